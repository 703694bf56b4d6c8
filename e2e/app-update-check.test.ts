import { describe, expect, it } from 'vitest';
import { COMPACT } from './support/browser';
import {
  control,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  openAndSignIn,
  setUpSignInRoads,
  waitForDeviceList,
} from './support/signInRoad';

setUpSignInRoads();

describe('check for updates in the side drawer', () => {
  it.each([
    ['the installed version is the latest', null, 'You have the latest version.'],
    ['a newer version exists', '99.0.0', 'New Version Available'],
  ])('when %s', async (_, latestVersion, shown) => {
    if (latestVersion) await control('config', { latestVersion });
    const { page, context, errors } = await openAndSignIn(DEMO_EMAIL, DEMO_PASSWORD);
    await page.setViewportSize(COMPACT);
    await waitForDeviceList(page);
    // The home page's first entry runs the check; the entry uses its result.
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'Personal centre' }).click();
    await page.getByText('Check for updates').click();
    await page.getByText(shown).waitFor();
    if (latestVersion) {
      await page.getByText(`Version: v${latestVersion}`).waitFor();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByText(shown).waitFor({ state: 'hidden' });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
