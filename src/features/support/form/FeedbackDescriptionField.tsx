import Box from '@mui/material/Box';
import { overlay } from '../../../foundation/overlay';
import { useS } from '../../../l10n';
import { AppTextField } from '../../../ui/fields/AppTextField';
import { insetsAll } from '../../../ui/insets';
import { useKit } from '../../../ui/kit';

export const MAX_DESCRIPTION = 400;

/** Turns a text made only of white space into the empty text; others keep their spaces. */
export function blankToEmpty(text: string): string {
  return text.trim() === '' ? '' : text;
}

// A character is what the user sees as one (an emoji with its modifiers, a flag, a letter with its
// marks); it is never split, so the text sent never ends in half an emoji. Without a segmenter
// the characters are code points, which still never splits a surrogate pair.
const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

function characters(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (g) => g.segment) : Array.from(text);
}

/** The length the counter shows and the limit applies to: code points, not UTF-16 units. */
export function descriptionLength(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** The longest start of `text` of at most `max` code points that ends between two characters. */
export function cutDescription(text: string, max = MAX_DESCRIPTION): string {
  let used = 0;
  let end = 0;
  for (const c of characters(text)) {
    used += descriptionLength(c);
    if (used > max) break;
    end += c.length;
  }
  return text.slice(0, end);
}

/**
 * Keeps the first 400 characters of a change; a change that would leave more (typed or pasted)
 * shows the limit toast.
 */
export function limitDescription(next: string, onExceeded: () => void): string {
  if (descriptionLength(next) <= MAX_DESCRIPTION) return blankToEmpty(next);
  onExceeded();
  return blankToEmpty(cutDescription(next));
}

/** The multi-line text of both support forms: 400 characters at most, blank text emptied. */
export function FeedbackDescriptionField({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: string;
  onChanged: (text: string) => void;
}) {
  const s = useS();
  const kit = useKit();
  return (
    <Box>
      <AppTextField
        aria-label={label}
        value={value}
        keyboardType="multiline"
        maxLines={8}
        padding={insetsAll(12)}
        // No length cap on the field itself: a longer paste must reach the limit rule to be told.
        inputFormatters={[
          (next) => limitDescription(next, () => overlay.showToast(s.characterExceeded, 3800)),
        ]}
        onChanged={onChanged}
      />
      <Box
        role="status"
        aria-live="off"
        aria-label={s.characterCount}
        sx={{ ...(kit.style('bodySmall', kit.cc(11, 'onColor')) as object), textAlign: 'right', mt: '3px' }}
      >
        {`${descriptionLength(value)}/${MAX_DESCRIPTION}`}
      </Box>
    </Box>
  );
}
