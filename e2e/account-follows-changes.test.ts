// The remembered account follows the account's own changes, and every road that ends on the chooser
// or the sign-in form has ended the session first.
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { type OpenedApp, WIDE } from './support/browser';
import { road } from './support/road';
import {
  boundSockets,
  control,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  eventually,
  fillPhoneSignIn,
  lastEmailCode,
  lastSignIns,
  profileWrittenSince,
  signInRemembered,
  storedProfile,
  waitForDeviceList,
} from './support/signInRoad';
import {
  ACCOUNT,
  accountOf,
  DEMO_USER,
  drawnPhoto,
  look,
  openAccount,
  openDrawer,
  openEmailChange,
  openPhoneChange,
  top,
} from './support/userCenterRoad';

/**
 * Both ways to a new password use this value: the change page in `changePassword` and the reset
 * after "Forgot password？".
 */
const NEW_PASSWORD = 'Fresh5678';

/** Account & Security -> Password: the change page of the demo user. */
async function openPasswordPage(page: Page) {
  // Only the path is compared. A caller already on the account page, as after an e-mail or phone
  // change, goes on from there, while any other page goes through `openAccount` first.
  const account = new URL(page.url()).pathname === ACCOUNT ? top(page, ACCOUNT) : await openAccount(page);
  await account.getByRole('button', { name: /^Password/ }).click();
  await page.waitForURL(`**${ACCOUNT}/modifyPassword/${DEMO_USER}`);
  // The address ends with the user's id, but the page is looked up by its path without the id.
  return top(page, `${ACCOUNT}/modifyPassword`);
}

/** Changes the password to `NEW_PASSWORD` and waits until the app has stored what follows from it. */
async function changePassword(page: Page, oldPassword: string): Promise<void> {
  const form = await openPasswordPage(page);
  await form.getByLabel('Old password').fill(oldPassword);
  await form.getByLabel('New password').fill(NEW_PASSWORD);
  await form.getByLabel('Confirm password').fill(NEW_PASSWORD);
  // The snapshot has to be taken before Confirm. Taken afterwards, it could already contain the
  // new profile, and `profileWrittenSince` would have no change left to see.
  const before = await storedProfile(page);
  await form.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText('Modify successfully').waitFor();
  await page.waitForURL(`**${ACCOUNT}`);
  // The message and the return to the account page do not show that the profile has been stored. A
  // caller that reloads at once could otherwise start from the old one.
  await profileWrittenSince(page, before);
}

/** A cold start whose keep-login sign the password change ended: the remembered account signs in. */
async function coldStartSignsIn({ page }: OpenedApp): Promise<void> {
  // A reload drops everything held in memory but keeps the browser's storage, so the app can sign
  // in only with what it has stored.
  await page.reload();
  await waitForDeviceList(page);
  // The attempts are listed oldest first: keep-login is answered with 65000013, then a login with
  // 200. Reaching the device list would not prove this alone, since a keep-login that still worked
  // would end there as well.
  expect(await lastSignIns(2)).toEqual(['keepLogin:65000013', 'login:200']);
}

/**
 * Ends on the sign-in form, not on the chooser, so a caller can read the form's fields straight
 * away.
 */
async function signOutFromDrawer(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Exit' }).click();
  // `exact` is needed because a plain text match ignores case and accepts parts: "Log Out" would
  // also match the question "Sure to log out?", and the click would fail on two matches.
  await page
    .locator('[role="dialog"]', { hasText: 'Sure to log out?' })
    .getByText('Log Out', { exact: true })
    .click();
  await page.waitForURL('**/loginRegister/login');
}

describe('the remembered account follows the account', () => {
  road(
    'after a two-step e-mail change and a password change, a cold start signs in with both',
    async ({ signIn }) => {
      // Remembering is essential here. Once keep-login is refused, the stored account and password
      // are all the cold start has left to sign in with.
      const app = await signIn({ remember: true });
      const { page } = app;
      const newEmail = 'maker.new@orvane.org';
      const reset = await openEmailChange(page);
      await reset.getByRole('textbox', { name: 'New email' }).fill(newEmail);
      await reset.getByRole('button', { name: 'Get code' }).click();
      // The button's name turns into a countdown such as "59s" once the code is requested. Waiting
      // for it keeps the next step from asking for a code that does not exist yet.
      await reset.getByRole('button', { name: /^\d+s$/ }).waitFor();
      // The second argument of `lastEmailCode` differs by page: '4' here, '3' for the password
      // reset and '1' for registration. A copied call needs the value of its own page.
      await reset
        .getByRole('textbox', { name: 'Verification code' })
        .fill(await lastEmailCode(newEmail, '4'));
      await look(page, 'remembered-email-reset-step');
      const before = await storedProfile(page);
      await reset.getByRole('button', { name: 'Confirm' }).click();
      await page.waitForURL(`**${ACCOUNT}`);
      // The button's name holds the label followed by the current address, with or without white
      // space between them, so this waits until the page shows the new address.
      await top(page, ACCOUNT)
        .getByRole('button', { name: new RegExp(`^Email address\\s*${newEmail}`) })
        .waitFor();
      // The e-mail's write must be finished before the password change begins. Otherwise
      // `changePassword` could take its snapshot too early and mistake this late write for its
      // own.
      await profileWrittenSince(page, before);

      await changePassword(page, DEMO_PASSWORD);
      await coldStartSignsIn(app);

      // The sign-in form offers the address the account has now.
      await signOutFromDrawer(page);
      // Nothing has been typed into this form since sign-out, so the value can come only from what
      // the app kept.
      await expect(page.getByRole('textbox', { name: 'Email address' }).inputValue()).resolves.toBe(newEmail);
      await look(page, 'remembered-email-sign-in-form');
    },
  );

  road(
    'a phone sign-in under +1, a bound new number and a password change: a cold start signs in',
    async ({ firstStart }) => {
      const app = await firstStart();
      const { page } = app;
      // Filling and submitting are separate steps so that the picture between them shows the
      // completed form.
      await fillPhoneSignIn(page);
      await look(page, 'remembered-phone-sign-in');
      await signInRemembered(page);

      const form = await openPhoneChange(page);
      await form.getByRole('textbox', { name: 'Mobile phone' }).fill('4155550123');
      await form.getByRole('button', { name: 'Get code' }).click();
      // This countdown reads like "Sent(59s)", unlike the bare "59s" on the e-mail pages, so the
      // two patterns cannot be swapped.
      await form.getByRole('button', { name: /^Sent\(\d+s\)$/ }).waitFor();
      // The plus sign of +1 is sent as `%2B`, because a bare plus in a query string is commonly
      // read as a space.
      const { code } = await control<{ code: string }>(
        'GET last-email-code?mobilePrefix=%2B1&mobile=4155550123',
      );
      await form.getByRole('textbox', { name: 'Verification code' }).fill(code);
      // This holds the profile as it was before the binding, whatever the variable's name
      // suggests. The wait below needs it as its starting point.
      const bound = await storedProfile(page);
      await form.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('Bind phone number successfully').waitFor();
      await page.waitForURL(`**${ACCOUNT}`);
      await profileWrittenSince(page, bound);

      // The password changes after the number, so the login in the cold start depends on both
      // changes having reached the stored account.
      await changePassword(page, DEMO_PASSWORD);
      await coldStartSignsIn(app);
    },
  );
});

describe('every road to the chooser or the form ends the session', () => {
  road(
    '"Forgot password？" from Change Password: the reset signs out, and a cold start asks to sign in',
    async ({ signIn }) => {
      const app = await signIn({ remember: true });
      const { page } = app;
      // The socket may be bound some time after the device list appears, hence the polling. Seeing
      // exactly one first gives the later zero its meaning: a socket was closed, not merely never
      // opened.
      await eventually(async () => (await boundSockets(DEMO_USER)).length === 1);
      const form = await openPasswordPage(page);
      await form.getByRole('button', { name: 'Forgot password？' }).click();
      await page.waitForURL('**/forgotPwd');
      const forgot = top(page, '/forgotPwd');
      // The test never types the address. The form must bring it along from the session, and the
      // code is then looked up for that same address.
      await expect(forgot.getByRole('textbox', { name: 'Email address' }).inputValue()).resolves.toBe(
        DEMO_EMAIL,
      );
      await forgot.getByRole('button', { name: 'Get code' }).click();
      await forgot.getByRole('button', { name: /^\d+s$/ }).waitFor();
      await forgot
        .getByRole('textbox', { name: 'Verification code' })
        .fill(await lastEmailCode(DEMO_EMAIL, '3'));
      await page.waitForTimeout(1100);
      await forgot.getByRole('button', { name: 'Reset password' }).click();
      await page.waitForURL('**/resetPwd');
      const resetPage = top(page, '/resetPwd');
      await resetPage.getByLabel('New password').fill(NEW_PASSWORD);
      await resetPage.getByLabel('Confirm password').fill(NEW_PASSWORD);
      await look(page, 'in-app-reset');
      const before = await storedProfile(page);
      await resetPage.getByRole('button', { name: 'Confirm' }).click();
      await page.waitForURL('**/loginRegister/login');
      // The sign-in form alone would not prove that the session ended, so the server's side is
      // polled until the user has no socket left.
      await eventually(async () => (await boundSockets(DEMO_USER)).length === 0);
      await look(page, 'in-app-reset-sign-in-form');
      // The form can appear before storage is up to date. Reloading earlier could start the app
      // from the profile of the ended session.
      await profileWrittenSince(page, before);

      // Neither the old password nor a dead sign is tried: the start stops at the chooser.
      const signInsBefore = await lastSignIns(10);
      await page.reload();
      await page.waitForURL('**/loginRegister');
      await page.getByRole('button', { name: 'Sign up', exact: true }).waitFor();
      // The pause gives a late sign-in attempt time to reach the server. The two lists are then
      // compared whole, so a single new attempt changes the last ten entries and fails the test.
      await page.waitForTimeout(500);
      expect(await lastSignIns(10)).toEqual(signInsBefore);
    },
  );

  road(
    'a time-zone change without Remember Password ends on the chooser with the socket closed',
    async ({ signIn }) => {
      // Signed in without `remember`, unlike the tests above: once the session ends, no password
      // is stored to sign in again, so the app has to stop at the chooser.
      const { page } = await signIn();
      await eventually(async () => (await boundSockets(DEMO_USER)).length === 1);
      const account = await openAccount(page);
      await account.getByRole('button', { name: /^Time zone/ }).click();
      await page.getByRole('option', { name: /Tokyo/ }).click();
      // Two confirmations follow each other. This one accepts the chosen zone; the second belongs
      // to the notice and is looked up inside it.
      await page.getByRole('button', { name: 'Confirm' }).click();
      const notice = page.getByRole('alertdialog', { name: 'Time Zone Setup' });
      await notice.waitFor();
      await notice.getByRole('button', { name: 'Confirm' }).click();
      await page.waitForURL('**/loginRegister');
      await page.getByRole('button', { name: 'Sign up', exact: true }).waitFor();
      await eventually(async () => (await boundSockets(DEMO_USER)).length === 0);
      // Reads the account on the server, where choosing Tokyo must have left 6. If the account
      // were not found, the value would be undefined and the check would fail.
      expect((await accountOf(DEMO_EMAIL))?.tzCode).toBe(6);
      await look(page, 'zone-change-chooser');
    },
  );
});

describe('sign-in page', () => {
  road(
    'the node selector changes the node; the form signs in on it and a cold start keeps it',
    async ({ firstStart }) => {
      const { page } = await firstStart();
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await page.waitForURL('**/loginRegister/login');
      await page.getByRole('button', { name: /Mainland China/ }).click();
      const sheet = page.getByRole('dialog', { name: 'Select a server' });
      await sheet.getByRole('radio', { name: 'Europe, Mideast and Africa' }).click();
      await look(page, 'node-selector-sheet');
      await sheet.getByRole('button', { name: 'Confirm' }).click();
      // The form is filled only after the sheet has gone and the button behind it names the new
      // node, so the sign-in cannot start while the old node is still shown.
      await sheet.waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: /Europe, Mideast and Africa/ }).waitFor();
      await look(page, 'node-selector-changed');

      await page.getByRole('textbox', { name: 'Email address' }).fill(DEMO_EMAIL);
      await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
      await page.getByRole('checkbox', { name: /I\(we\) have read/ }).click();
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await waitForDeviceList(page);

      // The stored node is used at once: no sheet, straight to the chooser (nothing remembered).
      await page.reload();
      await page.waitForURL('**/loginRegister');
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      // The reload cleared the page's memory, so the name on this button has to come from the
      // stored choice.
      await page.getByRole('button', { name: /Europe, Mideast and Africa/ }).waitFor();
    },
  );
});

describe('personal information', () => {
  road('changes the avatar: album, crop, upload; the new picture shows', async ({ signIn }) => {
    const { page } = await signIn();
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Personal Info' }).click();
    await page.waitForURL('**/deviceList/personalInformation');
    const info = top(page, '/deviceList/personalInformation');
    await info.getByRole('button', { name: 'Avatar' }).click();
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // event, since the click itself opens the file chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: 'Choose from Album' }).click();
    // The picture is handed over from memory, so the test needs no image file on disk.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await drawnPhoto(page) });
    const crop = page.getByRole('dialog', { name: 'Crop avatar' });
    await crop.waitFor();
    await look(page, 'avatar-crop');
    await crop.getByRole('button', { name: 'Confirm' }).click();
    await crop.waitFor({ state: 'hidden' });
    // A closed dialog does not prove that the upload is finished, so the account is polled until
    // its picture address points into the object storage. Comparing with `true` turns a missing
    // account or picture into false, and the polling goes on.
    await eventually(
      async () =>
        ((await accountOf(DEMO_EMAIL)) as { headImgurl?: string })?.headImgurl?.includes(
          '/object-storage/',
        ) === true,
    );
    // Read again after the poll has succeeded, so the exact address can be looked for in the page.
    const { headImgurl } = (await accountOf(DEMO_EMAIL)) as unknown as { headImgurl: string };
    await info.locator(`img[src="${headImgurl}"]`).waitFor();
    await look(page, 'avatar-changed');
  });
});

describe('first start and registration in Chinese', () => {
  road('Disagree in a browser tab leaves the start picture with its notice', async ({ open }) => {
    const { page } = await open('/');
    await page.getByRole('dialog', { name: 'Select a server' }).waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Disagree', exact: true }).click();
    await page
      .getByRole('status')
      .getByText(/Without your agreement Orvane Go cannot be used/)
      .waitFor();
    // `count()` does not wait. The notice awaited above shows that the refusal has been handled
    // before the dialogs are counted.
    expect(await page.getByRole('dialog').count()).toBe(0);
    await look(page, 'consent-declined');
    // Nothing was stored: a reload asks again.
    await page.reload();
    await page.getByRole('button', { name: 'Agree', exact: true }).waitFor();
  });

  road(
    'the untouched time zone is the one registered; Get code is as high as the code field',
    async ({ open }) => {
      const email = 'zh.maker@orvane.org';
      const { page } = await open('/', { locale: 'zh-CN', viewport: WIDE });
      await page.getByRole('dialog', { name: '请选择服务器' }).waitFor();
      await page.getByRole('button', { name: '确认' }).click();
      await page.getByRole('button', { name: '同意', exact: true }).click();
      await page.waitForURL('**/loginRegister');
      await page.getByRole('button', { name: '注册', exact: true }).click();
      await page.waitForURL('**/loginRegister/register');
      // The test only reads this box and never opens the picker, so the zone registered at the end
      // is the one the page proposed by itself.
      await page.getByRole('button', { name: '时区' }).getByText('UTC+8:00 上海').waitFor();

      // The window keeps the last size of the loop, so the rest of the form is filled in and
      // pictured at 360 wide.
      for (const viewport of [WIDE, { width: 360, height: 800 }]) {
        await page.setViewportSize(viewport);
        // Gives the layout time to settle, as both boxes are measured once without a retry.
        await page.waitForTimeout(300);
        const button = await page.getByRole('button', { name: '获取验证码' }).boundingBox();
        // The wrapper around the text box is measured, because the input element inside it can be
        // smaller than the field the user sees.
        const field = await page
          .locator('.MuiInputBase-root', { has: page.getByRole('textbox', { name: '验证码' }) })
          .boundingBox();
        // With 0 digits the heights may differ by less than half a pixel: 40 and 40.4 pass, 40 and
        // 40.6 do not. A field without a box counts as 0 and fails against a visible button.
        expect(button?.height).toBeCloseTo(field?.height ?? 0, 0);
      }

      await page.getByRole('textbox', { name: '邮箱地址*' }).fill(email);
      // `exact` keeps this from also matching 确认密码*, which contains the same characters.
      await page.getByRole('textbox', { name: '密码*', exact: true }).fill('Maker2024');
      await page.getByRole('textbox', { name: '确认密码*' }).fill('Maker2024');
      await page.getByRole('button', { name: '获取验证码' }).click();
      await page.getByRole('button', { name: /^\d+s$/ }).waitFor();
      await page.getByRole('textbox', { name: '验证码' }).fill(await lastEmailCode(email, '1'));
      await page.getByRole('checkbox', { name: /我\(们\)已阅读并同意/ }).click();
      await look(page, 'register-zh');
      await page.getByRole('button', { name: '创建账号' }).click();
      // Registration leads to the sign-in form and not into the app, so the new account is checked
      // on the server.
      await page.waitForURL('**/loginRegister/login');
      // Shanghai's zone, as the box showed.
      expect((await accountOf(email))?.tzCode).toBe(5);
    },
  );
});
