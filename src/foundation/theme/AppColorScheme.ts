/** The colour-scheme roles the views read; "#RRGGBB" texts. */
export interface AppColorScheme {
  /**
   * Literal type, so a scheme can be told apart as light or dark without comparing colours.
   */
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  /**
   * An `on` role colours text and icons drawn over the role it is named after, so the two must be
   * changed as a pair to stay readable.
   */
  readonly onPrimary: string;
  /**
   * Container roles are the softer fills of an accent, with their own `on` partner.
   */
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceVariant: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly shadow: string;
  /**
   * The inverse roles serve surfaces that stand out against the rest of the screen.
   */
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
  /**
   * Holds the same text as `primary` in both schemes, but as a separate literal, so a new primary
   * has to be entered twice.
   */
  readonly surfaceTint: string;
}

/**
 * Its `inversePrimary` is the dark scheme's `primary`, and the reverse holds there; changing
 * either primary means changing the other scheme too.
 */
export const lightColorScheme: AppColorScheme = {
  brightness: 'light',
  primary: '#2D53D1',
  onPrimary: '#FFFFFF',
  primaryContainer: '#DDE1FF',
  onPrimaryContainer: '#001453',
  secondary: '#5A5D72',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#DEE1F9',
  onSecondaryContainer: '#171B2C',
  tertiary: '#75546F',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#FFD7F4',
  onTertiaryContainer: '#2C1229',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  background: '#FAFAFA',
  onBackground: '#1B1B1F',
  surface: '#F1F0F4',
  onSurface: '#303034',
  surfaceVariant: '#E1E2EC',
  onSurfaceVariant: '#45464F',
  outline: '#C6C5D0',
  shadow: '#000000',
  inverseSurface: '#3B3B3F',
  onInverseSurface: '#F2F0F4',
  inversePrimary: '#B7C4FF',
  surfaceTint: '#2D53D1',
};

/**
 * Several values mirror the light scheme: `background` and `onBackground` swap places, and each
 * accent's `onContainer` colour is the light container, for example #DDE1FF for primary. The theme
 * test pins this scheme's `primary` and `background` as literals.
 */
export const darkColorScheme: AppColorScheme = {
  brightness: 'dark',
  primary: '#B7C4FF',
  onPrimary: '#002583',
  primaryContainer: '#0038B8',
  onPrimaryContainer: '#DDE1FF',
  secondary: '#C2C5DD',
  onSecondary: '#2C2F42',
  secondaryContainer: '#424659',
  onSecondaryContainer: '#DEE1F9',
  tertiary: '#E4BAD9',
  onTertiary: '#43273F',
  tertiaryContainer: '#5C3D56',
  onTertiaryContainer: '#FFD7F4',
  error: '#FFB4AB',
  onError: '#690005',
  errorContainer: '#93000A',
  onErrorContainer: '#FFDAD6',
  background: '#1B1B1F',
  onBackground: '#FAFAFA',
  surface: '#303034',
  onSurface: '#E4E1E6',
  surfaceVariant: '#45464F',
  onSurfaceVariant: '#C6C5D0',
  outline: '#5D5E67',
  shadow: '#000000',
  inverseSurface: '#F1F0F4',
  onInverseSurface: '#303034',
  inversePrimary: '#2D53D1',
  surfaceTint: '#B7C4FF',
};
