/*
 * Renders a small view over a lazy part whose load fails once and then succeeds, and follows it on
 * fake timers from the fallback text to the loaded one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LazyPart, lazyPart, useLazyPart } from './lazyPart';

function View({ part }: { part: LazyPart<{ text: string }> }) {
  return <p>{useLazyPart(part, true)?.text ?? 'waiting'}</p>;
}

afterEach(() => vi.useRealTimers());

describe('useLazyPart', () => {
  it('tries a failed fetch again while the part is needed', async () => {
    vi.useFakeTimers();
    const load = vi
      .fn<() => Promise<{ text: string }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ text: 'arrived' });
    render(<View part={lazyPart(load)} />);
    // Lets the first rejection settle, so the retry timer is set before the clock moves by its
    // 2000 ms.
    await act(async () => {});
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(screen.getByText('arrived')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
