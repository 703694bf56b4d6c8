/*
 * Reads and writes the user reply, with the record's members given as a table of kinds. `parserOf`
 * makes the record's parser from that table, and the response class adds the envelope around it.
 */
import { type JsonMap, read } from '../../foundation/localStore/JsonReader';
import { parserOf, record } from '../../foundation/localStore/recordTable';
import { dataMember, envelopeJson, KrEnvelope, parseEnvelope, readCode, replyLayout } from './KrEnvelope';

/** The signed-in user's record; readers take the avatar address `headImgurl` as text. */
export class UserInfo extends record(
  {
    userCode: 'num',
    userName: 'str',
    realName: 'str',
    mobilePrefix: 'any',
    mobile: 'any',
    email: 'str',
    tzCode: 'num',
    headImgurl: 'any',
    firstName: 'str',
    lastName: 'str',
    nickName: 'str',
  },
  'user',
) {
  static readonly fromJson = parserOf(this);
}

export class UserInfoResponse extends KrEnvelope<UserInfo> {
  static fromJson(json: unknown): UserInfoResponse {
    // `code` is read with `readCode.num` here, a choice made for this reply by the options
    // argument.
    return new UserInfoResponse(
      parseEnvelope(json, replyLayout, (m) => read.obj(m, 'data', UserInfo.fromJson), { code: readCode.num }),
    );
  }

  toJson(): JsonMap {
    return envelopeJson(this, replyLayout, dataMember.record(this.data));
  }
}
