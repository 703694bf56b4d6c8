// Blobs behind the local paths made here, so that a path's size can be read at once and its
// bytes read again later (the web has no file system to ask).
const blobs = new Map<string, Blob>();

/**
 * A local file on the web: an object URL with "#name" appended, so that the path carries the
 * file's name and extension like a file path does. The tail is ignored when the URL is loaded.
 */
export function localFileUrl(blob: Blob, name: string): string {
  const path = `${URL.createObjectURL(blob)}#${name}`;
  blobs.set(path, blob);
  return path;
}

/** The size in bytes of a local path made by `localFileUrl`; null for an unknown path. */
export function localFileSize(path: string): number | null {
  return blobs.get(path)?.size ?? null;
}

/** The bytes of a local path; a path not made here is fetched (object URLs, data URLs). */
export async function readLocalFile(path: string): Promise<Blob> {
  const known = blobs.get(path);
  if (known) return known;
  const res = await fetch(path);
  if (!res.ok) throw new Error(`cannot read ${path}`);
  return res.blob();
}

/** The extension for a recorded video's MIME type. */
export function videoExtensionFor(mimeType: string): string {
  if (mimeType.includes('mp4')) return 'mp4';
  if (mimeType.includes('quicktime')) return 'mov';
  return 'webm';
}
