/*
 * These tests exercise the overlay stack from two sides: directly on the shared dialog manager,
 * and through the rendered root host, where dialogs, toasts and the loading spinner reach the DOM.
 * The manager is one module-level object, so whatever a test leaves in it would carry over without
 * the reset between tests. Opening calls made with a host mounted are wrapped in act, so that
 * React has rendered before the assertions run. The toast timing tests install fake timers before
 * the first toast, so that its timeout belongs to the fake clock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../../foundation/overlay';
import { renderWithKit } from '../testing/renderWithKit';
import { KrGeneralConfirmDialog } from './KrGeneralConfirmDialog';
import { KrRadioDialog } from './KrRadioDialog';
import { KrSingleEditorDialog } from './KrSingleEditorDialog';
import { overlayDialogManager as manager } from './OverlayDialogManager';
import { RootOverlayHost } from './RootOverlayHost';

// The reset sits inside act because a host that is still mounted may re-render from it. It runs
// first, while the clock that timed any pending toast is still installed; real timers then return
// for the tests that drive user-event.
afterEach(() => {
  act(() => manager.reset());
  vi.useRealTimers();
});

/**
 * Opens the confirm dialog with defaults; `over` is spread last, so a test's own values win.
 * Callers write `void confirm()` inside act because a callback that returned a promise would turn
 * act into its async form, which must be awaited.
 */
const confirm = (over: Partial<Parameters<typeof KrGeneralConfirmDialog.showDialog>[0]> = {}) =>
  KrGeneralConfirmDialog.showDialog({
    title: 'Unbind?',
    cancelText: 'No',
    confirmText: 'Yes',
    content: 'Sure?',
    onConfirm: () => {},
    ...over,
  });

describe('overlay dialog manager', () => {
  it('closes by tag or the topmost, and each future settles when its dialog closes', async () => {
    const closed: string[] = [];
    // The stack is A, B, C from bottom to top. Closing 'x' takes A from the bottom, 'nope' matches
    // nothing and gives false, and the call without a tag takes C from the top, so only B is left.
    const a = manager.show(() => 'A', { tag: 'x' });
    const b = manager.show(() => 'B');
    const c = manager.show(() => 'C', { tag: 'y' });
    // The futures are watched with `then` instead of being awaited: B's dialog stays open, so
    // awaiting its future here would hang the test.
    void a.then(() => closed.push('A'));
    void b.then(() => closed.push('B'));
    void c.then(() => closed.push('C'));
    expect(manager.close('x')).toBe(true);
    expect(manager.close('nope')).toBe(false);
    manager.close();
    // Gives the callbacks queued by the two closes a turn to run before `closed` is read.
    await Promise.resolve();
    expect(closed).toEqual(['A', 'C']);
    // Building an entry with a dummy close function gives back its content, which identifies the
    // dialog that is left without rendering it.
    expect(manager.dialogs.map((d) => d.build(() => {}))).toEqual(['B']);
  });

  it('the back action closes the topmost dialog unless it refuses', () => {
    manager.show(() => 'A');
    manager.show(() => 'B', { backDismiss: false });
    // The result says whether the action was taken, not whether something closed: B refuses, yet
    // the answer is true and both dialogs stay. False comes back only at the end, when the stack
    // is empty.
    expect(manager.handleBack()).toBe(true);
    expect(manager.dialogs).toHaveLength(2);
    // A direct close ignores `backDismiss`, so it removes B. That leaves A, which was opened
    // without the option and does give way to the back action.
    manager.close();
    expect(manager.handleBack()).toBe(true);
    expect(manager.dialogs).toHaveLength(0);
    expect(manager.handleBack()).toBe(false);
  });

  it('shows toasts through the foundation overlay: a notice replaces the one showing', () => {
    vi.useFakeTimers();
    renderWithKit(<RootOverlayHost />);
    act(() => overlay.showToast('first'));
    act(() => overlay.showToast('second', 1200));
    expect(screen.getByRole('status').textContent).toBe('second');
    // The second toast runs on its own 1200 ms from time 0: it still shows at 1199 and is gone one
    // millisecond later.
    act(() => vi.advanceTimersByTime(1199));
    expect(screen.getByRole('status').textContent).toBe('second');
    act(() => vi.advanceTimersByTime(1));
    // The status region stays mounted with empty text after the toast has gone; getByRole would
    // throw if the element had left the DOM.
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('a toast without a duration lasts 2 s', () => {
    vi.useFakeTimers();
    // No host is mounted here and only the manager's state is read, so these calls need no act.
    manager.showToast('Copied to clipboard');
    vi.advanceTimersByTime(1999);
    expect(manager.toast?.text).toBe('Copied to clipboard');
    vi.advanceTimersByTime(1);
    expect(manager.toast).toBeNull();
  });

  /** What shows at each time (ms after the first toast), '' for nothing. */
  const timeline = (at: number[]) =>
    at.map((t, i) => {
      // The fake clock advances by steps, so each time is turned into its distance from the one
      // before: 0, 1199, 1200, 2399, 2400 become steps of 0, 1199, 1, 1199 and 1. The times in
      // `at` must therefore ascend.
      vi.advanceTimersByTime(t - (i === 0 ? 0 : at[i - 1]));
      return manager.toast?.text ?? '';
    });

  it.each([
    {
      name: 'a notice waits for the failure on show, then has its own time',
      show: [
        ['Upload failed', 1200, 'failure'],
        ['Sent', 1200, 'notice'],
      ] as const,
      at: [0, 1199, 1200, 2399, 2400],
      seen: ['Upload failed', 'Upload failed', 'Sent', 'Sent', ''],
    },
    {
      name: 'two failures are both read, in order',
      show: [
        ['Upload failed', 1200, 'failure'],
        ['Refused', 1200, 'failure'],
      ] as const,
      at: [0, 1200, 2400],
      seen: ['Upload failed', 'Refused', ''],
    },
    {
      name: 'a later notice replaces a waiting notice, not a waiting failure',
      show: [
        ['A failed', 1000, 'failure'],
        ['B', 1000, 'notice'],
        ['C failed', 1000, 'failure'],
        ['D', 1000, 'notice'],
        ['E', 1000, 'notice'],
      ] as const,
      at: [0, 1000, 2000, 3000, 4000],
      seen: ['A failed', 'B', 'C failed', 'E', ''],
    },
    {
      name: 'the same failure again is said once',
      show: [
        ['Refused', 1200, 'failure'],
        ['Refused', 1200, 'failure'],
      ] as const,
      at: [0, 1200],
      seen: ['Refused', ''],
    },
  ])('$name', ({ show, at, seen }) => {
    vi.useFakeTimers();
    // All toasts of a case are requested at time 0, so the timeline shows nothing but the queue's
    // order. In the five-toast case E takes D's place at the end, while B, queued ahead of 'C
    // failed', keeps its turn; four toasts of 1000 ms then end at 4000.
    for (const [text, ms, kind] of show) manager.showToast(text, ms, kind);
    expect(timeline(at)).toEqual(seen);
  });

  it('sign-out keeps the toast and what waits behind it; a reset drops both', () => {
    vi.useFakeTimers();
    manager.showToast('Refused', 1200, 'failure');
    manager.showToast('logout succeed');
    manager.closeAll();
    // The failure has used up its 1200 ms here, so the notice that waited behind it must now be
    // showing, although closeAll ran in between.
    vi.advanceTimersByTime(1200);
    expect(manager.toast?.text).toBe('logout succeed');
    manager.showToast('Refused', 1200, 'failure');
    manager.showToast('later');
    manager.reset();
    vi.advanceTimersByTime(5000);
    expect(manager.toast).toBeNull();
  });

  it('lets taps through to what lies under the toast card', () => {
    renderWithKit(<RootOverlayHost />);
    act(() => overlay.showToast('Saved'));
    const card = screen.getByTestId('toast');
    // jsdom does no hit-testing: what the browser would do is read from the styles.
    for (let el: HTMLElement | null = card; el && el !== document.body; el = el.parentElement) {
      // One ancestor that accepts pointer events could catch the tap even if the card does not, so
      // each box from the card up to body is checked, body itself excluded.
      expect(getComputedStyle(el).pointerEvents).toBe('none');
    }
  });

  it('draws the toast in a live region on body, above an open modal and never hidden by it', async () => {
    const { container } = renderWithKit(<RootOverlayHost />);
    act(() => overlay.showToast('early'));
    // A dialog opened while the toast shows marks every other child of body aria-hidden.
    act(() => void confirm());
    // Role queries skip what is hidden from assistive technology.
    const region = await waitFor(() => screen.getByRole('status'));
    // A direct child of body is among the siblings an opening modal would hide, which is why its
    // exposure is checked next. It also lies outside any stacking context of the app's container,
    // so its z-index competes with the modal's directly.
    expect(region.parentElement).toBe(document.body);
    expect(container.contains(region)).toBe(false);
    // `closest` starts at the region itself, so an aria-hidden on the region or on an ancestor
    // would fail here.
    expect(region.closest('[aria-hidden="true"]')).toBeNull();
    act(() => overlay.showToast('over the dialog'));
    expect(screen.getByRole('status').textContent).toBe('over the dialog');
    const modal = document.querySelector('.MuiModal-root') as HTMLElement;
    expect(modal.getAttribute('aria-hidden')).toBeNull();
    const modalLayer = Number(getComputedStyle(modal).zIndex);
    // The region's layer is read from its inline style, where a missing value would count as 0 and
    // fail the comparison.
    expect(Number(region.style.zIndex)).toBeGreaterThan(modalLayer);
  });

  it('the loading overlay shows the text it is given, and none when it is given none', () => {
    renderWithKit(<RootOverlayHost />);
    act(() => overlay.showLoading('loading...'));
    expect(screen.getByText('loading...')).toBeTruthy();
    act(() => overlay.hideLoading());
    act(() => overlay.showLoading());
    expect(screen.queryByText('loading...')).toBeNull();
    // The role query can find the spinner because no text is given; with a text the spinner is
    // aria-hidden and the text stands in for its label.
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('the loading overlay takes no taps and leaves an open dialog usable and visible', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    renderWithKit(<RootOverlayHost />);
    act(() => void confirm({ onConfirm }));
    act(() => overlay.showLoading());
    const layer = document.querySelector('[data-layer="loading"]') as HTMLElement;
    // user-event does no hit-testing, so the click below would succeed even under a layer that
    // caught taps. This style check covers that half; the role query covers the other, that the
    // button is not hidden from assistive technology.
    expect(getComputedStyle(layer).pointerEvents).toBe('none');
    // Nothing under it is hidden: the dialog's buttons stay in reach and work.
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('KrGeneralConfirmDialog', () => {
  it('buttons only call back; closeDialog closes it by its tag, not the dialog above it', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    renderWithKit(<RootOverlayHost />);
    act(() => {
      void confirm({ onConfirm });
      void manager.show(() => <p>above</p>);
    });
    // `hidden: true` is needed because the dialog opened above marks this one aria-hidden, and
    // role queries would otherwise skip its buttons.
    await user.click(screen.getByRole('button', { name: 'Yes', hidden: true }));
    // A repeated tap on Yes must not confirm again: the dialog is still open, yet the count stays
    // at one.
    await user.click(screen.getByRole('button', { name: 'Yes', hidden: true }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // No cancel callback: the button is there and does nothing.
    await user.click(screen.getByRole('button', { name: 'No', hidden: true }));
    expect(screen.queryByRole('alertdialog', { hidden: true })).not.toBeNull();
    act(() => KrGeneralConfirmDialog.closeDialog());
    expect(screen.queryByRole('alertdialog', { hidden: true })).toBeNull();
    expect(screen.getByText('above')).toBeTruthy();
  });

  it('with hideCancelBtn and clickMaskDismiss false: one button; neither the mask, Escape nor Back closes it', async () => {
    const user = userEvent.setup();
    renderWithKit(<RootOverlayHost />);
    // `clickMaskDismiss` alone has to block all three ways out. MaskedEntry tests it only for the
    // mask and tests `backDismiss` for Escape, so the dialog must pass both on as false.
    act(() => void confirm({ hideCancelBtn: true, clickMaskDismiss: false }));
    const card = screen.getByRole('alertdialog');
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Yes']);
    fireEvent.click(screen.getByTestId('overlay-mask'));
    expect(screen.queryByRole('alertdialog')).not.toBeNull();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('alertdialog')).not.toBeNull();
    // The back action is taken (the page stays) but the card stays open.
    expect(manager.handleBack()).toBe(true);
    expect(screen.queryByRole('alertdialog')).not.toBeNull();
    act(() => KrGeneralConfirmDialog.closeDialog());
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a card the mask may close is closed by Escape as well', async () => {
    const user = userEvent.setup();
    renderWithKit(<RootOverlayHost />);
    act(() => void confirm());
    await user.keyboard('{Escape}');
    // No wait for a fade-out is needed: MaskedEntry keeps its modal open for as long as it is
    // mounted, so the card goes at once with its entry.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('KrRadioDialog', () => {
  it('reports the chosen index, then closes itself; cancel closes without a call', async () => {
    const user = userEvent.setup();
    const onSelected = vi.fn();
    renderWithKit(<RootOverlayHost />);
    act(() => void KrRadioDialog.showDialog(['Camera', 'Album'], onSelected));
    await user.click(screen.getByRole('menuitem', { name: 'Album' }));
    // Indices count from 0, so 'Album' in ['Camera', 'Album'] is reported as 1.
    expect(onSelected).toHaveBeenCalledWith(1);
    expect(manager.dialogs).toHaveLength(0);
    act(() => void KrRadioDialog.showDialog(['Camera'], onSelected));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // The single call is the one from 'Album'; the cancelled second dialog shares the mock and
    // must add none.
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(manager.dialogs).toHaveLength(0);
  });
});

describe('KrSingleEditorDialog', () => {
  it('passes the initial text on unchanged, and a re-render keeps what the user typed', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    renderWithKit(<RootOverlayHost />);
    const open = () =>
      KrSingleEditorDialog.showDialog({
        title: 'Rename',
        cancelText: 'Cancel',
        confirmText: 'OK',
        onCancel: () => KrSingleEditorDialog.closeDialog(),
        onConfirm,
        initialText: 'Printer 1',
      });
    act(() => void open());
    // Confirming leaves the editor open, which is what lets the test go on typing in the same
    // field and confirm a second time.
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenLastCalledWith('Printer 1', expect.any(Function));
    const field = screen.getByRole('textbox', { name: 'Rename' });
    await user.type(field, ' lab');
    // Another overlay change re-renders the host and the editor with it.
    act(() => overlay.showToast('saved'));
    // The typed text is appended, so 'Printer 1' plus ' lab' must survive the re-render. An editor
    // that took `initialText` again on each render would fall back to 'Printer 1'.
    expect((screen.getByRole('textbox', { name: 'Rename' }) as HTMLInputElement).value).toBe('Printer 1 lab');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenLastCalledWith('Printer 1 lab', expect.any(Function));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(manager.dialogs).toHaveLength(0);
  });
});
