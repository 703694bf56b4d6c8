import type { Catalogue } from './catalogues/Catalogue';
import {
  firstExistingLocale,
  type MessageCatalogue,
  type MessageEntry,
  messageLookup,
} from './messageLookup';

// Each table is a chunk of its own, fetched on demand: the start-up code carries only the few
// texts of its error views (`startTexts`).
const deferredLibraries: ReadonlyMap<string, () => Promise<Catalogue>> = new Map([
  ['en_US', () => import('./catalogues/en_US').then((m) => m.en_US)],
  ['zh_Hans_CN', () => import('./catalogues/zh_Hans_CN').then((m) => m.zh_Hans_CN)],
]);

const tables: Record<string, Catalogue> = {};

/** The English table once fetched: it names every key and gives each its default text. */
export function englishTable(): Catalogue | undefined {
  return tables.en_US;
}
const loading = new Map<string, Promise<boolean>>();
const arrivals = new Set<() => void>();

/** Calls `listener` whenever a catalogue has arrived (by any fetch); returns the unsubscribe. */
export function onMessagesLoaded(listener: () => void): () => void {
  arrivals.add(listener);
  return () => arrivals.delete(listener);
}
const catalogues = new Map<string, MessageCatalogue>();

function makeCatalogue(localeName: string, table: Catalogue): MessageCatalogue {
  const entries = new Map<string, MessageEntry>(Object.entries(table));
  return { localeName, entry: (key) => entries.get(key) };
}

/** The catalogue of exactly "en_US" or "zh_Hans_CN", created once at its first request. */
export function findExact(localeName: string): MessageCatalogue | undefined {
  if (!Object.hasOwn(tables, localeName)) return undefined;
  let catalogue = catalogues.get(localeName);
  if (!catalogue) {
    catalogue = makeCatalogue(localeName, tables[localeName]);
    catalogues.set(localeName, catalogue);
  }
  return catalogue;
}

export function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

export function findGeneratedMessagesFor(localeName: string): MessageCatalogue | undefined {
  const found = firstExistingLocale(localeName, messagesExistFor);
  return found === undefined ? undefined : findExact(found);
}

function libraryFor(localeName: string): string | undefined {
  return firstExistingLocale(localeName, (n) => deferredLibraries.has(n));
}

/** True when the catalogue a locale name needs is at hand (or no catalogue serves it). */
export function messagesLoaded(localeName: string): boolean {
  const libraryName = libraryFor(localeName);
  return libraryName === undefined || Object.hasOwn(tables, libraryName);
}

/**
 * Fetches the catalogue a locale name needs, once; true when it is at hand afterwards. A failed
 * fetch answers false and may be tried again.
 */
export function loadMessages(localeName: string): Promise<boolean> {
  const libraryName = libraryFor(localeName);
  if (libraryName === undefined) return Promise.resolve(false);
  if (Object.hasOwn(tables, libraryName)) return Promise.resolve(true);
  let p = loading.get(libraryName);
  if (!p) {
    const fetchTable = deferredLibraries.get(libraryName);
    if (!fetchTable) return Promise.resolve(false);
    p = fetchTable().then(
      (table) => {
        tables[libraryName] = table;
        for (const listener of [...arrivals]) listener();
        return true;
      },
      () => {
        loading.delete(libraryName);
        return false;
      },
    );
    loading.set(libraryName, p);
  }
  return p;
}

/**
 * Registers the catalogue a locale name needs. False, with nothing registered, when no catalogue
 * serves the name, its canonical form or its language, or when that catalogue is not loaded yet
 * (`loadMessages`); its texts then answer with their English defaults.
 */
export function initializeMessages(localeName: string): boolean {
  const libraryName = libraryFor(localeName);
  if (libraryName === undefined || !Object.hasOwn(tables, libraryName)) return false;
  messageLookup.addLocale(libraryName, findGeneratedMessagesFor);
  return true;
}
