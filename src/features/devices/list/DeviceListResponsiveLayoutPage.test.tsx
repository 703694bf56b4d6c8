/*
 * Renders the home page's count badge and avatar and checks the DOM they leave. The badge counts
 * lie on both sides of the point where the text starts to be fitted, and the avatar test fires the
 * image events itself, so no picture has to load.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { CountBadge, HomeAvatar } from './DeviceListResponsiveLayoutPage';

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
    // The box is `kit.s(15)` wide, so 15px also relies on a kit scale of 1.
    if (box) expect(getComputedStyle(box)).toMatchObject({ width: '15px', height: '15px' });
  });
});

describe('home avatar', () => {
  it('fades the picture in over 800 ms once loaded, and keeps the person placeholder when it fails', () => {
    const { rerender } = renderWithKit(<HomeAvatar url="/me.png" />);
    const picture = screen.getByTestId('home-avatar');
    expect(picture.style.opacity).toBe('0');
    fireEvent.load(picture);
    expect(picture.style).toMatchObject({ opacity: '1', transition: 'opacity 800ms' });
    // Same mounted avatar, new url: the first picture's success must not carry over.
    rerender(<HomeAvatar url="/broken.png" />);
    fireEvent.error(screen.getByTestId('home-avatar'));
    expect(screen.queryByTestId('home-avatar')).toBeNull();
    expect(screen.getByTestId('PersonIcon')).toBeTruthy();
  });
});
