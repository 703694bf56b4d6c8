/** Opens an address outside the application (store page, browser download). */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** True when the address was handed to the system. */
  launch(url: string): Promise<boolean>;
}

export const webUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return /^(https?|market|itms-apps):/i.test(url);
  },
  async launch(url) {
    return window.open(url, '_blank', 'noopener') !== null;
  },
};

export class FakeUrlLauncher implements UrlLauncher {
  launched: string[] = [];
  constructor(private readonly accepts: (url: string) => boolean = () => true) {}
  async canLaunch(url: string): Promise<boolean> {
    return this.accepts(url);
  }
  async launch(url: string): Promise<boolean> {
    // A refused address returns before the push, so `launched` holds just the accepted ones, in
    // call order.
    if (!this.accepts(url)) return false;
    this.launched.push(url);
    return true;
  }
}

let current: UrlLauncher = webUrlLauncher;

export function getUrlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncher(l: UrlLauncher | null): void {
  // Null puts the web launcher back, which is how a test undoes its fake.
  current = l ?? webUrlLauncher;
}
