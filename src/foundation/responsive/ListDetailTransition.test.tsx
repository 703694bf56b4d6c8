/*
 * Checks the animation curves at chosen points, then renders the list beside the detail and reads
 * the detail pane's inline style. The window size comes from the shared screen metrics, so each
 * view test sets it before rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { screenMetrics } from '../screen/screenMetrics';
import { emphasized, interval, RailAnimation, SizeAnimation } from './curves';
import { ListDetailTransition } from './ListDetailTransition';

afterEach(() => screenMetrics.setSize(null));

const flexOf = () => screen.getByTestId('detail-pane').style.flexGrow;
const view = (animation: number) => (
  <ListDetailTransition animation={animation} listPane={<span>list</span>} detailPane={<span>detail</span>} />
);

describe('curves', () => {
  it.each([
    [0, 0],
    [0.166666, 0.4],
    [1, 1],
  ])('emphasized(%d) = %d', (t, v) => {
    expect(emphasized(t)).toBeCloseTo(v, 3);
  });

  it('intervals clamp outside their span and the reverse curve differs', () => {
    expect(interval(0.4, 0.6)(0.3)).toBe(0);
    // 0.5 lies halfway between 0.4 and 0.6, hence 0.5; the division is inexact in floating point.
    expect(interval(0.4, 0.6)(0.5)).toBeCloseTo(0.5);
    expect(RailAnimation.forward(0.9)).toBe(1);
    expect(RailAnimation.reverse(0.5)).toBe(0);
    expect(SizeAnimation.forward(0.6)).toBe(1);
  });
});

describe('ListDetailTransition', () => {
  it('shows only the list until the detail has a whole flex unit, then grows to 2000 on wide windows', () => {
    screenMetrics.setSize({ width: 840, height: 900 });
    const { rerender } = render(view(0));
    // The flex is truncated to a whole number, and 0 hides the pane with `display: none` while
    // keeping it mounted.
    expect(screen.getByTestId('detail-pane').style.display).toBe('none');
    rerender(view(1));
    expect(flexOf()).toBe('2000');
    expect(screen.getByTestId('detail-pane').style.display).toBe('block');
  });

  it('keeps the present flex when the width crosses 840 while the detail is fully shown', () => {
    screenMetrics.setSize({ width: 900, height: 900 });
    const { rerender } = render(view(1));
    // The target drops from 2000 to 1000, but the new curve is split at the present point: with s
    // = 1 it gives lerp(0, 2000, 1) = 2000, so the pane does not jump.
    act(() => screenMetrics.setSize({ width: 700, height: 900 }));
    rerender(view(1));
    expect(flexOf()).toBe('2000');
  });
});
