// Test vocabulary: an in-process gateway on a free port and a few typed calls against it.

import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DEMO_EMAIL } from './banner.mjs';
import { CONTROL_HEADERS } from './controlHeader.mjs';
import { type RunningGateway, startGateway } from './startGateway';

/**
 * Given to the gateway as its demo password and used as signIn's default, so the two must stay
 * equal.
 */
export const PASSWORD = 'Demo1234';

export interface CallResult {
  status: number;
  headers: Headers;
  text: string;
  /** The decoded body; undefined when it is not JSON. */
  json: Record<string, unknown> & { code?: unknown; data?: unknown; message?: unknown };
}

export interface CallOptions {
  body?: unknown;
  /** A JSON-typed body sent as it is. */
  rawBody?: string;
  form?: Record<string, string>;
  token?: string;
  query?: Record<string, string>;
  headers?: Record<string, string>;
}

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export interface TestGateway {
  gateway: RunningGateway;
  url: string;
  call(method: string, path: string, options?: CallOptions): Promise<CallResult>;
  control(name: string, body?: unknown): Promise<Record<string, unknown>>;
  signIn(
    email?: string,
    password?: string,
  ): Promise<{ token: string; userCode: number; keepLoginSign: string }>;
  close(): Promise<void>;
}

export async function startTestGateway(heartbeatMs = 60_000): Promise<TestGateway> {
  // Port 0 lets the system pick a free port, so the address is known only from the started
  // gateway's url.
  const gateway = await startGateway({ port: 0, heartbeatMs, demoPassword: PASSWORD });
  const url = gateway.url;

  async function call(method: string, path: string, o: CallOptions = {}): Promise<CallResult> {
    // Copies the caller's headers so that the additions below leave the options object unchanged.
    const headers: Record<string, string> = { ...o.headers };
    let body: string | undefined;
    // Only one body is sent: form wins over rawBody, and rawBody over body. Comparing rawBody with
    // undefined lets an empty string through as a deliberate body.
    if (o.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded;charset=utf-8';
      body = new URLSearchParams(o.form).toString();
    } else if (o.rawBody !== undefined) {
      headers['content-type'] = 'application/json';
      body = o.rawBody;
    } else if (o.body !== undefined) {
      headers['content-type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(o.body);
    }
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    const q = o.query ? `?${new URLSearchParams(o.query)}` : '';
    const res = await fetch(`${url}${path}${q}`, { method, headers, body });
    // A response body can be read only once, so it is taken as text and parsed from that; a reply
    // that is not JSON still keeps its text.
    const text = await res.text();
    let json: CallResult['json'];
    try {
      json = JSON.parse(text);
    } catch {
      // The cast hides the undefined from the type, so reading json.code after a reply that is not
      // JSON throws a TypeError. Check text or status for such replies.
      json = undefined as unknown as CallResult['json'];
    }
    return { status: res.status, headers: res.headers, text, json };
  }

  // A name starting with "GET " is sent as a GET to the rest of the name, without a body because
  // fetch refuses one there. Any other name is a POST, with {} when no body is given. The status
  // is not checked, and a reply that is not JSON rejects.
  async function control(name: string, body?: unknown): Promise<Record<string, unknown>> {
    const get = name.startsWith('GET ');
    const path = get ? name.slice(4) : name;
    const res = await fetch(`${url}/__control/${path}`, {
      method: get ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', ...CONTROL_HEADERS },
      body: get ? undefined : JSON.stringify(body ?? {}),
    });
    return (await res.json()) as Record<string, unknown>;
  }

  async function signIn(email = DEMO_EMAIL, password = PASSWORD) {
    // The password travels as its MD5 hex digest, so callers pass the plain text.
    const r = await call('POST', '/user-basic/noAuth/oauth/login', {
      body: { platform: 'app', email, password: md5(password) },
    });
    // Success is judged by the code inside the body, not by the HTTP status.
    if (r.json.code !== 200) throw new Error(`sign-in refused: ${r.text}`);
    // userInfo is a JSON string inside the JSON reply, so it needs a second parse.
    const info = JSON.parse((r.json.data as { userInfo: string }).userInfo);
    return {
      token: info.token.accessToken as string,
      userCode: info.userCode as number,
      keepLoginSign: info.keepLoginSign,
    };
  }

  return { gateway, url, call, control, signIn, close: () => gateway.close() };
}

/** A gateway for the tests of one file: reseeded and signed in as the demo user before each. */
export function signedInGateway(): { gw: TestGateway; token: string } {
  // Empty until the hooks fill it. Keep the returned object and read gw and token inside a test:
  // destructuring it at the call gives undefined, and token is replaced before each test.
  const ctx = {} as { gw: TestGateway; token: string };
  beforeAll(async () => {
    ctx.gw = await startTestGateway();
  });
  afterAll(() => ctx.gw.close());
  beforeEach(async () => {
    // The reset comes first, so the token is issued against the freshly seeded state.
    await ctx.gw.control('reset');
    ctx.token = (await ctx.gw.signIn()).token;
  });
  return ctx;
}
