/*
 * Turns locale texts into AppLocale values and picks the one to run in. The platform's tag and the
 * profile's text are parsed separately, null meaning no usable locale, and resolveLocale weighs
 * the two results.
 */
import { type AppLocale, localeName } from '../foundation/localStore/AppLocale';

export { localeName };

export const enUS: AppLocale = { languageCode: 'en', countryCode: 'US' };
export const zhHansCN: AppLocale = { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' };
export const supportedLocales: AppLocale[] = [enUS, zhHansCN];

/** Parses "zh_Hans_CN", "zh-CN", "en" into canonical codes; null when it is no locale. */
export function parseLocaleTag(tag: string | null | undefined): AppLocale | null {
  if (!tag) return null;
  try {
    // Intl.Locale accepts hyphens only and throws on a malformed tag, which the catch turns into
    // null.
    const l = new Intl.Locale(tag.replace(/_/g, '-'));
    return { languageCode: l.language, scriptCode: l.script, countryCode: l.region };
  } catch {
    return null;
  }
}

/** The profile's "language_COUNTRY" text; a text without "_" counts as no configured locale. */
export function profileLocale(text: string | null | undefined): AppLocale | null {
  if (!text?.includes('_')) return null;
  const [languageCode, countryCode] = text.split('_');
  if (!languageCode) return null;
  // An empty country, as in "en_", becomes undefined.
  return { languageCode, countryCode: countryCode || undefined };
}

/** The locale the application runs in: the configured one, else the best supported match. */
export function resolveLocale(
  userLocale: AppLocale | null,
  proposed: AppLocale | null,
  supported: AppLocale[] = supportedLocales,
  log: (line: string) => void = () => {},
): AppLocale {
  log(`userConfiguredLocale: ${userLocale ? localeName(userLocale) : 'null'}`);
  log(`locale: ${proposed ? localeName(proposed) : 'null'}`);
  log(`supportedLocales: ${supported.map(localeName).join(', ')}`);
  // The configured locale is returned without a look at the supported list.
  if (userLocale) {
    log(`Use user configured locale: ${localeName(userLocale)}`);
    return userLocale;
  }
  if (!proposed) return enUS;
  // The passes loosen step by step: all three codes, then language and country, then language
  // alone. zh_TW fails the first two and gets zhHansCN from the third.
  const result =
    supported.find(
      (s) =>
        s.languageCode === proposed.languageCode &&
        s.scriptCode === proposed.scriptCode &&
        s.countryCode === proposed.countryCode,
    ) ??
    supported.find(
      (s) => s.languageCode === proposed.languageCode && s.countryCode === proposed.countryCode,
    ) ??
    supported.find((s) => s.languageCode === proposed.languageCode) ??
    enUS;
  log(`Use recommended locale: ${localeName(result)}`);
  return result;
}
