import { describe, expect, it } from 'vitest';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  openAndSignIn,
  setUpSignInRoads,
  waitForDeviceList,
} from './support/signInRoad';

setUpSignInRoads();

describe('support requests', () => {
  it('files a request about another matter and finds it in the list', async () => {
    const { page, context, errors } = await openAndSignIn(DEMO_EMAIL, DEMO_PASSWORD);
    await waitForDeviceList(page);
    await page.getByRole('button', { name: 'Feedback List' }).click();
    await page.waitForURL('**/createFeedBack');
    const form = page.locator('[data-location="/createFeedBack"]');

    await form.getByRole('button', { name: 'Other', exact: true }).click();
    await form
      .getByRole('textbox', { name: 'Please describe the problem you are experiencing' })
      .fill('Resin tank leaks');
    // Without the consent nothing is sent.
    await form.getByRole('button', { name: 'Submit' }).click();
    const consentToast = page.getByText('Please read and agree to');
    await consentToast.waitFor();
    await form.getByRole('checkbox').check();
    // The Submit button ignores a second tap within a second of the first.
    await consentToast.waitFor({ state: 'hidden' });
    await form.getByRole('button', { name: 'Submit' }).click();

    await form.getByText('Submitted!').waitFor();
    await form.getByRole('button', { name: 'Check Feedback List' }).click();
    await page.waitForURL('**/deviceList/userFeedbackList');
    await page.getByText('Resin tank leaks').first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
