import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { shoot } from './support/browser';
import { openCamera } from './support/fakeCamera';
import { DESCRIBE, openFeedbackForm } from './support/feedbackForm';
import { type RoadFixtures, roadsIn, SIZES } from './support/road';
import { eventually } from './support/signInRoad';

// Chromium's fake camera films its moving test pattern; the site may use it without asking.
const road = roadsIn(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);

const TEXT = 'Layer shift after the first hour';

/** Holds the shutter for two counted seconds: the captured video shows, paused. */
async function recordVideo(page: Page): Promise<void> {
  const box = await page.getByRole('button', { name: 'Capture' }).boundingBox();
  if (!box) throw new Error('no capture button');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByText('2S', { exact: true }).waitFor();
  await page.mouse.up();
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
}

/** The accessible name (or tag) of the focused element. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('aria-label') ?? el?.tagName ?? null;
  });

const shownSlide = (page: Page) =>
  page.evaluate(() => {
    const slide = document.querySelector('[aria-roledescription="Slide"][aria-current="true"]');
    if (slide?.querySelector('video')) return 'video';
    return slide?.querySelector('img') ? 'photo' : null;
  });

const videoPaused = (page: Page) => page.evaluate(() => document.querySelector('video')?.paused);

/** Signs in and fills the support form with a text, a photo and a video from the camera. */
async function formWithPhotoAndVideo(
  signIn: RoadFixtures['signIn'],
  viewport: { width: number; height: number },
) {
  const app = await signIn({ viewport });
  const { page } = app;
  const form = await openFeedbackForm(page);
  const field = form.getByRole('textbox', DESCRIBE);
  await field.fill(TEXT);
  await openCamera(page);
  await page.getByRole('button', { name: 'Capture' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: /\.jpg$/ }).waitFor();
  await openCamera(page);
  await recordVideo(page);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: /\.(webm|mp4)$/ }).waitFor();
  return { ...app, field };
}

describe('the media views by keyboard and Back', () => {
  road.for(SIZES)(
    'pages through a photo and a video by keyboard (%s)',
    async ([size, viewport], { signIn }) => {
      const { page } = await formWithPhotoAndVideo(signIn, viewport);

      // Opened with Enter on the photo's tile, the pager has the focus and takes the arrows.
      await page.getByRole('button', { name: /\.jpg$/ }).focus();
      await page.keyboard.press('Enter');
      const pager = page.getByRole('region', { name: 'Media preview' });
      await pager.waitFor();
      expect(await focused(page)).toBe('Media preview');
      expect(await shownSlide(page)).toBe('photo');
      await page.keyboard.press('ArrowRight');
      expect(await shownSlide(page)).toBe('video');

      // Play by keyboard, then turn away from the playing video and back again.
      await page.keyboard.press('Tab');
      expect(await focused(page)).toBe('Play');
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
      await page.keyboard.press('ArrowLeft');
      expect(await shownSlide(page)).toBe('photo');
      expect(await videoPaused(page)).toBe(true);
      expect(await focused(page)).toBe('Media preview');
      await page.waitForTimeout(400);
      await shoot(page, `preview-keyboard-photo-${size}`);
      await page.keyboard.press('ArrowRight');
      expect(await shownSlide(page)).toBe('video');
      await page.keyboard.press('Tab');
      expect(await focused(page)).toBe('Play');
      await page.waitForTimeout(400);
      await shoot(page, `preview-keyboard-video-${size}`);

      // Escape closes the viewer; the form keeps what was typed.
      await page.keyboard.press('Escape');
      await pager.waitFor({ state: 'detached' });
      expect(await page.getByRole('textbox', DESCRIBE).inputValue()).toBe(TEXT);
    },
  );

  road.for(SIZES)(
    'Back and Escape close the speed menu before the view under it (%s)',
    async ([size, viewport], { signIn }) => {
      const { page, field } = await formWithPhotoAndVideo(signIn, viewport);
      const menu = page.getByRole('menu');
      const speed = page.getByRole('button', { name: 'Playback speed 1.0x' });

      // The standalone preview: Back closes the menu, the next Back the preview.
      await page.getByRole('button', { name: /\.(webm|mp4)$/ }).click();
      const pager = page.getByRole('region', { name: 'Media preview' });
      await speed.click();
      await menu.waitFor();
      await page.waitForTimeout(400);
      await shoot(page, `preview-speed-menu-${size}`);
      await page.goBack();
      await menu.waitFor({ state: 'detached' });
      expect(await pager.isVisible()).toBe(true);
      await speed.click();
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached' });
      expect(await pager.isVisible()).toBe(true);
      await page.goBack();
      await pager.waitFor({ state: 'detached' });
      expect(await field.isVisible()).toBe(true);

      // The captured view: Back closes the menu; the captured video stays for Confirm.
      await openCamera(page);
      await recordVideo(page);
      await speed.click();
      await menu.waitFor();
      await page.waitForTimeout(400);
      await shoot(page, `capture-speed-menu-${size}`);
      await page.goBack();
      await menu.waitFor({ state: 'detached' });
      await speed.click();
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Confirm' }).click();
      await eventually(async () => (await page.getByRole('button', { name: /\.(webm|mp4)$/ }).count()) === 2);
      expect(await field.inputValue()).toBe(TEXT);
      expect(await field.isVisible()).toBe(true);
    },
  );
});
