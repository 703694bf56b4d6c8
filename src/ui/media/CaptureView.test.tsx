/*
 * Runs the camera view against a fake camera, wake lock, player and overlay, from the camera start
 * through capture and review to closing. The fakes are registered module-wide before each test, so
 * a test adjusts `camera` first and opens the view afterwards. `open` renders the view alone with
 * a fake navigator. The tests on the back action use `homeStack` instead, because there a real
 * page stack has to pass the key or back call on to the view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteIndex } from '../../app/router/matchLocation';
import { StackNavigator } from '../../app/router/StackNavigator';
import { StackView } from '../../app/router/StackView';
import { NavigatorContext, rootNavigator } from '../../foundation/navigation';
import { registerOverlayHost } from '../../foundation/overlay';
import { CameraFailure } from '../../platform/Camera';
import { FakeCameraService } from '../../platform/CameraFake';
import { setCameraService } from '../../platform/CameraRegistry';
import { FakeWakeLock, setWakeLockFactory } from '../../platform/WakeLock';
import { CaptureView, showCaptureView } from './CaptureView';
import { fakeNavigator, fakeOverlay, installFakePlayer } from './testing/mediaFakes';

let camera: FakeCameraService;
let wakeLock: FakeWakeLock;
let toasts: string[];
let restorePlayer: () => void;

/**
 * The async form lets awaited promises settle between timers; with 0 ms it lets work that is
 * already due finish, such as the camera start.
 */
const flush = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

async function open() {
  const { nav } = fakeNavigator();
  const onConfirm = vi.fn();
  const view = render(
    <NavigatorContext.Provider value={nav}>
      <CaptureView onConfirm={onConfirm} />
    </NavigatorContext.Provider>,
  );
  await flush();
  // `capture` is a function, so the button is looked up anew on each use.
  return { nav, onConfirm, view, capture: () => screen.getByRole('button', { name: 'Capture' }) };
}

beforeEach(() => {
  // Comes before any render, because the view and the button read `Date.now()` and set timers of
  // their own.
  vi.useFakeTimers();
  camera = new FakeCameraService();
  setCameraService(camera);
  wakeLock = new FakeWakeLock();
  setWakeLockFactory(() => wakeLock);
  toasts = fakeOverlay().toasts;
  restorePlayer = installFakePlayer();
});

afterEach(() => {
  vi.useRealTimers();
  setCameraService(null);
  setWakeLockFactory(null);
  registerOverlayHost(null);
  restorePlayer();
  // `showCaptureView` reads this module-wide value, so a navigator left here would reach the next
  // test.
  rootNavigator.current = null;
});

/** A page stack showing one home page, as the root navigator, for the dialog routes to open on. */
async function homeStack(): Promise<StackNavigator> {
  const n = new StackNavigator(
    null,
    new RouteIndex([{ path: '/home', kind: 'standard', load: async () => ({ default: () => <p>home</p> }) }]),
    () => {},
  );
  n.go('/home');
  rootNavigator.current = n;
  render(<StackView navigator={n} frame={(c) => c} />);
  await flush();
  return n;
}

describe('CaptureView', () => {
  it('starts the back camera with sound, keeps the screen awake, and lets both go on close', async () => {
    const { view } = await open();
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    expect(camera.last?.description.lensDirection).toBe('back');
    expect(camera.last?.settings.enableAudio).toBe(true);
    expect(camera.last?.orientationLocked).toBe(true);
    expect(wakeLock.held).toBe(true);
    expect(screen.getByText('Tap to take a photo, long press to record a video')).toBeTruthy();
    // Unmounting alone must release the camera and the wake lock; no button is pressed here.
    view.unmount();
    expect(camera.last?.disposed).toBe(true);
    expect(wakeLock.held).toBe(false);
  });

  it('takes a photo, shows it after 800 ms, and Confirm hands back its path and closes', async () => {
    const { nav, onConfirm, capture } = await open();
    fireEvent.pointerDown(capture());
    fireEvent.pointerUp(capture());
    // One millisecond short of the wait between taking the photo and showing it.
    await flush(799);
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    await flush(1);
    expect(document.querySelector('img')?.getAttribute('src')).toBe(camera.photoPath);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(camera.photoPath);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('records while held, shows the count, and shows the video after release', async () => {
    const { capture } = await open();
    fireEvent.pointerDown(capture());
    // At 500 ms the press turns into a hold, whose first count comes at the same moment and starts
    // the recording.
    await flush(500);
    expect(screen.getByText('1S')).toBeTruthy();
    expect(camera.last?.isRecordingVideo).toBe(true);
    await flush(1000);
    expect(screen.getByText('2S')).toBeTruthy();
    fireEvent.pointerUp(capture());
    // No time passes here: a video is shown as soon as it has stopped, without the wait a photo
    // has.
    await flush();
    const video = document.querySelector('video');
    expect(video?.getAttribute('src')).toBe(camera.videoPath);
    expect(screen.getByRole('img', { name: 'Play' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeTruthy();
  });

  it('a failed capture is a toast and the camera stays live', async () => {
    camera.pictureError = new Error('Camera busy');
    const { capture } = await open();
    fireEvent.pointerDown(capture());
    fireEvent.pointerUp(capture());
    // Longer than the 800 ms wait, so a review opened despite the failure would have replaced the
    // live picture by now.
    await flush(1000);
    expect(toasts).toEqual(['Camera busy']);
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
  });

  it('under the dialog layer, Escape closes the live camera and is ignored on a captured file', async () => {
    const n = await homeStack();
    act(() => showCaptureView(() => {}));
    await flush();
    const capture = screen.getByRole('button', { name: 'Capture' });
    fireEvent.pointerDown(capture);
    fireEvent.pointerUp(capture);
    await flush(800);
    // The key reaches the dialog's own layer first, as it does in a browser.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Back' }), { key: 'Escape' });
    expect(n.dialogs).toHaveLength(1);
    // Back leaves the review but not the dialog; from here on Escape meets a live camera and
    // closes it.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    fireEvent.keyDown(screen.getByRole('button', { name: 'Close' }), { key: 'Escape' });
    expect(n.dialogs).toHaveLength(0);
    await flush();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
  });

  it('on a captured video the back action closes the speed menu and keeps the video', async () => {
    const n = await homeStack();
    act(() => showCaptureView(() => {}));
    await flush();
    const capture = screen.getByRole('button', { name: 'Capture' });
    fireEvent.pointerDown(capture);
    // 500 ms to become a hold, then 1000 ms of recording.
    await flush(1500);
    fireEvent.pointerUp(capture);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Playback speed 1.0x' }));
    expect(screen.getByRole('menu')).toBeTruthy();
    // The open menu takes the first back action, so the dialog and the video stay.
    act(() => {
      n.backForLayers();
    });
    expect(screen.queryByRole('menu')).toBeNull();
    // Back is ignored on a captured file, as before the menu opened.
    act(() => {
      n.backForLayers();
    });
    expect(n.dialogs).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeTruthy();
  });

  it('closing with the close icon returns nothing', async () => {
    const { nav, onConfirm } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // The path is handed over only by Confirm; closing just pops the route.
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('switches to the front lens and lets the replaced camera go', async () => {
    await open();
    // Read before the switch, since `camera.last` gives the new controller afterwards.
    const first = camera.last;
    fireEvent.click(screen.getByRole('button', { name: 'Switch camera' }));
    await flush();
    expect(camera.last?.description.lensDirection).toBe('front');
    expect(first?.disposed).toBe(true);
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
  });

  // Each row holds the failure code, the text expected in the body and whether that text is a
  // toast too. A code without a text of its own shows the failure's description.
  it.each([
    ['CameraAccessDenied', 'You have denied camera access.', true],
    ['CameraAccessRestricted', 'Camera access is restricted.', true],
    ['AudioAccessDenied', 'You have denied audio access', false],
    ['SomethingElse', 'raw description', true],
  ])('a %s failure shows its text in the body (toast: %s)', async (code, text, toast) => {
    camera.initError = new CameraFailure(code, 'raw description');
    await open();
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(toasts).toEqual(toast ? [text] : []);
  });

  it('without any camera says the camera cannot be used, in the body, as a toast and at the shutter', async () => {
    camera.cameras = [];
    const { capture } = await open();
    expect(screen.getByRole('alert').textContent).toBe('Camera access is restricted.');
    fireEvent.pointerDown(capture());
    fireEvent.pointerUp(capture());
    await flush();
    // The first toast comes from the failed start, the second from the shutter, where
    // `cameraReady` throws the stored text again.
    expect(toasts).toEqual(['Camera access is restricted.', 'Camera access is restricted.']);
  });

  it("a start that failed without a text is told at the shutter in the user's words", async () => {
    // A plain `Error` is not a `CameraFailure`, so the start stores no text and makes no toast,
    // and `cameraReady` falls back to the general message.
    camera.initError = new Error('Requested device not found');
    const { capture } = await open();
    fireEvent.pointerDown(capture());
    fireEvent.pointerUp(capture());
    await flush();
    expect(toasts).toEqual(['Camera is not ready.']);
  });

  it('a device without the requested lens fails without any text', async () => {
    // The view asks for the back lens first. The missing lens throws a plain error, so the alert
    // is there but empty.
    camera.cameras = [{ id: 'f', lensDirection: 'front' }];
    await open();
    expect(screen.getByRole('alert').textContent).toBe('');
    expect(toasts).toEqual([]);
  });
});

describe('showCaptureView', () => {
  it('opens above everything as a route that the view closes itself', () => {
    // There is no root navigator yet, so this call must return without throwing.
    showCaptureView(() => {});
    const { nav, dialogs } = fakeNavigator();
    rootNavigator.current = nav;
    showCaptureView(() => {});
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]?.dismissible).toBe(false);
  });
});
