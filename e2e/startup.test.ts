import { afterAll, describe, expect, it } from 'vitest';
import { APP_URL, closeBrowser, openApp } from './support/browser';
import { passFirstStart } from './support/signInRoad';

afterAll(closeBrowser);

describe('start-up', () => {
  it('opens on /splash, whatever page was loaded', async () => {
    for (const path of ['/', '/deviceList/sliceList']) {
      const { page, context, errors } = await openApp(path);
      await page.waitForURL('**/splash');
      await expect(page.title()).resolves.toBe('OrvaneGo');
      expect(errors).toEqual([]);
      await context.close();
    }
  });

  it('shows the not-found page for an unknown location; Go Home takes the start road to the chooser', async () => {
    const { page, context } = await openApp('/no/such/page');
    await page.getByRole('heading', { name: '404' }).waitFor();
    await page.getByText('Seems Like you are lost').waitFor();
    await page.getByRole('button', { name: 'Go Home' }).click();
    await passFirstStart(page);
    await context.close();
  });

  it('an asset table that cannot be read shows an error view whose retry starts the app', async () => {
    const { launch } = await import('./support/browser');
    const context = await (await launch()).newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.route('**/assets/json/api_response_code_message.json', (r) =>
      r.fulfill({ status: 200, body: '{broken' }),
    );
    await page.goto(`${APP_URL}/`);
    await page.getByRole('alert').waitFor();
    await page.unroute('**/assets/json/api_response_code_message.json');
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.waitForURL('**/splash');
    await context.close();
  });

  it('a page that fails while rendering shows the error view, not a blank page', async () => {
    const { page, context } = await openApp('/__test/throw');
    await page.getByRole('alert').waitFor();
    await expect(page.getByRole('button', { name: /refresh|刷新/i }).count()).resolves.toBe(1);
    await context.close();
  });
});
