import type { AxiosInstance, AxiosResponse, AxiosStatic } from 'axios';
import { whenFirstFrame } from '../foundation/firstFrame';
import { isJsonMap, type JsonMap, JsonParseError } from '../foundation/localStore/JsonReader';
import { isNativePlatform } from '../platform/platformKind';
import { type DeliveredReply, handleRedirect } from './KrLogOutHandleMixin';
import { KrNetError, unreadableReplyText } from './KrNetError';
import { debugText, netDebug } from './netDebug';
import { netTexts } from './netTexts';
import { ServerInformationProvider } from './ServerInformationProvider';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
/**
 * A browser cannot time the connection step alone, so the limit covers a whole read. A request
 * that changes something has none: once it has left, the server may carry it out however late
 * its reply comes, and calling it failed would invite a retry that does it twice.
 */
const READ_TIMEOUT_MS = 5000;

/**
 * What a call does, said by its caller: many reads are POSTs. A read gives up after 5 s; a change
 * waits for its reply.
 */
export type CallIntent = 'read' | 'change';

type Method = 'get' | 'post' | 'put' | 'delete';
type Params = Record<string, unknown>;

interface JsonCall {
  method: Method;
  path: string;
  data?: unknown;
  params?: Params;
  contentType: string;
  updateToken: boolean;
  intent: CallIntent;
  /** Sent without the token whatever is set (a sign-in). */
  anonymous?: boolean;
}

/**
 * The requests sent between two sign-outs. A sign-out aborts the ones still on their way; a reply
 * that comes anyway is dropped, so nothing of an ended session reaches the next one.
 */
class NetSession {
  private readonly abort = new AbortController();

  get signal(): AbortSignal {
    return this.abort.signal;
  }

  get ended(): boolean {
    return this.abort.signal.aborted;
  }

  end(): void {
    this.abort.abort();
  }
}

/**
 * What a caller of an ended session gets: nothing, ever. Its page, toast or navigation belongs to
 * a session that is gone, so no continuation of it may run.
 */
function dropped(path: string): Promise<never> {
  netDebug(`===reply of an ended session dropped: ${path}===`);
  return new Promise<never>(() => {});
}

/** Lower-case header map; a header with several values keeps its last one. */
function plainHeaders(h: AxiosResponse['headers'] | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!h) return out;
  const json = typeof h.toJSON === 'function' ? h.toJSON() : h;
  for (const [k, v] of Object.entries(json as Record<string, unknown>)) {
    if (v === undefined || v === null) continue;
    const text = Array.isArray(v) ? String(v[v.length - 1]) : String(v);
    out[k.toLowerCase()] = text;
  }
  return out;
}

/** XHR joins repeated headers with ", "; the token is the last value. */
function lastValue(v: string | undefined): string | null {
  if (v === undefined) return null;
  const parts = v.split(',');
  return parts[parts.length - 1].trim();
}

function decodeBody(raw: unknown): { ok: true; body: unknown } | { ok: false } {
  if (typeof raw !== 'string') return { ok: true, body: raw ?? null };
  try {
    return { ok: true, body: JSON.parse(raw) as unknown };
  } catch {
    return { ok: false };
  }
}

/** A reply whose content-type lists JSON twice: the gateway's sign of a sign-in elsewhere. */
function hasDoubledJsonContentType(headers: Record<string, string>): boolean {
  const ct = (headers['content-type'] ?? '').replace(/\s+/g, '').toLowerCase();
  return ct.includes('application/json,application/json');
}

// The client's code loads after the first frame or on first use, not with the start-up bundle.
let axiosLoad: Promise<AxiosStatic> | null = null;
let loadedAxios: AxiosStatic | null = null;

function loadAxios(): Promise<AxiosStatic> {
  axiosLoad ??= import('axios').then(
    (m) => {
      loadedAxios = m.default;
      return m.default;
    },
    () => {
      // A failed chunk load may succeed on the next request.
      axiosLoad = null;
      throw new KrNetError('connectionError', netTexts().networkError);
    },
  );
  return axiosLoad;
}

// Fetched after the first frame, so that it is at hand before the first request.
whenFirstFrame(() => loadAxios().catch(() => undefined));

function toNetError(e: unknown): KrNetError {
  if (e instanceof KrNetError) return e;
  const ax = loadedAxios;
  if (!ax) return new KrNetError('unknown', e instanceof Error ? e.message : String(e));
  if (ax.isCancel(e)) return new KrNetError('cancel', 'Request cancelled');
  if (ax.isAxiosError(e)) {
    if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') {
      return new KrNetError('connectionTimeout', netTexts().timeOut);
    }
    if (e.response) {
      const decoded = decodeBody(e.response.data);
      const body = decoded.ok ? decoded.body : e.response.data;
      return new KrNetError(
        'badResponse',
        netTexts().unKnowErrorMsg(e.response.status),
        body,
        e.response.status,
      );
    }
    if (e.code === 'ERR_NETWORK' || e.request)
      return new KrNetError('connectionError', netTexts().networkError);
    return new KrNetError('unknown', e.message);
  }
  return new KrNetError('unknown', e instanceof Error ? e.message : String(e));
}

/**
 * The one door to the gateway of the selected node. Owns the access token: it lives in the
 * shared headers and is replaced by the "authorization" header of every successful reply.
 */
export class KrNetTool {
  /** "Bearer " + the token, or "" when none is set. */
  static bearerToken = '';

  private static session = new NetSession();
  /**
   * Moves whenever the token is set from outside (a sign-in, a sign-out): a reply to a request
   * sent before that writes no token over the one set since.
   */
  private static tokenEpoch = 0;

  private static client: Promise<AxiosInstance> | null = null;
  private static sharedHeaders: Record<string, string> = {};
  /** Object-storage uploads go through a bare client: no shared headers, never the token. */
  private static uploadClient: Promise<AxiosInstance> | null = null;

  static set accessToken(token: string | null) {
    KrNetTool.tokenEpoch++;
    KrNetTool.writeToken(token);
  }

  /**
   * Ends the current session: its requests still on their way are aborted, a reply that still
   * arrives changes nothing (no token, and its caller never resumes), and the token is gone.
   * Every sign-out comes here.
   */
  static endSession(): void {
    KrNetTool.session.end();
    KrNetTool.session = new NetSession();
    KrNetTool.accessToken = null;
  }

  private static writeToken(token: string | null): void {
    if (token === null) {
      delete KrNetTool.sharedHeaders.authorization;
      KrNetTool.bearerToken = '';
    } else {
      KrNetTool.bearerToken = `Bearer ${token}`;
      KrNetTool.sharedHeaders.authorization = KrNetTool.bearerToken;
    }
  }

  /** The token without its "Bearer " prefix, or null. */
  static get accessToken(): string | null {
    return KrNetTool.bearerToken === '' ? null : KrNetTool.bearerToken.slice('Bearer '.length);
  }

  /**
   * Fresh base options from the selected node. The new shared headers hold no "authorization",
   * while `bearerToken` keeps its text.
   */
  static updateClientOptions(): void {
    KrNetTool.client = KrNetTool.newClient(false);
  }

  /** A GET only reads. */
  static getRequest(
    path: string,
    opts: { isUpdateAccessToken?: boolean; parameters?: Params } = {},
  ): Promise<JsonMap> {
    return KrNetTool.jsonRequest({
      method: 'get',
      path,
      params: opts.parameters,
      contentType: JSON_CONTENT_TYPE,
      updateToken: opts.isUpdateAccessToken ?? true,
      intent: 'read',
    });
  }

  /** A POST may read or change: its caller says which (`intent`). */
  static postRequest(
    path: string,
    data: unknown,
    opts: {
      intent: CallIntent;
      headerContentType?: string;
      queryParameters?: Params;
      updateAccessToken?: boolean;
      anonymous?: boolean;
    },
  ): Promise<JsonMap> {
    return KrNetTool.jsonRequest({
      method: 'post',
      path,
      data,
      params: opts.queryParameters,
      contentType: opts.headerContentType ?? JSON_CONTENT_TYPE,
      updateToken: opts.updateAccessToken ?? true,
      intent: opts.intent,
      anonymous: opts.anonymous,
    });
  }

  static putRequest(path: string, data: unknown): Promise<JsonMap> {
    return KrNetTool.jsonRequest({
      method: 'put',
      path,
      data,
      contentType: JSON_CONTENT_TYPE,
      updateToken: true,
      intent: 'change',
    });
  }

  static deleteRequest(path: string, data: unknown): Promise<JsonMap> {
    return KrNetTool.jsonRequest({
      method: 'delete',
      path,
      data,
      contentType: JSON_CONTENT_TYPE,
      updateToken: true,
      intent: 'change',
    });
  }

  /**
   * PUTs a file to a pre-signed object-storage address. Only its own two headers go along: the
   * address is signed by itself, and the token must not leave for a third-party host.
   */
  static async putRequestForUpload(file: Blob, contentMd5: string, url: string): Promise<true> {
    const name = file instanceof File ? file.name : 'file';
    const session = KrNetTool.session;
    let res: AxiosResponse;
    try {
      // Re-typed so that every adapter sends the declared type rather than the file's own.
      const body = new Blob([file], { type: 'multipart/form-data' });
      KrNetTool.uploadClient ??= loadAxios().then((a) => a.create());
      const uploads = KrNetTool.uploadClient;
      uploads.catch(() => {
        if (KrNetTool.uploadClient === uploads) KrNetTool.uploadClient = null;
      });
      const client = await uploads;
      if (session.ended) return dropped('upload');
      res = await client.put(url, body, {
        signal: session.signal,
        headers: { 'content-type': 'multipart/form-data', 'Content-MD5': contentMd5 },
        responseType: 'text',
        transformResponse: (r: unknown) => r,
        transformRequest: (d: unknown) => d,
      });
    } catch (e) {
      if (session.ended) return dropped('upload');
      const err = toNetError(e);
      throw `===上传失败===\n${name}\n${err.body === undefined ? 'null' : debugText(err.body)}`;
    }
    if (session.ended) return dropped('upload');
    if (res.status !== 200) {
      const decoded = decodeBody(res.data);
      throw decoded.ok ? decoded.body : res.data;
    }
    return true;
  }

  /** Test seam: forget the client, the headers and the token. */
  static resetForTests(): void {
    KrNetTool.session.end();
    KrNetTool.session = new NetSession();
    KrNetTool.client = null;
    KrNetTool.sharedHeaders = {};
    KrNetTool.bearerToken = '';
    KrNetTool.uploadClient = null;
  }

  /** Test seam: a copy of the shared headers. */
  static sharedHeadersForTests(): Record<string, string> {
    return { ...KrNetTool.sharedHeaders };
  }

  /** `keepToken`: the first creation keeps a token set before it; a node change drops it. */
  private static newClient(keepToken: boolean): Promise<AxiosInstance> {
    const headers: Record<string, string> = {};
    // A browser refuses to set "referer"; only native builds send it.
    if (isNativePlatform()) headers.referer = ServerInformationProvider.referrerHeader;
    const auth = KrNetTool.sharedHeaders.authorization;
    if (keepToken && auth !== undefined) headers.authorization = auth;
    KrNetTool.sharedHeaders = headers;
    // The base address is the node's at this moment, as if the client were made now.
    const baseURL = ServerInformationProvider.apiBaseUrl;
    const client = loadAxios().then((a) => a.create({ baseURL }));
    client.catch(() => {
      if (KrNetTool.client === client) KrNetTool.client = null;
    });
    return client;
  }

  private static getClient(): Promise<AxiosInstance> {
    KrNetTool.client ??= KrNetTool.newClient(true);
    return KrNetTool.client;
  }

  private static async jsonRequest(call: JsonCall): Promise<JsonMap> {
    const session = KrNetTool.session;
    const epoch = KrNetTool.tokenEpoch;
    const client = KrNetTool.getClient();
    KrNetTool.sharedHeaders['content-type'] = call.contentType;
    const headers = { ...KrNetTool.sharedHeaders };
    if (call.anonymous) delete headers.authorization;
    const tag = call.method;
    const api = `${ServerInformationProvider.apiBaseUrl}${call.path}`;
    const sentParams = call.method === 'get' ? call.params : call.data;
    let res: AxiosResponse;
    let body: unknown;
    let replyHeaders: Record<string, string>;
    try {
      const ax = await client;
      // The session may have ended while the client's code loaded: its token must not leave now.
      if (session.ended) return dropped(call.path);
      res = await ax.request({
        method: call.method,
        url: call.path,
        data: call.data,
        params: call.params,
        headers,
        signal: session.signal,
        timeout: call.intent === 'read' ? READ_TIMEOUT_MS : 0,
        responseType: 'text',
        transformResponse: (r: unknown) => r,
      });
      replyHeaders = plainHeaders(res.headers);
      if (hasDoubledJsonContentType(replyHeaders)) {
        throw new KrNetError(
          'unknown',
          `Invalid media type: expected no more input, content-type: application/json,application/json;charset=UTF-8`,
        );
      }
      const decoded = decodeBody(res.data);
      if (!decoded.ok) throw new KrNetError('unknown', unreadableReplyText('the reply body is not JSON'));
      body = decoded.body;
    } catch (e) {
      if (session.ended) return dropped(call.path);
      const err = toNetError(e);
      netDebug(
        `===${tag}请求失败===\napi: ${api}\nrequest headers: ${debugText(headers)}` +
          `\nparameters: ${debugText(sentParams)}\nerror message: ${err.message}\n`,
      );
      const hookText = handleRedirect({ error: err });
      const bodyText = err.body === undefined ? 'null' : debugText(err.body);
      if (call.method === 'put') {
        if (hookText === null) netDebug(`===put请求失败===\n${bodyText} ${err.message}`);
        throw err.message;
      }
      if (call.method === 'delete') throw hookText ?? `===delete请求失败===\n${bodyText} ${err.message}`;
      throw hookText ?? err.message;
    }
    netDebug(
      `===${tag}请求成功===\napi: ${api}\nrequest headers: ${debugText(headers)}` +
        `\nparameters: ${debugText(sentParams)}\nresponse headers: ${debugText(replyHeaders)}` +
        `response: ${debugText(body)}\n`,
    );
    if (session.ended) return dropped(call.path);
    if (res.status !== 200) throw body;
    // A reply to a request sent before the last sign-in or sign-out leaves the token to it.
    if (call.updateToken && epoch === KrNetTool.tokenEpoch)
      KrNetTool.writeToken(lastValue(replyHeaders.authorization));
    const reply: DeliveredReply = { status: res.status, headers: replyHeaders, body };
    handleRedirect({ response: reply });
    if (!isJsonMap(body)) throw new JsonParseError('The reply is not a JSON object');
    return body;
  }
}
