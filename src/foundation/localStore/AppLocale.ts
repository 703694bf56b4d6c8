/** A locale as the application resolves it. */
export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** "zh_Hans_CN", "en_US": the parts the locale has, joined by "_". */
export function localeName(l: AppLocale): string {
  return [l.languageCode, l.scriptCode, l.countryCode].filter((p) => p !== undefined && p !== '').join('_');
}
