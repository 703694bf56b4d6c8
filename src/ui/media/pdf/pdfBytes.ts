/** A PDF starts with "%PDF-" (readers accept it within the first kilobyte). */
export function looksLikePdf(data: Uint8Array): boolean {
  const head = new TextDecoder('latin1').decode(data.subarray(0, 1024));
  return head.includes('%PDF-');
}

/** Counts the page objects of a plain (uncompressed-object) PDF; 0 when none are visible. */
export function countPdfPages(data: Uint8Array): number {
  const text = new TextDecoder('latin1').decode(data);
  return text.match(/\/Type\s*\/Page(?![a-zA-Z])/g)?.length ?? 0;
}
