export { type AppColorScheme, darkColorScheme, lightColorScheme } from './AppColorScheme';
export {
  AppTextStyle,
  type AppTextStyleValue,
  fontForPlatformAndLocale,
  type LocaleLike,
  languageCodeOf,
  NOTO_SANS_SC,
  ROBOTO,
  scaleFont,
  type TextRole,
  textRoles,
  textStyleCss,
} from './AppTextStyle';
export { AppTheme, type AppThemeInputs } from './AppTheme';
export { AppThemeProvider, useAppThemeData } from './AppThemeProvider';
export {
  type CustomColorGroup,
  type CustomColorRole,
  CustomColors,
  darkCustomColors,
  lerpColor,
  lightCustomColors,
  withOpacity,
} from './CustomColors';
export { CustomFonts, customFonts } from './CustomFonts';
export {
  type AppTextTheme,
  appColorScheme,
  appCustomColors,
  appTextTheme,
  darkModeCustomColors,
  useAppColorScheme,
  useAppCustomColors,
  useAppTextTheme,
  useDarkModeCustomColors,
} from './themeAccessors';
