/*
 * Reads the reply that holds the user's record and writes it back as JSON. `UserInfoResponse` lets
 * `parseEnvelope` handle the outer members and `UserInfo.fromJson` the `data` member. Members
 * whose type is left open are read with `read.any` and typed unknown, so code using them has to
 * narrow them first.
 */
import { asJsonMap, type Fields, type JsonMap, read } from '../../foundation/localStore/JsonReader';
import { dataMember, envelopeJson, KrEnvelope, parseEnvelope, readCode, replyLayout } from './KrEnvelope';

/** The signed-in user's record. */
export class UserInfo {
  userCode: number | null = null;
  userName: string | null = null;
  realName: string | null = null;
  /**
   * Both phone members are unknown, so a number and a text are equally possible to the type
   * checker; convert before joining or comparing them.
   */
  mobilePrefix: unknown = null;
  mobile: unknown = null;
  email: string | null = null;
  tzCode: number | null = null;
  /** The avatar address; readers take it as text. */
  headImgurl: unknown = null;
  firstName: string | null = null;
  lastName: string | null = null;
  nickName: string | null = null;

  constructor(init: Fields<UserInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserInfo {
    const m = asJsonMap(json, 'user');
    return new UserInfo({
      userCode: read.num(m, 'userCode'),
      userName: read.str(m, 'userName'),
      realName: read.str(m, 'realName'),
      mobilePrefix: read.any(m, 'mobilePrefix'),
      mobile: read.any(m, 'mobile'),
      email: read.str(m, 'email'),
      tzCode: read.num(m, 'tzCode'),
      headImgurl: read.any(m, 'headImgurl'),
      firstName: read.str(m, 'firstName'),
      lastName: read.str(m, 'lastName'),
      nickName: read.str(m, 'nickName'),
    });
  }

  toJson(): JsonMap {
    // All members are written, including null ones, since nothing here goes through `omitNull`.
    return {
      userCode: this.userCode,
      userName: this.userName,
      realName: this.realName,
      mobilePrefix: this.mobilePrefix,
      mobile: this.mobile,
      email: this.email,
      tzCode: this.tzCode,
      headImgurl: this.headImgurl,
      firstName: this.firstName,
      lastName: this.lastName,
      nickName: this.nickName,
    };
  }
}

export class UserInfoResponse extends KrEnvelope<UserInfo> {
  static fromJson(json: unknown): UserInfoResponse {
    // The last argument replaces the reader of `code` with `readCode.num` for this reply.
    return new UserInfoResponse(
      parseEnvelope(json, replyLayout, (m) => read.obj(m, 'data', UserInfo.fromJson), { code: readCode.num }),
    );
  }

  toJson(): JsonMap {
    return envelopeJson(this, replyLayout, dataMember.record(this.data));
  }
}
