/*
 * Opens a printer, ends the session or closes the pane that shows it, and checks that no dialog,
 * heading or request for that printer is left behind. Requests are judged by a recorder attached
 * only once the printer's screen has gone, so the traffic of the earlier visit stays out of the
 * result. An action or a wait must then follow before the recorded list is compared with an empty
 * one, since a list read straight away would prove nothing. The sign-out roads use a new sign-in
 * for that step, and the pane road uses a long pause.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { brokenImages, COMPACT, shoot, WIDE } from './support/browser';
import { road } from './support/road';
import {
  control,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  dismissBanner,
  signInByEmail,
  waitForDeviceList,
} from './support/signInRoad';

const SN = 'PRN0001';
const pane = (page: Page) => page.getByTestId('detail-pane');

/** Every request from now on that names the printer, in its address or its body. */
function requestsFor(page: Page, sn: string): string[] {
  // The array is handed back empty and filled later by the listener, so callers keep the reference
  // and read it at the end. The listener is not removed: recording lasts as long as the page.
  const seen: string[] = [];
  page.on('request', (r) => {
    // A request without a body gives null for its post data; the empty string lets the search run
    // on it too. Method and address are kept so that a failed comparison shows which call was
    // made.
    if (r.url().includes(sn) || (r.postData() ?? '').includes(sn)) seen.push(`${r.method()} ${r.url()}`);
  });
  return seen;
}

/** Opens Printer 1: in the pane beside the list on a wide window, as its own page otherwise. */
async function openPrinter(page: Page, wide: boolean) {
  await dismissBanner(page);
  await page.getByRole('button', { name: 'Printer 1', exact: true }).click();
  const detail = wide ? pane(page) : page.locator('[data-location="/deviceList/printerDetailInfoPage"]');
  await detail.getByRole('heading', { name: 'Printer 1' }).waitFor();
  // The version text is awaited besides the heading, so callers go on with a page that has its
  // details drawn, not just its title.
  await detail.getByText('v1.2.0').waitFor();
  return detail;
}

/** Signs in again on the form the sign-out left, and gives the home page time to load. */
async function signInAgain(page: Page) {
  // The sign-out leaves the sign-in form itself open, so the step through the chooser is left out.
  await signInByEmail(page, DEMO_EMAIL, DEMO_PASSWORD, { fromChooser: false });
  await waitForDeviceList(page);
  await page.getByRole('button', { name: 'Printer 1', exact: true }).waitFor();
  // The list is drawn by now, but a leftover screen could still send its request a moment later;
  // the pause lets such a call reach the recorder.
  await page.waitForTimeout(1500);
}

describe('sign-out closes everything', () => {
  road.for([
    ['wide', WIDE],
    ['compact', COMPACT],
  ] as const)(
    'a forced sign-out (%s) closes the rename dialog and leaves no printer for the next sign-in',
    async ([name, viewport], { signIn }) => {
      const wide = viewport === WIDE;
      const { page } = await signIn({ viewport });
      const detail = await openPrinter(page, wide);
      await detail.getByRole('button', { name: /^Device Name/ }).click();
      await page.getByRole('textbox').waitFor();

      // This message ends the session without a click, so the rename dialog is still open when the
      // sign-out happens.
      await control('notify', { email: DEMO_EMAIL, msgType: '999' });
      await page.waitForURL('**/loginRegister/login');
      await page.getByRole('textbox', { name: 'Email address' }).waitFor();
      // The rename dialog went with the session: nothing of it lies over the sign-in form.
      await expect(page.getByRole('button', { name: 'Confirm' }).count()).resolves.toBe(0);
      await expect(page.getByRole('dialog').count()).resolves.toBe(0);
      await shoot(page, `sign-out-forced-${name}`);

      // Attached between the two sessions: earlier it would catch the calls of the opened printer,
      // later it would miss the first calls of the new sign-in.
      const old = requestsFor(page, SN);
      await signInAgain(page);
      expect(old).toEqual([]);
      // Only the wide layout shows a printer beside the list, so the compact run relies on the
      // empty request list alone.
      if (wide) await expect(pane(page).getByRole('heading').count()).resolves.toBe(0);
      expect(await brokenImages(page)).toEqual([]);
    },
  );

  road(
    "the drawer's Exit with a printer in the wide pane: the next sign-in shows and fetches no printer",
    async ({ signIn }) => {
      const { page } = await signIn({ viewport: WIDE });
      await openPrinter(page, true);
      await page.getByRole('button', { name: 'Personal centre' }).click();
      await page.getByRole('button', { name: 'Exit' }).click();
      await page.getByRole('button', { name: 'Log Out' }).click();
      await page.waitForURL('**/loginRegister/login');
      // The drawer was open when the sign-out was confirmed, so it has to go along with the
      // session.
      await expect(page.getByRole('navigation', { name: 'Personal' }).count()).resolves.toBe(0);

      const old = requestsFor(page, SN);
      await signInAgain(page);
      expect(old).toEqual([]);
      await expect(pane(page).getByRole('heading').count()).resolves.toBe(0);
      await shoot(page, 'sign-out-drawer-next-sign-in-wide');
    },
  );
});

describe('the wide detail pane', () => {
  road(
    'its back arrow or an unbind closes the pane, and a closed pane polls no more',
    async ({ signIn }) => {
      const { page } = await signIn({ viewport: WIDE });
      const detail = await openPrinter(page, true);
      await page.waitForTimeout(1200);
      await shoot(page, 'detail-pane-open-wide');
      await detail.getByRole('button', { name: 'Back' }).click();
      // isHidden answers at once without waiting, so it is polled to give the pane up to four
      // seconds to close.
      await expect.poll(() => pane(page).isHidden(), { timeout: 4000 }).toBe(true);
      expect(new URL(page.url()).pathname).toBe('/deviceList');
      await shoot(page, 'detail-pane-closed-wide');

      // The printer page went with the pane: nothing of it is fetched while it is closed.
      const later = requestsFor(page, SN);

      // An unbind in the pane closes it too, and the unbound printer is polled no more.
      await page.getByRole('button', { name: 'Printer 2', exact: true }).click();
      const second = pane(page);
      await second.getByRole('heading', { name: 'Printer 2' }).waitFor();
      await second.getByRole('button', { name: 'Unbind', exact: true }).click();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('device unbind succeed!').waitFor();
      await expect.poll(() => pane(page).isHidden(), { timeout: 4000 }).toBe(true);
      await expect(page.getByRole('button', { name: 'Printer 2', exact: true }).count()).resolves.toBe(0);
      // Recording starts after the success notice, which keeps the unbind's own call out of the
      // list.
      const unbound = requestsFor(page, 'PRN0002');
      // A poll repeated at any interval under 16 seconds would show up here. The recorder for the
      // first printer has been running since its pane closed, so this wait serves both checks.
      await page.waitForTimeout(16_000);
      expect(later).toEqual([]);
      expect(unbound).toEqual([]);
    },
    40_000,
  );
});
