/*
 * Draws the standard button on a MUI Button and decides which clicks reach its callback.
 * appButtonColors turns kind, level and kit into colours, which the component places in `sx` for
 * the plain, hover and disabled states. A click is checked first against the busy state, its own
 * or the one from outside, and then against the repeat-tap filter; what passes goes to the gate,
 * which stays busy while a returned promise is pending. Filter and gate belong to one mounted
 * button, so remounting resets both. The shortcuts attached to AppButton fix the kind and level
 * and pass the other props on.
 */
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { withOpacity } from '../../foundation/theme/CustomColors';
import { type EdgeInsets, insetsCss, insetsSymmetric } from '../insets';
import { type Kit, useKit } from '../kit';
import { type TapAction, useBusyGate } from './BusyGate';
import { useRepeatTapFilter } from './RepeatTapFilter';

/** Button kinds, in their fixed order. */
export const ButtonType = {
  filled: 'filled',
  filledTonal: 'filledTonal',
  outlined: 'outlined',
  text: 'text',
} as const;
/**
 * The type shares its name with the object above, so one import serves both as the list of values
 * and as their union.
 */
export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];

export const ButtonLevel = { primary: 'primary', secondary: 'secondary' } as const;
export type ButtonLevel = (typeof ButtonLevel)[keyof typeof ButtonLevel];

export interface AppButtonProps {
  buttonType: ButtonType;
  buttonLevel: ButtonLevel;
  /**
   * Absent: the button looks and reacts as enabled and does nothing. A returned promise (the
   * request the tap sends) keeps the button busy until it settles.
   */
  onTap?: TapAction;
  /**
   * Default true. False disables the native button and switches to the disabled colours, whereas a
   * busy button keeps its normal look and only refuses taps.
   */
  isEnable?: boolean;
  /** Busy from outside (e.g. a request the page started): the button takes no tap meanwhile. */
  isBusy?: boolean;
  /** Fill the width the parent gives, label centred (default true). */
  isExpand?: boolean;
  /** Corner radius in px (default 8). */
  borderRadius?: number;
  /**
   * Replaces the fill of the enabled and hover states for every kind; the disabled fill ignores
   * it.
   */
  backgroundColor?: string;
  /** Default 24 horizontal, 10 vertical. */
  padding?: EdgeInsets;
  children: ReactNode;
  'aria-label'?: string;
  /**
   * Default 'button', so a click inside a form submits it only when 'submit' is asked for.
   */
  type?: 'button' | 'submit';
}

/**
 * These keep the outlined kind's line visible when the kit yields no border colour.
 */
const OUTLINE_FALLBACK_ENABLED = '#697284';
const OUTLINE_FALLBACK_DISABLED = '#707070';

/**
 * An unset field adds no rule to the style, so MUI's own styling for that state shows through.
 * Only the outlined kind sets the border fields.
 */
interface KindColors {
  background?: string;
  backgroundDisabled?: string;
  foreground?: string;
  foregroundDisabled?: string;
  border?: string;
  borderDisabled?: string;
}

/** The colour table of the four kinds; colours from custom colours stay unset without them. */
export function appButtonColors(
  kit: Pick<Kit, 'cc' | 'customColors'>,
  type: ButtonType,
  level: ButtonLevel,
  backgroundColor?: string,
): KindColors {
  const { cc } = kit;
  // The grey stands in when custom colours exist but entry 11 has no colour; without custom
  // colours the disabled fill stays unset.
  const disabledFill = kit.customColors ? withOpacity(cc(11, 'color') ?? '#D4D4D4', 0.16) : undefined;
  const fgDisabled = cc(11, 'onColor');
  // Shared by the tonal, outlined and text kinds, where the level shows in the label. The filled
  // kind shows its level in the fill and uses one label colour for both.
  const tonalFg = level === 'primary' ? cc(1, 'onColor') : cc(2, 'onColor');
  switch (type) {
    case 'filled':
      return {
        background: backgroundColor ?? (level === 'primary' ? cc(1, 'color') : cc(2, 'color')),
        backgroundDisabled: disabledFill,
        foreground: cc(18, 'onColor'),
        foregroundDisabled: fgDisabled,
      };
    case 'filledTonal':
      return {
        background: backgroundColor ?? (level === 'primary' ? cc(1, 'container') : cc(2, 'container')),
        backgroundDisabled: disabledFill,
        foreground: tonalFg,
        foregroundDisabled: fgDisabled,
      };
    case 'outlined':
      return {
        background: backgroundColor ?? 'transparent',
        backgroundDisabled: 'transparent',
        foreground: tonalFg,
        foregroundDisabled: fgDisabled,
        border: cc(12, 'color') ?? OUTLINE_FALLBACK_ENABLED,
        borderDisabled: cc(14, 'color') ?? OUTLINE_FALLBACK_DISABLED,
      };
    // Reached by 'text': the outlined colours without a border.
    default:
      return {
        background: backgroundColor ?? 'transparent',
        backgroundDisabled: 'transparent',
        foreground: tonalFg,
        foregroundDisabled: fgDisabled,
      };
  }
}

/**
 * MUI has no tonal variant, so both filled kinds use 'contained' and differ only through the
 * colours in `sx`.
 */
const muiVariant = {
  filled: 'contained',
  filledTonal: 'contained',
  outlined: 'outlined',
  text: 'text',
} as const;

/**
 * The standard button. A tap less than 1000 ms after the last accepted one is
 * ignored (per button; a new button starts fresh), and so is every tap while the
 * request of an accepted one is still pending.
 */
export function AppButton({
  buttonType,
  buttonLevel,
  onTap,
  isEnable = true,
  isBusy = false,
  isExpand = true,
  borderRadius = 8,
  backgroundColor,
  padding = insetsSymmetric({ horizontal: 24, vertical: 10 }),
  children,
  'aria-label': ariaLabel,
  type = 'button',
}: AppButtonProps) {
  const kit = useKit();
  const filter = useRepeatTapFilter(1000);
  const gate = useBusyGate();
  // This value, taken at render, feeds aria-busy. The click handler asks the gate again, so a
  // second click arriving before the re-render is still refused.
  const busy = isBusy || gate.busy;
  const colors = appButtonColors(kit, buttonType, buttonLevel, backgroundColor);
  // The label style is spread first so that the entries below win over it. Hover repeats the fill
  // and border because MUI's variants would otherwise change them under the pointer.
  const sx: SxProps<Theme> = {
    ...(kit.text.labelSmall as object),
    textTransform: 'none',
    padding: insetsCss(padding),
    minWidth: 64,
    minHeight: 32,
    borderRadius: `${borderRadius}px`,
    boxShadow: 'none',
    width: isExpand ? '100%' : undefined,
    display: isExpand ? 'flex' : 'inline-flex',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.background,
    color: colors.foreground,
    ...(colors.border ? { border: `1px solid ${colors.border}` } : {}),
    '&:hover': {
      backgroundColor: colors.background,
      boxShadow: 'none',
      ...(colors.border ? { border: `1px solid ${colors.border}` } : {}),
    },
    '&.Mui-disabled': {
      backgroundColor: colors.backgroundDisabled,
      color: colors.foregroundDisabled,
      ...(colors.borderDisabled ? { border: `1px solid ${colors.borderDisabled}` } : {}),
    },
  };
  return (
    <Button
      type={type}
      variant={muiVariant[buttonType]}
      disabled={!isEnable}
      disableElevation
      aria-label={ariaLabel}
      aria-busy={busy || undefined}
      onClick={(e) => {
        // A refused tap of a submit button does not submit its form either.
        if (isBusy || gate.busy || !filter.accept()) return e.preventDefault();
        // The busy checks stand before the filter, since accept() records the time. With a tap
        // accepted at 0 and one refused at 5000 while busy, a tap at 5001 passes once the request
        // has settled; with the order reversed it would be refused. Without an onTap, run does
        // nothing, though the tap has counted for the filter. If the callback throws, the gate
        // stays free.
        gate.run(onTap);
      }}
      sx={sx}
    >
      {children}
    </Button>
  );
}

interface ShortcutProps {
  text: ReactNode;
  onTap?: TapAction;
  isEnable?: boolean;
  isBusy?: boolean;
  isExpand?: boolean;
  padding?: EdgeInsets;
  textStyle?: CSSProperties;
}

/**
 * Without a style no span is added, and the text takes the button's own label style.
 */
function label(text: ReactNode, textStyle?: CSSProperties) {
  return textStyle ? <span style={textStyle}>{text}</span> : text;
}

// The spread also carries `text` and `textStyle`, but AppButton picks its props by name, so they
// do not reach the DOM element.
AppButton.filledPrimary = function FilledPrimary(
  p: ShortcutProps & { backgroundColor?: string; type?: 'button' | 'submit' },
) {
  return (
    <AppButton buttonType="filled" buttonLevel="primary" {...p}>
      {label(p.text, p.textStyle)}
    </AppButton>
  );
};

// Leaves out isExpand, so this shortcut keeps the default of filling the parent's width.
AppButton.filledSecondary = function FilledSecondary(p: Omit<ShortcutProps, 'isExpand'>) {
  return (
    <AppButton buttonType="filled" buttonLevel="secondary" {...p}>
      {label(p.text, p.textStyle)}
    </AppButton>
  );
};

AppButton.filledTonalPrimary = function FilledTonalPrimary(p: ShortcutProps) {
  return (
    <AppButton buttonType="filledTonal" buttonLevel="primary" {...p}>
      {label(p.text, p.textStyle)}
    </AppButton>
  );
};

AppButton.filledTonalSecondary = function FilledTonalSecondary(p: ShortcutProps) {
  return (
    <AppButton buttonType="filledTonal" buttonLevel="secondary" {...p}>
      {label(p.text, p.textStyle)}
    </AppButton>
  );
};

AppButton.textPrimary = function TextPrimary(p: Omit<ShortcutProps, 'textStyle'>) {
  return (
    <AppButton buttonType="text" buttonLevel="primary" {...p}>
      {p.text}
    </AppButton>
  );
};

// Takes no isEnable, so callers can hold back taps with isBusy but cannot show the disabled look.
AppButton.textSecondary = function TextSecondary(
  p: Pick<ShortcutProps, 'text' | 'onTap' | 'padding' | 'isBusy'>,
) {
  return (
    <AppButton buttonType="text" buttonLevel="secondary" {...p}>
      {p.text}
    </AppButton>
  );
};

// Has the same narrow set of props as textSecondary, so it too is shown as enabled and expanded.
AppButton.outlinedPrimary = function OutlinedPrimary(
  p: Pick<ShortcutProps, 'text' | 'onTap' | 'padding' | 'isBusy'>,
) {
  return (
    <AppButton buttonType="outlined" buttonLevel="primary" {...p}>
      {p.text}
    </AppButton>
  );
};

/** A text-kind button with any child. */
AppButton.text = function TextButton(p: Omit<AppButtonProps, 'buttonType'> & { buttonLevel?: ButtonLevel }) {
  // The kind is set after the spread, so nothing in `p` can change it. The children arrive through
  // the spread.
  return <AppButton {...p} buttonType="text" buttonLevel={p.buttonLevel ?? 'primary'} />;
};
