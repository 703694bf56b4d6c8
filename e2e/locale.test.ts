/*
 * Opens the start page under three browser locales and compares title, button and document
 * language; French gets the English texts and lang "en", which covers the fallback.
 */
import { describe, expect } from 'vitest';
import { road } from './support/road';

describe('interface language follows the browser', () => {
  road.for([
    ['zh-CN', '请选择服务器', '确认', 'zh-Hans'],
    ['en-US', 'Select a server', 'Confirm', 'en'],
    ['fr-FR', 'Select a server', 'Confirm', 'en'],
  ] as const)('%s', async ([locale, title, button, lang], { open }) => {
    const { page } = await open('/', { locale });
    await page.getByText(title, { exact: true }).waitFor();
    await page.getByRole('button', { name: button }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
  });
});
