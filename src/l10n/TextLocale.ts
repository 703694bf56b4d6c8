/** A locale as language, optional script and country codes. */
export interface TextLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export const enUS: TextLocale = { languageCode: 'en', countryCode: 'US' };
export const zhHansCN: TextLocale = { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' };

/** The locales that have a catalogue, in order of preference. */
export const supportedTextLocales: readonly TextLocale[] = [enUS, zhHansCN];

// Retired subtags still seen in stored settings and older systems, mapped to their current ones.
const retiredLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const retiredCountries: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function currentLanguageCode(code: string): string {
  return Object.hasOwn(retiredLanguages, code) ? retiredLanguages[code] : code;
}

export function currentCountryCode(code: string): string {
  return Object.hasOwn(retiredCountries, code) ? retiredCountries[code] : code;
}

/**
 * The catalogue-style name of a locale ("zh_Hans_CN", "en_US", "en"): the language code alone
 * when the country code is present but empty, otherwise language, script and country joined by "_".
 */
export function textLocaleName(locale: TextLocale): string {
  const language = currentLanguageCode(locale.languageCode);
  if (locale.countryCode === '') return language;
  const parts = [language];
  if (locale.scriptCode) parts.push(locale.scriptCode);
  if (locale.countryCode) parts.push(currentCountryCode(locale.countryCode));
  return parts.join('_');
}
