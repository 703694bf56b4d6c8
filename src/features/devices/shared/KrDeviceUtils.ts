import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { currentOrDefaultS } from '../../../l10n/S';
import { failureText } from '../../../net/KrNetError';
import { deviceApi } from '../models/deviceApi';
import type { DeviceType } from '../models/deviceKinds';

const MAX_NAME_LENGTH = 60;

function refusedText(code: number | null): string {
  return KrLocalStoreService.getStatusDesc(code) ?? currentOrDefaultS().unKnowErrorMsg(code ?? 'null');
}

/** Gateway actions shared by the three detail pages; they never throw. */
export const KrDeviceUtils = {
  getDeviceTypeName(deviceType: DeviceType | null | undefined): string {
    const s = currentOrDefaultS();
    if (deviceType === 'washer') return s.washer;
    if (deviceType === 'curer') return s.curer;
    return s.printer;
  },

  /** Asks the gateway to send the offered firmware to the device. */
  async updateDevice(deviceSn: string, onMessage: (text: string) => void): Promise<boolean> {
    try {
      const code = await deviceApi.updateSoftware(deviceSn);
      if (code === 200) {
        onMessage(currentOrDefaultS().updateDeviceSucceedTips);
        return true;
      }
      onMessage(refusedText(code));
      return false;
    } catch (e) {
      onMessage(failureText(e));
      return false;
    }
  },

  /** "" when renamed, else the text to show. */
  async changeDeviceName(deviceSn: string, deviceName: string): Promise<string> {
    try {
      const reply = await deviceApi.editName(deviceSn, deviceName);
      return reply.code === 200 ? '' : refusedText(reply.code);
    } catch (e) {
      return failureText(e);
    }
  },

  /**
   * Renames the device of a detail page: once the server takes the name, `model` gets it and
   * `changed` runs. Gives '' or the failure text.
   */
  async renameDevice(
    model: { readonly deviceSn: string; deviceName: string },
    name: string,
    changed: () => void,
  ): Promise<string> {
    const text = await KrDeviceUtils.changeDeviceName(model.deviceSn, name);
    if (text === '') {
      model.deviceName = name;
      changed();
    }
    return text;
  },

  /** Unbinds the device from the account; the text for either outcome goes to `onMessage`. */
  async unbindDevice(deviceSn: string, onMessage: (text: string) => void): Promise<boolean> {
    const s = currentOrDefaultS();
    try {
      const code = await deviceApi.unbind(deviceSn);
      if (code === 200) {
        onMessage(s.unbindSucceedTips);
        return true;
      }
      onMessage(KrLocalStoreService.getStatusDesc(code) ?? s.unbindFailedTips);
      return false;
    } catch (e) {
      onMessage(failureText(e));
      return false;
    }
  },

  /** Names of at most 60 UTF-16 code units are sent, the empty one included. */
  isDeviceNameAccepted(name: string): boolean {
    return name.length <= MAX_NAME_LENGTH;
  },
};
