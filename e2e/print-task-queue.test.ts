/*
 * Opens task queues from the home page and checks what they list: a printer's tasks with their
 * history and detail, a washer's tasks with their countdown, and a queue of 1,000 rows. Each road
 * dismisses the banner, opens a device card and then its Job Queue, and keeps its lookups to the
 * element of the current page by data-location. The long queue is seeded through the control call
 * before sign-in and is then walked by keyboard and by scrolling, to show that the number of drawn
 * rows stays small.
 */
import { describe, expect } from 'vitest';
import { brokenImages, COMPACT, shoot } from './support/browser';
import { scrollToEnd } from './support/homeRoad';
import { road, SIZES } from './support/road';
import { control, dismissBanner } from './support/signInRoad';

describe('print tasks', () => {
  road("opens a printer's queue, its history and a task's detail", async ({ signIn }) => {
    const { page } = await signIn();
    // The notice banner lies over the lower cards.
    await dismissBanner(page);
    await page.getByRole('button', { name: 'Printer 2', exact: true }).click();
    await page.waitForURL('**/deviceList/printerDetailInfoPage');
    const detail = page.locator('[data-location="/deviceList/printerDetailInfoPage"]');
    await detail.getByRole('button', { name: 'Job Queue' }).click();

    await page.waitForURL('**/deviceList/printerDetailInfoPage/taskList');
    const queue = page.locator('[data-location="/deviceList/printerDetailInfoPage/taskList"]');
    const rows = queue.getByRole('listitem');
    await rows.nth(1).waitFor();
    // The count is read once without waiting, so the wait for the second row has to come first. A
    // third row would fail here.
    expect(await rows.count()).toBe(2);
    await queue.getByText('Printing', { exact: true }).waitFor();
    await queue.getByText('Pending', { exact: true }).waitFor();
    await queue.getByRole('timer').waitFor();

    await queue.getByRole('button', { name: 'Task History' }).click();
    await page.waitForURL('**/taskList/taskHistory');
    const history = page.locator('[data-location="/deviceList/printerDetailInfoPage/taskList/taskHistory"]');
    await history.getByText('No Records').waitFor();
    await history.getByRole('button', { name: 'Back' }).click();

    // `rows` is a locator and is looked up afresh at each use, so it still works after the visit
    // to the history page.
    await rows.filter({ hasText: 'Pending' }).click();
    await page.waitForURL('**/taskDetailInfo');
    const task = page.locator('[data-location="/taskDetailInfo"]');
    await task.getByRole('heading', { name: 'bracket.stl' }).waitFor();
    await task.getByText('Standard Resin').waitFor();
    await task.getByRole('button', { name: 'Delete' }).waitFor();
  });

  road("shows a washer's current tasks with a running countdown", async ({ signIn }) => {
    const { page } = await signIn();
    await dismissBanner(page);
    await page.getByRole('button', { name: 'Washer 1', exact: true }).click();
    await page.waitForURL('**/deviceList/washerDetailInfo');
    const detail = page.locator('[data-location="/deviceList/washerDetailInfo"]');
    await detail.getByRole('button', { name: 'Job Queue' }).click();
    await page.waitForURL('**/postProcessingTask');
    const tasks = page.locator('[data-location="/postProcessingTask"]');
    await tasks.getByText('Washing', { exact: true }).waitFor();
    await tasks.getByText('Ready', { exact: true }).waitFor();
    await tasks.getByRole('timer').waitFor();
  });

  road.for(SIZES)(
    'a queue of 1,000 tasks draws only the rows in view, down to its end (%s)',
    async ([name, viewport], { signIn }) => {
      // Seeding comes before the sign-in, so the queue's first load already meets the long list.
      await control('seed-print-tasks', { deviceSn: 'PRN0002', count: 1000 });
      // The home page's split view on wide windows is another road: the queue is opened compact.
      const { page } = await signIn({ viewport: COMPACT });
      await dismissBanner(page);
      await page.getByRole('button', { name: 'Printer 2', exact: true }).click();
      const detail = page.locator('[data-location="/deviceList/printerDetailInfoPage"]');
      await detail.getByRole('button', { name: 'Job Queue' }).click();
      const queue = page.locator('[data-location="/deviceList/printerDetailInfoPage/taskList"]');
      const rows = queue.getByRole('listitem');
      await rows.first().waitFor();
      // The queue is open by now and stays open while the window takes the size under test.
      await page.setViewportSize(viewport);
      await shoot(page, `task-queue-long-top-${name}`);

      // Keyboard: Tab walks row after row, past those that were not drawn when it started.
      await rows.first().focus();
      // The count is taken before the first Tab, because more rows are drawn as the focus moves.
      // With 20 rows at the start, 24 presses follow; if a row holds one tab stop, that ends
      // beyond the last row drawn at the start.
      const drawnAtStart = await rows.count();
      for (let i = 0; i < drawnAtStart + 4; i++) await page.keyboard.press('Tab');
      const focused = await page.evaluate(
        () => document.activeElement?.closest('[role="listitem"]') !== null,
      );
      // When a focused element is removed from the document, the focus falls back to the body,
      // which has no list item around it. This would then be false, so it guards against a row
      // being dropped while it holds the focus.
      expect(focused).toBe(true);

      const box = queue.getByTestId('refresh-container');
      const end = queue.getByText("At the end, let's add a new task.");
      await scrollToEnd(box, end);
      await page.waitForTimeout(500);
      // Having scrolled through 1,000 tasks, the document still holds fewer than 60 rows, so rows
      // that went out of view were taken out again instead of piling up.
      expect(await rows.count()).toBeLessThan(60);
      await shoot(page, `task-queue-long-end-${name}`);
      expect(await brokenImages(page)).toEqual([]);
    },
  );
});
