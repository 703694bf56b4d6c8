import { type Theme, useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { type AppColorScheme, darkColorScheme } from './AppColorScheme';
import { type TextRole, textRoles } from './AppTextStyle';
import type { CustomColors } from './CustomColors';

export type AppTextTheme = Record<TextRole, CSSProperties>;

/** The fifteen text roles of a theme; views add only a colour. */
export function appTextTheme(theme: Theme): AppTextTheme {
  const out = {} as AppTextTheme;
  for (const r of textRoles) out[r] = theme.typography[r] ?? {};
  return out;
}

export function appColorScheme(theme: Theme): AppColorScheme {
  return theme.colorScheme ?? darkColorScheme;
}

/** The theme's custom colours, or undefined for a theme that has none (views then apply no colour). */
export function appCustomColors(theme: Theme): CustomColors | undefined {
  return theme.customColors;
}

/** The custom colours; a theme without them is a wiring fault. */
export function darkModeCustomColors(theme: Theme): CustomColors {
  const c = theme.customColors;
  if (!c) throw new Error('the theme has no CustomColors');
  return c;
}

export function useAppTextTheme(): AppTextTheme {
  return appTextTheme(useTheme());
}

export function useAppColorScheme(): AppColorScheme {
  return appColorScheme(useTheme());
}

export function useAppCustomColors(): CustomColors | undefined {
  return appCustomColors(useTheme());
}

export function useDarkModeCustomColors(): CustomColors {
  return darkModeCustomColors(useTheme());
}
