import { debugLog } from '../../../foundation/utils/debugLog';
import { BlufiPlugin, onBlufiChannelSwapped } from '../../../platform/BlufiChannel';
import { SN_INFO_REQUEST, smsCodeRequest } from './customData';

interface BluetoothPluginCallback {
  onSuccess: ((event: string | null) => void) | null;
  onFailure: ((error: string | null) => void) | null;
}

/**
 * The one door of the onboarding view models to the provisioning plug-in. It fans every event
 * out to all registered view models, in the order they first registered; parsing is theirs.
 */
export class BluetoothUtils {
  private static _instance: BluetoothUtils | null = null;
  private readonly _callbacks = new Map<object, BluetoothPluginCallback>();
  private plugin: BlufiPlugin;

  private constructor() {
    this.plugin = this.attach();
  }

  static get instance(): BluetoothUtils {
    BluetoothUtils._instance ??= new BluetoothUtils();
    return BluetoothUtils._instance;
  }

  private attach(): BlufiPlugin {
    const plugin = BlufiPlugin.instance;
    plugin.onMessageReceived(
      (e) => this._handleBluetoothPluginFailedMsg(e),
      (e) => this._handleBluetoothPluginSucceedMsg(e),
    );
    return plugin;
  }

  /** A swapped channel (a test's fake unit) gets a fresh plug-in object and our pair again. */
  static {
    onBlufiChannelSwapped(() => {
      const me = BluetoothUtils._instance;
      if (me) me.plugin = me.attach();
    });
  }

  private _handleBluetoothPluginSucceedMsg(event: string | null): void {
    for (const c of [...this._callbacks.values()]) c.onSuccess?.(event);
  }

  private _handleBluetoothPluginFailedMsg(error: string | null): void {
    for (const c of [...this._callbacks.values()]) c.onFailure?.(error);
  }

  /** Replaces the view model's earlier pair in place, keeping its place in the order. */
  addListener(
    viewModel: object,
    onFailure: ((error: string | null) => void) | null,
    onSuccess: ((event: string | null) => void) | null,
  ): void {
    this._callbacks.set(viewModel, { onSuccess, onFailure });
  }

  removeListener(viewModel: object): void {
    this._callbacks.delete(viewModel);
  }

  get listenerCount(): number {
    return this._callbacks.size;
  }

  startScan(): Promise<boolean | null> {
    return this.plugin.scanDeviceInfo();
  }

  stopScan(): void {
    this.plugin.stopScan().catch(ignore);
  }

  connectDevice(address: string): Promise<void> {
    return this.plugin.connectPeripheral(address);
  }

  requestCloseConnection(): Promise<void> {
    return this.plugin.requestCloseConnection();
  }

  getConnectedInfo(): Promise<string | null> {
    return this.plugin.connectedDeviceMessage;
  }

  configureNetwork(ssid: string, password: string): Promise<void> {
    return this.plugin.configProvision(ssid, password);
  }

  requestDeviceNetworkStatus(): Promise<void> {
    return this.plugin.requestDeviceStatus();
  }

  startDeviceWifiScan(): Promise<void> {
    return this.plugin.requestDeviceScan();
  }

  requestDeviceSnInfo(): Promise<void> {
    debugLog(`--App_BlueTooth_PostCustomData_requestDeviceSnInfo: ${SN_INFO_REQUEST}`);
    return this.plugin.postCustomData(SN_INFO_REQUEST);
  }

  requestDeviceSmsCode(needBind: boolean): Promise<void> {
    const text = smsCodeRequest(needBind);
    debugLog(`--App_BlueTooth_PostCustomData_requestDeviceSmsCode:${text}`);
    return this.plugin.postCustomData(text);
  }
}

/** Calls whose outcome nobody waits for: the timers of the pages decide, a failure shows nothing. */
export function ignore(): void {}

/** Starts a plug-in call without waiting for it and without letting its failure escape. */
export function fireAndForget(call: Promise<unknown>): void {
  call.catch(ignore);
}
