import { S } from './S';
import { currentLanguageCode, supportedTextLocales, type TextLocale } from './TextLocale';

/** Connects `S` to the locale the root resolves. */
export const AppLocalizationDelegate = {
  supportedLocales: supportedTextLocales,

  /** True when a supported locale has the same language; script and country are not compared. */
  isSupported(locale: TextLocale): boolean {
    const language = currentLanguageCode(locale.languageCode);
    return supportedTextLocales.some((l) => currentLanguageCode(l.languageCode) === language);
  },

  /** Loads synchronously, so the first frame already has its texts. */
  load(locale: TextLocale): S {
    return S.load(locale);
  },

  /** A new but equal delegate never reloads. */
  shouldReload(_old?: unknown): boolean {
    return false;
  },
} as const;
