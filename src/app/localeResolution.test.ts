/*
 * Takes platform tags and profile texts through parsing and resolution and compares the names of
 * the chosen locales.
 */
import { describe, expect, it } from 'vitest';
import { localeName, parseLocaleTag, profileLocale, resolveLocale } from './localeResolution';

describe('resolveLocale', () => {
  // zh_CN has no script, so it matches on language and country; zh_TW matches on language alone;
  // fr_FR matches nothing and ends at en_US.
  it.each([
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['zh_CN', 'zh_Hans_CN'],
    ['zh_TW', 'zh_Hans_CN'],
    ['zh_Hant_TW', 'zh_Hans_CN'],
    ['en_GB', 'en_US'],
    ['en_US', 'en_US'],
    ['fr_FR', 'en_US'],
    ['iw_IL', 'en_US'],
  ])('platform %s -> %s', (platform, expected) => {
    expect(localeName(resolveLocale(null, parseLocaleTag(platform)))).toBe(expected);
  });

  it('falls back to English without a platform locale', () => {
    expect(localeName(resolveLocale(null, null))).toBe('en_US');
  });

  // A profile locale wins even when it is unsupported, as fr_FR shows, while "zh" has no
  // underscore and leaves the choice to the platform.
  it.each([
    ['en_US', 'zh_Hans_CN', 'en_US'],
    ['fr_FR', 'zh_Hans_CN', 'fr_FR'],
    ['zh', 'en_US', 'en_US'],
  ])('profile %s with platform %s -> %s', (profile, platform, expected) => {
    expect(localeName(resolveLocale(profileLocale(profile), parseLocaleTag(platform)))).toBe(expected);
  });

  it('reads browser tags and rejects garbage', () => {
    expect(parseLocaleTag('zh-Hans-CN')).toEqual({
      languageCode: 'zh',
      scriptCode: 'Hans',
      countryCode: 'CN',
    });
    expect(parseLocaleTag('not a locale!')).toBeNull();
  });
});
