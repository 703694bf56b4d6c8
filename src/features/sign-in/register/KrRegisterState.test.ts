/*
 * Exercises the registration state without rendering the page, with the KrNetTool calls spied on
 * or mocked. The groups follow the order of a visit: loading and choosing a time zone, validating
 * the fields, then requesting a code and registering. Each test starts from a reset store and an
 * English locale, since both the messages and the zone names depend on the language. Results are
 * read from the state's public fields, its status and the onMsg callback.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { KrNetTool } from '../../../net/KrNetTool';
import { KrRegisterState, REGISTER_PATH, timeZoneItem } from './KrRegisterState';

/**
 * The third zone has no English name, so it is dropped from the list in English and kept in
 * Chinese. That is why the counts below differ, 2 against 3.
 */
const zones = {
  code: 200,
  data: [
    { tzCode: 11, tzNameEn: 'Shanghai(UTC+8:00)', tzNameCn: '上海(UTC+8:00)', utc: 480 },
    { tzCode: 22, tzNameEn: 'New York(UTC-5:00)', tzNameCn: '纽约(UTC-5:00)', utc: -300 },
    { tzCode: 33, tzNameEn: null, tzNameCn: '无英文(UTC+0:00)', utc: 0 },
  ],
};

beforeEach(() => {
  KrLocalStoreService.resetForTests();
  KrLocalStoreService.curLocale = { languageCode: 'en', countryCode: 'US' };
});
afterEach(() => vi.restoreAllMocks());

/**
 * Fills what the validators demand and leaves the nickname blank, which is accepted. Consent is
 * not set here; each test decides that itself.
 */
function fillValid(st: KrRegisterState) {
  st.emailController.text = 'new@orvane.com';
  st.pwdController.text = 'Secret123';
  st.confirmPwdController.text = 'Secret123';
  st.verifyCodeController.text = '123456';
}

describe('time zones', () => {
  // Columns are language, reply, shown text, code, index and list length. English picks New York
  // at index 1 although Shanghai comes first. French has no usual zone of its own, so it uses the
  // English names and falls back to index 0.
  it.each([
    ['en', zones, 'UTC-5:00 New York', '22', 1, 2],
    ['zh', zones, 'UTC+8:00 上海', '11', 0, 3],
    // Without the usual zone in the list, the first entry is both shown and sent.
    ['zh', { code: 200, data: zones.data.slice(1) }, 'UTC-5:00 纽约', '22', 0, 2],
    ['fr', zones, 'UTC+8:00 Shanghai', '11', 0, 2],
  ])(
    'in %s the untouched box shows the zone it registers',
    async (lang, reply, shown, code, index, count) => {
      // Has to be set before the fetch, which reads the language to pick both the names and the
      // starting zone.
      KrLocalStoreService.curLocale = { languageCode: lang };
      vi.spyOn(KrNetTool, 'getRequest').mockResolvedValue(reply);
      const st = new KrRegisterState();
      await expect(st.fetchTimeZoneList(() => {})).resolves.toBe(true);
      expect(st.selectedTimeZone).toBe(shown);
      expect(st.tzCode).toBe(code);
      expect(st.selectedTimeZoneIndex).toBe(index);
      expect(st.timeZoneList).toHaveLength(count);
    },
  );

  it('choosing an entry shows "offset place" and takes its code', async () => {
    vi.spyOn(KrNetTool, 'getRequest').mockResolvedValue(zones);
    const st = new KrRegisterState();
    await st.fetchTimeZoneList(() => {});
    // English starts on index 1 already, so this confirms that choosing the current entry keeps
    // text and code in step.
    st.selectTimeZone(1);
    expect(st.selectedTimeZone).toBe('UTC-5:00 New York');
    expect(st.tzCode).toBe('22');
  });

  it('a name without "(" shows whole with an empty offset', () => {
    expect(timeZoneItem('UTC', 7)).toEqual({ title: 'UTC', subtitle: '', value: '7' });
  });

  // Each row is a failure of a different kind: a reply with no zones, a rejected request, and data
  // of the wrong shape. The first gives the server's message, the second the thrown text, the
  // third a general one.
  it.each([
    ['an empty list', async () => ({ code: 500, message: 'busy', data: [] }), 'busy'],
    [
      'a transport failure',
      async () => {
        throw 'Network error';
      },
      'Network error',
    ],
    [
      'a malformed reply',
      async () => ({ code: 200, data: 'nope' }),
      'Operation failed, please try again later',
    ],
  ])('%s: the message and false, the list untouched', async (_name, reply, text) => {
    // The cast is needed because the rows return differently typed values, and one of them only
    // throws.
    vi.spyOn(KrNetTool, 'getRequest').mockImplementation(reply as () => Promise<Record<string, unknown>>);
    const st = new KrRegisterState();
    const onMsg = vi.fn();
    await expect(st.fetchTimeZoneList(onMsg)).resolves.toBe(false);
    expect(onMsg).toHaveBeenCalledWith(text);
    // The list and code keep their initial blanks, showing that a failed load changes nothing in
    // the state.
    expect(st.timeZoneList).toEqual([]);
    expect(st.tzCode).toBe('');
  });
});

describe('validators', () => {
  // The order of the checks shows in the first two rows: with both fields blank the confirmation
  // is named, and once it is filled the blank password is named instead of a mismatch.
  it.each([
    ['', '', 'confirm password can not be blank'],
    ['', 'Secret123', 'password can not be blank'],
    ['Secret123', 'Secret124', 'Confirm passwords do not match'],
    ['Secret123', 'Secret123', null],
  ])('password %j, confirmation %j -> %s', (pwd, confirm, msg) => {
    const st = new KrRegisterState();
    st.pwdController.text = pwd;
    st.confirmPwdController.text = confirm;
    expect(st.validateConfirmPwd()).toBe(msg);
  });

  it('gives the texts of each field', () => {
    const st = new KrRegisterState();
    expect(st.validateEmailAddress()).toBe('Please input the correct email address');
    // A blank nickname is valid, unlike the other fields, so it is optional.
    expect(st.validateNickname()).toBeNull();
    expect(st.validatePwd()).toBe('password can not be blank');
    st.pwdController.text = 'abcdefgh';
    expect(st.validatePwd()).toMatch(/^The value contains 8 to 20 characters/);
    expect(st.validateVerifyCode()).toBe('Verify code can not be empty.');
  });
});

describe('requests', () => {
  it('Get code with an invalid e-mail sends nothing', async () => {
    const post = vi.spyOn(KrNetTool, 'postRequest');
    const st = new KrRegisterState();
    // An address without a dot after the "@" part fails the rule, so the refusal happens before
    // any request.
    st.emailController.text = 'new@orvane';
    const onMsg = vi.fn();
    await expect(st.getVerifyCode(onMsg)).resolves.toBe(false);
    expect(onMsg).toHaveBeenCalledWith('Please input the correct email address');
    expect(post).not.toHaveBeenCalled();
  });

  it('a refused code request shows the server message', async () => {
    vi.spyOn(KrNetTool, 'postRequest').mockResolvedValue({
      code: 70100085,
      message: 'The email has been registered',
    });
    const st = new KrRegisterState();
    st.emailController.text = 'demo@orvane.com';
    const onMsg = vi.fn();
    await expect(st.getVerifyCode(onMsg)).resolves.toBe(false);
    // A description stored for the code would take precedence, so this also shows that the
    // server's message is used when there is none.
    expect(onMsg).toHaveBeenCalledWith('The email has been registered');
  });

  it('registration sends the MD5 of the password and an empty nickname as ""', async () => {
    const post = vi
      .spyOn(KrNetTool, 'postRequest')
      .mockResolvedValue({ code: 200, message: 'ok', data: 1001 });
    const st = new KrRegisterState();
    fillValid(st);
    st.privacyAgreed = true;
    const statuses: string[] = [];
    // "requesting" is gone by the time the promise resolves, so a listener records the statuses as
    // they pass.
    st.addListener(() => statuses.push(st.status));
    const ok = await st.registerNew(() => {}, 'new@orvane.com', 'Secret123', '22', '', '123456');
    expect(ok).toBe(true);
    expect(post).toHaveBeenCalledWith(
      REGISTER_PATH,
      {
        email: 'new@orvane.com',
        password: createHash('md5').update('Secret123').digest('hex'),
        tzCode: '22',
        verifyCode: '123456',
        userName: '',
      },
      { intent: 'change' },
    );
    expect(statuses).toContain('requesting');
    expect(st.status).toBe('success');
  });

  // The two flags are consent and valid fields; each row breaks just one of them, so either alone
  // must be enough to stop the request.
  it.each([
    ['the box unchecked', false, true],
    ['a field invalid', true, false],
  ])('with %s nothing is sent', async (_n, agreed, valid) => {
    const post = vi.spyOn(KrNetTool, 'postRequest');
    const st = new KrRegisterState();
    if (valid) fillValid(st);
    st.privacyAgreed = agreed;
    // The blank arguments do not matter to the outcome: the checks read the controllers. In the
    // first row those are valid and the missing consent alone causes the refusal.
    await expect(st.registerNew(() => {}, '', '', '', '', '')).resolves.toBe(false);
    expect(post).not.toHaveBeenCalled();
    // Still "initial", because a refusal before sending is not treated as a request error.
    expect(st.status).toBe('initial');
  });

  it('a refused registration reports the text and ends in error', async () => {
    vi.spyOn(KrNetTool, 'postRequest').mockResolvedValue({ code: 70100086, message: 'Wrong code' });
    const st = new KrRegisterState();
    fillValid(st);
    st.privacyAgreed = true;
    const onMsg = vi.fn();
    // The code "1" passes locally, where only a blank is refused, so the rejection comes from the
    // server's reply.
    await expect(st.registerNew(onMsg, 'new@orvane.com', 'Secret123', '22', '', '1')).resolves.toBe(false);
    expect(onMsg).toHaveBeenCalledWith('Wrong code');
    expect(st.status).toBe('error');
  });
});
