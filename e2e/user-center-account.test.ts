/*
 * Takes the demo account through signing out, a new password, a new time zone, a new phone number
 * and deletion. Each road makes its change on the page and compares the outcome with what the
 * gateway reports: its accounts, its bound sockets or its log of requests. Roads that reload the
 * page read the stored profile before the change and wait until it has been written again. Without
 * that wait the reload could start from the old profile and test the wrong state.
 */
import { describe, expect } from 'vitest';
import { road } from './support/road';
import {
  boundSockets,
  control,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  eventually,
  profileWrittenSince,
  signInByEmail,
  storedProfile,
  waitForDeviceList,
} from './support/signInRoad';
import { ACCOUNT, accountOf, DEMO_USER, look, openAccount, openDrawer, top } from './support/userCenterRoad';

describe('account roads', () => {
  road(
    'signs out from the drawer: the socket closes and a warm start asks to sign in',
    async ({ signIn }) => {
      const { page } = await signIn({ remember: true });
      await waitForDeviceList(page);
      // The socket has to be bound before the sign-out. Otherwise the zero awaited further down
      // could hold without any socket having been closed.
      await eventually(async () => (await boundSockets(DEMO_USER)).length === 1);

      const drawer = await openDrawer(page);
      await look(page, 'account-drawer');
      await drawer.getByRole('button', { name: 'Exit' }).click();
      // The drawer's modal marks the app root aria-hidden, the dialog with it: found by its text.
      const confirm = page.locator('[role="dialog"]', { hasText: 'Sure to log out?' });
      await confirm.waitFor();
      await look(page, 'account-log-out-dialog');
      // Taken before the sign-out, as the mark the later wait compares with. Read afterwards, it
      // might already be the new state, and the wait would have no change left to see.
      const remembered = await storedProfile(page);
      // `exact` is needed: without it the text matches regardless of case and as a part, so the
      // question "Sure to log out?" would match "Log Out" too.
      await confirm.getByText('Log Out', { exact: true }).click();
      await page.waitForURL('**/loginRegister/login');
      await page.getByText('logout succeed').waitFor();
      await eventually(async () => (await boundSockets(DEMO_USER)).length === 0);
      // Back leads to the chooser.
      await page.goBack();
      await page.waitForURL('**/loginRegister');
      await page.getByRole('button', { name: 'Sign up', exact: true }).waitFor();
      await look(page, 'account-signed-out-chooser');

      // Neither the sign nor the password is left: the next start stops at the chooser.
      await profileWrittenSince(page, remembered);
      // The reload plays the part of the next start, with whatever the profile still holds.
      await page.reload();
      await page.waitForURL('**/loginRegister');
      await page.getByRole('button', { name: 'Sign up', exact: true }).waitFor();
      // Stopping at the chooser is not enough; the new start must not have bound a socket in the
      // background either.
      expect((await boundSockets(DEMO_USER)).length).toBe(0);
    },
  );

  road(
    'changes the password; the remembered account signs in with the new one at the next start',
    async ({ signIn }) => {
      // Signing in as remembered is a condition of this road: the reload below has to sign in from
      // what the profile kept.
      const { page } = await signIn({ remember: true });
      await waitForDeviceList(page);
      const account = await openAccount(page);
      await account.getByRole('button', { name: /^Password/ }).click();
      await page.waitForURL(`**${ACCOUNT}/modifyPassword/${DEMO_USER}`);
      // The address ends in the user's id, while the page is looked up by its route without the
      // id.
      const form = top(page, `${ACCOUNT}/modifyPassword`);
      await form.getByLabel('Old password').fill(DEMO_PASSWORD);
      await form.getByLabel('New password').fill('Fresh5678');
      await form.getByLabel('Confirm password').fill('Fresh5678');
      await look(page, 'account-password');
      // The mark for the wait before the reload. It has to be read before Confirm, while the
      // profile still belongs to the old password.
      const oldPassword = await storedProfile(page);
      await form.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('Modify successfully').waitFor();
      await page.waitForURL(`**${ACCOUNT}`);
      await profileWrittenSince(page, oldPassword);

      // The gateway ended the keep-login sign with the old password; the stored password is the new one.
      await page.reload();
      await waitForDeviceList(page);
      const { requests } = await control<{ requests: { path: string; code: number | null }[] }>('GET state');
      // Keeps both ways of signing in, by password and by the kept sign, and drops the other
      // requests.
      const signIns = requests.filter((r) => /oauth\/(login|keepLogin)$/.test(r.path));
      // Earlier sign-ins are in the log as well, so the last two are compared, in order: first the
      // kept sign is refused, then the password gets in. A path ending in `oauth/keepLogin` with
      // code 65000013 becomes `keepLogin:65000013`.
      expect(signIns.slice(-2).map((r) => `${r.path.split('/').pop()}:${r.code}`)).toEqual([
        'keepLogin:65000013',
        'login:200',
      ]);
    },
  );

  road('changes the time zone and signs in again through the start road', async ({ signIn }) => {
    const { page } = await signIn({ remember: true });
    await waitForDeviceList(page);
    const account = await openAccount(page);
    await account.getByRole('button', { name: /^Time zone\s*UTC-5:00 New York/ }).click();
    await page.getByRole('option', { name: /Tokyo/ }).click();
    await look(page, 'account-time-zone-picker');
    await page.getByRole('button', { name: 'Confirm' }).click();
    const notice = page.getByRole('alertdialog', { name: 'Time Zone Setup' });
    await notice.waitFor();
    // Read while the notice is still open: the zone is stored before its Confirm is clicked.
    expect((await accountOf(DEMO_EMAIL))?.tzCode).toBe(6);
    await look(page, 'account-time-zone-saved');
    await notice.getByRole('button', { name: 'Confirm' }).click();
    await waitForDeviceList(page);
    // Signing in again ended on the device list, so the account page is opened anew and shows the
    // zone the account has now.
    await openAccount(page);
    await top(page, ACCOUNT)
      .getByRole('button', { name: /^Time zone\s*UTC\+9:00 Tokyo/ })
      .waitFor();
  });

  road(
    'binds a phone number under the +1 area code in Chinese, where "+86" is the default',
    async ({ open }) => {
      // `open` does not sign in, so the node, the consent and the sign-in are gone through here,
      // by their Chinese names.
      const { page } = await open('/', { locale: 'zh-CN' });
      await page.getByRole('dialog', { name: '请选择服务器' }).waitFor();
      await page.getByRole('button', { name: '确认' }).click();
      await page.getByRole('button', { name: '同意', exact: true }).click();
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await page.getByRole('textbox', { name: '邮箱地址' }).fill(DEMO_EMAIL);
      await page.getByRole('textbox', { name: '密码' }).fill(DEMO_PASSWORD);
      await page.getByRole('checkbox', { name: /我\(们\)已阅读并同意/ }).click();
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await page.waitForURL('**/deviceList');
      await page.getByRole('button', { name: '个人中心' }).click();
      await page
        .getByRole('navigation', { name: '个人' })
        .getByRole('button', { name: '账号与安全' })
        .click();
      await page.waitForURL(`**${ACCOUNT}`);
      const account = top(page, ACCOUNT);
      await account.getByRole('button', { name: /^手机号/ }).click();
      await page.waitForURL(`**${ACCOUNT}/modifyPhoneNumber/**`);
      const form = top(page, `${ACCOUNT}/modifyPhoneNumber`);
      // The bound number shows under its own area code, not the language's "+86".
      await form.getByRole('button', { name: /^\+1/ }).waitFor();
      // A ten-digit national number, as numbers under +1 are.
      await form.getByRole('textbox', { name: '手机号' }).fill('4155550123');
      await form.getByRole('button', { name: '获取验证码' }).click();
      // Waits for the countdown, such as `59s`, that replaces the button's text after the request,
      // so that the gateway is not asked for the code too early.
      await form.getByRole('button', { name: /\d+s/ }).waitFor();
      // `%2B1` is the encoded "+1". A bare plus in a query is commonly read as a space, and the
      // prefix would not match.
      const { code } = await control<{ code: string }>(
        'GET last-email-code?mobilePrefix=%2B1&mobile=4155550123',
      );
      await form.getByRole('textbox', { name: '验证码' }).fill(code);
      await look(page, 'account-phone');
      // On the wide window the phone field has grown; the area-code button beside it grows with it.
      const areaCode = await form.getByRole('button', { name: /^\+1/ }).boundingBox();
      const phoneField = await form.locator('.MuiInputBase-root').first().boundingBox();
      // With precision 0 the heights may differ by less than half a pixel: 56 and 56.4 pass, 56
      // and 57 do not. A missing box of the area-code button gives undefined and fails.
      expect(areaCode?.height).toBeCloseTo(phoneField?.height ?? 0, 0);
      await form.getByRole('button', { name: '确定' }).click();
      await page.getByText('绑定手机号成功').waitFor();
      await page.waitForURL(`**${ACCOUNT}`);
      // `account` was made before the phone page opened; the locator is evaluated again here and
      // finds the page that is on top now.
      await account.getByRole('button', { name: /^手机号\s*4155550123/ }).waitFor();
      expect(await accountOf(DEMO_EMAIL)).toMatchObject({ mobilePrefix: '+1', mobile: '4155550123' });
    },
  );

  road(
    'deletes the account: the chooser opens with the socket closed, and the account cannot sign in',
    async ({ signIn }) => {
      const { page } = await signIn({ remember: true });
      await waitForDeviceList(page);
      // As with signing out, the bound socket is established first, so that the zero after the
      // deletion means something.
      await eventually(async () => (await boundSockets(DEMO_USER)).length === 1);
      const account = await openAccount(page);
      await account.getByRole('button', { name: /^Delete Account/ }).click();
      const terms = top(page, `${ACCOUNT}/deleteAccount`);
      await terms.getByRole('checkbox').click();
      await look(page, 'account-delete-terms');
      await terms.getByRole('button', { name: 'Next' }).click();
      await page
        .getByRole('dialog', { name: 'Delete Account?' })
        .getByRole('button', { name: 'Confirm' })
        .click();
      await page.waitForURL(`**${ACCOUNT}/deleteAccount/authentication`);
      const auth = top(page, `${ACCOUNT}/deleteAccount/authentication`);
      // The address is expected to be filled in already; the road types just the password.
      await expect(auth.getByRole('textbox', { name: 'Email address' }).inputValue()).resolves.toBe(
        DEMO_EMAIL,
      );
      await auth.getByLabel('Password').fill(DEMO_PASSWORD);
      await look(page, 'account-delete-authentication');
      // Read before the deletion, although the wait that uses it comes after the refused sign-in
      // near the end.
      const remembered = await storedProfile(page);
      await auth.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('Delete account successfully').waitFor();
      await page.waitForURL('**/loginRegister');
      await eventually(async () => (await boundSockets(DEMO_USER)).length === 0);
      // The page's success message is backed by the gateway, which no longer finds an account
      // under this address.
      expect(await accountOf(DEMO_EMAIL)).toBeUndefined();
      await look(page, 'account-deleted-chooser');

      // The deletion ended on the chooser, so the helper starts from there, unlike where
      // `fromChooser: false` is passed.
      await signInByEmail(page, DEMO_EMAIL, DEMO_PASSWORD);
      await page.getByText('Incorrect account or password').waitFor();
      expect(page.url()).toContain('/loginRegister/login');
      // Nothing remembered survives: a reload stops at the chooser.
      await profileWrittenSince(page, remembered);
      await page.reload();
      await page.waitForURL('**/loginRegister');
      // The refused sign-in is the only refusal; it comes back as an envelope, not as an HTTP failure.
    },
  );
});
