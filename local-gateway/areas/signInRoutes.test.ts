// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { md5, PASSWORD, startTestGateway, type TestGateway } from '../testGateway';

/**
 * Covers the road into an account over HTTP: password and keep-login sign-in, activation mail,
 * registration, reset and unlock. Mailed codes are read back through the gateway's control
 * channel, so a test sends a code, fetches it and then uses it. The state is reset before each
 * test, which clears failed attempts, new accounts and changed passwords.
 */
const NO_AUTH = '/user-basic/noAuth';
let gw: TestGateway;

beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());
beforeEach(() => gw.control('reset'));

/**
 * The body is spread after platform, so each case needs to give only the account and password.
 */
const login = (body: Record<string, unknown>) =>
  gw.call('POST', `${NO_AUTH}/oauth/login`, { body: { platform: 'app', ...body } });

/**
 * Reads the last code mailed to an address for one purpose. The types used here are 1 for
 * registration, 2 for unlocking and 3 for a forgotten password. The address is encoded because it
 * stands in a query.
 */
async function mailedCode(email: string, type: string): Promise<string> {
  return (await gw.control(`GET last-email-code?email=${encodeURIComponent(email)}&type=${type}`))
    .code as string;
}

/**
 * Returns the whole reply, so a test can check a refusal as well as a success.
 */
async function sendCode(email: string, type: string, mobilePhone = '') {
  return gw.call('POST', `${NO_AUTH}/orVane/v1/sendEmailVerifyCode`, {
    body: { email, mobilePhone, language: 'en', type },
  });
}

describe('sign-in', () => {
  it.each([
    ['e-mail', { email: 'demo@orvane.test' }],
    ['phone', { mobile: '13912345678', mobilePrefix: '+1' }],
  ])('signs in by %s with the MD5 of the password', async (_, who) => {
    const r = await login({ ...who, password: md5(PASSWORD) });
    expect(r.json.code).toBe(200);
    // userInfo is a JSON string inside the JSON envelope, so it has to be parsed a second time.
    const info = JSON.parse((r.json.data as { userInfo: string }).userInfo);
    // Object.keys follows the order in the text, so this fixes the order of the fields as well as
    // their names.
    expect(Object.keys(info)).toEqual(['token', 'timezone', 'userCode', 'keepLoginSign']);
    expect(info).toMatchObject({ userCode: 1001, timezone: { utc: -300 } });
    // The token is delivered twice, in the header and in userInfo, and both must be the same.
    expect(r.headers.get('authorization')).toBe(info.token.accessToken);
  });

  it.each([
    ['a wrong password', { email: 'demo@orvane.test', password: md5('nope') }, 70100081],
    ['an unknown account', { email: 'nobody@orvane.test', password: md5(PASSWORD) }, 70100081],
    [
      'a phone under another prefix',
      { mobile: '13912345678', mobilePrefix: '+86', password: md5(PASSWORD) },
      70100081,
    ],
    ['an account not activated', { email: 'inactive@orvane.test', password: md5(PASSWORD) }, 70100083],
    ['a locked account', { email: 'locked@orvane.test', password: md5(PASSWORD) }, 70100084],
    ['a password in clear', { email: 'demo@orvane.test', password: PASSWORD }, 400],
  ])('refuses %s', async (_, body, code) => {
    const r = await login(body);
    expect(r.json).toMatchObject({ code, success: false });
    // A refused sign-in must not hand out a token in the header.
    expect(r.headers.get('authorization')).toBeNull();
  });

  // Needs the untouched failure counter that the reset gives; earlier wrong attempts would bring
  // the lock forward.
  it('locks the account at the fifth wrong password in a row', async () => {
    const codes = [];
    for (let i = 0; i < 5; i++)
      codes.push((await login({ email: 'demo@orvane.test', password: md5('x') })).json.code);
    // Four attempts answer as a wrong password; the fifth already reports the lock itself.
    expect(codes).toEqual([70100081, 70100081, 70100081, 70100081, 70100084]);
    // Once locked, even the right password is refused.
    expect((await login({ email: 'demo@orvane.test', password: md5(PASSWORD) })).json.code).toBe(70100084);
  });
});

describe('keep-login', () => {
  // The sign travels in the query, and the body stays empty.
  const keepLogin = (sign: string) =>
    gw.call('POST', `${NO_AUTH}/oauth/keepLogin`, { body: {}, query: { keepLoginSign: sign } });

  it('signs in with the sign of an earlier sign-in', async () => {
    const { keepLoginSign } = await gw.signIn();
    const r = await keepLogin(keepLoginSign);
    expect(r.json.code).toBe(200);
    const info = JSON.parse((r.json.data as { userInfo: string }).userInfo);
    expect(info.userCode).toBe(1001);
    // Keep-login issues its token in the same two places as a password sign-in.
    expect(r.headers.get('authorization')).toBe(info.token.accessToken);
  });

  it.each([
    ['an unknown sign', async () => 'made-up'],
    [
      'an invalidated sign',
      async () => {
        const { keepLoginSign } = await gw.signIn();
        // The sign was valid when issued, so the refusal can only come from this step.
        await gw.control('invalidate-keep-login', { email: 'demo@orvane.test' });
        return keepLoginSign;
      },
    ],
  ])('refuses %s with 65000013', async (_, signOf) => {
    // The rows hold functions because the table is built before beforeAll has started the gateway;
    // the sign can be fetched only here, inside the test.
    expect((await keepLogin(await signOf())).json.code).toBe(65000013);
  });
});

describe('activation mail', () => {
  it.each([
    ['inactive@orvane.test', 200],
    ['demo@orvane.test', 70100090],
    ['nobody@orvane.test', 70100082],
  ])('for %s answers %i, with the refusal text in data', async (email, code) => {
    // This route is sent a form, unlike the JSON bodies of the other calls.
    const r = await gw.call('POST', `${NO_AUTH}/consumer/v1/resendActivateEmail`, {
      form: { emailAddress: email, language: 'EN' },
    });
    expect(r.json.code).toBe(code);
    if (code !== 200) expect(typeof r.json.data).toBe('string');
  });
});

describe('registration', () => {
  // Uses one fixed password, so only the code and the address vary between calls.
  const register = (verifyCode: string, email = 'new@orvane.test') =>
    gw.call('POST', `${NO_AUTH}/orVane/v1/reg`, {
      body: { email, password: md5('Secret12'), tzCode: '5', verifyCode, userName: '' },
    });

  it('registers with the mailed code, after which the account signs in', async () => {
    expect((await sendCode('new@orvane.test', '1')).json.code).toBe(200);
    const code = await mailedCode('new@orvane.test', '1');
    expect(code).toMatch(/^\d{6}$/);
    // Gives a code that surely differs yet keeps six digits: 123456 becomes 123457, and 999999
    // wraps to 0 and is padded to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // The wrong try comes first on purpose: the right code must still work after it.
    expect((await register(wrong)).json.code).toBe(70100086);
    expect((await register(code)).json.code).toBe(200);
    const { userCode } = await gw.signIn('new@orvane.test', 'Secret12');
    // The new account must get a number above 1003.
    expect(userCode).toBeGreaterThan(1003);
    // The code is used up.
    expect((await register(code, 'new@orvane.test')).json.code).toBe(70100085);
  });

  it('refuses a code for an address already registered', async () => {
    // The refusal comes when the code is asked for, before any registration is tried.
    expect((await sendCode('demo@orvane.test', '1')).json.code).toBe(70100085);
  });

  it('lists the time zones without a token', async () => {
    const r = await gw.call('GET', '/user-basic/timezone/v1/list');
    // Only the first entry is compared, but in full; utc is in minutes, so UTC-5 is -300.
    expect((r.json.data as unknown[])[0]).toEqual({
      tzCode: 1,
      countryCode: 'US',
      tzName: 'America/New_York',
      tzNameCn: '纽约(UTC-5:00)',
      tzNameEn: 'New York(UTC-5:00)',
      utc: -300,
    });
  });
});

describe('forgotten password and unlock', () => {
  it('checks the code, resets the password and ends the keep-login signs', async () => {
    // Taken before the reset, because the last step must show that this older sign has died.
    const { keepLoginSign } = await gw.signIn();
    await sendCode('demo@orvane.test', '3');
    const verifyCode = await mailedCode('demo@orvane.test', '3');
    const check = (code: string) =>
      gw.call('POST', `${NO_AUTH}/orVane/v1/checkForgetPasswordVerifyCode`, {
        body: { email: 'demo@orvane.test', verifyCode: code },
      });
    expect((await check('x')).json.code).toBe(70100086);
    // Checking does not use the code up: the reset below sends the same one.
    expect((await check(verifyCode)).json.code).toBe(200);
    const reset = await gw.call('POST', `${NO_AUTH}/orVane/v1/resetPassword`, {
      body: { email: 'demo@orvane.test', newPasswordMd5: md5('Newpass12'), verifyCode },
    });
    expect(reset.json.code).toBe(200);
    // The new password has to work, which shows that the reset stored it and did not merely answer
    // 200.
    await expect(gw.signIn('demo@orvane.test', 'Newpass12')).resolves.toHaveProperty('token');
    const keep = await gw.call('POST', `${NO_AUTH}/oauth/keepLogin`, { body: {}, query: { keepLoginSign } });
    // A sign from before the reset is refused with the same code as an unknown one.
    expect(keep.json.code).toBe(65000013);
  });

  it.each([
    ['e-mail', 'locked@orvane.test', '+1,'],
    ['phone', '', '+1,13900000003'],
  ])('unlocks a locked account found by %s', async (_, email, mobilePhone) => {
    // The phone is written as prefix, comma, number. The e-mail row leaves the number empty and
    // the phone row leaves the address empty, so each finds the account by one of them alone.
    expect((await sendCode(email, '2', mobilePhone)).json.code).toBe(200);
    // The code is looked up by the account's address in both rows, since it is mailed there even
    // when the phone was given.
    const verifyCode = await mailedCode('locked@orvane.test', '2');
    const r = await gw.call('POST', `${NO_AUTH}/orVane/v1/unlock`, {
      body: { email, mobilePhone, verifyCode },
    });
    expect(r.json.code).toBe(200);
    // Signing in with the usual password proves the lock is gone and the password unchanged.
    await expect(gw.signIn('locked@orvane.test')).resolves.toHaveProperty('token');
  });
});
