import type { ComponentType } from 'react';
import { textsReady } from '../../l10n';
import type { RouteDef } from './routeTable';

export type PageComponent = ComponentType<object>;
/** The not-found page's slot in the cache. */
export type PageKey = RouteDef | 'notFound';

// Only pages that arrived are kept: a failed fetch is tried afresh by the next view that needs it.
const loadedPages = new Map<PageKey, PageComponent>();
const loadingPages = new Map<PageKey, Promise<PageComponent>>();

export const pageKey = (def: RouteDef | null): PageKey => def ?? 'notFound';

/** The page's code if it has arrived. */
export function loadedPage(def: RouteDef | null): PageComponent | undefined {
  return loadedPages.get(pageKey(def));
}

/**
 * Fetches the page's code once, with the texts of the current locale (a start page that draws
 * none of them leaves `withTexts` off); a failure rejects and lets the next call fetch again.
 */
export function loadPage(def: RouteDef | null, withTexts = true): Promise<PageComponent> {
  const key = pageKey(def);
  const loaded = loadedPages.get(key);
  if (loaded) return Promise.resolve(loaded);
  let p = loadingPages.get(key);
  if (!p) {
    const load = (def ? def.load : () => import('../KrErrorPage')) as () => Promise<{
      default: PageComponent;
    }>;
    // A page arrives with its texts, so it never draws before its catalogue.
    p = Promise.all([load(), withTexts && textsReady()]).then(
      ([m]) => {
        loadedPages.set(key, m.default);
        loadingPages.delete(key);
        return m.default;
      },
      (error: unknown) => {
        loadingPages.delete(key);
        throw error;
      },
    );
    loadingPages.set(key, p);
  }
  return p;
}
