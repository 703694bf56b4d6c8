/*
 * Answers the app's backend calls over HTTP, with one GatewayState and one NotifyHub for each
 * started gateway. A request goes to the first step that recognises it: control API, preflight,
 * static files and pages, then storage or the route table. In that last step a fail rule may
 * supply the reply, otherwise storage or a route handler does. Both ways meet at the end, where
 * the reply is turned into headers and payload, logged, delayed if asked and sent.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { commonRoutes } from './areas/commonRoutes';
import { deviceRoutes } from './areas/deviceRoutes';
import { helpDocumentPage, helpRoutes } from './areas/helpRoutes';
import { messageRoutes } from './areas/messageRoutes';
import { onboardingRoutes } from './areas/onboardingRoutes';
import { signInRoutes } from './areas/signInRoutes';
import { sliceRoutes } from './areas/sliceRoutes';
import { supportRoutes } from './areas/supportRoutes';
import { taskRoutes } from './areas/taskRoutes';
import { handleStorage, STORAGE_PREFIX, uploadRoutes } from './areas/uploadRoutes';
import { userRoutes } from './areas/userRoutes';
import { demoPassword } from './banner.mjs';
import { CONTROL_PREFIX, handleControl } from './control';
import { CONTROL_HEADER } from './controlHeader.mjs';
import {
  BAD_PARAMETER,
  BadParameter,
  DOUBLED_CONTENT_TYPE,
  envelopeOf,
  JSON_CONTENT_TYPE,
  type Reply,
  raw,
  refuse,
  SIGN_OUT_CODES,
  SIGNED_IN_ELSEWHERE,
} from './envelope';
import { type FailRule, GatewayState } from './GatewayState';
import { INBOX_PATH, inboxPage } from './inbox';
import { NotifyHub } from './NotifyHub';
import { requestUrl } from './requestTarget';
import { matchRoute, type RequestContext, type Route } from './router';
import { fontFile, legalPage, staticImage } from './staticPages';

export interface GatewayOptions {
  /** 0 picks a free port. */
  port?: number;
  /**
   * Also becomes part of the gateway's own URL, so it has to be an address that clients can open.
   */
  host?: string;
  heartbeatMs?: number;
  /** One line per request (method, path without query, status, code). */
  log?: boolean;
  demoPassword?: string;
}

export interface RunningGateway {
  port: number;
  url: string;
  /**
   * The object the handlers work on, not a copy.
   */
  state: GatewayState;
  close: () => Promise<void>;
}

/**
 * matchRoute takes the first route that fits, so where two areas serve the same path this order
 * decides.
 */
const ROUTES: Route[] = [
  ...signInRoutes,
  ...userRoutes,
  ...commonRoutes,
  ...helpRoutes,
  ...messageRoutes,
  ...uploadRoutes,
  ...supportRoutes,
  ...onboardingRoutes,
  ...sliceRoutes,
  ...taskRoutes,
  // Last: an area that serves a path more fully (print tasks) comes first.
  ...deviceRoutes,
];

/**
 * 1,048,576 bytes, for app calls and control calls alike.
 */
const JSON_LIMIT = 1 << 20;
/**
 * 67,108,864 bytes, for storage paths only.
 */
const UPLOAD_LIMIT = 64 << 20;
/**
 * Kept in lower case, as the names asked for are lowered before the two lists are merged; a
 * capital here would list a header twice.
 */
const ALLOWED_HEADERS = ['authorization', 'content-type', 'content-md5'];

/**
 * Lets the catch around `handle` tell a 413 from an internal error.
 */
class TooLarge extends Error {}

/**
 * A body of exactly `limit` bytes is accepted; one byte more rejects with TooLarge.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Past the limit the rest is read and dropped, so that the 413 reply still reaches the client.
      if (size > limit) reject(new TooLarge());
      else chunks.push(c);
    });
    // Has no effect after a rejection, since a promise settles only once.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** JSON or form body; undefined when the body cannot be decoded. */
function decodeBody(req: IncomingMessage, body: Buffer): unknown {
  // Null rather than undefined, so that a call without a body is not taken for a malformed one.
  if (body.length === 0) return null;
  const type = req.headers['content-type'] ?? '';
  const text = body.toString('utf8');
  // The values are strings, and a repeated field keeps its last one: `a=1&a=2` gives `{ a: '2' }`.
  if (type.includes('application/x-www-form-urlencoded'))
    return Object.fromEntries(new URLSearchParams(text));
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // JSON.parse cannot return undefined itself, so this value is free to mean failure.
    return undefined;
  }
}

function bearerOf(req: IncomingMessage): string | null {
  const h = req.headers.authorization ?? '';
  // The scheme matches in any case: `bearer abc` gives `abc`. A missing header or another scheme
  // gives null.
  const m = /^Bearer (.+)$/i.exec(h);
  return m ? m[1].trim() : null;
}

function setCors(req: IncomingMessage, res: ServerResponse): void {
  // Node merges headers set here into the later writeHead, so error replies such as the 413 carry
  // them too.
  res.setHeader('access-control-allow-origin', '*');
  res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
  // The client may add headers of its own: allow what the preflight asks for besides ours.
  const asked = String(req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => /^[a-z0-9-]+$/.test(h));
  // The set drops repeats: asking for `authorization, x-app-extra` lists our three headers and
  // then `x-app-extra`.
  res.setHeader('access-control-allow-headers', [...new Set([...ALLOWED_HEADERS, ...asked])].join(', '));
  res.setHeader('access-control-expose-headers', 'authorization');
  res.setHeader('access-control-max-age', '600');
}

/** The reply an injected failure replaces the normal one with; undefined when it only delays or decorates. */
function injected(rule: FailRule): Reply | undefined {
  // The first member present wins, in the order body, malformed, code, status. With a code, the
  // status only sets the HTTP side: `{ code: 70100099, status: 503 }` sends that code under a 503.
  if (rule.body !== undefined) return raw(rule.status ?? 200, rule.body);
  if (rule.malformed) return raw(rule.status ?? 200, '{"code":200,"data":{"userInfo":');
  if (rule.code !== undefined)
    return refuse(rule.code, rule.message ?? 'Injected failure', null, rule.status ?? 200);
  if (rule.status !== undefined)
    return refuse(rule.status, rule.message ?? 'Injected failure', null, rule.status);
  return undefined;
}

export async function startGateway(options: GatewayOptions = {}): Promise<RunningGateway> {
  const host = options.host ?? '127.0.0.1';
  const state = new GatewayState(options.demoPassword ?? demoPassword());
  const hub = new NotifyHub(state, options.heartbeatMs ?? 30_000);
  // Filled in after listening, when the port is known; `handle` reads it anew for each request.
  let baseUrl = '';

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = requestUrl(req.url, baseUrl);
    if (url === null) {
      res
        .writeHead(400, { 'content-type': JSON_CONTENT_TYPE })
        .end(JSON.stringify(envelopeOf(400, 'Malformed request target', null)));
      return;
    }
    const path = url.pathname;
    // The control API is for tools on this machine and the inbox page opened by hand: no CORS, and
    // every call but the inbox's navigation must carry the control header.
    if (path.startsWith(CONTROL_PREFIX)) {
      if (method === 'GET' && path === INBOX_PATH) {
        res
          .writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'x-frame-options': 'DENY' })
          .end(inboxPage(state));
        return;
      }
      if (req.headers[CONTROL_HEADER] !== '1') {
        res
          .writeHead(403, { 'content-type': JSON_CONTENT_TYPE })
          .end(JSON.stringify({ error: `control calls carry the ${CONTROL_HEADER} header` }));
        return;
      }
      // Read only after the header check, so a refused call is answered without waiting for its
      // body.
      const body = decodeBody(req, await readBody(req, JSON_LIMIT));
      const reply =
        body === undefined
          ? { status: 400, json: { error: 'the body is not JSON' } }
          : handleControl(method, path, url.searchParams, body, state, hub);
      res.writeHead(reply.status, { 'content-type': JSON_CONTENT_TYPE }).end(JSON.stringify(reply.json));
      return;
    }
    // Placed after the control branch, whose replies must go out without these headers.
    setCors(req, res);
    // Answered before the rules are looked up, so a preflight cannot use up a fail rule meant for
    // the call that follows it.
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const image = staticImage(method, path);
    if (image !== null) {
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' }).end(image);
      return;
    }
    const font = fontFile(method, path);
    if (font !== null) {
      res.writeHead(200, { 'content-type': font.type, 'cache-control': 'max-age=3600' }).end(font.body);
      return;
    }
    const html = legalPage(method, path) ?? helpDocumentPage(method, path, url.searchParams);
    if (html !== null) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html);
      return;
    }

    const rule = state.takeFailRule(method, path);
    // A delay in the fail rule wins over a slow rule, even when it is 0, because `??` passes over
    // only null and undefined.
    const delayMs = rule?.delayMs ?? state.slowDelay(method, path);
    const isStorage = path.startsWith(STORAGE_PREFIX);
    // Read even when the reply is injected. A body past the limit leaves `handle` here, so that
    // call does not reach the request log.
    const rawBody = await readBody(req, isStorage ? UPLOAD_LIMIT : JSON_LIMIT);

    // An injected reply keeps the handler from running; a rule that only delays gives undefined
    // and the call goes on as usual.
    let reply: Reply | undefined = rule && injected(rule);
    let userCode: number | null = null;
    let issuedToken: string | undefined;

    if (!reply && isStorage) {
      reply = handleStorage({ state, method, path, query: url.searchParams, headers: req.headers }, rawBody);
    }
    const match = isStorage ? null : matchRoute(ROUTES, method, path);
    // Checked for injected replies and unknown endpoints as well, since `userCode` also decides on
    // the fresh token and goes into the log.
    const check = state.checkToken(bearerOf(req));
    if ('userCode' in check) userCode = check.userCode;
    if (!reply) {
      // Comes before the sign-in check, so an unknown path gets 404 whatever token it carries.
      if (!match) reply = refuse(404, `No endpoint ${method} ${path}`, null, 404);
      else if (match.route.auth === 'required' && 'signOutCode' in check) {
        reply = refuse(check.signOutCode, 'The sign-in has expired, please sign in again');
      } else {
        const body = decodeBody(req, rawBody);
        if (body === undefined) reply = refuse(BAD_PARAMETER, 'Malformed JSON body', null, 400);
        else {
          const ctx: RequestContext = {
            method,
            path,
            query: url.searchParams,
            headers: req.headers,
            body,
            params: match.params,
            user: userCode === null ? null : (state.findByUserCode(userCode) ?? null),
            state,
            baseUrl,
            // Adds the caller's code to the notification. Without a signed-in caller it is
            // dropped, also during a sign-in, where the new token does not set `userCode`.
            notify: (n) => {
              if (userCode !== null) hub.notify({ ...n, userCode });
            },
          };
          try {
            // The await belongs inside the try: a promise returned as it is would reject outside
            // this catch.
            reply = await match.route.handle(ctx);
          } catch (e) {
            // Anything else is passed on and ends as a 500.
            if (!(e instanceof BadParameter)) throw e;
            reply = refuse(BAD_PARAMETER, e.message);
          }
          issuedToken = ctx.issuedToken;
        }
      }
    }

    const headers: Record<string, string> = {};
    let code: number | null = null;
    let payload: string | Buffer;
    if (reply.kind === 'envelope') {
      // Stays null for raw replies, which have no envelope code to log and also carry no token.
      code = reply.code;
      payload = JSON.stringify(envelopeOf(reply.code, reply.message, reply.data));
      headers['content-type'] = code === SIGNED_IN_ELSEWHERE ? DOUBLED_CONTENT_TYPE : JSON_CONTENT_TYPE;
      // Every reply to a signed-in call hands out a fresh token, except the ones that end the sign-in.
      const token = issuedToken ?? (userCode !== null && !isStorage ? state.issueToken(userCode) : undefined);
      if (token && !SIGN_OUT_CODES.includes(code) && !rule?.noAuthorization) headers.authorization = token;
    } else {
      payload = reply.body;
      headers['content-type'] = reply.contentType;
      if (isStorage) headers['x-content-type-options'] = 'nosniff';
    }
    // Comes last, so the rule overrides whichever type was chosen above.
    if (rule?.contentType) headers['content-type'] = rule.contentType;
    // Carried out and logged now; only the reply is late, so a client that hangs up meanwhile
    // still leaves the call done.
    state.logRequest({
      method,
      path,
      at: Date.now(),
      status: reply.status,
      code,
      authenticated: userCode !== null,
      userCode,
    });
    if (options.log) console.log(`${method} ${path} -> ${reply.status}${code === null ? '' : ` ${code}`}`);
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
    // The client may have hung up during the wait, and then there is nothing left to write to.
    if (!res.destroyed) res.writeHead(reply.status, headers).end(payload);
  }

  const server = createServer((req, res) => {
    // A rejection left uncaught here would end the Node process by default.
    handle(req, res).catch((e: unknown) => {
      if (res.headersSent) {
        // The status is already out and cannot be changed, so the connection is cut instead.
        res.destroy();
        return;
      }
      const tooLarge = e instanceof TooLarge;
      const status = tooLarge ? 413 : 500;
      if (!tooLarge) console.error('local gateway: request failed', e);
      res
        .writeHead(status, { 'content-type': JSON_CONTENT_TYPE })
        .end(JSON.stringify(envelopeOf(status, tooLarge ? 'The body is too large' : 'Internal error', null)));
    });
  });
  hub.attach(server);
  await new Promise<void>((resolve, reject) => {
    // A port already in use makes startGateway reject instead of waiting forever.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  // Asked of the server because port 0 leaves the choice to the system.
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://${host}:${port}`;

  return {
    port,
    url: baseUrl,
    state,
    close: async () => {
      // The hub goes first because closeAllConnections leaves upgraded sockets alone. Open
      // connections are cut before `close`, which would otherwise wait for them, for instance for
      // a delayed reply.
      await hub.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
