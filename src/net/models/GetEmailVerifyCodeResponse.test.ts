/*
 * Checks the e-mail code request against a stubbed KrNetTool.postRequest, so no network is used.
 * One group of cases covers the language and options sent, the other the reply built from a
 * rejected request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KrLocalStoreService } from '../../foundation/localStore/KrLocalStoreService';
import { KrNetTool } from '../KrNetTool';
import { getEmailVerifyCode } from './GetEmailVerifyCodeResponse';

// curLocale is static state shared by the tests, so it is reset after each one.
afterEach(() => KrLocalStoreService.resetForTests());

describe('getEmailVerifyCode', () => {
  // Only zh is passed on as it is; fr shows that other languages fall back to en.
  it.each([
    ['zh', 'zh'],
    ['en', 'en'],
    ['fr', 'en'],
  ])('with the interface language %s asks in %s, without taking a token', async (lang, sent) => {
    // The locale has to be set before the call, because the request body reads it then.
    KrLocalStoreService.curLocale = { languageCode: lang };
    const post = vi.spyOn(KrNetTool, 'postRequest').mockResolvedValue({ code: 200.0, data: 'ok' });
    const r = await getEmailVerifyCode('a@b.cd', '2', { mobilePhone: '+86,139' });
    expect(post).toHaveBeenCalledWith(
      '/user-basic/noAuth/orVane/v1/sendEmailVerifyCode',
      { email: 'a@b.cd', mobilePhone: '+86,139', language: sent, type: '2' },
      { intent: 'change', updateAccessToken: false },
    );
    expect(r.code).toBe(200);
  });

  it('never fails: a transport error becomes a reply with its text and no code', async () => {
    vi.spyOn(KrNetTool, 'postRequest').mockRejectedValue('Network error');
    const r = await getEmailVerifyCode('a@b.cd', '1');
    expect(r.code).toBeNull();
    expect(r.message).toBe('Network error');
  });
});
