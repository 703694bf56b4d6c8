import type { CSSProperties } from 'react';
import type { AppScreenUtil } from '../foundation/screen/AppScreenUtil';
import { type DesignUnits, useDesignUnits, useScreenUtil } from '../foundation/screen/screenMetrics';
import type { AppColorScheme } from '../foundation/theme/AppColorScheme';
import type { TextRole } from '../foundation/theme/AppTextStyle';
import type { CustomColorRole, CustomColors } from '../foundation/theme/CustomColors';
import {
  type AppTextTheme,
  useAppColorScheme,
  useAppCustomColors,
  useAppTextTheme,
} from '../foundation/theme/themeAccessors';

/** What the kit's views read from the theme and the screen metrics, in one place. */
export interface Kit {
  /** Absent in a theme without custom colours; views then leave that colour unset. */
  customColors: CustomColors | undefined;
  scheme: AppColorScheme;
  text: AppTextTheme;
  util: AppScreenUtil;
  units: DesignUnits;
  /** Custom colour group `n`'s `role`, or undefined without custom colours. */
  cc(n: number, role: CustomColorRole): string | undefined;
  /** A text role with an optional colour. */
  style(role: TextRole, color?: string): CSSProperties;
  /** `n` times the scale ratio. */
  s(n: number): number;
}

export function useKit(): Kit {
  const customColors = useAppCustomColors();
  const scheme = useAppColorScheme();
  const text = useAppTextTheme();
  const util = useScreenUtil();
  const units = useDesignUnits();
  return {
    customColors,
    scheme,
    text,
    util,
    units,
    cc: (n, role) => customColors?.group(n)[role],
    style: (role, color) => (color === undefined ? text[role] : { ...text[role], color }),
    s: (n) => n * util.scaleRatio,
  };
}
