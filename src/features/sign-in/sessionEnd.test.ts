// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KrLocalStoreService } from '../../foundation/localStore/KrLocalStoreService';
import { handleRedirect, setForcedSignOutHandler } from '../../net/KrLogOutHandleMixin';
import { KrNetTool } from '../../net/KrNetTool';
import { type SeenRequest, TestGateway } from '../../net/testing/testGateway';
import { useTestNode } from '../../net/testing/useTestNode';
import { KrWebsocketManager } from '../../net/ws/KrWebsocketManager';
import { MemorySecureStore } from '../../platform/SecureStoreFake';
import { KrLoginState, LOGIN_PATH } from './KrLoginState';

// Two accounts on one gateway: each sign-in issues the account's token; every reply renews it.
const gw = new TestGateway();
/**
 * How long the gateway holds back a late reply, in ms. The tests act 30 ms after sending, about
 * 120 ms before such a reply, and later wait 250 ms so that it has surely been sent.
 */
const HELD_MS = 150;

/**
 * Addresses starting with "a" get tok-A and user code 1, all others tok-B and 2. The token comes
 * both in the header and inside userInfo, which is a JSON string within the JSON body.
 */
function signInReply(email: string) {
  const account = email.startsWith('a') ? { token: 'tok-A', userCode: 1 } : { token: 'tok-B', userCode: 2 };
  return {
    headers: { authorization: account.token },
    body: {
      code: 200,
      data: {
        userInfo: JSON.stringify({
          token: { accessToken: account.token },
          userCode: account.userCode,
          keepLoginSign: `sign-${account.userCode}`,
        }),
      },
    },
  };
}

function route(req: SeenRequest) {
  if (req.url === LOGIN_PATH) return signInReply(String(JSON.parse(req.body).email));
  // The first account's list and rename, held back past its sign-out.
  if (req.url === '/list' || req.url === '/rename')
    return { delayMs: HELD_MS, headers: { authorization: 'tok-A-renewed' }, body: { code: 200, data: 'A' } };
  // Carries no authorization header, so the reply code alone has to end the session.
  if (req.url === '/expired') return { body: { code: 70110003 } };
  // Echoes the request's own token as the renewed one, or an empty string if it had none.
  return { headers: { authorization: req.headers.authorization ?? '' }, body: { code: 200 } };
}

beforeAll(() => gw.start());
afterAll(() => gw.stop());

let state: KrLoginState;

beforeEach(async () => {
  KrLocalStoreService.resetForTests();
  KrLocalStoreService.assetReader = async () => '{"en_US":{}}';
  // A failing initialisation is ignored and the setup goes on.
  await KrLocalStoreService.initWithSecureStorage(new MemorySecureStore()).catch(() => undefined);
  KrLocalStoreService.curLocale = { languageCode: 'en', countryCode: 'US' };
  KrNetTool.resetForTests();
  useTestNode(gw.url);
  KrWebsocketManager.resetForTests();
  // Empty bodies keep the socket from doing any work, while the spy still records calls; the last
  // test relies on that for init.
  vi.spyOn(KrWebsocketManager.getInstance(), 'init').mockImplementation(() => {});
  vi.spyOn(KrWebsocketManager.getInstance(), 'disconnected').mockImplementation(() => {});
  gw.seen.length = 0;
  gw.reply = route;
  state = new KrLoginState();
  // The closure reads the state variable when it is called, so a forced sign-out reaches the state
  // object of the running test.
  setForcedSignOutHandler(() => state.signOut());
});

afterEach(() => {
  setForcedSignOutHandler(null);
  vi.restoreAllMocks();
});

const signIn = (email: string, remember = false) =>
  state.signInNew(() => {}, email, null, null, { password: 'Pass1234', isForceRememberPwd: remember });
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const sent = (url: string) => gw.seen.filter((r) => r.url === url);

describe('a session that ends with replies still on their way', () => {
  // The endings are functions because the table is built while tests are collected, before
  // beforeEach has assigned state.
  it.each<[string, () => unknown]>([
    ['Exit', () => state.signOut()],
    ['the zone change', () => state.signOut({ keepRemembered: true })],
    ['a reply code that refuses the token', () => KrNetTool.getRequest('/expired')],
    ['the socket refusing the bind or a "999" notification', () => handleRedirect({ isWsTokenValid: true })],
    ['the in-app password reset', () => state.followPasswordReset('a@b.cd', 'New12345')],
  ])('by %s: the late replies reach nobody and the next account keeps its own token', async (_n, end) => {
    expect(await signIn('a@b.cd', true)).toBe(true);
    // Collects fulfilled replies only. A rejection would not show up here, but with no catch
    // attached vitest would report it as unhandled.
    const heard: unknown[] = [];
    void KrNetTool.getRequest('/list').then((r) => heard.push(r));
    void KrNetTool.postRequest('/rename', {}, { intent: 'change' }).then((r) => heard.push(r));
    // Long enough for both requests to leave, short enough that their replies are still held when
    // the session ends.
    await pause(30);
    await end();
    expect(state.isSignedIn).toBe(false);
    expect(KrNetTool.bearerToken).toBe('');

    expect(await signIn('b@b.cd')).toBe(true);
    // Taken after the second sign-in and before the late replies are due, so a write made by
    // tok-A-renewed would show as a difference.
    const profileAfterSignIn = JSON.stringify(KrLocalStoreService.profile);
    await pause(HELD_MS + 100);

    expect(heard).toEqual([]);
    expect(KrNetTool.bearerToken).toBe('Bearer tok-B');
    expect(JSON.stringify(KrLocalStoreService.profile)).toBe(profileAfterSignIn);
    // Neither sign-in carried a token; the second account's next call carries only its own.
    expect(sent(LOGIN_PATH).map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
    // The gateway records what was sent, so this checks the header on the wire and not just the
    // client's field.
    await KrNetTool.getRequest('/devices');
    expect(gw.last().headers.authorization).toBe('Bearer tok-B');
  });

  it('a sign-in whose reply comes after a sign-out starts no session and stores nothing', async () => {
    // Delays every reply, the sign-in's included, so that the sign-out overtakes it.
    gw.reply = (req) => ({ ...route(req), delayMs: HELD_MS });
    // Set by hand, since the test calls signInNew directly; the sign-out is expected to clear it.
    state.isLoggingIn = true;
    const signingIn = signIn('a@b.cd', true);
    await pause(30);
    state.signOut();
    // Read after the sign-out, so what the sign-out itself changes is not counted, only what the
    // late reply might store.
    const profile = JSON.stringify(KrLocalStoreService.profile);
    await pause(HELD_MS + 100);
    let settled = false;
    void signingIn.then(() => (settled = true));
    // One timer turn lets the then callback run if the sign-in has resolved. The expectation is
    // that its promise stays pending, so the caller gets neither true nor false.
    await pause(0);
    expect(settled).toBe(false);
    expect(state.isSignedIn).toBe(false);
    // The form takes the next sign-in.
    expect(state.isLoggingIn).toBe(false);
    expect(KrNetTool.bearerToken).toBe('');
    expect(JSON.stringify(KrLocalStoreService.profile)).toBe(profile);
    expect(KrWebsocketManager.getInstance().init).not.toHaveBeenCalled();
  });
});
