/*
 * Checks the standard dialog from three sides: how far its surface stays from the screen edges at
 * three window sizes, how its two actions behave when tapped, and which options `show` passes to
 * the navigator. The inset cases share the global screen metrics, which are set before rendering
 * and reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenMetrics } from '../../foundation/screen/screenMetrics';
import { renderWithKit } from '../testing/renderWithKit';
import { AppDialog } from './AppDialog';
import { dialogInsets } from './dialogInsets';

afterEach(() => {
  // Drops the size a case has set, so that it does not leak into the next test.
  act(() => screenMetrics.setSize(null));
});

describe('AppDialog insets', () => {
  it.each([
    ['compact 360x800', 360, 800, 24.12, 174.4],
    ['medium 700x1000', 700, 1000, 123.9, 305],
    ['expanded 1200x900', 1200, 900, 336, 212.4],
  ])('%s', (_, w, h, horizontal, vertical) => {
    act(() => screenMetrics.setSize({ width: w, height: h }));
    const ratio = screenMetrics.screenUtil.scaleRatio;
    // The expected numbers are the window size times the factors of its ratio, e.g. 360 × 0.067 =
    // 24.12 and 800 × 0.218 = 174.4. The function is checked first, then the padding it gives the
    // rendered frame.
    const inset = dialogInsets(ratio, w, h);
    expect(inset.horizontal).toBeCloseTo(horizontal, 6);
    expect(inset.vertical).toBeCloseTo(vertical, 6);
    renderWithKit(<AppDialog.singleButton buttonText="OK" content="Saved" onButtonTap={() => {}} />);
    const frame = getComputedStyle(screen.getByTestId('app-dialog-frame'));
    expect(Number.parseFloat(frame.paddingLeft)).toBeCloseTo(horizontal, 3);
    expect(Number.parseFloat(frame.paddingTop)).toBeCloseTo(vertical, 3);
  });
});

describe('AppDialog', () => {
  it('actions only call back, at most once per second; the start button comes first', () => {
    const start = vi.fn();
    const end = vi.fn();
    renderWithKit(
      <AppDialog.doubleSideBySideTextButton
        title="Delete task?"
        content="It cannot be undone."
        startButtonText="Cancel"
        endButtonText="Delete"
        onStartButtonTap={start}
        onEndButtonTap={end}
      />,
    );
    const dialog = screen.getByRole('dialog', { name: 'Delete task?' });
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['Cancel', 'Delete']);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // Follows the first click at once, so it falls within the same second and must not reach the
    // callback.
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(end).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();
    // The callback is a bare mock that pops nothing, so the dialog has to be still in the
    // document.
    expect(dialog.isConnected).toBe(true);
  });

  it('show() opens it on the navigator, dismissible unless asked otherwise', () => {
    const showDialog = vi.fn(async () => undefined);
    // `show` calls nothing but `showDialog`, so this partial object is enough of a navigator.
    const nav = { showDialog } as unknown as Parameters<typeof AppDialog.show>[0];
    AppDialog.show(nav, <span />);
    AppDialog.show(nav, <span />, { isBarrierDismissible: false });
    // `toEqual` skips keys whose value is undefined, so the absent `barrierColor` need not be
    // listed.
    expect(showDialog.mock.calls.map((c) => (c as unknown[])[1])).toEqual([
      { dismissible: true },
      { dismissible: false },
    ]);
  });
});
