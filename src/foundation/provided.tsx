import { createContext, type ReactNode, useContext, useMemo } from 'react';

/** A typed key under which an object is provided down the view tree. */
export interface ProvideKey<T> {
  readonly name: string;
  readonly _type?: T;
}

export function provideKey<T>(name: string): ProvideKey<T> {
  return { name };
}

export type ProvidedMap = ReadonlyMap<ProvideKey<unknown>, unknown>;

const ProvidedContext = createContext<ProvidedMap>(new Map());

/** Provides `value` under `provideKey` to the subtree, on top of what is already provided. */
export function Provide<T>({
  provideKey: key,
  value,
  children,
}: {
  provideKey: ProvideKey<T>;
  value: T;
  children: ReactNode;
}) {
  const parent = useContext(ProvidedContext);
  const map = useMemo(() => {
    const m = new Map(parent);
    m.set(key as ProvideKey<unknown>, value);
    return m;
  }, [parent, key, value]);
  return <ProvidedContext.Provider value={map}>{children}</ProvidedContext.Provider>;
}

/** Everything provided at this point of the tree (for binding view-models). */
export function useProvidedMap(): ProvidedMap {
  return useContext(ProvidedContext);
}

export function readProvided<T>(map: ProvidedMap, key: ProvideKey<T>): T | undefined {
  return map.get(key as ProvideKey<unknown>) as T | undefined;
}

/** Reads a provided object; throws when the tree does not provide it (a wiring fault). */
export function useProvided<T>(key: ProvideKey<T>): T {
  const v = readProvided(useProvidedMap(), key);
  if (v === undefined) throw new Error(`${key.name} is not provided here`);
  return v;
}
