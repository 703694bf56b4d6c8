/*
 * Runs WebWakeLock against a fake wake lock API placed on navigator. Each request yields a
 * sentinel that the test can release by itself, which plays the part of the browser dropping the
 * lock. The fake is taken away after each test so that the next one starts without it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebWakeLock } from './WakeLock';

function stubWakeLock() {
  const sentinels: { release: () => Promise<void>; released: boolean }[] = [];
  const request = vi.fn(async () => {
    const listeners: (() => void)[] = [];
    const s = {
      released: false,
      async release() {
        s.released = true;
        // Listeners run before release() settles, so the lock has already forgotten this sentinel
        // when the page returns; otherwise it would not ask again.
        for (const l of listeners) l();
      },
      addEventListener: (_: string, l: () => void) => listeners.push(l),
    };
    sentinels.push(s);
    return s;
  });
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
  return { request, sentinels };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'wakeLock');
});

describe('WebWakeLock', () => {
  it('holds the screen lock until disabled, and takes it again when the page returns', async () => {
    const { request, sentinels } = stubWakeLock();
    const lock = new WebWakeLock();
    await lock.enable();
    expect(request).toHaveBeenCalledWith('screen');
    // The browser releases it while the page is hidden.
    await sentinels[0]?.release();
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    await lock.disable();
    expect(sentinels[1]?.released).toBe(true);
    document.dispatchEvent(new Event('visibilitychange'));
    // disable() took the listener off, so this event leaves the count at two.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('gives back a lock that arrives after it was disabled; does nothing without the API', async () => {
    const { sentinels } = stubWakeLock();
    const lock = new WebWakeLock();
    const pending = lock.enable();
    // enable() is still waiting for its sentinel here, so disable() finds none to release; the
    // pending request must do it on arrival.
    await lock.disable();
    await pending;
    expect(sentinels[0]?.released).toBe(true);
    Reflect.deleteProperty(navigator, 'wakeLock');
    await expect(new WebWakeLock().enable()).resolves.toBeUndefined();
  });
});
