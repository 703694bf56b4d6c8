/*
 * Walks the app in a real browser and checks what assistive technology and keyboard users get. The
 * first road uses a Chinese interface and collects accessible names that look like English words
 * at three stops. The second uses the default language and gathers axe violations and small tap
 * targets screen by screen, comparing both records only at the end. Each road starts from a fresh
 * `open` and moves on by clicks and Back, so every section depends on the page where the one
 * before it stopped.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { focusOutline, seriousViolations, smallTapTargets } from './support/axe';
import { COMPACT, shoot } from './support/browser';
import { road } from './support/road';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  dismissBanner,
  passFirstStart,
  waitForDeviceList,
} from './support/signInRoad';

/** Tabs through the next `count` stops; names every control among them that shows no focus ring. */
async function stopsWithoutFocusRing(page: Page, count: number): Promise<string[]> {
  const missing: string[] = [];
  for (let i = 0; i < count; i++) {
    // Tab comes before the first look, so the control that had focus on entry is not examined.
    // With a count of 8, the eight stops after it are.
    await page.keyboard.press('Tab');
    const tag = await page.evaluate(() => document.activeElement?.tagName ?? '');
    // Text fields show their own focused border.
    if (tag === 'INPUT' || tag === 'TEXTAREA') continue;
    // An empty string from `focusOutline` counts as no ring. The control is then recorded by the
    // first 80 characters of its markup, which is enough to recognise it in a failed assertion.
    if ((await focusOutline(page)) === '')
      missing.push(await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80) ?? ''));
  }
  return missing;
}

describe('accessibility', () => {
  road('names controls in Chinese on a Chinese interface', async ({ open }) => {
    const { page } = await open('/', { viewport: COMPACT, locale: 'zh-CN' });
    await page.getByRole('dialog', { name: '请选择服务器' }).waitFor();
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.waitForURL('**/loginRegister');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // Later lookups stay inside this page's element, so a control of the same name elsewhere in
    // the document cannot be picked.
    const login = page.locator('[data-location="/loginRegister/login"]');
    await login.getByRole('textbox', { name: '邮箱地址' }).fill(DEMO_EMAIL);
    await login.getByRole('checkbox', { name: /我\(们\)已阅读/ }).click();
    await login.getByRole('textbox', { name: '密码' }).fill(DEMO_PASSWORD);
    await login.getByRole('textbox', { name: '密码' }).press('Enter');
    await page.waitForURL('**/deviceList');
    await dismissBanner(page, '关闭');
    // Accessible names that are plain English words: none may show on a Chinese interface.
    const englishNames = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[aria-label], img[alt]'))
          .filter((e) => !e.closest('[aria-hidden="true"], [inert]'))
          .map((e) => e.getAttribute('aria-label') ?? e.getAttribute('alt') ?? '')
          .filter((n) => /^[A-Za-z][a-z]+( [a-z]+)*$/.test(n)),
      );
    await page.getByRole('button', { name: 'Printer 2', exact: true }).click();
    const detail = page.locator('[data-location="/deviceList/printerDetailInfoPage"]');
    await detail.getByRole('button', { name: '任务队列' }).click();
    const queue = page.locator('[data-location="/deviceList/printerDetailInfoPage/taskList"]');
    // The name check reads the page once and does not wait. Without a loaded queue entry it could
    // pass on an empty list.
    await queue.getByRole('progressbar').first().waitFor();
    // The pattern accepts a capital or small first letter followed by small letters and spaces, so
    // "Close" or "Task queue" would be reported. "Printer 2" is left out by its digit and
    // "bracket.stl" by its dot, so device and file names do not fail the check.
    expect(await englishNames()).toEqual([]);
    // Two steps lead from the task list through the printer page to the device list, where the 更多
    // button is needed next.
    await page.goBack();
    await page.goBack();

    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '切片库' }).click();
    const library = page.locator('[data-location="/deviceList/sliceList"]');
    await library.getByRole('tab', { name: '云端切片文件' }).click();
    await library.getByRole('button', { name: 'bracket.stl' }).click();
    const slice = page.locator('[data-location="/deviceList/sliceList/sliceDetail"]');
    await slice.getByRole('button', { name: '发送', exact: true }).click();
    await page.getByRole('listbox').first().waitFor();
    expect(await englishNames()).toEqual([]);
    // These steps have to end on the device list again, because the support list is opened from
    // the same 更多 menu.
    await page.goBack();
    await page.goBack();
    await page.goBack();

    // The support list's status pictures are named in Chinese too.
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: /反馈列表/ }).click();
    const support = page.locator('[data-location="/deviceList/userFeedbackList"]');
    await support.getByRole('img', { name: '处理中' }).first().waitFor();
    expect(await englishNames()).toEqual([]);
  });

  road(
    'finds no serious or critical axe violation on the main screens and an open dialog',
    async ({ open }) => {
      const { page } = await open('/', { viewport: COMPACT });
      await passFirstStart(page);
      const found: Record<string, string[]> = {};
      const small: Record<string, string[]> = {};
      // Stores the results under the screen's name and asserts nothing, so a finding on one screen
      // does not hide those on later ones. A new call needs its name added to both expected
      // objects at the end, as an extra key fails the comparison too.
      const check = async (name: string) => {
        found[name] = await seriousViolations(page);
        small[name] = await smallTapTargets(page);
        await shoot(page, `a11y-${name}`);
      };

      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await page.waitForURL('**/loginRegister/login');
      const login = page.locator('[data-location="/loginRegister/login"]');
      await login.getByRole('textbox', { name: 'Password' }).waitFor();
      // `count()` answers at once, so the wait for the password field has to come first. Otherwise
      // a page not yet drawn would also give 0.
      expect(await page.locator('h1:empty').count()).toBe(0);
      // The e-mail/mobile switch, the server selector and the rest of the form show keyboard focus.
      expect(await stopsWithoutFocusRing(page, 8)).toEqual([]);
      // Runs after the tab walk and before anything is typed, so the empty form is what gets
      // checked.
      await check('sign-in');

      // Enter in the password field signs in.
      await login.getByRole('textbox', { name: 'Email address' }).fill(DEMO_EMAIL);
      await login.getByRole('checkbox', { name: /I\(we\) have read/ }).click();
      await login.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
      await login.getByRole('textbox', { name: 'Password' }).press('Enter');
      await waitForDeviceList(page);
      await page.getByRole('button', { name: 'Printer 1', exact: true }).waitFor();
      // Focus is set by script here, without Tab, and the card must still show an outline.
      await page.getByRole('button', { name: 'Printer 1', exact: true }).focus();
      expect(await focusOutline(page)).not.toBe('');
      // The notice banner would cover a card's centre.
      await dismissBanner(page);
      await check('device-list');

      await page.getByRole('button', { name: 'Printer 1', exact: true }).click();
      const printer = page.locator('[data-location="/deviceList/printerDetailInfoPage"]');
      // The version text is awaited so that the check sees the printer's details and not only the
      // frame of the page.
      await printer.getByText('v1.2.0').waitFor();
      await check('printer');
      await printer.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: 'More' }).click();
      await page.getByRole('menuitem', { name: 'Feedback List' }).click();
      await page.waitForURL('**/deviceList/userFeedbackList');
      await page.getByRole('tab').first().waitFor();
      // The tab bar scrolls its selected tab into view first (a script animation).
      await page.waitForTimeout(600);
      await check('support-list');
      await page.goBack();

      // The sign-out confirmation opens over the drawer and is reachable by its name.
      await page.getByRole('button', { name: 'Personal centre' }).click();
      await page.getByRole('button', { name: 'Exit' }).click();
      await page.getByRole('dialog', { name: 'Sure to log out?' }).waitFor();
      await check('sign-out-dialog');

      // Comparing the whole record prints every screen's findings together when one fails.
      expect(found).toEqual({
        'sign-in': [],
        'device-list': [],
        printer: [],
        'support-list': [],
        'sign-out-dialog': [],
      });
      // On a compact window every control answers taps in at least 44 x 44.
      expect(small).toEqual({
        'sign-in': [],
        'device-list': [],
        printer: [],
        'support-list': [],
        'sign-out-dialog': [],
      });
    },
  );
});
