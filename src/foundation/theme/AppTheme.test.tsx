/*
 * Covers the theme from its parts to the whole: text styles by ratio, platform and locale, the
 * numbered custom colour groups, and the finished theme objects. The hook test drives the shared
 * `screenMetrics` store and a changing locale through a probe component, which records what each
 * render saw.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { screenMetrics } from '../screen/screenMetrics';
import { AppTextStyle, fontForPlatformAndLocale, NOTO_SANS_SC, ROBOTO } from './AppTextStyle';
import { AppTheme } from './AppTheme';
import { useAppThemeData } from './AppThemeProvider';
import { CustomColors, darkCustomColors, lightCustomColors } from './CustomColors';

// Returns the shared store to ratio 1.0, which the hook test relies on for its first 14px reading.
afterEach(() => screenMetrics.setSize(null));

/**
 * Lives outside the component so that it survives renders; the test using it empties it first.
 */
const seen: string[] = [];
function Probe({ locale }: { locale: string }) {
  const { theme } = useAppThemeData(locale);
  seen.push(`${theme.typography.bodyMedium.fontSize} ${theme.typography.bodyMedium.fontFamily}`);
  return null;
}

describe('AppTextStyle', () => {
  it('scales sizes and keeps the line-height multiplier', () => {
    // 14 * 1.15 = 16.1 and 57 * 1.15 = 65.55; closeness is enough because the products are
    // floating point.
    const s = new AppTextStyle(1.15, 'android', 'en_US');
    expect(s.bodyMedium.fontSize).toBeCloseTo(16.1);
    expect(s.bodyMedium.height).toBeCloseTo(20 / 14);
    expect(s.displayLarge.fontSize).toBeCloseTo(65.55);
  });

  // French has no entry and falls back to `en`; the iOS table holds just a default style without a
  // family; `other` has no table and borrows Android's.
  it.each([
    ['android', 'fr', ROBOTO],
    ['android', 'zh_Hans_CN', NOTO_SANS_SC],
    ['ios', 'zh', undefined],
    ['other', 'zh', NOTO_SANS_SC],
    ['other', 'en_US', ROBOTO],
  ] as const)('%s with %s uses %s', (platform, locale, family) => {
    expect(fontForPlatformAndLocale('titleMedium', platform, locale).fontFamily).toBe(family);
  });

  it('the theme follows the current ratio and locale in the same render', () => {
    seen.length = 0;
    const { rerender } = render(<Probe locale="zh_Hans_CN" />);
    // Width 900 is above 840, so the ratio becomes 1.25 and 14px turns into 17.5px while the
    // locale is still Chinese.
    act(() => screenMetrics.setSize({ width: 900, height: 900 }));
    rerender(<Probe locale="en_US" />);
    expect(seen[0]).toBe(`14px ${NOTO_SANS_SC}`);
    // Searched rather than indexed, so the number of renders in between does not matter.
    expect(seen).toContain(`17.5px ${NOTO_SANS_SC}`);
    expect(seen.at(-1)).toBe(`17.5px ${ROBOTO}`);
  });
});

describe('CustomColors', () => {
  it('has 43 groups; the light colour is the source; the dark set keeps the sources', () => {
    expect(darkCustomColors.groups).toHaveLength(43);
    expect(lightCustomColors.groups.every((g) => g.color === g.source)).toBe(true);
    expect(darkCustomColors.group(1)).toEqual({
      source: '#3760EA',
      color: '#3760EA',
      onColor: '#7D98F2',
      container: '#3F444F',
      onContainer: '#7D98F2',
    });
    // Group numbers start at 1, so 43 is the last valid one and 44 throws.
    expect(darkCustomColors.group(43).onColor).toBe('#002E69');
    expect(() => darkCustomColors.group(44)).toThrow(RangeError);
  });

  it('lerps colour by colour, and returns itself for another kind of extension', () => {
    // The ends must be exact: 0 yields the light colour and 1 the dark one.
    expect(lightCustomColors.lerp(darkCustomColors, 0).group(3).color).toBe('#161616');
    expect(lightCustomColors.lerp(darkCustomColors, 1).group(3).color).toBe('#FFFFFF');
    expect(lightCustomColors.lerp({}, 0.5)).toBe(lightCustomColors);
    expect(lightCustomColors.lerp(darkCustomColors, 0.5)).toBeInstanceOf(CustomColors);
  });
});

describe('AppTheme', () => {
  it('builds the dark values', () => {
    const t = AppTheme.dark({ textStyle: new AppTextStyle(1, 'other', 'en_US') });
    expect(t.palette.mode).toBe('dark');
    expect(t.colorScheme.primary).toBe('#B7C4FF');
    expect(t.palette.background.default).toBe('#1B1B1F');
    expect(t.appBarTitle.color).toBe('#E4E2E6');
    // The title colour is the same in both modes and differs from the dark scheme's `onSurface`,
    // #E4E1E6.
    expect(AppTheme.light({ textStyle: new AppTextStyle(1, 'other', 'en_US') }).appBarTitle.color).toBe(
      '#E4E2E6',
    );
    expect(t.customColors).toBe(darkCustomColors);
  });
});
