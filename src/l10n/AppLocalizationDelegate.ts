import { S } from './S';
import { currentLanguageCode, enUS, supportedTextLocales, type TextLocale } from './TextLocale';

/** Connects `S` to the locale the root resolves. */
export const AppLocalizationDelegate = {
  supportedLocales: supportedTextLocales,

  /** True when a supported locale has the same language; script and country are not compared. */
  isSupported(locale: TextLocale): boolean {
    const language = currentLanguageCode(locale.languageCode);
    return supportedTextLocales.some((l) => currentLanguageCode(l.languageCode) === language);
  },

  /** Resolves to the locale whose texts `load` will show: English when the locale has none. */
  supportedOrEnglish(locale: TextLocale): TextLocale {
    return AppLocalizationDelegate.isSupported(locale) ? locale : enUS;
  },

  /** Fetches the catalogue of a locale before `load`; start-up awaits it before the first frame. */
  prepare(locale: TextLocale): Promise<boolean> {
    return S.prepare(AppLocalizationDelegate.supportedOrEnglish(locale));
  },

  /** Loads synchronously once `prepare` has completed, so the first frame already has its texts. */
  load(locale: TextLocale): S {
    return S.load(locale);
  },

  /** A new but equal delegate never reloads. */
  shouldReload(_old?: unknown): boolean {
    return false;
  },
} as const;
