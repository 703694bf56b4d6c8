import type { Catalogue, FixedMessageKey, PlaceholderMessageKey } from './catalogues/Catalogue';
import { englishTable, initializeMessages, loadMessages, messagesLoaded } from './initializeMessages';
import { canonicalizedLocale, type MessageEntry, messageLookup } from './messageLookup';
import { startTexts } from './startTexts';
import { type TextLocale, textLocaleName } from './TextLocale';

/** Keys both catalogues hold that no view reads; `S` has no accessor for them. */
export const unreadMessageKeys = [
  'aboutUs',
  'aboutUsTitle',
  'accountCreated',
  'accountCreatedContent1',
  'accountCreatedContent2',
  'accountLocked',
  'accountLockedContent',
  'addDeviceButton',
  'addFailedTitle',
  'buildPlatform',
  'cabinet',
  'cancelTaskDesc',
  'commonUnknownException',
  'content',
  'contentTitle',
  'cure',
  'deniedAudioAccess',
  'deviceConfigureFailedDetail',
  'deviceSnDesc',
  'deviceSnTips',
  'estFinished',
  'inputEmailTips',
  'lowerMachine',
  'networkName',
  'newDevice',
  'noDevice',
  'noOnlinePrinter',
  'ok',
  'password',
  'printCancelTips',
  'printerOfflineSensorTips',
  'registerDeviceConfirmTips',
  'resetButton',
  'resetPwdTips',
  'resin',
  'resinBottle',
  'resinTank',
  'resinType',
  'resinVat',
  'scanToAdd',
  'screen',
  'sendUnlockEmail',
  'slicer',
  'snCodeTips',
  'snErrorToast',
  'timeZone',
  'title',
  'wlanPwdDesc',
] as const satisfies readonly FixedMessageKey[];

type UnreadKey = (typeof unreadMessageKeys)[number];

/**
 * The text accessor: a getter per fixed text and a method per text with a placeholder, each
 * answering in the current locale of the lookup (English when no catalogue matches). Instances
 * carry no locale, so one taken earlier answers in the locale of the latest load.
 */
export type S = { readonly [K in Exclude<FixedMessageKey, UnreadKey>]: string } & {
  readonly [K in PlaceholderMessageKey]: Catalogue[K];
};

/** What a view tree provides: the texts of its locale. */
export interface LocaleTextsScope {
  readonly s: S;
  readonly locale: TextLocale;
  /** Canonical name the locale was loaded under ("en_US", "zh_Hans_CN", "zh_CN"). */
  readonly localeName: string;
}

const unread: ReadonlySet<string> = new Set(unreadMessageKeys);

/** The English entry of a key: from the English table once fetched, else from the start-up texts. */
function englishEntry(key: string): MessageEntry | undefined {
  const table = englishTable() ?? startTexts;
  return Object.hasOwn(table, key) ? (table as Record<string, MessageEntry>)[key] : undefined;
}

// Every accessor asks the lookup with the English text as its default. The English table arrives
// after the first frame, so the accessors are answered on demand rather than built from it: until
// then a key the start-up texts lack answers "" (or, for a placeholder, the current catalogue's
// function, when it has one).
const accessors: ProxyHandler<object> = {
  get(_target, key) {
    if (typeof key !== 'string' || unread.has(key)) return undefined;
    const english = englishEntry(key);
    if (english === undefined && englishTable()) return undefined;
    const kind = english ?? messageLookup.entry(key);
    if (typeof kind === 'function') {
      const fill = english as ((arg: never) => string) | undefined;
      return (arg: never) => messageLookup.lookupMessage(fill ? fill(arg) : '', key, [arg]);
    }
    return messageLookup.lookupMessage(typeof english === 'string' ? english : '', key);
  },
};

function createS(): S {
  return new Proxy({}, accessors) as S;
}

let current: S | undefined;

export const S = {
  /** The instance of the most recent load; a programming error before the first load. */
  get current(): S {
    if (!current) throw new Error('S.current read before any locale was loaded');
    return current;
  },

  /**
   * Loads the texts of `locale` synchronously: registers its catalogue (when there is one), makes
   * its canonical name the current locale of the lookup and of formatting, and replaces `S.current`.
   */
  load(locale: TextLocale): S {
    const name = canonicalizedLocale(textLocaleName(locale));
    initializeMessages(name);
    messageLookup.currentLocale = name;
    current = createS();
    return current;
  },

  /** True when `load(locale)` would find its catalogue at hand. */
  isReady(locale: TextLocale): boolean {
    return messagesLoaded(canonicalizedLocale(textLocaleName(locale)));
  },

  /** Fetches the catalogue of `locale` ahead of `load`; never rejects. */
  prepare(locale: TextLocale): Promise<boolean> {
    return loadMessages(canonicalizedLocale(textLocaleName(locale)));
  },

  /** The texts of a view tree's scope; a programming error when the tree provides none. */
  of(scope: LocaleTextsScope | null | undefined): S {
    const s = scope?.s;
    if (!s) throw new Error('No locale texts are provided above this view');
    return s;
  },

  maybeOf(scope: LocaleTextsScope | null | undefined): S | undefined {
    return scope?.s;
  },
};

/**
 * Resolves once the catalogue of the latest load's locale is at hand (false when it cannot be
 * fetched): code fetched on demand arrives together with the texts it draws.
 */
export function textsReady(): Promise<boolean> {
  return loadMessages(messageLookup.currentLocale);
}

/** `S.current`, or before any load an instance that answers the English defaults. */
export function currentOrDefaultS(): S {
  return current ?? createS();
}

/** Forgets `S.current` (tests only). */
export function resetSForTests(): void {
  current = undefined;
}
