/*
 * Checks that pages, dialogs, menus and drawers follow the browser's Back and Forward. Each road
 * builds up some history, moves through it, and compares both the URL and what is on screen, since
 * one can change without the other. An open layer is expected to use up one Back for itself, and
 * Forward to be refused while a dialog is open. Where nothing should change there is no event to
 * wait for, so settle gives the application time before the checks.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { brokenImages, COMPACT, shoot, WIDE } from './support/browser';
import { openSliceRecord } from './support/homeRoad';
import { road, roadsIn, SIZES } from './support/road';
import { dismissBanner, openPolicyFromConsent, waitForDeviceList } from './support/signInRoad';

/**
 * These Chromium switches supply a made-up video stream and accept the permission prompt by
 * themselves, so the live camera opens without a device or a tap.
 */
const camera = roadsIn(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
/**
 * Pages lower in the stack can stay in the DOM, so names shared between pages, such as Back, are
 * looked up within one location.
 */
const at = (page: Page, location: string) => page.locator(`[data-location="${location}"]`);
const PRINTER = '/deviceList/printerDetailInfoPage';
const QUEUE = '/deviceList/printerDetailInfoPage/taskList';

/** The app's history moves land a little after the browser's; let them settle. */
async function settle(page: Page): Promise<void> {
  // A road that expects no change needs this pause: a check made at once would pass before an
  // unwanted move had landed.
  await page.waitForTimeout(300);
}

/** A screenshot once transitions (drawers sliding, pages fading) have ended. */
async function look(page: Page, name: string): Promise<void> {
  await settle(page);
  await shoot(page, name);
}

function urlPath(page: Page): string {
  return new URL(page.url()).pathname;
}

describe('Back and Forward through the browser history', () => {
  road(
    'Forward after Back brings the printer page and its queue back with what they had',
    async ({ signIn }) => {
      const { page } = await signIn({ viewport: COMPACT });
      // Collects requests for a printer's details whose path ends right after the slash, with no
      // serial. A path such as /deviceDetailInfo/SN1 is not collected. The listener is set before
      // a printer is opened, so it covers the first visit and each return by Forward.
      const emptySerial: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.endsWith('/deviceDetailInfo/')) emptySerial.push(r.url());
      });
      await waitForDeviceList(page);
      await dismissBanner(page);
      await page.getByRole('button', { name: 'Printer 2', exact: true }).click();
      await page.waitForURL(`**${PRINTER}`);
      await at(page, PRINTER).getByRole('button', { name: 'Job Queue' }).click();
      await page.waitForURL(`**${QUEUE}`);
      // nth counts from zero, so this waits for the second task and with it for a list of at least
      // two.
      await at(page, QUEUE).getByRole('listitem').nth(1).waitFor();

      await page.goBack();
      await page.waitForURL(`**${PRINTER}`);
      await page.goBack();
      await page.waitForURL('**/deviceList');
      await page.goForward();
      await page.waitForURL(`**${PRINTER}`);
      // The path does not say which printer it shows, so the heading is what proves that Forward
      // brought back the same one.
      await at(page, PRINTER).getByRole('heading', { name: 'Printer 2' }).waitFor();
      await page.goForward();
      await page.waitForURL(`**${QUEUE}`);
      const rows = at(page, QUEUE).getByRole('listitem');
      await rows.nth(1).waitFor();
      // count() reads at once, so the wait for the second row comes first. Exactly 2 also rules
      // out tasks listed twice after the return.
      expect(await rows.count()).toBe(2);
      await at(page, QUEUE).getByText('Pending', { exact: true }).waitFor();
      await look(page, 'history-forward-queue-compact');
      await page.setViewportSize(WIDE);
      await look(page, 'history-forward-queue-wide');

      // The app bar's back button pops as well, and Forward brings that page back too.
      await at(page, QUEUE).getByRole('button', { name: 'Back' }).click();
      await page.waitForURL(`**${PRINTER}`);
      await page.goForward();
      await page.waitForURL(`**${QUEUE}`);
      await at(page, QUEUE).getByRole('listitem').nth(1).waitFor();
      // The printer page under the queue is looked at too: it must not have come back without its
      // printer.
      expect(await at(page, PRINTER).getByText('Not Found').count()).toBe(0);
      expect(emptySerial).toEqual([]);
      expect(await brokenImages(page)).toEqual([]);
    },
  );

  road('Forward with a dialog open leaves the dialog and the history as they were', async ({ signIn }) => {
    const { page } = await signIn({ viewport: COMPACT });
    await dismissBanner(page);
    await page.getByRole('button', { name: 'Printer 2', exact: true }).click();
    await page.waitForURL(`**${PRINTER}`);
    // Going Back leaves the printer page ahead in the history; without it the Forward below would
    // have nowhere to go.
    await page.goBack();
    await page.waitForURL('**/deviceList');

    await page.getByRole('button', { name: 'Add New Device' }).first().click();
    const choice = page.getByRole('menuitem', { name: 'Connect Device via Bluetooth' });
    await choice.waitFor();
    await page.goForward();
    await settle(page);
    expect(urlPath(page)).toBe('/deviceList');
    expect(await choice.isVisible()).toBe(true);
    // The URL alone would not reveal a printer page mounted behind the dialog.
    expect(await at(page, PRINTER).count()).toBe(0);
    await look(page, 'history-forward-dialog-compact');
    await page.setViewportSize(WIDE);
    await look(page, 'history-forward-dialog-wide');

    // Back closes the choice, and only the choice.
    await page.goBack();
    await choice.waitFor({ state: 'detached' });
    await settle(page);
    expect(urlPath(page)).toBe('/deviceList');
    await page.getByRole('button', { name: 'Add New Device' }).first().waitFor();
  });

  road(
    'Forward is refused while the consent dialog waits under the policy page it opened',
    async ({ open }) => {
      const { page } = await open('/', { viewport: COMPACT });
      const consent = await openPolicyFromConsent(page);
      // Leaves the policy page ahead in the history, so that the Forward below has a target to be
      // refused.
      await page.goBack();
      await page.waitForURL('**/splash');
      await consent.waitFor();
      await page.goForward();
      await settle(page);
      expect(urlPath(page)).toBe('/splash');
      expect(await consent.isVisible()).toBe(true);
      // Agree must still work after the refused Forward: the dialog has to answer, not just be
      // visible.
      await consent.getByRole('button', { name: 'Agree', exact: true }).click();
      await page.waitForURL('**/loginRegister');
    },
  );

  road.for(SIZES)(
    'Back on the device list closes the open dialog, the menu, then the drawer, and keeps the page (%s)',
    async ([name, viewport], { signIn }) => {
      const { page } = await signIn({ viewport });
      // The road needs to begin with the list as the lowest page, at depth 0, so that each Back
      // with a layer open is a matter for that layer alone.
      expect(await page.evaluate(() => (history.state as { depth: number }).depth)).toBe(0);

      await page.getByRole('button', { name: 'Add New Device' }).first().click();
      const choice = page.getByRole('menuitem', { name: 'Connect Device via Bluetooth' });
      await choice.waitFor();
      await page.goBack();
      await choice.waitFor({ state: 'detached' });
      // The layer is gone already; the pause leaves time for a second, unwanted step to show in
      // the URL.
      await settle(page);
      expect(urlPath(page)).toBe('/deviceList');

      // The More menu too; an entry chosen from it opens its page, and Back returns to the list.
      await page.getByRole('button', { name: 'More' }).click();
      const library = page.getByRole('menuitem', { name: 'Slice Library' });
      await library.waitFor();
      await page.goBack();
      await library.waitFor({ state: 'detached' });
      await settle(page);
      expect(urlPath(page)).toBe('/deviceList');
      await page.getByRole('button', { name: 'More' }).click();
      await library.click();
      await page.waitForURL('**/deviceList/sliceList');
      await page.goBack();
      await page.waitForURL('**/deviceList');
      await settle(page);
      // Choosing an entry must close the menu for good, so it may not reappear with the list.
      expect(await library.count()).toBe(0);

      await page.getByRole('button', { name: 'Personal centre' }).click();
      const drawer = page.getByRole('navigation', { name: 'Personal' });
      // This puts two layers on the list, the question above the drawer, and the two Backs that
      // follow must take them one at a time.
      await drawer.getByRole('button', { name: 'Exit' }).click();
      const question = page.getByRole('dialog', { name: 'Sure to log out?' });
      await question.waitFor();
      await look(page, `history-back-signout-question-${name}`);
      await page.goBack();
      await question.waitFor({ state: 'detached' });
      await settle(page);
      // The first Back took the question only; a drawer closed along with it would fail here.
      expect(await drawer.isVisible()).toBe(true);
      expect(urlPath(page)).toBe('/deviceList');
      await page.goBack();
      await drawer.waitFor({ state: 'detached' });
      await settle(page);
      expect(urlPath(page)).toBe('/deviceList');
      await page.getByRole('button', { name: 'Personal centre' }).waitFor();
      await look(page, `history-back-drawer-closed-${name}`);
      // Still signed in: the drawer opens again and Escape closes it as Back does.
      await page.getByRole('button', { name: 'Personal centre' }).click();
      await drawer.waitFor();
      await page.keyboard.press('Escape');
      await drawer.waitFor({ state: 'detached' });
      await settle(page);
      expect(urlPath(page)).toBe('/deviceList');

      // A page opened from the drawer: Back returns to the list, Forward brings the page back.
      await page.getByRole('button', { name: 'Personal centre' }).click();
      await drawer.getByRole('button', { name: 'Account & Security' }).click();
      await page.waitForURL('**/deviceList/accountManagement');
      await page.goBack();
      await page.waitForURL('**/deviceList');
      await settle(page);
      // The drawer was left behind when the page opened from it, so Back must land on the bare
      // list and not on an open drawer.
      expect(await drawer.count()).toBe(0);
      await page.goForward();
      await page.waitForURL('**/deviceList/accountManagement');
      await at(page, '/deviceList/accountManagement')
        .getByRole('button', { name: /Delete Account/ })
        .waitFor();
    },
  );

  camera(
    'at 1440 Back closes the live camera, then the new-request drawer, and the home page stays',
    async ({ signIn }) => {
      const { page } = await signIn({ viewport: WIDE });
      await page.getByRole('button', { name: 'User Feedback' }).click();
      const form = page.getByRole('dialog', { name: 'User Feedback' });
      await form.getByText('User Feedback').first().waitFor();
      // Expects the form to be open and returns once Capture is visible, so a Back straight after
      // it meets a live camera.
      const openCamera = async () => {
        await form.getByRole('button', { name: 'Picture/Video' }).click();
        await page.getByRole('menuitem', { name: 'Camera' }).click();
        await page.getByRole('button', { name: 'Capture' }).waitFor();
      };

      await openCamera();
      await look(page, 'history-back-camera-wide');
      await page.goBack();
      await page.getByRole('button', { name: 'Capture' }).waitFor({ state: 'detached' });
      await settle(page);
      // The camera lies above the request form, and closing it must leave the form in place.
      expect(await form.isVisible()).toBe(true);
      // Escape, with the camera's dialog layer holding the focus, closes it the same way.
      await openCamera();
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Capture' }).waitFor({ state: 'detached' });
      await settle(page);
      expect(await form.isVisible()).toBe(true);

      // The camera has been opened and closed twice by now. A history step left over from either
      // time would use up this Back and keep the drawer open.
      await page.goBack();
      await form.waitFor({ state: 'detached' });
      await settle(page);
      expect(urlPath(page)).toBe('/deviceList');
      await page.getByRole('button', { name: 'Add New Device' }).first().waitFor();
      await look(page, 'history-back-feedback-drawer-closed-wide');
    },
  );

  road('at 800 x 1280 Back closes the Sending History drawer and keeps the record', async ({ signIn }) => {
    // A size between the compact and wide ones used by the other roads, where the history opens as
    // a drawer over the record.
    const { page } = await signIn({ viewport: { width: 800, height: 1280 } });
    await waitForDeviceList(page);
    const detail = await openSliceRecord(page);

    await detail.getByRole('button', { name: 'Sending History' }).click();
    const drawer = page.getByRole('dialog').filter({ hasText: 'Sending History' });
    await drawer.getByText('Printer 2').first().waitFor();
    await look(page, 'history-back-sending-history-800');
    await page.goBack();
    await drawer.waitFor({ state: 'detached' });
    await settle(page);
    // The drawer has no path of its own here, so the record's path must be the same after it
    // closes.
    expect(urlPath(page)).toBe('/deviceList/sliceList/sliceDetail');
    await detail.getByRole('heading', { name: 'bracket.stl' }).waitFor();
    for (const [size, viewport] of [
      ['compact', COMPACT],
      ['wide', WIDE],
    ] as const) {
      // The same record is resized without a reload, so the pictures show how each layout looks
      // after the drawer has closed.
      await page.setViewportSize(viewport);
      await look(page, `history-back-sending-history-closed-${size}`);
    }
    // One Back now leaves the record itself, which shows that the closed drawer left no step
    // behind.
    await page.goBack();
    await page.waitForURL('**/deviceList/sliceList');
  });
});
