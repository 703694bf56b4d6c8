/*
 * Walks through the application to take screenshots, once on a compact window as far as the kind
 * wheel and once per language on a wide one through the job queue and the support page. There are
 * no expect calls: a walk fails when a required step times out. Each test opens its own context,
 * signs in through the shared helper with the labels of its language, and closes the context at
 * the end.
 */
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { COMPACT, openApp, shoot, WIDE } from './support/browser';
import { DEMO_EMAIL, DEMO_PASSWORD, setUpSignInRoads } from './support/signInRoad';

setUpSignInRoads();

/**
 * The table chosen has to match the locale the context is opened with, since the labels are looked
 * up as they appear on screen.
 */
const T = {
  en: {
    confirm: 'Confirm',
    agree: 'Agree',
    signIn: 'Sign in',
    email: 'Email address',
    pwd: 'Password',
    consent: /I\(we\) have read/,
    add: 'Add New Device',
    queue: 'Job Queue',
    more: 'More',
  },
  zh: {
    confirm: '确认',
    agree: '同意',
    signIn: '登录',
    email: '邮箱地址',
    pwd: '密码',
    consent: /我\(们\)已阅读/,
    add: '添加新设备',
    queue: '任务队列',
    more: '更多',
  },
};

/**
 * The parameter has the shape of the en table, whose values are typed as plain string and RegExp,
 * so zh fits as long as it has the same keys.
 */
async function signIn(page: Page, t: (typeof T)['en']) {
  await page.getByRole('button', { name: t.confirm }).click();
  await page.getByRole('button', { name: t.agree, exact: true }).click();
  await page.getByRole('button', { name: t.signIn, exact: true }).click();
  await page.getByRole('textbox', { name: t.email }).fill(DEMO_EMAIL);
  await page.getByRole('textbox', { name: t.pwd }).fill(DEMO_PASSWORD);
  await page.getByRole('checkbox', { name: t.consent }).click();
  // This has the same label as the click that opened the form; here it sends the form, after the
  // consent box is ticked.
  await page.getByRole('button', { name: t.signIn, exact: true }).click();
  // The add button belongs to the device list, so callers can use that page as soon as this
  // returns.
  await page.getByRole('button', { name: t.add }).first().waitFor();
}

describe('walk', () => {
  it('compact picker', async () => {
    const t = T.en;
    const { page, context } = await openApp('/', { viewport: COMPACT });
    await signIn(page, t);
    await page.getByRole('button', { name: t.more }).click();
    await page.getByRole('menuitem', { name: 'Slice Library' }).click();
    const library = page.locator('[data-location="/deviceList/sliceList"]');
    await library.getByRole('tab', { name: 'Cloud Slice Files' }).click();
    await library.getByRole('button', { name: 'bracket.stl' }).click();
    const detail = page.locator('[data-location="/deviceList/sliceList/sliceDetail"]');
    await detail.getByRole('button', { name: 'Send', exact: true }).click();
    const kinds = page.getByRole('listbox', { name: 'kind' });
    await kinds.waitFor();
    // keyboard.press goes to whatever holds the focus, so the wheel must have it before the
    // arrows.
    await kinds.focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(800);
    await shoot(page, 'walk-picker-compact');
    await context.close();
  });

  it.each(['en', 'zh'] as const)('wide %s', async (lang) => {
    const t = T[lang];
    const { page, context } = await openApp('/', {
      viewport: WIDE,
      locale: lang === 'zh' ? 'zh-CN' : 'en-US',
    });
    await signIn(page, t);
    await page.getByRole('button', { name: 'Printer 2', exact: true }).click();
    await page.waitForTimeout(1500);
    await page.getByRole('button', { name: t.queue }).first().click();
    await page.waitForTimeout(1000);
    await shoot(page, `walk-${lang}-queue`);
    // The CSS selector matches only elements with a written role attribute, and nth(1) is the
    // second of them. The click is optional: if it fails, the walk goes on to the screenshot.
    await page
      .locator('[data-location="/deviceList/printerDetailInfoPage/taskList"] [role="button"]')
      .nth(1)
      .click()
      .catch(() => {});
    await page.waitForTimeout(1000);
    await shoot(page, `walk-${lang}-queue-pane`);
    await page.goBack();
    await page.waitForTimeout(500);
    await page.goBack();
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: t.more }).click();
    // The entry is picked by position, the third, so it needs no label per language; a change in
    // the menu's order would open another page.
    await page.getByRole('menuitem').nth(2).click();
    await page.waitForTimeout(1000);
    await shoot(page, `walk-${lang}-support`);
    await page
      .getByText('The printer stops at layer 12.')
      .first()
      .click()
      .catch(() => {});
    await page.waitForTimeout(1000);
    await shoot(page, `walk-${lang}-support-pane`);
    await context.close();
  });
});
