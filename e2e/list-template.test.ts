/*
 * Runs one refresh and load-more scenario against the list test page at two window sizes. The
 * round number in the item texts tells refreshed rows from old ones, and the row count covers only
 * rows present in the DOM. The steps build on each other: the refresh must come first, because the
 * later lookups expect round 2.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { DESKTOP, PHONE } from './support/browser';
import { road } from './support/road';

const rows = (page: Page) => page.getByTestId('demo-row');

/** Drags down from the top of the list with the mouse (pointer events), past the refresh threshold. */
async function pullDown(page: Page) {
  const first = await rows(page).first().boundingBox();
  if (!first) throw new Error('no rows');
  const x = first.x + first.width / 2;
  await page.mouse.move(x, first.y + 10);
  await page.mouse.down();
  // Twelve moves of 20 px end 240 px below the start, as a run of pointer moves like that of a
  // real drag.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, first.y + 10 + i * 20);
  await page.mouse.up();
}

describe.each([
  ['phone', PHONE],
  ['desktop', DESKTOP],
])('list template at %s size', (name, viewport) => {
  road('pulls to refresh and loads more until there is no more', async ({ open }) => {
    const { page } = await open('/__test/list', { viewport });
    await page.getByText('Item 1 · round 1', { exact: true }).waitFor();
    await expect(rows(page).count()).resolves.toBe(15);

    await pullDown(page);
    await page.getByText('Item 1 · round 2', { exact: true }).waitFor();
    await expect(rows(page).count()).resolves.toBe(15);

    // Each load-more appends a page at the end; only the rows near the view are drawn.
    for (const last of [30, 45]) {
      const row = page.getByText(`Item ${last} · round 2`, { exact: true });
      // The last drawn row changes as the list grows, so each poll finds it again, scrolls to it
      // and wheels on until the page's final item is in the DOM.
      await expect
        .poll(
          async () => {
            await rows(page).last().scrollIntoViewIfNeeded();
            await page.mouse.wheel(0, 2000);
            return row.count();
          },
          { timeout: 10000 },
        )
        .toBe(1);
    }
    await rows(page).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    await page.getByText('No more data').waitFor();
    // Item 45 has been reached by now, yet fewer than 45 rows exist and the first item is gone:
    // rows far from the view are removed, not just out of sight.
    expect(await rows(page).count()).toBeLessThan(45);
    await expect(page.getByText('Item 1 · round 2', { exact: true }).count()).resolves.toBe(0);
    await page.screenshot({ path: `.e2e-artifacts/list-template-${name}.png` });
  });
});
