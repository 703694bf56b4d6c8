import type { Catalogue } from './catalogues/Catalogue';
import { en_US } from './catalogues/en_US';
import { zh_Hans_CN } from './catalogues/zh_Hans_CN';
import {
  firstExistingLocale,
  type MessageCatalogue,
  type MessageEntry,
  messageLookup,
} from './messageLookup';

// Both catalogues ship with the application, so their loaders have nothing to wait for.
const deferredLibraries: ReadonlyMap<string, () => void> = new Map([
  ['en_US', () => {}],
  ['zh_Hans_CN', () => {}],
]);

const tables: Readonly<Record<string, Catalogue>> = { en_US, zh_Hans_CN };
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

/**
 * Registers the catalogue a locale name needs. False, with nothing registered, when no catalogue
 * serves the name, its canonical form or its language.
 */
export function initializeMessages(localeName: string): boolean {
  const libraryName = firstExistingLocale(localeName, (n) => deferredLibraries.has(n));
  if (libraryName === undefined) return false;
  deferredLibraries.get(libraryName)?.();
  messageLookup.addLocale(libraryName, findGeneratedMessagesFor);
  return true;
}
