/*
 * Reads the account unlock reply into a typed record and writes it back with the same envelope
 * layout.
 */
import { type JsonMap, read } from '../../../foundation/localStore/JsonReader';
import {
  dataMember,
  envelopeJson,
  KrReply,
  parseEnvelope,
  readCode,
  replyLayout,
} from '../../../net/models/KrEnvelope';

/** The reply of the account unlock. */
export class UnlockAccountResponse extends KrReply<unknown> {
  static fromJson(json: unknown): UnlockAccountResponse {
    // `data` stays `unknown`, so a caller has to narrow it before use.
    const e = parseEnvelope(json, replyLayout, (m) => read.any(m, 'data'), {
      what: 'unlock reply',
      code: readCode.whole,
    });
    return Object.assign(new UnlockAccountResponse(), e);
  }

  toJson(): JsonMap {
    return envelopeJson(this, replyLayout, dataMember.value(this.data));
  }
}
