// The signed-in user's account: information, profile edits, password, e-mail, phone, deletion.
import { BadParameter, isEmail, ok, Params, refuse } from '../envelope';
import { me, type RequestContext, type Route, route } from '../router';
import { codeKey, EMAIL_REGISTERED, WRONG_CODE } from './signInRoutes';

// The account area's refusal codes, as the client's status table knows them.
export const WRONG_PASSWORD = 65000002;
/**
 * Returned with data false by both phone-binding handlers when another account holds the number;
 * an account's own number does not trigger it.
 */
export const PHONE_BOUND = 65000009;
/**
 * sendResetEmailAddressEmail answers this for an address in use, while resetEmail answers
 * EMAIL_REGISTERED for the same condition.
 */
export const EMAIL_TAKEN = 65000001;
export const NICKNAME_TAKEN = 65000011;
/**
 * bindMobileByCode uses this code for a failed check, where resetEmail uses WRONG_CODE.
 */
export const WRONG_PHONE_CODE = 65000080;

/**
 * Copies named fields instead of returning the account itself, which also holds passwordMd5. A new
 * account field reaches the client only once it is listed here.
 */
function info(ctx: RequestContext) {
  const a = me(ctx);
  return ok({
    userCode: a.userCode,
    userName: a.userName,
    realName: a.realName,
    mobilePrefix: a.mobilePrefix,
    mobile: a.mobile,
    email: a.email,
    tzCode: a.tzCode,
    headImgurl: a.headImgurl,
    firstName: a.firstName,
    lastName: a.lastName,
    nickName: a.nickName,
  });
}

/**
 * The zone, file and nickname lookups all come before the first assignment, so a failure in any of
 * them leaves the account unchanged.
 */
function editConsumerInfo(ctx: RequestContext) {
  const a = me(ctx);
  const p = Params.of(ctx.body);
  const fileId = p.optionalText('fileId');
  const tzName = p.optionalText('tzName');
  // An absent or empty tzName yields no zone and leaves tzCode alone; a name missing from the
  // seeded list is rejected on the next line.
  const zone = tzName ? ctx.state.timeZones.find((z) => z.tzName === tzName) : undefined;
  if (tzName && !zone) throw new BadParameter('Invalid parameter: tzName');
  let avatar: string | null = null;
  if (fileId) {
    // Matching the owner as well as the file id keeps a user from adopting another account's
    // upload as an avatar.
    const upload = [...ctx.state.uploads.values()].find(
      (u) => u.s3FileId === fileId && u.userCode === a.userCode,
    );
    if (!upload) throw new BadParameter('Invalid parameter: fileId');
    avatar = `${ctx.baseUrl}/object-storage/${upload.urlUuid}`;
  }
  // Null means the field was not sent and the nickname stays. An empty string skips the uniqueness
  // test but is still stored, which clears the nickname.
  const nick = p.has('nickName') ? p.text('nickName') : null;
  // The comparison is case-sensitive and leaves out the caller, so sending one's current nickname
  // again succeeds.
  if (nick && ctx.state.accounts.some((o) => o.userCode !== a.userCode && o.nickName === nick)) {
    return refuse(NICKNAME_TAKEN, 'This nickname is already taken');
  }
  if (avatar) a.headImgurl = avatar;
  if (p.has('firstName')) a.firstName = p.text('firstName');
  if (p.has('lastName')) a.lastName = p.text('lastName');
  if (nick !== null) a.nickName = nick;
  if (zone) a.tzCode = zone.tzCode;
  return ok(true);
}

function logoff(ctx: RequestContext) {
  const a = me(ctx);
  const passwordMd5 = Params.of(ctx.body).md5('passwordMd5');
  if (passwordMd5 !== a.passwordMd5) return refuse(WRONG_PASSWORD, 'The password is incorrect', false);
  ctx.state.removeAccount(a.userCode);
  return ok(true);
}

/**
 * A wrong address and a wrong password give the same refusal, so the reply does not tell which one
 * failed. Only the address ignores case.
 */
function checkPassword(ctx: RequestContext) {
  const a = me(ctx);
  const p = Params.of(ctx.body);
  const email = p.text('email');
  const passwordMd5 = p.md5('passwordMd5');
  if (email.toLowerCase() !== a.email.toLowerCase() || passwordMd5 !== a.passwordMd5) {
    return refuse(WRONG_PASSWORD, 'The password is incorrect', false);
  }
  return ok(true);
}

/**
 * Issues no code: the recorded mail carries none, and resetEmail checks one stored under
 * codeKey('4', newEmail).
 */
function sendResetEmailAddressEmail(ctx: RequestContext) {
  me(ctx);
  const p = Params.of(ctx.body);
  const to = p.text('newEmailAddress', true);
  if (!isEmail(to)) throw new BadParameter('Invalid parameter: newEmailAddress');
  if (ctx.state.findByEmail(to)) return refuse(EMAIL_TAKEN, 'The email has been registered');
  ctx.state.mails.push({ to, kind: 'reset-email-address', language: p.text('language'), at: Date.now() });
  return ok(null);
}

function resetEmail(ctx: RequestContext) {
  const a = me(ctx);
  const p = Params.of(ctx.body);
  const newEmail = p.text('newEmail', true);
  const oldEmail = p.text('oldEmail', true);
  const verifyCode = p.text('verifyCode');
  if (oldEmail.toLowerCase() !== a.email.toLowerCase()) throw new BadParameter('Invalid parameter: oldEmail');
  if (!isEmail(newEmail)) throw new BadParameter('Invalid parameter: newEmail');
  // Looks the address up again, since another account may have registered it after the mail was
  // requested.
  if (ctx.state.findByEmail(newEmail)) return refuse(EMAIL_REGISTERED, 'The email has been registered');
  // The code is looked up under the new address, so the change depends on a code issued for that
  // address, not for the old one.
  if (!ctx.state.checkCode(codeKey('4', newEmail), verifyCode, true)) {
    return refuse(WRONG_CODE, 'The verification code is wrong or has expired');
  }
  a.email = newEmail;
  return ok({ newEmail, userCode: a.userCode });
}

function changePassword(ctx: RequestContext) {
  const a = me(ctx);
  const p = Params.of(ctx.body);
  // int accepts only a JSON number, so "1001" sent as text is rejected even for account 1001.
  if (p.int('userCode') !== a.userCode) throw new BadParameter('Invalid parameter: userCode');
  // Both digests are parsed before the comparison, so a malformed new password is a bad parameter
  // even when the old one is wrong.
  const oldPassword = p.md5('oldPassword');
  const newPassword = p.md5('newPassword');
  if (oldPassword !== a.passwordMd5) return refuse(WRONG_PASSWORD, 'The password is incorrect', false);
  a.passwordMd5 = newPassword;
  // Runs only after the new digest is stored, so a refused change leaves the keep-login signs in
  // place.
  ctx.state.revokeKeepLoginOf(a.userCode);
  return ok(true);
}

/**
 * Builds the key under which a phone code is stored: "+1" and "13912345678" give
 * "mobile:+113912345678". Issuing, checking and the control API's code lookup share it, so they
 * must change together.
 */
export function mobileKey(prefix: string, mobile: string): string {
  return `mobile:${prefix}${mobile}`;
}

/**
 * Reads and checks the phone pair for both binding handlers, so they build the same key from the
 * same input. With "+86", 12012345678 fails because its second digit must be 3 to 9; with "+1" it
 * passes as 11 digits.
 */
function phoneOf(ctx: RequestContext): { prefix: string; mobile: string } {
  const p = Params.of(ctx.body);
  const prefix = p.text('mobilePrefix', true);
  const mobile = p.text('mobile', true);
  if (!/^\+\d{1,4}$/.test(prefix)) throw new BadParameter('Invalid parameter: mobilePrefix');
  // As the app checks: the mainland pattern under +86, else the national number's 4 to 14 digits.
  const valid = prefix === '+86' ? /^1[3-9]\d{9}$/ : /^\d{4,14}$/;
  if (!valid.test(mobile)) throw new BadParameter('Invalid parameter: mobile');
  return { prefix, mobile };
}

function sendBindMobileCode(ctx: RequestContext) {
  const a = me(ctx);
  const { prefix, mobile } = phoneOf(ctx);
  const owner = ctx.state.findByPhone(prefix, mobile);
  if (owner && owner.userCode !== a.userCode)
    return refuse(PHONE_BOUND, 'The phone number is already bound', false);
  const code = ctx.state.issueCode(mobileKey(prefix, mobile));
  // The text message is recorded in the same list as the e-mails, told apart by its kind.
  ctx.state.mails.push({
    to: `${prefix} ${mobile}`,
    kind: 'text-message',
    code,
    language: '',
    at: Date.now(),
  });
  return ok(true);
}

function bindMobileByCode(ctx: RequestContext) {
  const a = me(ctx);
  const { prefix, mobile } = phoneOf(ctx);
  const code = Params.of(ctx.body).text('mobileCode');
  // Checks ownership again because the number may have been bound to another account after the
  // code was issued.
  const owner = ctx.state.findByPhone(prefix, mobile);
  if (owner && owner.userCode !== a.userCode)
    return refuse(PHONE_BOUND, 'The phone number is already bound', false);
  if (!ctx.state.checkCode(mobileKey(prefix, mobile), code, true)) {
    return refuse(WRONG_PHONE_CODE, 'The verification code is wrong or has expired', false);
  }
  a.mobilePrefix = prefix;
  a.mobile = mobile;
  return ok(true);
}

export const userRoutes: Route[] = [
  route('GET', '/user-basic/user/v1/info', 'required', info),
  route('POST', '/user-basic/user/v1/editConsumerInfo', 'required', editConsumerInfo),
  route('POST', '/quenta-basic-service/api/V1/user/logoff', 'required', logoff),
  route('POST', '/user-basic/orVane/v1/checkPassword', 'required', checkPassword),
  route('POST', '/user-basic/consumer/v1/sendResetEmailAddressEmail', 'required', sendResetEmailAddressEmail),
  route('POST', '/user-basic/orVane/v1/resetEmail', 'required', resetEmail),
  route('POST', '/user-basic/user/v1/changePassword', 'required', changePassword),
  route('POST', '/user-basic/user/v1/sendBindMobileCode', 'required', sendBindMobileCode),
  route('POST', '/user-basic/user/v1/bindMobileByCode', 'required', bindMobileByCode),
];
