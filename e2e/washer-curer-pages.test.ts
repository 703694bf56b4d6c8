import { describe, expect, it } from 'vitest';
import { brokenImages, COMPACT, shoot, WIDE } from './support/browser';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  openAndSignIn,
  setUpSignInRoads,
  waitForDeviceList,
} from './support/signInRoad';

setUpSignInRoads();

describe('washer and curer pages', () => {
  it.each([
    ['compact', COMPACT],
    ['wide', WIDE],
  ])('open from the home list in a %s window', async (name, viewport) => {
    const app = await openAndSignIn(DEMO_EMAIL, DEMO_PASSWORD);
    const { page, context, errors, failed } = app;
    await page.setViewportSize(viewport);
    await waitForDeviceList(page);
    await page.getByRole('button', { name: 'Washer 1', exact: true }).waitFor();
    await shoot(page, `fleet-home-${name}`);

    for (const [unit, route] of [
      ['Washer 1', 'washerDetailInfo'],
      ['Curer 1', 'curerDetailInfo'],
    ] as const) {
      await page.getByRole('button', { name: unit, exact: true }).click();
      const pane =
        name === 'compact'
          ? page.locator(`[data-location="/deviceList/${route}"]`)
          : page.locator('[data-location="/deviceList"]');
      if (name === 'compact') await page.waitForURL(`**/deviceList/${route}`);
      await pane.getByRole('heading', { name: unit }).waitFor();
      await pane.getByText('About Device').waitFor();
      await page.waitForTimeout(1200);
      await shoot(page, `fleet-${route}-${name}`);
      expect(await brokenImages(page)).toEqual([]);
      if (name === 'compact') await pane.getByRole('button', { name: 'Back' }).click();
      await page.waitForURL('**/deviceList');
    }
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });
});
