// Ways from the home page that many roads take, and the list steps they share.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** More -> Slice Library, on its Cloud tab: the library page and the Cloud tab's panel. */
export async function openCloudSlices(page: Page): Promise<{ library: Locator; cloud: Locator }> {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Slice Library' }).click();
  await page.waitForURL('**/deviceList/sliceList');
  const library = page.locator('[data-location="/deviceList/sliceList"]');
  await library.getByRole('tab', { name: 'Cloud Slice Files' }).click();
  return { library, cloud: library.getByRole('tabpanel', { name: 'Cloud Slice Files' }) };
}

/** Scrolls the box to its end until `end` shows: every page is loaded. */
export async function scrollToEnd(box: Locator, end: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        await box.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        return end.isVisible();
      },
      { timeout: 60_000, interval: 200 },
    )
    .toBe(true);
}

/** The slice library's "bracket.stl" opened as a page of its own (a compact or medium window). */
export async function openSliceRecord(page: Page): Promise<Locator> {
  const { library } = await openCloudSlices(page);
  await library.getByRole('button', { name: 'bracket.stl' }).click();
  await page.waitForURL('**/deviceList/sliceList/sliceDetail');
  const detail = page.locator('[data-location="/deviceList/sliceList/sliceDetail"]');
  await detail.getByRole('heading', { name: 'bracket.stl' }).waitFor();
  return detail;
}
