import { currentOrDefaultS } from '../../../l10n/S';
import { BluetoothUtils, fireAndForget } from '../bluetooth/BluetoothUtils';
import {
  type CustomDataReply,
  compareVersions,
  parseCustomData,
  SMS_CODE_MIN_VERSION,
} from '../bluetooth/customData';
import type { SmsCodeDataResponse } from '../bluetooth/SmsCodeDataResponse';

export const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

// The fixed waits of a provisioning run, in ms.
export const AFTER_CONFIG_MS = 5000;
export const AFTER_STATUS_MS = 7000;
export const AFTER_SN_MS = 5000;
export const AFTER_SMS_MS = 5000;
export const DECIDE_MS = 8000;

/** What the unit handed over during provisioning, and the serial-number step that asks for it. */
export class UnitReplyFields {
  deviceSn = '';
  isSupportSmsCode = false;
  smsCodeData: SmsCodeDataResponse | null = null;

  /** Reads a custom-data value; the Wi-Fi list reply is handed back for the caller. */
  apply(value: unknown): CustomDataReply | null {
    const reply = parseCustomData(value, currentOrDefaultS());
    if (reply?.topic === 1) {
      this.deviceSn = reply.sn;
      if (reply.version !== null)
        this.isSupportSmsCode = compareVersions(reply.version, SMS_CODE_MIN_VERSION) >= 0;
    } else if (reply?.topic === 5) {
      this.smsCodeData = reply.smsCodeData;
    }
    return reply;
  }

  requestDeviceSnCode(): void {
    this.deviceSn = '';
    fireAndForget(BluetoothUtils.instance.requestDeviceSnInfo());
  }

  requestDeviceSmsCode({ needBind = true }: { needBind?: boolean } = {}): void {
    this.smsCodeData = null;
    fireAndForget(BluetoothUtils.instance.requestDeviceSmsCode(needBind));
  }

  /** Serial number, then (newer firmware) a one-time binding code; resolves when the waits are over. */
  async serialNumberStep(): Promise<void> {
    this.requestDeviceSnCode();
    await wait(AFTER_SN_MS);
    if (this.isSupportSmsCode) {
      this.requestDeviceSmsCode({ needBind: true });
      await wait(AFTER_SMS_MS);
    }
  }
}

/** What the connect, result and bind steps need of either provisioning view model. */
export interface ProvisioningViewModel {
  readonly unit: UnitReplyFields;
  readonly isDisposed: boolean;
  configurationDeviceNetwork(ssid: string, password: string): Promise<boolean>;
}
