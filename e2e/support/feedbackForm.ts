import type { Locator, Page } from 'playwright-core';

/** A 2 x 2 PNG: a real picture the grid and the object storage can take. */
export const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYPj/n4GBgYGJgYGBAQAZCAIB7LzNtgAAAABJRU5ErkJggg==',
  'base64',
);

export const DESCRIBE = { name: 'Please describe the problem you are experiencing' };

/**
 * Opens the new-request form from the home page: a page of its own on compact windows, the
 * home page's end drawer on wide ones. Returns the form's scope.
 */
export async function openFeedbackForm(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'User Feedback' }).click();
  const form = page
    .locator('[data-location="/createFeedBack"]')
    .or(page.getByRole('dialog').filter({ has: page.getByRole('textbox', DESCRIBE) }));
  await form.getByRole('textbox', DESCRIBE).waitFor();
  return form;
}

/** Picks a file from the album through the form's picture button (its texts given for Chinese). */
export async function pickFromAlbum(
  page: Page,
  form: Locator,
  name: string,
  buffer: Buffer = PHOTO,
  texts = { button: 'Picture/Video', album: 'Choose from Album' },
): Promise<void> {
  await form.getByRole('button', { name: texts.button }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: texts.album }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

/** More -> Feedback List -> Processing -> the seeded open request, its first message shown. */
export async function openProcessingRequest(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: /Feedback List/ }).click();
  await page.waitForURL('**/deviceList/userFeedbackList');
  await page.getByRole('tab', { name: 'Processing' }).click();
  await page
    .getByRole('tabpanel', { name: 'Processing' })
    .getByRole('button', { name: /The printer stops at layer 12/ })
    .click();
  await page.getByTestId('feedback-message').filter({ hasText: 'The printer stops at layer 12.' }).waitFor();
}
