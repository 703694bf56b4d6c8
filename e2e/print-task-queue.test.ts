import { describe, expect, it } from 'vitest';
import { brokenImages, COMPACT, openApp, shoot, WIDE } from './support/browser';
import {
  control,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  dismissBanner,
  openAndSignIn,
  passFirstStart,
  setUpSignInRoads,
  signInByEmail,
  waitForDeviceList,
} from './support/signInRoad';

setUpSignInRoads();

describe('print tasks', () => {
  it("opens a printer's queue, its history and a task's detail", async () => {
    const { page, context, errors } = await openAndSignIn(DEMO_EMAIL, DEMO_PASSWORD);
    await waitForDeviceList(page);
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
    expect(await rows.count()).toBe(2);
    await queue.getByText('Printing', { exact: true }).waitFor();
    await queue.getByText('Pending', { exact: true }).waitFor();
    await queue.getByRole('timer').waitFor();

    await queue.getByRole('button', { name: 'Task History' }).click();
    await page.waitForURL('**/taskList/taskHistory');
    const history = page.locator('[data-location="/deviceList/printerDetailInfoPage/taskList/taskHistory"]');
    await history.getByText('No Records').waitFor();
    await history.getByRole('button', { name: 'Back' }).click();

    await rows.filter({ hasText: 'Pending' }).click();
    await page.waitForURL('**/taskDetailInfo');
    const task = page.locator('[data-location="/taskDetailInfo"]');
    await task.getByRole('heading', { name: 'bracket.stl' }).waitFor();
    await task.getByText('Standard Resin').waitFor();
    await task.getByRole('button', { name: 'Delete' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows a washer's current tasks with a running countdown", async () => {
    const { page, context, errors } = await openAndSignIn(DEMO_EMAIL, DEMO_PASSWORD);
    await waitForDeviceList(page);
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
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['compact', COMPACT],
    ['wide', WIDE],
  ])('a queue of 1,000 tasks draws only the rows in view, down to its end (%s)', async (name, viewport) => {
    await control('seed-print-tasks', { deviceSn: 'PRN0002', count: 1000 });
    // The home page's split view on wide windows is another road: the queue is opened compact.
    const { page, context, errors, failed } = await openApp('/', { viewport: COMPACT });
    await passFirstStart(page);
    await signInByEmail(page, DEMO_EMAIL, DEMO_PASSWORD);
    await waitForDeviceList(page);
    await dismissBanner(page);
    await page.getByRole('button', { name: 'Printer 2', exact: true }).click();
    const detail = page.locator('[data-location="/deviceList/printerDetailInfoPage"]');
    await detail.getByRole('button', { name: 'Job Queue' }).click();
    const queue = page.locator('[data-location="/deviceList/printerDetailInfoPage/taskList"]');
    const rows = queue.getByRole('listitem');
    await rows.first().waitFor();
    await page.setViewportSize(viewport);
    await shoot(page, `task-queue-long-top-${name}`);

    // Keyboard: Tab walks row after row, past those that were not drawn when it started.
    await rows.first().focus();
    const drawnAtStart = await rows.count();
    for (let i = 0; i < drawnAtStart + 4; i++) await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.closest('[role="listitem"]') !== null);
    expect(focused).toBe(true);

    const box = queue.getByTestId('refresh-container');
    const end = queue.getByText("At the end, let's add a new task.");
    await expect
      .poll(
        async () => {
          await box.evaluate((el) => {
            el.scrollTop = el.scrollHeight;
          });
          return end.isVisible();
        },
        { timeout: 60000, interval: 200 },
      )
      .toBe(true);
    await page.waitForTimeout(500);
    expect(await rows.count()).toBeLessThan(60);
    await shoot(page, `task-queue-long-end-${name}`);
    expect(await brokenImages(page)).toEqual([]);
    expect(errors).toEqual([]);
    // Pictures the home page's cards name are not all in the fixture yet; no call may fail.
    expect(failed).toEqual([]);
    await context.close();
  });
});
