/*
 * Replaces the global services behind onboarding with fakes for one test and hands back the parts
 * a test inspects. Since these are shared globals, each install needs its uninstall before the
 * next test.
 */
import { type OverlayHost, registerOverlayHost } from '../../../foundation/overlay';
import { setBlufiChannel } from '../../../platform/BlufiChannel';
import { FakeBlufiUnit, type FakeUnitScript } from '../../../platform/BlufiChannelFake';
import { setSecureStore } from '../../../platform/platformStores';
import { MemorySecureStore } from '../../../platform/SecureStoreFake';
import { overlayDialogManager } from '../../../ui/overlay/OverlayDialogManager';
import { BluetoothUtils } from '../bluetooth/BluetoothUtils';

/** A fake unit behind the channel, a memory secure store and a host that records toasts. */
export function installFakeUnit(script: Partial<FakeUnitScript> = {}) {
  const unit = new FakeBlufiUnit(script);
  setBlufiChannel(unit);
  // Touched only after the fake channel is set, so the shared instance cannot be created here
  // against another channel.
  void BluetoothUtils.instance;
  const store = new MemorySecureStore();
  setSecureStore(store);
  const toasts: string[] = [];
  const host: OverlayHost = {
    // Only the text is kept, in the order shown; the other host calls do nothing.
    showToast: (t) => toasts.push(t),
    showLoading: () => {},
    hideLoading: () => {},
    showOverlayDialog: () => {},
    closeDialog: () => {},
  };
  registerOverlayHost(host);
  return {
    unit,
    store,
    toasts,
    // Clears the registrations and resets the overlay manager, so no open dialog carries over.
    uninstall() {
      setBlufiChannel(null);
      setSecureStore(null);
      registerOverlayHost(null);
      overlayDialogManager.reset();
    },
  };
}
