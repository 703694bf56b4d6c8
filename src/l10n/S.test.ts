/*
 * Checks the path from a locale to a text: its name is made canonical, its catalogue registered,
 * the name set as the current locale, and the text accessor then asks the lookup on each read. The
 * tests run without awaiting anything, so they rely on both catalogues having been fetched
 * beforehand. They share one lookup and one latest `S`, which are cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationDelegate } from './AppLocalizationDelegate';
import { initializeMessages } from './initializeMessages';
import {
  canonicalizedLocale,
  currentLocaleName,
  formattingLocale,
  type MessageCatalogue,
  messageLookup,
  shortLocale,
} from './messageLookup';
import { resetSForTests, S } from './S';
import { enUS, type TextLocale, zhHansCN } from './TextLocale';

// Tests below register a made-up catalogue and change the current locale, and some expect a lookup
// with nothing registered or loaded, so both states must start empty.
beforeEach(() => {
  messageLookup.resetForTests();
  resetSForTests();
});

describe('locale names', () => {
  // Hyphens become underscores and a two-letter country is upper-cased (en-us gives en_US), but
  // longer parts keep their case: zh_hans_cn stays as it is, and sr-latn only changes its
  // separator.
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['en-us', 'en_US'],
    ['zh-cn', 'zh_CN'],
    ['zh_CN', 'zh_CN'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['zh_hans_cn', 'zh_hans_cn'],
    ['sr-latn', 'sr_latn'],
    ['english', 'english'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['zh_Hans_CN', 'zh'],
    ['EN_us', 'en'],
    ['C', 'C'],
  ])('short form of %s is %s', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  // A name is served through itself, its canonical form or its bare language. zh_CN fails because
  // neither zh_CN nor zh has a table, and en does not reach out to en_US. A refused name must
  // leave the lookup without a registry.
  it.each([
    ['en_US', true],
    ['zh_Hans_CN', true],
    ['en-us', true],
    ['zh_CN', false],
    ['en', false],
    ['fr_FR', false],
  ])('initializeMessages(%s) answers %s', (name, registered) => {
    expect(initializeMessages(name)).toBe(registered);
    expect(messageLookup.hasRegistry).toBe(registered);
  });
});

describe('S.load', () => {
  // Each row gives a label, the locale, the name it is loaded under and its version text. The name
  // becomes current even when no catalogue serves it, and the texts then fall back to English. An
  // empty country drops the script too, so zh with Hans and '' loads as plain zh and misses the
  // Chinese catalogue, while iw is first mapped to he.
  it.each<[string, TextLocale, string, string]>([
    ['en_US', enUS, 'en_US', 'Software Version'],
    ['zh_Hans_CN', zhHansCN, 'zh_Hans_CN', '软件版本'],
    ['zh_CN (no script)', { languageCode: 'zh', countryCode: 'CN' }, 'zh_CN', 'Software Version'],
    ['zh_TW', { languageCode: 'zh', countryCode: 'TW' }, 'zh_TW', 'Software Version'],
    ['en (no country)', { languageCode: 'en' }, 'en', 'Software Version'],
    [
      'zh with an empty country',
      { languageCode: 'zh', scriptCode: 'Hans', countryCode: '' },
      'zh',
      'Software Version',
    ],
    ['iw_IL (retired code)', { languageCode: 'iw', countryCode: 'IL' }, 'he_IL', 'Software Version'],
    ['fr_FR', { languageCode: 'fr', countryCode: 'FR' }, 'fr_FR', 'Software Version'],
  ])('%s loads as %s', (_label, locale, name, version) => {
    const s = S.load(locale);
    expect(currentLocaleName()).toBe(name);
    expect(S.current).toBe(s);
    expect(s.version).toBe(version);
  });

  it('answers English before any load and refuses S.current', () => {
    expect(() => S.current).toThrow();
    expect(currentLocaleName()).toBe('en_US');
    expect(formattingLocale()).toBe('en-US');
  });

  // An instance holds no locale and asks the lookup at each read, so `early` turns English after
  // the last load although that load made a new instance. Code that keeps an `S` across a locale
  // change therefore sees its texts change.
  it('switches instances taken earlier to the latest locale', () => {
    const early = S.load(zhHansCN);
    expect(early.notFound).toBe('页面加载失败');
    const again = S.load(zhHansCN);
    expect(again).not.toBe(early);
    S.load(enUS);
    expect(early.notFound).toBe('Not Found');
  });

  // The last row goes through two steps: C becomes en_ISO as a canonical name, and the formatting
  // tag for that is plain en.
  it.each([
    [zhHansCN, 'zh-Hans-CN'],
    [enUS, 'en-US'],
    [{ languageCode: 'C' }, 'en'],
  ])('makes the locale the formatting default: %o', (locale, tag) => {
    S.load(locale);
    expect(formattingLocale()).toBe(tag);
  });
});

describe('placeholders', () => {
  it.each<[string, (s: S) => string, string, string]>([
    ['countdownTime', (s) => s.countdownTime(60), '60s', '60s'],
    ['unKnowErrorMsg', (s) => s.unKnowErrorMsg(500), 'UnKnow Error [code:500]', '未知错误 [错误码:500]'],
    [
      'unKnowErrorMsg(null)',
      (s) => s.unKnowErrorMsg(null),
      'UnKnow Error [code:null]',
      '未知错误 [错误码:null]',
    ],
    [
      'deleteSliceMSg',
      (s) => s.deleteSliceMSg('a.ctb'),
      'Are you sure to delete:\na.ctb?',
      '您确定要删除:\na.ctb吗?',
    ],
    [
      'attachmentCountExceed',
      (s) => s.attachmentCountExceed(5),
      'Up to 5 files can be uploaded.',
      '最多上传5个文件',
    ],
    ['greetingMessage', (s) => s.greetingMessage('Ann'), 'Hello! Ann!', '您好! Ann!'],
    ['changePhoneNumberPageCountdown', (s) => s.changePhoneNumberPageCountdown(9), 'Sent(9s)', '已发送(9s)'],
    ['versionHistoryTitle', (s) => s.versionHistoryTitle(''), 'Version ', '版本 '],
    ['termsOfUseFullContent', (s) => s.termsOfUseFullContent('T'), '"T"', '《T》'],
    [
      'privacyPolicyDialogContentPartPrivacyPolicyOrTermsOfUse',
      (s) => s.privacyPolicyDialogContentPartPrivacyPolicyOrTermsOfUse('T'),
      '"T"',
      '《T》',
    ],
    [
      'e-mail sentence',
      (s) =>
        s.modifyEmailSuccessfullyDialogContentPart1 +
        s.modifyEmailSuccessfullyDialogContentPart2('a@b.c') +
        s.modifyEmailSuccessfullyDialogContentPart3,
      'The validation message has been sent to a@b.c. The link is valid for 30 minutes. Please log in your email and click the link in the email to activate your account.',
      '验证信息已发送至a@b.c。该链接的有效期为 30 分钟。请登录您的邮箱，点击邮件中的链接激活您的账户。',
    ],
  ])('%s is filled in both languages', (_key, read, english, chinese) => {
    // Each text is read before the next load, because every instance answers in the latest locale.
    expect(read(S.load(enUS))).toBe(english);
    expect(read(S.load(zhHansCN))).toBe(chinese);
    // Chinese without a script has no catalogue, so the English function fills the argument first
    // and its result serves as the default: countdownTime(60) makes "60s", and the lookup hands
    // that back.
    expect(read(S.load({ languageCode: 'zh', countryCode: 'CN' }))).toBe(english);
  });
});

describe('message lookup', () => {
  // Holds one fixed text and one function, so both kinds of entry can be looked up; a key such as
  // `clear` gives undefined.
  const fake: MessageCatalogue = {
    localeName: 'xx',
    entry: (key) => ({ version: 'XX version', countdownTime: (n: number) => `${n} xx` })[key],
  };

  // Only the language part leads to the catalogue, whatever its case: XX_ZZ finds xx, but yy_XX
  // does not, as there XX stands in the country's place.
  it.each([
    ['xx', 'XX version'],
    ['xx-yy', 'XX version'],
    ['XX_ZZ', 'XX version'],
    ['yy_XX', 'default'],
  ])('current locale %s answers %s', (name, text) => {
    messageLookup.addLocale('xx', () => fake);
    messageLookup.currentLocale = name;
    expect(messageLookup.lookupMessage('default', 'version')).toBe(text);
  });

  // The default "3s" loses to the catalogue's function, which is called with the listed arguments
  // and gives "3 xx".
  it('answers the default for a key the catalogue lacks and applies function entries', () => {
    messageLookup.addLocale('xx', () => fake);
    messageLookup.currentLocale = 'xx';
    expect(messageLookup.lookupMessage('default', 'clear')).toBe('default');
    expect(messageLookup.lookupMessage('3s', 'countdownTime', [3])).toBe('3 xx');
  });

  // The first lookup misses with an empty registry. That miss must not be remembered for the
  // locale, or a catalogue that arrives later would stay hidden until the locale changed.
  it('finds a catalogue registered after its locale was first asked for', () => {
    messageLookup.ensureRegistry();
    messageLookup.currentLocale = 'xx';
    expect(messageLookup.lookupMessage('default', 'version')).toBe('default');
    messageLookup.addLocale('xx', () => fake);
    expect(messageLookup.lookupMessage('default', 'version')).toBe('XX version');
  });
});

describe('AppLocalizationDelegate', () => {
  // Support goes by language alone: en_GB and zh_Hant_TW count as supported although the tables
  // are en_US and zh_Hans_CN.
  it.each<[TextLocale, boolean]>([
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  // The text is read straight off the result of `load`, which would fail if it returned a promise.
  it('never reloads and loads synchronously', () => {
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
    expect(AppLocalizationDelegate.load(zhHansCN).sliceLibrary).toBe('切片库');
  });
});
