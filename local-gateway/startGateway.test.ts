// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CONTROL_HEADERS } from './controlHeader.mjs';
import { startTestGateway, type TestGateway } from './testGateway';

/**
 * Needs a signed-in user, so it shows whether a token still holds.
 */
const INFO = '/user-basic/user/v1/info';
let gw: TestGateway;

beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());
// Tokens, rules and data changes of one test must not reach the next. The promise is returned, so
// vitest waits for the reset before the test starts.
beforeEach(() => gw.control('reset'));

describe('envelope and token', () => {
  it('answers in the envelope and hands out a fresh token on every signed-in reply', async () => {
    const { token } = await gw.signIn();
    const first = await gw.call('GET', INFO, { token });
    // Object.keys follows insertion order, so this pins the order of the members in the JSON as
    // well as their names.
    expect(Object.keys(first.json)).toEqual(['code', 'data', 'message', 'detailMessage', 'success', 'error']);
    expect(first.json).toMatchObject({
      code: 200,
      success: true,
      error: false,
      data: { email: 'demo@orvane.test' },
    });
    const fresh = first.headers.get('authorization');
    expect(fresh).toMatch(/^[0-9a-f]{48}$/);
    expect(fresh).not.toBe(token);
    // Both the fresh token and the one before it work: parallel calls each carry an older one.
    for (const t of [fresh ?? '', token]) {
      expect((await gw.call('GET', INFO, { token: t })).json.code).toBe(200);
    }
  });

  it('puts the sign-in token in the data and in the header', async () => {
    const r = await gw.call('POST', '/user-basic/noAuth/oauth/login', {
      body: { platform: 'app', email: 'demo@orvane.test', password: 'a2ef0f3ac17ec7d1f2a9d2c3b1a3de4b' },
    });
    // The refused sign-in issues no token and the request carried none, so the reply has no
    // `authorization` header.
    expect(r.json.code).toBe(70100081);
    expect(r.headers.get('authorization')).toBeNull();
    const { token } = await gw.signIn();
    expect(token).toMatch(/^[0-9a-f]{48}$/);
  });

  it('exposes authorization and allows the client headers in a preflight', async () => {
    // `x-app-extra` is not one of the gateway's own allowed headers. It comes back because the
    // preflight asks for it.
    const r = await fetch(`${gw.url}/user-basic/platformS3/v1/getUploadUrl`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization, content-md5, content-type, x-app-extra',
      },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    expect(r.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(r.headers.get('access-control-allow-headers')?.split(', ')).toEqual(
      expect.arrayContaining(['authorization', 'content-md5', 'content-type', 'x-app-extra']),
    );
    const plain = await gw.call('GET', '/user-basic/timezone/v1/list');
    // Without this header a browser hides `authorization` from a script of another origin, and the
    // client would miss its fresh token.
    expect(plain.headers.get('access-control-expose-headers')).toBe('authorization');
  });
});

describe('rejected tokens', () => {
  // The tokens come from functions because the rows are built while vitest collects the tests,
  // before beforeAll has started the gateway.
  it.each([
    ['no token', async () => undefined, 70110003, 'application/json;charset=UTF-8'],
    [
      'a token the gateway never issued',
      async () => 'f'.repeat(48),
      70110003,
      'application/json;charset=UTF-8',
    ],
    [
      'an expired token',
      async () => {
        const { token } = await gw.signIn();
        await gw.control('invalidate-token', { token });
        return token;
      },
      70110003,
      'application/json;charset=UTF-8',
    ],
    [
      'a token of an account signed in elsewhere',
      async () => {
        const { token } = await gw.signIn();
        // Named by account rather than by token. The reason changes the code from 70110003 to
        // 70110006.
        await gw.control('invalidate-token', { email: 'demo@orvane.test', reason: 'elsewhere' });
        return token;
      },
      70110006,
      'application/json,application/json;charset=UTF-8',
    ],
  ])('%s gets the sign-out code without a token', async (_, tokenOf, code, contentType) => {
    const r = await gw.call('GET', INFO, { token: await tokenOf() });
    // The refusal is told by the envelope code alone; the HTTP status stays 200.
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ code, success: false });
    expect(r.headers.get('authorization')).toBeNull();
    // Compared as a whole, since the signed-in-elsewhere code alone is sent with the doubled
    // content type.
    expect(r.headers.get('content-type')).toBe(contentType);
  });

  it('lets a stale token through the calls that need none', async () => {
    const { token } = await gw.signIn();
    await gw.control('invalidate-token', { token });
    // The time zone list does not require a sign-in, so a rejected token is no reason to refuse
    // it.
    expect((await gw.call('GET', '/user-basic/timezone/v1/list', { token })).json.code).toBe(200);
    await expect(gw.signIn()).resolves.toHaveProperty('token');
  });
});

describe('control: fail-next', () => {
  // A rule with only a status repeats it as the envelope code, hence 503 in both places. A rule
  // with only a code keeps the HTTP status at 200.
  it.each([
    [{ code: 70100099, message: 'Busy' }, 200, { code: 70100099, message: 'Busy', success: false }],
    [{ status: 503 }, 503, { code: 503 }],
  ])('%o fails the next call of the path once', async (rule, status, body) => {
    const { token } = await gw.signIn();
    await gw.control('fail-next', { path: INFO, ...rule });
    const failed = await gw.call('GET', INFO, { token });
    expect(failed.status).toBe(status);
    expect(failed.json).toMatchObject(body);
    // The first call used the rule up, so the same call with the same token now gets its normal
    // reply.
    expect((await gw.call('GET', INFO, { token })).json.code).toBe(200);
  });

  it('keeps the token on an injected refusal but not on an injected sign-out code', async () => {
    const { token } = await gw.signIn();
    await gw.control('fail-next', { path: INFO, code: 70100099 });
    // The injected reply skips the handler but not the token check, so the caller is known and
    // still gets a fresh token.
    expect((await gw.call('GET', INFO, { token })).headers.get('authorization')).toBeTruthy();
    await gw.control('fail-next', { path: INFO, code: 70130002 });
    // 70130002 counts as a sign-out code, and those replies go out without a token even though the
    // one sent was good.
    expect((await gw.call('GET', INFO, { token })).headers.get('authorization')).toBeNull();
  });

  it('sends a malformed body, and matches any call when no path is named', async () => {
    // Control calls are answered before fail rules are looked up, so they cannot use this one up.
    await gw.control('fail-next', { malformed: true });
    const r = await gw.call('GET', '/user-basic/timezone/v1/list');
    expect(r.status).toBe(200);
    // The injected text breaks off inside an object, which leaves no JSON to read although the
    // status is 200.
    expect(r.json).toBeUndefined();
  });

  it('leaves other paths alone', async () => {
    // The star stands for the rest of the path: the unlock call below meets the rule, while the
    // time zone list passes by and leaves it in place.
    await gw.control('fail-next', { path: '/user-basic/noAuth/*', status: 500 });
    expect((await gw.call('GET', '/user-basic/timezone/v1/list')).status).toBe(200);
    expect((await gw.call('POST', '/user-basic/noAuth/orVane/v1/unlock', { body: {} })).status).toBe(500);
  });
});

describe('control: slow replies', () => {
  const EDIT = '/user-basic/user/v1/editConsumerInfo';

  /** Sends a nickname change and hangs up after `hangUpMs`; resolves to whether a reply came first. */
  async function renameAndHangUp(token: string, nickName: string, hangUpMs: number): Promise<boolean> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), hangUpMs);
    try {
      await fetch(`${gw.url}${EDIT}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ nickName }),
        signal: abort.signal,
      });
      // Reached for a reply of whatever status; the nickname in the state tells whether the change
      // was made.
      return true;
    } catch {
      // Covers the abort, but also any other failure of the request.
      return false;
    } finally {
      // Stops the timer when the reply came first, so that it does not outlive the call.
      clearTimeout(timer);
    }
  }

  // Read through the control API, which slow rules do not touch, so the rule for every call cannot
  // hold this up.
  const nickOfDemo = async () =>
    ((await gw.control('GET state')).accounts as { email: string; nickName: string }[]).find(
      (a) => a.email === 'demo@orvane.test',
    )?.nickName;

  // The same 400 ms wait set three ways: for the next matching call, for each call of a path and
  // for every app call. The fail rule has nothing but a delay, so the normal handler still runs.
  it.each([
    ['fail-next', { path: EDIT, delayMs: 400 }],
    ['slow', { path: EDIT, delayMs: 400 }],
    ['slow, every call', { delayMs: 400 }],
  ])('%s holds the reply back after the call was carried out and logged', async (control, rule) => {
    const { token } = await gw.signIn();
    // The part before the comma names the control: "slow, every call" posts to `slow`.
    await gw.control(control.split(',')[0], rule);
    // Hanging up after 100 ms falls well inside the 400 ms wait, so a reply by then would mean the
    // delay was not applied.
    expect(await renameAndHangUp(token, 'Late', 100)).toBe(false);
    expect(await nickOfDemo()).toBe('Late');
    const log = (await gw.control('GET state')).requests as { path: string }[];
    // Control calls are not logged, so reading the state has put nothing after the edit.
    expect(log.at(-1)?.path).toBe(EDIT);
  });

  it('stays until a 0 ms rule for the same calls, or a reset', async () => {
    const { token } = await gw.signIn();
    await gw.control('slow', { method: 'POST', path: EDIT, delayMs: 300 });
    // Two calls in a row show that a slow rule, unlike a fail rule, is not used up.
    for (const nick of ['One', 'Two']) expect(await renameAndHangUp(token, nick, 100)).toBe(false);
    // A patience of 1000 ms outlasts the 300 ms wait, so the reply is late but not lost.
    expect(await renameAndHangUp(token, 'Three', 1000)).toBe(true);
    // Lower case on purpose: the method must match the rule set for `POST` above, or the old delay
    // would remain.
    await gw.control('slow', { method: 'post', path: EDIT, delayMs: 0 });
    expect(await renameAndHangUp(token, 'Quick', 100)).toBe(true);
    await gw.control('slow', { delayMs: 300 });
    await gw.control('reset');
    // The reset dropped the earlier token, so a new sign-in is needed before the call.
    expect(await renameAndHangUp((await gw.signIn()).token, 'After', 100)).toBe(true);
  });

  // A missing, a negative and a non-numeric delay. The string '5' is refused rather than
  // converted.
  it.each([{}, { delayMs: -1 }, { delayMs: '5' }])('refuses %o', async (body) => {
    // Sent with fetch because gw.control gives back the reply's data, while this check needs the
    // status.
    const r = await fetch(`${gw.url}/__control/slow`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...CONTROL_HEADERS },
      body: JSON.stringify(body),
    });
    expect(r.status).toBe(400);
  });
});

describe('other replies', () => {
  // The lone `{` fails while the body is decoded, with 400 as status and code. The number in
  // `email` is valid JSON and is refused by the handler, so the status stays 200 and only the code
  // is 400.
  it.each([
    ['an unknown endpoint', '/user-basic/nothing', {}, 404, 404],
    ['a body that is not JSON', '/user-basic/noAuth/oauth/login', { rawBody: '{' }, 400, 400],
    ['a wrongly typed member', '/user-basic/noAuth/oauth/login', { body: { email: 5 } }, 200, 400],
  ])('%s gets a clear envelope', async (_, path, options, status, code) => {
    const r = await gw.call('POST', path, options);
    expect(r.status).toBe(status);
    expect(r.json).toMatchObject({ code, success: false });
  });

  it('reset restores the fixture', async () => {
    const { token } = await gw.signIn();
    // Removes a fixture message, so that the reset has something to bring back.
    await gw.call('PUT', '/quenta-device-service/api/V1/msg/batchDeleteMessage', {
      token,
      body: { dataList: ['MSG0001'] },
    });
    await gw.control('reset');
    const state = await gw.control('GET state');
    expect((state.messages as { msgId: string }[]).map((m) => m.msgId)).toContain('MSG0001');
    // The sign-in above had issued a token; zero shows that the reset drops tokens too.
    expect((state.accounts as { tokens: number }[])[0].tokens).toBe(0);
  });
});

/** A request with its target sent as written (fetch would normalise it). */
function rawRequest(target: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    // The URL supplies only host and port; `path` replaces the request target and is sent
    // unchanged.
    const req = httpRequest(`${gw.url}/`, { path: target, headers }, (res) => {
      let body = '';
      res.on('data', (c) => {
        body += c;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the control API from other origins', () => {
  it('refuses a call without the control header and changes nothing', async () => {
    // With MSG0001 deleted first, a reset that got through would show, because it would bring the
    // message back.
    await gw.call('PUT', '/quenta-device-service/api/V1/msg/batchDeleteMessage', {
      token: (await gw.signIn()).token,
      body: { dataList: ['MSG0001'] },
    });
    for (const [method, name] of [
      ['GET', 'state'],
      ['POST', 'reset'],
    ]) {
      // A text/plain POST is one a browser sends to another origin without a preflight, so the
      // missing control header has to be enough to stop it.
      const r = await fetch(`${gw.url}/__control/${name}`, {
        method,
        headers: { 'content-type': 'text/plain', origin: 'http://127.0.0.1:4173' },
      });
      expect(r.status).toBe(403);
      expect(r.headers.get('access-control-allow-origin')).toBeNull();
      expect(await r.text()).not.toContain('demo@orvane.test');
    }
    const state = await gw.control('GET state');
    expect((state.messages as { msgId: string }[]).map((m) => m.msgId)).not.toContain('MSG0001');
  });

  it('answers no preflight and sends no CORS headers, while the app routes keep theirs', async () => {
    // A preflight only names the custom header and does not carry it, so it fails the header check
    // like any other control call.
    const preflight = await fetch(`${gw.url}/__control/state`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-local-gateway-control',
      },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(preflight.headers.get('access-control-allow-headers')).toBeNull();
    // Opens without the control header, yet without CORS headers, so a script of another origin
    // cannot read the page.
    const inbox = await fetch(`${gw.url}/__control/inbox`);
    expect(inbox.status).toBe(200);
    expect(inbox.headers.get('access-control-allow-origin')).toBeNull();
    const app = await gw.call('GET', '/user-basic/timezone/v1/list');
    expect(app.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('malformed request targets', () => {
  it.each([
    ['http://[x', 400],
    ['*', 400],
    ['nothing-like-a-path', 400],
    // An empty first segment is still a path, not an authority.
    ['//a:b', 404],
  ])('%s gets %i without a stack', async (target, status) => {
    const r = await rawRequest(target);
    expect(r.status).toBe(status);
    // Either pattern would be a sign of a stack trace in the body.
    expect(r.body).not.toMatch(/\bat |Error/);
  });

  it('keeps serving after a socket upgrade to a malformed target', async () => {
    // A dropped connection and a plain reply are both fine here; the catch turns the first into
    // null, which then counts as 404. Only a completed upgrade, 101, fails the test.
    const r = await rawRequest('//a:b', { connection: 'upgrade', upgrade: 'websocket' }).catch(() => null);
    expect(r?.status ?? 404).not.toBe(101);
    // An ordinary call afterwards shows that the process survived.
    expect((await gw.call('GET', '/user-basic/timezone/v1/list')).json.code).toBe(200);
  });
});

describe('control: seed-post-tasks', () => {
  it('fills a washer queue with ready tasks, so that it is idle with a full queue', async () => {
    const { token } = await gw.signIn();
    expect(await gw.control('seed-post-tasks', { deviceSn: 'WSH0001', count: 5 })).toEqual({ seeded: 5 });
    const count = await gw.call(
      'POST',
      '/quenta-device-service/api/V1/postProcessingTask/countTaskByStatus',
      {
        token,
        body: { deviceSn: 'WSH0001', machineTypeName: 'Tolmar' },
      },
    );
    // Five seeded tasks against a limit of five make the queue exactly full.
    expect(count.json.data).toEqual({ limit: 5, size: 5 });
    // The same control refuses this other unit, so seeding is not open to every serial number.
    const r = await fetch(`${gw.url}/__control/seed-post-tasks`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...CONTROL_HEADERS },
      body: JSON.stringify({ deviceSn: 'PRN0001', count: 1 }),
    });
    expect(r.status).toBe(400);
  });
});
