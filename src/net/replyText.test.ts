/*
 * Checks which text users see for a failed reply or a thrown failure, in English and Chinese. The
 * status table, the locale and the loaded catalogue are shared state, so each test sets what it
 * needs and the hook afterwards restores it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonParseError } from '../foundation/localStore/JsonReader';
import { KrLocalStoreService } from '../foundation/localStore/KrLocalStoreService';
import { S } from '../l10n/S';
import { failureText } from './KrNetError';
import { replyText } from './replyText';

afterEach(() => {
  KrLocalStoreService.resetForTests();
  S.load({ languageCode: 'en', countryCode: 'US' });
});

describe('replyText', () => {
  // The code 70110006 is in both tables, so its local text beats "server". 500 is in neither, so
  // the message is used, and with a null message the fallback.
  it.each([
    ['en', 70110006, 'server', 'Signed in elsewhere'],
    ['zh', 70110006, 'server', '异地登录'],
    ['en', 500, 'server', 'server'],
    ['en', 500, null, 'fallback'],
    ['en', null, null, 'fallback'],
  ])('in %s, code %s with message %s gives %s', (lang, code, message, text) => {
    KrLocalStoreService.setStatusTableForTests({
      en_US: { '70110006': 'Signed in elsewhere' },
      zh_Hans_CN: { '70110006': '异地登录' },
    });
    KrLocalStoreService.curLocale =
      lang === 'en'
        ? { languageCode: 'en', countryCode: 'US' }
        : { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' };
    expect(replyText(code, message, 'fallback')).toBe(text);
  });
});

describe('failureText', () => {
  it('shows a reply of the wrong shape as the catalogue failure text, never the parser wording', () => {
    const wrongType = new JsonParseError('"code" should be a number, got string');
    S.load({ languageCode: 'en', countryCode: 'US' });
    // The same error object is turned into text twice, with the catalogue switched in between, so
    // the text must follow the language at call time.
    expect(failureText(wrongType)).toBe('Operation failed, please try again later');
    S.load({ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' });
    expect(failureText(wrongType)).toBe('操作失败，请稍后重试');
    expect(failureText('Network error')).toBe('Network error');
  });
});
