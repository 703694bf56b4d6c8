// Pre-signed object-storage uploads: the address request, the PUT of the file (at a path of this
// gateway, checked against its Content-MD5) and the completion report.
import { createHash, randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { BadParameter, ok, Params, type Reply, raw, refuse } from '../envelope';
import { newId } from '../GatewayState';
import { me, type RequestContext, type Route, route } from '../router';

export const UPLOAD_NOT_FOUND = 70200001;
export const UPLOAD_INCOMPLETE = 70200002;
export const STORAGE_PREFIX = '/object-storage/';

/**
 * Keys are lower case; the lookup lowers the suffix first, so "PNG" finds image/png. An unlisted
 * suffix is served as application/octet-stream.
 */
const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

export function md5Base64(body: Buffer): string {
  return createHash('md5').update(body).digest('base64');
}

/**
 * Registers an upload that is still empty and returns its address. The digest given here is kept
 * and binds the address to one content, as the PUT compares against it.
 */
function getUploadUrl(ctx: RequestContext) {
  const user = me(ctx);
  const p = Params.of(ctx.body);
  const contentMd5 = p.text('contentMd5', true);
  // An MD5 digest has 16 bytes, which Base64 writes as 22 characters and two padding signs; a hex
  // digest of 32 characters is refused.
  if (!/^[A-Za-z0-9+/]{22}==$/.test(contentMd5)) throw new BadParameter('Invalid parameter: contentMd5');
  const objectSuffix = p.text('objectSuffix', true);
  if (!/^[A-Za-z0-9]{1,10}$/.test(objectSuffix)) throw new BadParameter('Invalid parameter: objectSuffix');
  const urlUuid = newId('upl');
  const signature = randomBytes(16).toString('hex');
  ctx.state.uploads.set(urlUuid, {
    urlUuid,
    userCode: user.userCode,
    contentMd5,
    objectSuffix,
    signature,
    body: null,
    contentType: '',
    s3FileId: null,
  });
  return ok({ url: `${ctx.baseUrl}${STORAGE_PREFIX}${urlUuid}?signature=${signature}`, contentMd5, urlUuid });
}

/**
 * An upload of another user gets the same answer as an unknown one, so the reply does not tell
 * them apart.
 */
function complete(ctx: RequestContext, urlUuid: string) {
  const user = me(ctx);
  const upload = ctx.state.uploads.get(urlUuid);
  if (!upload || upload.userCode !== user.userCode)
    return refuse(UPLOAD_NOT_FOUND, 'The upload does not exist');
  // Tests for a stored buffer, not for its length: a buffer is truthy even when empty, so an empty
  // file counts as uploaded.
  if (!upload.body) return refuse(UPLOAD_INCOMPLETE, 'The file has not been uploaded');
  // The id is made on the first completion and kept, so reporting the same upload twice returns
  // the same file id.
  upload.s3FileId ??= newId('s3f');
  return ok({
    s3FileId: upload.s3FileId,
    url: `${ctx.baseUrl}${STORAGE_PREFIX}${upload.urlUuid}`,
    contentMd5: upload.contentMd5,
  });
}

function storageError(status: number, code: string, message: string): Reply {
  return raw(status, JSON.stringify({ code, message }));
}

/** The object-storage side: PUT with the signed address, GET of a stored file. */
export function handleStorage(
  ctx: Pick<RequestContext, 'state' | 'method' | 'path' | 'query' | 'headers'>,
  body: Buffer,
): Reply {
  const upload = ctx.state.uploads.get(ctx.path.slice(STORAGE_PREFIX.length));
  // A read needs no signature, matching the address that complete returns, which carries none.
  if (ctx.method === 'GET') {
    if (!upload?.body) return storageError(404, 'NoSuchKey', 'The file does not exist');
    return raw(
      200,
      upload.body,
      MEDIA_TYPES[upload.objectSuffix.toLowerCase()] ?? 'application/octet-stream',
    );
  }
  if (ctx.method !== 'PUT') return storageError(405, 'MethodNotAllowed', 'Only PUT and GET are served');
  // The address is checked before any digest, so a wrong signature gives 403 even when the
  // Content-MD5 header is missing.
  if (!upload || ctx.query.get('signature') !== upload.signature) {
    return storageError(403, 'AccessDenied', 'The upload address is not valid');
  }
  const header = headerText(ctx.headers, 'content-md5');
  if (!header) return storageError(400, 'MissingContentMD5', 'Content-MD5 is required');
  // The header is first held against the received bytes (400) and only then against the signed
  // digest (403), so damaged content and a different file get different answers.
  if (header !== md5Base64(body)) {
    return storageError(400, 'BadDigest', 'The Content-MD5 you specified did not match what was received');
  }
  if (header !== upload.contentMd5) {
    return storageError(403, 'SignatureDoesNotMatch', 'The Content-MD5 differs from the signed one');
  }
  // Reached only with bytes matching the signed digest, so a repeated PUT stores the same content
  // again.
  upload.body = body;
  upload.contentType = headerText(ctx.headers, 'content-type');
  return raw(200, '', 'text/plain');
}

/**
 * Gives an empty string for a missing header, which the caller treats as not sent; of several
 * values the last one counts.
 */
function headerText(headers: IncomingHttpHeaders, name: string): string {
  const v = headers[name];
  return (Array.isArray(v) ? v[v.length - 1] : v) ?? '';
}

/**
 * Both families share the same handlers and differ only in where the completion report carries the
 * upload id: in the path for the first, in the body for the second.
 */
export const uploadRoutes: Route[] = [
  route('POST', '/user-basic/platformS3/v1/getUploadUrl', 'required', getUploadUrl),
  route('POST', '/user-basic/platformS3/v1/completeUpload/:urlUuid', 'required', (ctx) =>
    complete(ctx, ctx.params.urlUuid),
  ),
  route('POST', '/quenta-basic-service/api/V1/s3/getUploadUrl', 'required', getUploadUrl),
  route('POST', '/quenta-basic-service/api/V1/s3/completeUpload', 'required', (ctx) =>
    complete(ctx, Params.of(ctx.body).text('urlUuid', true)),
  ),
];
