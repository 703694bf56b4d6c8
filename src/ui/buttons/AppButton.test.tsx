/*
 * Checks which taps on AppButton and RoundedCornerButton reach onTap. The repeat rule is driven by
 * a spy on performance.now, so the tests set the time of each tap instead of waiting. Requests are
 * promises held open by the test; settling one inside act lets the busy state re-render before the
 * next check. A small form shows that a submit and a button tap share one gate through
 * useBusyAction.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../testing/renderWithKit';
import { AppButton } from './AppButton';
import { useBusyAction } from './BusyGate';
import { RoundedCornerButton } from './RoundedCornerButton';

/** Taps the button at the given monotonic times; returns the times that reached onTap. */
function tapAt(times: number[], tap: () => void, calls: () => number[]) {
  // The filter's default clock looks up performance.now on each call, so a spy installed after the
  // button has rendered still drives it.
  const now = vi.spyOn(performance, 'now');
  for (const t of times) {
    now.mockReturnValue(t);
    tap();
  }
  return calls();
}

describe('repeat-tap rule', () => {
  // An accepted tap opens a new window and a refused one does not. With 400 ms steps, 400 and 800
  // are too close to 0; 1200 passes, 1600 and 2000 are too close to 1200, and 2400 passes.
  it.each([
    ['999 ms apart', [5000, 5999], [5000]],
    ['1000 ms apart', [5000, 6000], [5000, 6000]],
    ['every 400 ms for 3 s', [0, 400, 800, 1200, 1600, 2000, 2400, 2800], [0, 1200, 2400]],
  ])('AppButton, taps %s', (_, times, expected) => {
    // push returns a number, not a promise, so the gate stays free and the filter alone decides
    // here.
    const seen: number[] = [];
    renderWithKit(
      <AppButton buttonType="filled" buttonLevel="primary" onTap={() => seen.push(performance.now())}>
        Go
      </AppButton>,
    );
    const btn = screen.getByRole('button', { name: 'Go' });
    expect(
      tapAt(
        times,
        () => fireEvent.click(btn),
        () => seen,
      ),
    ).toEqual(expected);
  });

  it('RoundedCornerButton follows the same rule', () => {
    const seen: number[] = [];
    renderWithKit(
      <RoundedCornerButton onTap={() => seen.push(performance.now())} borderRadius={8} padding={{}}>
        Card
      </RoundedCornerButton>,
    );
    const btn = screen.getByRole('button', { name: 'Card' });
    // 900 is 800 ms after the accepted 100 and is refused; 1100 is exactly 1000 ms after it and
    // passes; 1150 is 50 ms after 1100 and is refused.
    expect(
      tapAt(
        [100, 900, 1100, 1150],
        () => fireEvent.click(btn),
        () => seen,
      ),
    ).toEqual([100, 1100]);
  });

  it('a new button accepts its first tap at once', () => {
    const onTap = vi.fn();
    const { unmount } = renderWithKit(<AppButton.filledPrimary text="A" onTap={onTap} />);
    // The clock stands at 10 for both clicks, so the second call can only come from the new mount
    // having its own filter. A first tap passes at any clock value, because a new filter has no
    // last accepted time.
    vi.spyOn(performance, 'now').mockReturnValue(10);
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    unmount();
    renderWithKit(<AppButton.filledPrimary text="A" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('AppButton enablement', () => {
  it('a disabled button calls nothing; one without onTap is enabled and harmless', () => {
    const onTap = vi.fn();
    renderWithKit(
      <>
        <AppButton.filledSecondary text="Off" onTap={onTap} isEnable={false} />
        <AppButton buttonType="text" buttonLevel="primary">
          Idle
        </AppButton>
      </>,
    );
    const off = screen.getByRole('button', { name: 'Off' });
    expect((off as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(off);
    expect(onTap).not.toHaveBeenCalled();
    const idle = screen.getByRole('button', { name: 'Idle' });
    expect((idle as HTMLButtonElement).disabled).toBe(false);
    expect(() => fireEvent.click(idle)).not.toThrow();
  });
});

describe('busy while the tap’s request is pending', () => {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the compiler so.
  function deferred() {
    let resolve!: () => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it.each([
    ['AppButton', 'resolves'],
    ['AppButton', 'rejects'],
    ['RoundedCornerButton', 'resolves'],
  ] as const)('%s takes no tap until the request %s, then one again', async (kind, outcome) => {
    const now = vi.spyOn(performance, 'now');
    let request = deferred();
    // The callback reads `request` at each tap, so assigning a new deferred below gives the second
    // accepted tap its own promise.
    const onTap = vi.fn(() => request.promise);
    renderWithKit(
      kind === 'AppButton' ? (
        <AppButton.filledPrimary text="Send" onTap={onTap} />
      ) : (
        <RoundedCornerButton onTap={onTap} borderRadius={8} padding={{}}>
          Send
        </RoundedCornerButton>
      ),
    );
    const btn = screen.getByRole('button', { name: 'Send' });
    now.mockReturnValue(0);
    fireEvent.click(btn);
    // Well past the repeat filter, the request still runs.
    now.mockReturnValue(1300);
    fireEvent.click(btn);
    now.mockReturnValue(5000);
    fireEvent.click(btn);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(btn.getAttribute('aria-busy')).toBe('true');
    // The async act waits for the gate's callback and the re-render. The gate handles both
    // outcomes, so the rejection does not surface as unhandled.
    await act(async () => (outcome === 'resolves' ? request.resolve() : request.reject(new Error('x'))));
    expect(btn.getAttribute('aria-busy')).toBeNull();
    request = deferred();
    // The clock is still at 5000, the time of the last refused tap. This one passes because taps
    // refused while busy do not reach the filter, whose last accepted time is still 0.
    fireEvent.click(btn);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('isBusy from outside refuses taps; a plain callback leaves the button free', () => {
    const onTap = vi.fn();
    const { rerender } = renderWithKit(<AppButton.filledPrimary text="Go" onTap={onTap} isBusy />);
    const btn = screen.getByRole('button', { name: 'Go' });
    fireEvent.click(btn);
    expect(onTap).not.toHaveBeenCalled();
    expect(btn.getAttribute('aria-busy')).toBe('true');
    rerender(<AppButton.filledPrimary text="Go" onTap={onTap} />);
    const now = vi.spyOn(performance, 'now');
    // The tap refused under isBusy left the filter untouched, so 0 counts as the first tap, and
    // the others follow at exactly the interval.
    for (const t of [0, 1000, 2000]) {
      now.mockReturnValue(t);
      fireEvent.click(btn);
    }
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});

/**
 * Save keeps the default type 'button', so clicking it does not also fire the form's submit
 * handler.
 */
function SaveForm({ action }: { action: () => Promise<void> }) {
  const submit = useBusyAction(action);
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        submit.run();
      }}
    >
      <input aria-label="field" />
      <AppButton.filledPrimary text="Save" onTap={submit.run} isBusy={submit.busy} />
    </form>
  );
}

describe('useBusyAction', () => {
  it('shares one gate between the action key and the button', async () => {
    let finish!: () => void;
    const action = vi.fn(() => new Promise<void>((r) => (finish = r)));
    renderWithKit(<SaveForm action={action} />);
    fireEvent.submit(screen.getByLabelText('field'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    // The click refused while busy did not reach the button's repeat filter, so this is its first
    // accepted tap and needs no wait.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(action).toHaveBeenCalledTimes(2);
  });
});
