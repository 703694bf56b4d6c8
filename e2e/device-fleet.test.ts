/*
 * Drives the device list through two roads: a rename that is refused once and then accepted, and
 * an unbind that must take the printer off the list. Both sign in through the fixture, open
 * Printer 1 and work on its detail page. Locators scoped by data-location keep apart pages that
 * are mounted at the same time. A waitFor that is never met fails the road by timeout, so the
 * waits are checks as much as the expect calls.
 */
import { describe, expect } from 'vitest';
import { shoot } from './support/browser';
import { road, SIZES } from './support/road';
import { control, dismissBanner } from './support/signInRoad';

describe('device fleet', () => {
  road('shows the demo devices, opens a printer and renames it', async ({ signIn, expectFailed }) => {
    // The one failed request is the refused rename the road asks for.
    expectFailed('/device/editDevice 502');
    const { page } = await signIn();
    // The exact match keeps 'Printer 1' from also matching a longer name such as 'Printer 10'.
    for (const name of ['Printer 1', 'Printer 2', 'Washer 1', 'Curer 1'])
      await page.getByRole('button', { name, exact: true }).waitFor();

    await page.getByRole('button', { name: 'Printer 1', exact: true }).click();
    await page.waitForURL('**/deviceList/printerDetailInfoPage');
    // The home page stays mounted, hidden, below the printer page.
    const detail = page.locator('[data-location="/deviceList/printerDetailInfoPage"]');
    await detail.getByRole('heading', { name: 'Printer 1' }).waitFor();
    await detail.getByText('Idle', { exact: true }).waitFor();
    await detail.getByText('v1.2.0').waitFor();

    await detail.getByRole('button', { name: /^Device Name/ }).click();
    const field = page.getByRole('textbox');
    await field.fill('Bench printer');
    // A failed rename keeps the dialog and what was typed; the next Confirm goes through.
    await control('fail-next', { path: '/quenta-device-service/api/V1/device/editDevice', status: 502 });
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('UnKnow Error [code:502]').waitFor();
    // The text must survive the refusal, because the second Confirm sends it again without any
    // typing in between.
    expect(await field.inputValue()).toBe('Bench printer');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await detail.getByRole('heading', { name: 'Bench printer' }).waitFor();
    await field.waitFor({ state: 'detached' });

    // The new name comes back from the gateway on the home list.
    await detail.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Bench printer', exact: true }).waitFor();
  });

  road.for(SIZES)(
    'unbinds a printer from its detail page (%s): back on the list, which no longer holds it',
    async ([name, viewport], { signIn }) => {
      const { page } = await signIn({ viewport });
      await dismissBanner(page);
      await page.getByRole('button', { name: 'Printer 1', exact: true }).click();
      // On a compact window the printer has a location of its own; otherwise its details are drawn
      // inside the list's location, so the scope differs by size.
      const detail =
        name === 'compact'
          ? page.locator('[data-location="/deviceList/printerDetailInfoPage"]')
          : page.locator('[data-location="/deviceList"]');
      await detail.getByRole('heading', { name: 'Printer 1' }).waitFor();
      await page.waitForTimeout(1200);
      await shoot(page, `unbind-detail-${name}`);
      await detail.getByRole('button', { name: 'Unbind', exact: true }).click();
      await page
        .getByRole('alertdialog', { name: 'Unbind Device' })
        .getByRole('button', { name: 'Confirm' })
        .click();
      await page.getByText('device unbind succeed!').waitFor();
      // The pattern is anchored at the end, so the printer's own path below /deviceList does not
      // satisfy it.
      await page.waitForURL(/\/deviceList$/);
      await page.getByRole('button', { name: 'Printer 1', exact: true }).waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: 'Printer 1' }).waitFor({ state: 'detached' });
      // Printer 2 shows that the list is still drawn; a blank page would meet the two waits for
      // Printer 1 to go as well.
      await page.getByRole('button', { name: 'Printer 2', exact: true }).waitFor();
      await page.waitForTimeout(1500);
      await shoot(page, `unbind-after-${name}`);
    },
  );
});
