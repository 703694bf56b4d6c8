/*
 * Renders the scaffold in a simulated window and resizes it, checking that the scale ratio shown
 * by a child follows the width while an input beside it survives.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { screenMetrics, useScreenUtil } from '../foundation/screen/screenMetrics';
import { AppRootScaffold } from './AppRootScaffold';

// The metrics object is shared at module level, so its size is cleared to keep one test from
// affecting the next.
afterEach(() => screenMetrics.setSize(null));

function resize(width: number, height = 900) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

function Ratio() {
  return <span>ratio {useScreenUtil().scaleRatio}</span>;
}

describe('AppRootScaffold', () => {
  it('feeds the metrics from the window and keeps page state across a change of ratio', () => {
    resize(800);
    render(
      <AppRootScaffold>
        <Ratio />
        <input aria-label="typed" />
      </AppRootScaffold>,
    );
    expect(screen.getByText('ratio 1.15')).toBeTruthy();
    const input = screen.getByLabelText('typed') as HTMLInputElement;
    input.value = 'kept';
    act(() => resize(900));
    expect(screen.getByText('ratio 1.25')).toBeTruthy();
    // Being the same DOM node proves the page was re-rendered, not remounted.
    expect(screen.getByLabelText('typed')).toBe(input);
    expect(input.value).toBe('kept');
  });
});
