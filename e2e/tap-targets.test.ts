/*
 * Takes a fresh app through its first start and sign-in, in two languages and at three window
 * widths, and measures the controls of the main pages on the way. A single walk runs from the node
 * sheet to the account page and gathers two records: the failures found under each page's name,
 * and the hit sizes of three small controls. The walk itself asserts nothing about sizes, so one
 * failing page does not hide the results of the pages after it. Its steps build on each other:
 * every page is reached from the state the step before has left.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { en_US } from '../src/l10n/catalogues/en_US';
import { zh_Hans_CN } from '../src/l10n/catalogues/zh_Hans_CN';
import { COMPACT, shoot, WIDE } from './support/browser';
import { PHOTO, pickFromAlbum } from './support/feedbackForm';
import { road } from './support/road';
import { DEMO_EMAIL, DEMO_PASSWORD, dismissBanner } from './support/signInRoad';
import { hitSize, targetSizeFailures } from './support/targetSize';

const MEDIUM = { width: 800, height: 900 };

/**
 * Most labels come from the app's own catalogues and follow a change of wording there. `more` and
 * `userCentre` are button names written out by hand and have to be kept in step with the app.
 */
const languages = [
  { locale: 'en-US', t: en_US, more: 'More', userCentre: 'Personal centre' },
  { locale: 'zh-CN', t: zh_Hans_CN, more: '更多', userCentre: '个人中心' },
] as const;
const sizes = [
  ['360', COMPACT],
  ['800', MEDIUM],
  ['1440', WIDE],
] as const;

/**
 * Derived from the list above, so a language added there is covered without a change here.
 */
type Language = (typeof languages)[number];

/** Walks the main pages and measures every control's target on each (2.5.8 of WCAG 2.2). */
async function walk(page: Page, { t, more, userCentre }: Language, shot: string) {
  const found: Record<string, string[]> = {};
  const sized: Record<string, [number, number]> = {};
  // Measures the page as it stands and files the failures under `name`. Names must differ within a
  // walk: a second use would overwrite the first result and lose its failures.
  const check = async (name: string) => {
    // Fades and the tab bar's scroll animation end first.
    await page.waitForTimeout(400);
    found[name] = await targetSizeFailures(page);
    await shoot(page, `targets-${shot}-${name}`);
  };
  // Narrows a query to the page of one route, so that a control of the same name elsewhere in the
  // document does not match.
  const at = (location: string) => page.locator(`[data-location="${location}"]`);

  const sheet = page.getByRole('dialog', { name: t.selectServerBottomSheetTitle });
  await sheet.waitFor();
  await check('node-sheet');
  await sheet.getByRole('button', { name: t.confirmBtnTips }).click();
  await page.getByRole('button', { name: t.commonAgree, exact: true }).waitFor();
  await check('consent');
  await page.getByRole('button', { name: t.commonAgree, exact: true }).click();
  await page.waitForURL('**/loginRegister');
  await check('chooser');

  await page.getByRole('button', { name: t.signUp, exact: true }).click();
  const register = at('/loginRegister/register');
  // The time-zone button is named with the zone it shows.
  await register.getByRole('button', { name: new RegExp(`^${t.commonTimeZone} \\S`) }).waitFor();
  // The consent box and the e-mail/mobile switch reach 24 x 24 themselves, not by their spacing.
  const consent = register.getByRole('checkbox', { name: t.privacyAndTermsOfUseTips1.trim().slice(0, 6) });
  sized.consent = await hitSize(consent);
  await check('register');
  // Returns to the chooser, which holds the sign-in button of the next step.
  await page.goBack();

  await page.getByRole('button', { name: t.signIn, exact: true }).click();
  const login = at('/loginRegister/login');
  await login.getByRole('textbox', { name: t.emailAddress2 }).waitFor();
  // Each switch button is measured while the form shows the other way of signing in: "mobile"
  // here, "email" after the switch.
  sized.mobile = await hitSize(login.getByRole('button', { name: t.mobile, exact: true }));
  await check('sign-in-email');
  await login.getByRole('button', { name: t.mobile, exact: true }).click();
  await login.getByRole('textbox', { name: t.mobilePhone }).waitFor();
  sized.email = await hitSize(login.getByRole('button', { name: t.email, exact: true }));
  await check('sign-in-mobile');
  // Switches back, because the demo account signs in with its e-mail address.
  await login.getByRole('button', { name: t.email, exact: true }).click();
  await login.getByRole('textbox', { name: t.emailAddress2 }).fill(DEMO_EMAIL);
  await login.getByRole('textbox', { name: t.pwd2 }).fill(DEMO_PASSWORD);
  // Six characters of the trimmed label are enough, since a name given as a string matches any
  // part of the accessible name.
  await login.getByRole('checkbox', { name: t.privacyAndTermsOfUseTips1.trim().slice(0, 6) }).click();
  await login.getByRole('button', { name: t.signIn, exact: true }).click();

  await page.waitForURL('**/deviceList');
  await page.getByRole('button', { name: 'Printer 1', exact: true }).waitFor();
  // Cleared before the measurement, so that home and the pages after it are measured without the
  // banner.
  await dismissBanner(page, t.close);
  await check('home');

  await page.getByRole('button', { name: 'Printer 1', exact: true }).click();
  await page.getByText('v1.2.0').first().waitFor();
  await check('printer');
  // Where the printer opened on a route of its own, there is a step to take back. Where it opened
  // beside the list, the address has not changed and going back would leave the device list.
  if (page.url().includes('printerDetailInfoPage')) await page.goBack();

  await page.getByRole('button', { name: more }).click();
  await page.getByRole('menuitem', { name: new RegExp(t.feedbackList) }).click();
  await page.waitForURL('**/deviceList/userFeedbackList');
  await page.getByRole('tab').first().waitFor();
  await check('support-list');
  await page.goBack();
  await page.waitForURL('**/deviceList');

  // The new request with one photo: its Delete lies on the photo's own button.
  await page.getByRole('button', { name: t.userFeedback }).click();
  // The form is either a page or a drawer, depending on the window. `last` takes the match that
  // comes latest in the document.
  const form = page.locator('[data-location="/createFeedBack"], .MuiDrawer-root').last();
  await pickFromAlbum(page, form, 'tank.png', PHOTO, {
    button: t.pictureOrVideo,
    album: t.modifyAvatarDialogChooseFromAlbum,
  });
  // The picked `tank.png` is listed under a name that starts with `vnk_`, so the button is found
  // by that pattern and not by the file's name.
  await form.getByRole('button', { name: /^vnk_.*\.png$/ }).waitFor();
  await check('new-request');
  // Escape is for the form as a drawer. As a page it has its own address and is left by going
  // back; both ways end on the device list.
  await page.keyboard.press('Escape');
  if (page.url().includes('createFeedBack')) await page.goBack();
  await page.waitForURL('**/deviceList');

  await page.getByRole('button', { name: userCentre }).click();
  await page.getByRole('button', { name: t.account }).click();
  await page.waitForURL('**/accountManagement');
  await at('/deviceList/accountManagement')
    .getByRole('button', { name: new RegExp(`^${t.commonTimeZone}`) })
    .waitFor();
  await check('account');
  return { found, sized };
}

describe('tap targets', () => {
  describe.each(languages)('in $locale', (language) => {
    road.for(sizes)(
      'every control of the main pages meets the 24 px target rule at %s wide',
      async ([w, viewport], { open }) => {
        const { page } = await open('/', { viewport, locale: language.locale });
        const { found, sized } = await walk(page, language, `${language.locale}-${w}`);
        // The expected value is built from the names the walk visited, each with an empty list. A
        // failure on one page, say `{ home: ['x'] }` against `{ home: [] }`, is thus reported
        // together with the page it belongs to.
        expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
        // Reached by their own hit area, not only by the room around them.
        const small = Object.entries(sized).filter(([, [width, height]]) => width < 24 || height < 24);
        // One short side is enough to fail: 40 x 20 is listed, 24 x 24 is not.
        expect(small).toEqual([]);
      },
    );
  });
});
