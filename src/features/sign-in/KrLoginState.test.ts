/*
 * Drives the sign-in state through sign-in, automatic sign-in, sign-out and account changes, with
 * the POST and the socket's `init` replaced and the profile kept in an in-memory store. Results
 * are read where they land: the sent body, the bearer token, the profile, the UTC offset and the
 * message callback. Much of that state is static, so it is reset around the tests. Socket steps
 * run in a promise queue behind a dynamic import and some saves are not awaited, so those effects
 * are polled with `vi.waitFor`.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonParseError } from '../../foundation/localStore/JsonReader';
import { KrLocalStoreService, PROFILE_STORAGE_KEY } from '../../foundation/localStore/KrLocalStoreService';
import { getGlobalUtcOffset, setGlobalUtcOffset } from '../../foundation/utils/globalUtcOffset';
import { KrNetTool } from '../../net/KrNetTool';
import { KrWebsocketManager } from '../../net/ws/KrWebsocketManager';
import { MemorySecureStore } from '../../platform/SecureStoreFake';
import { overlayDialogManager } from '../../ui/overlay/OverlayDialogManager';
import { deviceDetailPage } from '../devices/list/deviceDetailPage';
import { KEEP_LOGIN_PATH, KrLoginState, LOGIN_PATH } from './KrLoginState';
import { LoginResponse, UserTokenInfo } from './records/LoginResponse';
import { ResendActivateEmailResponse } from './records/ResendActivateEmailResponse';

const MD5_OF_PW = 'da0cc0d2a8e07b7fb902836e5a415c54'; // md5("pw1234")

/**
 * `userInfo` is JSON text inside the reply, because the state decodes it in a second step. The
 * defaults give account 42 and an offset of 480 minutes, which later expectations rely on.
 */
const okReply = (
  info: object = {
    token: { accessToken: 'tok' },
    userCode: 42,
    keepLoginSign: 'sign',
    timezone: { utc: 480 },
  },
) => ({
  code: 200,
  data: { userInfo: JSON.stringify(info) },
});

let store: MemorySecureStore;
let post: ReturnType<typeof vi.spyOn>;
let wsInit: ReturnType<typeof vi.fn<(uid: string) => void>>;

beforeEach(async () => {
  KrLocalStoreService.resetForTests();
  KrLocalStoreService.assetReader = async () => '{"en_US":{}}';
  store = new MemorySecureStore();
  await KrLocalStoreService.initWithSecureStorage(store).catch(() => undefined);
  KrLocalStoreService.curLocale = { languageCode: 'en', countryCode: 'US' };
  // The single entry makes both text sources visible: 70100084 gets 'Locked' from here, while 500
  // has no entry and falls back to the reply's message. Code 200 has none either, so a successful
  // sign-in reports an empty text.
  KrLocalStoreService.setStatusTableForTests({ en_US: { '70100084': 'Locked' } });
  KrNetTool.resetForTests();
  KrWebsocketManager.resetForTests();
  wsInit = vi.fn<(uid: string) => void>();
  // Installed after the socket manager's reset, so that the spy sits on the instance the state
  // fetches later through `getInstance`.
  vi.spyOn(KrWebsocketManager.getInstance(), 'init').mockImplementation(wsInit);
  post = vi.spyOn(KrNetTool, 'postRequest').mockResolvedValue(okReply());
});

afterEach(() => {
  // A successful sign-in writes this module-wide offset; left set, it would reach the tests that
  // follow.
  setGlobalUtcOffset(null);
  KrLocalStoreService.resetForTests();
});

const sentBody = () => post.mock.calls[0][1] as Record<string, string>;

describe('signInNew', () => {
  // A phone number is sent only together with a non-empty prefix: '13912345678' with '' leaves out
  // both keys, and just the platform and the password go out.
  it.each([
    ['e-mail', 'a@b.cd', null, null, { platform: 'app', email: 'a@b.cd', password: MD5_OF_PW }],
    [
      'phone',
      null,
      '13912345678',
      '+86',
      { platform: 'app', mobile: '13912345678', mobilePrefix: '+86', password: MD5_OF_PW },
    ],
    ['phone without prefix', null, '13912345678', '', { platform: 'app', password: MD5_OF_PW }],
    [
      'both',
      'a@b.cd',
      '1391',
      '+86',
      { platform: 'app', email: 'a@b.cd', mobile: '1391', mobilePrefix: '+86', password: MD5_OF_PW },
    ],
  ])('by %s sends only what was given, the password as its MD5', async (_n, email, mobile, prefix, body) => {
    await new KrLoginState().signInNew(() => {}, email, mobile, prefix, { password: 'pw1234' });
    expect(post.mock.calls[0][0]).toBe(LOGIN_PATH);
    // A sign-in never carries a token, whatever is set.
    expect(post.mock.calls[0][2]).toEqual({ intent: 'change', anonymous: true });
    // Comparing lists of entries also checks the key order and would catch a key holding
    // undefined; `toEqual` on the two objects would accept both differences.
    expect(Object.entries(sentBody())).toEqual(Object.entries(body));
  });

  it('sends no password key for an empty password', async () => {
    // An empty string must skip the digest step, or the MD5 of nothing would be sent as if a
    // password had been typed.
    await new KrLoginState().signInNew(() => {}, 'a@b.cd', null, null, { password: '' });
    expect(sentBody()).toEqual({ platform: 'app', email: 'a@b.cd' });
  });

  it('on success sets the token, binds the socket, sets the offset and tells "" once', async () => {
    const s = new KrLoginState();
    const onMsg = vi.fn();
    expect(await s.signInNew(onMsg, 'a@b.cd', null, null, { password: 'pw1234' })).toBe(true);
    expect(KrNetTool.bearerToken).toBe('Bearer tok');
    // `signInNew` resolves without waiting for the socket module's import, hence the polling. The
    // numeric code 42 reaches the socket as text.
    await vi.waitFor(() => expect(wsInit).toHaveBeenCalledWith('42'));
    expect(onMsg).toHaveBeenCalledExactlyOnceWith('');
    expect(s.utc).toBe(480);
    expect(getGlobalUtcOffset()).toBe(480);
  });

  it('without the remember choice leaves the stored profile unchanged', async () => {
    // No force flag is given and `isRememberPwd` starts false, so the session begins but the step
    // that fills and saves the profile is skipped.
    await new KrLoginState().signInNew(() => {}, 'a@b.cd', null, null, { password: 'pw1234' });
    await Promise.resolve();
    expect(store.values.has(PROFILE_STORAGE_KEY)).toBe(false);
    expect(KrLocalStoreService.profile.loginToken).toBeNull();
  });

  it('a forced remember keeps the account, password and sign in the encrypted profile only', async () => {
    const s = new KrLoginState();
    await s.signInNew(() => {}, null, '13912345678', '+86', { password: 'pw1234', isForceRememberPwd: true });
    // The save is started but not awaited by `signInNew`, so the stored document may appear only
    // after the call has returned.
    await vi.waitFor(() => expect(store.values.has(PROFILE_STORAGE_KEY)).toBe(true));
    expect(s.isRememberPwd).toBe(true);
    // `loginToken` holds the password as typed, not the digest that was sent. The e-mail stays
    // null because this sign-in gave none.
    expect(JSON.parse(store.values.get(PROFILE_STORAGE_KEY) ?? '{}')).toMatchObject({
      phone: '13912345678',
      phonePrefix: '+86',
      loginToken: 'pw1234',
      keepLoginSign: 'sign',
      email: null,
    });
  });

  // Both not-activated codes are handed over bare, and the locked code is joined to its text with
  // an underscore, so a caller can tell these cases from plain messages. Code 200 alone is no
  // success: without user information, or with text that does not decode, the reader's error is
  // turned into the general failure text.
  it.each([
    [{ code: 70100083 }, '70100083'],
    [{ code: 65000101 }, '65000101'],
    [{ code: 70100084, message: 'server text' }, '70100084_Locked'],
    [{ code: 500, message: 'server text' }, 'server text'],
    [{ code: 500 }, ''],
    [{ code: 200 }, 'Operation failed, please try again later'],
    [{ code: 200, data: { userInfo: '{oops' } }, 'Operation failed, please try again later'],
  ])('reply %j fails with the text %j, told once', async (reply, text) => {
    post.mockResolvedValue(reply);
    const onMsg = vi.fn();
    expect(await new KrLoginState().signInNew(onMsg, 'a@b.cd', null, null, { password: 'pw' })).toBe(false);
    expect(onMsg).toHaveBeenCalledExactlyOnceWith(text);
    expect(wsInit).not.toHaveBeenCalled();
  });

  it('a sign-out right after the sign-in ends the socket it bound', async () => {
    const steps: string[] = [];
    // Both steps write to one list, so their order is checked and not merely that each ran. The
    // sign-out is asked for while the bind may still be waiting for its import; the shared queue
    // is what keeps 'end' behind 'init'.
    wsInit.mockImplementation(() => void steps.push('init'));
    vi.spyOn(KrWebsocketManager.getInstance(), 'disconnected').mockImplementation(
      () => void steps.push('end'),
    );
    const s = new KrLoginState();
    expect(await s.signInNew(vi.fn(), 'a@b.cd', null, null, { password: 'pw1234' })).toBe(true);
    s.signOut();
    await vi.waitFor(() => expect(steps).toEqual(['init', 'end']));
  });

  it('a transport failure hands over its text', async () => {
    // The rejection is a plain string and not an Error, and its text must reach the callback
    // unchanged.
    post.mockRejectedValue('Network error');
    const onMsg = vi.fn();
    expect(await new KrLoginState().signInNew(onMsg, 'a@b.cd', null, null)).toBe(false);
    expect(onMsg).toHaveBeenCalledWith('Network error');
  });
});

describe('autoLoginNew', () => {
  it('posts an empty body with the sign as query and learns only the account code', async () => {
    const s = new KrLoginState();
    const onMsg = vi.fn();
    expect(await s.autoLoginNew(onMsg, 'sign-1')).toBe(true);
    expect(post).toHaveBeenCalledWith(
      KEEP_LOGIN_PATH,
      {},
      { intent: 'change', anonymous: true, queryParameters: { keepLoginSign: 'sign-1' } },
    );
    expect(onMsg).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(wsInit).toHaveBeenCalledWith('42'));
    // The reply carries a sign of its own, yet only the account code is copied into the profile:
    // it was null, differs from 42 and is therefore stored.
    expect(KrLocalStoreService.profile.keepLoginSign).toBeNull();
    expect(KrLocalStoreService.profile.userCode).toBe(42);
  });

  // The first code means that the sign is no longer valid and is swallowed, as the user did not
  // start this sign-in by hand. Other failures are told.
  it.each([
    [{ code: 65000013 }, 0],
    [{ code: 70110003, message: 'expired' }, 1],
  ])('reply %j fails, telling %i time(s)', async (reply, times) => {
    post.mockResolvedValue(reply);
    const onMsg = vi.fn();
    expect(await new KrLoginState().autoLoginNew(onMsg, 'sign')).toBe(false);
    expect(onMsg).toHaveBeenCalledTimes(times);
  });
});

describe('signOut', () => {
  it('closes what outlives a page: overlay dialogs, the loading overlay and the detail pane', async () => {
    const dialogDone = overlayDialogManager.show(() => 'Rename');
    overlayDialogManager.showLoading();
    overlayDialogManager.showToast('bye');
    deviceDetailPage.set('printer P1');
    new KrLoginState().signOut();
    await dialogDone;
    expect(overlayDialogManager.dialogs).toEqual([]);
    expect(overlayDialogManager.loading).toBe(false);
    // The sign-out may still say so.
    expect(overlayDialogManager.toast?.text).toBe('bye');
    expect(deviceDetailPage.page).toBeNull();
    // The manager is shared by the whole module and its toast outlives the sign-out, so it is
    // emptied here; the common hooks do not touch it.
    overlayDialogManager.reset();
  });

  it('forgets password and sign, keeps the account fields, ends the client session and notifies once', async () => {
    // The profile is filled before the state is built, because the form controllers take their
    // first text from it at construction. That is where the e-mail expected below comes from.
    KrLocalStoreService.profile.email = 'a@b.cd';
    KrLocalStoreService.profile.loginToken = 'pw';
    KrLocalStoreService.profile.keepLoginSign = 'sign';
    const s = new KrLoginState();
    s.loginPwdController.text = 'pw';
    KrNetTool.accessToken = 'tok';
    const disconnected = vi.spyOn(KrWebsocketManager.getInstance(), 'disconnected');
    const told = vi.fn();
    s.addListener(told);
    s.signOut();
    expect(told).toHaveBeenCalledTimes(1);
    expect(s.loginEmailController.text).toBe('a@b.cd');
    expect(s.loginPwdController.text).toBe('');
    expect(s.pwd).toBeNull();
    expect(s.keepLoginSign).toBeNull();
    expect(KrNetTool.bearerToken).toBe('');
    await vi.waitFor(() => expect(disconnected).toHaveBeenCalledTimes(1));
    // `signOut` returns nothing to wait on, so the stored document is polled until the cleared
    // password shows up.
    await vi.waitFor(() =>
      expect(JSON.parse(store.values.get(PROFILE_STORAGE_KEY) ?? '{}')).toMatchObject({
        email: 'a@b.cd',
        loginToken: null,
      }),
    );
  });
});

describe('the remembered account follows the account', () => {
  const stored = () => JSON.parse(store.values.get(PROFILE_STORAGE_KEY) ?? '{}') as Record<string, unknown>;

  /** Signed in as 42 (the reply's account) over a profile that remembers `remembered`. */
  async function session(remembered: Partial<Record<keyof typeof KrLocalStoreService.profile, unknown>>) {
    // The remembered profile is laid down first and survives the sign-in, which is made without
    // the remember choice. The session's account, 42, can thus differ from the remembered one, for
    // example 7.
    Object.assign(KrLocalStoreService.profile, remembered);
    const s = new KrLoginState();
    await s.signInNew(() => {}, 'old@b.cd', null, null, { password: 'typed' });
    return s;
  }

  it('a remembered e-mail sign-in takes the new address, and then the new password', async () => {
    const s = await session({ email: 'old@b.cd', loginToken: 'Old12345', userCode: 42 });
    s.loginEmailController.text = 'OLD@b.cd';
    await s.followEmailChange('old@b.cd', 'new@b.cd', 42);
    expect(s.loginEmailController.text).toBe('new@b.cd');
    // The password step recognises the account by its code although the address changed.
    await s.followPasswordChange('New12345', {});
    expect(stored()).toMatchObject({ email: 'new@b.cd', loginToken: 'New12345', userCode: 42 });
  });

  it('a remembered phone sign-in takes the new number and prefix', async () => {
    const s = await session({ phone: '13912345678', phonePrefix: '+1', loginToken: 'pw', userCode: 42 });
    s.loginPhoneController.text = '13912345678';
    // The arguments are new prefix, new number, old number. The old prefix is not passed: the
    // account is recognised by the session's code, and the form's phone by its exact old text.
    await s.followPhoneChange('+44', '7700900123', '13912345678');
    expect(s.loginPhoneController.text).toBe('7700900123');
    expect(stored()).toMatchObject({ phone: '7700900123', phonePrefix: '+44', loginToken: 'pw' });
  });

  // Two separate guards are covered: code 7 does not match the session's 42, and a null password
  // leaves nothing to replace. The empty account argument makes the check fall back to the
  // session's code.
  it.each([
    ['another account', { email: 'other@b.cd', loginToken: 'theirs', userCode: 7 }],
    ['no remembered password', { email: 'old@b.cd', loginToken: null, userCode: 42 }],
  ])('%s is left as it was by a password change', async (_name, remembered) => {
    const s = await session(remembered);
    await s.followPasswordChange('New12345', {});
    expect(s.pwd).toBe(remembered.loginToken);
  });

  it('another account keeps its address when this one changes', async () => {
    const s = await session({ email: 'other@b.cd', userCode: 7 });
    // Codes 7 and 42 are both known, so they decide alone and the addresses are not consulted.
    await s.followEmailChange('old@b.cd', 'new@b.cd', 42);
    expect(s.user).toBe('other@b.cd');
  });

  it('a profile saved without a code is matched by the address it signs in with', async () => {
    const s = await session({ email: 'Old@b.cd', loginToken: 'Old12345' });
    await s.followEmailChange('old@b.cd', 'new@b.cd', null);
    expect(s.user).toBe('new@b.cd');
  });

  it('remembering another account drops the identity it did not sign in with', async () => {
    KrLocalStoreService.profile.phone = '13900000007';
    // Code 7 against the reply's 42 marks the profile as another account's. As the sign-in gives
    // no phone, the old number is cleared; otherwise it would be stored beside this account's
    // password.
    KrLocalStoreService.profile.userCode = 7;
    const s = new KrLoginState();
    s.isRememberPwd = true;
    await s.signInNew(() => {}, 'a@b.cd', null, null, { password: 'pw1234' });
    await vi.waitFor(() => expect(stored()).toMatchObject({ email: 'a@b.cd', phone: null, userCode: 42 }));
  });

  it('a reset inside the session signs out; outside it a remembered password becomes the new one', async () => {
    const s = await session({
      email: 'old@b.cd',
      loginToken: 'Old12345',
      keepLoginSign: 'sign',
      userCode: 42,
    });
    const disconnected = vi.spyOn(KrWebsocketManager.getInstance(), 'disconnected');
    // Inside the session the sign-out comes first and clears the password, so the change that
    // follows finds nothing remembered and does not store the new one.
    await s.followPasswordReset('old@b.cd', 'New12345');
    expect(s.isSignedIn).toBe(false);
    expect(KrNetTool.bearerToken).toBe('');
    await vi.waitFor(() => expect(disconnected).toHaveBeenCalledTimes(1));
    expect(stored()).toMatchObject({ loginToken: null, keepLoginSign: null });

    // With the session over there is no code to compare, so the address has to match, again
    // ignoring case. The returned promise covers the save, which is why the store can be read
    // directly afterwards.
    s.pwd = 'Stale123';
    await s.followPasswordReset('OLD@b.cd', 'New12345');
    expect(stored()).toMatchObject({ loginToken: 'New12345' });
  });

  it('a sign-out that keeps the remembered account ends the session only', async () => {
    const s = await session({
      email: 'old@b.cd',
      loginToken: 'Old12345',
      keepLoginSign: 'sign',
      userCode: 42,
    });
    const disconnected = vi.spyOn(KrWebsocketManager.getInstance(), 'disconnected');
    // Password and sign stay so that a restart can sign in again with them, while the token and
    // the socket end as in a full sign-out.
    s.signOut({ keepRemembered: true });
    expect(s.isSignedIn).toBe(false);
    expect(KrNetTool.bearerToken).toBe('');
    await vi.waitFor(() => expect(disconnected).toHaveBeenCalledTimes(1));
    expect(s.pwd).toBe('Old12345');
    expect(s.keepLoginSign).toBe('sign');
  });
});

describe('fields and small operations', () => {
  it('the phone prefix follows the language until one is stored', () => {
    const s = new KrLoginState();
    expect(s.selectedPhoneCode).toBe('+1');
    KrLocalStoreService.curLocale = { languageCode: 'zh' };
    expect(s.selectedPhoneCode).toBe('+86');
    // Writing a prefix stores it in the profile, and from then on the language default is not
    // reached: back in English the getter gives '+81' and not '+1'.
    s.selectedPhoneCode = '+81';
    KrLocalStoreService.curLocale = { languageCode: 'en' };
    expect(s.selectedPhoneCode).toBe('+81');
  });

  // Null means accepted. The refused addresses cover a host without a dot, an ending of one
  // letter, an ending of digits and an empty field.
  it.each([
    ['a.b-c_d@host-1.example.com', null],
    ['user+tag@example.org', null],
    ['a@host', 'Please input the correct email address'],
    ['a@host.c', 'Please input the correct email address'],
    ['a@host.12', 'Please input the correct email address'],
    ['', 'Please input the correct email address'],
  ])('e-mail %j gives %j', (text, result) => {
    const s = new KrLoginState();
    s.loginEmailController.text = text;
    expect(s.validateEmailInput(s.loginEmailController)).toBe(result);
  });

  // Under '+86' the number needs its full length and a fitting start: 1391234567 is one digit
  // short, and 12912345678 fails although its length is right. Other prefixes are looser, as seven
  // digits pass under '+44'. An empty field has its own text.
  it.each([
    ['+86', '13912345678', null],
    ['+86', '12912345678', 'Please enter valid mobile number'],
    ['+86', '1391234567', 'Please enter valid mobile number'],
    ['+1', '4155550123', null],
    ['+44', '7700900', null],
    ['+1', '415', 'Please enter valid mobile number'],
    ['+1', '', 'Mobile Phone can not be blank'],
  ])('under %s the phone %j gives %j', (prefix, text, result) => {
    const s = new KrLoginState();
    s.selectedPhoneCode = prefix;
    s.loginPhoneController.text = text;
    expect(s.validatePhoneInput()).toBe(result);
  });

  it('the activation mail is not requested for an empty e-mail field', async () => {
    const onMsg = vi.fn();
    expect(await new KrLoginState().resendActivateEmail('', onMsg)).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(onMsg).toHaveBeenCalledWith('Please input the correct email address');
  });

  // Unlike a sign-in, this request is a form post without the anonymous option, and on failure the
  // text is taken from the reply's `data`, not from its `message`.
  it('the activation mail posts a form in the interface language and shows data on failure', async () => {
    post.mockResolvedValue({ code: 500, data: 'Too many mails' });
    const onMsg = vi.fn();
    expect(await new KrLoginState().resendActivateEmail('a@b.cd', onMsg)).toBe(false);
    expect(post.mock.calls[0][1]).toEqual({ emailAddress: 'a@b.cd', language: 'EN' });
    expect(post.mock.calls[0][2]).toEqual({
      intent: 'change',
      headerContentType: 'application/x-www-form-urlencoded;charset=utf-8',
    });
    expect(onMsg).toHaveBeenCalledWith('Too many mails');
    post.mockResolvedValue({ code: 200 });
    expect(await new KrLoginState().resendActivateEmail('a@b.cd', onMsg)).toBe(true);
  });
});

describe('sign-in records', () => {
  it.each([
    ['LoginResponse', LoginResponse],
    ['UserTokenInfo', UserTokenInfo],
    ['ResendActivateEmailResponse', ResendActivateEmailResponse],
  ])('%s parses any JSON or fails with a JsonParseError', (_n, parser) => {
    // Arbitrary JSON would seldom contain a key the parsers look for. Drawing keys from their own
    // names, with random values, takes the input into the nested readers as well.
    const keyed = fc.dictionary(
      fc.constantFrom(
        'code',
        'data',
        'message',
        'userInfo',
        'token',
        'userCode',
        'timezone',
        'utc',
        'accessToken',
      ),
      fc.jsonValue({ maxDepth: 2 }),
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), keyed), (json) => {
        try {
          parser.fromJson(json);
        } catch (e) {
          // A result that parses is accepted as it is; what must not happen is another error type,
          // such as a TypeError from reading a member of null, because callers would then meet a
          // failure they do not expect.
          expect(e).toBeInstanceOf(JsonParseError);
        }
      }),
    );
  });
});
