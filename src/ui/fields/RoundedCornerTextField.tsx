/*
 * Wraps the Material text field as a rounded box without a visible border, coloured and sized by
 * the kit. It keeps no state of its own: the text lives in the parent through `value` or in the
 * input itself.
 */
import TextField from '@mui/material/TextField';
import type { Ref } from 'react';
import { useKit } from '../kit';
import type { KeyboardType } from './AppTextField';

export interface RoundedCornerTextFieldProps {
  value?: string;
  /**
   * Used only while `value` is undefined; React expects an input to have one or the other, not
   * both.
   */
  defaultValue?: string;
  /**
   * Gets the raw text of every change, with no formatter or limit in between.
   */
  onChanged?: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  /**
   * Only 'email', the default, is told apart; every other value gives a plain text input.
   */
  keyboardType?: KeyboardType;
  hintText?: string;
  'aria-label'?: string;
}

/** A plain borderless rounded field; the text is always shown in clear. */
export function RoundedCornerTextField({
  value,
  defaultValue,
  onChanged,
  inputRef,
  keyboardType = 'email',
  hintText,
  'aria-label': ariaLabel,
}: RoundedCornerTextFieldProps) {
  const kit = useKit();
  const { units } = kit;
  return (
    <TextField
      fullWidth
      value={value}
      defaultValue={value === undefined ? defaultValue : undefined}
      onChange={(e) => onChanged?.(e.target.value)}
      inputRef={inputRef}
      placeholder={hintText}
      type={keyboardType === 'email' ? 'email' : 'text'}
      slotProps={{
        htmlInput: { 'aria-label': ariaLabel, inputMode: keyboardType === 'email' ? 'email' : 'text' },
      }}
      sx={{
        '& .MuiInputBase-root': {
          ...(kit.style('bodyLarge', kit.scheme.onSurface) as object),
          borderRadius: `${units.r(16)}px`,
        },
        '& .MuiInputBase-input': {
          padding: `${units.h(16)}px ${units.w(16)}px`,
          '&::placeholder': { ...(kit.style('bodyLarge', kit.scheme.outline) as object), opacity: 1 },
        },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent' },
        '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent' },
      }}
    />
  );
}
