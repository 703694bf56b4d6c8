/*
 * Renders the home device card against a real `DeviceListViewModel` and checks its countdown and
 * its picture's loading state. Each test resets the socket manager before building its view-model,
 * sets `deviceList` by hand and disposes the view-model at the end. Later list changes reach the
 * card through `notifyListeners`.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KrWebsocketManager } from '../../../net/ws/KrWebsocketManager';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import type { DeviceListSources } from '../list/DeviceListViewModel';
import { DeviceListViewModel } from '../list/DeviceListViewModel';
import { DeviceItem } from '../models/DeviceListResponse';
import { DeviceItemView } from './DeviceCards';

const printer = (remainPrintTime: number, deviceTypeId = 1) =>
  DeviceItem.fromJson({
    baseInfo: { deviceSn: 'P1', machineTypeName: 'Printer', deviceName: 'P', deviceTypeId },
    stateInfo: { deviceSn: 'P1', printerState: 2, printInfo: { remainPrintTime, taskName: 'T' } },
  });

afterEach(() => {
  // Unmounts first, while a faked clock is still in place, so a timer cleared on unmount belongs
  // to the clock that made it.
  cleanup();
  vi.useRealTimers();
});

describe('home device card', () => {
  it('keeps its running countdown through redraws and equal reloads; a new remaining time restarts it', () => {
    // Must come before the first render, because the label reads `Date.now()` when it mounts.
    vi.useFakeTimers();
    KrWebsocketManager.resetForTests();
    const vm = new DeviceListViewModel(null, {
      socket: KrWebsocketManager.getInstance(),
    } as Partial<DeviceListSources> as DeviceListSources);
    vm.deviceList = [printer(3600)];
    const view = () => <DeviceItemView index={0} viewModel={vm} controller={null} />;
    const { rerender } = renderWithKit(view());
    const timer = () => screen.getByRole('timer').textContent;
    expect(timer()).toBe('01:00:00');
    act(() => vi.advanceTimersByTime(10_000));
    expect(timer()).toBe('00:59:50');

    // The list around it redraws (drawer, pane animation), then a reload brings an equal record.
    rerender(view());
    act(() => {
      // The other `deviceTypeId` is no part of the label's key, which stays `printer:3600:4`, so
      // the running label is kept.
      vm.deviceList = [printer(3600, 2)];
      vm.notifyListeners();
    });
    expect(timer()).toBe('00:59:50');

    act(() => {
      // The key becomes `printer:1800:4`, which mounts a new label ending 1800 s from the current
      // fake time.
      vm.deviceList = [printer(1800)];
      vm.notifyListeners();
    });
    expect(timer()).toBe('00:30:00');
    vm.dispose();
  });

  it('shows a spinner over the device picture until it has loaded, then fades it out over 300 ms', () => {
    KrWebsocketManager.resetForTests();
    const vm = new DeviceListViewModel(null, {
      socket: KrWebsocketManager.getInstance(),
    } as Partial<DeviceListSources> as DeviceListSources);
    vm.deviceList = [
      DeviceItem.fromJson({
        baseInfo: {
          deviceSn: 'P1',
          machineTypeName: 'Printer',
          deviceName: 'P',
          deviceTypeThumbUrl: '/p1.png',
        },
        stateInfo: { deviceSn: 'P1', printerState: 1 },
      }),
    ];
    const { container } = renderWithKit(<DeviceItemView index={0} viewModel={vm} controller={null} />);
    const spinner = screen.getByTestId('image-loading');
    expect(getComputedStyle(spinner).opacity).toBe('1');
    // The event is fired by hand, so the test does not depend on a picture being fetched.
    fireEvent.load(container.querySelector('img[src="/p1.png"]') as HTMLImageElement);
    expect(getComputedStyle(spinner)).toMatchObject({ opacity: '0', transition: 'opacity 300ms' });
    vm.dispose();
  });
});
