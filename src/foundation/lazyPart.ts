import { useEffect, useReducer } from 'react';

/** Code that a view needs only now and then (a drawer, a dialog layer), kept out of the start-up bundle. */
export interface LazyPart<M> {
  /** The module once loaded, else null. */
  readonly loaded: M | null;
  /** Starts loading (once); a failed load may be started again. */
  preload(): Promise<M>;
  /** The module in a view: null until it has arrived, loading it while `needed`. */
  use(needed: boolean): M | null;
}

const parts: LazyPart<unknown>[] = [];

export function lazyPart<M>(load: () => Promise<M>): LazyPart<M> {
  let mod: M | null = null;
  let pending: Promise<M> | null = null;
  const preload = (): Promise<M> => {
    pending ??= load().then(
      (m) => {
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
    use(needed: boolean): M | null {
      const [, arrived] = useReducer((n: number) => n + 1, 0);
      useEffect(() => {
        if (!needed || mod) return;
        let live = true;
        preload().then(
          () => live && arrived(),
          () => undefined,
        );
        return () => {
          live = false;
        };
      }, [needed]);
      return mod;
    },
  };
  parts.push(part as LazyPart<unknown>);
  return part;
}

/** Loads every lazy part made so far (tests, which render synchronously). */
export function preloadLazyParts(): Promise<unknown> {
  return Promise.all(parts.map((p) => p.preload()));
}
