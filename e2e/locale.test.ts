import { afterAll, describe, it } from 'vitest';
import { closeBrowser, openApp } from './support/browser';

afterAll(closeBrowser);

describe('interface language follows the browser', () => {
  it.each([
    ['zh-CN', '请选择服务器', '确认'],
    ['en-US', 'Select a server', 'Confirm'],
    ['fr-FR', 'Select a server', 'Confirm'],
  ])('%s', async (locale, title, button) => {
    const { page, context } = await openApp('/', { locale });
    await page.getByText(title, { exact: true }).waitFor();
    await page.getByRole('button', { name: button }).waitFor();
    await context.close();
  });
});
