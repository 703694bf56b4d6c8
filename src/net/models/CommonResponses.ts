/*
 * Gives typed replies for requests whose payload is a single boolean, text or integer. The boolean
 * and text replies use replyLayout, the integer one sortedReplyLayout, and that choice settles
 * both the key order and whether detailMessage may be any value.
 */
import { type JsonMap, read } from '../../foundation/localStore/JsonReader';
import {
  dataMember,
  envelopeJson,
  KrReply,
  KrSortedReply,
  parseEnvelope,
  replyLayout,
  sortedReplyLayout,
} from './KrEnvelope';

export class CommonBoolResponse extends KrReply<boolean> {
  static fromJson(json: unknown): CommonBoolResponse {
    // KrReply's constructor takes positional arguments, so the parsed members object is copied
    // onto an empty instance; passed to the constructor, it would land in code.
    return Object.assign(
      new CommonBoolResponse(),
      parseEnvelope(json, replyLayout, (m) => read.bool(m, 'data')),
    );
  }

  toJson(): JsonMap {
    return envelopeJson(this, replyLayout, dataMember.value(this.data));
  }
}

export class CommonStringResponse extends KrReply<string> {
  static fromJson(json: unknown): CommonStringResponse {
    return Object.assign(
      new CommonStringResponse(),
      parseEnvelope(json, replyLayout, (m) => read.str(m, 'data')),
    );
  }

  toJson(): JsonMap {
    return envelopeJson(this, replyLayout, dataMember.value(this.data));
  }
}

/** The integer envelope; its `detailMessage` is text. */
export class CommonIntResponse extends KrSortedReply<number> {
  static fromJson(json: unknown): CommonIntResponse {
    // read.int rejects a fraction, so a payload of 2.5 fails the parse instead of being rounded.
    return Object.assign(
      new CommonIntResponse(),
      parseEnvelope(json, sortedReplyLayout, (m) => read.int(m, 'data')),
    );
  }
}
