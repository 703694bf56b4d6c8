/** The installed application's version information. */
export interface AppInfoSource {
  getVersion(): Promise<string>;
}

function buildVersion(): string {
  const v: unknown = import.meta.env?.VITE_APP_VERSION;
  return typeof v === 'string' && v !== '' ? v : '1.0.0';
}

/** The web build's version is fixed at build time (VITE_APP_VERSION). */
export const webAppInfo: AppInfoSource = {
  getVersion: async () => buildVersion(),
};

let source: AppInfoSource = webAppInfo;

export function setAppInfoSource(s: AppInfoSource | null): void {
  source = s ?? webAppInfo;
}

export const AppInfo = {
  getVersion: (): Promise<string> => source.getVersion(),
};

export function fakeAppInfo(version: string): AppInfoSource {
  return { getVersion: async () => version };
}
