/*
 * Checks the wheel that picks a kind of device when a slice is sent: its kinds fit in a small
 * window, a kind with nothing online leads to the add-device page and back, and the chosen kind
 * sits centred in the highlight. The roads reach the wheel from a cloud slice and its Send button.
 * The geometry checks compare bounding boxes, so the wheel has to be drawn and at rest first. The
 * last road runs in English and Chinese, with one table of labels per language and a separate
 * sign-in for Chinese.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { COMPACT, shoot, WIDE } from './support/browser';
import { openCloudSlices } from './support/homeRoad';
import { type RoadFixtures, road, SIZES } from './support/road';
import { DEMO_EMAIL, DEMO_PASSWORD, dismissBanner, waitForDeviceList } from './support/signInRoad';

describe('target-device picker', () => {
  road('shows every kind in full in a 360 x 800 window', async ({ signIn }) => {
    const { page } = await signIn();
    // The window shrinks only after sign-in, so the wait for the device list comes after the
    // change of size.
    await page.setViewportSize(COMPACT);
    await waitForDeviceList(page);
    const { library } = await openCloudSlices(page);
    await library.getByRole('button', { name: 'bracket.stl' }).click();
    const detail = page.locator('[data-location="/deviceList/sliceList/sliceDetail"]');
    await detail.getByRole('button', { name: 'Send', exact: true }).click();
    const kinds = page.getByRole('listbox', { name: 'Model' });
    const wheel = await kinds.boundingBox();
    for (const kind of ['Printer', 'Washer', 'Curer']) {
      const box = await kinds.getByText(kind, { exact: true }).boundingBox();
      // A kind must lie wholly inside the wheel. With a wheel at y 500 and 150 high, a kind at y
      // 640 and 24 high ends at 664, past 650, and fails. boundingBox gives null for an element
      // that is not drawn, and then the whole expression is not true either.
      expect(box && wheel && box.y >= wheel.y && box.y + box.height <= wheel.y + wheel.height).toBe(true);
    }
    await page.waitForTimeout(600);
    await shoot(page, 'device-picker-compact');
  });

  road.for(SIZES)(
    '"Add New Device" for a kind with no device online opens the add-device page (%s)',
    async ([name, viewport], { signIn }) => {
      const { page } = await signIn({ viewport });
      const { library } = await openCloudSlices(page);
      await library.getByRole('button', { name: 'bracket.stl' }).first().click();
      // Beside the list on a wide window; its own page on a compact one.
      const from = viewport === WIDE ? '/deviceList/sliceList' : '/deviceList/sliceList/sliceDetail';
      // The comparison with WIDE is by identity: a viewport with equal numbers in another object
      // would take the compact path.
      const detail = page.locator(`[data-location="${from}"]`);
      await detail.getByRole('button', { name: 'Send', exact: true }).first().click();
      // The only curer is offline: its wheel offers to add a device instead of Confirm.
      const kinds = page.getByRole('listbox', { name: 'Model' });
      // press focuses the wheel first. Two steps down from Printer pass Washer and land on Curer.
      await kinds.press('ArrowDown');
      await kinds.press('ArrowDown');
      await page.getByText('No online device is available').waitFor();
      await page.waitForTimeout(400);
      await shoot(page, `device-picker-no-curer-${name}`);
      // The device list has a button of the same name, so last() takes the match that comes latest
      // in the DOM.
      await page.getByRole('button', { name: 'Add New Device' }).last().click();
      await page.waitForURL('**/addDevice');
      // The add-device page opens on its scan tab, which finds no camera here.
      await page.getByRole('dialog', { name: 'Cannot visit the camera' }).waitFor();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Input', exact: true }).waitFor();
      // count() does not wait, so it is read only once the Input button shows that the page is up.
      // A picker left open above it would give 1 or more.
      await expect(page.getByText('No online device is available').count()).resolves.toBe(0);
      await page.waitForTimeout(400);
      await shoot(page, `device-picker-add-device-${name}`);
      // Back returns to the page the picker was opened from.
      await page.goBack();
      await page.waitForURL(`**${from}`);
      // A locator is resolved anew at each use, so detail still finds the page if its elements
      // were rebuilt on the way back.
      await detail.getByRole('button', { name: 'Send', exact: true }).first().waitFor();
    },
  );

  // The as const keeps each row a fixed tuple, so the callback can take it apart with exact types.
  // The first two entries fill the two %s in the title.
  road.for([
    ['English', 'compact', 'en-US', COMPACT],
    ['English', 'wide', 'en-US', WIDE],
    ['Chinese', 'compact', 'zh-CN', COMPACT],
    ['Chinese', 'wide', 'zh-CN', WIDE],
  ] as const)(
    'centres the chosen kind in the highlight, in %s, %s',
    async ([_, size, locale, viewport], { open, signIn }) => {
      const t = locale === 'zh-CN' ? ZH : EN;
      // The Chinese run starts from the bare open fixture, because each button on the way in has
      // to be found by its Chinese label.
      const { page } =
        locale === 'zh-CN' ? await signInInChinese(open, viewport) : await signIn({ viewport });
      await page.waitForURL('**/deviceList');
      await dismissBanner(page, t.close);
      await page.getByRole('button', { name: t.more }).click();
      await page.getByRole('menuitem', { name: t.library }).click();
      const library = page.locator('[data-location="/deviceList/sliceList"]');
      await library.getByRole('tab', { name: t.cloud }).click();
      // Narrowing to one row first makes Send unambiguous when several slices are listed.
      const row = library.getByTestId('slice-row').filter({ hasText: 'figurine.stl' });
      await row.getByRole('button', { name: t.send, exact: true }).click();
      const kinds = page.getByRole('listbox', { name: t.model });
      const band = page.getByTestId('wheel-band').first();
      for (const [i, kind] of t.kinds.entries()) {
        // The first kind is checked as the wheel opens, without a click, so t.kinds has to start
        // with the kind chosen by default.
        if (i > 0) await kinds.getByRole('option', { name: kind }).click();
        await expect
          .poll(() => kinds.getAttribute('aria-activedescendant'))
          .toBe(await kinds.getByRole('option', { name: kind }).getAttribute('id'));
        // The selection is known by now, but the wheel may still be moving; measuring mid-scroll
        // would give a false offset.
        await page.waitForTimeout(700);
        const text = await kinds.getByText(kind, { exact: true }).boundingBox();
        const box = await band.boundingBox();
        // Throwing here gives a plain message for a null box and lets TypeScript treat both as
        // present in the sums below.
        if (!text || !box) throw new Error('the kind or the band is not drawn');
        // The text's middle is the band's middle, and the text lies inside the band.
        expect(Math.abs(text.y + text.height / 2 - (box.y + box.height / 2))).toBeLessThanOrEqual(1.5);
        // For example, a band at y 300 and 40 high has its middle at 320. Text at y 309 and 24
        // high has its middle at 321, which is 1 off and within 1.5, and it spans 309 to 333,
        // inside 300 to 340.
        expect(text.y).toBeGreaterThan(box.y);
        expect(text.y + text.height).toBeLessThan(box.y + box.height);
        if (i === 1) await shoot(page, `device-picker-centred-${locale}-${size}`);
      }
    },
  );
});

/**
 * Both tables need the same keys, and kinds in the order of the wheel. They stand below the
 * describe but are read only in road bodies, which run once the module has loaded.
 */
const EN = {
  close: 'Close',
  more: 'More',
  library: 'Slice Library',
  cloud: 'Cloud Slice Files',
  send: 'Send',
  model: 'Model',
  kinds: ['Printer', 'Washer', 'Curer'],
};
const ZH = {
  close: '关闭',
  more: '更多',
  library: '切片库',
  cloud: '云端切片文件',
  send: '发送',
  model: '型号',
  kinds: ['打印机', '清洗机', '固化机'],
};

/** The first start and the e-mail sign-in on a Chinese interface. */
async function signInInChinese(open: RoadFixtures['open'], viewport: { width: number; height: number }) {
  const app = await open('/', { viewport, locale: 'zh-CN' });
  const page: Page = app.page;
  await page.getByRole('dialog', { name: '请选择服务器' }).waitFor();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.waitForURL('**/loginRegister');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const login = page.locator('[data-location="/loginRegister/login"]');
  await login.getByRole('textbox', { name: '邮箱地址' }).fill(DEMO_EMAIL);
  await login.getByRole('checkbox', { name: /我\(们\)已阅读/ }).click();
  await login.getByRole('textbox', { name: '密码' }).fill(DEMO_PASSWORD);
  // Enter submits the form, so the consent box has to be ticked before this.
  await login.getByRole('textbox', { name: '密码' }).press('Enter');
  // The sign-in may still be under way here; the caller waits for the device list's URL before
  // going on.
  return app;
}
