// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KrLocalStoreService } from '../foundation/localStore/KrLocalStoreService';
import { CommonDataSource } from './CommonDataSource';
import { setForcedSignOutHandler } from './KrLogOutHandleMixin';
import { FORM_CONTENT_TYPE, KrNetTool } from './KrNetTool';
import { getEmailVerifyCode } from './models/GetEmailVerifyCodeResponse';
import { TestGateway } from './testing/testGateway';
import { useTestNode } from './testing/useTestNode';
import { UserDataSource } from './UserDataSource';

/**
 * One gateway serves the whole file: it records each request in seen and answers with whatever
 * reply returns at that moment, so a test can change the answer between two calls.
 */
const gw = new TestGateway();
const signOut = vi.fn();

beforeAll(() => gw.start());
afterAll(() => gw.stop());

beforeEach(() => {
  gw.seen.length = 0;
  gw.reply = () => ({ body: { code: 200 } });
  // The token and the shared headers live in KrNetTool and outlast a test; without this reset, one
  // test's token would go out with the next test's first request.
  KrNetTool.resetForTests();
  useTestNode(gw.url);
  signOut.mockReset();
  setForcedSignOutHandler(signOut);
  KrLocalStoreService.setStatusTableForTests({ en_US: { '70110006': 'Signed in elsewhere' } });
  KrLocalStoreService.curLocale = { languageCode: 'en', countryCode: 'US' };
});

afterEach(() => setForcedSignOutHandler(null));

/**
 * The reply carries the bare token; the "Bearer " prefix is put on by KrNetTool.
 */
const withToken = (t: string) => () => ({ headers: { authorization: t }, body: { code: 200 } });

describe('access token', () => {
  // The token follows the replies: /a goes out with "first" and brings "second", /b goes out with
  // "second" and its reply has no authorization header, so the token is emptied and /c is sent
  // without one.
  it('is replaced by each reply and cleared by a reply without the header', async () => {
    KrNetTool.accessToken = 'first';
    gw.reply = withToken('second');
    await KrNetTool.getRequest('/a');
    expect(gw.last().headers.authorization).toBe('Bearer first');
    expect(KrNetTool.bearerToken).toBe('Bearer second');

    gw.reply = () => ({ body: { code: 200 } });
    await KrNetTool.postRequest('/b', {}, { intent: 'change' });
    expect(gw.last().headers.authorization).toBe('Bearer second');
    expect(KrNetTool.bearerToken).toBe('');

    await KrNetTool.getRequest('/c');
    expect(gw.last().headers.authorization).toBeUndefined();
  });

  // The default reply has no authorization header, so an ordinary call would clear "kept"; these
  // calls opt out of the token update.
  it.each([
    ['time-zone list', () => CommonDataSource.getTimeZoneList(), '/user-basic/timezone/v1/list'],
    [
      'privacy-policy version',
      () => CommonDataSource.getPrivacyPolicyVersion(),
      '/quenta-basic-service/api/V1/attrValue/getPrivacyPolicyVersion',
    ],
    [
      'e-mail code',
      () => getEmailVerifyCode('a@b.cd', '1'),
      '/user-basic/noAuth/orVane/v1/sendEmailVerifyCode',
    ],
  ])('the %s leaves the token as it was', async (_name, call, path) => {
    KrNetTool.accessToken = 'kept';
    await call();
    expect(gw.last().url).toBe(path);
    expect(KrNetTool.bearerToken).toBe('Bearer kept');
  });

  // A header sent twice reaches the client as one value joined by a comma, so "old, new" is how
  // two authorization headers look, and the later one wins.
  it('takes the last value of a repeated header', async () => {
    gw.reply = withToken('old, new');
    await KrNetTool.getRequest('/a');
    expect(KrNetTool.bearerToken).toBe('Bearer new');
  });

  // Being in the 2xx range is not enough to succeed. The promise rejects with the decoded body
  // itself, not with a text, and the missing authorization header does not clear the token as it
  // would on a 200.
  it('a 201 reply fails with its body and leaves the token', async () => {
    KrNetTool.accessToken = 't';
    gw.reply = () => ({ status: 201, body: { code: 201, message: 'created' } });
    await expect(KrNetTool.getRequest('/a')).rejects.toEqual({ code: 201, message: 'created' });
    expect(KrNetTool.bearerToken).toBe('Bearer t');
  });

  it('a node change drops the header but keeps the bearer text', async () => {
    KrNetTool.accessToken = 't';
    // Without a token in the reply, /a would already clear the header, and the check on /b would
    // say nothing about updateClientOptions.
    gw.reply = withToken('t');
    await KrNetTool.getRequest('/a');
    KrNetTool.updateClientOptions();
    await KrNetTool.getRequest('/b');
    expect(gw.last().headers.authorization).toBeUndefined();
    expect(KrNetTool.bearerToken).toBe('Bearer t');
  });
});

describe('session end', () => {
  // Tells whether a promise settles within the given time. A dropped call stays pending forever,
  // so awaiting it directly would hang the test; passing both callbacks makes a rejection count as
  // settled too.
  const settled = async (p: Promise<unknown>, ms = 300) => {
    let done = false;
    p.then(
      () => (done = true),
      () => (done = true),
    );
    await new Promise((r) => setTimeout(r, ms));
    return done;
  };

  it.each([
    ['a read', () => KrNetTool.getRequest('/list')],
    ['a change', () => KrNetTool.postRequest('/rename', {}, { intent: 'change' })],
    ['an upload', () => KrNetTool.putRequestForUpload(new Blob(['x']), 'm', `${gw.url}/s3`)],
  ])('drops %s on its way: its caller never hears back and no token comes back', async (_n, call) => {
    KrNetTool.accessToken = 'old';
    gw.reply = () => ({ delayMs: 100, headers: { authorization: 'old-renewed' }, body: { code: 200 } });
    const pending = call();
    // After 30 ms the request is on its way while the reply is held back for 100 ms, so endSession
    // falls between the two. The 300 ms wait in settled then outlasts the reply, so false means
    // dropped and not merely late.
    await new Promise((r) => setTimeout(r, 30));
    KrNetTool.endSession();
    expect(await settled(pending)).toBe(false);
    expect(KrNetTool.bearerToken).toBe('');
    // A further request is needed because the token is kept both as bearer text and as a shared
    // header; the late "old-renewed" must show up in neither.
    gw.reply = () => ({ body: { code: 200 } });
    await KrNetTool.getRequest('/next');
    expect(gw.last().headers.authorization).toBeUndefined();
  });

  // No await stands between the call and endSession, so the session ends before the request
  // leaves. The empty seen list tells this apart from a request that was sent and had its reply
  // ignored.
  it('a request asked for just before the end is never sent', async () => {
    KrNetTool.accessToken = 'old';
    const pending = KrNetTool.getRequest('/list');
    KrNetTool.endSession();
    expect(await settled(pending, 100)).toBe(false);
    expect(gw.seen).toHaveLength(0);
  });

  // The reply brings no token, which would normally clear the held one, but its request left
  // before "fresh" was set. Unlike after endSession, the caller still receives the body.
  it('a reply to a request sent before a sign-in leaves the new token alone', async () => {
    gw.reply = () => ({ delayMs: 100, body: { code: 200 } });
    const signedOutCall = KrNetTool.getRequest('/privacy');
    await new Promise((r) => setTimeout(r, 30));
    KrNetTool.accessToken = 'fresh';
    await expect(signedOutCall).resolves.toEqual({ code: 200 });
    expect(KrNetTool.bearerToken).toBe('Bearer fresh');
  });

  // The anonymous option affects only what is sent: "stale" stays out of the request, while the
  // reply's token is stored as usual.
  it('an anonymous call goes without the token and still takes the one its reply brings', async () => {
    KrNetTool.accessToken = 'stale';
    gw.reply = withToken('issued');
    await KrNetTool.postRequest('/login', {}, { intent: 'change', anonymous: true });
    expect(gw.last().headers.authorization).toBeUndefined();
    expect(KrNetTool.bearerToken).toBe('Bearer issued');
  });
});

describe('requests', () => {
  // The content type is a shared header, not a per-request one, so the form type remains after the
  // post. The JSON call has to set its own, or its body would go out labelled as a form.
  it('leaves the form content type for the next request until a JSON call rewrites it', async () => {
    await KrNetTool.postRequest(
      '/form',
      { emailAddress: 'a@b.cd', language: 'EN' },
      { intent: 'change', headerContentType: FORM_CONTENT_TYPE },
    );
    expect(gw.last().body).toBe('emailAddress=a%40b.cd&language=EN');
    expect(KrNetTool.sharedHeadersForTests()['content-type']).toBe(FORM_CONTENT_TYPE);
    await KrNetTool.putRequest('/json', { a: 1 });
    expect(gw.last().headers['content-type']).toBe('application/json; charset=utf-8');
    expect(gw.last().body).toBe('{"a":1}');
  });

  it('sends no referer from a browser build', async () => {
    await KrNetTool.getRequest('/a');
    expect(gw.last().headers.referer).toBeUndefined();
  });

  // Get and delete reject with the cause text that handleRedirect returns, while put rejects with
  // the transport error's own wording, hence a pattern for put and exact strings for the others.
  it.each([
    ['get', () => KrNetTool.getRequest('/x'), 'Signed in elsewhere'],
    ['put', () => KrNetTool.putRequest('/x', {}), /Invalid media type/],
    ['delete', () => KrNetTool.deleteRequest('/x', {}), 'Signed in elsewhere'],
  ])('a %s with a doubled content-type signs out and fails as the facade says', async (_m, call, text) => {
    // The body's code is 200, so the doubled header alone causes the sign-out.
    gw.reply = () => ({
      headers: { 'content-type': 'application/json,application/json;charset=UTF-8' },
      body: { code: 200 },
    });
    const err = await call().catch((e: unknown) => e);
    expect(err).toEqual(typeof text === 'string' ? text : expect.stringMatching(text));
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('a delete without any reply fails with the delete text carrying "null"', async () => {
    // Nothing is expected to listen on port 1, so the connection fails and there is no reply body;
    // the delete text puts the body before the message, which gives "null Network error".
    useTestNode('http://127.0.0.1:1');
    KrNetTool.updateClientOptions();
    await expect(KrNetTool.deleteRequest('/x', {})).rejects.toBe('===delete请求失败===\nnull Network error');
    await expect(KrNetTool.getRequest('/x')).rejects.toBe('Network error');
    expect(signOut).not.toHaveBeenCalled();
  });

  it('a rejected status fails with the status text and carries the body for delete', async () => {
    gw.reply = () => ({ status: 500, body: { code: 500 } });
    await expect(KrNetTool.getRequest('/x')).rejects.toBe('UnKnow Error [code:500]');
    await expect(KrNetTool.deleteRequest('/x', {})).rejects.toBe(
      '===delete请求失败===\n{"code":500} UnKnow Error [code:500]',
    );
  });

  // The intent decides the waiting time, not the HTTP method: with a reply after 5.4 s the post
  // marked "read" times out like the get, while the post marked "change" completes. The five calls
  // run side by side to take about 5.4 s in total, and the 10 s limit is needed because Vitest's
  // default of 5 s would end the test first.
  it('a change waits for a reply that comes after 5 s; a read gives up whatever its method', async () => {
    gw.reply = () => ({ delayMs: 5400, body: { code: 200, data: 'done' } });
    const [post, put, del, get, postRead] = await Promise.allSettled([
      KrNetTool.postRequest('/w', {}, { intent: 'change' }),
      KrNetTool.putRequest('/w', {}),
      KrNetTool.deleteRequest('/w', {}),
      KrNetTool.getRequest('/r'),
      KrNetTool.postRequest('/list', {}, { intent: 'read' }),
    ]);
    for (const change of [post, put, del])
      expect(change).toEqual({ status: 'fulfilled', value: { code: 200, data: 'done' } });
    for (const read of [get, postRead]) expect(read).toEqual({ status: 'rejected', reason: 'Timeout' });
  }, 10_000);

  // Two different failures: the array is valid JSON of the wrong kind and rejects with an Error,
  // while text that cannot be parsed rejects with a plain string fit to show.
  it('a body that is not a JSON object fails without a crash', async () => {
    gw.reply = () => ({ body: [1, 2] });
    await expect(KrNetTool.getRequest('/x')).rejects.toThrow('not a JSON object');
    gw.reply = () => ({ body: 'not json' });
    await expect(KrNetTool.getRequest('/x')).rejects.toBe('Operation failed, please try again later');
  });
});

describe('forced sign-out by reply code', () => {
  it.each([70110003, 70110006, 70130002])(
    'code %i without a new token signs out, the call still completes',
    async (code) => {
      gw.reply = () => ({ body: { code } });
      // The sign-out does not fail the request: the caller still gets the body and has to deal
      // with the code itself.
      await expect(KrNetTool.getRequest('/x')).resolves.toEqual({ code });
      expect(signOut).toHaveBeenCalledTimes(1);
    },
  );

  // A new token in the reply means the sign-in goes on, so handleRedirect skips its code check.
  it('the same code with a new token does nothing', async () => {
    gw.reply = () => ({ headers: { authorization: 'n' }, body: { code: 70110006 } });
    await KrNetTool.getRequest('/x');
    expect(signOut).not.toHaveBeenCalled();
  });

  it('does nothing before the app wired the sign-out', async () => {
    setForcedSignOutHandler(null);
    gw.reply = () => ({ body: { code: 70110006 } });
    await expect(KrNetTool.getRequest('/x')).resolves.toEqual({ code: 70110006 });
  });
});

describe('upload', () => {
  // The upload goes to a full URL whose query holds its own signature, so the shared headers must
  // stay out of it. Its reply has no authorization header either, yet the held token survives.
  it('carries only its own two headers, never the token', async () => {
    KrNetTool.accessToken = 'secret';
    await expect(
      KrNetTool.putRequestForUpload(new Blob(['abc']), 'kAFQmDzST7DWlj99KOF/cg==', `${gw.url}/s3/obj?sig=1`),
    ).resolves.toBe(true);
    const r = gw.last();
    expect(r.method).toBe('PUT');
    expect(r.body).toBe('abc');
    expect(r.headers.authorization).toBeUndefined();
    expect(r.headers['content-type']).toBe('multipart/form-data');
    expect(r.headers['content-md5']).toBe('kAFQmDzST7DWlj99KOF/cg==');
    expect(KrNetTool.bearerToken).toBe('Bearer secret');
  });

  // Only the second case passes a File, since a plain Blob has no name to put in the failure text.
  // The 204 rejects with its empty body instead, without that text.
  it('a 204 fails with the body; a failed upload names the file', async () => {
    gw.reply = () => ({ status: 204 });
    await expect(KrNetTool.putRequestForUpload(new Blob(['x']), 'm', `${gw.url}/s3`)).rejects.toBe('');
    gw.reply = () => ({ status: 403, body: { e: 1 } });
    await expect(KrNetTool.putRequestForUpload(new File(['x'], 'a.jpg'), 'm', `${gw.url}/s3`)).rejects.toBe(
      '===上传失败===\na.jpg\n{"e":1}',
    );
  });
});

describe('data sources', () => {
  // The string "true" is not converted to a boolean; fromJson checks the type and its error names
  // the field.
  it('a reply of the wrong shape fails with a text, not a crash', async () => {
    gw.reply = () => ({ body: { code: 200, data: 'true' } });
    await expect(UserDataSource.readUserFeedback('1')).rejects.toThrow('"data" should be a boolean');
  });

  // Encoding "/", "?" and "#" as %2F, %3F and %23 keeps an identifier from adding path segments or
  // starting a query or fragment. Dots stay as they are, which does no harm inside a longer
  // segment.
  it.each([
    [
      () => UserDataSource.getUserFeedbackDetails('a/../b?c#d'),
      '/quenta-order-service/api/V1/order/orderFeedbackList/a%2F..%2Fb%3Fc%23d',
    ],
    [
      () => CommonDataSource.getHelpContent('t 1', 'en'),
      '/quenta-basic-service/api/V1/know/getSecondThirdItemList/t%201/en',
    ],
  ])('encodes each identifier as one path segment', async (call, path) => {
    gw.reply = () => ({ body: { code: 200 } });
    await call();
    expect(gw.last().url).toBe(path);
  });

  // An empty nickname is posted as a value, but an empty time zone is left out. The posted names
  // differ from the argument names: avatarS3FileId becomes fileId and timeZone becomes tzName.
  it.each([
    [{ nickname: '' }, { nickName: '' }],
    [{ timeZone: '' }, {}],
    [
      { avatarS3FileId: 'f', timeZone: 'Asia/Tokyo' },
      { fileId: 'f', tzName: 'Asia/Tokyo' },
    ],
  ])('modifyUserInfo(%j) posts %j', async (args, body) => {
    gw.reply = () => ({ body: { code: 200, data: true } });
    await UserDataSource.modifyUserInfo(args);
    expect(JSON.parse(gw.last().body)).toEqual(body);
  });

  // Null filters are omitted, not posted as null. The comparison is on the raw text, so the order
  // of the keys counts as well.
  it('the feedback list posts exactly page and size when nothing else is given', async () => {
    await UserDataSource.getUserFeedbackList(1, null, null);
    expect(gw.last().body).toBe('{"pageNum":1,"pageSize":20}');
  });
});

describe('debug lines', () => {
  it('never show the token, a password or the keep-login sign', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((l: unknown) => void lines.push(String(l)));
    KrNetTool.accessToken = 'tok-123';
    gw.reply = () => ({
      headers: { authorization: 'tok-456' },
      body: { code: 200, data: { userInfo: '{"token":{"accessToken":"tok-789"},"keepLoginSign":"sign-1"}' } },
    });
    await KrNetTool.postRequest(
      '/login',
      { password: 'md5-of-pw', newPasswordMd5: 'md5-2', keepLoginSign: 'sign-2' },
      { intent: 'change' },
    );
    gw.reply = () => ({ status: 500, body: { code: 500 } });
    // The rejection is swallowed because only the debug line of the failed request matters here.
    await KrNetTool.postRequest('/login', { oldPassword: 'old-pw' }, { intent: 'change' }).catch(
      () => undefined,
    );
    const all = lines.join('\n');
    // These two checks prove that both outcomes were logged; with no lines captured, the loop
    // below would pass without testing anything.
    expect(all).toContain('===post请求成功===');
    expect(all).toContain('===post请求失败===');
    for (const secret of [
      'tok-123',
      'tok-456',
      'tok-789',
      'md5-of-pw',
      'md5-2',
      'sign-1',
      'sign-2',
      'old-pw',
    ]) {
      expect(all).not.toContain(secret);
    }
  });
});

// Encoding leaves ".." unchanged, and URL resolution would then remove the segment before it:
// "/a/b/../en" becomes "/a/en". The identifier is therefore refused before anything is sent.
it('refuses a dot segment as an identifier, as a failed call', async () => {
  await expect(CommonDataSource.getHelpContent('..', 'en')).rejects.toThrow('not a valid identifier');
  expect(gw.seen).toHaveLength(0);
});
