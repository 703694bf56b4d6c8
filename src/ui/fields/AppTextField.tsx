/*
 * Renders the app's outlined form field and decides what each keystroke or paste turns into. A
 * change runs through the formatters, then the length limit, and only then reaches the field's own
 * state and the `onChanged` callback. The text comes from `value` when the parent controls it and
 * from local state otherwise, while visibility and whether the user has changed anything are
 * always kept locally. Error text and character counter share the line under the field, and an
 * error takes precedence.
 */
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { type CSSProperties, type Ref, useState } from 'react';
import { type EdgeInsets, insetsAll, insetsCss } from '../insets';
import { useKit } from '../kit';
import { useToolkitTexts } from '../toolkitTexts';
import { characterCount, limitCharacters } from './characterLimit';

export type KeyboardType = 'text' | 'email' | 'phone' | 'number' | 'multiline';

/** Rewrites the text of a change (e.g. digits only, a length cap); gets the new and the old text. */
export type InputFormatter = (next: string, previous: string) => string;

export interface AppTextFieldProps {
  /** Controlled text; leave absent (and use `defaultValue`) for a field that keeps its own. */
  value?: string;
  /**
   * Read at mount for a field that keeps its own text; ignored while `value` is given.
   */
  defaultValue?: string;
  /**
   * Gets the text after formatters and limit, not the raw input. It is not called for a change
   * that the limit refuses entirely.
   */
  onChanged?: (text: string) => void;
  /** The input element (focus it, read it). */
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  /** Returns an error text or null; runs on every change once the user has changed the text. */
  validator?: (text: string) => string | null | undefined;
  /**
   * Run in array order, before the length limit is applied.
   */
  inputFormatters?: InputFormatter[];
  keyboardType?: KeyboardType;
  enabled?: boolean;
  /**
   * Read at mount to choose the starting state; after that only the eye button changes whether the
   * entry is hidden.
   */
  isObscureText?: boolean;
  /** At most this many characters, counted (and shown in the counter) as code points. */
  maxLength?: number;
  /**
   * Above 1 the field becomes a text area that grows up to this many rows and then scrolls.
   */
  maxLines?: number;
  padding?: EdgeInsets;
  textAlign?: 'start' | 'center' | 'end';
  labelText?: string;
  labelStyle?: CSSProperties;
  hintText?: string;
  hintStyle?: CSSProperties;
  /**
   * Shown at once, without waiting for the user to type, and takes the place of the validator's
   * message. Null or undefined lets the validator speak.
   */
  errorText?: string | null;
  /** The eye button that shows or hides an obscured entry. */
  isShowSuffixIcon?: boolean;
  name?: string;
  autoComplete?: string;
  'aria-label'?: string;
}

/**
 * 'number' sets only the keyboard hint and keeps a text input, so other characters can still be
 * entered or pasted; a field that must hold digits needs a formatter as well.
 */
const inputModes: Record<KeyboardType, { type?: string; inputMode?: 'text' | 'email' | 'tel' | 'numeric' }> =
  {
    text: {},
    email: { type: 'email', inputMode: 'email' },
    phone: { type: 'tel', inputMode: 'tel' },
    number: { inputMode: 'numeric' },
    multiline: {},
  };

/**
 * Each formatter gets the result of the one before it, but all get the same `previous`, the text
 * before the change. With a digits-only formatter first, '1a2' reaches the second one as '12'.
 * Without formatters the text passes unchanged.
 */
function applyFormatters(formatters: InputFormatter[] | undefined, next: string, previous: string): string {
  return (formatters ?? []).reduce((text, f) => f(text, previous), next);
}

/** The standard form field: outlined, state-coloured border, optional label, hint, error and eye button. */
export function AppTextField({
  value,
  defaultValue,
  onChanged,
  inputRef,
  validator,
  inputFormatters,
  keyboardType = 'text',
  enabled = true,
  isObscureText = false,
  maxLength,
  maxLines = 1,
  padding = insetsAll(16),
  textAlign = 'start',
  labelText,
  labelStyle,
  hintText,
  hintStyle,
  errorText,
  isShowSuffixIcon = false,
  name,
  autoComplete,
  'aria-label': ariaLabel,
}: AppTextFieldProps) {
  const kit = useKit();
  const t = useToolkitTexts();
  const { cc } = kit;
  const [isTextVisible, setTextVisible] = useState(!isObscureText);
  const [own, setOwn] = useState(defaultValue ?? '');
  // Set by the first accepted change and never reset while the field is mounted, so clearing the
  // text again still shows the validator's message.
  const [touched, setTouched] = useState(false);
  // The single source for display, counter, validator and formatters, so they agree whether the
  // field is controlled or not.
  const text = value ?? own;
  // Computed during rendering from the current text, so a controlled field is also validated again
  // when the parent passes a new value.
  const validation = validator && touched ? validator(text) : null;
  const error = errorText ?? validation ?? null;
  // Also decides the line under the field: with an error the message stands there, otherwise the
  // counter, if there is a `maxLength`.
  const hasError = error !== null && error !== undefined && error !== '';

  // Replaced as a whole by `labelStyle`. The focus and error colours are set by more specific
  // selectors further down and so win over its colour.
  const baseLabel = labelStyle ?? kit.style('bodyLarge', cc(11, 'onColor'));
  const red = cc(8, 'color') ?? '#D83C3C';
  const focusLine = cc(1, 'color') ?? '#3760EA';
  const accent = cc(1, 'onColor');
  const line = cc(12, 'color') ?? '#697284';
  const disabledLine = cc(14, 'color') ?? '#707070';
  // `keyboardType` 'multiline' is enough on its own: with the default `maxLines` of 1 it gives a
  // text area held to one row, which accepts line breaks and scrolls. Multiline also moves the
  // padding from the input to the box around it, so that it is not applied twice.
  const multiline = maxLines > 1 || keyboardType === 'multiline';
  const mode = inputModes[keyboardType];
  const align = textAlign === 'start' ? 'left' : textAlign === 'end' ? 'right' : 'center';

  return (
    <TextField
      fullWidth
      name={name}
      autoComplete={autoComplete}
      value={text}
      onChange={(e) => {
        // `text` is still the value from before this change, which is what formatters and limit
        // expect as the old text.
        const formatted = applyFormatters(inputFormatters, e.target.value, text);
        // Runs after the formatters, so characters they remove do not use up the limit: with
        // digits only and a limit of 4, '1a2b34' keeps all four digits.
        const next = maxLength === undefined ? formatted : limitCharacters(formatted, text, maxLength);
        // A change the limit refused: the controlled input goes back to the text it had.
        if (next === text && formatted !== text) return;
        // A controlled field stores nothing here; the parent has to pass the new text back as
        // `value`, or the input returns to the old one.
        if (value === undefined) setOwn(next);
        // Reached even when the formatters undo the change, e.g. a letter typed into a digits-only
        // field, so that too counts as the user's first change and `onChanged` gets the same text
        // again.
        setTouched(true);
        onChanged?.(next);
      }}
      inputRef={inputRef}
      disabled={!enabled}
      type={isTextVisible ? mode.type : 'password'}
      multiline={multiline}
      maxRows={multiline ? maxLines : undefined}
      minRows={multiline && maxLines > 1 ? 1 : undefined}
      label={labelText}
      placeholder={hintText}
      error={hasError}
      helperText={
        hasError ? error : maxLength !== undefined ? `${characterCount(text)}/${maxLength}` : undefined
      }
      slotProps={{
        htmlInput: {
          inputMode: mode.inputMode,
          // No maxlength attribute: the browser would count UTF-16 units, so an emoji counts twice.
          'aria-label': ariaLabel,
          style: { textAlign: align },
        },
        formHelperText: {
          sx: hasError
            ? { ...(kit.style('bodySmall', red) as object), mx: 0 }
            : { textAlign: 'right', mx: 0, color: cc(11, 'onColor') },
        },
        inputLabel: {
          sx: { ...(baseLabel as object), '&.Mui-focused': { color: accent }, '&.Mui-error': { color: red } },
        },
        input: {
          endAdornment: isShowSuffixIcon ? (
            <InputAdornment position="end">
              <IconButton
                aria-label={isTextVisible ? t.hideText : t.showText}
                onClick={() => setTextVisible((v) => !v)}
                edge="end"
                sx={{ color: cc(11, 'onColor') }}
              >
                {isTextVisible ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
              </IconButton>
            </InputAdornment>
          ) : undefined,
        },
      }}
      sx={{
        '& .MuiInputBase-root': {
          ...(kit.style('bodyLarge', cc(4, 'color')) as object),
          borderRadius: '8px',
        },
        '& .MuiInputBase-input': {
          padding: multiline ? 0 : insetsCss(padding),
          '&::placeholder': {
            ...((hintStyle ?? kit.style('bodyLarge', cc(11, 'onColor'))) as object),
            opacity: 1,
          },
        },
        '& .MuiInputBase-multiline': multiline ? { padding: insetsCss(padding) } : {},
        '& .MuiOutlinedInput-notchedOutline': { borderColor: line, borderWidth: '1px' },
        '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': { borderColor: focusLine },
        '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
          borderColor: focusLine,
          borderWidth: '1px',
        },
        '& .MuiOutlinedInput-root.Mui-disabled .MuiOutlinedInput-notchedOutline': {
          borderColor: disabledLine,
        },
        '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: red },
      }}
    />
  );
}
