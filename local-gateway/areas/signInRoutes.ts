// The noAuth branch of the user service: sign-in, keep-login, activation, registration, codes,
// forgotten password and unlock.
import { BAD_PARAMETER, BadParameter, isEmail, ok, Params, refuse } from '../envelope';
import type { Account, GatewayState } from '../GatewayState';
import { type RequestContext, type Route, route } from '../router';

/**
 * One number covers both an unknown account and a wrong password in login, so the answer does not
 * tell which of the two was wrong.
 */
export const WRONG_ACCOUNT_OR_PASSWORD = 70100081;
export const ACCOUNT_NOT_FOUND = 70100082;
export const NOT_ACTIVATED = 70100083;
export const LOCKED = 70100084;
export const EMAIL_REGISTERED = 70100085;
/**
 * Also the answer of resetPassword and unlock when no account matches the request, so the caller
 * cannot tell a missing account from a bad code.
 */
export const WRONG_CODE = 70100086;
export const ALREADY_ACTIVATED = 70100090;
/**
 * Covers an unknown sign, a missing account, a locked one and an inactive one alike; in all four
 * cases the client has to ask for the password again.
 */
export const KEEP_LOGIN_INVALID = 65000013;

/**
 * The fifth wrong password in a row locks the account; a right one in between sets the count back
 * to 0.
 */
const LOCK_AFTER = 5;
/**
 * Half an hour in milliseconds: 30 * 60,000 = 1,800,000.
 */
const LOCK_MS = 30 * 60_000;
const BASE = '/user-basic/noAuth';

export function codeKey(type: string, email: string): string {
  return `${type}:${email.trim().toLowerCase()}`;
}

/**
 * The shared success answer of login and keepLogin. It makes a new access token on each call,
 * while the keep-login sign is the caller's choice: login passes a fresh one, keepLogin hands back
 * the one it was given.
 */
function signedIn(ctx: RequestContext, account: Account, keepLoginSign: string) {
  const token = ctx.state.issueToken(account.userCode);
  ctx.issuedToken = token;
  // Strict comparison, which works because register stores the zone's own tzCode and not the text
  // from the request. An account whose code matches no zone gets a null timezone rather than an
  // error.
  const zone = ctx.state.timeZones.find((z) => z.tzCode === account.tzCode);
  // userInfo travels as a JSON text inside the data object.
  const userInfo = {
    token: { accessToken: token },
    timezone: zone ? { countryCode: zone.countryCode, tzName: zone.tzName, utc: zone.utc } : null,
    userCode: account.userCode,
    keepLoginSign,
  };
  // Clients have to parse twice: the response first, then the userInfo text in its data.
  return ok({ userInfo: JSON.stringify(userInfo) });
}

/**
 * The order of the checks decides the answer: parameters, account, lock, password, activation. The
 * lock is tested before the password, so even the right password is refused while it lasts.
 * Activation comes last, so only a caller with the right password learns that the account is
 * inactive.
 */
function login(ctx: RequestContext) {
  const p = Params.of(ctx.body);
  const email = p.text('email');
  const mobile = p.text('mobile');
  const prefix = p.text('mobilePrefix');
  // An e-mail is enough alone, but a mobile number needs its prefix too. When both kinds are sent,
  // the e-mail wins and the number is ignored.
  if (!email && !(mobile && prefix)) throw new BadParameter('Invalid parameter: email or mobile is required');
  const passwordMd5 = p.md5('password');
  const { state } = ctx;
  const account = email ? state.findByEmail(email) : state.findByPhone(prefix, mobile);
  if (!account) return refuse(WRONG_ACCOUNT_OR_PASSWORD, 'Incorrect account or password');
  const now = Date.now();
  // lockedUntil is a time in milliseconds and 0 means not locked. The lock ends by itself once the
  // clock reaches that time; no timer has to clear it.
  if (account.lockedUntil > now) return refuse(LOCKED, 'The account is locked');
  if (account.passwordMd5 !== passwordMd5) {
    account.wrongPasswordCount += 1;
    // Wrong tries one to four answer WRONG_ACCOUNT_OR_PASSWORD. The fifth raises the count from 4
    // to 5, sets the lock and already answers LOCKED.
    if (account.wrongPasswordCount >= LOCK_AFTER) {
      account.lockedUntil = now + LOCK_MS;
      return refuse(LOCKED, 'The account is locked');
    }
    return refuse(WRONG_ACCOUNT_OR_PASSWORD, 'Incorrect account or password');
  }
  // Cleared before the activation check, so a right password wipes the earlier wrong tries even if
  // the account still cannot sign in.
  account.wrongPasswordCount = 0;
  account.lockedUntil = 0;
  if (!account.activated) return refuse(NOT_ACTIVATED, 'The account is not activated');
  return signedIn(ctx, account, state.issueKeepLoginSign(account.userCode));
}

/**
 * The sign comes from the query string although the route is a POST. An account that was locked or
 * is inactive is refused here as in login, so a remembered sign-in is no way round those states.
 */
function keepLogin(ctx: RequestContext) {
  const sign = ctx.query.get('keepLoginSign') ?? '';
  // An empty or absent sign skips the lookup and ends in the same refusal as an unknown one.
  const userCode = sign ? ctx.state.userOfKeepLoginSign(sign) : undefined;
  const account = userCode === undefined ? undefined : ctx.state.findByUserCode(userCode);
  if (!account || account.lockedUntil > Date.now() || !account.activated) {
    return refuse(KEEP_LOGIN_INVALID, 'The sign-in has expired, please sign in again');
  }
  return signedIn(ctx, account, sign);
}

/**
 * The match is exact, including case, and the allowed lists differ by route: resendActivateEmail
 * takes 'EN' or 'CH', sendEmailVerifyCode takes 'zh' or 'en'.
 */
function language(p: Params, name: string, allowed: readonly string[]): string {
  const lang = p.text(name, true);
  if (!allowed.includes(lang)) throw new BadParameter(`Invalid parameter: ${name}`);
  return lang;
}

function resendActivateEmail(ctx: RequestContext) {
  const p = Params.of(ctx.body);
  const email = p.text('emailAddress');
  const lang = language(p, 'language', ['EN', 'CH']);
  const account = ctx.state.findByEmail(email);
  // A refusal carries its text in data: that is what the activation alert shows.
  if (!account) return refuse(ACCOUNT_NOT_FOUND, 'The account does not exist', 'The account does not exist');
  if (account.activated) {
    return refuse(ALREADY_ACTIVATED, 'The account is already activated', 'The account is already activated');
  }
  // Sending a mail means adding it to the state's mail list. The address is taken from the
  // account, not from the request.
  ctx.state.mails.push({ to: account.email, kind: 'activation', language: lang, at: Date.now() });
  return ok(null);
}

/** Finds the account of an unlock request: by e-mail, else by "prefix,phone". */
function unlockAccountOf(state: GatewayState, email: string, mobilePhone: string): Account | undefined {
  // A given e-mail decides alone: if it matches no account, the phone is not tried.
  if (email) return state.findByEmail(email);
  // Split at the first comma: '86,555' gives prefix '86' and phone '555'. Text without a comma
  // matches no account.
  const comma = mobilePhone.indexOf(',');
  if (comma < 0) return undefined;
  return state.findByPhone(mobilePhone.slice(0, comma), mobilePhone.slice(comma + 1));
}

/**
 * The type selects who may get a code. Types '1' and '4' need a valid address that no account uses
 * yet, while '2' and '3' need an existing account. The code is stored under the same type, and the
 * later step must look it up with that type: '1' in register, '2' in unlock, '3' in the two
 * password steps.
 */
function sendEmailVerifyCode(ctx: RequestContext) {
  const p = Params.of(ctx.body);
  const email = p.text('email');
  const mobilePhone = p.text('mobilePhone');
  const lang = language(p, 'language', ['zh', 'en']);
  const type = p.text('type', true);
  const { state } = ctx;
  let to: string;
  switch (type) {
    case '1':
    case '4':
      if (!isEmail(email)) return refuse(BAD_PARAMETER, 'Please input the correct email address');
      if (state.findByEmail(email)) return refuse(EMAIL_REGISTERED, 'The email has been registered');
      to = email;
      break;
    case '2': {
      const account = unlockAccountOf(state, email, mobilePhone);
      if (!account) return refuse(ACCOUNT_NOT_FOUND, 'The account does not exist');
      // A code asked for by phone still goes to the account's e-mail. unlock builds its key from
      // account.email as well, so it finds the code whichever way the account was named.
      to = account.email;
      break;
    }
    case '3': {
      const account = state.findByEmail(email);
      if (!account) return refuse(ACCOUNT_NOT_FOUND, 'The account does not exist');
      to = account.email;
      break;
    }
    default:
      throw new BadParameter('Invalid parameter: type');
  }
  // Issued after the switch, so a refused request leaves neither a code nor a mail behind.
  const code = state.issueCode(codeKey(type, to));
  state.mails.push({ to, kind: 'verify-code', type, code, language: lang, at: Date.now() });
  return ok(null);
}

/**
 * The code is checked last, once the zone, the address format and the free address have passed. A
 * request that fails one of those does not reach checkCode.
 */
function register(ctx: RequestContext) {
  const p = Params.of(ctx.body);
  const email = p.text('email', true);
  const passwordMd5 = p.md5('password');
  const tzCode = p.text('tzCode', true);
  const verifyCode = p.text('verifyCode');
  const userName = p.text('userName');
  const { state } = ctx;
  // tzCode arrives as text, so the zone's code is turned into text for the comparison. The account
  // later stores zone.tzCode itself, which keeps the strict lookup in signedIn working.
  const zone = state.timeZones.find((z) => String(z.tzCode) === tzCode);
  if (!zone) throw new BadParameter('Invalid parameter: tzCode');
  if (!isEmail(email)) return refuse(BAD_PARAMETER, 'Please input the correct email address');
  if (state.findByEmail(email)) return refuse(EMAIL_REGISTERED, 'The email has been registered');
  if (!state.checkCode(codeKey('1', email), verifyCode, true)) {
    return refuse(WRONG_CODE, 'The verification code is wrong or has expired');
  }
  // The account takes the current value and the counter moves on: at 1005 the new user gets 1005
  // and the next one 1006.
  const userCode = state.nextUserCode++;
  state.accounts.push({
    userCode,
    email,
    mobilePrefix: '',
    mobile: '',
    passwordMd5,
    // The mailed code has proved the address.
    activated: true,
    lockedUntil: 0,
    wrongPasswordCount: 0,
    userName,
    realName: '',
    firstName: '',
    lastName: '',
    nickName: userName,
    tzCode: zone.tzCode,
    headImgurl: null,
  });
  return ok(userCode);
}

/**
 * The first of two steps: it tells the client whether the code is right and changes no account.
 * resetPassword checks the same '3' key again, so it does not depend on this call having been
 * made.
 */
function checkForgetPasswordCode(ctx: RequestContext) {
  const p = Params.of(ctx.body);
  const email = p.text('email');
  const verifyCode = p.text('verifyCode');
  if (!ctx.state.checkCode(codeKey('3', email), verifyCode, false)) {
    return refuse(WRONG_CODE, 'The verification code is wrong or has expired', false);
  }
  return ok(true);
}

function resetPassword(ctx: RequestContext) {
  const p = Params.of(ctx.body);
  const email = p.text('email');
  const newPasswordMd5 = p.md5('newPasswordMd5');
  const verifyCode = p.text('verifyCode');
  const { state } = ctx;
  const account = state.findByEmail(email);
  // An unknown address stops before checkCode and gets the same answer as a wrong code.
  if (!account || !state.checkCode(codeKey('3', email), verifyCode, true)) {
    return refuse(WRONG_CODE, 'The verification code is wrong or has expired', false);
  }
  account.passwordMd5 = newPasswordMd5;
  account.wrongPasswordCount = 0;
  // A new password ends the automatic sign-ins that the old one allowed.
  state.revokeKeepLoginOf(account.userCode);
  return ok(true, 'The password has been reset');
}

function unlock(ctx: RequestContext) {
  const p = Params.of(ctx.body);
  const email = p.text('email');
  const mobilePhone = p.text('mobilePhone');
  const verifyCode = p.text('verifyCode');
  const { state } = ctx;
  const account = unlockAccountOf(state, email, mobilePhone);
  // The account must be found first, because the code's key needs its stored e-mail even when the
  // request named a phone.
  if (!account || !state.checkCode(codeKey('2', account.email), verifyCode, true)) {
    return refuse(WRONG_CODE, 'The verification code is wrong or has expired');
  }
  // Both fields go back together: with the count left at 5, the next wrong password would lock the
  // account at once.
  account.lockedUntil = 0;
  account.wrongPasswordCount = 0;
  return ok(true, 'The account has been unlocked');
}

/**
 * All are 'optional' because a caller here may have no token yet; the handlers find the account
 * from the body or the keep-login sign and not from a signed-in user.
 */
export const signInRoutes: Route[] = [
  route('POST', `${BASE}/oauth/login`, 'optional', login),
  route('POST', `${BASE}/oauth/keepLogin`, 'optional', keepLogin),
  route('POST', `${BASE}/consumer/v1/resendActivateEmail`, 'optional', resendActivateEmail),
  route('POST', `${BASE}/orVane/v1/sendEmailVerifyCode`, 'optional', sendEmailVerifyCode),
  route('POST', `${BASE}/orVane/v1/reg`, 'optional', register),
  route('POST', `${BASE}/orVane/v1/checkForgetPasswordVerifyCode`, 'optional', checkForgetPasswordCode),
  route('POST', `${BASE}/orVane/v1/resetPassword`, 'optional', resetPassword),
  route('POST', `${BASE}/orVane/v1/unlock`, 'optional', unlock),
];
