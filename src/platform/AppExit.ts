/** Ending the application at the user's request. */
export interface AppExit {
  /** Whether the application can close itself (a native shell); a browser tab cannot. */
  readonly canQuit: boolean;
  /** iOS ends the process at once; every other system is asked to close the application. */
  quit(): void;
}

/**
 * A browser closes only windows that a script opened; otherwise it ignores the request and the
 * page stays as it was. A native shell installs its own implementation.
 */
export class WebAppExit implements AppExit {
  readonly canQuit = false;
  quit(): void {
    window.close();
  }
}

export class FakeAppExit implements AppExit {
  quits = 0;
  constructor(readonly canQuit = true) {}
  quit(): void {
    this.quits++;
  }
}

let current: AppExit | null = null;

export function getAppExit(): AppExit {
  current ??= new WebAppExit();
  return current;
}

export function setAppExit(exit: AppExit | null): void {
  current = exit;
}
