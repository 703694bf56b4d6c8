/**
 * A local file on the web: an object URL with "#name" appended, so that the path carries the
 * file's name and extension like a file path does. The tail is ignored when the URL is loaded.
 */
export function localFileUrl(blob: Blob, name: string): string {
  return `${URL.createObjectURL(blob)}#${name}`;
}

/** The extension for a recorded video's MIME type. */
export function videoExtensionFor(mimeType: string): string {
  if (mimeType.includes('mp4')) return 'mp4';
  if (mimeType.includes('quicktime')) return 'mov';
  return 'webm';
}
