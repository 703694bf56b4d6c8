/** Reads a shipped asset (a path such as "assets/json/x.json") as text. */
export type AssetReader = (path: string) => Promise<string>;

export const STATUS_TEXT_ASSET = 'assets/json/api_response_code_message.json';
export const AREA_CODE_ASSET = 'assets/json/mobile_phone_area_code.json';

const urlOf = (path: string) => `${import.meta.env.BASE_URL}${path}`;

async function read(path: string): Promise<string> {
  const r = await fetch(urlOf(path));
  if (!r.ok) throw new Error(`Asset ${path} could not be read (HTTP ${r.status})`);
  return r.text();
}

/** Reads begun before the app's code runs, each handed out once. */
const started = new Map<string, Promise<string>>();

/** Begins the reads of `paths` now; the next `fetchAssetText` of each takes its result over. */
export function beginAssetReads(paths: readonly string[]): void {
  for (const path of paths) {
    const p = read(path);
    // Its reader reports a failure; one that nobody takes is no page error.
    p.catch(() => undefined);
    started.set(path, p);
  }
}

/**
 * Fetches from the app's base address. Nothing is kept here: the browser's cache
 * serves repeated reads, and a start-up retry after a bad asset reads it anew.
 */
export const fetchAssetText: AssetReader = (path) => {
  const early = started.get(path);
  started.delete(path);
  return early ?? read(path);
};
