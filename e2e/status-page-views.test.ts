/*
 * Checks that the app recovers when the script with its status page views cannot be fetched at
 * first. The route drops that script while `blocked` is true, and a failing detail request makes
 * the error page necessary. Flipping the flag then lets a later fetch through, with no reload by
 * the test.
 */
import { describe, expect } from 'vitest';
import { COMPACT, shoot } from './support/browser';
import { road } from './support/road';
import { control } from './support/signInRoad';

describe('the status pages after a failed fetch of their views', () => {
  road(
    'fetches them again, so the error page gets its app bar and back button',
    async ({ signIn, expectFailed }) => {
      const detailInfo = '/quenta-device-service/api/V1/device/deviceDetailInfo/';
      expectFailed({ repeated: /statusPageViews-.*\.js/ }, detailInfo);
      // The network drops the views' code until it is let through below.
      let blocked = true;
      const { page } = await signIn({
        viewport: COMPACT,
        // The handler reads `blocked` at each request, so changing the variable is enough and the
        // route can stay in place.
        prepare: (p) =>
          p.route('**/assets/statusPageViews-*.js', (route) => (blocked ? route.abort() : route.continue())),
      });

      await control('fail-next', { path: `${detailInfo}*`, status: 500 });
      await page.getByRole('button', { name: 'Printer 1', exact: true }).click();
      await page.waitForURL('**/deviceList/printerDetailInfoPage');
      const detail = page.locator('[data-location="/deviceList/printerDetailInfoPage"]');
      await detail.getByText('Not Found').waitFor();
      // Proves that the page stands without its views first; otherwise the wait below could pass
      // although nothing had been dropped.
      expect(await detail.getByRole('button', { name: 'Back' }).count()).toBe(0);

      blocked = false;
      await detail.getByRole('button', { name: 'Back' }).waitFor({ timeout: 6000 });
      await detail.getByText('Not Found').waitFor();
      await shoot(page, 'status-views-fetched-again-compact');
      await detail.getByRole('button', { name: 'Back' }).click();
      await page.waitForURL('**/deviceList');
    },
  );
});
