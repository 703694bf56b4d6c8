/*
 * Gives component tests a theme to render in: one dark theme is built when the module loads and
 * shared by each render that goes through the frame.
 */
import { ThemeProvider } from '@mui/material/styles';
import { type RenderOptions, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { AppTextStyle } from '../../foundation/theme/AppTextStyle';
import { AppTheme } from '../../foundation/theme/AppTheme';

export const testTheme = AppTheme.dark({ textStyle: new AppTextStyle(1, 'other', 'en_US') });

export function KitTestFrame({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={testTheme}>{children}</ThemeProvider>;
}

/** Renders under the app's dark theme. */
export function renderWithKit(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  // `options` is spread last, so its type omits `wrapper`, which would otherwise replace the
  // frame.
  return render(ui, { wrapper: KitTestFrame, ...options });
}
