/** Keeps the screen on while held. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

interface ScreenWakeLockSentinel {
  release(): Promise<void>;
  addEventListener?(type: 'release', listener: () => void): void;
}

interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<ScreenWakeLockSentinel> };
}

/** The Screen Wake Lock API where the browser has it; elsewhere a no-op. */
export class WebWakeLock implements WakeLock {
  private sentinel: ScreenWakeLockSentinel | null = null;
  private wanted = false;
  private watching = false;

  // The browser drops the lock whenever the page is hidden; take it again on return.
  private readonly onVisibility = () => {
    if (this.wanted && document.visibilityState === 'visible') void this.request();
  };

  async enable(): Promise<void> {
    this.wanted = true;
    if (!this.watching && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this.onVisibility);
      this.watching = true;
    }
    await this.request();
  }

  private async request(): Promise<void> {
    const api = (typeof navigator !== 'undefined' ? (navigator as WakeLockNavigator) : {}).wakeLock;
    if (!api || this.sentinel) return;
    try {
      const s = await api.request('screen');
      // Released meanwhile: give it back at once.
      if (!this.wanted) await s.release();
      else {
        this.sentinel = s;
        s.addEventListener?.('release', () => {
          if (this.sentinel === s) this.sentinel = null;
        });
      }
    } catch {
      // Refused (hidden page, power saving): the screen may dim, nothing else.
    }
  }

  async disable(): Promise<void> {
    this.wanted = false;
    if (this.watching) {
      document.removeEventListener('visibilitychange', this.onVisibility);
      this.watching = false;
    }
    const s = this.sentinel;
    this.sentinel = null;
    try {
      await s?.release();
    } catch {
      // Already released by the browser.
    }
  }
}

/** Counts holds, for tests. */
export class FakeWakeLock implements WakeLock {
  held = false;
  async enable(): Promise<void> {
    this.held = true;
  }
  async disable(): Promise<void> {
    this.held = false;
  }
}

let factory: () => WakeLock = () => new WebWakeLock();

/** A new wake lock of the platform's kind. */
export function createWakeLock(): WakeLock {
  return factory();
}

export function setWakeLockFactory(f: (() => WakeLock) | null): void {
  factory = f ?? (() => new WebWakeLock());
}
