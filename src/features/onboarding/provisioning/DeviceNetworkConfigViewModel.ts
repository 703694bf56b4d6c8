import { KrBaseModel, KrBaseViewModel } from '../../../foundation/view/KrBaseViewModel';
import { BluetoothUtils, fireAndForget } from '../bluetooth/BluetoothUtils';
import { parsePluginEvent } from '../bluetooth/customData';
import { rememberNetwork } from '../wifi/DeviceNetworkInfo';
import {
  AFTER_CONFIG_MS,
  AFTER_STATUS_MS,
  DECIDE_MS,
  type ProvisioningViewModel,
  UnitReplyFields,
  wait,
} from './UnitReplyFields';

/** The password page's provisioning run; a success remembers the network and its password. */
export class DeviceNetworkConfigViewModel extends KrBaseViewModel implements ProvisioningViewModel {
  readonly unit = new UnitReplyFields();
  wifiConnected = false;
  private readonly utils = BluetoothUtils.instance;

  constructor(model: KrBaseModel = new KrBaseModel()) {
    super(model);
    this.utils.addListener(
      this,
      () => {},
      (e) => this._handleBluePluginSucceedReply(e),
    );
  }

  protected async refreshImpl(): Promise<boolean> {
    return true;
  }

  _handleBluePluginSucceedReply(text: string | null): void {
    const event = parsePluginEvent(text);
    if (!event || this.isDisposed) return;
    if (event.key === 'device_wifi_connect') {
      if (event.value === '1') this.wifiConnected = true;
    } else if (event.key === 'receive_device_custom_data') {
      this.unit.apply(event.value);
    }
  }

  /** 20 s when the unit did not join, 25 s or 30 s (with a binding code) when it did. */
  async configurationDeviceNetwork(ssid: string | null, password: string | null): Promise<boolean> {
    if (ssid === null || password === null) return false;
    this.wifiConnected = false;
    fireAndForget(this.utils.configureNetwork(ssid, password));
    await wait(AFTER_CONFIG_MS);
    fireAndForget(this.utils.requestDeviceNetworkStatus());
    await wait(AFTER_STATUS_MS);
    const askedEarly = this.wifiConnected;
    if (askedEarly) await this.unit.serialNumberStep();
    await wait(DECIDE_MS);
    if (!this.wifiConnected) return false;
    // A join reported after the first test: ask for the serial number before reporting success.
    if (!askedEarly) await this.unit.serialNumberStep();
    void rememberNetwork(ssid, password).catch(() => undefined);
    return true;
  }

  override dispose(): void {
    this.utils.removeListener(this);
    super.dispose();
  }
}
