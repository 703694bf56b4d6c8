import { type JsonMap, read } from '../../../foundation/localStore/JsonReader';
import {
  dataMember,
  envelopeJson,
  KrSortedReply,
  parseEnvelope,
  readCode,
  sortedReplyLayout,
} from '../../../net/models/KrEnvelope';

/** Reads a numeric reply code as an integer (the gateway sends whole numbers; a fraction is cut). */
export const intCode = readCode.whole;

/** The reply of the registration. */
export class RegisterResponseNew extends KrSortedReply<number> {
  static fromJson(json: unknown): RegisterResponseNew {
    const e = parseEnvelope(json, sortedReplyLayout, (m) => read.num(m, 'data'), {
      what: 'registration reply',
      code: intCode,
    });
    return Object.assign(new RegisterResponseNew(), e);
  }

  toJson(): JsonMap {
    return envelopeJson(this, sortedReplyLayout, dataMember.value(this.data));
  }
}
