import { createTheme, type Theme } from '@mui/material/styles';
import './muiAugment';
import { type AppColorScheme, darkColorScheme, lightColorScheme } from './AppColorScheme';
import { type AppTextStyle, ROBOTO, type TextRole, textRoles, textStyleCss } from './AppTextStyle';
import { darkCustomColors, lightCustomColors } from './CustomColors';
import { customFonts } from './CustomFonts';

export interface AppThemeInputs {
  /** The text styles of the current ratio, platform and locale. */
  textStyle: AppTextStyle;
  /** The font-size unit of the design size (1 before the window is measured). */
  sp?: (n: number) => number;
}

const APP_BAR_TITLE_COLOR = '#E4E2E6';

/** Controls whose hit area grows to 24 x 24, and to 44 x 44 on compact windows. */
const TAP_TARGETS =
  ':where(button, a[href], [role="button"], [role="checkbox"], [role="link"], [role="tab"], [role="switch"], [role="radio"])';

/** The light and dark themes; the root always shows the dark one. */
export const AppTheme = {
  light(inputs: AppThemeInputs): Theme {
    return build(true, inputs);
  },
  dark(inputs: AppThemeInputs): Theme {
    return build(false, inputs);
  },
};

function roleTypography(textStyle: AppTextStyle) {
  const out = {} as Record<TextRole, ReturnType<typeof textStyleCss>>;
  for (const r of textRoles) out[r] = textStyleCss(textStyle.role(r));
  return out;
}

function build(isLight: boolean, { textStyle, sp = (n) => n }: AppThemeInputs): Theme {
  const scheme: AppColorScheme = isLight ? lightColorScheme : darkColorScheme;
  const roles = roleTypography(textStyle);
  const scaffoldBackground = isLight ? '#FAFAFA' : '#1B1B1F';
  const divider = isLight ? '#C6C5D0' : '#5D5E67';
  const checkboxSelected = (isLight ? lightCustomColors : darkCustomColors).group(1).onColor;
  const appBarTitle = {
    fontFamily: ROBOTO,
    fontSize: `${sp(22)}px`,
    fontWeight: 400,
    lineHeight: 1.27,
    letterSpacing: '0.5px',
    color: APP_BAR_TITLE_COLOR,
  };
  const focusRing = { outline: `2px solid ${scheme.primary}`, outlineOffset: '2px' };
  return createTheme({
    palette: {
      mode: scheme.brightness,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scaffoldBackground, paper: scheme.surface },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider,
    },
    typography: {
      fontFamily: roles.bodyMedium.fontFamily ?? ROBOTO,
      ...roles,
      // MUI's own variants follow the roles their controls stand for.
      h1: roles.displayLarge,
      h2: roles.displayMedium,
      h3: roles.displaySmall,
      h4: roles.headlineLarge,
      h5: roles.headlineMedium,
      h6: roles.headlineSmall,
      subtitle1: roles.titleMedium,
      subtitle2: roles.titleSmall,
      body1: roles.bodyMedium,
      body2: roles.bodySmall,
      button: { ...roles.labelLarge, textTransform: 'none' },
      caption: roles.bodySmall,
      overline: roles.labelSmall,
    },
    colorScheme: scheme,
    customColors: isLight ? lightCustomColors : darkCustomColors,
    customFonts,
    appBarTitle,
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: scaffoldBackground, color: scheme.onSurface },
          // Keyboard focus is always visible; text fields show their own focused border.
          ':where(a, button, [role], [tabindex]):not(input, textarea):focus-visible': focusRing,
          // A small control answers taps in at least 24 x 24 around its centre, 44 x 44 on
          // compact windows; what it draws keeps its size.
          [TAP_TARGETS]: { position: 'relative' },
          [`${TAP_TARGETS}::after`]: {
            content: '""',
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: '100%',
            height: '100%',
            minWidth: 24,
            minHeight: 24,
            transform: 'translate(-50%, -50%)',
          },
          '@media (max-width: 600px)': {
            [`${TAP_TARGETS}::after`]: { minWidth: 44, minHeight: 44 },
          },
        },
      },
      MuiButtonBase: {
        styleOverrides: { root: { '&.Mui-focusVisible': focusRing } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: scaffoldBackground, backgroundImage: 'none' } },
      },
      MuiCheckbox: {
        styleOverrides: { root: { '&.Mui-checked': { color: checkboxSelected } } },
      },
      MuiDivider: {
        styleOverrides: { root: { borderColor: divider } },
      },
      MuiDrawer: {
        styleOverrides: {
          paper: { backgroundColor: '#1B1B1F', backgroundImage: 'none' },
        },
      },
      MuiBackdrop: {
        styleOverrides: { root: { '.MuiDrawer-root > &': { backgroundColor: 'rgba(0, 0, 0, 0.6)' } } },
      },
    },
  });
}
