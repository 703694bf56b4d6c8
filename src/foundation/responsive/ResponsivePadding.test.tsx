/*
 * Checks in a rendered DOM how the responsive views react to the shared `screenMetrics` store.
 * Each test sets a window size before rendering, so that the first build already sees the intended
 * class, then reads styles or counts builds.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { screenMetrics } from '../screen/screenMetrics';
import { allInsets, ResponsivePadding } from './ResponsivePadding';
import { ResponsiveSizedBox } from './ResponsiveSizedBox';
import { ResponsiveWidget } from './ResponsiveWidget';

// The store is a module singleton, so a size left behind would leak into the next test; null
// restores the compact class with ratio 1.0.
afterEach(() => screenMetrics.setSize(null));

describe('responsive views', () => {
  it('pads the sides by window class, or scales given insets', () => {
    screenMetrics.setSize({ width: 700, height: 900 });
    render(
      <>
        <ResponsivePadding>
          <span>side</span>
        </ResponsivePadding>
        <ResponsivePadding padding={allInsets(10)}>
          <span>all</span>
        </ResponsivePadding>
      </>,
    );
    const side = getComputedStyle(screen.getByText('side').parentElement as Element);
    // 700 lies between 601 and 840, so the class is medium: 72 px unscaled here, while the given
    // 10 becomes 10 * 1.15 = 11.5 below.
    expect([side.paddingLeft, side.paddingRight]).toEqual(['72px', '72px']);
    expect(['', '0', '0px']).toContain(side.paddingTop);
    const all = getComputedStyle(screen.getByText('all').parentElement as Element);
    expect([all.paddingLeft, all.paddingTop]).toEqual(['11.5px', '11.5px']);
  });

  it('scales a box and leaves an absent dimension unset', () => {
    screenMetrics.setSize({ width: 1000, height: 900 });
    render(<ResponsiveSizedBox width={8} />);
    const box = screen.getByTestId('responsive-sized-box');
    expect(box.style.width).toBe('10px');
    expect(box.style.height).toBe('');
  });

  it('builds again only when the window class changes', () => {
    screenMetrics.setSize({ width: 700, height: 900 });
    let builds = 0;
    const builder = () => {
      builds++;
      return <span>x</span>;
    };
    render(<ResponsiveWidget builder={builder} />);
    // 700 to 800 stays medium, so the store's snapshot is the same instance and nothing renders;
    // 900 is expanded and forces the second build.
    act(() => screenMetrics.setSize({ width: 800, height: 900 }));
    expect(builds).toBe(1);
    act(() => screenMetrics.setSize({ width: 900, height: 900 }));
    expect(builds).toBe(2);
  });
});
