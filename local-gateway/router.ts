import type { IncomingHttpHeaders } from 'node:http';
import type { Reply } from './envelope';
import type { Account, GatewayState } from './GatewayState';
import type { NotifyRequest } from './NotifyHub';

/**
 * `required`: a request without a token the gateway issued gets a sign-out code.
 * `optional`: the token is checked only to hand a fresh one back (noAuth branch and start-up reads).
 */
export type AuthMode = 'required' | 'optional';

export interface RequestContext {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Decoded JSON or form body; null when the request has none. */
  body: unknown;
  params: Record<string, string>;
  /** The signed-in account; always set on `required` routes. */
  user: Account | null;
  state: GatewayState;
  /** Origin of this gateway, for the addresses it hands out. */
  baseUrl: string;
  /** Pushes a notification to the signed-in user's sockets, as the platform does after a device event. */
  notify(req: Omit<NotifyRequest, 'userCode'>): void;
  /** A sign-in sets the token it issued; the reply carries it in `authorization`. */
  issuedToken?: string;
}

export interface Route {
  method: string;
  segments: string[];
  auth: AuthMode;
  handle: (ctx: RequestContext) => Reply | Promise<Reply>;
}

export function route(method: string, pattern: string, auth: AuthMode, handle: Route['handle']): Route {
  return { method, segments: pattern.split('/').filter(Boolean), auth, handle };
}

/** Segments written ":name" match one path segment. */
export function matchRoute(
  routes: readonly Route[],
  method: string,
  path: string,
): { route: Route; params: Record<string, string> } | null {
  const parts = path.split('/').filter(Boolean);
  for (const r of routes) {
    if (r.method !== method || r.segments.length !== parts.length) continue;
    const params: Record<string, string> = {};
    let hit = true;
    for (let i = 0; i < parts.length && hit; i++) {
      const seg = r.segments[i];
      if (seg.startsWith(':')) {
        try {
          params[seg.slice(1)] = decodeURIComponent(parts[i]);
        } catch {
          hit = false;
        }
      } else hit = seg === parts[i];
    }
    if (hit) return { route: r, params };
  }
  return null;
}

/** The signed-in account of a `required` route. */
export function me(ctx: RequestContext): Account {
  if (!ctx.user) throw new Error('route needs a signed-in user');
  return ctx.user;
}
