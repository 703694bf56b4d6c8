/*
 * Checks which rows the windowed grid puts into the DOM at the top, after a scroll and at several
 * widths. Setup switches windowing on and gives every HTML element a fixed height and an
 * adjustable width. Each case mounts 1000 numbered buttons in a scroll box and reads the drawn
 * numbers back. Teardown switches windowing off and removes the fake sizes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WindowedGrid, windowing } from './WindowedGrid';

// jsdom has no layout: every box answers a fixed size, the scroll box a settable offset.
let width = 400;
const sizes = {
  clientHeight: { configurable: true, get: () => 400 },
  clientWidth: { configurable: true, get: () => width },
};
beforeAll(() => {
  windowing.enabled = true;
  Object.defineProperties(HTMLElement.prototype, sizes);
});
afterAll(() => {
  windowing.enabled = false;
  // Deleting works only because the properties were defined as configurable; it uncovers the
  // inherited ones again.
  for (const name of Object.keys(sizes))
    delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
});

const items = Array.from({ length: 1000 }, (_, i) => i);

function renderGrid(props: Partial<Parameters<typeof WindowedGrid<number>>[0]> = {}, boxWidth = 400) {
  // Set before rendering, because the grid reads its width in a layout effect on mount.
  width = boxWidth;
  render(
    <div data-testid="scroller" style={{ overflowY: 'auto', height: 400 }}>
      <div>
        <WindowedGrid
          items={items}
          itemKey={(n) => n}
          renderItem={(n) => (
            <button type="button" data-testid="cell">
              item {n}
            </button>
          )}
          cellHeight={100}
          {...props}
        />
      </div>
    </div>,
  );
  return screen.getByTestId('scroller');
}

const shown = () => screen.queryAllByTestId('cell').map((c) => Number(c.textContent?.slice(5)));

function scrollTo(box: HTMLElement, top: number) {
  act(() => {
    box.scrollTop = top;
    fireEvent.scroll(box);
  });
}

describe('WindowedGrid', () => {
  it('draws only the rows near the view, and those of the new place after a scroll', () => {
    const box = renderGrid();
    expect(shown()[0]).toBe(0);
    expect(shown().length).toBeLessThan(20);
    scrollTo(box, 50_000);
    // One column of 100-pixel rows without spacing puts item 500 at offset 50,000.
    expect(shown()).toContain(500);
    expect(shown()).not.toContain(0);
    expect(shown().length).toBeLessThan(20);
  });

  it('fills the rows of a grid with as many cells as columns fit', () => {
    // 1000 wide, no column over 450: three columns.
    renderGrid({ maxExtent: 450, spacing: 16 }, 1000);
    const cells = shown();
    expect(cells.slice(0, 3)).toEqual([0, 1, 2]);
    expect(cells.length % 3).toBe(0);
  });

  // The grid template's cells: columns no wider than 450, 16 apart, 16 inside each side.
  it.each([
    [498, 1],
    [499, 2],
    [1440, 4],
  ])('counts the columns of a %i-wide box inside its side padding: %i', (boxWidth, columns) => {
    // A full column and its gap take 450 + 16 = 466. Less 32 of side padding, 498 leaves 466,
    // which one column still fills; 499 leaves 467 and needs two; 1440 leaves 1408, just over
    // three times 466, so four.
    renderGrid({ maxExtent: 450, spacing: 16, padding: { top: 16, right: 16, left: 16 } }, boxWidth);
    const row = screen.getAllByTestId('cell')[0].parentElement as HTMLElement;
    expect(getComputedStyle(row).gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
  });

  it('keeps the rows that must stay alive and the focused row while they are scrolled away', () => {
    const box = renderGrid({ keepMounted: (n) => n === 2 });
    act(() => screen.getAllByTestId('cell')[1].focus());
    scrollTo(box, 50_000);
    expect(shown()).toEqual(expect.arrayContaining([1, 2, 500]));
    // Had the focused row been removed from the DOM, focus would have fallen back to the body.
    expect(document.activeElement?.textContent).toBe('item 1');
  });
});
