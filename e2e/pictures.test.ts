/*
 * Walks through the app at each window size and checks that the pictures on the way load, with a
 * screenshot at every stop. The roads that sign in do so through signedIn, go from page to page
 * and hand picturesShown the file stems that the current view must contain. Between two branches
 * backToDeviceList returns to a known starting point. The onboarding sheets are opened by a test
 * address instead, and the last road asks the server directly how it answers missing and existing
 * files.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { APP_URL, brokenImages, type OpenedApp, shoot } from './support/browser';
import { type RoadFixtures, road, SIZES } from './support/road';
import { dismissBanner, waitForDeviceList } from './support/signInRoad';

/** Signs in at the window size and waits for the home page, its banner closed. */
async function signedIn(
  signIn: RoadFixtures['signIn'],
  viewport: { width: number; height: number },
): Promise<OpenedApp> {
  const app = await signIn();
  // Sign-in has already run at the default window size; the tested size applies from the home page
  // on.
  await app.page.setViewportSize(viewport);
  await dismissBanner(app.page);
  return app;
}

async function backToDeviceList(page: Page): Promise<void> {
  // The number of steps back differs with the layout, because a compact window opens as pages what
  // a wide one shows beside the list. The loop therefore goes by the address, and
  // /deviceList/sliceList does not end it. The device list must lie earlier in the history, or the
  // loop has nothing to stop at.
  while (!new URL(page.url()).pathname.endsWith('/deviceList')) await page.goBack();
  await waitForDeviceList(page);
}

/** Waits for the pictures named by `stems`, then for every picture to finish; none failed; a screenshot. */
async function picturesShown(app: OpenedApp, stems: string[], shot: string): Promise<void> {
  // The dot closes the stem, so "Imgs/timer" matches Imgs/timer.svg but not Imgs/timer2.svg, and
  // the extension stays open.
  for (const stem of stems) await app.page.locator(`img[src*="${stem}."]`).first().waitFor();
  // `complete` is also true for a picture that failed to load, so this wait tells only that
  // loading is over. Telling the failed ones apart is left to brokenImages, which has to run after
  // it.
  await app.page.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
  // Fades and slides end before the shot; spinners run on.
  await app.page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  expect(await brokenImages(app.page)).toEqual([]);
  expect(app.failed).toEqual([]);
  await shoot(app.page, shot);
}

// describe.each spreads a pair from SIZES over two parameters, while road.for passes its row whole
// and the fixtures as a second argument.
describe.each(SIZES)('pictures at the %s size', (size, viewport) => {
  road('home, printer, task queue, task and support result show every picture', async ({ signIn }) => {
    const app = await signedIn(signIn, viewport);
    const { page } = app;
    // Printer 1 is offered an update.
    await picturesShown(app, ['image/device-update', 'Imgs/addDevice'], `pictures-home-${size}`);

    await page.getByRole('button', { name: 'Printer 2', exact: true }).click();
    await page.getByRole('button', { name: 'Job Queue' }).first().waitFor();
    await picturesShown(
      app,
      ['Imgs/taskLib48', 'Imgs/message48', 'Imgs/drive_file_rename_outline', 'image/file-copy'],
      `pictures-printer-${size}`,
    );
    // The unbind view is opened for its picture alone. Cancel leaves Printer 2 bound, and the
    // steps after it need its queue.
    await page.getByRole('button', { name: 'Unbind', exact: true }).click();
    await picturesShown(app, ['image/unbind_device'], `pictures-unbind-${size}`);
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: 'Job Queue' }).first().click();
    await page.waitForURL('**/printerDetailInfoPage/taskList');
    const queue = page.locator('[data-location="/deviceList/printerDetailInfoPage/taskList"]');
    // A second row means that the list has been filled, not just begun, before its pictures are
    // looked for.
    await queue.getByRole('listitem').nth(1).waitFor();
    await picturesShown(
      app,
      ['Imgs/printingRound', 'image/task_air_module_icon', 'Imgs/cloud-filled', 'Imgs/swap-vertical-down'],
      `pictures-queue-${size}`,
    );

    // A compact window opens the task as a page, a wide one beside the queue.
    await queue.getByRole('listitem').filter({ hasText: 'Pending' }).click();
    // This element appears in both layouts, so one wait serves both, where waiting for a new
    // address would not.
    await page.getByTestId('fact-created').waitFor();
    await picturesShown(
      app,
      ['Imgs/timer', 'Imgs/machines', 'Imgs/3D-model', 'image/icon_air-module', 'Imgs/icon_home_cloud_nor'],
      `pictures-task-${size}`,
    );

    await backToDeviceList(page);
    await page.getByRole('button', { name: 'User Feedback' }).click();
    // A compact window opens the form as a page, a wide one in the end drawer.
    await page.getByRole('button', { name: 'Other', exact: true }).click();
    await page
      .getByRole('textbox', { name: 'Please describe the problem you are experiencing' })
      .fill('Leak');
    await page.getByRole('checkbox').last().check();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Submitted!').waitFor();
    await picturesShown(app, ['image/feedback_submitted'], `pictures-support-result-${size}`);
  });

  road('the personal information and the notifications show their pictures', async ({ signIn }) => {
    const app = await signedIn(signIn, viewport);
    const { page } = app;
    await page.getByRole('button', { name: /centre/i }).click();
    await page
      .getByRole('navigation', { name: 'Personal' })
      .getByRole('button', { name: 'Personal Info' })
      .click();
    await page.waitForURL('**/deviceList/personalInformation');
    await picturesShown(app, ['image/personal_information_ic_edit'], `pictures-personal-${size}`);

    await backToDeviceList(page);
    await page.getByRole('button', { name: 'More', exact: true }).click();
    // The open menu is photographed first and the item clicked afterwards, since the click leaves
    // the menu for another page.
    await page.getByRole('menuitem', { name: 'Notifications' }).waitFor();
    await picturesShown(app, ['Imgs/slicer'], `pictures-menu-${size}`);
    await page.getByRole('menuitem', { name: 'Notifications' }).click();
    await page.waitForURL('**/deviceList/userMessage');
    await picturesShown(app, ['image/common_ic_besom'], `pictures-notifications-${size}`);
  });

  road("a washer's tasks and the slice library show their pictures", async ({ signIn }) => {
    const app = await signedIn(signIn, viewport);
    const { page } = app;
    await page.getByRole('button', { name: 'Washer 1', exact: true }).click();
    await page.getByRole('button', { name: 'Job Queue' }).first().click();
    await page.waitForURL('**/postProcessingTask');
    await picturesShown(
      app,
      ['Imgs/washingRound', 'Imgs/swap-vertical-down'],
      `pictures-washer-tasks-${size}`,
    );

    await backToDeviceList(page);
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Slice Library' }).click();
    await page.waitForURL('**/deviceList/sliceList');
    await page.getByRole('tab', { name: 'Cloud Slice Files' }).click();
    await page.getByRole('button', { name: 'bracket.stl' }).click();
    await page.getByText('Air Module').waitFor();
    await picturesShown(
      app,
      ['Imgs/slicerPrinterIcon', 'Imgs/slicerMaterialIcon', 'Imgs/slicerThickIcon', 'image/air_module'],
      `pictures-slice-detail-${size}`,
    );
  });

  // Each row pairs the sheet's name in the address with the stems that it must show. No sign-in is
  // needed on this way in.
  road.for([
    ['pairing', ['image/device-dis-pic-cure', 'image/bluetoothConnecting']],
    ['pairFailed', ['Imgs/pairFailed']],
  ] as const)('the %s sheet shows its pictures', async ([sheet, stems], { open }) => {
    const app = await open(`/__test/onboardingSheet?sheet=${sheet}`, { viewport });
    // `as const` makes the stems a readonly tuple, and picturesShown takes a plain string[], hence
    // the copy.
    await picturesShown(app, [...stems], `pictures-sheet-${sheet}-${size}`);
  });
});

road('answers a missing file under /assets/ with 404, a shipped one with the file', async () => {
  const missing = await fetch(`${APP_URL}/assets/image/no-such-picture.png`);
  // A server that falls back to the app's page for unknown paths would answer 200 with HTML, and a
  // missing picture would pass as found. Status and content type are both checked for that reason.
  expect(missing.status).toBe(404);
  expect(missing.headers.get('content-type')).not.toMatch(/text\/html/);
  // The escaped space also checks that the server decodes the path before it looks up the file.
  const shipped = await fetch(`${APP_URL}/assets/Imgs/slice%20preview-dark.svg`);
  expect([shipped.status, shipped.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
});
