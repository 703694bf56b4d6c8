/** One catalogue entry: a fixed text or a function that fills its single placeholder. */
export type MessageEntry = string | ((arg: never) => string);

/** A catalogue as the lookup sees it. */
export interface MessageCatalogue {
  readonly localeName: string;
  entry(key: string): MessageEntry | undefined;
}

/** Name under which no catalogue is ever registered; it ends every list of candidate names. */
const fallbackName = 'fallback';

/**
 * The canonical form of a locale name: "C" is "en_ISO"; a name of 5 or more characters with "-" or
 * "_" as its third character becomes "ll_Rest", the rest upper-cased only when shorter than 4
 * characters (so "en-us" is "en_US" while "zh_hans_cn" keeps its case); anything else stays.
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  const rest = name.substring(3);
  return `${name.substring(0, 2)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/** The two-letter language part of a locale name, in lower case. */
export function shortLocale(name: string): string {
  return name.length < 2 ? name : name.substring(0, 2).toLowerCase();
}

/** The names tried for a locale, in order: itself, canonical form, short form, fallback. */
export function candidateLocaleNames(name: string): string[] {
  return [name, canonicalizedLocale(name), shortLocale(name), fallbackName];
}

/** The first candidate name of `name` that `exists` accepts, or undefined. */
export function firstExistingLocale(
  name: string,
  exists: (candidate: string) => boolean,
): string | undefined {
  return candidateLocaleNames(name).find(exists);
}

const initialLocaleName = 'en_US';

/**
 * The process-wide message lookup: the current locale name, the registry of catalogues by locale
 * name and the catalogue found for the last locale asked for.
 */
class MessageLookup {
  private current: string | undefined;
  private registry: Map<string, MessageCatalogue> | undefined;
  private lastName: string | undefined;
  private lastCatalogue: MessageCatalogue | undefined;

  /** The current locale name; "en_US" until a locale is loaded. */
  get currentLocale(): string {
    return this.current ?? initialLocaleName;
  }

  set currentLocale(name: string) {
    this.current = name;
  }

  get hasRegistry(): boolean {
    return this.registry !== undefined;
  }

  isRegistered(name: string): boolean {
    return this.registry?.has(name) ?? false;
  }

  /** Creates the registry if it does not exist yet (once per run). */
  ensureRegistry(): void {
    this.registry ??= new Map();
  }

  /**
   * Registers the catalogue for `name` unless the registry already holds that name: the catalogue
   * found for the canonical form is stored under the name and under its canonical form.
   */
  addLocale(name: string, find: (canonicalName: string) => MessageCatalogue | undefined): void {
    this.ensureRegistry();
    const registry = this.registry!;
    if (registry.has(name)) return;
    const canonical = canonicalizedLocale(name);
    const catalogue = find(canonical);
    if (!catalogue) return;
    registry.set(name, catalogue);
    registry.set(canonical, catalogue);
    // A name looked up before its catalogue arrived must not keep answering with none.
    this.lastName = undefined;
    this.lastCatalogue = undefined;
  }

  /**
   * The text of `key` in the current locale: the catalogue's entry (a function entry applied to
   * `args`), else `defaultText`.
   */
  lookupMessage(defaultText: string, key: string, args: readonly unknown[] = []): string {
    const entry = this.entry(key);
    if (entry === undefined) return defaultText;
    if (typeof entry === 'string') return entry;
    return (entry as (...a: readonly unknown[]) => string)(...args);
  }

  /** The current locale's catalogue entry for `key`, if it has one. */
  entry(key: string): MessageEntry | undefined {
    const registry = this.registry;
    if (!registry) return undefined;
    const name = this.currentLocale;
    if (name !== this.lastName) {
      const found = firstExistingLocale(name, (n) => registry.has(n));
      this.lastCatalogue = found === undefined ? undefined : registry.get(found);
      this.lastName = name;
    }
    return this.lastCatalogue?.entry(key);
  }

  /** Forgets the loaded locale and the registry (tests only). */
  resetForTests(): void {
    this.current = undefined;
    this.registry = undefined;
    this.lastName = undefined;
    this.lastCatalogue = undefined;
  }
}

export const messageLookup = new MessageLookup();

/** The current locale name of the lookup: the canonical name of the last loaded locale, or "en_US". */
export function currentLocaleName(): string {
  return messageLookup.currentLocale;
}

/**
 * The current locale as a BCP 47 tag for `Intl` (dates, numbers): "zh_Hans_CN" is "zh-Hans-CN".
 * A name `Intl` does not accept falls back to its language, then to "en-US".
 */
export function formattingLocale(): string {
  const name = messageLookup.currentLocale;
  for (const tag of [name.replace(/_/g, '-'), shortLocale(name)]) {
    try {
      const [canonical] = Intl.getCanonicalLocales(tag);
      if (canonical) return canonical;
    } catch {
      // not a valid tag: try the next form
    }
  }
  return 'en-US';
}
