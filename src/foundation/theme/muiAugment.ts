import type { CSSProperties } from 'react';
import type { AppColorScheme } from './AppColorScheme';
import type { CustomColors } from './CustomColors';
import type { CustomFonts } from './CustomFonts';

type RoleVariants = {
  displayLarge: CSSProperties;
  displayMedium: CSSProperties;
  displaySmall: CSSProperties;
  headlineLarge: CSSProperties;
  headlineMedium: CSSProperties;
  headlineSmall: CSSProperties;
  titleLarge: CSSProperties;
  titleMedium: CSSProperties;
  titleSmall: CSSProperties;
  labelLarge: CSSProperties;
  labelMedium: CSSProperties;
  labelSmall: CSSProperties;
  bodyLarge: CSSProperties;
  bodyMedium: CSSProperties;
  bodySmall: CSSProperties;
};

type RoleFlags = { [K in keyof RoleVariants]: true };

/** What our themes add to MUI's theme object. */
export interface AppThemeExtras {
  colorScheme: AppColorScheme;
  /** Absent only in a theme that was not made by `AppTheme`. */
  customColors?: CustomColors;
  customFonts?: CustomFonts;
  /** The app bar title style (Roboto 22, weight 400, E4E2E6). */
  appBarTitle: CSSProperties;
}

declare module '@mui/material/styles' {
  interface Theme extends AppThemeExtras {}
  interface ThemeOptions extends Partial<AppThemeExtras> {}
  interface TypographyVariants extends RoleVariants {}
  interface TypographyVariantsOptions extends Partial<RoleVariants> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends RoleFlags {}
}
