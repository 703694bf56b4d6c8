// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from '../testGateway';

let gw: TestGateway;
let token: string;
const FILE = Buffer.from('\x89PNG fake picture bytes');
/**
 * Computed here instead of imported from the routes, so a mistake in the gateway's own digest
 * would make these tests fail.
 */
const md5Base64 = (b: Buffer) => createHash('md5').update(b).digest('base64');

beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());
// One gateway serves the whole file, so each test first resets its state and then signs in for a
// token that belongs to the fresh state.
beforeEach(async () => {
  await gw.control('reset');
  token = (await gw.signIn()).token;
});

/**
 * Asks for an address through either service family. By default it is signed for FILE; passing
 * another digest gives an address that FILE must not be accepted at.
 */
async function uploadUrl(family: 'avatar' | 'support', contentMd5 = md5Base64(FILE)) {
  const path =
    family === 'avatar'
      ? '/user-basic/platformS3/v1/getUploadUrl'
      : '/quenta-basic-service/api/V1/s3/getUploadUrl';
  const r = await gw.call('POST', path, { token, body: { contentMd5, objectSuffix: 'png' } });
  expect(r.json.code).toBe(200);
  return r.json.data as { url: string; urlUuid: string; contentMd5: string };
}

/**
 * Leaves the content-md5 header out entirely when no digest is given, which the missing-header
 * case depends on.
 */
const put = (url: string, body: Buffer, contentMd5?: string) =>
  fetch(url, {
    method: 'PUT',
    body: new Uint8Array(body),
    headers: { 'content-type': 'multipart/form-data', ...(contentMd5 ? { 'content-md5': contentMd5 } : {}) },
  });

describe('object-storage upload', () => {
  it('stores a file whose Content-MD5 matches, then reports it complete', async () => {
    const { url, urlUuid } = await uploadUrl('avatar');
    expect(url.startsWith(`${gw.url}/object-storage/`)).toBe(true);
    const stored = await put(url, FILE, md5Base64(FILE));
    expect(stored.status).toBe(200);
    const done = await gw.call('POST', `/user-basic/platformS3/v1/completeUpload/${urlUuid}`, {
      token,
      body: {},
    });
    const data = done.json.data as { s3FileId: string; url: string };
    expect(done.json.code).toBe(200);
    expect(data.s3FileId).toBeTruthy();
    const served = await fetch(data.url);
    // The PUT declared multipart/form-data, so image/png shows that the served type comes from the
    // png suffix given with the address request.
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(FILE);
    // The avatar then points at the stored file.
    await gw.call('POST', '/user-basic/user/v1/editConsumerInfo', { token, body: { fileId: data.s3FileId } });
    const info = await gw.call('GET', '/user-basic/user/v1/info', { token });
    expect((info.json.data as { headImgurl: string }).headImgurl).toBe(data.url);
  });

  // Both rows use a valid address signed for FILE, so the refusal comes from the header check
  // alone and not from the signature.
  it.each([
    ['a Content-MD5 of other bytes', md5Base64(Buffer.from('other')), 400, 'BadDigest'],
    ['no Content-MD5', undefined, 400, 'MissingContentMD5'],
  ])('rejects %s', async (_, contentMd5, status, code) => {
    const { url } = await uploadUrl('support');
    const r = await put(url, FILE, contentMd5);
    expect(r.status).toBe(status);
    expect(await r.json()).toMatchObject({ code });
  });

  it('rejects a forged address and a file other than the signed one', async () => {
    const { url } = await uploadUrl('support', md5Base64(Buffer.from('signed')));
    // Body and header agree here, leaving the altered signature as the reason for the 403.
    expect((await put(url.replace(/signature=\w+/, 'signature=0'), FILE, md5Base64(FILE))).status).toBe(403);
    // The signature is right and the header fits the bytes, but the address was signed for the
    // digest of other content, which is a 403 and not the 400 of a bad digest.
    expect((await put(url, FILE, md5Base64(FILE))).status).toBe(403);
  });

  it('refuses completion before the file is stored', async () => {
    const { urlUuid } = await uploadUrl('support');
    const r = await gw.call('POST', '/quenta-basic-service/api/V1/s3/completeUpload', {
      token,
      body: { urlUuid },
    });
    // This is the code for an upload that exists but has no body yet, distinct from the one for an
    // unknown upload.
    expect(r.json.code).toBe(70200002);
  });
});
