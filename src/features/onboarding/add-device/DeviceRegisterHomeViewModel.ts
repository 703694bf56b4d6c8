import { ChangeNotifier } from '../../../foundation/ChangeNotifier';
import { debugLog } from '../../../foundation/utils/debugLog';
import { currentOrDefaultS } from '../../../l10n/S';
import { DeviceRegisterUtils } from '../DeviceRegisterUtils';

/** Exactly five digits. */
export function isBindingCode(text: string | null | undefined): boolean {
  return /^\d{5}$/.test(text ?? '');
}

/** Thirteen characters, at least one of them an ASCII letter, digit or dot. */
export function isSNCode(text: string | null | undefined): boolean {
  const t = text ?? '';
  return t.length === 13 && /[a-zA-Z]|[0-9.]/.test(t);
}

export const SCAN_HINT_PERIOD_TICKS = 30;

/** The add-device page's state: the tab, the scan hint timer and the last scanned code. */
export class DeviceRegisterHomeViewModel extends ChangeNotifier {
  private _selectedIndex: number;
  scanHintTimer: ReturnType<typeof setInterval> | null = null;
  scannedCode: string | null = null;
  bindMessage = '';
  private isDisposed = false;

  constructor(initialIndex = 0) {
    super();
    this._selectedIndex = initialIndex === 1 ? 1 : 0;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  set selectedIndex(index: number) {
    this._selectedIndex = index;
    if (index !== 0) this.stopTimer();
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Runs `callback` every 30 s while Scan is selected; a running timer is kept. */
  launchTimer(callback: () => void): void {
    if (this._selectedIndex !== 0 || this.scanHintTimer !== null || this.isDisposed) return;
    let tick = 0;
    this.scanHintTimer = setInterval(() => {
      tick++;
      const remainder = tick % SCAN_HINT_PERIOD_TICKS;
      debugLog(`-scanQrCode:${remainder}-`);
      if (remainder === 0) callback();
    }, 1000);
  }

  stopTimer(): void {
    debugLog('DeviceRegisterHomeViewModel:stopTimer');
    if (this.scanHintTimer !== null) clearInterval(this.scanHintTimer);
    this.scanHintTimer = null;
  }

  /** [bound, message]; a code of neither kind is refused without a request. */
  async tryBindDevice(code: string | null): Promise<[boolean, string]> {
    if (!isBindingCode(code) && !isSNCode(code)) return [false, currentOrDefaultS().invalidCode];
    this.stopTimer();
    const ok = await DeviceRegisterUtils.bindDeviceBySn(code ?? '', (text) => {
      this.bindMessage = text;
    });
    return [ok, this.bindMessage];
  }

  override dispose(): void {
    debugLog('-DeviceRegisterHomeViewModel:dispose-');
    this.stopTimer();
    this.isDisposed = true;
    super.dispose();
  }
}
