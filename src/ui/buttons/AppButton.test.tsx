import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../testing/renderWithKit';
import { AppButton } from './AppButton';
import { RoundedCornerButton } from './RoundedCornerButton';

/** Taps the button at the given monotonic times; returns the times that reached onTap. */
function tapAt(times: number[], tap: () => void, calls: () => number[]) {
  const now = vi.spyOn(performance, 'now');
  for (const t of times) {
    now.mockReturnValue(t);
    tap();
  }
  return calls();
}

describe('repeat-tap rule', () => {
  it.each([
    ['999 ms apart', [5000, 5999], [5000]],
    ['1000 ms apart', [5000, 6000], [5000, 6000]],
    ['every 400 ms for 3 s', [0, 400, 800, 1200, 1600, 2000, 2400, 2800], [0, 1200, 2400]],
  ])('AppButton, taps %s', (_, times, expected) => {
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
