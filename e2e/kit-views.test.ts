/*
 * Checks three kinds of view in a real browser: the PDF viewer's paging and links, the tab bar's
 * scrolling and selection line, and texts shortened in the middle. The PDF tests go through
 * openSample, which answers the viewer's request from a local file and gathers console debug
 * messages as the record of handler calls. The others sign in and reach their view through the
 * app. Layout is judged from measured boxes, so several steps wait a fixed time for movement to
 * end before measuring or taking a picture.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { APP_URL, COMPACT, shoot, WIDE } from './support/browser';
import { openCloudSlices } from './support/homeRoad';
import { type RoadFixtures, road } from './support/road';
import { waitForDeviceList } from './support/signInRoad';

const SAMPLE = readFileSync(new URL('./fixtures/sample-pages.pdf', import.meta.url));
const SAMPLE_LINK = 'https://example.invalid/sample-link';

/** Opens the PDF viewer over the three-page sample. */
async function openSample(
  open: RoadFixtures['open'],
  viewport: { width: number; height: number },
  horizontal: boolean,
) {
  // Opening a plain image first gives a page object before the viewer loads. The console listener
  // and the route must both be set by then, or the viewer's first notices and its PDF request
  // would be missed.
  const app = await open('/favicon.svg', { viewport });
  const notices: string[] = [];
  app.page.on('console', (m) => {
    if (m.type() === 'debug') notices.push(m.text());
  });
  await app.page.route('**/__fixture/sample-pages.pdf', (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: SAMPLE }),
  );
  await app.page.goto(`${APP_URL}/__test/pdf${horizontal ? '' : '?horizontal=0'}`);
  // Pages count from 0. Waiting for the marker and the canvas means callers start with the first
  // page current and its canvas present.
  await app.page.locator('[data-pdf-current-page="0"]').waitFor();
  await app.page.locator('[data-pdf-page="0"] canvas').waitFor();
  return { ...app, notices };
}

/**
 * Gives the attribute as text and zero-based, so '1' is the second page.
 */
const currentPage = (page: Page) =>
  page.locator('[data-pdf-current-page]').getAttribute('data-pdf-current-page');

async function waitForPage(page: Page, n: number) {
  await page.locator(`[data-pdf-current-page="${n}"]`).waitFor();
}

/** A mouse swipe along x from `from` to `to` at height `y`, in `steps` moves `pause` ms apart. */
async function swipe(page: Page, from: number, to: number, y: number, steps: number, pause: number) {
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    // Each point is worked out from the start, so rounding does not add up: 300 to 180 in 4 steps
    // visits 270, 240, 210 and 180.
    await page.mouse.move(from + ((to - from) * i) / steps, y);
    // A pause of 0 sends the moves back to back, as a fling; 40 ms over 6 steps stretches the
    // gesture to at least 240 ms.
    if (pause) await page.waitForTimeout(pause);
  }
  await page.mouse.up();
}

describe('PDF viewer', () => {
  road(
    'fits a 360-wide window and pages sideways: a fling goes on, a slow short drag snaps back',
    async ({ open }) => {
      const { page } = await openSample(open, COMPACT, true);
      // The focusable page area is the named document, which takes the arrow keys.
      expect(await page.getByRole('document', { name: 'Sample' }).getAttribute('tabindex')).toBe('0');
      const canvas = await page.locator('[data-pdf-page="0"] canvas').boundingBox();
      expect(canvas?.x).toBeGreaterThanOrEqual(0);
      // A missing box already fails the check above, because undefined is not a number, so the
      // zeros here cannot let it through.
      expect((canvas?.x ?? 0) + (canvas?.width ?? 0)).toBeLessThanOrEqual(COMPACT.width);
      await shoot(page, 'pdf-compact-page1');

      // The drag covers 120 px, a third of the window, so it is the speed that has to carry it to
      // the next page.
      await swipe(page, 300, 180, 400, 4, 0);
      await waitForPage(page, 1);
      await page.locator('[data-pdf-page="1"] canvas').waitFor();
      await page.waitForTimeout(600);
      await shoot(page, 'pdf-compact-page2');

      // Dragged a little and held before letting go: back to the same page.
      await swipe(page, 300, 240, 400, 6, 40);
      await page.waitForTimeout(150);
      await page.mouse.move(240, 400);
      // Leaves time for a wrong turn to another page to show in the attribute before it is read.
      await page.waitForTimeout(700);
      expect(await currentPage(page)).toBe('1');

      // Dragging to the right goes back, here from page 1 to page 0.
      await swipe(page, 60, 200, 400, 4, 0);
      await waitForPage(page, 0);
    },
  );

  road('follows a link and tells the link handler; wide windows fit the page height', async ({ open }) => {
    const { page, context, notices } = await openSample(open, WIDE, true);
    // The route is set on the context because the link opens in a new page, whose first request a
    // route on this page would not catch.
    await context.route(SAMPLE_LINK, (route) => route.fulfill({ status: 200, body: 'linked' }));
    const canvas = await page.locator('[data-pdf-page="0"] canvas').boundingBox();
    const view = await page.locator('[data-pdf-current-page]').boundingBox();
    // The two fallbacks differ, 0 and -1, so that two missing boxes do not compare as equal.
    expect(Math.round(canvas?.height ?? 0)).toBe(Math.round(view?.height ?? -1));
    await shoot(page, 'pdf-wide');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once.
    const popup = context.waitForEvent('page');
    await page.locator('[data-pdf-page="0"] .annotationLayer a').first().click();
    expect((await popup).url()).toBe(SAMPLE_LINK);
    expect(notices).toContain(`goto uri: ${SAMPLE_LINK}`);
  });

  road('reports the page scrolled to when paged vertically', async ({ open }) => {
    const { page, notices } = await openSample(open, COMPACT, false);
    // Wheel events go to whatever is under the pointer, so it is first moved over the pages.
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 900);
    await waitForPage(page, 1);
    await page.mouse.wheel(0, 900);
    await waitForPage(page, 2);
    // The first number is the zero-based page and the second the total, so three pages end at 2/3.
    // The whole list is compared: a repeated or skipped notice fails, and the starting page must
    // be reported too.
    expect(notices.filter((n) => n.startsWith('page change:'))).toEqual([
      'page change: 0/3',
      'page change: 1/3',
      'page change: 2/3',
    ]);
    await shoot(page, 'pdf-compact-vertical');
  });
});

describe('tab bar', () => {
  road(
    'reaches every support-list tab at 360 wide; the selection line spans the label',
    async ({ signIn }) => {
      const { page } = await signIn();
      await page.setViewportSize(COMPACT);
      await waitForDeviceList(page);
      await page.getByRole('button', { name: 'More' }).click();
      await page.getByRole('menuitem', { name: 'Feedback List' }).click();
      await page.waitForURL('**/deviceList/userFeedbackList');
      const closed = page.getByRole('tab', { name: 'Closed' });
      // Presence in the DOM is enough, because the tab is expected to lie past the right edge at
      // first.
      await closed.waitFor({ state: 'attached' });
      // Measured afresh on each call, since the tab moves as the bar scrolls.
      const right = async () => {
        const b = await closed.boundingBox();
        return (b?.x ?? 0) + (b?.width ?? 0);
      };
      expect(await right()).toBeGreaterThan(COMPACT.width);
      // The bar's forward arrow brings the hidden tabs in.
      const forward = page.locator('.MuiTabs-scrollButtons').last();
      // Ends when the tab's right edge is inside the window, or after six clicks, so an arrow that
      // does nothing fails the check below instead of looping forever.
      for (let i = 0; i < 6 && (await right()) > COMPACT.width; i++) {
        await forward.click();
        await page.waitForTimeout(400);
      }
      const box = await closed.boundingBox();
      // Both edges must be inside. A missing box gives -1 on the left and fails, although right()
      // would then return 0 and pass.
      expect((box?.x ?? -1) >= 0 && (await right()) <= COMPACT.width).toBe(true);
      // A click by coordinates needs the tab to be there already; a locator click would scroll it
      // into view by itself and hide a bar that had not.
      await page.mouse.click((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2);
      expect(await closed.getAttribute('aria-selected')).toBe('true');

      // The line is the label's ::before, a pseudo-element without a box to query, so its width
      // comes from the computed style.
      const line = await closed.evaluate((tab) => {
        const label = tab.querySelector('.kr-tab-label') as HTMLElement;
        return {
          line: Number.parseFloat(getComputedStyle(label, '::before').width),
          label: label.getBoundingClientRect().width,
          tab: tab.getBoundingClientRect().width,
        };
      });
      // Zero digits of precision allow a difference of less than half a pixel.
      expect(line.line).toBeCloseTo(line.label, 0);
      // With the tab over 60 px wider than its label, a line that spanned the tab could not pass
      // the check above.
      expect(line.tab).toBeGreaterThan(line.label + 60);
      await shoot(page, 'tabs-compact');
    },
  );
});

/** Middle-ellipsis texts on screen whose three parts overlap or leave their box. */
async function overlappingEllipses(page: Page): Promise<string[]> {
  // Runs inside the page, so it can use nothing from this module and must return plain data.
  // Returning titles makes a failed comparison with [] name the faulty texts.
  return page.evaluate(() => {
    const out: string[] = [];
    for (const row of Array.from(document.querySelectorAll<HTMLElement>('[title]'))) {
      const parts = Array.from(row.children).filter((c) => c.getAttribute('aria-hidden') === 'true');
      // Titled elements of another shape are passed over, and so are rows of zero width, such as
      // those in a view that is not displayed.
      if (parts.length !== 3 || row.getBoundingClientRect().width === 0) continue;
      const [head, dots, tail] = parts.map((p) => p.getBoundingClientRect());
      const box = row.getBoundingClientRect();
      // A part narrower than its own text draws characters cut.
      const cut = parts.some((p) => p.scrollWidth > p.clientWidth + 0.5);
      // Half a pixel of slack absorbs fractional positions: with the dots starting at 100, a head
      // ending at 100.4 passes and one ending at 100.6 does not.
      if (
        cut ||
        head.right > dots.left + 0.5 ||
        dots.right > tail.left + 0.5 ||
        head.left < box.left - 0.5 ||
        tail.right > box.right + 0.5
      )
        out.push(row.title);
    }
    return out;
  });
}

describe('middle-ellipsis text', () => {
  road(
    'draws a long device name in the detail title and the device picker without overlap',
    async ({ signIn }) => {
      const { page } = await signIn();
      await page.setViewportSize(COMPACT);
      await waitForDeviceList(page);
      await page.getByRole('button', { name: 'Printer 1', exact: true }).click();
      const detail = page.locator('[data-location="/deviceList/printerDetailInfoPage"]');
      await detail.getByRole('button', { name: /^Device Name/ }).click();
      // The picker part further down relies on this new name too: it waits for a title that begins
      // with "Workshop".
      await page.getByRole('textbox').fill('Workshop resin printer number twelve on the left bench');
      await page.getByRole('button', { name: 'Confirm' }).click();
      await detail.getByRole('heading', { name: /Workshop/ }).waitFor();
      await page.waitForTimeout(300);
      // A page without such rows also gives an empty list, which is why the renamed heading is
      // awaited before measuring.
      expect(await overlappingEllipses(page)).toEqual([]);
      await shoot(page, 'ellipsis-detail-compact');

      await detail.getByRole('button', { name: 'Back' }).click();
      const { library } = await openCloudSlices(page);
      await library.getByRole('button', { name: 'bracket.stl' }).click();
      const slice = page.locator('[data-location="/deviceList/sliceList/sliceDetail"]');
      await slice.getByRole('heading', { name: 'bracket.stl' }).waitFor();
      await slice.getByRole('button', { name: 'Send', exact: true }).click();
      await page.locator('[title^="Workshop"]:visible').first().waitFor();
      await page.waitForTimeout(600);
      expect(await overlappingEllipses(page)).toEqual([]);
      await shoot(page, 'ellipsis-picker-compact');
    },
  );
});
