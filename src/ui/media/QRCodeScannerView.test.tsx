/*
 * Runs the scanner view with a real controller on top of a fake camera, decoder, permission and
 * navigator. Each test sets up the fakes, mounts the view, then advances fake time, which drives
 * both the controller's 250 ms capture interval and the zero-delay timer that opens the permission
 * dialog. The fakes are module-level variables renewed before each test, so they must be adjusted
 * before the step that reads them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../foundation/navigation';
import { FakeBarcodeDecoder } from '../../platform/BarcodeDecoder';
import { CameraFailure } from '../../platform/Camera';
import { FakeCameraService } from '../../platform/CameraFake';
import { FakeCameraPermission, setCameraPermission } from '../../platform/CameraPermission';
import type { PlatformKind } from '../../platform/platformKind';
import { QRCodeScannerController } from './QRCodeScannerController';
import { needsPermissionDialog, QRCodeScannerView } from './QRCodeScannerView';
import { fakeNavigator } from './testing/mediaFakes';

/**
 * `vi.mock` is lifted above the imports, so its factory may only use a variable that is hoisted
 * too. The object is mutable and read on each call, which lets a test switch platform after the
 * mock is installed.
 */
const platform = vi.hoisted(() => ({ kind: 'android' as PlatformKind }));
vi.mock('../../platform/platformKind', () => ({
  getPlatformKind: () => platform.kind,
  isNativePlatform: () => platform.kind !== 'other',
}));

let camera: FakeCameraService;
let decoder: FakeBarcodeDecoder;
let permission: FakeCameraPermission;
/**
 * Even 0 ms is useful: it lets pending promises settle and runs zero-delay timers, with the
 * resulting state updates applied inside `act`.
 */
const flush = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

function mount() {
  const { nav, dialogs } = fakeNavigator();
  const controller = new QRCodeScannerController(camera, decoder);
  const onDetected = vi.fn();
  const onScannerStarted = vi.fn();
  const view = render(
    <NavigatorContext.Provider value={nav}>
      <QRCodeScannerView
        controller={controller}
        onDetected={onDetected}
        onScannerStarted={onScannerStarted}
      />
    </NavigatorContext.Provider>,
  );
  // Renders the newest recorded dialog in a tree of its own beside the view; `screen` searches the
  // whole document body, so it finds the elements of both.
  const showDialog = () =>
    act(() => {
      render(
        <NavigatorContext.Provider value={nav}>
          {dialogs.at(-1)?.build() as ReactNode}
        </NavigatorContext.Provider>,
      );
    });
  return { nav, dialogs, controller, onDetected, onScannerStarted, view, showDialog };
}

beforeEach(() => {
  // Fake timers must be in place before `mount`, or the capture interval would run on real time.
  vi.useFakeTimers();
  platform.kind = 'android';
  camera = new FakeCameraService();
  decoder = new FakeBarcodeDecoder();
  permission = new FakeCameraPermission('granted');
  setCameraPermission(permission);
});

afterEach(() => {
  vi.useRealTimers();
  setCameraPermission(null);
});

describe('QRCodeScannerView', () => {
  it('starts the back camera without sound and reports the start', async () => {
    const { onScannerStarted, controller } = mount();
    await flush();
    expect(onScannerStarted).toHaveBeenCalledExactlyOnceWith(controller);
    expect(camera.last?.description.lensDirection).toBe('back');
    expect(camera.last?.settings.enableAudio).toBe(false);
    expect(screen.getByTestId('scan-line')).toBeTruthy();
  });

  it('hands the last code of a capture to the caller, who can stop and restart scanning', async () => {
    const { onDetected, controller } = mount();
    await flush();
    // Set after the camera has started, so the first tick at 250 ms picks up both codes as one
    // capture; the view passes on just the last, SN-42.
    decoder.next = [
      { rawValue: 'A', displayValue: 'A', format: 'qrCode' },
      { rawValue: 'SN-42', displayValue: 'SN-42', format: 'qrCode' },
    ];
    await flush(250);
    expect(onDetected).toHaveBeenCalledTimes(1);
    expect(onDetected.mock.calls[0]?.[0].displayValue).toBe('SN-42');
    expect(onDetected.mock.calls[0]?.[1]).toBe(controller);

    // Stopping clears the interval as well as the scan line, so code B stays unreported although
    // 500 ms would have covered two captures.
    await act(() => controller.stop());
    expect(screen.queryByTestId('scan-line')).toBeNull();
    expect(camera.last?.disposed).toBe(true);
    decoder.next = [{ rawValue: 'B', displayValue: 'B', format: 'qrCode' }];
    await flush(500);
    expect(onDetected).toHaveBeenCalledTimes(1);

    await act(() => controller.start());
    expect(screen.getByTestId('scan-line')).toBeTruthy();
  });

  it('a capture without codes reports nothing', async () => {
    const { onDetected } = mount();
    await flush(1000);
    expect(onDetected).not.toHaveBeenCalled();
  });

  it('a denied camera asks for the settings once; Settings keeps the dialog, Cancel closes it', async () => {
    // Makes the camera start fail, which leads the view to check the permission; on Android,
    // 'denied' then calls for the dialog.
    camera.initError = new CameraFailure('CameraAccessDenied');
    permission.current = 'denied';
    const { dialogs, nav, showDialog, controller } = mount();
    await flush();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]?.dismissible).toBe(false);
    showDialog();
    expect(screen.getByText('Cannot visit the camera')).toBeTruthy();

    // Settings leaves the view's "dialog exists" flag set, and that flag is what holds back a
    // second dialog on the next failure.
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(permission.settingsOpened).toBe(1);
    expect(nav.pop).not.toHaveBeenCalled();
    // Another failure report while the dialog is open opens no second one.
    await act(() => controller.startCamera());
    await flush();
    expect(dialogs).toHaveLength(1);

    // Cancel clears the flag before popping, so the following failure may ask again; the recorded
    // list then grows from one to two.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(nav.pop).toHaveBeenCalledTimes(1);
    await act(() => controller.startCamera());
    await flush();
    expect(dialogs).toHaveLength(2);
  });

  // The first row is held back by the granted status, the second by the platform, since outside
  // Android and iOS no status leads to a dialog.
  it.each([
    ['the camera allowed', 'android', 'granted', new Error('busy')],
    [
      'a browser that refuses the camera for good',
      'other',
      'permanentlyDenied',
      new CameraFailure('CameraAccessDenied'),
    ],
  ] as const)(
    'a failure with %s shows no dialog, only the failed scanner',
    async (_, kind, status, error) => {
      platform.kind = kind;
      permission.current = status;
      camera.initError = error;
      const { dialogs } = mount();
      await flush();
      expect(dialogs).toHaveLength(0);
      // A failed start does not change `isScanning`, which begins as true, so the scan line stays.
      expect(screen.getByTestId('scan-line')).toBeTruthy();
    },
  );
});

describe('needsPermissionDialog', () => {
  // Android asks on anything but 'granted', while iOS asks on 'permanentlyDenied' alone, so
  // 'denied' gives opposite answers on the two.
  it.each([
    ['android', 'denied', true],
    ['android', 'restricted', true],
    ['android', 'granted', false],
    ['ios', 'denied', false],
    ['ios', 'permanentlyDenied', true],
    ['other', 'denied', false],
    ['other', 'permanentlyDenied', false],
  ] as const)('%s with %s -> %s', (kind, status, expected) => {
    expect(needsPermissionDialog(kind, status)).toBe(expected);
  });
});
