import { describe, expect } from 'vitest';
import { shoot } from './support/browser';
import { road, SIZES } from './support/road';
import { dismissBanner, waitForDeviceList } from './support/signInRoad';

const LIBRARY = '[data-location="/deviceList/sliceList"]';

describe('a page whose code cannot be fetched', () => {
  road.for(SIZES)(
    '%s: shows the error view with Back and Refresh, and loads once the network is back',
    async ([name, viewport], { signIn, expectFailed }) => {
      // What the app fetches while the network is gone fails, as often as it tries.
      expectFailed({ repeated: 'ERR_INTERNET_DISCONNECTED' });
      const { page, context } = await signIn({ viewport });
      await dismissBanner(page);
      // What loads after the first frame (the status pages' views among it) is in before the drop.
      await page.waitForLoadState('networkidle');
      const openLibrary = async () => {
        await page.getByRole('button', { name: 'More' }).click();
        await page.getByRole('menuitem', { name: 'Slice Library' }).click();
        await page.waitForURL('**/deviceList/sliceList');
      };

      await context.setOffline(true);
      await openLibrary();
      const library = page.locator(LIBRARY);
      await library.getByText('Failed to obtain data. Please refresh the data').waitFor();
      await expect(library.getByRole('progressbar').count()).resolves.toBe(0);
      await shoot(page, `page-code-offline-${name}`);
      // Back leaves the page as on any page.
      await library.getByRole('button', { name: 'Back' }).click();
      await waitForDeviceList(page);

      await openLibrary();
      await library.getByRole('button', { name: 'Refresh' }).click();
      // Still offline: the error view comes back, ready for the next try.
      await library.getByRole('button', { name: 'Refresh' }).waitFor();
      await library.getByText('Failed to obtain data. Please refresh the data').waitFor();

      await context.setOffline(false);
      await library.getByRole('tab', { name: 'Cloud Slice Files' }).waitFor({ timeout: 10000 });
      await expect(library.getByRole('button', { name: 'Refresh' }).count()).resolves.toBe(0);
      await page.waitForTimeout(400);
      await shoot(page, `page-code-back-online-${name}`);
    },
  );
});
