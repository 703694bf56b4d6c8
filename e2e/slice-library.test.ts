/*
 * Walks the slice library on narrow and wide windows: listing, opening, sending, cancelling and
 * deleting records. On a narrow window a record and its history open as pages with their own URLs,
 * while on a wide one they appear in a pane and a drawer and the URL stays on the list. Most roads
 * reach the cloud tab through openCloudSlices and then work on the demo records by file name.
 * Changes are confirmed in the list itself, and for sending also in the history.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { COMPACT, DESKTOP, shoot, WIDE } from './support/browser';
import { openCloudSlices } from './support/homeRoad';
import { road } from './support/road';
import { control, DEMO_EMAIL, dismissBanner, waitForDeviceList } from './support/signInRoad';

describe('slice library', () => {
  road(
    'lists cloud and local records, opens a record, follows its sending and shows its history',
    async ({ signIn }) => {
      const { page } = await signIn();
      await page.getByRole('button', { name: 'More' }).click();
      await page.getByRole('menuitem', { name: 'Slice Library' }).click();
      await page.waitForURL('**/deviceList/sliceList');

      // Lookups are bound to one page by its location, because names such as bracket.stl occur
      // both in the list and on the detail page.
      const library = page.locator('[data-location="/deviceList/sliceList"]');
      // Local tab first: only the local record.
      await library.getByRole('button', { name: 'vase.stl' }).waitFor();
      await library.getByRole('tab', { name: 'Cloud Slice Files' }).click();
      const cloud = library.getByRole('tabpanel', { name: 'Cloud Slice Files' });
      await cloud.getByRole('button', { name: 'figurine.stl' }).waitFor();
      await cloud.getByText('Slicing', { exact: true }).waitFor();
      // Exact matters here: a substring match ignores case and would also hit "Not sent".
      await cloud.getByText('Sent', { exact: true }).waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: '.e2e-artifacts/slice-library-phone.png' });

      await cloud.getByRole('button', { name: 'bracket.stl' }).click();
      await page.waitForURL('**/deviceList/sliceList/sliceDetail');
      const detail = page.locator('[data-location="/deviceList/sliceList/sliceDetail"]');
      await detail.getByRole('heading', { name: 'bracket.stl' }).waitFor();
      await detail.getByText('Standard Grey').waitFor();
      await detail.getByText('50 µm').waitFor();
      await detail.getByText('Air Module').waitFor();
      // The status is read inside its own element, so the same word elsewhere on the page can't
      // satisfy the wait.
      await detail.getByTestId('slice-status').getByText('Sent', { exact: true }).waitFor();

      // A sending notification for this record turns the page to Sending.
      await control('notify', {
        user: DEMO_EMAIL,
        msgType: 'DEVICE_SLICE_ISSUE_PROCESS_NOTIFY',
        businessContent: {
          slicerId: 'SLC0001',
          status: 'sending',
          msgContentEn: 'Sending bracket.stl',
          msgContentCn: '正在发送 bracket.stl',
        },
      });
      // Bound to the status element, since "Sending" would also match the Sending History button.
      // The notification reaches this page through its slicerId, which has to be that of the
      // opened record.
      await detail.getByTestId('slice-status').getByText('Sending').waitFor();
      await page.screenshot({ path: '.e2e-artifacts/slice-detail-phone.png' });

      await detail.getByRole('button', { name: 'Sending History' }).click();
      await page.waitForURL('**/sliceDetail/sliceHistory');
      const history = page.locator('[data-location="/deviceList/sliceList/sliceDetail/sliceHistory"]');
      // Several rows may name this printer, and a locator that matches more than one element makes
      // waitFor throw, hence first(). The wait also comes before the count, because count() reads
      // once and would return 0 on a list not yet loaded.
      await history.getByText('Printer 2').first().waitFor();
      expect(await history.getByTestId('history-row').count()).toBe(9);
      await page.screenshot({ path: '.e2e-artifacts/slice-history-phone.png' });
    },
  );

  road('comes back from a record on the tab it was opened from', async ({ signIn }) => {
    const { page } = await signIn();
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Slice Library' }).click();
    const library = page.locator('[data-location="/deviceList/sliceList"]');
    const cloudTab = library.getByRole('tab', { name: 'Cloud Slice Files' });
    const cloud = library.getByRole('tabpanel', { name: 'Cloud Slice Files' });
    await cloudTab.click();
    const bracket = cloud.getByRole('button', { name: 'bracket.stl' });
    // Visiting the cloud tab once loads its rows, so the record is already there when it is tapped
    // during the later move.
    await bracket.waitFor();
    await library.getByRole('tab', { name: 'Local Slice Files' }).click();
    // The views must be at rest on the local tab first, otherwise the next tab tap would not start
    // a full move.
    await page.waitForTimeout(800);
    // The record is tapped at once, while the views are still moving to the cloud tab.
    await cloudTab.click();
    // A normal click waits until its target stops moving, which would hide the very case under
    // test. dispatchEvent fires at once, without that wait.
    await bracket.dispatchEvent('click');
    await page.waitForURL('**/deviceList/sliceList/sliceDetail');
    await page.goBack();
    // The closing $ matters: the detail URL also contains /deviceList/sliceList, and an open-ended
    // pattern would match before the page has gone back.
    await page.waitForURL(/\/deviceList\/sliceList$/);
    await page.waitForTimeout(600);
    // getAttribute on the tab reads a single moment, so the pause above lets the restored tab
    // settle.
    expect(await cloudTab.getAttribute('aria-selected')).toBe('true');
    await cloud.getByRole('button', { name: 'figurine.stl' }).waitFor();
    // The cloud view is the one in sight (the local one would lie a whole width to the left).
    const box = await cloud.boundingBox();
    // A missing box gives NaN, which fails the comparison instead of passing as 0. On a window 390
    // px wide, a cloud view at x 0 passes, while one still waiting to the right at x 390 fails.
    expect(Math.abs(box?.x ?? Number.NaN)).toBeLessThan(8);
  });

  road(
    'on a wide window shows the record beside the list and the history in a drawer',
    async ({ signIn }) => {
      const { page } = await signIn();
      await page.setViewportSize(DESKTOP);
      const { library } = await openCloudSlices(page);
      await library.getByRole('button', { name: 'bracket.stl' }).click();
      // The row is a button and the opened record has a heading, so the role tells the pane apart
      // from the list entry of the same name.
      await library.getByRole('heading', { name: 'bracket.stl' }).waitFor();
      // The record opens beside the list without navigating; a change of URL would mean the narrow
      // layout was used.
      expect(page.url()).toMatch(/\/deviceList\/sliceList$/);
      await page.waitForTimeout(1000);
      await page.screenshot({ path: '.e2e-artifacts/slice-library-split.png' });

      await library.getByRole('button', { name: 'Sending History' }).click();
      await page.getByRole('heading', { name: 'Sending History' }).waitFor();
      await page.getByTestId('history-row').getByText('Printer 2').first().waitFor();
      await page.screenshot({ path: '.e2e-artifacts/slice-history-drawer.png' });
    },
  );

  road('cancels a slicing from its row and deletes a record from its detail', async ({ signIn }) => {
    const { page } = await signIn();
    const { library, cloud } = await openCloudSlices(page);
    // Picking the row by file name keeps the Cancel button below from being that of another
    // record.
    const gear = cloud.getByTestId('slice-row').filter({ hasText: 'gear.stl' });
    await gear.getByRole('button', { name: 'Cancel' }).click();
    const dialog = page.getByRole('dialog', { name: 'Cancel slicing' });
    await dialog.getByText('Sure to cancel in-process slicing？').waitFor();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Waiting for detached also succeeds for an element that never existed. It proves something
    // here because the row was used just before.
    await gear.waitFor({ state: 'detached' });

    await cloud.getByRole('button', { name: 'figurine.stl' }).click();
    const detail = page.locator('[data-location="/deviceList/sliceList/sliceDetail"]');
    await detail.getByRole('button', { name: 'Delete' }).click();
    const ask = page.getByRole('dialog', { name: 'Delete slice' });
    await ask.getByText('The slice file will not be restored.').waitFor();
    await ask.getByRole('button', { name: 'Confirm' }).click();
    await page.waitForURL(/\/deviceList\/sliceList$/);
    await library.getByRole('tab', { name: 'Cloud Slice Files' }).click();
    // The order counts: bracket.stl shows that the list has loaded, so the missing figurine.stl on
    // the next step means deleted and not merely not yet drawn.
    await cloud.getByRole('button', { name: 'bracket.stl' }).waitFor();
    await cloud.getByRole('button', { name: 'figurine.stl' }).waitFor({ state: 'detached' });
  });

  road(
    'on a 1440 window cancels and deletes a record from the pane: the pane closes and the list reloads',
    async ({ signIn }) => {
      const { page } = await signIn({ viewport: WIDE });
      const { library, cloud } = await openCloudSlices(page);
      // The locator is evaluated anew at each use, so this one constant serves for both records,
      // although the pane is removed in between.
      const pane = library.getByTestId('slice-detail-pane');

      await cloud.getByRole('button', { name: 'gear.stl' }).click();
      await pane.getByRole('heading', { name: 'gear.stl' }).waitFor();
      await pane.getByRole('button', { name: 'Cancel', exact: true }).click();
      const cancel = page.getByRole('dialog', { name: 'Cancel slicing' });
      await cancel.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('Canceled', { exact: true }).waitFor();
      // The cancelled record no longer exists in the list, so the pane that showed it has to close
      // as well.
      await pane.waitFor({ state: 'detached' });
      await cloud.getByRole('button', { name: 'gear.stl' }).waitFor({ state: 'detached' });

      await cloud.getByRole('button', { name: 'figurine.stl' }).click();
      await pane.getByRole('heading', { name: 'figurine.stl' }).waitFor();
      await pane.getByRole('button', { name: 'Delete' }).click();
      await page
        .getByRole('dialog', { name: 'Delete slice' })
        .getByRole('button', { name: 'Confirm' })
        .click();
      await page.getByText('Deleted successfully').waitFor();
      await pane.waitFor({ state: 'detached' });
      await cloud.getByRole('button', { name: 'figurine.stl' }).waitFor({ state: 'detached' });
      // A remaining record shows that the list reloaded with content and did not just go empty.
      await cloud.getByRole('button', { name: 'bracket.stl' }).waitFor();
      expect(page.url()).toMatch(/\/deviceList\/sliceList$/);
      await page.waitForTimeout(1500);
      await shoot(page, 'slice-pane-after-delete-wide');
    },
  );

  road('a record sent to a washer reads Sent, and its history lists the washer', async ({ signIn }) => {
    const { page } = await signIn({ viewport: COMPACT });
    // The washer must be bound before the library opens, because the send dialog is expected to
    // offer it by name.
    await bindWasher2(page);
    await dismissBanner(page);
    const { library, cloud } = await openCloudSlices(page);
    const figurine = cloud.getByTestId('slice-row').filter({ hasText: 'figurine.stl' });
    // Fixes the starting state, so the later "Sent" can only come from this send.
    await figurine.getByText('Not sent', { exact: true }).waitFor();
    await figurine.getByRole('button', { name: 'Send' }).click();
    const kinds = page.getByRole('listbox', { name: 'Model' });
    await kinds.getByRole('option', { name: 'Washer' }).click();
    // Choosing the kind changes the device list. Confirm has to wait until the washer is shown
    // there, or it could act on the previous choice.
    await page.getByRole('listbox', { name: 'Device Name' }).getByText('Washer 2').waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('The task has been sent successfully').waitFor();
    await figurine.getByText('Sent', { exact: true }).waitFor();
    await page.waitForTimeout(600);
    await shoot(page, 'slice-sent-to-washer-compact');

    await figurine.getByRole('button', { name: 'figurine.stl' }).click();
    const detail = page.locator('[data-location="/deviceList/sliceList/sliceDetail"]');
    await detail.getByTestId('slice-status').getByText('Sent', { exact: true }).waitFor();
    await detail.getByRole('button', { name: 'Sending History' }).click();
    const history = page.locator('[data-location="/deviceList/sliceList/sliceDetail/sliceHistory"]');
    // The history may hold other sendings of this record, so the status is read only in the row
    // that names the washer.
    const washerRow = history.getByTestId('history-row').filter({ hasText: 'Washer 2' });
    await washerRow.getByText('Sent', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await shoot(page, 'slice-history-washer-compact');

    // The same record beside the list on a wide window, its history in the drawer.
    await page.setViewportSize(WIDE);
    // Two steps back: from the history to the detail page, then from there to the list.
    await page.goBack();
    await page.goBack();
    await page.waitForURL(/\/deviceList\/sliceList$/);
    // Chosen explicitly, so the rest doesn't depend on which tab the list returns to after the
    // resize.
    await library.getByRole('tab', { name: 'Cloud Slice Files' }).click();
    await cloud.getByRole('button', { name: 'figurine.stl' }).click();
    const pane = library.getByTestId('slice-detail-pane');
    await pane.getByTestId('slice-status').getByText('Sent', { exact: true }).waitFor();
    await pane.getByRole('button', { name: 'Sending History' }).click();
    await page.getByTestId('history-row').filter({ hasText: 'Washer 2' }).waitFor();
    await page.waitForTimeout(800);
    await shoot(page, 'slice-history-washer-wide');
  });
});

/** Binds the unbound demo washer by its binding code and returns to the device list. */
async function bindWasher2(page: Page): Promise<void> {
  // More than one button can carry this name, so the first is taken. It opens a menu whose entry
  // has the same name, which is why the next step asks for a menuitem.
  await page.getByRole('button', { name: 'Add New Device' }).first().click();
  await page.getByRole('menuitem', { name: 'Add New Device' }).click();
  await page.waitForURL('**/addDevice');
  // The add page tries the camera first. The test waits for its failure dialog and cancels it,
  // since an open dialog would stand in the way of the manual input.
  await page.getByRole('dialog', { name: 'Cannot visit the camera' }).waitFor();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Input', exact: true }).click();
  await page
    .getByRole('textbox', {
      name: 'Please get the Binding Code on the printer: Settings > Cloud Services. 3',
    })
    .fill('13579');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText('bind succeed!').waitFor();
  await waitForDeviceList(page);
  // Returning to the list is not enough: the new device must be shown before callers go on to use
  // it.
  await page.getByRole('button', { name: 'Washer 2', exact: true }).waitFor();
}
