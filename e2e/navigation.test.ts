/*
 * Walks through the app's pages in a real browser and checks what shows, and what is kept, when
 * they are left by the browser's Back, the app bar's button or Escape. Pages are found by their
 * data-location attribute, so equal texts and buttons on other pages do not get in the way. Each
 * test opens the app or signs in for itself, but within a test the steps build one history, and
 * reordering them changes what Back returns to.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { brokenImages, COMPACT, shoot, WIDE } from './support/browser';
import { openSliceRecord } from './support/homeRoad';
import { road, SIZES } from './support/road';
import { control, openPolicyFromConsent, waitForDeviceList } from './support/signInRoad';

/**
 * The match is exact: '/deviceList' does not find '/deviceList/sliceList', so a lookup stays
 * within one page of the stack.
 */
const at = (page: Page, location: string) => page.locator(`[data-location="${location}"]`);

/**
 * Returns right after the last click; the caller has to wait for the page it opened.
 */
async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: /centre/i }).click();
  await page.getByRole('navigation', { name: 'Personal' }).getByRole('button', { name: entry }).click();
}

describe('the page stack', () => {
  road.for(SIZES)(
    'the consent dialog shows both policy texts above itself; back returns to it (%s)',
    async ([name, viewport], { open }) => {
      const { page } = await open('/', { viewport });
      const consent = await openPolicyFromConsent(page);
      const policy = at(page, '/linker');
      await policy.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
      // isVisible answers at once without waiting, so the policy heading is awaited first; asked
      // earlier, the dialog might still be showing.
      expect(await consent.isVisible()).toBe(false);
      await page.waitForTimeout(400);
      await shoot(page, `consent-privacy-policy-${name}`);
      await page.goBack();
      await page.waitForURL('**/splash');
      await consent.waitFor();

      // The terms of use, closed with the app bar's back button this time.
      await consent
        .getByRole('button', { name: /Terms of Use/ })
        .first()
        .click();
      // Both policy texts use the same address, so the heading checked next, not the URL, tells
      // which one is open.
      await page.waitForURL('**/linker');
      await policy.getByRole('heading', { name: 'Terms of Use' }).waitFor();
      // The policy text sits in an iframe, which page locators do not enter, hence the
      // frameLocator; the heading above is outside it.
      expect(await policy.frameLocator('iframe').getByText('Terms of Use').first().isVisible()).toBe(true);
      await policy.getByRole('button', { name: 'Back' }).click();
      await page.waitForURL('**/splash');
      await consent.waitFor();
      await shoot(page, `consent-back-${name}`);

      // Back on the dialog itself is refused: it needs an answer.
      await page.keyboard.press('Escape');
      expect(await consent.isVisible()).toBe(true);
      await consent.getByRole('button', { name: 'Agree', exact: true }).click();
      await page.waitForURL('**/loginRegister');
      expect(await brokenImages(page)).toEqual([]);
    },
  );

  road('after sign-in the history holds the device list alone', async ({ signIn }) => {
    const { page } = await signIn();
    // Reads the depth the app stores with its history entry; 0 is the bottom of the stack, with no
    // sign-in page counted under the list.
    expect(await page.evaluate(() => (history.state as { depth: number }).depth)).toBe(0);
    // Back leaves the app instead of naming the sign-in page over the list.
    await page.goBack();
    expect(page.url()).not.toContain('/loginRegister');
  });

  road(
    'the deletion terms keep their tick when the user comes back from the password check',
    async ({ signIn }) => {
      const { page } = await signIn();
      await page.setViewportSize(COMPACT);
      await waitForDeviceList(page);
      await openDrawerEntry(page, 'Account & Security');
      await page.waitForURL('**/deviceList/accountManagement');
      await at(page, '/deviceList/accountManagement')
        .getByRole('button', { name: /Delete Account/ })
        .click();
      await page.waitForURL('**/deleteAccount');
      const terms = at(page, '/deviceList/accountManagement/deleteAccount');
      const next = terms.getByRole('button', { name: 'Next' });
      // Shows that Next is locked without the tick, which gives meaning to the later check that it
      // is still unlocked.
      expect(await next.isDisabled()).toBe(true);
      await terms.getByRole('checkbox').check();
      await next.click();
      await page
        .getByRole('dialog', { name: 'Delete Account?' })
        .getByRole('button', { name: 'Confirm' })
        .click();
      await page.waitForURL('**/deleteAccount/authentication');
      const auth = at(page, '/deviceList/accountManagement/deleteAccount/authentication');
      await auth.getByRole('heading', { name: 'Authentication' }).waitFor();

      await page.goBack();
      await page.waitForURL('**/deleteAccount');
      // The URL alone would not prove this: a page built anew at the same address would come back
      // with an empty box and Next locked.
      expect(await terms.getByRole('checkbox').isChecked()).toBe(true);
      expect(await next.isDisabled()).toBe(false);
      await shoot(page, 'delete-account-terms-kept');
      // Again, leaving by the app bar's back button (Next takes one tap a second).
      await page.waitForTimeout(1000);
      // A tap inside that second would not count, and the wait for the dialog's Confirm button
      // would then time out.
      await next.click();
      await page
        .getByRole('dialog', { name: 'Delete Account?' })
        .getByRole('button', { name: 'Confirm' })
        .click();
      await auth.getByRole('heading', { name: 'Authentication' }).waitFor();
      await auth.getByRole('button', { name: 'Back' }).click();
      await page.waitForURL('**/deleteAccount');
      expect(await terms.getByRole('checkbox').isChecked()).toBe(true);
      await page.setViewportSize(WIDE);
      await page.waitForTimeout(300);
      await shoot(page, 'delete-account-terms-kept-wide');
    },
  );

  road(
    'at the compact ratio the record history is gone to, and Back shows the record again',
    async ({ signIn }) => {
      const { page } = await signIn();
      await page.setViewportSize(COMPACT);
      await waitForDeviceList(page);
      // The locator is resolved anew at each use, so it still works after the history page has
      // been opened and left.
      const detail = await openSliceRecord(page);

      await detail.getByRole('button', { name: 'Sending History' }).click();
      await page.waitForURL('**/sliceDetail/sliceHistory');
      const history = at(page, '/deviceList/sliceList/sliceDetail/sliceHistory');
      await history.getByText('Printer 2').first().waitFor();
      await history.getByRole('button', { name: 'Back' }).click();
      await page.waitForURL('**/deviceList/sliceList/sliceDetail');
      // The heading and a text from the body are both awaited, so an empty page at the right
      // address would not pass.
      await detail.getByRole('heading', { name: 'bracket.stl' }).waitFor();
      await detail.getByText('Standard Grey').waitFor();
      await shoot(page, 'slice-detail-after-history');
      // Also tests the app bar's Back used above: had it added a history entry instead of going
      // back, this step would show the sending history again and not the slice list.
      await page.goBack();
      await page.waitForURL('**/deviceList/sliceList');
      await at(page, '/deviceList/sliceList').getByRole('button', { name: 'bracket.stl' }).waitFor();
    },
  );

  road('a printer page whose load fails offers Refresh and a way back', async ({ signIn, expectFailed }) => {
    // Only the failures asked of the gateway: one for each of the three visits below.
    const refused = /deviceDetailInfo\S* 500$/;
    // Given before the first visit, once per expected failure. The pattern wants an entry that
    // ends in a space and 500, so a 404 on the same path would not match.
    expectFailed(refused, refused, refused);
    const { page } = await signIn();
    await page.setViewportSize(COMPACT);
    await waitForDeviceList(page);
    // Arms one failure: the next matching request gets a 500 and the one after it is answered
    // normally. That is why Refresh succeeds below, and why this must run before each click that
    // opens the printer.
    const failDetail = () =>
      control('fail-next', { path: '/quenta-device-service/api/V1/device/deviceDetailInfo/*', status: 500 });
    await failDetail();
    await page.getByRole('button', { name: 'Printer 1', exact: true }).click();
    await page.waitForURL('**/deviceList/printerDetailInfoPage');
    const detail = at(page, '/deviceList/printerDetailInfoPage');
    // The failed load is shown as "Not Found" although the gateway answered 500, so this text does
    // not point to a 404.
    await detail.getByText('Not Found').waitFor();
    await page.waitForTimeout(300);
    await shoot(page, 'status-error-page-compact');
    expect(await brokenImages(page)).toEqual([]);

    await detail.getByRole('button', { name: 'Refresh' }).click();
    await detail.getByRole('heading', { name: 'Printer 1' }).waitFor();
    await page.goBack();
    await page.waitForURL('**/deviceList');

    // Fails once more; the error page's own back button leaves it.
    await failDetail();
    await page.getByRole('button', { name: 'Printer 1', exact: true }).click();
    await detail.getByText('Not Found').waitFor();
    await detail.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/deviceList');
    await page.getByRole('button', { name: 'Printer 1', exact: true }).waitFor();

    // On a wide window the page sits beside the list.
    await page.setViewportSize(WIDE);
    await failDetail();
    await page.getByRole('button', { name: 'Printer 1', exact: true }).click();
    await page.getByText('Not Found').waitFor();
    await page.waitForTimeout(300);
    // No Refresh follows the third failure, so the picture shows the error page itself.
    await shoot(page, 'status-error-page-wide');
  });

  road('the area-code page takes taps at 360 x 800 and back closes it', async ({ open }) => {
    // Starts signed out, so the server choice and then the consent have to be answered before the
    // sign-in pages can be reached.
    const { page } = await open('/', { viewport: COMPACT });
    await page.getByRole('dialog', { name: 'Select a server' }).waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    await page.waitForURL('**/loginRegister');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.waitForURL('**/loginRegister/login');
    await page.getByRole('button', { name: 'Mobile', exact: true }).click();
    // A locator looks nothing up until it is used, so this one, made before the dialog exists,
    // serves all three openings below.
    const codes = page.getByRole('dialog', { name: 'Select country or region' });

    await page.getByRole('button', { name: 'Select country or region' }).click();
    await codes.getByRole('searchbox', { name: 'Search' }).fill('Germ');
    await shoot(page, 'area-code-page-compact');
    await codes.getByRole('button', { name: /Germany/ }).click();
    await codes.waitFor({ state: 'detached' });
    // The code in the form proves that the choice was taken over and not just that the dialog
    // closed. The same check at the end shows that closing twice without a choice kept it.
    await page.getByText('+49').first().waitFor();

    // Back (the browser's, then Escape) closes it without a choice; the form stays.
    await page.getByRole('button', { name: 'Select country or region' }).click();
    await codes.waitFor();
    await page.goBack();
    await codes.waitFor({ state: 'detached' });
    // Back must take away the dialog alone; if it had also left the form, the address would no
    // longer end in /loginRegister/login.
    expect(page.url()).toMatch(/\/loginRegister\/login$/);
    await page.getByRole('button', { name: 'Select country or region' }).click();
    await codes.waitFor();
    await page.keyboard.press('Escape');
    await codes.waitFor({ state: 'detached' });
    await page.getByText('+49').first().waitFor();
  });
});
