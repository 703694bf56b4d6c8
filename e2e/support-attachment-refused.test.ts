/*
 * Checks that the feedback form refuses files whose bytes are no picture, whatever their name
 * says. A real photo is attached first, then two bad files are picked, and the form has to keep
 * its text and its single tile. PUT requests are gathered all the while, so the count after the
 * submit also covers anything uploaded at picking time.
 */
import { describe, expect } from 'vitest';
import { brokenImages, shoot } from './support/browser';
import { DESCRIBE, openFeedbackForm, PHOTO, pickFromAlbum } from './support/feedbackForm';
import { road, SIZES } from './support/road';
import { waitForDeviceList } from './support/signInRoad';

const REFUSED =
  'An attachment format that does not support uploading has been selected; please select again.';
const TEXT = 'The vat sensor reads empty';

describe('attachments that are not what they say', () => {
  road.for(SIZES)(
    'an empty .png and a text named .png are refused; the text and the photo stay (%s)',
    async ([size, viewport], { signIn }) => {
      const { page } = await signIn({ viewport });
      const puts: string[] = [];
      page.on('request', (r) => {
        if (r.method() === 'PUT') puts.push(r.url());
      });
      await waitForDeviceList(page);
      const form = await openFeedbackForm(page);
      const field = form.getByRole('textbox', DESCRIBE);
      await field.fill(TEXT);
      await pickFromAlbum(page, form, 'tank.png', PHOTO);
      // Tiles carry the name the app gives an attachment, so the picked tank.png is found as
      // vnk_….png.
      const tiles = form.getByRole('button', { name: /^vnk_.*\.png$/ });
      await tiles.first().waitFor();

      for (const [name, bytes] of [
        ['empty.png', Buffer.alloc(0)],
        ['notes.png', Buffer.from('not a picture at all\n')],
      ] as const) {
        await pickFromAlbum(page, form, name, bytes);
        const toast = page.getByText(REFUSED);
        await toast.waitFor();
        if (name === 'empty.png') await shoot(page, `support-refused-attachment-${size}`);
        expect(await tiles.count()).toBe(1);
        // Both files raise the same message, so the first toast must be gone before the next pick,
        // or the second round would match the old one.
        await toast.waitFor({ state: 'detached' });
      }
      expect(await field.inputValue()).toBe(TEXT);
      expect(await brokenImages(page)).toEqual([]);

      // Submit sends the one real photo.
      await form.getByRole('button', { name: 'Other', exact: true }).click();
      await form.getByRole('checkbox').check();
      await form.getByRole('button', { name: 'Submit' }).click();
      // The result replaces the form (the drawer's content on a wide window).
      await page.getByText('Submitted!').waitFor();
      expect(puts).toHaveLength(1);
    },
  );
});
