import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './support/browser';

afterAll(closeBrowser);

describe('interface language follows the browser', () => {
  it.each([
    ['zh-CN', '请选择服务器', '确认', 'zh-Hans'],
    ['en-US', 'Select a server', 'Confirm', 'en'],
    ['fr-FR', 'Select a server', 'Confirm', 'en'],
  ])('%s', async (locale, title, button, lang) => {
    const { page, context } = await openApp('/', { locale });
    await page.getByText(title, { exact: true }).waitFor();
    await page.getByRole('button', { name: button }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await context.close();
  });
});
