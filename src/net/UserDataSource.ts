/*
 * Sends the account, profile, e-mail, phone, message and feedback requests of the user and turns
 * their replies into typed responses. A typical method builds a body, leaves out optional values
 * that are not set, awaits KrNetTool and passes the JSON map to a `fromJson`. Nothing is caught
 * here, so failures reach the caller as KrNetTool throws them, often as a plain string rather than
 * an Error. If the session ends while a request is on its way, the returned promise never settles,
 * so cleanup placed after the await does not run.
 */
import { AppDataSource } from './AppDataSource';
import { FORM_CONTENT_TYPE, KrNetTool } from './KrNetTool';
import { DeleteAccountResponse, ResetEmailAfterAuthenticationResponse } from './models/AccountResponses';
import { CommonBoolResponse, CommonIntResponse, CommonStringResponse } from './models/CommonResponses';
import { type GetEmailVerifyCodeResponse, getEmailVerifyCode } from './models/GetEmailVerifyCodeResponse';
import { MessageListResponse } from './models/Message';
import { GetUserFeedbackDetailsResponse, GetUserFeedbackListResponse } from './models/UserFeedbackResponses';
import { UserInfoResponse } from './models/UserInfoResponse';
import { ServerApi } from './ServerApi';

/**
 * Also a type guard: after it passes, the value can be assigned to a string field without a cast.
 * A string of spaces counts as present.
 */
const present = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

/**
 * Null, undefined and an empty string all mean "leave unchanged", except for `nickname`, where an
 * empty string is a value of its own.
 */
export interface ModifyUserInfoArgs {
  avatarS3FileId?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  nickname?: string | null;
  timeZone?: string | null;
}

export interface IUserDataSource {
  getUserInfo(): Promise<UserInfoResponse>;
  modifyUserInfo(args: ModifyUserInfoArgs): Promise<CommonBoolResponse>;
  deleteAccount(passwordMd5: string): Promise<DeleteAccountResponse>;
  authenticationBeforeModifyEmail(email: string, passwordMd5: string): Promise<CommonBoolResponse>;
  modifyEmail(newEmailAddress: string, language?: string | null): Promise<CommonStringResponse>;
  resetEmailAfterAuthentication(
    newEmail: string,
    oldEmail: string,
    verifyCode: string,
  ): Promise<ResetEmailAfterAuthenticationResponse>;
  getVerificationCodeForResetEmail(email: string): Promise<GetEmailVerifyCodeResponse>;
  modifyPassword(userCode: number, oldPassword: string, newPassword: string): Promise<CommonBoolResponse>;
  getVerificationCode(mobilePrefix: string, mobile: string): Promise<CommonBoolResponse>;
  bindPhoneNumber(mobilePrefix: string, mobile: string, mobileCode: string): Promise<CommonBoolResponse>;
  getUserMessageList(): Promise<MessageListResponse>;
  getUserFeedbackList(
    pageNum: number,
    readStatus: string | null,
    orderStatus: string | null,
  ): Promise<GetUserFeedbackListResponse>;
  getUserFeedbackDetails(orderId: string): Promise<GetUserFeedbackDetailsResponse>;
  getUserFeedbackUnreadCount(tab: string): Promise<CommonIntResponse>;
  readUserFeedback(orderId: string): Promise<CommonBoolResponse>;
  evaluateUserFeedbackService(
    evaluateDesc: string | null,
    grade: number,
    orderId: string,
  ): Promise<CommonBoolResponse>;
}

class UserDataSourceImpl extends AppDataSource implements IUserDataSource {
  async getUserInfo(): Promise<UserInfoResponse> {
    return UserInfoResponse.fromJson(await KrNetTool.getRequest('/user-basic/user/v1/info'));
  }

  /**
   * Sends only the fields to change, some under other names: avatarS3FileId becomes fileId,
   * nickname becomes nickName and timeZone becomes tzName. For example, { firstName: 'Ann',
   * lastName: '', nickname: '' } is sent as { firstName: 'Ann', nickName: '' }.
   */
  async modifyUserInfo(a: ModifyUserInfoArgs): Promise<CommonBoolResponse> {
    const body: Record<string, string> = {};
    if (present(a.avatarS3FileId)) body.fileId = a.avatarS3FileId;
    if (present(a.firstName)) body.firstName = a.firstName;
    if (present(a.lastName)) body.lastName = a.lastName;
    // An empty nickname is sent: it clears the nickname.
    if (a.nickname !== null && a.nickname !== undefined) body.nickName = a.nickname;
    if (present(a.timeZone)) body.tzName = a.timeZone;
    return CommonBoolResponse.fromJson(
      await KrNetTool.postRequest('/user-basic/user/v1/editConsumerInfo', body, { intent: 'change' }),
    );
  }

  /**
   * Only sends the request. This method does not end the local session; that takes a call to
   * KrNetTool.endSession.
   */
  async deleteAccount(passwordMd5: string): Promise<DeleteAccountResponse> {
    return DeleteAccountResponse.fromJson(
      await KrNetTool.postRequest(
        '/quenta-basic-service/api/V1/user/logoff',
        { passwordMd5 },
        { intent: 'change' },
      ),
    );
  }

  /**
   * Declared a change, so it has no 5 s limit and waits for the server's reply. The result is not
   * remembered here: resetEmailAfterAuthentication does not check that this step succeeded.
   */
  async authenticationBeforeModifyEmail(email: string, passwordMd5: string): Promise<CommonBoolResponse> {
    return CommonBoolResponse.fromJson(
      await KrNetTool.postRequest(
        '/user-basic/orVane/v1/checkPassword',
        { email, passwordMd5 },
        { intent: 'change' },
      ),
    );
  }

  async modifyEmail(newEmailAddress: string, language?: string | null): Promise<CommonStringResponse> {
    const body: Record<string, string> = { newEmailAddress };
    if (present(language)) body.language = language;
    // The form content type makes axios encode the plain object as key=value pairs instead of
    // JSON, so the body must stay flat.
    return CommonStringResponse.fromJson(
      await KrNetTool.postRequest('/user-basic/consumer/v1/sendResetEmailAddressEmail', body, {
        intent: 'change',
        headerContentType: FORM_CONTENT_TYPE,
      }),
    );
  }

  /**
   * Sends the old address along with the new one and the code; none of the three is checked here,
   * so empty strings would go out as they are.
   */
  async resetEmailAfterAuthentication(
    newEmail: string,
    oldEmail: string,
    verifyCode: string,
  ): Promise<ResetEmailAfterAuthenticationResponse> {
    return ResetEmailAfterAuthenticationResponse.fromJson(
      await KrNetTool.postRequest(
        '/user-basic/orVane/v1/resetEmail',
        { newEmail, oldEmail, verifyCode },
        { intent: 'change' },
      ),
    );
  }

  /**
   * Delegates to the shared helper and returns its promise unchanged, so the helper's failures
   * pass straight through.
   */
  getVerificationCodeForResetEmail(email: string): Promise<GetEmailVerifyCodeResponse> {
    return getEmailVerifyCode(email, '4');
  }

  /**
   * Both passwords go out exactly as passed; any conversion has to happen before this call.
   */
  async modifyPassword(
    userCode: number,
    oldPassword: string,
    newPassword: string,
  ): Promise<CommonBoolResponse> {
    return CommonBoolResponse.fromJson(
      await KrNetTool.postRequest(
        '/user-basic/user/v1/changePassword',
        {
          userCode,
          oldPassword,
          newPassword,
        },
        { intent: 'change' },
      ),
    );
  }

  /**
   * A change although it returns no data to keep: if a slow reply were reported as a timeout, a
   * retry could have a second code sent.
   */
  async getVerificationCode(mobilePrefix: string, mobile: string): Promise<CommonBoolResponse> {
    return CommonBoolResponse.fromJson(
      await KrNetTool.postRequest(
        '/user-basic/user/v1/sendBindMobileCode',
        { mobilePrefix, mobile },
        { intent: 'change' },
      ),
    );
  }

  async bindPhoneNumber(
    mobilePrefix: string,
    mobile: string,
    mobileCode: string,
  ): Promise<CommonBoolResponse> {
    return CommonBoolResponse.fromJson(
      await KrNetTool.postRequest(
        '/user-basic/user/v1/bindMobileByCode',
        {
          mobilePrefix,
          mobile,
          mobileCode,
        },
        { intent: 'change' },
      ),
    );
  }

  /**
   * Being a GET, this gives up after 5 s, and a successful reply may also replace the access
   * token.
   */
  async getUserMessageList(): Promise<MessageListResponse> {
    return MessageListResponse.fromJson(
      await KrNetTool.getRequest('/quenta-device-service/api/V1/msg/messages'),
    );
  }

  /**
   * Fetches one page of 20 entries. A null filter is left out of the body, while an empty string
   * is sent, unlike in modifyUserInfo. For example, (2, null, 'x') sends { pageNum: 2, pageSize:
   * 20, orderStatus: 'x' }.
   */
  async getUserFeedbackList(
    pageNum: number,
    readStatus: string | null,
    orderStatus: string | null,
  ): Promise<GetUserFeedbackListResponse> {
    const body: Record<string, unknown> = { pageNum, pageSize: 20 };
    if (orderStatus !== null) body.orderStatus = orderStatus;
    if (readStatus !== null) body.readStatus = readStatus;
    // A POST that only reads: the 'read' intent is what gives it the 5 s limit.
    return GetUserFeedbackListResponse.fromJson(
      await KrNetTool.postRequest('/quenta-order-service/api/V1/order/orderList', body, { intent: 'read' }),
    );
  }

  /**
   * The id becomes one encoded path segment, so 'a/b' is sent as 'a%2Fb'. For '.' or '..' the path
   * builder throws, which this async method turns into a rejection before anything is sent.
   */
  async getUserFeedbackDetails(orderId: string): Promise<GetUserFeedbackDetailsResponse> {
    return GetUserFeedbackDetailsResponse.fromJson(
      await KrNetTool.getRequest(ServerApi.getUserFeedbackDetails(orderId)),
    );
  }

  async getUserFeedbackUnreadCount(tab: string): Promise<CommonIntResponse> {
    return CommonIntResponse.fromJson(await KrNetTool.getRequest(ServerApi.getUserFeedbackUnreadCount(tab)));
  }

  async readUserFeedback(orderId: string): Promise<CommonBoolResponse> {
    // The order is named by the path alone; the empty object only fills the body that putRequest
    // requires.
    return CommonBoolResponse.fromJson(await KrNetTool.putRequest(ServerApi.readUserFeedback(orderId), {}));
  }

  async evaluateUserFeedbackService(
    evaluateDesc: string | null,
    grade: number,
    orderId: string,
  ): Promise<CommonBoolResponse> {
    // The grade is always sent and its range is not checked here. Only a null description is
    // omitted; an empty one is sent. The order id travels in the path, not in the body.
    const body: Record<string, unknown> = { grade };
    if (evaluateDesc !== null) body.evaluateDesc = evaluateDesc;
    return CommonBoolResponse.fromJson(
      await KrNetTool.putRequest(ServerApi.evaluateUserFeedbackService(orderId), body),
    );
  }
}

/**
 * The class is not exported, so importers share this one instance and see only the interface.
 */
export const UserDataSource: IUserDataSource = new UserDataSourceImpl();
