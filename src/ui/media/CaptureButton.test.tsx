/*
 * Drives the button with pointer events under fake timers and checks how presses are sorted into
 * taps and holds. The callbacks write into one shared `calls` object, so a test reads the running
 * totals after each step. Time moves only through `advance`, which also moves the `Date.now()`
 * that the button measures with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CaptureButton } from './CaptureButton';

function setup() {
  const calls = { tap: 0, finish: 0, seconds: [] as number[] };
  render(
    <CaptureButton
      aria-label="Capture"
      size={65}
      onTap={() => calls.tap++}
      onLongPressFinish={() => calls.finish++}
      maxLongPressSeconds={60}
      onLongPressSecondsChanged={(n) => calls.seconds.push(n)}
      tapIntervalMilliseconds={1000}
    />,
  );
  return { calls, button: screen.getByRole('button', { name: 'Capture' }) };
}

/**
 * `act` lets React apply the state set by the timers before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('CaptureButton', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('accepts a tap only 1000 ms after the last accepted one', () => {
    const { calls, button } = setup();
    const tap = () => {
      fireEvent.pointerDown(button);
      fireEvent.pointerUp(button);
    };
    tap();
    advance(999);
    tap();
    expect(calls.tap).toBe(1);
    // The tap refused at 999 ms did not restart the wait, so this one counts.
    advance(1);
    tap();
    expect(calls.tap).toBe(2);
  });

  it('counts a hold from 1 at once, once per second, and ends on release', () => {
    const { calls, button } = setup();
    fireEvent.pointerDown(button);
    advance(500);
    expect(calls.seconds).toEqual([1]);
    // The hold began at 500 ms, so 2000 ms more give floor(2000 / 1000) + 1 = 3.
    advance(2000);
    expect(calls.seconds).toEqual([1, 2, 3]);
    fireEvent.pointerUp(button);
    expect(calls.finish).toBe(1);
    expect(calls.tap).toBe(0);
  });

  it('keeps the pointer while pressed: a hold released outside the button ends there', () => {
    const { calls, button } = setup();
    const capture = vi.fn();
    button.setPointerCapture = capture;
    fireEvent.pointerDown(button, { pointerId: 7 });
    expect(capture).toHaveBeenCalledWith(7);
    advance(1500);
    // Released elsewhere: the browser ends the capture, whatever the pointer is over.
    fireEvent.pointerUp(document.body, { pointerId: 7 });
    // The only end of the press that the button hears, since the release went to the body.
    fireEvent.lostPointerCapture(button, { pointerId: 7 });
    expect(calls.finish).toBe(1);
    advance(1000);
    fireEvent.pointerDown(button, { pointerId: 8 });
    fireEvent.pointerUp(button, { pointerId: 8 });
    // After a normal release this event comes second and must not count as another tap or finish.
    fireEvent.lostPointerCapture(button, { pointerId: 8 });
    expect(calls).toMatchObject({ tap: 1, finish: 1 });
  });

  it('ends a hold by itself at the count 60, after 59 s; the release then changes nothing', () => {
    const { calls, button } = setup();
    fireEvent.pointerDown(button);
    advance(500);
    // The last tick in this span is at 58,900 ms of hold, still count 59.
    advance(58_999);
    expect(calls.finish).toBe(0);
    advance(1);
    expect(calls.seconds.at(-1)).toBe(60);
    expect(calls.finish).toBe(1);
    fireEvent.pointerUp(button);
    expect(calls.finish).toBe(1);
    // The next hold records again.
    fireEvent.pointerDown(button);
    advance(500);
    expect(calls.seconds.at(-1)).toBe(1);
    fireEvent.pointerUp(button);
    expect(calls.finish).toBe(2);
  });
});
