/*
 * Checks that lists and pages keep the user's place when their data is loaded again or a call
 * fails. The control call seeds the records, delays or fails chosen requests and sends the
 * notifications that set off reloads. The roads compare rows, order or scroll offset before and
 * after. Timing carries much of it: a delay holds an answer back long enough to look at the page
 * meanwhile, and listeners are set up before the action that causes the request. The last road
 * overlaps a refresh by hand with a reload from a notification.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { COMPACT, shoot } from './support/browser';
import { openCloudSlices, scrollToEnd } from './support/homeRoad';
import { type RoadFixtures, road, SIZES } from './support/road';
import { control, DEMO_EMAIL, dismissBanner } from './support/signInRoad';

/**
 * These paths serve twice: the control call uses them to slow or fail a request, and the listeners
 * compare them with the whole pathname of what the browser sends, without host or query.
 */
const TASK_LIST = '/quenta-device-service/api/V1/printTask/getPrintTaskList';
const SLICE_LIST = '/quenta-pre-service/api/V1/slicerRecord/vns/querySlicerRecords';
const WASHER_TASKS = '/quenta-device-service/api/V1/postProcessingTask/washer/taskList';
/**
 * Tied to PRN0002, the serial number of Printer 2, so the path has to change together with the
 * printer that the roads open.
 */
const PRINTER_DETAIL = '/quenta-device-service/api/V1/device/deviceDetailInfo/PRN0002';
const QUEUE = '[data-location="/deviceList/printerDetailInfoPage/taskList"]';
const PRINTER = '[data-location="/deviceList/printerDetailInfoPage"]';

/** A print-progress notification: `printing` on the given printer. */
const printing = (deviceSn: string, deviceName: string) =>
  control('notify', {
    user: DEMO_EMAIL,
    msgType: 'DEVICE_PRINT_PROCESS_NOTIFY',
    businessContent: {
      deviceSn,
      deviceName,
      slicerId: 'SLC0001',
      modelFileName: 'bracket.stl',
      taskId: 'TSK0001',
      status: 'printing',
      msgContentEn: `${deviceName} is printing bracket.stl.`,
      msgContentCn: `${deviceName} 正在打印 bracket.stl。`,
    },
  });

/**
 * Builds a matcher from a path and a test of the JSON body. The path is compared first, so the
 * bodies of other requests, which need not be JSON, are not parsed. A request without a body is
 * tested as an empty object.
 */
const isListCall =
  (path: string, test: (body: Record<string, unknown>) => boolean) =>
  (r: { url(): string; postData(): string | null }) =>
    new URL(r.url()).pathname === path && test(JSON.parse(r.postData() ?? '{}'));

/** Signs in on a phone-sized window and opens Printer 2's queue (a wide home page would split). */
async function openQueue(signIn: RoadFixtures['signIn']): Promise<{ page: Page; queue: Locator }> {
  const { page } = await signIn({ viewport: COMPACT });
  await dismissBanner(page);
  await page.getByRole('button', { name: 'Printer 2', exact: true }).click();
  await page.locator(PRINTER).getByRole('button', { name: 'Job Queue' }).click();
  const queue = page.locator(QUEUE);
  // The caller gets a queue that already has a row, and sets the tested window size itself
  // afterwards.
  await queue.getByRole('listitem').first().waitFor();
  return { page, queue };
}

/** Scrolls the box to `share` of its height; returns the offset it came to rest at. */
async function scrollTo(page: Page, box: Locator, share: number): Promise<number> {
  // `share` applies to the range that can be scrolled, not to the full height: 10,000 px of
  // content in an 800 px box at 0.7 gives 6,440.
  await box.evaluate((el, s) => {
    el.scrollTop = Math.round((el.scrollHeight - el.clientHeight) * s);
  }, share);
  await page.waitForTimeout(400);
  // The offset is read back after the pause instead of being returned as computed, so it includes
  // whatever the browser or the list did to it meanwhile.
  return box.evaluate((el) => el.scrollTop);
}

/** The state each row of the list shows, in the order of the rows. */
async function statesOf(list: Locator, names: string[]): Promise<string[]> {
  // The first of `names` found in a row's text wins. A row that matches none becomes "?" and so
  // breaks the comparison instead of vanishing from it. Rows that are not drawn are not counted.
  const texts = await list.getByRole('listitem').allInnerTexts();
  return texts.map((t) => names.find((n) => t.includes(n)) ?? '?');
}

const offset = (box: Locator) => box.evaluate((el) => el.scrollTop);

describe('reloads keep the user’s place', () => {
  road.for(SIZES)(
    'the print queue scrolled far down keeps its rows and offset under a notification (%s)',
    async ([name, viewport], { signIn }) => {
      await control('seed-print-tasks', { deviceSn: 'PRN0002', count: 200 });
      const { page, queue } = await openQueue(signIn);
      await page.setViewportSize(viewport);
      const box = queue.getByTestId('refresh-container');
      // Going to the end first makes the queue load its further pages, so all 200 tasks are in the
      // list. That is why the reload is later expected to ask for 200 in one page.
      await scrollToEnd(box, queue.getByText("At the end, let's add a new task."));
      const before = await scrollTo(page, box, 0.7);
      // Guards the test itself: in a list that hardly scrolls, a jump to the top would go
      // unnoticed.
      expect(before).toBeGreaterThan(2000);
      const backToTop = queue.getByRole('button', { name: 'Back to top' });
      await backToTop.waitFor();

      // The same tasks, now failed to send: the reload's rows can be told from those shown.
      await control('seed-print-tasks', { deviceSn: 'PRN0002', count: 200, status: -2 });
      // The delay leaves time to look at the old rows: the checks below start about 500 ms after
      // the request, well before the answer at 1,500 ms.
      await control('slow', { path: TASK_LIST, delayMs: 1500 });
      // Both listeners start before the notification is sent, because a request that has already
      // gone out would be missed. They are awaited further down.
      const asked = page.waitForRequest(isListCall(TASK_LIST, (b) => b.pageNo === 1 && b.pageSize === 200));
      const answered = page.waitForResponse((r) =>
        isListCall(TASK_LIST, (b) => b.pageSize === 200)(r.request()),
      );
      await printing('PRN0002', 'Printer 2');
      await asked;
      // While the reload runs the rows shown stay, at the same offset, without the spinner.
      await page.waitForTimeout(500);
      expect(await queue.getByRole('progressbar', { name: 'loading...' }).count()).toBe(0);
      await queue.getByText('Pending', { exact: true }).first().waitFor();
      // Nothing in the list has changed yet, so the offset must match exactly; once the new rows
      // are in, up to 2 px either way is accepted.
      expect(await offset(box)).toBe(before);
      await shoot(page, `reload-queue-during-${name}`);
      await answered;
      await queue.getByText('Send failed', { exact: true }).first().waitFor();
      await page.waitForTimeout(400);
      expect(Math.abs((await offset(box)) - before)).toBeLessThanOrEqual(2);
      // No row with the old state may remain among those drawn, so the reload replaced them all
      // and did not just add to them.
      expect(await queue.getByText('Pending', { exact: true }).count()).toBe(0);
      expect(await backToTop.isVisible()).toBe(true);
      await shoot(page, `reload-queue-after-${name}`);
      await control('slow', { path: TASK_LIST, delayMs: 0 });
    },
  );

  road.for(SIZES)(
    'the slice library scrolled far down keeps its rows and offset under another printer’s notification (%s)',
    async ([name, viewport], { signIn }) => {
      // 60 records would fill exactly three pages of 20. The account's own, such as figurine.stl,
      // push the list into a fourth.
      await control('seed-slice-records', { count: 60 });
      const { page } = await signIn({ viewport });
      const { library, cloud } = await openCloudSlices(page);
      await cloud.getByRole('button', { name: 'figurine.stl' }).waitFor();
      const box = cloud.getByTestId('refresh-container');
      await scrollToEnd(box, cloud.getByText("At the end, let's add a new slice."));
      const before = await scrollTo(page, box, 0.7);
      expect(before).toBeGreaterThan(1500);
      await library.getByRole('button', { name: 'Back to top' }).waitFor();
      // Remembers one seeded record drawn near the current offset. Finding it again after the
      // reload shows that the same part of the list is in view, which the offset alone would not
      // prove.
      const shownName = await cloud
        .getByRole('button', { name: /^seed-/ })
        .first()
        .getAttribute('aria-label');

      await control('slow', { path: SLICE_LIST, delayMs: 1500 });
      // Every page shown (4 of 20) comes back in one request.
      const isCloudReload = isListCall(SLICE_LIST, (b) => b.slicerStorageType === '1' && b.pageSize === '80');
      // The matcher compares strictly, and the slice list sends its page size as a string where
      // the task list sends a number; 80 without quotes would never match and this wait would time
      // out.
      const asked = page.waitForRequest(isCloudReload);
      const answered = page.waitForResponse((r) => isCloudReload(r.request()));
      // The notification concerns a printer that is not on the page, and still the library
      // reloads. Awaiting the request next makes sure that there was a reload to survive.
      await printing('PRN0001', 'Printer 1');
      await asked;
      await page.waitForTimeout(500);
      expect(await offset(box)).toBe(before);
      expect(await box.isVisible()).toBe(true);
      await shoot(page, `reload-slices-during-${name}`);
      await answered;
      await page.waitForTimeout(600);
      expect(Math.abs((await offset(box)) - before)).toBeLessThanOrEqual(2);
      if (shownName) await cloud.getByRole('button', { name: shownName, exact: true }).waitFor();
      await shoot(page, `reload-slices-after-${name}`);
      await control('slow', { path: SLICE_LIST, delayMs: 0 });
    },
  );

  road.for(SIZES)(
    'a refused reorder puts the order back on the print queue and the washer’s tasks (%s)',
    async ([name, viewport], { signIn }) => {
      const { page, queue } = await openQueue(signIn);
      await page.setViewportSize(viewport);
      const states = () => statesOf(queue, ['Printing', 'Pending']);
      const first = await states();
      expect(first).toEqual(['Printing', 'Pending']);
      // Armed once the first rows are in, so the failure hits the reorder's request and not the
      // load that opened the queue.
      await control('fail-next', { path: TASK_LIST, code: 500, message: 'The service is busy' });
      const refused = page.waitForResponse((r) => new URL(r.url()).pathname === TASK_LIST);
      await queue.getByRole('button', { name: 'Newest first' }).click();
      await refused;
      // The pause gives a button or rows that had already turned time to turn back, or to settle
      // wrongly, before they are checked.
      await page.waitForTimeout(300);
      // The button takes the name "Oldest first" when a reorder is accepted, so finding the former
      // name means that the order was put back along with the rows.
      await queue.getByRole('button', { name: 'Newest first' }).waitFor();
      expect(await states()).toEqual(first);
      await shoot(page, `reorder-refused-queue-${name}`);
      // Accepted, the order and the rows turn together.
      await queue.getByRole('button', { name: 'Newest first' }).click();
      await queue.getByRole('button', { name: 'Oldest first' }).waitFor();
      // Polled, since the rows may be drawn a moment after the button has changed its name.
      await expect.poll(states).toEqual(['Pending', 'Printing']);

      // Two steps back: from the queue to the printer's page, and from there to the device list.
      await page.goBack();
      await page.goBack();
      await page.waitForURL('**/deviceList');
      // The washer's page is awaited by its own address, and a wide home page would split instead
      // of leaving for it. The tested size returns once the tasks are open.
      await page.setViewportSize(COMPACT);
      await page.getByRole('button', { name: 'Washer 1', exact: true }).click();
      await page.waitForURL('**/deviceList/washerDetailInfo');
      await page
        .locator('[data-location="/deviceList/washerDetailInfo"]')
        .getByRole('button', { name: 'Job Queue' })
        .click();
      const tasks = page.locator('[data-location="/postProcessingTask"]');
      await tasks.getByText('Ready', { exact: true }).waitFor();
      await page.setViewportSize(viewport);
      const cards = () => statesOf(tasks, ['Washing', 'Ready']);
      const shown = await cards();
      // The order in which the washer's cards start is left open; only the presence of both is
      // required. Sorting a copy matters, because `shown` is compared in its original order after
      // the refusal.
      expect([...shown].sort()).toEqual(['Ready', 'Washing']);
      await control('fail-next', { path: WASHER_TASKS, code: 500, message: 'The service is busy' });
      const refusedToo = page.waitForResponse((r) => new URL(r.url()).pathname === WASHER_TASKS);
      await tasks.getByRole('button', { name: 'Newest first' }).click();
      await refusedToo;
      await page.waitForTimeout(300);
      await tasks.getByRole('button', { name: 'Newest first' }).waitFor();
      await tasks.getByText('Ready', { exact: true }).waitFor();
      expect(await cards()).toEqual(shown);
      await shoot(page, `reorder-refused-washer-${name}`);
    },
  );

  road.for(SIZES)(
    'a refused reorder puts the order back on the slice library (%s)',
    async ([name, viewport], { signIn }) => {
      const { page } = await signIn({ viewport });
      const { library, cloud } = await openCloudSlices(page);
      await cloud.getByRole('button', { name: 'figurine.stl' }).waitFor();
      // Reads the names of the slices in the order they stand in the document, limited to the rows
      // drawn.
      const names = () =>
        cloud
          .getByRole('button', { name: /\.stl$/ })
          .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
      const first = await names();
      await control('fail-next', { path: SLICE_LIST, code: 500, message: 'The service is busy' });
      const refused = page.waitForResponse((r) => new URL(r.url()).pathname === SLICE_LIST);
      await library.getByRole('button', { name: 'Newest first' }).click();
      await refused;
      await page.waitForTimeout(300);
      await library.getByRole('button', { name: 'Newest first' }).waitFor();
      expect(await names()).toEqual(first);
      await shoot(page, `reorder-refused-slices-${name}`);
      // Accepted, the order and the rows turn together.
      await library.getByRole('button', { name: 'Newest first' }).click();
      await library.getByRole('button', { name: 'Oldest first' }).waitFor();
      // Exact reversal can be expected because nothing is seeded here and the list stays short; in
      // a list drawn in part, the two ends would show different records. The copy keeps `first`
      // unchanged.
      await expect.poll(names).toEqual([...first].reverse());
    },
  );

  road.for(SIZES)(
    'the printer page under a refresh that gives up and a notification reload ends on the error view, never on an empty printer (%s)',
    async ([name, viewport], { signIn }) => {
      const { page } = await signIn({ viewport });
      await dismissBanner(page);
      const home = page.locator('[data-location="/deviceList"]');
      await home.getByRole('button', { name: 'Printer 2', exact: true }).click();
      // On a wide window the printer opens in the home page's pane.
      const pane = name === 'wide' ? home : page.locator(PRINTER);
      await pane.getByRole('heading', { name: 'Printer 2' }).waitFor();
      await pane.getByRole('button', { name: 'Printing', exact: true }).waitFor();

      // The refresh's detail read is answered after the client gave up on it (5 s).
      await control('fail-next', { method: 'GET', path: PRINTER_DETAIL, delayMs: 7000 });
      // boundingBox gives null for an element that is not visible, and the pull below needs real
      // coordinates.
      const title = await pane.getByRole('heading', { name: 'Printer 2' }).boundingBox();
      if (!title) throw new Error('no title');
      const x = title.x + title.width / 2;
      await page.mouse.move(x, title.y + 60);
      await page.mouse.down();
      // Pulls the page down in twelve moves of 20 px, from 60 px to 300 px below the title's top
      // edge. Small steps let the page see a drag, which one jump might not.
      for (let i = 1; i <= 12; i++) await page.mouse.move(x, title.y + 60 + i * 20);
      await page.mouse.up();
      // Marks the end of the pull; the later wait is counted from here and not from when the error
      // view appears.
      const asked = Date.now();
      await page.waitForTimeout(300);
      // Sent while the refresh is still waiting for its delayed answer, so the two loads overlap,
      // which is the case under test.
      await printing('PRN0002', 'Printer 2');

      const refresh = pane.getByRole('button', { name: 'Refresh', exact: true });
      // The error view is due after about 5 s, and 9 s leaves room for it. If it appears at 5,300
      // ms, the wait below adds 2,700 ms to reach 8 s; past 8 s it adds nothing.
      await refresh.waitFor({ timeout: 9000 });
      // Past the moment the notification's reload would have shown the cleared printer.
      await page.waitForTimeout(Math.max(0, 8000 - (Date.now() - asked)));
      expect(await refresh.isVisible()).toBe(true);
      // Offline is the state that a printer without its data would show, so it must not appear
      // beside or instead of the error view.
      expect(await pane.getByRole('button', { name: 'Offline', exact: true }).count()).toBe(0);
      await shoot(page, `printer-overlap-error-${name}`);
      // The delay was armed for one read, which the pull has used up, so this refresh is answered
      // normally and brings the printer back in its Printing state.
      await refresh.click();
      await pane.getByRole('heading', { name: 'Printer 2' }).waitFor();
      await pane.getByRole('button', { name: 'Printing', exact: true }).waitFor();
      await page.waitForTimeout(600);
      await shoot(page, `printer-overlap-refreshed-${name}`);
    },
  );
});
