/** Splits a text into user-perceived characters, so a cut never lands inside one. */
export function graphemes(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    const seg = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    return Array.from(seg.segment(text), (s) => s.segment);
  }
  return Array.from(text);
}

export type MiddleEllipsisLayout = { kind: 'plain' } | { kind: 'split'; head: string; tail: string };

export const ELLIPSIS = '...';

/**
 * Head and tail of a one-line text that does not fit `maxWidth`: the head gets
 * a share of the characters proportional to the room left beside "...", the
 * tail three characters more. Lengths count graphemes and never go below 0.
 */
export function middleEllipsisLayout(
  text: string,
  maxWidth: number,
  measure: (s: string) => number,
): MiddleEllipsisLayout {
  const full = Math.ceil(measure(text));
  if (full < maxWidth) return { kind: 'plain' };
  const chars = graphemes(text);
  const length = chars.length;
  const available = maxWidth - 10;
  const dots = Math.ceil(measure(ELLIPSIS));
  let head = length;
  if (full > available - dots) head = full > 0 ? Math.trunc((length * available) / (2 * full)) : 0;
  head = Math.max(0, Math.min(length, head));
  const tailLength = Math.max(0, Math.min(head + 3, length - 1));
  return {
    kind: 'split',
    head: chars.slice(0, head).join(''),
    tail: tailLength > 0 ? chars.slice(length - tailLength).join('') : '',
  };
}

/**
 * Shortens a split until head, "..." and tail fit `maxWidth` side by side, dropping whole
 * characters from the end of the head and the start of the tail (the longer one first), so
 * no character is drawn cut or under its neighbour.
 */
export function fitSplit(
  head: string,
  tail: string,
  maxWidth: number,
  measure: (s: string) => number,
): { head: string; tail: string } {
  const h = graphemes(head);
  const t = graphemes(tail);
  const dots = measure(ELLIPSIS);
  const width = () => measure(h.join('')) + dots + measure(t.join(''));
  while ((h.length > 0 || t.length > 0) && width() > maxWidth) {
    if (h.length >= t.length) h.pop();
    else t.shift();
  }
  return { head: h.join(''), tail: t.join('') };
}
