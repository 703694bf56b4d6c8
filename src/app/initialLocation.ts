import { routeIndex } from './router/matchLocation';

/**
 * Where a page load starts. The token lives in memory only, so a reload is a cold
 * start at "/splash"; a location that names no page shows the not-found page, and the
 * test build's own pages open directly.
 */
export function initialLocation(pathname: string, search = ''): string {
  if (pathname.startsWith('/__test/') && routeIndex.match(pathname)) return pathname + search;
  if (pathname === '/' || pathname === '' || routeIndex.match(pathname)) return '/splash';
  return pathname + search;
}
