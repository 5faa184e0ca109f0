/**
 * The design tokens of the two themes, as plain data: colours (the fixed ones, the palettes
 * and the Material colour schemes), the type scale and the spacing (paddings, corner radii
 * and sizes). `componentThemes.ts` turns them into the toolkit's component settings and
 * `AppTheme` assembles both into a theme.
 */

/** A colour given as 0xAARRGGBB, written for CSS: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${round3(a / 255)})`;
}

/** `color` (a CSS colour from `cssColor`) at the given opacity (0 to 1). */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (!hex) throw new Error(`Not an opaque colour: ${color}`);
  const v = parseInt(hex[1], 16);
  return `rgba(${(v >> 16) & 0xff}, ${(v >> 8) & 0xff}, ${v & 0xff}, ${round3(opacity)})`;
}

const round3 = (x: number) => Math.round(x * 1000) / 1000;

// ---- colours ----

/** Red of destructive dialogs and buttons (and of the dark theme's floating add button); the same in both themes. */
export const destructiveRed = cssColor(0xffcc2222);
/** Gold of unread dots and highlights; the same in both themes. */
export const gold = cssColor(0xffd4af37);
export const white = cssColor(0xffffffff);
/** The selected list row's tint, the same in both themes. */
export const selectedRowTint = withOpacity(cssColor(0xff2b88d8), 0.08);
/** The light navigation bar's shadow. */
export const navigationBarShadow = cssColor(0x18000000);

export type Brightness = 'light' | 'dark';

/** The theme's colours by role. */
export interface AppPalette {
  brightness: Brightness;
  primary: string;
  strongText: string;
  bodyText: string;
  mutedText: string;
  line: string;
  error: string;
  pageBackground: string;
  appBarBackground: string;
  navigationBarBackground: string;
  card: string;
  fieldFill: string;
}

/** The Material colour scheme colours that the theme sets. */
export interface AppColorScheme {
  brightness: Brightness;
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  surfaceContainerHighest: string;
  outline: string;
  outlineVariant: string;
}

export const lightPalette: AppPalette = {
  brightness: 'light',
  primary: cssColor(0xff1877b8),
  strongText: cssColor(0xff0d1820),
  bodyText: cssColor(0xff1a2533),
  mutedText: cssColor(0xff2e4a5e),
  line: cssColor(0xffcdd8e5),
  error: cssColor(0xffb02020),
  pageBackground: cssColor(0xffffffff),
  appBarBackground: cssColor(0xffeef3f8),
  navigationBarBackground: cssColor(0xffeef3f8),
  card: cssColor(0xffeef3f8),
  fieldFill: cssColor(0xfff4f8ff),
};

export const darkPalette: AppPalette = {
  brightness: 'dark',
  primary: cssColor(0xff4aaee8),
  strongText: cssColor(0xffeaf2fa),
  bodyText: cssColor(0xffc8dae8),
  mutedText: cssColor(0xff6888a0),
  line: cssColor(0xff243447),
  error: cssColor(0xffff4444),
  pageBackground: cssColor(0xff0e1621),
  appBarBackground: cssColor(0xff17212b),
  navigationBarBackground: cssColor(0xff0e1621),
  card: cssColor(0xff1e2d3d),
  fieldFill: cssColor(0xff1a2634),
};

export const lightScheme: AppColorScheme = {
  brightness: 'light',
  primary: cssColor(0xff1877b8),
  onPrimary: white,
  primaryContainer: cssColor(0xffcce4f7),
  onPrimaryContainer: cssColor(0xff003a6b),
  secondary: cssColor(0xff1877b8),
  onSecondary: white,
  secondaryContainer: cssColor(0xffddecf8),
  onSecondaryContainer: cssColor(0xff1a2533),
  tertiary: cssColor(0xff2255ee),
  onTertiary: white,
  error: cssColor(0xffb02020),
  onError: white,
  surface: cssColor(0xfff4f8ff),
  onSurface: cssColor(0xff1a2533),
  surfaceContainerHighest: cssColor(0xffdde8f5),
  outline: cssColor(0xffcdd8e5),
  outlineVariant: cssColor(0xffe0eaf5),
};

export const darkScheme: AppColorScheme = {
  brightness: 'dark',
  primary: cssColor(0xff4aaee8),
  onPrimary: white,
  primaryContainer: cssColor(0xff1a5a8a),
  onPrimaryContainer: cssColor(0xffeaf2fa),
  secondary: cssColor(0xff4aaee8),
  onSecondary: white,
  secondaryContainer: cssColor(0xff1e2d3d),
  onSecondaryContainer: cssColor(0xffc8dae8),
  tertiary: cssColor(0xff52a8f0),
  onTertiary: white,
  error: cssColor(0xffff4444),
  onError: white,
  surface: cssColor(0xff1e2d3d),
  onSurface: cssColor(0xffc8dae8),
  surfaceContainerHighest: cssColor(0xff243447),
  outline: cssColor(0xff243447),
  outlineVariant: cssColor(0xff1a2a3a),
};

/** Surfaces that differ from the palette's roles, light / dark. */
export const surfaces = {
  dialog: { light: cssColor(0xfff4f8ff), dark: cssColor(0xff17212b) },
  chip: { light: cssColor(0xfff4f8ff), dark: darkPalette.card },
  snackBar: { light: cssColor(0xff1a2533), dark: cssColor(0xff1a2634) },
  popup: { light: white, dark: cssColor(0xff1a2634) },
  searchBar: { light: white, dark: cssColor(0xff17212b) },
} as const satisfies Record<string, Record<Brightness, string>>;

// ---- type scale ----

export const interFontFamily = '"Inter", sans-serif';

/** A text style: Inter at a size (px), a weight and a letter spacing (px), with an optional colour. */
export interface AppTextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  letterSpacing: number;
  color?: string;
}

export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextStyleName = (typeof textStyleNames)[number];
export type AppTextTheme = Record<TextStyleName, AppTextStyle>;

/**
 * A text style: Inter at `size`, weight 400 unless one is given, the colour when one is given
 * (else the component's default applies), and letter spacing 0 unless one is given.
 */
export function textStyle(
  size: number,
  weight?: number,
  color?: string,
  letterSpacing?: number,
): AppTextStyle {
  const style: AppTextStyle = {
    fontFamily: interFontFamily,
    fontSize: size,
    fontWeight: weight ?? 400,
    letterSpacing: letterSpacing ?? 0,
  };
  if (color !== undefined) style.color = color;
  return style;
}

/** The type scale in the palette's strong, body and muted text colours. */
export function textTheme(p: AppPalette): AppTextTheme {
  const { strongText: strong, bodyText: body, mutedText: muted } = p;
  return {
    displayLarge: textStyle(52, 900, strong, -1.5),
    displayMedium: textStyle(42, 800, strong, -1.0),
    displaySmall: textStyle(34, 800, strong, -0.5),
    headlineLarge: textStyle(30, 700, strong),
    headlineMedium: textStyle(24, 700, strong),
    headlineSmall: textStyle(20, 700, strong),
    titleLarge: textStyle(18, 600, body),
    titleMedium: textStyle(16, 600, body),
    titleSmall: textStyle(14, 600, body),
    bodyLarge: textStyle(16, 400, body),
    bodyMedium: textStyle(14, 400, body),
    bodySmall: textStyle(12, 400, muted),
    labelLarge: textStyle(14, 600, body, 0.1),
    labelMedium: textStyle(12, 500, muted, 0.1),
    labelSmall: textStyle(11, 500, muted, 0.2),
  };
}

/** Line heights of the Material 3 type scale, as multiples of the font size; the sizes above replace its sizes. */
export const lineHeights: Record<TextStyleName, number> = {
  displayLarge: 1.12,
  displayMedium: 1.16,
  displaySmall: 1.22,
  headlineLarge: 1.25,
  headlineMedium: 1.29,
  headlineSmall: 1.33,
  titleLarge: 1.27,
  titleMedium: 1.5,
  titleSmall: 1.43,
  bodyLarge: 1.5,
  bodyMedium: 1.43,
  bodySmall: 1.33,
  labelLarge: 1.43,
  labelMedium: 1.33,
  labelSmall: 1.45,
};

/** The toolkit's older variant names, each the style that took its place. */
export const legacyVariants = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
} as const satisfies Record<string, TextStyleName>;

// ---- spacing ----

/** Paddings, as CSS (up and down, then across). */
export const paddings = {
  filledButton: '13px 24px',
  elevatedButton: '0 24px',
  textButton: '0 12px',
  outlinedButton: '12px 20px',
  field: '14px 16px',
  chip: '2px 10px',
  chipLabel: '0 8px',
  segment: '4px 12px',
  /** Around a navigation bar icon: the selection indicator's extent. */
  navigationIcon: '5px 21px',
} as const;

/** Corner radii, in px. */
export const radii = {
  button: 10,
  textButton: 8,
  field: 10,
  card: 12,
  dialog: 16,
  chip: 20,
  snackBar: 12,
  popup: 12,
  checkbox: 4,
  segment: 8,
  searchBar: 10,
  navigationIndicator: 16,
  tabIndicator: 3,
} as const;

/** Sizes, widths and margins, in px. */
export const sizes = {
  buttonMinWidth: 64,
  buttonMinHeight: 40,
  /** Border width of outlined buttons, fields without focus and the search bar. */
  line: 1.5,
  /** Border width of a focused field. */
  focusedLine: 2,
  cardMarginBlock: 3,
  chipMinHeight: 32,
  segmentMinHeight: 32,
  checkbox: 18,
  checkMark: 16,
  tabIndicatorHeight: 3,
  appBarIcon: 24,
  navigationBarHeight: 64,
  navigationIcon: 22,
  navigationLabelGap: 4,
} as const;
