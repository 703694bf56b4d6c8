import type { Catalogue, FixedMessageKey, MessageKey, PlaceholderMessageKey } from './catalogues/Catalogue';
import { en_US } from './catalogues/en_US';
import { initializeMessages, loadMessages, messagesLoaded } from './initializeMessages';
import { canonicalizedLocale, messageLookup } from './messageLookup';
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

// One shared prototype: every accessor asks the lookup with the English text as its default.
const accessors: object = (() => {
  const proto: Record<string, unknown> = {};
  for (const key of Object.keys(en_US) as MessageKey[]) {
    if (unread.has(key)) continue;
    const english = en_US[key];
    if (typeof english === 'string') {
      Object.defineProperty(proto, key, {
        get: () => messageLookup.lookupMessage(english, key),
        enumerable: true,
      });
    } else {
      const fill = english as (arg: unknown) => string;
      proto[key] = (arg: unknown) => messageLookup.lookupMessage(fill(arg), key, [arg]);
    }
  }
  return Object.freeze(proto);
})();

function createS(): S {
  // The prototype holds exactly the accessors the type names (checked by the tests).
  return Object.create(accessors) as S;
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

/** `S.current`, or before any load an instance that answers the English defaults. */
export function currentOrDefaultS(): S {
  return current ?? createS();
}

/** Forgets `S.current` (tests only). */
export function resetSForTests(): void {
  current = undefined;
}
