import { describe, expect, it } from 'vitest';
import { COMPACT, shoot, WIDE } from './support/browser';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  openAndSignIn,
  setUpSignInRoads,
  waitForDeviceList,
} from './support/signInRoad';

setUpSignInRoads();

describe('walk', () => {
  it('compact', async () => {
    const { page, context } = await openAndSignIn(DEMO_EMAIL, DEMO_PASSWORD);
    await page.setViewportSize(COMPACT);
    await waitForDeviceList(page);
    await page
      .getByRole('button', { name: 'More' })
      .click()
      .catch(() => {});
    await page.waitForTimeout(500);
    await shoot(page, 'walk-more');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Washer 1', exact: true }).click();
    const pane = page.locator('[data-location="/deviceList/washerDetailInfo"]');
    await pane.getByRole('button', { name: /^Device Name/ }).click();
    await page.getByRole('textbox').fill('x'.repeat(61));
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.waitForTimeout(300);
    await shoot(page, 'walk-rename61');
    await context.close();
  });

  it('wide zh', async () => {
    const { page, context } = await openAndSignIn(DEMO_EMAIL, DEMO_PASSWORD);
    await page.setViewportSize(WIDE);
    await waitForDeviceList(page);
    await page.getByRole('button', { name: 'Printer 2', exact: true }).click();
    await page.waitForTimeout(1500);
    await shoot(page, 'walk-wide-printer');
    await page.goto(page.url());
    await context.close();
  });
});
