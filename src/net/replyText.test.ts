import { afterEach, describe, expect, it } from 'vitest';
import { KrLocalStoreService } from '../foundation/localStore/KrLocalStoreService';
import { replyText } from './replyText';

afterEach(() => KrLocalStoreService.resetForTests());

describe('replyText', () => {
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
