/*
 * Checks that a Chinese interface speaks Chinese where it should and marks its English texts as
 * such, and that a button lines up with the field beside it. Texts are asserted in the page, while
 * pictures are taken at a compact and a wide size. `chineseChooser` brings a fresh start as far as
 * the chooser; the other tests begin on an unknown address or with a signed-in user.
 */
import { describe, expect } from 'vitest';
import { COMPACT, shoot, WIDE } from './support/browser';
import { type RoadFixtures, road } from './support/road';
import { DEMO_EMAIL, DEMO_PASSWORD } from './support/signInRoad';
import { openEmailChange } from './support/userCenterRoad';

/**
 * Confirms the preselected server and the agreement in the order the app asks for them. The whole
 * app object is returned, ready for the sign-in button.
 */
async function chineseChooser(open: RoadFixtures['open'], viewport: { width: number; height: number }) {
  const app = await open('/', { locale: 'zh-CN', viewport });
  await app.page.getByRole('dialog', { name: '请选择服务器' }).waitFor();
  await app.page.getByRole('button', { name: '确认' }).click();
  await app.page.getByRole('button', { name: '同意', exact: true }).click();
  await app.page.waitForURL('**/loginRegister');
  return app;
}

describe('a Chinese interface', () => {
  road.for([
    ['360', COMPACT],
    ['1440', WIDE],
  ] as const)('a wrong password says so in Chinese at %s wide', async ([w, viewport], { open }) => {
    const { page } = await chineseChooser(open, viewport);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    const login = page.locator('[data-location="/loginRegister/login"]');
    await login.getByRole('textbox', { name: '邮箱地址' }).fill(DEMO_EMAIL);
    // The added letter makes the password differ from the real one while the account stays valid.
    await login.getByRole('textbox', { name: '密码' }).fill(`${DEMO_PASSWORD}x`);
    await login.getByRole('checkbox', { name: /我\(们\)已阅读/ }).click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('账号或密码错误').waitFor();
    await shoot(page, `zh-wrong-password-${w}`);
    // Looked for only after the Chinese message has appeared, so the server's answer is already on
    // screen when the English text is counted.
    expect(await page.getByText('Incorrect account or password').count()).toBe(0);
    // The typed account stays for the next try.
    expect(await login.getByRole('textbox', { name: '邮箱地址' }).inputValue()).toBe(DEMO_EMAIL);
  });

  road('the not-found page marks its fixed English texts as English', async ({ open }) => {
    const { page } = await open('/no/such/page', { locale: 'zh-CN', viewport: COMPACT });
    const heading = page.getByRole('heading', { name: '404' });
    await heading.waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-Hans');
    // `closest` starts at the heading itself and climbs to the nearest `lang`. Without a mark of
    // its own the search would end at the root's zh-Hans, and the check would fail.
    expect(await heading.evaluate((h) => h.closest('[lang]')?.getAttribute('lang'))).toBe('en');
    expect(
      await page
        .getByText('Seems Like you are lost')
        .evaluate((e) => e.closest('[lang]')?.getAttribute('lang')),
    ).toBe('en');
    for (const [w, viewport] of [
      ['360', COMPACT],
      ['1440', WIDE],
    ] as const) {
      await page.setViewportSize(viewport);
      // The start picture fades out first.
      await page.waitForTimeout(1000);
      await shoot(page, `zh-not-found-${w}`);
    }
  });
});

describe('the e-mail change page', () => {
  road('Get code is as tall as the code field beside it and level with it', async ({ signIn }) => {
    const { page } = await signIn();
    const reset = await openEmailChange(page);
    // Selects the visible frame around the text box, since the inner input has its own smaller
    // box.
    const code = reset.locator('.MuiInputBase-root', {
      has: page.getByRole('textbox', { name: 'Verification code' }),
    });
    for (const [w, viewport] of [
      ['360', COMPACT],
      ['1440', WIDE],
    ] as const) {
      await page.setViewportSize(viewport);
      await page.waitForTimeout(300);
      const button = await reset.getByRole('button', { name: 'Get code' }).boundingBox();
      const field = await code.boundingBox();
      // Position and height are compared exactly, without the half-pixel tolerance of the
      // registration test. The width label is part of both objects, so a failure shows the size at
      // which it happened.
      expect({ w, top: button?.y, height: button?.height }).toEqual({
        w,
        top: field?.y,
        height: field?.height,
      });
      await shoot(page, `email-change-get-code-${w}`);
    }
  });
});
