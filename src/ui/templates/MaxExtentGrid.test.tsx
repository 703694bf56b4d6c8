/*
 * Pins the column count that MaxExtentGrid writes into its grid template to faked box widths. The
 * widths 498 and 499 straddle the step from one column to two.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithKit } from '../testing/renderWithKit';
import { MaxExtentGrid } from './MaxExtentGrid';

const clientWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
afterEach(() => {
  if (clientWidth) Object.defineProperty(HTMLElement.prototype, 'clientWidth', clientWidth);
});

describe('MaxExtentGrid', () => {
  // The sides take 32, so 498 leaves 466, and 466 / (450 + 16) is exactly 1; one pixel more rounds
  // up to 2.
  it.each([
    [360, 1],
    [480, 1],
    [498, 1],
    [499, 2],
    [1440, 4],
  ])('a %i-pixel box with 16 at the sides has %i columns no wider than 450', (width, columns) => {
    // Set before rendering, because the grid measures itself on mount.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => width });
    renderWithKit(
      <MaxExtentGrid maxExtent={450} spacing={16} cellHeight={124} padding="16px 16px 0 16px">
        <div data-testid="cell" />
      </MaxExtentGrid>,
    );
    const grid = screen.getByTestId('cell').parentElement as HTMLElement;
    expect(getComputedStyle(grid).gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
  });
});
