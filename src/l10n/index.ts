export { AppLocalizationDelegate } from './AppLocalizationDelegate';
export type { Catalogue, FixedMessageKey, MessageKey, PlaceholderMessageKey } from './catalogues/Catalogue';
export { LocaleTexts, useLocaleTextsScope, useS } from './LocaleTexts';
export { canonicalizedLocale, currentLocaleName, formattingLocale, shortLocale } from './messageLookup';
export { type LocaleTextsScope, S, textsReady } from './S';
export type { TextArg } from './TextArg';
export {
  currentCountryCode,
  currentLanguageCode,
  enUS,
  supportedTextLocales,
  type TextLocale,
  textLocaleName,
  zhHansCN,
} from './TextLocale';
