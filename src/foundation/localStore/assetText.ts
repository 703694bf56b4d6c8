/** Reads a shipped asset (a path such as "assets/json/x.json") as text. */
export type AssetReader = (path: string) => Promise<string>;

/**
 * Fetches from the app's base address. Nothing is kept here: the browser's cache
 * serves repeated reads, and a start-up retry after a bad asset reads it anew.
 */
export const fetchAssetText: AssetReader = async (path) => {
  const r = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!r.ok) throw new Error(`Asset ${path} could not be read (HTTP ${r.status})`);
  return r.text();
};
