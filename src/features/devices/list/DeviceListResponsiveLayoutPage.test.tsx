import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { CountBadge } from './DeviceListResponsiveLayoutPage';

afterEach(cleanup);

describe('menu count badge', () => {
  it.each([
    [99, '99', false],
    [100, '100', true],
    [999, '999+', true],
  ])('a count of %s reads %s, fitted into its box: %s', (count, text, fitted) => {
    renderWithKit(<CountBadge count={count} show />);
    expect(screen.getByText(text)).toBeTruthy();
    const box = screen.queryByTestId('count-fit');
    expect(box !== null).toBe(fitted);
    if (box) expect(getComputedStyle(box)).toMatchObject({ width: '15px', height: '15px' });
  });
});
