/*
 * Wraps a single text style and blends it with another one field by field, always into a new
 * instance, so the shared instance built at module load is not changed by a blend.
 */
import { type AppTextStyleValue, ROBOTO } from './AppTextStyle';

/** The one extra text style both themes carry (Roboto 20, weight 400, height 1.3, spacing 0.5). */
export class CustomFonts {
  constructor(readonly style: AppTextStyleValue) {}

  lerp(other: unknown, t: number): CustomFonts {
    if (!(other instanceof CustomFonts)) return this;
    const a = this.style;
    const b = other.style;
    const mix = (x: number, y: number) => x + (y - x) * t;
    // A family name has no midpoint, so it switches at t = 0.5. Weight is rounded to a whole
    // number: 400 towards 700 at t = 0.333 is 499.9, stored as 500.
    return new CustomFonts({
      fontFamily: t < 0.5 ? a.fontFamily : b.fontFamily,
      fontSize: mix(a.fontSize, b.fontSize),
      fontWeight: Math.round(mix(a.fontWeight, b.fontWeight)),
      letterSpacing: mix(a.letterSpacing, b.letterSpacing),
      height: mix(a.height, b.height),
    });
  }
}

export const customFonts = new CustomFonts({
  fontFamily: ROBOTO,
  fontSize: 20,
  fontWeight: 400,
  height: 1.3,
  letterSpacing: 0.5,
});
