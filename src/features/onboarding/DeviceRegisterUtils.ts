/*
 * Sends bind and unbind requests through `onboardingApi` and reduces each outcome to a boolean
 * plus one text for the user. Reply code 200 means success, another code is a refusal with its own
 * text, and a rejected request becomes `failureText` and false.
 */
import { KrLocalStoreService } from '../../foundation/localStore/KrLocalStoreService';
import { currentOrDefaultS } from '../../l10n/S';
import { failureText } from '../../net/KrNetError';
import { onboardingApi } from './onboardingApi';

/** Binding and unbinding; each calls `onMessage` exactly once and never throws. */
export const DeviceRegisterUtils = {
  async bindDeviceBySn(code: string, onMessage: (text: string) => void): Promise<boolean> {
    const s = currentOrDefaultS();
    try {
      const replyCode = await onboardingApi.bind(code);
      if (replyCode === 200) {
        // The stored text for the status comes first; the localized string steps in when the
        // lookup gives null or undefined.
        onMessage(KrLocalStoreService.getStatusDesc(200) ?? s.deviceBindSuccess);
        return true;
      }
      onMessage(KrLocalStoreService.getStatusDesc(replyCode) ?? s.deviceBindFailed);
      return false;
    } catch (e) {
      onMessage(failureText(e));
      return false;
    }
  },

  async unbindDevice(deviceSn: string, onMessage: (text: string) => void): Promise<boolean> {
    const s = currentOrDefaultS();
    try {
      const replyCode = await onboardingApi.unbind(deviceSn);
      if (replyCode === 200) {
        // Unlike a successful bind, this shows the localized string without asking the status
        // table.
        onMessage(s.unbindSucceedTips);
        return true;
      }
      onMessage(KrLocalStoreService.getStatusDesc(replyCode) ?? s.unbindFailedTips);
      return false;
    } catch (e) {
      onMessage(failureText(e));
      return false;
    }
  },
};
