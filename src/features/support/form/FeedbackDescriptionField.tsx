import { overlay } from '../../../foundation/overlay';
import { useS } from '../../../l10n';
import { AppTextField } from '../../../ui/fields/AppTextField';
import { insetsAll } from '../../../ui/insets';

export const MAX_DESCRIPTION = 400;

/** Turns a text made only of white space into the empty text; others keep their spaces. */
export function blankToEmpty(text: string): string {
  return text.trim() === '' ? '' : text;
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
  return (
    <AppTextField
      aria-label={label}
      value={value}
      keyboardType="multiline"
      maxLines={8}
      maxLength={MAX_DESCRIPTION}
      padding={insetsAll(12)}
      inputFormatters={[
        (next) => {
          if (next.length > MAX_DESCRIPTION) overlay.showToast(s.characterExceeded, 3800);
          return blankToEmpty(next);
        },
      ]}
      onChanged={onChanged}
    />
  );
}
