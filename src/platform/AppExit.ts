/** Ending the application at the user's request. */
export interface AppExit {
  /** iOS ends the process at once; every other system is asked to close the application. */
  quit(): void;
}

/**
 * A browser closes only windows that a script opened; otherwise it ignores the request and the
 * page stays as it was. A native shell installs its own implementation.
 */
export class WebAppExit implements AppExit {
  quit(): void {
    window.close();
  }
}

export class FakeAppExit implements AppExit {
  quits = 0;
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
