import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { COMPACT, shoot, WIDE } from './support/browser';
import { openProcessingRequest, pickFromAlbum } from './support/feedbackForm';
import { type RoadFixtures, road, roadsIn, SIZES } from './support/road';
import { control } from './support/signInRoad';

// A camera is there, but the site may not use it: the browser refuses and the view says so.
const deniedCamera = roadsIn(['--use-fake-device-for-media-stream', '--deny-permission-prompts']);

const ORDER = '/quenta-order-service/api/V1/order';
const S3 = '/quenta-basic-service/api/V1/s3';

const toast = (page: Page) => page.getByTestId('toast');

/** Signs in and opens the open request "The printer stops at layer 12" from the list. */
async function openRequest(signIn: RoadFixtures['signIn'], viewport: { width: number; height: number }) {
  const app = await signIn({ viewport });
  const { page } = app;
  await openProcessingRequest(page);
  return app;
}

/** The reply form: the details page's end drawer on a wide window, else a page of its own. */
async function openReply(page: Page, size: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Reply', exact: true }).click();
  const form =
    size === 'wide' ? page.getByRole('dialog').last() : page.locator('[data-location="/feedbackReply"]');
  await form.getByRole('textbox', { name: 'Reply' }).waitFor();
  return form;
}

async function attachPhoto(page: Page, form: Locator, name: string, count: number): Promise<void> {
  await pickFromAlbum(page, form, name);
  await expect.poll(() => form.getByRole('button', { name: /^vnk_.*\.png$/ }).count()).toBe(count);
}

describe('a late reply closes only its own layer', () => {
  road(
    'on a wide window the evaluation answered after the user moved on to Reply keeps what was typed',
    async ({ signIn }) => {
      const { page } = await openRequest(signIn, WIDE);
      await control('slow', { method: 'PUT', path: `${ORDER}/tagOrderResolved/*`, delayMs: 4000 });
      await page.getByRole('button', { name: 'Resolved' }).click();
      await page.getByRole('radio', { name: '5' }).click();
      await page.getByRole('button', { name: 'Submit' }).click();
      // The user does not wait: Escape closes the evaluation's drawer, and Reply opens the form in it.
      await page.keyboard.press('Escape');
      await page.getByRole('radio', { name: '5' }).waitFor({ state: 'detached' });
      const form = await openReply(page, 'wide');
      const field = form.getByRole('textbox', { name: 'Reply' });
      await field.click();
      await page.keyboard.type('Still stuck at layer 12');
      await page.getByText('Submit success').waitFor({ timeout: 8000 });
      await page.waitForTimeout(600);
      expect(await field.inputValue()).toBe('Still stuck at layer 12');
      expect(await form.isVisible()).toBe(true);
      await shoot(page, 'late-evaluation-keeps-reply-wide');
    },
  );

  road(
    'on a compact window the evaluation answered after the user went back leaves the details open',
    async ({ signIn }) => {
      const { page } = await openRequest(signIn, COMPACT);
      await control('slow', { method: 'PUT', path: `${ORDER}/tagOrderResolved/*`, delayMs: 3000 });
      await page.getByRole('button', { name: 'Resolved' }).click();
      await page.getByRole('radio', { name: '5' }).click();
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.locator('[data-location$="/evaluate"]').getByRole('button', { name: 'Back' }).click();
      await page.waitForURL(/\/userFeedbackDetails\/[^/]+$/);
      await page.getByText('Submit success').waitFor({ timeout: 8000 });
      await page.waitForTimeout(600);
      expect(page.url()).toMatch(/\/userFeedbackDetails\/[^/]+$/);
      await shoot(page, 'late-evaluation-keeps-details-compact');
    },
  );
});

describe('notices stay readable', () => {
  road.for(SIZES)(
    'a reply with a failed attachment says so before it says sent (%s)',
    async ([size, viewport], { signIn }) => {
      const { page } = await openRequest(signIn, viewport);
      const form = await openReply(page, size);
      await form.getByRole('textbox', { name: 'Reply' }).fill('Two photos of the peeling');
      await attachPhoto(page, form, 'first.png', 1);
      await attachPhoto(page, form, 'second.png', 2);
      await control('fail-next', {
        method: 'POST',
        path: `${S3}/completeUpload`,
        code: 500,
        message: 'busy',
      });
      await form.getByRole('button', { name: 'Submit' }).click();
      await toast(page).filter({ hasText: 'Attachment upload failed' }).waitFor();
      await shoot(page, `reply-attachment-failed-${size}`);
      // Still there most of its time later, then the success has its turn.
      await page.waitForTimeout(800);
      expect(await toast(page).textContent()).toBe('Attachment upload failed');
      await toast(page).filter({ hasText: 'Sent successfully' }).waitFor();
      await shoot(page, `reply-attachment-failed-then-sent-${size}`);
      // The reply went with the one attachment that made it.
      await page.getByTestId('feedback-message').filter({ hasText: 'Two photos of the peeling' }).waitFor();
    },
  );

  road.for(SIZES)(
    'clearing all messages on a slow network keeps Clear busy on the card (%s)',
    async ([size, viewport], { signIn }) => {
      const { page } = await signIn({ viewport });
      await page.getByRole('button', { name: 'More' }).click();
      await page.getByRole('menuitem', { name: /Notification/ }).click();
      await page.waitForURL('**/deviceList/userMessage');
      const list = page.locator('[data-location^="/deviceList/userMessage"]').last();
      await list.getByText('No more messages').waitFor();
      await control('slow', {
        method: 'PUT',
        path: '/quenta-device-service/api/V1/msg/batchDeleteMessage',
        delayMs: 3000,
      });
      await list.getByRole('button', { name: 'Clear' }).click();
      const ask = page.getByRole('alertdialog', { name: 'Clear all notifications?' });
      const clear = ask.getByRole('button', { name: 'Clear' });
      await clear.click();
      await expect.poll(() => clear.getAttribute('aria-busy')).toBe('true');
      // The only progress is the busy Clear on the card: nothing spins in the page under it.
      expect(await list.getByRole('progressbar').count()).toBe(0);
      await shoot(page, `clear-all-busy-${size}`);
      await list.getByText('No Message').waitFor({ timeout: 8000 });
      expect(await ask.count()).toBe(0);
    },
  );

  deniedCamera.for(SIZES)(
    'a tap on the toast over the camera reaches the capture button (%s)',
    async ([size, viewport], { signIn }) => {
      const { page } = await signIn({ viewport });
      await page.getByRole('button', { name: 'User Feedback' }).click();
      await page.getByRole('button', { name: 'Picture/Video' }).last().click();
      await page.getByRole('menuitem', { name: 'Camera' }).click();
      const card = toast(page).filter({ hasText: 'You have denied camera access.' });
      await card.waitFor();
      const capture = page.getByRole('button', { name: 'Capture' });
      const [c, b] = [await card.boundingBox(), await capture.boundingBox()];
      if (!c || !b) throw new Error('toast or capture button not drawn');
      // A point of the card that lies over the capture button.
      const x = Math.max(c.x, b.x) + 4;
      const y = Math.min(c.y + c.height, b.y + b.height) - 4;
      expect(x < Math.min(c.x + c.width, b.x + b.width) && y > Math.max(c.y, b.y)).toBe(true);
      await shoot(page, `toast-over-capture-${size}`);
      // What a tap there reaches: the capture button, not the card above it.
      const hit = await capture.evaluate(
        (el, [px, py]) => {
          const at = document.elementFromPoint(px, py);
          return at !== null && el.contains(at);
        },
        [x, y],
      );
      expect(hit).toBe(true);
      const first = await card.elementHandle();
      await page.mouse.click(x, y);
      // The tap took a picture, which the refused camera cannot: it says so again, in a new toast.
      await expect.poll(() => first?.evaluate((el) => el.isConnected)).toBe(false);
      await card.waitFor();
    },
  );
});
