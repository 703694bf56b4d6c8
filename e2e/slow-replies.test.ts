// Roads under a slow gateway: the reply of each write comes 3 s after the server carried it out, and
// the user taps the same control again 1.3 s after the first tap, past the repeat filter.
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { shoot } from './support/browser';
import { openCloudSlices } from './support/homeRoad';
import { road } from './support/road';
import { boundSockets, control, DEMO_PASSWORD, eventually } from './support/signInRoad';
import { look, top } from './support/userCenterRoad';

/**
 * The user id by which boundSockets finds the demo user's connections.
 */
const DEMO_USER = 1001;
const ACCOUNT = '/deviceList/accountManagement';
const SLOW_MS = 3000;
/** Longer than a read may take: a write still waits for its reply. */
const LATE_MS = 6000;
/**
 * Lies well before the earliest delayed reply at 3 s, so the first request is still open when the
 * second tap lands.
 */
const SECOND_TAP_MS = 1300;

/**
 * Has to run before the tap whose reply it delays. The roads call it late, once the forms and
 * dialogs are ready, so that getting there stays fast.
 */
async function slow(path: string, delayMs = SLOW_MS): Promise<void> {
  await control('slow', { path, delayMs });
}

/** The calls of `path` the gateway has carried out. */
async function callsTo(path: string): Promise<number> {
  const { requests } = await control<{ requests: { path: string }[] }>('GET state');
  // Compares the full path, so each road keeps one path constant for both slow and this count; a
  // differing spelling would count 0.
  return requests.filter((r) => r.path === path).length;
}

/**
 * Taps `control`, then taps the same spot again 1.3 s later, whatever lies there by then (the
 * control itself, busy or disabled, or the loading layer over it).
 */
async function tapTwice(page: Page, target: Locator, name: string): Promise<void> {
  // Measured before the first tap, because afterwards the control may have moved, been covered or
  // gone.
  const box = await target.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  await target.click();
  await page.waitForTimeout(SECOND_TAP_MS);
  await shoot(page, `${name}-second-tap`);
  // A raw mouse click at the middle of the old box, without the checks a locator click makes: a
  // box at x 20, y 600, 350 wide and 48 high is hit at 195, 624. A locator click would instead
  // wait for a busy button to become enabled and never test the repeated tap.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Goes from the device list through the personal drawer to the account page and returns a locator
 * for that page. Waiting for the time-zone row ensures that its entries are drawn before the
 * caller taps one.
 */
async function openAccount(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Personal centre' }).click();
  const drawer = page.getByRole('navigation', { name: 'Personal' });
  await drawer.getByRole('button', { name: 'Account & Security' }).click();
  await page.waitForURL(`**${ACCOUNT}`);
  const account = top(page, ACCOUNT);
  await account.getByRole('button', { name: /^Time zone/ }).waitFor();
  return account;
}

describe('one request per tap on a slow gateway', () => {
  road('changes the password once: one success toast, back on the account page', async ({ signIn }) => {
    const { page } = await signIn();
    const account = await openAccount(page);
    // The pattern is anchored only at the start, so text following the word in the same entry
    // doesn't matter.
    await account.getByRole('button', { name: /^Password/ }).click();
    const form = top(page, `${ACCOUNT}/modifyPassword`);
    await form.getByLabel('Old password').fill(DEMO_PASSWORD);
    await form.getByLabel('New password').fill('Fresh5678');
    await form.getByLabel('Confirm password').fill('Fresh5678');
    const path = '/user-basic/user/v1/changePassword';
    await slow(path);
    await tapTwice(page, form.getByRole('button', { name: 'Confirm' }), 'slow-password');
    await page.getByText('Modify successfully').waitFor();
    await page.waitForURL(`**${ACCOUNT}`);
    await look(page, 'slow-password-done');
    // Counted after the success toast and the return to the account page, so a request sent by the
    // second tap would already have had time to be logged.
    expect(await callsTo(path)).toBe(1);
    // A second change would still carry the old password, which the first has just replaced, so
    // this error is the visible trace of a duplicate.
    expect(await page.getByText('Old password error').count()).toBe(0);
  });

  road('deletes the account once: one success toast, the chooser at the end', async ({ signIn }) => {
    const { page } = await signIn();
    const account = await openAccount(page);
    await account.getByRole('button', { name: /^Delete Account/ }).click();
    const terms = top(page, `${ACCOUNT}/deleteAccount`);
    await terms.getByRole('checkbox').click();
    await terms.getByRole('button', { name: 'Next' }).click();
    await page
      .getByRole('dialog', { name: 'Delete Account?' })
      .getByRole('button', { name: 'Confirm' })
      .click();
    const auth = top(page, `${ACCOUNT}/deleteAccount/authentication`);
    await auth.getByLabel('Password').fill(DEMO_PASSWORD);
    const path = '/quenta-basic-service/api/V1/user/logoff';
    await slow(path);
    await tapTwice(page, auth.getByRole('button', { name: 'Confirm' }), 'slow-deletion');
    await page.getByText('Delete account successfully').waitFor();
    await page.waitForURL('**/loginRegister');
    // Deleting the account must also end its live connection, not just lead back to the chooser.
    // The sockets close on their own time, hence the repeated check.
    await eventually(async () => (await boundSockets(DEMO_USER)).length === 0);
    await look(page, 'slow-deletion-done');
    expect(await callsTo(path)).toBe(1);
    // A repeated deletion would meet an account that is already gone; its failure must not show
    // after the success.
    expect(await page.getByText('Operation failed, please try again later').count()).toBe(0);
  });

  road(
    "sends a record into a full washer queue once on the overload dialog's Continue",
    async ({ signIn }) => {
      const { page } = await signIn();
      // Five waiting tasks fill the washer's queue, which is what makes Confirm lead to the
      // overload dialog instead of sending straight away.
      await control('seed-post-tasks', { deviceSn: 'WSH0001', count: 5 });
      const { cloud } = await openCloudSlices(page);
      await cloud
        .getByTestId('slice-row')
        .filter({ hasText: 'figurine.stl' })
        .getByRole('button', { name: 'Send' })
        .click();
      const picker = page.getByRole('dialog', { name: 'Please Select a device in normal state' });
      await picker.getByRole('listbox', { name: 'Model' }).getByRole('option', { name: 'Washer' }).click();
      await picker.getByText('Washer 1').waitFor();
      // The wheel settles on the washer before Confirm takes it.
      await page.waitForTimeout(600);
      await picker.getByRole('button', { name: 'Confirm' }).click();
      const overload = page.getByRole('dialog', { name: 'Task overload' });
      await overload.waitFor();
      const path = '/quenta-device-service/api/V1/postProcessingTask/Tolmar/sendTask';
      // Set only once the dialog is open. The final count of 1 also requires that the first
      // Confirm made no call to this path: only Continue may send.
      await slow(path);
      await tapTwice(page, overload.getByRole('button', { name: 'Continue' }), 'slow-overload');
      await page.getByText('The task has been sent successfully').waitFor();
      await overload.waitFor({ state: 'detached' });
      await look(page, 'slow-overload-done');
      expect(await callsTo(path)).toBe(1);
    },
  );

  road('sends a slice record to a printer once', async ({ signIn }) => {
    const { page } = await signIn();
    const { cloud } = await openCloudSlices(page);
    await cloud
      .getByTestId('slice-row')
      .filter({ hasText: 'figurine.stl' })
      .getByRole('button', { name: 'Send' })
      .click();
    const picker = page.getByRole('dialog', { name: 'Please Select a device in normal state' });
    await picker.getByText('Printer 1').waitFor();
    const path = '/quenta-device-service/api/V1/printTask/sendPrintTask';
    await slow(path, LATE_MS);
    await tapTwice(page, picker.getByRole('button', { name: 'Confirm' }), 'slow-slice-send');
    // The wait begins after the second tap, about 1.3 s into the 6 s delay, so the reply is due in
    // under 5 s. The limit of 11 s (6000 + 5000) leaves room for a slow run.
    await page.getByText('The task has been sent successfully').waitFor({ timeout: LATE_MS + 5000 });
    await page.waitForURL('**/deviceList/sliceList');
    await look(page, 'slow-slice-send-done');
    expect(await callsTo(path)).toBe(1);
    // The late reply must count as a success: the page may not give up on the write and report a
    // timeout while the server has already carried it out.
    expect(await page.getByText('Timeout').count()).toBe(0);
  });

  road(
    'files a support request whose reply comes after 6 s once, and shows it submitted',
    async ({ signIn }) => {
      const { page } = await signIn();
      // The gateway may already hold support requests, so the check at the end compares with this
      // count and not with a fixed number.
      const before = (await control<{ supportRequests: unknown[] }>('GET state')).supportRequests.length;
      await page.getByRole('button', { name: 'User Feedback' }).click();
      await page.waitForURL('**/createFeedBack');
      const form = page.locator('[data-location="/createFeedBack"]');
      await form.getByRole('button', { name: 'Please select' }).click();
      // Confirms the device the dialog offers by itself; the road needs some device, not a
      // particular one.
      await page
        .getByRole('dialog', { name: 'Please Select a device in normal state' })
        .getByRole('button', { name: 'Confirm' })
        .click();
      await form
        .getByRole('textbox', { name: 'Please describe the problem you are experiencing' })
        .fill('Layer shift at 40 mm');
      await form.getByRole('checkbox').check();
      const path = '/quenta-order-service/api/V1/order/createOrder';
      await slow(path, LATE_MS);
      await tapTwice(page, form.getByRole('button', { name: 'Submit' }), 'slow-support-create');
      await form.getByText('Submitted!').waitFor({ timeout: LATE_MS + 5000 });
      await look(page, 'slow-support-create-done');
      expect(await callsTo(path)).toBe(1);
      // Checks the stored result besides the calls: exactly one new request, for example 2 before
      // and 3 after.
      expect((await control<{ supportRequests: unknown[] }>('GET state')).supportRequests.length).toBe(
        before + 1,
      );
      expect(await page.getByText('Timeout').count()).toBe(0);
    },
  );

  road('evaluates a support request once and returns to its details', async ({ signIn }) => {
    const { page } = await signIn();
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: /^Feedback List/ }).click();
    await page.waitForURL('**/deviceList/userFeedbackList');
    // The same request can be listed under more than one tab, so the text is looked up in the All
    // panel only.
    await page
      .locator('[data-location="/deviceList/userFeedbackList"]')
      .getByRole('tabpanel', { name: 'All' })
      .getByText('The printer stops at layer 12.')
      .click();
    await page.waitForURL('**/userFeedbackDetails/**');
    // The location contains the id of the request, so it is matched by a part of it, and last()
    // takes the page opened latest.
    const details = page.locator('[data-location*="/userFeedbackDetails/"]').last();
    await details.getByRole('button', { name: 'Resolved' }).click();
    await page.waitForURL('**/evaluate');
    const evaluate = page.locator('[data-location$="/evaluate"]');
    await evaluate.getByRole('radio', { name: '4' }).click();
    // The path ends in the request's own id, so the entry tapped above has to be this one; for
    // another the count would stay 0.
    const path = '/quenta-order-service/api/V1/order/tagOrderResolved/ORD0001';
    await slow(path);
    await tapTwice(page, evaluate.getByRole('button', { name: 'Submit' }), 'slow-evaluation');
    await page.getByText('Submit success').waitFor();
    await page.waitForURL('**/userFeedbackDetails/**');
    // The review on the details page shows that the evaluation was stored and the page refreshed,
    // which the toast alone would not prove.
    await details.getByText('Your review for this service.').waitFor();
    await look(page, 'slow-evaluation-done');
    expect(await callsTo(path)).toBe(1);
    expect(await page.getByText('Submit failed').count()).toBe(0);
  });
});
