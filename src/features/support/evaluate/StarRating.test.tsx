/*
 * Checks the star row through pointer, click and keyboard input, comparing the number last
 * reported to onChanged with the star shown as checked. setUp renders a fresh row with a spy, and
 * drag plays a press, two moves and a release that may land elsewhere on the page. A rating of 0
 * means that no star is checked.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { StarRating } from './EvaluatePage';

// Each star is 56 wide (40 and 8 on each side); the row starts at 0 in jsdom.
const STAR_X = (n: number) => n * 56 - 20;

function setUp() {
  const onChanged = vi.fn();
  renderWithKit(<StarRating onChanged={onChanged} />);
  const row = screen.getByRole('radiogroup');
  const star = (n: number) => screen.getByRole('radio', { name: String(n) });
  // The query form gives an empty list when the rating is 0; getAllByRole would throw there.
  const checked = () =>
    screen.queryAllByRole('radio', { checked: true }).map((r) => r.getAttribute('aria-label'));
  return { onChanged, row, star, checked };
}

/** A drag over the row from one star to an x, released on `releaseOn` (outside the row or not). */
function drag(row: HTMLElement, fromX: number, toX: number, releaseOn: Element) {
  fireEvent.pointerDown(row, { clientX: fromX, buttons: 1, pointerId: 1 });
  fireEvent.pointerMove(row, { clientX: fromX + 10, buttons: 1, pointerId: 1 });
  fireEvent.pointerMove(row, { clientX: toX, buttons: 1, pointerId: 1 });
  fireEvent.pointerUp(releaseOn, { clientX: toX, pointerId: 1 });
}

describe('star rating', () => {
  afterEach(cleanup);

  it.each([
    ['one star, released outside the row', STAR_X(1), 1],
    ['the far left, released outside the row', -30, 0],
    ['the far left, released on the row', -30, 0],
  ])('a drag from star 4 to %s reports what it shows', async (name, toX, stars) => {
    const { onChanged, row, star, checked } = setUp();
    fireEvent.click(star(4), { detail: 1 });
    expect(onChanged).toHaveBeenLastCalledWith(4);
    // STAR_X(4) is 204 and STAR_X(1) is 36, so the first case drags left across three stars. The
    // case name picks the release target: a name ending in 'on the row' releases on the row, the
    // others on the body.
    drag(row, STAR_X(4), toX, name.endsWith('on the row') ? row : document.body);
    expect(onChanged).toHaveBeenLastCalledWith(stars);
    expect(checked()).toEqual(stars === 0 ? [] : [String(stars)]);
  });

  it('takes Enter on a focused star after a drag, but not the click that ends the drag', async () => {
    const { onChanged, row, star, checked } = setUp();
    drag(row, STAR_X(2), STAR_X(3), row);
    // The browser's click after the release lands on the star under the pointer.
    fireEvent.click(star(3), { detail: 1 });
    expect(checked()).toEqual(['3']);
    star(5).focus();
    // Enter reaches the star as a click with detail 0, unlike the pointer clicks above, which
    // carry detail 1.
    await userEvent.keyboard('{Enter}');
    expect(onChanged).toHaveBeenLastCalledWith(5);
    expect(checked()).toEqual(['5']);
  });

  it('the first star tapped again while it is the only one clears the rating', () => {
    const { onChanged, star, checked } = setUp();
    fireEvent.click(star(1), { detail: 1 });
    fireEvent.click(star(1), { detail: 1 });
    // The whole sequence is compared, so a repeated 1 before the 0 would fail too.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([1, 0]);
    expect(checked()).toEqual([]);
  });
});
