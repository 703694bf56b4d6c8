import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useEffect, useLayoutEffect, useMemo } from 'react';
import { getPlatformKind } from '../../platform/platformKind';
import { screenMetrics, useDesignUnits, useScreenUtil } from '../screen/screenMetrics';
import { AppTextStyle, type LocaleLike, languageCodeOf } from './AppTextStyle';
import { AppTheme } from './AppTheme';

/**
 * The dark theme (always shown), with text roles worked out from the current
 * scale ratio, platform and locale in the same render.
 */
export function useAppThemeData(locale: LocaleLike) {
  const util = useScreenUtil();
  const units = useDesignUnits();
  const platform = getPlatformKind();
  // Only the language picks fonts, so a new locale object of the same language keeps the theme.
  const language = languageCodeOf(locale);
  return useMemo(() => {
    const textStyle = new AppTextStyle(util.scaleRatio, platform, language);
    return { textStyle, theme: AppTheme.dark({ textStyle, sp: units.sp }) };
  }, [util.scaleRatio, platform, language, units]);
}

/** Installs the theme, the base CSS and the window-size feed of the screen metrics. */
export function AppThemeProvider({ locale, children }: { locale: LocaleLike; children: ReactNode }) {
  useLayoutEffect(() => screenMetrics.attachToWindow(), []);
  const language = languageCodeOf(locale);
  useEffect(() => {
    // Chinese needs the font at once; other languages still meet full-width marks and CJK names,
    // so they get it after the first frame (its stylesheet is large, its glyphs load on demand).
    if (language === 'zh') void import('./notoSansScFont');
    else {
      const t = setTimeout(() => void import('./notoSansScFont'), 1000);
      return () => clearTimeout(t);
    }
  }, [language]);
  const { theme } = useAppThemeData(locale);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}
