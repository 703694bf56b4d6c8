/*
 * Checks the view model's hint timer and its handling of scanned codes, with fake timers and a
 * mocked network. Codes of the wrong shape must be refused before a request is made, and a bind
 * attempt must end the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KrNetTool } from '../../../net/KrNetTool';
import { DeviceRegisterHomeViewModel } from './DeviceRegisterHomeViewModel';

describe('DeviceRegisterHomeViewModel', () => {
  let vm: DeviceRegisterHomeViewModel;
  beforeEach(() => {
    vi.useFakeTimers();
    vm = new DeviceRegisterHomeViewModel();
  });
  afterEach(() => {
    vm.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('hints every 30 s on Scan, once per timer, and stops when Input is chosen', () => {
    const hint = vi.fn();
    vm.launchTimer(hint);
    // The second call finds a timer running and returns, otherwise the hint would come twice per
    // period.
    vm.launchTimer(hint);
    vi.advanceTimersByTime(29_999);
    expect(hint).not.toHaveBeenCalled();
    // Completes the 30th one-second tick, the first whose remainder by 30 is 0.
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(30_000);
    expect(hint).toHaveBeenCalledTimes(2);
    vm.selectedIndex = 1;
    // With Input selected the launch is refused, so another 60 seconds add no hint.
    vm.launchTimer(hint);
    vi.advanceTimersByTime(60_000);
    expect(hint).toHaveBeenCalledTimes(2);
  });

  it.each([null, '1234', '123456'])('refuses %j as an invalid code without a request', async (code) => {
    const post = vi.spyOn(KrNetTool, 'postRequest');
    expect(await vm.tryBindDevice(code)).toEqual([false, 'Invalid code']);
    expect(post).not.toHaveBeenCalled();
  });

  it('binds a scanned serial number, stops the hint and hands back the bind message', async () => {
    const hint = vi.fn();
    vm.launchTimer(hint);
    vi.spyOn(KrNetTool, 'postRequest').mockResolvedValue({ code: 70000 });
    // Thirteen characters pass the serial number check, so the request goes out, and its code
    // 70000 counts as a failure.
    expect(await vm.tryBindDevice('PRN2025000001')).toEqual([false, 'bind failed!']);
    expect(vm.scanHintTimer).toBeNull();
  });
});
