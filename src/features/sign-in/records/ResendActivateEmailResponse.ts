import { type JsonMap, read } from '../../../foundation/localStore/JsonReader';
import {
  dataMember,
  envelopeJson,
  KrEnvelope,
  parseEnvelope,
  readCode,
  replyLayout,
} from '../../../net/models/KrEnvelope';

/** Reply of the activation-mail request; on failure `data` is the text to show. */
export class ResendActivateEmailResponse extends KrEnvelope<string> {
  static fromJson(json: unknown): ResendActivateEmailResponse {
    const e = parseEnvelope(json, replyLayout, (m) => read.str(m, 'data'), { code: readCode.num });
    return new ResendActivateEmailResponse(e);
  }

  toJson(): JsonMap {
    return envelopeJson(this, replyLayout, dataMember.value(this.data));
  }
}
