import type { KrSharedPreferences } from '../../../foundation/localStore/KrSharedPreferences';
import { debugLog } from '../../../foundation/utils/debugLog';
import { KrBaseModel, KrBaseViewModel } from '../../../foundation/view/KrBaseViewModel';
import { BluetoothUtils, fireAndForget } from '../bluetooth/BluetoothUtils';
import { eventTextForLog, parsePluginEvent } from '../bluetooth/customData';
import {
  type DeviceNetworkInfo,
  deviceNetworkInfoStore,
  forgetNetwork,
  savedPasswordOf,
} from '../wifi/DeviceNetworkInfo';
import {
  AFTER_CONFIG_MS,
  AFTER_STATUS_MS,
  DECIDE_MS,
  type ProvisioningViewModel,
  UnitReplyFields,
  wait,
} from './UnitReplyFields';

export const WIFI_SCAN_MS = 15_000;

export const BluetoothDeviceWifiState = { searching: 'searching', normal: 'normal' } as const;
export type BluetoothDeviceWifiState =
  (typeof BluetoothDeviceWifiState)[keyof typeof BluetoothDeviceWifiState];

export interface DeviceWifiInfo {
  ssid: string;
  /** The remembered password, "" when none. */
  password: string;
  /** 0 is an open network; -1 when the unit gave none. */
  authMode: number;
}

export class BluetoothDeviceWifiModel extends KrBaseModel {
  connectedName = '';
  wifiList: DeviceWifiInfo[] = [];
  wifiState: BluetoothDeviceWifiState = BluetoothDeviceWifiState.searching;

  /** False when the name is already listed. */
  addWifiInfo(entry: DeviceWifiInfo, atFront: boolean): boolean {
    if (this.wifiList.some((w) => w.ssid === entry.ssid)) return false;
    this.wifiList = atFront ? [entry, ...this.wifiList] : [...this.wifiList, entry];
    return true;
  }

  removeWifiInfoByName(name: string): void {
    const i = this.wifiList.findIndex((w) => w.ssid === name);
    if (i >= 0) this.wifiList = this.wifiList.filter((_, j) => j !== i);
  }

  clearWifiList(): void {
    this.wifiList = [];
  }
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The unit's Wi-Fi list and the provisioning run started from it. */
export class BluetoothDeviceWifiViewModel
  extends KrBaseViewModel<BluetoothDeviceWifiModel>
  implements ProvisioningViewModel
{
  readonly unit = new UnitReplyFields();
  lastConfiguredSsid = '';
  scanTimer: ReturnType<typeof setTimeout> | null = null;
  readonly networkInfoStore: KrSharedPreferences<DeviceNetworkInfo>;
  private readonly utils = BluetoothUtils.instance;
  /** Networks are listed in arrival order, each once the saved list has loaded (or failed to). */
  private listing: Promise<void>;

  constructor(model: BluetoothDeviceWifiModel, store?: KrSharedPreferences<DeviceNetworkInfo>) {
    super(model);
    this.utils.addListener(
      this,
      () => {},
      (e) => this._handleBluePluginSucceedReply(e),
    );
    this.networkInfoStore = store ?? deviceNetworkInfoStore();
    this.listing = this.networkInfoStore.load().catch(() => undefined);
    fireAndForget(this.utils.requestDeviceNetworkStatus());
    this.startDeviceWifiScan();
  }

  protected async refreshImpl(): Promise<boolean> {
    return true;
  }

  startDeviceWifiScan(): void {
    this.model.clearWifiList();
    this.model.wifiState = BluetoothDeviceWifiState.searching;
    fireAndForget(this.utils.startDeviceWifiScan());
    if (this.scanTimer !== null) clearTimeout(this.scanTimer);
    this.scanTimer = setTimeout(() => {
      this.scanTimer = null;
      this.model.wifiState = BluetoothDeviceWifiState.normal;
      this.notifyListeners();
    }, WIFI_SCAN_MS);
    this.notifyListeners();
  }

  private savedPassword(ssid: string): string {
    return savedPasswordOf(this.networkInfoStore, ssid);
  }

  /** Runs a listing step after the saved list has loaded, so a saved network is marked as such. */
  private afterSavedListLoaded(step: () => void): void {
    this.listing = this.listing
      .then(() => {
        if (!this.isDisposed) step();
      })
      // One unreadable report must not hold back the ones after it.
      .catch(() => undefined);
  }

  /** Merges a reported list; an unreadable element ends the merge. */
  _updateWifiList(list: unknown[]): void {
    for (const el of list) {
      if (!isMap(el)) return;
      const rawSsid = el.ssid ?? '';
      const rawMode = el.auth_mode ?? -1;
      if (typeof rawSsid !== 'string' || typeof rawMode !== 'number' || !Number.isInteger(rawMode)) return;
      if (rawSsid === '' || rawSsid === this.model.connectedName) continue;
      const password = this.savedPassword(rawSsid);
      const entry = { ssid: rawSsid, password, authMode: rawMode };
      if (this.model.addWifiInfo(entry, password !== '' || rawMode === 0)) this.notifyListeners();
    }
  }

  _handleBluePluginSucceedReply(text: string | null): void {
    if (text === null || this.isDisposed) return;
    debugLog(`BluetoothDeviceWifiViewModel_handleBluePluginSucceedReply_msg:${eventTextForLog(text)}`);
    const event = parsePluginEvent(text);
    if (!event) return;
    const m = this.model;
    switch (event.key) {
      case 'device_wifi_connect':
        if (event.value === '1') {
          m.connectedName = this.lastConfiguredSsid;
          if (m.connectedName !== '') m.removeWifiInfoByName(m.connectedName);
        } else m.connectedName = '';
        this.notifyListeners();
        return;
      case 'wifi_info': {
        const ssid = isMap(event.value) ? event.value.ssid : undefined;
        if (typeof ssid !== 'string' || ssid === m.connectedName) return;
        this.afterSavedListLoaded(() => {
          const password = this.savedPassword(ssid);
          if (m.addWifiInfo({ ssid, password, authMode: -1 }, password !== '')) this.notifyListeners();
        });
        return;
      }
      case 'receive_device_custom_data': {
        const reply = this.unit.apply(event.value);
        if (reply?.topic === 2) {
          const list = reply.wifiList;
          this.afterSavedListLoaded(() => this._updateWifiList(list));
        }
        return;
      }
    }
  }

  /** 20 s: the unit joins (true) or the saved password is forgotten and the list searched again. */
  async configurationDeviceNetwork(ssid: string, password: string): Promise<boolean> {
    this.model.connectedName = '';
    this.lastConfiguredSsid = ssid;
    fireAndForget(this.utils.configureNetwork(ssid, password));
    await wait(AFTER_CONFIG_MS);
    fireAndForget(this.utils.requestDeviceNetworkStatus());
    await wait(AFTER_STATUS_MS);
    debugLog(`model.connectedName:${this.model.connectedName}`);
    // Not awaited: its waits overlap the final one.
    const askedEarly = this.model.connectedName !== '';
    if (askedEarly) void this.unit.serialNumberStep();
    await wait(DECIDE_MS);
    if (this.model.connectedName !== '') {
      // A join reported after the first test: ask for the serial number before reporting success,
      // so that "Bind" has something to bind with.
      if (!askedEarly) await this.unit.serialNumberStep();
      this.notifyListeners();
      return true;
    }
    void forgetNetwork(this.networkInfoStore, ssid).catch(() => undefined);
    if (!this.isDisposed) this.startDeviceWifiScan();
    return false;
  }

  override dispose(): void {
    this.utils.removeListener(this);
    if (this.scanTimer !== null) clearTimeout(this.scanTimer);
    this.scanTimer = null;
    super.dispose();
  }
}
