import type { Locator, Page } from 'playwright-core';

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
