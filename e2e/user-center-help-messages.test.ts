/*
 * Checks the help center and the user's notifications against a gateway whose state and answers
 * can be reached through `control`. The help tests cover a malformed answer, the refusal of a
 * desktop file and a web document shown in a sandboxed frame. The message test reads the stored
 * messages before, during and after its work on the page, so that reading and clearing are proved
 * by the gateway and not just by the display.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { road } from './support/road';
import { control, eventually } from './support/signInRoad';
import { look, top } from './support/userCenterRoad';

/**
 * The fields of a stored message that the tests use. `deviceSn` is null for a message not tied to
 * a device; `readStatus` is 0 for unread and 1 for read.
 */
interface StoredMessage {
  msgId: string;
  deviceSn: string | null;
  readStatus: number;
}

/**
 * Messages tied to a device are left out, so the test can expect an empty list after clearing,
 * whatever the devices still have.
 */
async function userMessages(): Promise<StoredMessage[]> {
  const s = await control<{ messages: StoredMessage[] }>('GET state');
  return s.messages.filter((m) => m.deviceSn === null);
}

async function openHelp(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Personal centre' }).click();
  const drawer = page.getByRole('navigation', { name: 'Personal' });
  await drawer.getByRole('button', { name: 'Help Center' }).click();
  await page.waitForURL('**/deviceList/helpCenter');
}

describe('help center and user messages', () => {
  road('shows its own failure text for a topic reply of the wrong shape', async ({ signIn }) => {
    const { page } = await signIn();
    // Has to be set before the help center opens, since it applies to a request still to come. The
    // answer reports code 200 and is valid JSON; what is wrong is the content of its `data`, such
    // as a text as `learningId`.
    await control('fail-next', {
      path: '/quenta-basic-service/api/V1/know/getSecondThirdItemList/*',
      body: '{"code":200,"data":[{"learningId":"one","learningType":"Broken"}]}',
    });
    await openHelp(page);
    await page.getByText('Operation failed, please try again later').waitFor();
    await top(page, '/deviceList/helpCenter').getByText('No data').waitFor();
    await look(page, 'user-center-help-wrong-shape');
  });

  road(
    'lists the topics and their items, opens a web document and refuses a desktop file',
    async ({ signIn }) => {
      const { page } = await signIn();
      await openHelp(page);
      const help = top(page, '/deviceList/helpCenter');
      await help.getByRole('tab', { name: 'Getting Started' }).waitFor();
      await help.getByRole('button', { name: 'First steps' }).click();
      await help.getByRole('button', { name: 'Create your account' }).waitFor();
      await look(page, 'user-center-help-topic');

      await help.getByRole('button', { name: 'Quick start manual' }).click();
      await page.getByText('Cannot download. Please download in the desktop app.').waitFor();

      // The refused download must have left the topic open, because the next item is clicked in
      // the same list.
      await help.getByRole('button', { name: 'Create your account' }).click();
      await page.waitForURL('**/linker');
      const frame = page.frameLocator('iframe');
      await frame.getByRole('heading', { name: 'Create your account' }).waitFor();
      await look(page, 'user-center-help-document');
      // The local gateway serves documents over plain http: they open without the token.
      const iframe = page.locator('iframe');
      expect(await iframe.getAttribute('src')).not.toContain('AccessToken');
      // The order of sandbox tokens has no meaning, so they are sorted first. The list is compared
      // as a whole: one more permission, such as `allow-popups`, would fail the test.
      expect((await iframe.getAttribute('sandbox'))?.split(' ').sort()).toEqual([
        'allow-forms',
        'allow-same-origin',
        'allow-scripts',
      ]);
      // The frame itself is needed here, as the next steps run script inside the document.
      const doc = page.frames().find((f) => f.url().includes('/help/documents/'));
      // Without `allow-popups` the browser returns null from `window.open`. If the frame is not
      // found, `doc` is undefined and the comparison with true fails.
      expect(await doc?.evaluate(() => window.open('about:blank') === null)).toBe(true);
      // The document tries to replace the page around it, which the sandbox does not permit. An
      // error is swallowed, because the address checked below decides the outcome, whether the
      // refusal throws or not.
      await doc?.evaluate(() => {
        try {
          window.top?.location.assign('about:blank');
        } catch {
          // refused by the sandbox
        }
      });
      // Gives a navigation that did get through the time to show in the address.
      await page.waitForTimeout(300);
      expect(new URL(page.url()).pathname).toBe('/linker');
      await page.goBack();
      await page.waitForURL('**/deviceList/helpCenter');

      await help.getByRole('tab', { name: 'Printing' }).click();
      await help.getByRole('button', { name: 'Washing and curing' }).click();
      await help.getByRole('button', { name: 'Wash and cure a print' }).waitFor();
      await look(page, 'user-center-help-second-topic');
    },
  );

  road('reads the user messages, marking them read, and clears them', async ({ signIn }) => {
    const { page } = await signIn();
    const before = await userMessages();
    expect(before.length).toBeGreaterThan(0);
    // At least one message has to be unread at the start, otherwise the later check that every
    // message is read would hold without the page doing anything.
    expect(before.some((m) => m.readStatus === 0)).toBe(true);

    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: /Notification/ }).click();
    await page.waitForURL('**/deviceList/userMessage');
    const list = top(page, '/deviceList/userMessage');
    await list.getByText('No more messages').waitFor();
    // `every` is also true for an empty list; the count checked above shows that there were
    // messages to mark.
    await eventually(async () => (await userMessages()).every((m) => m.readStatus === 1));
    await look(page, 'user-center-messages');

    await list.getByRole('button', { name: 'Clear' }).click();
    const ask = page.getByRole('alertdialog', { name: 'Clear all notifications?' });
    await ask.waitFor();
    await look(page, 'user-center-messages-clear');
    // The list and the dialog both have a "Clear" button, so this one is looked up inside the
    // dialog.
    await ask.getByRole('button', { name: 'Clear' }).click();
    await list.getByText('No Message').waitFor();
    // The empty page could be mere display; the gateway must have dropped the user's messages as
    // well.
    expect(await userMessages()).toEqual([]);
    await look(page, 'user-center-messages-empty');
  });
});
