/*
 * Tests the time text, the printer countdown and the get-code button on fake timers, so a minute
 * passes at once. Time moves through tick, while flush lets a request's promise settle without
 * moving the clock. Counting the pending timers shows that a countdown has stopped, has not
 * started, or runs just once.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../testing/renderWithKit';
import { CountdownSwitcherButton } from './CountdownSwitcherButton';
import { formatPrinterTime, PrinterTimer } from './PrinterTimer';

// The fake clock has to be in place before a component renders, since an interval set on the real
// one would not follow tick.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * act applies the state updates of the fired timers, so the label can be read right after.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('PrinterTimer', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5. For -5 the hour part is "-0", already two characters long, so
  // it gets no padding.
  it.each([
    [0, '00:00:00'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
    [-5, '-0:00:05'],
  ])('%i s reads %s', (sec, text) => {
    expect(formatPrinterTime(sec)).toBe(text);
  });

  it('counts down once a second and stops at zero', () => {
    renderWithKit(<PrinterTimer seconds={2} />);
    const label = screen.getByRole('timer');
    expect(label.textContent).toBe('00:00:02');
    tick(1000);
    expect(label.textContent).toBe('00:00:01');
    tick(1000);
    expect(label.textContent).toBe('00:00:00');
    tick(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([0, -5])('starts no timer for %i', (sec) => {
    renderWithKit(<PrinterTimer seconds={sec} />);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CountdownSwitcherButton', () => {
  const render = (onTap: () => Promise<boolean>) =>
    renderWithKit(
      <CountdownSwitcherButton
        type="textType"
        countdownSeconds={60}
        title="Get code"
        onTap={onTap}
        countdownTitle={(n) => `${n}s`}
      />,
    );
  const button = () => screen.getByRole('button');
  // The empty async act lets the code after `await onTap()` run, which sets the next phase and
  // starts the interval.
  const flush = () => act(async () => {});

  it('counts 59..1 after a successful request and is tappable again 60 s after the result', async () => {
    const onTap = vi.fn(async () => true);
    render(onTap);
    fireEvent.click(button());
    await flush();
    // The interval is running, but the title stays until its first tick.
    expect(button().textContent).toBe('Get code');
    tick(1000);
    expect(button().textContent).toBe('59s');
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    // Together with the first second this makes 59 ticks, so 60 - 59 = 1 is left; one more tick
    // reaches zero and clears the timer.
    tick(58000);
    expect(button().textContent).toBe('1s');
    tick(1000);
    expect(button().textContent).toBe('Get code');
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['reports false', async () => false],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('a request that %s keeps the title and stays tappable', async (_, result) => {
    const onTap = vi.fn(result);
    render(onTap);
    fireEvent.click(button());
    await flush();
    // Had a countdown started, two ticks would have changed the label to 58s.
    tick(2000);
    expect(button().textContent).toBe('Get code');
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('ignores taps while the request is pending and before the first tick: one request, one timer', async () => {
    let resolve: (v: boolean) => void = () => {};
    // Keeps the resolver outside, so the test decides when the request ends.
    const onTap = vi.fn(() => new Promise<boolean>((r) => (resolve = r)));
    render(onTap);
    fireEvent.click(button());
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(1);
    resolve(true);
    await flush();
    // The request has succeeded but no tick has come, so the button is still enabled, and the
    // phase check alone refuses this click.
    fireEvent.click(button());
    await flush();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('unmounting cancels the countdown', async () => {
    const { unmount } = render(async () => true);
    fireEvent.click(button());
    await flush();
    // The interval is already running here, because flush let the successful request finish.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
