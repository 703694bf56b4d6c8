/*
 * Deletes tasks from the queues of a printer and a washer, sends a slice record to a printer and
 * reads the sending history, at each of the shared window sizes. The tests sign in through one
 * helper, act on the page and wait for the page to show the result. For the printer's tasks they
 * also read the gateway's state through `control`, which tells a change that was really stored
 * from one that is merely displayed. Waits for text, address or removal come before counts,
 * because a count is read once and does not wait.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { brokenImages, type OpenedApp, shoot } from './support/browser';
import { openCloudSlices } from './support/homeRoad';
import { type RoadFixtures, road, SIZES } from './support/road';
import { control, dismissBanner, eventually } from './support/signInRoad';

/**
 * Used both as the end of the address to wait for and as the `data-location` of the queue's page,
 * so the two have to stay equal.
 */
const QUEUE = '/deviceList/printerDetailInfoPage/taskList';

/**
 * Signs in first and resizes afterwards, so the app has to adapt to the size while it is running.
 * The whole app is returned, not just the page, because `expectClean` takes it at the end.
 */
async function signedIn(
  signIn: RoadFixtures['signIn'],
  size: { width: number; height: number },
): Promise<OpenedApp> {
  const app = await signIn();
  await app.page.setViewportSize(size);
  await dismissBanner(app.page);
  return app;
}

/** Printer 2's queue: its printing task and its pending "bracket.stl". */
async function openQueue(page: Page) {
  await page.getByRole('button', { name: 'Printer 2', exact: true }).click();
  await page.getByRole('button', { name: 'Job Queue' }).click();
  await page.waitForURL(`**${QUEUE}`);
  const queue = page.locator(`[data-location="${QUEUE}"]`);
  // Index 1 is the second item: both tasks have to be listed before a test goes on, otherwise a
  // later count of one could come from a list that is still filling.
  await queue.getByRole('listitem').nth(1).waitFor();
  return queue;
}

/**
 * Asks the gateway instead of the page. A deleted task is recognised by its status 4, not by its
 * absence: if TSK0002 were not in the list, `find` would give undefined, which is not 4, and the
 * result would be false.
 */
async function pendingTaskIsGone(): Promise<boolean> {
  const s = await control<{ printTasks: { taskId: string; status: number }[] }>('GET state');
  return s.printTasks.find((t) => t.taskId === 'TSK0002')?.status === 4;
}

/**
 * Looks at the page as it is at the moment of the call, which is why the tests call it as their
 * last step.
 */
async function expectClean(app: OpenedApp): Promise<void> {
  expect(await brokenImages(app.page)).toEqual([]);
}

describe('print task deletion', () => {
  road.for(SIZES)('deletes a task from the queue (%s)', async ([name, size], { signIn }) => {
    const app = await signedIn(signIn, size);
    const { page } = app;
    const queue = await openQueue(page);
    // The locator is evaluated anew at each use. Once no item shows "Pending" it matches nothing,
    // and the wait for `detached` below relies on that.
    const pending = queue.getByRole('listitem').filter({ hasText: 'Pending' });
    await pending.getByRole('button', { name: 'Delete' }).click();
    const dialog = page.getByRole('dialog', { name: 'Deleting a Task' });
    await dialog.getByText('Whether to delete this task').waitFor();
    await shoot(page, `task-delete-ask-${name}`);
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await pending.waitFor({ state: 'detached' });
    // The row going away says nothing about the gateway, so the stored status is awaited
    // separately.
    await eventually(pendingTaskIsGone);
    // Two tasks before, one after: the printing task has to survive the deletion.
    expect(await queue.getByRole('listitem').count()).toBe(1);
    await page.waitForTimeout(500);
    await shoot(page, `task-delete-queue-${name}`);
    await expectClean(app);
  });

  road.for(SIZES)('deletes a task from its detail (%s)', async ([name, size], { signIn }) => {
    const app = await signedIn(signIn, size);
    const { page } = app;
    const queue = await openQueue(page);
    // The name matches more than one button of the queue. The second, index 1, opens the pending
    // task, whose status is checked after the deletion.
    await queue.getByRole('button', { name: 'bracket.stl' }).nth(1).click();
    // A phone opens the detail route; a wide window shows it beside the list.
    const detail = name === 'compact' ? page.locator('[data-location="/taskDetailInfo"]') : queue;
    await detail.getByRole('heading', { name: 'bracket.stl' }).waitFor();
    await detail.getByText('Standard Resin').waitFor();
    await page.waitForTimeout(500);
    await shoot(page, `task-detail-${name}`);
    const del = detail.getByRole('button', { name: 'Delete' });
    // On a wide window `detail` is the whole queue, so the Delete buttons of the list match as
    // well; `last` picks the one that comes latest, in the detail.
    await del.last().click();
    await page
      .getByRole('dialog', { name: 'Deleting a Task' })
      .getByRole('button', { name: 'Confirm' })
      .click();
    await eventually(pendingTaskIsGone);
    // Back on the queue, which lists the printing task alone.
    await page.waitForURL(`**${QUEUE}`);
    // Serves both layouts: on a compact window the heading goes with the detail's page, on a wide
    // one it goes from the pane beside the list.
    await detail.getByRole('heading', { name: 'bracket.stl' }).waitFor({ state: 'detached' });
    await queue.getByRole('listitem').filter({ hasText: 'Pending' }).waitFor({ state: 'detached' });
    expect(await queue.getByRole('listitem').count()).toBe(1);
    await page.waitForTimeout(500);
    await shoot(page, `task-detail-deleted-${name}`);
    await expectClean(app);
  });
});

/** Back to the library: from the history page and the detail (compact), or out of the drawer (wide). */
async function backFromHistory(page: Page, name: string): Promise<void> {
  if (name === 'wide') {
    await page.getByRole('button', { name: 'Back' }).last().click();
    return;
  }
  // Two steps lead back, from the history to the record's detail and from there to the library.
  // The address is awaited in between, so that the second click does not land on the Back button
  // of the page being left.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.waitForURL('**/deviceList/sliceList/sliceDetail');
  await page.getByRole('button', { name: 'Back' }).last().click();
  // The `$` matters: the detail's address also contains `/deviceList/sliceList`, and without the
  // anchor the wait would end before the library is back.
  await page.waitForURL(/\/deviceList\/sliceList$/);
}

describe('washing tasks', () => {
  road.for(SIZES)("deletes a washer's ready task (%s)", async ([name, size], { signIn }) => {
    const app = await signedIn(signIn, size);
    const { page } = app;
    await page.getByRole('button', { name: 'Washer 1', exact: true }).click();
    await page.getByRole('button', { name: 'Job Queue' }).click();
    await page.waitForURL('**/postProcessingTask');
    const tasks = page.locator('[data-location="/postProcessingTask"]');
    const ready = tasks.getByRole('listitem').filter({ hasText: 'Ready' });
    await ready.getByRole('button', { name: 'Delete' }).click();
    await page
      .getByRole('dialog', { name: 'Deleting a Task' })
      .getByRole('button', { name: 'Confirm' })
      .click();
    await ready.waitFor({ state: 'detached' });
    // The task that is left has to be the one being washed. `exact` keeps longer texts containing
    // the word from matching.
    await tasks.getByText('Washing', { exact: true }).waitFor();
    expect(await tasks.getByRole('listitem').count()).toBe(1);
    await page.waitForTimeout(500);
    await shoot(page, `washer-task-deleted-${name}`);
    await expectClean(app);
  });
});

describe('slice records', () => {
  road.for(SIZES)(
    'sends a record to a printer through the device picker (%s)',
    async ([name, size], { signIn }) => {
      const app = await signedIn(signIn, size);
      const { page } = app;
      const { cloud } = await openCloudSlices(page);
      const row = cloud.getByTestId('slice-row').filter({ hasText: 'figurine.stl' });
      await row.getByRole('button', { name: 'Send' }).click();
      const picker = page.getByRole('dialog', { name: 'Please Select a device in normal state' });
      await picker.getByText('Printer 1').waitFor();
      await page.waitForTimeout(400);
      await shoot(page, `slice-send-picker-${name}`);
      // No device is clicked before Confirm, so the test relies on the picker opening with a
      // printer already chosen. The check below expects that to be PRN0001.
      await picker.getByRole('button', { name: 'Confirm' }).click();
      await picker.waitFor({ state: 'detached' });
      // Looks for one task that joins this record with this printer. Both ids are compared on the
      // same task, since a match of either alone would not prove the sending.
      await eventually(async () => {
        const s = await control<{ printTasks: { deviceSn: string; slicerId: string }[] }>('GET state');
        return s.printTasks.some((t) => t.deviceSn === 'PRN0001' && t.slicerId === 'SLC0002');
      });
      await page.waitForTimeout(300);
      await shoot(page, `slice-sent-${name}`);
      await expectClean(app);
    },
  );

  road.for(SIZES)("shows a record's sending history (%s)", async ([name, size], { signIn }) => {
    const app = await signedIn(signIn, size);
    const { page } = app;
    const { library } = await openCloudSlices(page);
    // Has to start from the library. It selects the tab each time, so it can be called again after
    // a return, and waits for the record's heading before it opens the history, so that the
    // history belongs to that record.
    const openHistory = async (record: string) => {
      await library.getByRole('tab', { name: 'Cloud Slice Files' }).click();
      await library.getByRole('button', { name: record }).click();
      await page.getByRole('heading', { name: record }).waitFor();
      await page.getByRole('button', { name: 'Sending History' }).click();
      await page.getByRole('heading', { name: 'Sending History' }).waitFor();
    };
    // bracket.stl went to printers, the washer and the curer that are still bound; figurine.stl
    // failed to reach a printer since unbound.
    await openHistory('bracket.stl');
    // One locator serves all three records: it is evaluated when used, so after the way back it
    // finds the rows of the history opened next.
    const rows = page.getByTestId('history-row');
    // `count` does not wait, so the first row has to be there before the rows are counted.
    await rows.first().waitFor();
    expect(await rows.count()).toBe(9);
    await rows.getByText('Washer 1').first().waitFor();
    await rows.getByText('Printer 2').first().waitFor();
    await page.waitForTimeout(500);
    await shoot(page, `slice-history-${name}`);
    await backFromHistory(page, name);
    await openHistory('figurine.stl');
    const failed = rows.filter({ hasText: 'Send failed' });
    await failed.waitFor();
    expect(await rows.count()).toBe(1);
    // The row of the printer that is no longer bound shows a lone `?`. `exact` keeps a longer text
    // with a question mark in it from being counted.
    expect(await failed.getByText('?', { exact: true }).count()).toBe(1);
    // The computed style gives a hex or named colour in the `rgb()` form, so the comparison does
    // not depend on how the stylesheet writes it.
    const colour = await failed.getByTestId('history-status').evaluate((el) => getComputedStyle(el).color);
    expect(colour).toBe('rgb(232, 128, 128)');
    await page.waitForTimeout(500);
    await shoot(page, `slice-history-failed-${name}`);
    await backFromHistory(page, name);
    await openHistory('gear.stl');
    await page.getByText('No Records').waitFor();
    await page.waitForTimeout(500);
    await shoot(page, `slice-history-empty-${name}`);
    await expectClean(app);
  });
});
