import type { PlatformKind } from '../../platform/platformKind';

/** A text style without colour; sizes and letter spacing in CSS px, `height` a line-height multiplier. */
export interface AppTextStyleValue {
  readonly fontFamily?: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
  readonly height: number;
}

export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
] as const;

export type TextRole = (typeof textRoles)[number];

export const ROBOTO = 'Roboto, "Noto Sans SC", sans-serif';
/** Served by @fontsource/noto-sans-sc under the family name "Noto Sans SC". */
export const NOTO_SANS_SC = '"Noto Sans SC", Roboto, sans-serif';

const metrics: Record<TextRole, [size: number, weight: number, spacing: number, lineHeight: number]> = {
  displayLarge: [57, 400, 0, 64],
  displayMedium: [45, 400, 0, 52],
  displaySmall: [36, 400, 0, 44],
  headlineLarge: [32, 400, 0, 40],
  headlineMedium: [28, 400, 0, 36],
  headlineSmall: [24, 400, 0, 32],
  titleLarge: [22, 400, 0, 28],
  titleMedium: [16, 500, 0.15, 24],
  titleSmall: [14, 500, 0.1, 20],
  labelLarge: [14, 500, 0.1, 20],
  labelMedium: [12, 500, 0.5, 16],
  labelSmall: [11, 500, 0.5, 16],
  bodyLarge: [16, 400, 0.5, 24],
  bodyMedium: [14, 400, 0.25, 20],
  bodySmall: [12, 400, 0.4, 16],
};

type RoleTable = Partial<Record<PlatformKind, Record<string, AppTextStyleValue>>>;

const tables = new Map<TextRole, RoleTable>();

function roleTable(role: TextRole): RoleTable {
  let t = tables.get(role);
  if (!t) {
    const [fontSize, fontWeight, letterSpacing, lh] = metrics[role];
    const base = { fontSize, fontWeight, letterSpacing, height: lh / fontSize };
    t = {
      ios: { default: base },
      android: { en: { ...base, fontFamily: ROBOTO }, zh: { ...base, fontFamily: NOTO_SANS_SC } },
    };
    tables.set(role, t);
  }
  return t;
}

/** A locale text ("zh_Hans_CN") or a locale record with a language code. */
export type LocaleLike = string | { readonly languageCode: string };

const deprecatedLanguages: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language code of a locale text such as "zh_Hans_CN", "en-US" or "fr". */
export function languageCodeOf(locale: LocaleLike): string {
  const text = typeof locale === 'string' ? locale : locale.languageCode;
  const lang = text.split(/[_-]/)[0]?.toLowerCase() ?? '';
  return deprecatedLanguages[lang] ?? lang;
}

const emptyStyle: AppTextStyleValue = { fontSize: 14, fontWeight: 400, letterSpacing: 0, height: 20 / 14 };

/** The platform's entry (else Android's), then the language's style, else "en", else "default". */
export function fontForPlatformAndLocale(
  role: TextRole,
  platform: PlatformKind,
  locale: LocaleLike,
): AppTextStyleValue {
  const t = roleTable(role);
  const entry = t[platform] ?? t.android ?? {};
  return entry[languageCodeOf(locale)] ?? entry.en ?? entry.default ?? emptyStyle;
}

/** Size times the ratio; the line-height multiplier stays as it was. */
export function scaleFont(ratio: number, style: AppTextStyleValue): AppTextStyleValue {
  return { ...style, fontSize: style.fontSize * ratio };
}

/** The fifteen text roles for one scale ratio, platform and locale; each role is worked out at its first read. */
export class AppTextStyle {
  private readonly cache = new Map<TextRole, AppTextStyleValue>();

  constructor(
    readonly scaleRatio: number,
    readonly platform: PlatformKind,
    readonly locale: LocaleLike,
  ) {}

  role(role: TextRole): AppTextStyleValue {
    let s = this.cache.get(role);
    if (!s) {
      s = scaleFont(this.scaleRatio, fontForPlatformAndLocale(role, this.platform, this.locale));
      this.cache.set(role, s);
    }
    return s;
  }

  get displayLarge() {
    return this.role('displayLarge');
  }
  get displayMedium() {
    return this.role('displayMedium');
  }
  get displaySmall() {
    return this.role('displaySmall');
  }
  get headlineLarge() {
    return this.role('headlineLarge');
  }
  get headlineMedium() {
    return this.role('headlineMedium');
  }
  get headlineSmall() {
    return this.role('headlineSmall');
  }
  get titleLarge() {
    return this.role('titleLarge');
  }
  get titleMedium() {
    return this.role('titleMedium');
  }
  get titleSmall() {
    return this.role('titleSmall');
  }
  get labelLarge() {
    return this.role('labelLarge');
  }
  get labelMedium() {
    return this.role('labelMedium');
  }
  get labelSmall() {
    return this.role('labelSmall');
  }
  get bodyLarge() {
    return this.role('bodyLarge');
  }
  get bodyMedium() {
    return this.role('bodyMedium');
  }
  get bodySmall() {
    return this.role('bodySmall');
  }
}

/** A style as CSS properties (px sizes, unitless line height). */
export function textStyleCss(s: AppTextStyleValue): {
  fontFamily?: string;
  fontSize: string;
  fontWeight: number;
  letterSpacing: string;
  lineHeight: number;
} {
  return {
    ...(s.fontFamily ? { fontFamily: s.fontFamily } : {}),
    fontSize: `${s.fontSize}px`,
    fontWeight: s.fontWeight,
    letterSpacing: `${s.letterSpacing}px`,
    lineHeight: s.height,
  };
}
