// A character is what the user sees as one (an emoji with its modifiers, a flag, a letter with its
// marks); a cut never splits one, so a text never ends in half an emoji. Without a segmenter the
// characters are code points, which still never splits a surrogate pair.
const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

function characters(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (g) => g.segment) : Array.from(text);
}

/** The length a counter shows and a limit applies to: code points, not UTF-16 units. */
export function characterCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** The longest start of `text` of at most `max` code points that ends between two characters. */
export function cutToCharacters(text: string, max: number): string {
  let used = 0;
  let end = 0;
  for (const c of characters(text)) {
    used += characterCount(c);
    if (used > max) break;
    end += c.length;
  }
  return text.slice(0, end);
}

/**
 * A change held to `max` code points: one that grows a text already at the limit is refused (the
 * previous text stays, wherever the caret was); a longer paste keeps what fits.
 */
export function limitCharacters(next: string, previous: string, max: number): string {
  if (characterCount(next) <= max) return next;
  if (characterCount(previous) >= max) return previous;
  return cutToCharacters(next, max);
}
