// Roads with a reply held back: a read gives up after 5 s whatever its method, and the loading
// layer never takes a tap, so Back, Escape and the other buttons keep working meanwhile.
import { describe, expect } from 'vitest';
import { COMPACT, WIDE } from './support/browser';
import { road } from './support/road';
import { control, DEMO_EMAIL, DEMO_PASSWORD, dismissBanner, eventually } from './support/signInRoad';
import { look } from './support/userCenterRoad';

/**
 * These paths serve twice: as the end of a URL pattern and as the data-location of the page drawn
 * there.
 */
const QUEUE = '/deviceList/printerDetailInfoPage/taskList';
const PRINTER = '/deviceList/printerDetailInfoPage';

describe('a reply held back', () => {
  road('a held sign-in: Back reaches the chooser and "Sign up" still opens', async ({ firstStart }) => {
    const { page } = await firstStart({ viewport: COMPACT });
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.waitForURL('**/loginRegister/login');
    await page.getByRole('textbox', { name: 'Email address' }).fill(DEMO_EMAIL);
    await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
    await page.getByRole('checkbox', { name: /I\(we\) have read/ }).click();
    // The delay is set just before the tap, once the form is filled, and names both method and
    // path so that it holds this sign-in.
    await control('slow', { method: 'POST', path: '/user-basic/noAuth/oauth/login', delayMs: 8000 });
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    // The progress bar shows that the request is under way; going Back before that would not test
    // a held reply.
    await page.getByRole('progressbar').first().waitFor();
    await page.goBack();
    await page.waitForURL('**/loginRegister');
    // The limit of 3 s is well below the 8 s hold, so the tap has to land while the reply is still
    // out.
    await page.getByRole('button', { name: 'Sign up', exact: true }).click({ timeout: 3000 });
    await page.waitForURL('**/loginRegister/register');
    await look(page, 'held-sign-in-sign-up');
  });

  road(
    'a held task delete: Escape closes its dialog and Back leaves the queue',
    async ({ signIn }) => {
      const { page } = await signIn({ viewport: WIDE });
      await dismissBanner(page);
      await page.getByRole('button', { name: 'Printer 2', exact: true }).click();
      await page.getByRole('button', { name: 'Job Queue' }).click();
      await page.waitForURL(`**${QUEUE}`);
      const queue = page.locator(`[data-location="${QUEUE}"]`);
      // Only the pending task's row is used, so that Delete names one button.
      const pending = queue.getByRole('listitem').filter({ hasText: 'Pending' });
      await pending.getByRole('button', { name: 'Delete' }).click();
      const dialog = page.getByRole('dialog', { name: 'Deleting a Task' });
      await control('slow', {
        method: 'DELETE',
        path: '/quenta-device-service/api/V1/printTask/deleteTask',
        delayMs: 8000,
      });
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await page.getByRole('progressbar').first().waitFor();
      await page.keyboard.press('Escape');
      // Closing the dialog and tapping Back may take 3 s each, 6 s together, which stays below the
      // 8 s hold. Neither can pass merely because the reply came.
      await dialog.waitFor({ state: 'detached', timeout: 3000 });
      await queue.getByRole('button', { name: 'Back' }).click({ timeout: 3000 });
      // The road asks only that the queue is left, not which page follows.
      await page.waitForURL((u) => !u.pathname.endsWith('/taskList'));
      await look(page, 'held-task-delete-left');
      // The delete goes on: the server carries it out, and its late reply leaves the user where they are.
      await eventually(async () => {
        // The state is read from the server, as the page has already moved on. A task not found
        // gives false here, not an exception.
        const s = await control<{ printTasks: { taskId: string; status: number }[] }>('GET state');
        return s.printTasks.find((t) => t.taskId === 'TSK0002')?.status === 4;
      });
      // Counted from here, 8.5 s outlasts the 8 s hold, so the late reply has had its chance to
      // move the page before the path is checked.
      await page.waitForTimeout(8500);
      expect(new URL(page.url()).pathname.endsWith('/taskList')).toBe(false);
    },
    40_000,
  );

  road(
    'a printer page whose task list (a POST read) is held shows the printer once the read gives up',
    async ({ signIn }) => {
      const { page } = await signIn({ viewport: COMPACT });
      await dismissBanner(page);
      // Set after sign-in and before the printer is opened, so the hold falls on the task list
      // this page asks for.
      await control('slow', {
        method: 'POST',
        path: '/quenta-device-service/api/V1/printTask/getPrintTaskList',
        delayMs: 12_000,
      });
      const opened = Date.now();
      await page.getByRole('button', { name: 'Printer 1', exact: true }).click();
      await page.waitForURL(`**${PRINTER}`);
      const printer = page.locator(`[data-location="${PRINTER}"]`);
      // The page's other replies came at once; it waits for the held one no longer than 5 s.
      await printer.getByRole('heading', { name: 'Printer 1' }).waitFor({ timeout: 9000 });
      // The hold lasts 12 s, so a heading within 9 s cannot have waited for the reply. A read that
      // gives up at 5 s leaves about 4 s for opening and drawing the page.
      expect(Date.now() - opened).toBeLessThan(9000);
      // The version shows that the page carries the printer's details and not just its name.
      await printer.getByText('v1.2.0').waitFor();
      await look(page, 'held-printer-task-list');
    },
    40_000,
  );
});
