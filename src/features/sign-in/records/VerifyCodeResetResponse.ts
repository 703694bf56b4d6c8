/*
 * Reads two replies that carry a boolean `data` value and writes them back. Both classes go
 * through one shared reader that returns plain fields, then copy these onto a new instance of
 * their own, so the code check and the password reset stay distinct classes over the same layout.
 */
import { type JsonMap, read } from '../../../foundation/localStore/JsonReader';
import {
  dataMember,
  envelopeJson,
  type KrEnvelopeFields,
  KrSortedReply,
  parseEnvelope,
  readCode,
  sortedReplyLayout,
} from '../../../net/models/KrEnvelope';

/** The shape shared by the code check and the password reset replies. */
class BoolEnvelope extends KrSortedReply<boolean> {
  protected static readFields(json: unknown, what: string): KrEnvelopeFields<boolean, string | null> {
    return parseEnvelope(json, sortedReplyLayout, (m) => read.bool(m, 'data'), {
      what,
      code: readCode.whole,
    });
  }

  /**
   * Uses the same layout as `readFields`; the two must change together for a reply to survive a
   * round trip.
   */
  toJson(): JsonMap {
    return envelopeJson(this, sortedReplyLayout, dataMember.value(this.data));
  }
}

export class CheckForgetPasswordVerifyCodeResponse extends BoolEnvelope {
  static fromJson(json: unknown): CheckForgetPasswordVerifyCodeResponse {
    return Object.assign(
      new CheckForgetPasswordVerifyCodeResponse(),
      BoolEnvelope.readFields(json, 'code check reply'),
    );
  }
}

export class ResetPasswordWithVerifyCodeResponse extends BoolEnvelope {
  static fromJson(json: unknown): ResetPasswordWithVerifyCodeResponse {
    return Object.assign(
      new ResetPasswordWithVerifyCodeResponse(),
      BoolEnvelope.readFields(json, 'password reset reply'),
    );
  }
}
