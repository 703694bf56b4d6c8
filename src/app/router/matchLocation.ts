/*
 * Turns a location string into the route that serves it, and a route name back into a location.
 * The constructor flattens the route definitions once and indexes them by path pattern and by
 * name; `match` scans the flat list, `chain` builds on `match` to add the ancestors, and
 * `namedLocation` reads the name index.
 */
import { type FlatRoute, flattenRoutes, type RouteDef, routeTable } from './routeTable';

export interface RouteMatch {
  route: FlatRoute;
  /** The matched path with its parameters filled in. */
  path: string;
  location: string;
  pathParameters: Record<string, string>;
  queryParameters: Record<string, string>;
}

export class RouteIndex {
  readonly routes: FlatRoute[];
  private byPath = new Map<string, FlatRoute>();
  private byName = new Map<string, FlatRoute>();

  constructor(defs: RouteDef[] = routeTable) {
    this.routes = flattenRoutes(defs);
    for (const r of this.routes) {
      this.byPath.set(r.fullPath, r);
      if (r.def.name) this.byName.set(r.def.name, r);
    }
  }

  match(location: string): RouteMatch | null {
    const [rawPath, rawQuery = ''] = location.split('?', 2);
    const segs = rawPath.split('/').filter(Boolean);
    for (const route of this.routes) {
      // The counts must be equal, so a parent never matches its child's location; among routes
      // that fit, the first in table order wins.
      if (route.segments.length !== segs.length) continue;
      const params: Record<string, string> = {};
      const ok = route.segments.every((pattern, i) => {
        if (pattern.startsWith(':')) {
          const v = safeDecode(segs[i]);
          if (v === null) return false;
          params[pattern.slice(1)] = v;
          return true;
        }
        return pattern === segs[i];
      });
      if (ok) {
        return {
          route,
          path: `/${segs.join('/')}`,
          location,
          pathParameters: params,
          queryParameters: Object.fromEntries(new URLSearchParams(rawQuery)),
        };
      }
    }
    return null;
  }

  /** The matches of the location's route chain, outermost first (what `go` stacks). */
  chain(location: string): RouteMatch[] | null {
    const last = this.match(location);
    if (!last) return null;
    const segs = last.path.split('/').filter(Boolean);
    const out: RouteMatch[] = [];
    for (const ancestorPath of last.route.ancestors) {
      const ancestor = this.byPath.get(ancestorPath);
      if (!ancestor) continue;
      // An ancestor may span several segments, so its own length sets the cut: for
      // /deviceList/userFeedbackList/userFeedbackDetails/7/evaluate the innermost ancestor has 4
      // and gives /deviceList/userFeedbackList/userFeedbackDetails/7. The prefix carries no query,
      // so ancestors get empty query parameters.
      const prefix = `/${segs.slice(0, ancestor.segments.length).join('/')}`;
      const m = this.match(prefix);
      if (m) out.push(m);
    }
    out.push(last);
    return out;
  }

  namedLocation(name: string, params: Record<string, string> = {}, query?: Record<string, string>): string {
    const route = this.byName.get(name);
    if (!route) throw new Error(`no route named ${name}`);
    // Encoding keeps a value that contains a slash in one segment; `match` decodes it again.
    const path = `/${route.segments
      .map((s) => (s.startsWith(':') ? encodeURIComponent(params[s.slice(1)] ?? '') : s))
      .join('/')}`;
    const q = query && Object.keys(query).length ? `?${new URLSearchParams(query)}` : '';
    return path + q;
  }
}

function safeDecode(s: string): string | null {
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
}

export const routeIndex = new RouteIndex();
