/*
 * Checks what the Scan tab does in a browser whose camera fails to start. Fakes stand in for the
 * camera, the decoder, the permission and the navigator, so the notice is captured as a dialog and
 * rendered by the test itself. Closing it by button or by the back action must lead to the same
 * result: scanning stops and the tab offers Input.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext, RouteBackContext } from '../../../foundation/navigation';
import { FakeBarcodeDecoder, setBarcodeDecoder } from '../../../platform/BarcodeDecoder';
import { FakeCameraService } from '../../../platform/CameraFake';
import { FakeCameraPermission, setCameraPermission } from '../../../platform/CameraPermission';
import { setCameraService } from '../../../platform/CameraRegistry';
import type { PlatformKind } from '../../../platform/platformKind';
import { fakeNavigator } from '../../../ui/media/testing/mediaFakes';
import { DeviceRegisterHomeViewModel } from './DeviceRegisterHomeViewModel';
import { DeviceScannerNewPage } from './DeviceScannerNewPage';

/**
 * Vitest lifts `vi.mock` above the imports, so the value its factory reads has to be hoisted too.
 * The kind 'other' makes `isNativePlatform` false, which is the browser case.
 */
const platform = vi.hoisted(() => ({ kind: 'other' as PlatformKind }));
vi.mock('../../../platform/platformKind', () => ({
  getPlatformKind: () => platform.kind,
  isNativePlatform: () => platform.kind !== 'other',
}));

describe('Scan tab without a camera', () => {
  let camera: FakeCameraService;
  let vm: DeviceRegisterHomeViewModel;
  let routeBack: (() => void) | null = null;

  beforeEach(() => {
    vi.useFakeTimers();
    camera = new FakeCameraService();
    // Makes the camera's start fail, which leads the scanner to the no-camera notice.
    camera.initError = new Error('Requested device not found');
    setCameraService(camera);
    setBarcodeDecoder(new FakeBarcodeDecoder());
    // A refusal the browser remembers: on a phone this would send the user to the settings.
    setCameraPermission(new FakeCameraPermission('permanentlyDenied'));
    vm = new DeviceRegisterHomeViewModel();
    routeBack = null;
  });
  afterEach(() => {
    cleanup();
    vm.dispose();
    // These registries are global to the module, so the fakes are taken out again before another
    // test runs.
    setCameraService(null);
    setBarcodeDecoder(null);
    setCameraPermission(null);
    vi.useRealTimers();
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    // The back action (browser Back, Escape) of the notice's dialog route.
    ['Back', () => act(() => routeBack?.())],
  ])('in a browser tells the user how to go on, and %s stops the scan line', async (_, close) => {
    const { nav, dialogs } = fakeNavigator();
    render(
      <NavigatorContext.Provider value={nav}>
        <DeviceScannerNewPage vm={vm} />
      </NavigatorContext.Provider>,
    );
    // Advancing by 0 ms moves no clock time but lets pending promises settle, here the failed
    // camera start.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(dialogs).toHaveLength(1);
    // The fake navigator records dialogs without showing them. The second render builds the
    // notice, and the context value catches the handler that the notice registers through
    // `useRouteBack`, so the Back row can call it.
    act(() => {
      render(
        <NavigatorContext.Provider value={nav}>
          <RouteBackContext.Provider value={(h) => (routeBack = h)}>
            {dialogs[0]?.build() as ReactNode}
          </RouteBackContext.Provider>
        </NavigatorContext.Provider>,
      );
    });
    expect(routeBack).not.toBeNull();
    expect(screen.getByText(/Allow this site to use the camera in the browser/)).toBeTruthy();
    // The advice and the button for phone settings must be absent, since a browser has no such
    // page to open.
    expect(screen.queryByText(/on your phone Settings/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
    // The line is still there while the notice is open; closing the notice is what removes it.
    expect(screen.getByTestId('scan-line')).toBeTruthy();
    close();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('scan-line')).toBeNull();
    // No bare black frame: the tab keeps the notice and the way to Input.
    expect(screen.getByRole('status').textContent).toContain('add the device with Input');
    fireEvent.click(screen.getByRole('button', { name: 'Add with Input' }));
    expect(vm.selectedIndex).toBe(1);
  });
});
