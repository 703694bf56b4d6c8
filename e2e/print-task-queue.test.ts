import { describe, expect, it } from 'vitest';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  dismissBanner,
  openAndSignIn,
  setUpSignInRoads,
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
});
