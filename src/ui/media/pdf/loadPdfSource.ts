/** The failure of a download or an asset read. */
export const PDF_SOURCE_ERROR = 'Error parsing asset file!';

/** A text holding "http" anywhere is a web address; any other text an asset path. */
export function isWebAddress(assetPath: string): boolean {
  return assetPath.includes('http');
}

type Fetch = (url: string) => Promise<Response>;

async function readAll(url: string, fetchImpl: Fetch): Promise<Uint8Array> {
  try {
    const r = await fetchImpl(url);
    // The whole body is read whatever the status; the document view judges its content.
    return new Uint8Array(await r.arrayBuffer());
  } catch {
    throw new Error(PDF_SOURCE_ERROR);
  }
}

/**
 * Downloads a document with a plain GET (no gateway token or headers). Only http and https
 * addresses are fetched.
 */
export async function downloadPdf(url: string, fetchImpl: Fetch = (u) => fetch(u)): Promise<Uint8Array> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(PDF_SOURCE_ERROR);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error(PDF_SOURCE_ERROR);
  return readAll(parsed.href, fetchImpl);
}

/** Reads a document shipped with the application ("assets/pdf/…"). */
export function loadPdfAsset(path: string, fetchImpl: Fetch = (u) => fetch(u)): Promise<Uint8Array> {
  const base = import.meta.env?.BASE_URL ?? '/';
  // Shipped files only: no way out of the application's own folder.
  if (path.split('/').includes('..')) return Promise.reject(new Error(PDF_SOURCE_ERROR));
  const clean = path.replace(/^\/+/, '');
  return readAll(`${base}${clean.split('/').map(encodeURIComponent).join('/')}`, fetchImpl);
}
