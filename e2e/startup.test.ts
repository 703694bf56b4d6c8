/*
 * Drives the app from its first load in a real browser and checks what is drawn when the location
 * is unknown, the status table is broken or late, or a page throws. Network routes go in through
 * `prepare`, which runs before the first load, because the table is asked for during start-up. Two
 * roads go on through passFirstStart, which shows that start-up carries on after the odd
 * beginning.
 */
import { describe, expect } from 'vitest';
import { road, SIZES } from './support/road';
import { passFirstStart } from './support/signInRoad';

describe('start-up', () => {
  road('opens on /splash, whatever page was loaded', async ({ open }) => {
    for (const path of ['/', '/deviceList/sliceList']) {
      const { page } = await open(path);
      await page.waitForURL('**/splash');
      await expect(page.title()).resolves.toBe('OrvaneGo');
    }
  });

  road(
    'shows the not-found page for an unknown location; Go Home takes the start road to the chooser',
    async ({ open }) => {
      const { page } = await open('/no/such/page');
      await page.getByRole('heading', { name: '404' }).waitFor();
      await page.getByText('Seems Like you are lost').waitFor();
      await page.getByRole('button', { name: 'Go Home' }).click();
      await passFirstStart(page);
    },
  );

  road(
    'an asset table that cannot be read shows an error view whose retry starts the app',
    async ({ open }) => {
      const { page } = await open('/', {
        // The reply is a 200 with cut-off JSON, so the failure comes from parsing and not from the
        // HTTP status.
        prepare: (p) =>
          p.route('**/assets/json/api_response_code_message.json', (r) =>
            r.fulfill({ status: 200, body: '{broken' }),
          ),
      });
      await page.getByRole('alert').waitFor();
      // The route has to go before Retry is pressed, or the retry would get the same broken body.
      await page.unroute('**/assets/json/api_response_code_message.json');
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.waitForURL('**/splash');
    },
  );

  road.for(SIZES)(
    'a slow status table holds the start picture, then the splash takes the start road (%s)',
    async ([, viewport], { open }) => {
      // A promise runs its executor at once, so `release` already holds the real resolver when the
      // route handler starts to await `held`.
      let release = () => {};
      const held = new Promise<void>((r) => (release = r));
      const { page } = await open('/', {
        viewport,
        prepare: (p) =>
          p.route('**/assets/json/api_response_code_message.json', async (r) => {
            await held;
            await r.continue();
          }),
      });
      await page.locator('#boot-splash').waitFor();
      // Gives a spinner or an error view time to turn up; an immediate look at #root could pass
      // too early.
      await page.waitForTimeout(800);
      // Nothing of the app is drawn while the table is on its way: no spinner, no error.
      await expect(page.locator('#root').innerHTML()).resolves.toBe('');
      release();
      await page.waitForURL('**/splash');
      await passFirstStart(page);
    },
  );

  road('a page that fails while rendering shows the error view, not a blank page', async ({ open }) => {
    const { page } = await open('/__test/throw');
    await page.getByRole('alert').waitFor();
    await expect(page.getByRole('button', { name: /refresh|刷新/i }).count()).resolves.toBe(1);
  });
});
