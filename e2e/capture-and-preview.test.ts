/*
 * Attaches a photo and then a video through the app's capture view, and swipes between them in the
 * preview. Chromium supplies the camera, so real streams run without hardware or a permission
 * prompt. The order matters: the photo is attached first, so it is the neighbour that the swipe
 * from the video must reach.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { shoot } from './support/browser';
import { openCamera } from './support/fakeCamera';
import { roadsIn, SIZES } from './support/road';

// Chromium's fake camera films its moving test pattern; the site may use it without asking.
const road = roadsIn(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);

/**
 * Without a video element this gives undefined, which fails a check for true as well as one for
 * false.
 */
const isPaused = (page: Page) => page.evaluate(() => document.querySelector('video')?.paused);

describe('the camera and the media preview', () => {
  road.for(SIZES)(
    'takes a photo and a video, then swipes the preview (%s)',
    async ([size, viewport], { signIn }) => {
      const { page } = await signIn({ viewport });
      await page.getByRole('button', { name: 'User Feedback' }).click();

      // A tap takes a photo; Confirm attaches it.
      await openCamera(page);
      await shoot(page, `capture-live-${size}`);
      const capture = page.getByRole('button', { name: 'Capture' });
      await capture.click();
      const confirm = page.getByRole('button', { name: 'Confirm' });
      await confirm.waitFor();
      await shoot(page, `capture-photo-${size}`);
      await confirm.click();
      await page.getByRole('button', { name: /\.jpg$/ }).waitFor();

      // A hold records; released outside the button, the recording stops all the same.
      await openCamera(page);
      const box = await capture.boundingBox();
      if (!box) throw new Error('no capture button');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The button stays pressed until the label reads 2S, so the recording has real length before
      // it is released.
      await page.getByText('2S', { exact: true }).waitFor();
      await shoot(page, `capture-recording-${size}`);
      // The pointer ends 150 pixels above the button's top edge, and the release therefore happens
      // outside it.
      await page.mouse.move(box.x + box.width / 2, box.y - 150, { steps: 5 });
      await page.mouse.up();
      await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
      await shoot(page, `capture-video-${size}`);
      await confirm.click();
      // Either container is accepted, so the test does not depend on the recording format.
      const videoTile = page.getByRole('button', { name: /\.(webm|mp4)$/ });
      await videoTile.waitFor();

      // The preview opens on the video; playing, it is swiped away to the photo and pauses.
      await videoTile.click();
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
      expect(await isPaused(page)).toBe(false);
      const pager = page.getByRole('region');
      const area = await pager.boundingBox();
      if (!area) throw new Error('no pager');
      const y = area.y + area.height / 2;
      // The drag goes rightwards from 20% to 80% of the width: in an area 360 wide starting at 0,
      // from 72 to 288. The eight steps produce moves in between, as a finger would, instead of
      // one jump.
      await page.mouse.move(area.x + area.width * 0.2, y);
      await page.mouse.down();
      await page.mouse.move(area.x + area.width * 0.8, y, { steps: 8 });
      await page.mouse.up();
      // The current item must contain a picture, which shows that the pager has changed items
      // before the pause is checked.
      await page.locator('[aria-current="true"] img').waitFor();
      expect(await isPaused(page)).toBe(true);
      await page.waitForTimeout(400);
      await shoot(page, `preview-swiped-${size}`);
    },
  );
});
