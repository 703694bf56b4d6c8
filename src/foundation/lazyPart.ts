import { useEffect, useReducer } from 'react';
import { textsReady } from '../l10n/S';

/** Code that a view needs only now and then (a drawer, a dialog layer), kept out of the start-up bundle. */
export interface LazyPart<M> {
  /** The module once loaded, else null. */
  readonly loaded: M | null;
  /** Starts loading (once); a failed load may be started again. */
  preload(): Promise<M>;
}

const parts: LazyPart<unknown>[] = [];

export function lazyPart<M>(load: () => Promise<M>): LazyPart<M> {
  let mod: M | null = null;
  let pending: Promise<M> | null = null;
  const preload = (): Promise<M> => {
    // A part draws texts: it arrives with them, so it never shows before its catalogue.
    pending ??= Promise.all([load(), textsReady()]).then(
      ([m]) => {
        mod = m;
        return m;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  const part: LazyPart<M> = {
    get loaded() {
      return mod;
    },
    preload,
  };
  parts.push(part as LazyPart<unknown>);
  return part;
}

/** A failed fetch (the network dropped) is tried again after this long while the part is needed. */
const RETRY_MS = 2000;

/** The part's module in a view: null until it has arrived, fetching it while `needed`. */
export function useLazyPart<M>(part: LazyPart<M>, needed: boolean): M | null {
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  const loaded = part.loaded;
  useEffect(() => {
    if (!needed || loaded) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      part.preload().then(
        () => live && arrived(),
        () => {
          if (live) timer = setTimeout(attempt, RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [part, needed, loaded]);
  return loaded;
}

/** Loads every lazy part made so far (tests, which render synchronously). */
export function preloadLazyParts(): Promise<unknown> {
  return Promise.all(parts.map((p) => p.preload()));
}
