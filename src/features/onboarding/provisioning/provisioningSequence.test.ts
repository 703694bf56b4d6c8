/*
 * Runs both provisioning view models against a fake unit and pins down the second at which a run
 * resolves, what the unit and the store received, and how binding ends. The clock moves only when
 * a test advances it, so these times are exact. timedRun starts a run and drives the clock, and
 * stepContext supplies the parts of a page that bindDeviceToCloud needs. Bind tests reuse the view
 * model that made the run, because the serial number and the code are kept in its unit fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../../foundation/navigation';
import { currentOrDefaultS } from '../../../l10n/S';
import { KrNetTool } from '../../../net/KrNetTool';
import { installFakeUnit } from '../testing/fakeUnitSetup';
import { DEVICE_NETWORK_INFO_KEY } from '../wifi/DeviceNetworkInfo';
import { BluetoothDeviceWifiModel, BluetoothDeviceWifiViewModel } from './BluetoothDeviceWifiViewModel';
import { DeviceNetworkConfigViewModel } from './DeviceNetworkConfigViewModel';
import { bindDeviceToCloud, type StepContext } from './provisioningSteps';

type Setup = ReturnType<typeof installFakeUnit>;

/** Starts a run and reports the second (from its start) at which it resolved. */
async function timedRun(run: () => Promise<boolean>, during?: { at: number; run: () => void }) {
  // Date is faked together with the timers, so the difference taken below is fake time, not the
  // time the test really needs.
  const start = Date.now();
  let at: number | null = null;
  let result: boolean | null = null;
  // Not awaited: the run waits on timers that move only further down, so awaiting it here would
  // never end. If it has not resolved after 31 s, result and at stay null and the caller's
  // comparison fails.
  void run().then((r) => {
    result = r;
    at = (Date.now() - start) / 1000;
  });
  // The total stays 31 s with an event in between: for one at 15 s, the clock advances 15 s, the
  // event runs, and 16 s follow.
  if (during) {
    await vi.advanceTimersByTimeAsync(during.at * 1000);
    during.run();
    await vi.advanceTimersByTimeAsync(31_000 - during.at * 1000);
  } else await vi.advanceTimersByTimeAsync(31_000);
  return { result, at };
}

/**
 * go is also returned on its own, as a mock, so that tests can check it without going through the
 * cast navigator.
 */
function stepContext(): StepContext & { go: ReturnType<typeof vi.fn> } {
  const go = vi.fn();
  const navigator = { go, pop: vi.fn(), push: vi.fn(), showDialog: vi.fn(async () => undefined) };
  return {
    navigator: navigator as unknown as AppNavigator,
    s: currentOrDefaultS(),
    from: 'password',
    // With from set to "password", a finished bind navigates only while this returns true.
    isMounted: () => true,
    go,
  };
}

describe('provisioning sequence with a fake unit', () => {
  let env: Setup;
  const vms: { dispose(): void }[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // splice(0) empties the shared array as it hands over the view models, so none is disposed
    // twice. They go before the fake unit is uninstalled, while what they may still be listening
    // to exists.
    for (const vm of vms.splice(0)) vm.dispose();
    env.uninstall();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('password page: a unit with binding codes joins, result after 30 s, network remembered, Bind uses the code', async () => {
    env = installFakeUnit({ version: '1.1.5.0', smsReply: { error: 0, smsCode: '123456' } });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const vm = new DeviceNetworkConfigViewModel();
    vms.push(vm);
    // The unit cannot join " Home" yet, so the first run fails after 20 s. The second run uses the
    // same view model and must not be hindered by that failure.
    expect(await timedRun(() => vm.configurationDeviceNetwork(' Home', 'password123'))).toEqual({
      result: false,
      at: 20,
    });
    env.unit.script.joins[' Home'] = 'password123';
    expect(await timedRun(() => vm.configurationDeviceNetwork(' Home', 'password123'))).toEqual({
      result: true,
      at: 30,
    });
    expect(env.unit.callsOf('configProvision').at(-1)?.args).toEqual({
      username: ' Home',
      password: 'password123',
    });
    // Two runs, yet only two messages: the failed run sent none, since the serial number is asked
    // for only after a join. So the serial request has seq 0 and the code request seq 1.
    expect(env.unit.callsOf('postCustomData').map((c) => c.args?.custom_data)).toEqual([
      '{"topic":1,"type":0,"seq":0}',
      '{"topic":4,"type":0,"seq":1,"data":{"need_bind":1}}',
    ]);
    // The network is stored under its exact name, leading space included, so that it matches what
    // the unit lists later.
    expect(JSON.parse(env.store.values.get(DEVICE_NETWORK_INFO_KEY) ?? '{}')).toEqual({
      wifiInfos: [{ ssid: ' Home', password: 'password123' }],
    });

    // The password goes to the unit and the encrypted store only.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('password123');

    const post = vi.spyOn(KrNetTool, 'postRequest').mockResolvedValue({ code: 200 });
    const ctx = stepContext();
    // The unit supports binding codes, so its one-time code goes into the path and the body
    // instead of the serial number.
    await bindDeviceToCloud(vm, ctx);
    expect(post).toHaveBeenCalledWith(
      '/quenta-device-service/api/V1/device/bindDevice/123456',
      {
        device: '123456',
      },
      { intent: 'change' },
    );
    expect(env.toasts).toEqual(['bind succeed!']);
    expect(ctx.go).toHaveBeenCalledWith('/deviceList');
  });

  it.each([
    ['1.1.4.9', 25, 'WSH2025000001'],
    ['1.1.4.99', 25, 'WSH2025000001'],
    ['2.0', 30, '123456'],
  ])(
    'password page: firmware %s gives the result after %i s and binds with %s',
    async (version, at, code) => {
      env = installFakeUnit({ version, joins: { Home: 'password123' } });
      const vm = new DeviceNetworkConfigViewModel();
      vms.push(vm);
      expect(await timedRun(() => vm.configurationDeviceNetwork('Home', 'password123'))).toEqual({
        result: true,
        at,
      });
      const post = vi.spyOn(KrNetTool, 'postRequest').mockResolvedValue({ code: 200 });
      await bindDeviceToCloud(vm, stepContext());
      expect(post.mock.calls[0][0]).toBe(`/quenta-device-service/api/V1/device/bindDevice/${code}`);
    },
  );

  it.each([
    ['password page', () => new DeviceNetworkConfigViewModel()],
    ['Wi-Fi list', () => new BluetoothDeviceWifiViewModel(new BluetoothDeviceWifiModel())],
  ])('%s: a join reported at 15 s asks for the serial number before reporting success', async (_p, make) => {
    // This version is below the binding-code threshold, so the serial number step takes 5 s and
    // not 10 s.
    env = installFakeUnit({ version: '1.1.4.9' });
    const vm = make();
    vms.push(vm);
    // The password is one the unit does not accept, so no join comes by itself. The report is
    // emitted by hand, late but before the run would give up at 20 s; 20 s plus the 5 s serial
    // number wait gives 25.
    const joinLate = { at: 15, run: () => env.unit.emit({ key: 'device_wifi_connect', value: '1' }) };
    expect(await timedRun(() => vm.configurationDeviceNetwork('Home', 'not-the-one'), joinLate)).toEqual({
      result: true,
      at: 25,
    });
    // Without this step the late join would count as a success with an empty serial number, and
    // binding would end in the not-found toast.
    expect(vm.unit.deviceSn).toBe('WSH2025000001');
    const post = vi.spyOn(KrNetTool, 'postRequest').mockResolvedValue({ code: 200 });
    await bindDeviceToCloud(vm, stepContext());
    expect(post.mock.calls[0][0]).toBe('/quenta-device-service/api/V1/device/bindDevice/WSH2025000001');
  });

  it('a unit that never answers fails after 20 s on both pages and stores nothing', async () => {
    // The delay of 600 s is far beyond the two runs of 31 s each, so no reply arrives within the
    // test.
    env = installFakeUnit({ replyDelayMs: 600_000 });
    const password = new DeviceNetworkConfigViewModel();
    const list = new BluetoothDeviceWifiViewModel(new BluetoothDeviceWifiModel());
    vms.push(password, list);
    expect(await timedRun(() => password.configurationDeviceNetwork('Home', 'password123'))).toEqual({
      result: false,
      at: 20,
    });
    expect(await timedRun(() => list.configurationDeviceNetwork('Home', 'password123'))).toEqual({
      result: false,
      at: 20,
    });
    expect(env.store.values.has(DEVICE_NETWORK_INFO_KEY)).toBe(false);
    // Neither run saw a join, so neither got as far as asking for the serial number.
    expect(env.unit.callsOf('postCustomData')).toEqual([]);
  });

  it('Wi-Fi list: a wrong saved password fails at 20 s, is forgotten, and the list is searched again', async () => {
    env = installFakeUnit();
    env.store.values.set(
      DEVICE_NETWORK_INFO_KEY,
      JSON.stringify({ wifiInfos: [{ ssid: 'Home', password: 'oldpassword' }] }),
    );
    const vm = new BluetoothDeviceWifiViewModel(new BluetoothDeviceWifiModel());
    vms.push(vm);
    await vi.advanceTimersByTimeAsync(200);
    expect(vm.model.wifiList).toEqual([
      { ssid: 'Cafe', password: '', authMode: 0 },
      { ssid: 'Home', password: 'oldpassword', authMode: 3 },
    ]);
    // "oldpassword" is not what the unit joins Home with, so the run ends like one without an
    // answer, after 20 s.
    expect(await timedRun(() => vm.configurationDeviceNetwork('Home', 'oldpassword'))).toEqual({
      result: false,
      at: 20,
    });
    // A password that failed is removed from the store; kept, it would start the same failing run
    // at the next tap on Home.
    expect(JSON.parse(env.store.values.get(DEVICE_NETWORK_INFO_KEY) ?? '{}')).toEqual({ wifiInfos: [] });
    // One scan when the view model starts and one after the failure.
    expect(env.unit.callsOf('requestDeviceScan')).toHaveLength(2);
    expect(vm.model.wifiList.map((w) => w.ssid)).toEqual(['Cafe', 'Home']);
  });

  it('Wi-Fi list: networks reported before the saved list has loaded are still marked saved', async () => {
    env = installFakeUnit({ replyDelayMs: 50 });
    env.store.values.set(
      DEVICE_NETWORK_INFO_KEY,
      JSON.stringify({ wifiInfos: [{ ssid: 'Home', password: 'password123' }] }),
    );
    // The unit answers after 50 ms but the store only after 500 ms, so the networks are known well
    // before the saved passwords.
    env.store.readDelay = 500;
    const vm = new BluetoothDeviceWifiViewModel(new BluetoothDeviceWifiModel());
    vms.push(vm);
    // Reported without an auth_mode, which the model records as -1: unknown, and so distinct from
    // 0 for an open network.
    env.unit.emit({ key: 'wifi_info', value: { ssid: 'Office' } });
    await vi.advanceTimersByTimeAsync(100);
    // At 100 ms the networks have been reported but are held back. Showing them now would present
    // Home as unsaved; at 600 ms the list appears with its password filled in.
    expect(vm.model.wifiList).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(vm.model.wifiList).toEqual([
      { ssid: 'Cafe', password: '', authMode: 0 },
      { ssid: 'Home', password: 'password123', authMode: 3 },
      { ssid: 'Office', password: '', authMode: -1 },
    ]);
  });

  it('Wi-Fi list: a joined network shows as connected and leaves the list', async () => {
    env = installFakeUnit();
    const vm = new BluetoothDeviceWifiViewModel(new BluetoothDeviceWifiModel());
    vms.push(vm);
    await vi.advanceTimersByTimeAsync(200);
    expect(await timedRun(() => vm.configurationDeviceNetwork('Home', 'password123'))).toEqual({
      result: true,
      at: 20,
    });
    // A joined network moves from the list to connectedName, so it is not offered a second time.
    expect(vm.model.connectedName).toBe('Home');
    expect(vm.model.wifiList.map((w) => w.ssid)).toEqual(['Cafe']);
    expect(vm.unit.deviceSn).toBe('WSH2025000001');
  });

  // The three rows take the three ways of having no code: no reply at all, a reply with an error
  // text, and a reply with neither code nor text, which falls back to a fixed message.
  it.each([
    ['no binding-code reply', null, 'SmsCodeData Null:Timeout'],
    ['a binding-code error 2', { error: 2 }, 'SmsCode Error:Can not connect wifi'],
    ['a reply without code or text', { error: 0, smsCode: null }, 'SmsCode Error:not know'],
  ])(
    'Bind after %s shows its toast, sends nothing and ends on the device list',
    async (_n, smsReply, toast) => {
      env = installFakeUnit({ joins: { Home: 'password123' }, smsReply });
      const vm = new DeviceNetworkConfigViewModel();
      vms.push(vm);
      // The result is not checked here; the run is needed to fill in the serial number, without
      // which binding would stop before it looks at the code.
      await timedRun(() => vm.configurationDeviceNetwork('Home', 'password123'));
      const post = vi.spyOn(KrNetTool, 'postRequest');
      const ctx = stepContext();
      await bindDeviceToCloud(vm, ctx);
      expect(post).not.toHaveBeenCalled();
      expect(env.toasts).toEqual([toast]);
      expect(ctx.go).toHaveBeenCalledWith('/deviceList');
    },
  );

  // No run came before, so deviceSn still has its initial empty value and binding ends in its
  // first branch.
  it('Bind without a serial number shows the not-found toast', async () => {
    env = installFakeUnit();
    const vm = new DeviceNetworkConfigViewModel();
    vms.push(vm);
    const ctx = stepContext();
    await bindDeviceToCloud(vm, ctx);
    expect(env.toasts).toEqual([
      'Device not found! Please go to the home page to try scanning/manually adding',
    ]);
    expect(ctx.go).toHaveBeenCalledWith('/deviceList');
  });
});
