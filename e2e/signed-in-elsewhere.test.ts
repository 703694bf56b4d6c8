/*
 * Kills the token of a signed-in page on the server side, then provokes a request with it and
 * follows the page to the sign-in form. The socket must be bound before the notification goes out,
 * because that message is what sets off the reload.
 */
import { describe, expect } from 'vitest';
import { road } from './support/road';
import { boundSockets, control, DEMO_EMAIL, eventually } from './support/signInRoad';
import { DEMO_USER, look } from './support/userCenterRoad';

const ELSEWHERE = 'Your account has signed in on another device, please sign in again';

describe('signed in on another device', () => {
  road('the home reload that meets it ends on the sign-in form, which says why once', async ({ signIn }) => {
    const { page } = await signIn();
    await eventually(async () => (await boundSockets(DEMO_USER)).length === 1);
    // The token has to die before the notification is sent; in the other order the reload could
    // still succeed and nobody would be signed out.
    await control('invalidate-token', { email: DEMO_EMAIL, reason: 'elsewhere' });
    // A device notification makes the home page reload its list with the dead token.
    await control('notify', {
      email: DEMO_EMAIL,
      msgType: 'DEVICE_PRINT_PROCESS_NOTIFY',
      businessContent: {
        deviceSn: 'PRN0002',
        status: 'printing',
        msgContentEn: 'Printing',
        msgContentCn: '打印中',
      },
    });
    await page.waitForURL('**/loginRegister/login');
    await page.getByRole('status').getByText(ELSEWHERE).waitFor();
    // waitFor is met by the notice being there; the count also rules out a second copy.
    expect(await page.getByText(ELSEWHERE).count()).toBe(1);
    await look(page, 'signed-in-elsewhere');
    await expect(page.getByRole('textbox', { name: 'Password' }).inputValue()).resolves.toBe('');
    await eventually(async () => (await boundSockets(DEMO_USER)).length === 0);
  });
});
