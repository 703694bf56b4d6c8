/*
 * Drives the media viewer through swipes, keys, clicks and media events, and reads the outcome
 * from roles, ARIA attributes and the video element itself. The first group renders the viewer
 * directly on a fake player, which is put in before each test and taken out after it. The second
 * group opens it through `showMediaPreview`, which needs `rootNavigator.current` to be set first
 * and cleared afterwards, as it is shared between tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteIndex } from '../../app/router/matchLocation';
import { StackNavigator } from '../../app/router/StackNavigator';
import { StackView } from '../../app/router/StackView';
import { NavigatorContext, rootNavigator } from '../../foundation/navigation';
import { renderWithKit } from '../testing/renderWithKit';
import { AttachFileModel } from './AttachFileModel';
import MediaPreviewPage, { MediaPreview, showMediaPreview } from './MediaPreview';
import { fakeNavigator, installFakePlayer } from './testing/mediaFakes';

const photo = new AttachFileModel({ fileName: 'p', fileSuffix: 'JPG', fileUrl: '/local/p.JPG' });
const video = new AttachFileModel({
  fileName: 'v',
  fileSuffix: 'mp4',
  fileUrl: 'https://cdn/v.mp4',
  s3FileId: 's3',
});
/**
 * Has both a suffix and an address, so it is left out of the pages for its kind alone.
 */
const doc = new AttachFileModel({ fileName: 'd', fileSuffix: 'pdf', fileUrl: '/local/d.pdf' });

/**
 * Counts the inert pages as well as the one on show; the `query` form gives an empty list instead
 * of throwing when there are none.
 */
const slides = () => screen.queryAllByRole('group');
const currentSlide = () => slides().find((s) => s.getAttribute('aria-current') === 'true');

describe('MediaPreview', () => {
  let restorePlayer: () => void;
  beforeEach(() => {
    restorePlayer = installFakePlayer();
  });
  afterEach(() => restorePlayer());

  it('builds pages for photos and videos only and starts on the initial page among them', () => {
    // The index counts after filtering: the pages are [photo, video], so 1 is the video. Counted
    // in `files` it would have been the photo.
    const { container } = renderWithKit(
      <MediaPreview files={[doc, photo, video]} initialPage={1} isShowAppBar={false} />,
    );
    expect(slides()).toHaveLength(2);
    expect(currentSlide()?.querySelector('video')).not.toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/local/p.JPG');
  });

  // Equal files are not merged, so the same photo twice gives two dots. In the last row nothing is
  // left: one file has the wrong kind, one no address and one no suffix.
  it.each([
    [[photo], 0],
    [[photo, photo], 2],
    [[doc, new AttachFileModel({ fileSuffix: 'jpg' }), new AttachFileModel({ fileUrl: '/x.jpg' })], 0],
  ])('shows dots only for more than one page (%#)', (files, dots) => {
    renderWithKit(<MediaPreview files={files} isShowAppBar={false} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(dots);
  });

  it('turns the page on a horizontal swipe', () => {
    renderWithKit(<MediaPreview files={[photo, video]} isShowAppBar={false} />);
    const pager = screen.getByRole('region');
    expect(currentSlide()?.querySelector('img')).not.toBeNull();
    fireEvent.pointerDown(pager, { clientX: 300, clientY: 100, pointerId: 1 });
    // The move is 100 across and 2 down, past the 8 pixel threshold and mostly sideways, so the
    // drag counts as horizontal. Without a move before the release, no page would turn.
    fireEvent.pointerMove(pager, { clientX: 200, clientY: 102, pointerId: 1 });
    // Ends at 150 - 300 = -150, beyond the 50 pixel limit, so page 0 turns to 1.
    fireEvent.pointerUp(pager, { clientX: 150, clientY: 102, pointerId: 1 });
    expect(currentSlide()?.querySelector('video')).not.toBeNull();
    expect(screen.getAllByRole('tab')[1]?.getAttribute('aria-selected')).toBe('true');
  });

  it('starts a video paused with play icon, speed and seek bar; a tap plays and hides them', () => {
    renderWithKit(<MediaPreview files={[video]} isShowAppBar={false} />);
    const v = document.querySelector('video') as HTMLVideoElement;
    expect(v.loop).toBe(true);
    expect(v.getAttribute('src')).toBe('https://cdn/v.mp4');
    // The icon and the button share the name "Play", so the role tells them apart.
    expect(screen.getByRole('img', { name: 'Play' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Playback speed 1.0x' }).textContent).toBe('1.0x');
    expect(screen.getByRole('slider')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(v.paused).toBe(false);
    expect(screen.queryByRole('img', { name: 'Play' })).toBeNull();
    expect(screen.queryByRole('slider')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(v.paused).toBe(true);
    expect(screen.getByRole('slider')).toBeTruthy();
  });

  it('plays and pauses from the keyboard: the control is a button in the tab order', async () => {
    const user = userEvent.setup();
    renderWithKit(<MediaPreview files={[video]} isShowAppBar={false} />);
    const v = document.querySelector('video') as HTMLVideoElement;
    // The pager takes the focus when it mounts, so a single Tab reaches the first control inside
    // it.
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Play' }));
    await user.keyboard('{Enter}');
    expect(v.paused).toBe(false);
    await user.keyboard(' ');
    expect(v.paused).toBe(true);
  });

  it('takes the arrow keys from the start, and keeps the focus in the pager over page turns', async () => {
    const user = userEvent.setup();
    renderWithKit(<MediaPreview files={[video, photo]} isShowAppBar={false} />);
    const pager = screen.getByRole('region', { name: 'Media preview' });
    expect(document.activeElement).toBe(pager);
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Play' }));
    // Pressed on the button, the key bubbles up to the pager, which turns from page 0 to 1.
    await user.keyboard('{ArrowRight}');
    expect(currentSlide()?.querySelector('img')).not.toBeNull();
    // The video's page is inert now: the focus is back on the pager, not lost.
    expect(document.activeElement).toBe(pager);
    await user.keyboard('{ArrowLeft}');
    expect(currentSlide()?.querySelector('video')).not.toBeNull();
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Play' }));
  });

  it('leaves the arrow keys to the seek bar and to browser shortcuts', async () => {
    const user = userEvent.setup();
    renderWithKit(<MediaPreview files={[video, photo]} isShowAppBar={false} />);
    const v = document.querySelector('video') as HTMLVideoElement;
    Object.defineProperty(v, 'duration', { configurable: true, value: 60 });
    act(() => {
      // Sent after the new value is in place, so a listener reads 60 seconds.
      v.dispatchEvent(new Event('durationchange'));
    });
    screen.getByRole('slider').focus();
    await user.keyboard('{ArrowRight}');
    // The key moved the playback by 5 seconds, and the pager leaves alone a key that a control has
    // already used.
    expect(v.currentTime).toBe(5);
    // `{Alt>}` holds the key down until `{/Alt}`; the pager ignores arrows pressed with a
    // modifier.
    await user.keyboard('{Alt>}{ArrowRight}{/Alt}');
    expect(currentSlide()?.querySelector('video')).toBe(v);
  });

  it('pauses a playing video swiped away, and keeps it paused on return', () => {
    renderWithKit(<MediaPreview files={[video, photo]} isShowAppBar={false} />);
    const v = document.querySelector('video') as HTMLVideoElement;
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(v.paused).toBe(false);
    const pager = screen.getByRole('region');
    // The halfway move makes the drag horizontal before the release: 300 to 150 passes 225, a step
    // of -75. A falling x goes to the next page, a rising one to the previous.
    const swipe = (from: number, to: number) => {
      fireEvent.pointerDown(pager, { clientX: from, clientY: 100, pointerId: 1 });
      fireEvent.pointerMove(pager, { clientX: (from + to) / 2, clientY: 102, pointerId: 1 });
      fireEvent.pointerUp(pager, { clientX: to, clientY: 102, pointerId: 1 });
    };
    swipe(300, 150);
    expect(currentSlide()?.querySelector('img')).not.toBeNull();
    expect(v.paused).toBe(true);
    swipe(150, 300);
    // It is the very same element, as pages off show stay mounted and are only made inert.
    expect(currentSlide()?.querySelector('video')).toBe(v);
    expect(v.paused).toBe(true);
  });

  it('sets the playback speed from the menu', () => {
    renderWithKit(<MediaPreview files={[video]} isShowAppBar={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Playback speed 1.0x' }));
    const menu = screen.getByRole('menu');
    // The labels are compared in order, and whole speeds keep one decimal, as in "1.0x".
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual(['0.25x', '0.5x', '1.0x', '1.5x', '2.0x', '3.0x', '5.0x', '10.0x']);
    fireEvent.click(within(menu).getByText('0.25x'));
    expect((document.querySelector('video') as HTMLVideoElement).playbackRate).toBe(0.25);
    expect(screen.getByRole('button', { name: 'Playback speed 0.25x' }).textContent).toBe('0.25x');
  });

  it('shows an uploaded photo with progress, then the error icon when it cannot load', () => {
    renderWithKit(
      <MediaPreview
        files={[new AttachFileModel({ fileSuffix: 'png', fileUrl: 'https://cdn/x.png', s3FileId: '1' })]}
        isShowAppBar={false}
      />,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Stands for a failed load: the error event removes the image and puts the icon in the
    // spinner's place.
    fireEvent.error(document.querySelector('img') as HTMLImageElement);
    expect(screen.getByRole('img', { name: 'error' })).toBeTruthy();
  });

  it('the route page reads plain records from the extra and shows an app bar', () => {
    // The route's extra is untyped, so entries that are no records must be dropped without
    // breaking the page. The app bar appears because `showAppBar` defaults to true.
    renderWithKit(<MediaPreviewPage files={[{ fileSuffix: 'jpg', fileUrl: '/a.jpg' }, 42, null]} />);
    expect(slides()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});

describe('showMediaPreview', () => {
  afterEach(() => {
    rootNavigator.current = null;
  });

  it('does nothing without a root navigator', () => {
    expect(() => showMediaPreview([photo])).not.toThrow();
  });

  it('the back action closes the speed menu first, then the viewer', async () => {
    // The fake player of the group above does not reach this one, so this test installs and
    // restores its own.
    const restore = installFakePlayer();
    // A real navigator with its view, because the test is about the order in which back closes the
    // layers.
    const n = new StackNavigator(
      null,
      new RouteIndex([
        { path: '/home', kind: 'standard', load: async () => ({ default: () => <p>home</p> }) },
      ]),
      () => {},
    );
    n.go('/home');
    rootNavigator.current = n;
    render(<StackView navigator={n} frame={(c) => c} />);
    act(() => showMediaPreview([video]));
    fireEvent.click(await screen.findByRole('button', { name: 'Playback speed 1.0x' }));
    expect(screen.getByRole('menu')).toBeTruthy();
    // The first back takes only the menu, so the viewer's dialog is still counted; the second
    // takes the viewer.
    act(() => {
      n.backForLayers();
    });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(n.dialogs).toHaveLength(1);
    act(() => {
      n.backForLayers();
    });
    expect(n.dialogs).toHaveLength(0);
    restore();
  });

  it('opens the viewer with an app bar on the root navigator', () => {
    const { nav, dialogs } = fakeNavigator();
    rootNavigator.current = nav;
    showMediaPreview([photo, video], { initialPage: 1 });
    expect(dialogs).toHaveLength(1);
    act(() => {
      // The fake navigator only records the dialog, so the test builds and renders it here. The
      // provider hands the app bar the same navigator, whose `pop` the Back button must call.
      renderWithKit(
        <NavigatorContext.Provider value={nav}>{dialogs[0]?.build() as ReactNode}</NavigatorContext.Provider>,
      );
    });
    expect(currentSlide()?.querySelector('video')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.pop).toHaveBeenCalled();
  });
});
