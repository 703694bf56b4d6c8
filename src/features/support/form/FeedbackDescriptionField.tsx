import Box from '@mui/material/Box';
import { overlay } from '../../../foundation/overlay';
import { useS } from '../../../l10n';
import { AppTextField } from '../../../ui/fields/AppTextField';
import { characterCount, cutToCharacters } from '../../../ui/fields/characterLimit';
import { insetsAll } from '../../../ui/insets';
import { useKit } from '../../../ui/kit';

export const MAX_DESCRIPTION = 400;

/** Turns a text made only of white space into the empty text; others keep their spaces. */
export function blankToEmpty(text: string): string {
  return text.trim() === '' ? '' : text;
}

/**
 * Keeps the first 400 characters of a change; a change that would leave more (typed or pasted)
 * shows the limit toast.
 */
export function limitDescription(next: string, onExceeded: () => void): string {
  if (characterCount(next) <= MAX_DESCRIPTION) return blankToEmpty(next);
  onExceeded();
  return blankToEmpty(cutToCharacters(next, MAX_DESCRIPTION));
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
        {`${characterCount(value)}/${MAX_DESCRIPTION}`}
      </Box>
    </Box>
  );
}
