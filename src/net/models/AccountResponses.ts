/*
 * Turns the gateway's replies to account deletion and e-mail reset into typed objects and back
 * into JSON. Reading goes through parseEnvelope and writing through envelopeJson, both with
 * sortedReplyLayout, so detailMessage has to be text and keys come out in alphabetical order.
 */
import { type JsonMap, read } from '../../foundation/localStore/JsonReader';
import { parserOf, record } from '../../foundation/localStore/recordTable';
import {
  dataMember,
  envelopeJson,
  KrEnvelope,
  parseEnvelope,
  readCode,
  sortedReplyLayout,
} from './KrEnvelope';

/** Reply of the account deletion; only `code` is read. */
export class DeleteAccountResponse extends KrEnvelope<unknown, string | null> {
  static fromJson(json: unknown): DeleteAccountResponse {
    return new DeleteAccountResponse(parseEnvelope(json, sortedReplyLayout, (m) => read.any(m, 'data')));
  }

  toJson(): JsonMap {
    // Null data is written as data: null here, while the reset reply below leaves the key out.
    return envelopeJson(this, sortedReplyLayout, dataMember.value(this.data));
  }
}

export class ResetEmailData extends record({ newEmail: 'str', userCode: 'num' }, 'data') {
  static readonly fromJson = parserOf(this);
}

/** Reply of the e-mail reset after authentication. */
export class ResetEmailAfterAuthenticationResponse extends KrEnvelope<ResetEmailData, string | null> {
  static fromJson(json: unknown): ResetEmailAfterAuthenticationResponse {
    // readCode.num keeps a fraction, so 200.5 stays 200.5, where the default integer reader would
    // throw.
    return new ResetEmailAfterAuthenticationResponse(
      parseEnvelope(json, sortedReplyLayout, (m) => read.obj(m, 'data', ResetEmailData.fromJson), {
        code: readCode.num,
      }),
    );
  }

  toJson(): JsonMap {
    return envelopeJson(this, sortedReplyLayout, dataMember.record(this.data));
  }
}
