import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPart, useLazyPart } from './lazyPart';

afterEach(() => vi.useRealTimers());

describe('useLazyPart', () => {
  it('tries a failed fetch again while the part is needed', async () => {
    vi.useFakeTimers();
    const load = vi
      .fn<() => Promise<{ text: string }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ text: 'arrived' });
    const part = lazyPart(load);
    function View() {
      return <p>{useLazyPart(part, true)?.text ?? 'waiting'}</p>;
    }
    render(<View />);
    await act(async () => {});
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(screen.getByText('arrived')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
