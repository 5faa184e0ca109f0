/*
 * Builds the app's light and dark Material UI themes from fixed colour tables and one text scale.
 * `buildLight` and `buildDark` pass a palette, a colour scheme and a text theme to the private
 * `build`, which first gathers a settings object and then derives component overrides from it.
 * Static methods turn a few colours into the overrides for one group of components, and `build`
 * spreads their results into one table for `createTheme`. The settings object also ends up on the
 * theme as `app`, for views that the toolkit does not theme. Colours travel as CSS strings, and
 * the ones that get faded must be opaque, because `withOpacity` throws on anything but "#rrggbb".
 */
import { createElement } from 'react';
import type { CSSProperties } from 'react';
import { createTheme } from '@mui/material/styles';
import type { Components, CSSObject, Theme } from '@mui/material/styles';

/** A colour given as 0xAARRGGBB, written for CSS: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(argb: number): string {
  // Alpha is taken by division because values such as 0xff1877b8 exceed the signed 32-bit range
  // that `>>` works in; here the quotient floors to 0xff.
  const a = Math.floor(argb / 0x1000000) & 0xff;
  // `>>` reads the number as signed 32-bit, so an opaque colour turns negative and the mask strips
  // the copied sign bits: 0xffcc2222 >> 16 is -52, and -52 & 0xff is 0xcc.
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  // Padding keeps two digits per channel: 0xff0d1820 gives "#0d1820", while an unpadded 0x0d would
  // shorten the string and `withOpacity` would no longer accept it.
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  // Alpha goes from 0..255 to 0..1 at three decimals: 0x18000000 has alpha 24, and 24 / 255 gives
  // "rgba(0, 0, 0, 0.094)".
  return `rgba(${r}, ${g}, ${b}, ${round3(a / 255)})`;
}

/** `color` (a CSS colour from `cssColor`) at the given opacity (0 to 1). */
export function withOpacity(color: string, opacity: number): string {
  // Exactly six hex digits are accepted, in either case. A short form such as "#fff", a colour
  // name or an "rgba(...)" string from an earlier call ends in the error below, so opacities
  // cannot be stacked by calling this twice.
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (!hex) throw new Error(`Not an opaque colour: ${color}`);
  const v = parseInt(hex[1], 16);
  // The opacity is rounded but not clamped, so keeping it within 0 to 1 is up to the caller.
  // "#2b88d8" at 0.08 becomes "rgba(43, 136, 216, 0.08)".
  return `rgba(${(v >> 16) & 0xff}, ${(v >> 8) & 0xff}, ${v & 0xff}, ${round3(opacity)})`;
}

/**
 * Rounds to three decimals. This is a `const`, so it has to be initialised before the first call
 * that needs it while the module loads, which is the `withOpacity` call for `selectedRow`; moving
 * it below that line would throw at import.
 */
const round3 = (x: number) => Math.round(x * 1000) / 1000;

/** Red of destructive dialogs and buttons (and of the dark theme's floating add button); the same in both themes. */
export const destructiveRed = cssColor(0xffcc2222);
/** Gold of unread dots and highlights; the same in both themes. */
export const gold = cssColor(0xffd4af37);

/**
 * Both schemes read this constant while the module loads, so it has to stay above them.
 */
const white = cssColor(0xffffffff);
/** The selected list row's tint, the same in both themes. */
const selectedRow = withOpacity(cssColor(0xff2b88d8), 0.08);

/**
 * The quotes belong to the CSS value; `sans-serif` takes over where Inter is not available.
 */
export const interFontFamily = '"Inter", sans-serif';

/**
 * The two values match the toolkit's palette modes, so `build` can pass one straight on as
 * `palette.mode`.
 */
export type Brightness = 'light' | 'dark';

/** The theme's colours by role. */
export interface AppPalette {
  /**
   * This is the value `build` branches on for every light or dark choice.
   */
  brightness: Brightness;
  /**
   * Must be opaque, because borders and the switch track pass it through `withOpacity`.
   */
  primary: string;
  /**
   * Goes to the display and headline styles, the bar and dialog titles and the selected tab.
   */
  strongText: string;
  bodyText: string;
  /**
   * Must be opaque as well: placeholders and the switch track fade it with `withOpacity`.
   */
  mutedText: string;
  /**
   * Used for borders, dividers and the resting outline of input fields.
   */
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
  /**
   * `build` gives this and the secondary and error colours to `createTheme` as `main`, with the
   * matching "on" colour as `contrastText`.
   */
  primary: string;
  /**
   * Also colours the action buttons in a snack bar.
   */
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
  /**
   * Becomes `palette.background.paper`, the default background of the toolkit's Paper surfaces;
   * cards, dialogs, menus and snack bars replace it with their own colour.
   */
  surface: string;
  onSurface: string;
  surfaceContainerHighest: string;
  outline: string;
  outlineVariant: string;
}

/** A text style: Inter at a size (px), a weight and a letter spacing (px), with an optional colour. */
export interface AppTextStyle {
  fontFamily: string;
  /**
   * A plain number; `css` adds the unit.
   */
  fontSize: number;
  fontWeight: number;
  /**
   * In px, not em, so it does not scale with the font size. Negative values pull the letters
   * together, as in the display styles.
   */
  letterSpacing: number;
  /**
   * Left out, not set to undefined, when the component should keep its own colour; `css` relies on
   * the difference.
   */
  color?: string;
}

/**
 * One list serves both the types and the running code: `as const` keeps the literal names for the
 * union below, and `typography` loops over the array to write the variants.
 */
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
/**
 * Derived from the array, so a name added there makes `lineHeights` and `textTheme` fail to
 * compile until they have an entry for it.
 */
export type TextStyleName = (typeof textStyleNames)[number];
export type AppTextTheme = Record<TextStyleName, AppTextStyle>;

/**
 * Plain values for a search field that a screen draws itself; `searchBarTheme` fills them in.
 */
export interface SearchBarSettings {
  background: string;
  elevation: number;
  border: string;
  borderRadius: number;
  textStyle: AppTextStyle;
  hintStyle: AppTextStyle;
}

/** Settings of views the toolkit has no themed component for; screens read them from `theme.app`. */
export interface AppThemeSettings {
  palette: AppPalette;
  scheme: AppColorScheme;
  text: AppTextTheme;
  /**
   * `build` reads the background, foreground and bottom border back from here for MuiAppBar. The
   * icon size and icon colour are written out a second time in that override, so a change has to
   * be made in both places.
   */
  appBar: {
    background: string;
    foreground: string;
    elevation: number;
    borderBottom: string;
    iconSize: number;
    iconColor: string;
    centerTitle: boolean;
    titleStyle: AppTextStyle;
  };
  /**
   * The values that the MuiBottomNavigation and MuiBottomNavigationAction overrides are made from,
   * so bars drawn by hand and toolkit bars can match.
   */
  navigationBar: {
    height: number;
    background: string;
    /**
     * The toolkit bar's shadow follows `shadowColor`, not this number.
     */
    elevation: number;
    /** Null when the bar casts no shadow. */
    shadowColor: string | null;
    indicatorColor: string;
    labelStyle: AppTextStyle;
    selectedLabelStyle: AppTextStyle;
    iconSize: number;
    iconColor: string;
    selectedIconColor: string;
  };
  /**
   * `elevation` is an index into the toolkit's shadow list, so it has to be a whole number that
   * the list contains.
   */
  fab: { background: string; foreground: string; elevation: number };
  searchBar: SearchBarSettings;
  /** The dialog theme, as the shared dialog frame draws it. */
  dialog: { background: string; titleStyle: AppTextStyle; contentStyle: AppTextStyle };
}

/**
 * Merges `app` and the named text styles into the toolkit's own types. This changes types and
 * nothing at run time; the value comes from the `app` option that `build` passes to `createTheme`.
 */
declare module '@mui/material/styles' {
  interface Theme {
    /**
     * Declared as required, so it type-checks on any theme, but a theme made by a bare
     * `createTheme()` has no value here.
     */
    app: AppThemeSettings;
  }
  interface ThemeOptions {
    /**
     * Optional, so that `createTheme` can still be called without it, as is done below to read the
     * default shadows.
     */
    app?: AppThemeSettings;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- adds the named text styles to the toolkit's own interface
  interface TypographyVariants extends Record<TextStyleName, CSSProperties> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- adds the named text styles to the toolkit's own interface
  interface TypographyVariantsOptions extends Partial<Record<TextStyleName, CSSProperties>> {}
}

/**
 * Lets `<Typography variant="bodyMedium">` and the other named styles type-check; `typography`
 * supplies the styles behind them.
 */
declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- adds the named text styles to the toolkit's own interface
  interface TypographyPropsVariantOverrides extends Record<TextStyleName, true> {}
}

/**
 * Adds a Button variant that the toolkit does not have. Its look comes entirely from the
 * `elevated` entry among the MuiButton variants in `build`.
 */
declare module '@mui/material/Button' {
  interface ButtonPropsVariantOverrides {
    elevated: true;
  }
}

/**
 * Primary and muted text must keep the alpha byte 0xff, or `withOpacity` throws while the theme is
 * being built.
 */
const lightPalette: AppPalette = {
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

/**
 * The navigation bar has the same colour as the page here, and `build` gives it no shadow in dark
 * mode, unlike in light mode.
 */
const darkPalette: AppPalette = {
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

/**
 * Several entries repeat palette colours as separate literals: primary, error, outline (the
 * palette's line), onSurface (body text) and surface (field fill). Changing one side does not
 * change the other, so edit both tables together.
 */
const lightScheme: AppColorScheme = {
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

/**
 * Primary, error, outline and onSurface repeat the dark palette's values, and surface repeats its
 * card colour, not the field fill as in the light scheme.
 */
const darkScheme: AppColorScheme = {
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

/** Line heights of the Material 3 type scale, as multiples of the font size; the sizes above replace its sizes. */
const lineHeights: Record<TextStyleName, number> = {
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
const legacyVariants = {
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

/** A font size in px for CSS. */
const px = (n: number) => `${n}px`;

/** The shadows of the toolkit's elevation steps. */
const shadows = createTheme().shadows;

/** Writes a text style as CSS properties. */
export function css(style: AppTextStyle): CSSObject {
  // Sizes get their unit here: size 14 and spacing 0.1 become "14px" and "0.1px".
  const out: CSSObject = {
    fontFamily: style.fontFamily,
    fontSize: px(style.fontSize),
    fontWeight: style.fontWeight,
    letterSpacing: px(style.letterSpacing),
  };
  // The key is left out when there is no colour. `filledBtn` and `elevatedBtn` set white and then
  // spread this result over it; a `color: undefined` key would overwrite that white.
  if (style.color !== undefined) out.color = style.color;
  return out;
}

/**
 * Holds static methods and no state. `buildLight` and `buildDark` are the ways to a finished
 * theme; the component methods return fragments that `build` combines and can be called on their
 * own, since they depend on their arguments and module constants alone.
 */
export class AppTheme {
  /**
   * A text style: Inter at `size`, weight 400 unless one is given, the colour when one is given
   * (else the component's default applies), and letter spacing 0 unless one is given.
   */
  static i(size: number, weight?: number, color?: string, letterSpacing?: number): AppTextStyle {
    // `??` replaces a missing weight or spacing but keeps an explicit 0, so `i(15, 600)` gives
    // weight 600, spacing 0 and no colour.
    const style: AppTextStyle = {
      fontFamily: interFontFamily,
      fontSize: size,
      fontWeight: weight ?? 400,
      letterSpacing: letterSpacing ?? 0,
    };
    if (color !== undefined) style.color = color;
    return style;
  }

  static lightText(): AppTextTheme {
    return AppTheme.textTheme(lightPalette);
  }

  static darkText(): AppTextTheme {
    return AppTheme.textTheme(darkPalette);
  }

  static buildLight(): Theme {
    // The palette, scheme and text must be of the same brightness; `build` does not compare them.
    return AppTheme.build(lightPalette, lightScheme, AppTheme.lightText());
  }

  static buildDark(): Theme {
    // Same path as the light theme; the differences come from the dark tables and the branches on
    // the palette's brightness.
    return AppTheme.build(darkPalette, darkScheme, AppTheme.darkText());
  }

  // ---- buttons (styles of the Button variants) ----

  static filledBtn(primary: string): CSSObject {
    // Hover, active and focus repeat the resting background and the missing shadow, because the
    // toolkit's contained style would otherwise darken the button and raise it. The spread text
    // style carries no colour, so the white set above it stays.
    return {
      backgroundColor: primary,
      color: white,
      padding: '13px 24px',
      borderRadius: 10,
      boxShadow: 'none',
      ...css(AppTheme.i(15, 600, undefined, 0.1)),
      '&:hover, &:active, &.Mui-focusVisible': { backgroundColor: primary, boxShadow: 'none' },
      '& .MuiButton-startIcon, & .MuiButton-endIcon': { color: white },
    };
  }

  /**
   * Unlike the filled button, this one has no vertical padding; its height comes from the 40px
   * minimum that `build` sets on the MuiButton root.
   */
  static elevatedBtn(primary: string): CSSObject {
    return {
      backgroundColor: primary,
      color: white,
      padding: '0 24px',
      borderRadius: 10,
      boxShadow: 'none',
      ...css(AppTheme.i(15, 600)),
      '&:hover, &:active, &.Mui-focusVisible': { backgroundColor: primary, boxShadow: 'none' },
    };
  }

  /**
   * Like the elevated button, it relies on the shared minimum height and pads only the sides.
   */
  static textBtn(primary: string): CSSObject {
    return { color: primary, padding: '0 12px', borderRadius: 8, ...css(AppTheme.i(14, 600)) };
  }

  /**
   * `primary` must be opaque for the faded border: "#1877b8" gives "rgba(24, 119, 184, 0.6)".
   * Hover restates the border because the toolkit's outlined variant changes its colour there.
   */
  static outlinedBtn(primary: string, text: string): CSSObject {
    return {
      color: text,
      border: `1.5px solid ${withOpacity(primary, 0.6)}`,
      padding: '12px 20px',
      borderRadius: 10,
      ...css(AppTheme.i(15, 600)),
      '&:hover': { border: `1.5px solid ${withOpacity(primary, 0.6)}` },
    };
  }

  // ---- components ----

  static cardTheme(card: string, line: string): Components<Theme> {
    // Cards are set apart by a border and not a shadow. The 3px vertical margins collapse in block
    // layout, leaving 3px between stacked cards, but add up to 6px in a flex column. A bare
    // `borderRadius` number in an override means px; it is not multiplied by the theme's shape
    // radius as in `sx`.
    return {
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: card,
            backgroundImage: 'none',
            boxShadow: 'none',
            margin: '3px 0',
            borderRadius: 12,
            border: `1px solid ${line}`,
          },
        },
      },
    };
  }

  static inputTheme(
    fill: string,
    line: string,
    primary: string,
    error: string,
    muted: string,
  ): Components<Theme> {
    // Class of the element that draws the outline. It sits inside the input root, so the state
    // selectors below start at the root and reach down to it.
    const outline = '.MuiOutlinedInput-notchedOutline';
    // The order of the outline rules matters: hover, focus and error selectors weigh the same, so
    // the later one wins, and error together with focus has its own rule for the 2px line. A
    // multiline field moves the padding to the root and zeroes it on the inner input, or it would
    // count twice. The placeholder sets opacity 1 because its colour is already faded to 0.7. A
    // shrunken label uses scale(1), so its 13px is the size on screen.
    return {
      MuiTextField: { defaultProps: { variant: 'outlined', size: 'medium' } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: fill,
            borderRadius: 10,
            [`& ${outline}, &:hover ${outline}`]: { borderColor: line, borderWidth: 1.5 },
            [`&.Mui-focused ${outline}`]: { borderColor: primary, borderWidth: 2 },
            [`&.Mui-error ${outline}`]: { borderColor: error, borderWidth: 1.5 },
            [`&.Mui-error.Mui-focused ${outline}`]: { borderColor: error, borderWidth: 2 },
            '&.MuiInputBase-multiline': { padding: '14px 16px' },
          },
          input: { padding: '14px 16px', '.MuiInputBase-multiline &': { padding: 0 } },
        },
      },
      MuiInputBase: {
        styleOverrides: {
          input: {
            '&::placeholder': { ...css(AppTheme.i(14, undefined, withOpacity(muted, 0.7))), opacity: 1 },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            ...css(AppTheme.i(15, 500, muted)),
            '&.Mui-focused, &.Mui-error': { color: muted },
            '&.MuiInputLabel-shrink, &.MuiInputLabel-shrink.Mui-focused, &.MuiInputLabel-shrink.Mui-error': {
              ...css(AppTheme.i(13, 600, primary)),
              transform: 'translate(14px, -9px) scale(1)',
            },
          },
        },
      },
      MuiFormHelperText: {
        styleOverrides: { root: { '&.Mui-error': css(AppTheme.i(12, 500, error)) } },
      },
      MuiInputAdornment: {
        styleOverrides: {
          positionStart: { color: primary, '& .MuiSvgIcon-root, & .MuiIconButton-root': { color: primary } },
          positionEnd: { color: muted, '& .MuiSvgIcon-root, & .MuiIconButton-root': { color: muted } },
        },
      },
    };
  }

  static dialogTheme(background: string, line: string, strong: string, body: string): Components<Theme> {
    // The title and content styles equal those in `settings.dialog`, which `build` writes
    // separately for the shared dialog frame; keep the two in step. `backgroundImage: 'none'`
    // removes the light overlay that the toolkit paints on raised surfaces in dark mode.
    return {
      MuiDialog: {
        styleOverrides: {
          paper: {
            backgroundColor: background,
            backgroundImage: 'none',
            boxShadow: shadows[8],
            borderRadius: 16,
            border: `1px solid ${line}`,
          },
        },
      },
      MuiDialogTitle: { styleOverrides: { root: css(AppTheme.i(18, 700, strong)) } },
      MuiDialogContent: { styleOverrides: { root: css(AppTheme.i(14, 400, body)) } },
      MuiDialogContentText: { styleOverrides: { root: css(AppTheme.i(14, 400, body)) } },
    };
  }

  static listTileTheme(body: string, muted: string, primary: string, line: string): Components<Theme> {
    // Shared by list items and list buttons. Selected rows name their hover state too, so that
    // pointing at one does not change the tint.
    const row: CSSObject = {
      borderBottom: `1px solid ${line}`,
      backgroundColor: 'transparent',
      '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: selectedRow },
    };
    // A button directly inside a list item drops its bottom line, since the item already draws
    // one; without this the row would show two. A button used without an item keeps its own.
    return {
      MuiListItem: {
        styleOverrides: { root: { ...row, '& > .MuiListItemButton-root': { borderBottom: 'none' } } },
      },
      MuiListItemButton: { styleOverrides: { root: row } },
      MuiListItemText: {
        styleOverrides: {
          primary: css(AppTheme.i(16, 500, body)),
          secondary: css(AppTheme.i(13, undefined, muted)),
        },
      },
      MuiListItemIcon: { styleOverrides: { root: { color: primary } } },
    };
  }

  static dividerTheme(line: string): Components<Theme> {
    // The bottom width applies to horizontal dividers only, because a vertical one is drawn with
    // its right border and would gain a stray line at its foot.
    return {
      MuiDivider: {
        styleOverrides: {
          root: { borderColor: line, margin: 0, '&:not(.MuiDivider-vertical)': { borderBottomWidth: 1 } },
        },
      },
    };
  }

  static chipTheme(background: string, body: string, primary: string): Components<Theme> {
    // Height `auto` with a 32px minimum replaces the toolkit's fixed chip height, so a label in a
    // large font can make the chip grow.
    return {
      MuiChip: {
        styleOverrides: {
          root: {
            backgroundColor: background,
            border: `1px solid ${withOpacity(primary, 0.4)}`,
            padding: '2px 10px',
            height: 'auto',
            minHeight: 32,
            borderRadius: 20,
          },
          label: { ...css(AppTheme.i(13, 500, body)), padding: '0 8px' },
        },
      },
    };
  }

  static snackBarTheme(background: string, text: string, primary: string, action: string): Components<Theme> {
    // `primary` is used for the half-faded border alone; `action` colours the buttons. The nested
    // selector outweighs the single-class colour that `textBtn` gives a button, so the action
    // stays readable on the bar's background.
    return {
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            backgroundColor: background,
            backgroundImage: 'none',
            ...css(AppTheme.i(14, 500, text)),
            boxShadow: shadows[4],
            borderRadius: 12,
            border: `1px solid ${withOpacity(primary, 0.5)}`,
          },
          action: { '& .MuiButton-root': { color: action } },
        },
      },
    };
  }

  static popupTheme(background: string, line: string, body: string): Components<Theme> {
    // The shadow is set on the menu's own paper, so other Paper surfaces keep theirs.
    return {
      MuiMenu: {
        styleOverrides: {
          paper: {
            backgroundColor: background,
            backgroundImage: 'none',
            borderRadius: 12,
            border: `1px solid ${line}`,
            boxShadow: shadows[6],
          },
        },
      },
      MuiMenuItem: { styleOverrides: { root: css(AppTheme.i(14, 500, body)) } },
    };
  }

  /** Progress indicators in primary; the circular one's track in primary at `trackOpacity`. */
  static progressTheme(primary: string, trackOpacity: number): Components<Theme> {
    // The circular track is rendered only when `enableTrackSlot` is on; without it the track style
    // would have no element to apply to. `build` passes 0.15 for light and 0.12 for dark.
    return {
      MuiCircularProgress: {
        defaultProps: { enableTrackSlot: true },
        styleOverrides: { root: { color: primary }, track: { stroke: primary, opacity: trackOpacity } },
      },
      MuiLinearProgress: { styleOverrides: { bar: { backgroundColor: primary } } },
    };
  }

  static switchTheme(primary: string, muted: string): Components<Theme> {
    // The track follows the thumb's base as a sibling, hence the `+` selector for the checked
    // state. Opacity 1 cancels the toolkit's own dimming of the track, leaving 0.35 checked and
    // 0.22 unchecked, both from the colour's alpha.
    return {
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            color: muted,
            '&.Mui-checked': { color: primary },
            '&.Mui-checked + .MuiSwitch-track': { backgroundColor: withOpacity(primary, 0.35), opacity: 1 },
          },
          track: { backgroundColor: withOpacity(muted, 0.22), opacity: 1 },
        },
      },
    };
  }

  static checkboxTheme(primary: string): Components<Theme> {
    // Filled with `currentColor`, so the mark takes the white that the `AppCheckbox-checked` rule
    // sets on the span around it.
    const checkMark = createElement(
      'svg',
      { viewBox: '0 0 24 24', 'aria-hidden': true },
      createElement('path', { d: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z', fill: 'currentColor' }),
    );
    // The class names on the two icons must match the selectors below. The checked rule has the
    // same weight as the box rule and wins by coming later. With `border-box`, the 18px include
    // the 2px border on both sides, leaving 14px inside.
    return {
      MuiCheckbox: {
        defaultProps: {
          icon: createElement('span', { className: 'AppCheckbox-box' }),
          checkedIcon: createElement('span', { className: 'AppCheckbox-box AppCheckbox-checked' }, checkMark),
        },
        styleOverrides: {
          root: {
            '& .AppCheckbox-box': {
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxSizing: 'border-box',
              width: 18,
              height: 18,
              border: `2px solid ${primary}`,
              borderRadius: 4,
              backgroundColor: 'transparent',
            },
            '& .AppCheckbox-checked': { backgroundColor: primary, color: white },
            '& .AppCheckbox-box svg': { width: 16, height: 16 },
          },
        },
      },
    };
  }

  static tabTheme(primary: string, strong: string, muted: string): Components<Theme> {
    // The indicator rounds its top corners only, so it sits flat on the lower edge of the tabs.
    // The selected label is heavier and spaced by 0.1px, so it takes slightly more width than an
    // unselected one.
    return {
      MuiTabs: {
        defaultProps: { variant: 'fullWidth' },
        styleOverrides: { indicator: { backgroundColor: primary, height: 3, borderRadius: '3px 3px 0 0' } },
      },
      MuiTab: {
        styleOverrides: {
          root: {
            textTransform: 'none',
            ...css(AppTheme.i(13, 400, muted)),
            '&.Mui-selected': css(AppTheme.i(13, 700, strong, 0.1)),
          },
        },
      },
    };
  }

  static segmentedBtn(primary: string, body: string): Components<Theme> {
    // A selected segment keeps its primary background under the pointer because the hover state is
    // named in the same rule.
    return {
      MuiToggleButtonGroup: { defaultProps: { size: 'small' } },
      MuiToggleButton: {
        styleOverrides: {
          root: {
            textTransform: 'none',
            ...css(AppTheme.i(13, 600, body)),
            backgroundColor: 'transparent',
            border: `1px solid ${withOpacity(primary, 0.4)}`,
            borderRadius: 8,
            minHeight: 32,
            padding: '4px 12px',
            '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: primary, color: white },
          },
        },
      },
    };
  }

  /**
   * Returns plain settings and not component overrides, so `build` stores the result under
   * `settings.searchBar` and does not spread it into the component table.
   */
  static searchBarTheme(background: string, line: string, body: string, muted: string): SearchBarSettings {
    return {
      background,
      elevation: 0,
      border: `1.5px solid ${line}`,
      borderRadius: 10,
      textStyle: AppTheme.i(14, undefined, body),
      hintStyle: AppTheme.i(14, undefined, muted),
    };
  }

  // ---- assembly ----

  private static textTheme(p: AppPalette): AppTextTheme {
    // Display and headline styles take the strong colour, titles and larger body text the body
    // colour, and the small styles (bodySmall, labelMedium, labelSmall) the muted one.
    // `labelLarge` stays in the body colour.
    const { strongText: strong, bodyText: body, mutedText: muted } = p;
    return {
      displayLarge: AppTheme.i(52, 900, strong, -1.5),
      displayMedium: AppTheme.i(42, 800, strong, -1.0),
      displaySmall: AppTheme.i(34, 800, strong, -0.5),
      headlineLarge: AppTheme.i(30, 700, strong),
      headlineMedium: AppTheme.i(24, 700, strong),
      headlineSmall: AppTheme.i(20, 700, strong),
      titleLarge: AppTheme.i(18, 600, body),
      titleMedium: AppTheme.i(16, 600, body),
      titleSmall: AppTheme.i(14, 600, body),
      bodyLarge: AppTheme.i(16, 400, body),
      bodyMedium: AppTheme.i(14, 400, body),
      bodySmall: AppTheme.i(12, 400, muted),
      labelLarge: AppTheme.i(14, 600, body, 0.1),
      labelMedium: AppTheme.i(12, 500, muted, 0.1),
      labelSmall: AppTheme.i(11, 500, muted, 0.2),
    };
  }

  private static typography(text: AppTextTheme): Record<string, CSSObject | string> {
    const out: Record<string, CSSObject | string> = { fontFamily: interFontFamily };
    // Makes a new object on every call, which the loop below depends on when it deletes a colour.
    // Line heights have no unit, so `bodyMedium` at 14px and 1.43 comes to about 20px.
    const styleOf = (name: TextStyleName): CSSObject => ({
      ...css(text[name]),
      lineHeight: lineHeights[name],
    });
    for (const name of textStyleNames) out[name] = styleOf(name);
    // The older names get full copies of the new styles, so toolkit components that still ask for
    // `body2` or `h6` follow the same scale: `h6` takes `titleLarge`, 18px at weight 600.
    for (const [variant, name] of Object.entries(legacyVariants)) {
      const style = styleOf(name);
      // Buttons take their colour from their own variant, not from the text style.
      if (variant === 'button') delete style.color;
      // Clears the capitals that the toolkit gives `button` and `overline` by default;
      // `createTheme` merges these entries over its own, so a key left out would keep the default.
      out[variant] = { ...style, textTransform: 'none' };
    }
    return out;
  }

  private static build(p: AppPalette, scheme: AppColorScheme, text: AppTextTheme): Theme {
    const light = p.brightness === 'light';
    // Has to be complete before the component table, which reads the bars and the floating button
    // from it. Light mode gives the navigation bar a shadow of "rgba(0, 0, 0, 0.094)"; dark mode
    // stores null, which the override turns into 'none'.
    const settings: AppThemeSettings = {
      palette: p,
      scheme,
      text,
      appBar: {
        background: p.appBarBackground,
        foreground: light ? p.strongText : p.bodyText,
        elevation: 0,
        borderBottom: `1px solid ${p.line}`,
        iconSize: 24,
        iconColor: p.primary,
        centerTitle: false,
        titleStyle: AppTheme.i(18, 600, p.strongText),
      },
      navigationBar: {
        height: 64,
        background: p.navigationBarBackground,
        elevation: light ? 1 : 0,
        shadowColor: light ? cssColor(0x18000000) : null,
        indicatorColor: p.primary,
        labelStyle: AppTheme.i(11, 500, p.mutedText),
        selectedLabelStyle: AppTheme.i(11, 600, p.primary),
        iconSize: 22,
        iconColor: p.mutedText,
        selectedIconColor: white,
      },
      fab: { background: light ? p.primary : destructiveRed, foreground: white, elevation: 2 },
      searchBar: AppTheme.searchBarTheme(
        light ? white : cssColor(0xff17212b),
        p.line,
        p.bodyText,
        p.mutedText,
      ),
      dialog: {
        background: light ? cssColor(0xfff4f8ff) : cssColor(0xff17212b),
        titleStyle: AppTheme.i(18, 700, p.strongText),
        contentStyle: AppTheme.i(14, 400, p.bodyText),
      },
    };
    const nav = settings.navigationBar;

    // The spread fragments use different component keys. If two shared one, the later would
    // replace the earlier entry whole, not merge with it. In the navigation bar, 22px icons with
    // 5px and 21px padding form a 64 by 32px pill, and the 16px radius is half its height;
    // `content-box` keeps the padding from eating into the icon.
    const components: Components<Theme> = {
      MuiCssBaseline: {
        styleOverrides: {
          body: {
            backgroundColor: p.pageBackground,
            ...css(text.bodyMedium),
            lineHeight: lineHeights.bodyMedium,
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'default' },
        styleOverrides: {
          root: {
            backgroundColor: settings.appBar.background,
            backgroundImage: 'none',
            color: settings.appBar.foreground,
            boxShadow: 'none',
            borderBottom: settings.appBar.borderBottom,
            '& .MuiIconButton-root': { color: p.primary },
            '& .MuiSvgIcon-root': { fontSize: px(24) },
          },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: {
          root: {
            height: nav.height,
            backgroundColor: nav.background,
            backgroundImage: 'none',
            boxShadow: nav.shadowColor ? `0px -1px 3px 0px ${nav.shadowColor}` : 'none',
          },
        },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: nav.iconColor,
            minWidth: 0,
            '& .MuiSvgIcon-root': {
              fontSize: px(nav.iconSize),
              boxSizing: 'content-box',
              padding: '5px 21px',
              borderRadius: 16,
            },
            '&.Mui-selected': { color: nav.selectedLabelStyle.color },
            '&.Mui-selected .MuiSvgIcon-root': {
              color: nav.selectedIconColor,
              backgroundColor: nav.indicatorColor,
            },
          },
          label: {
            ...css(nav.labelStyle),
            marginTop: 4,
            '&.Mui-selected': css(nav.selectedLabelStyle),
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { textTransform: 'none', minWidth: 64, minHeight: 40, fontFamily: interFontFamily },
        },
        variants: [
          { props: { variant: 'contained' }, style: AppTheme.filledBtn(p.primary) },
          { props: { variant: 'elevated' }, style: AppTheme.elevatedBtn(p.primary) },
          { props: { variant: 'text' }, style: AppTheme.textBtn(p.primary) },
          {
            props: { variant: 'outlined' },
            style: AppTheme.outlinedBtn(p.primary, light ? p.bodyText : p.strongText),
          },
        ],
      },
      MuiIconButton: {
        variants: [{ props: { color: 'default' }, style: { color: p.primary } }],
      },
      MuiFab: {
        variants: [
          {
            props: { color: 'default' },
            style: {
              color: settings.fab.foreground,
              backgroundColor: settings.fab.background,
              '&:hover': { backgroundColor: settings.fab.background },
            },
          },
        ],
        styleOverrides: { root: { boxShadow: shadows[settings.fab.elevation], borderRadius: '50%' } },
      },
      ...AppTheme.cardTheme(p.card, p.line),
      ...AppTheme.inputTheme(p.fieldFill, p.line, p.primary, p.error, p.mutedText),
      ...AppTheme.dialogTheme(settings.dialog.background, p.line, p.strongText, p.bodyText),
      ...AppTheme.listTileTheme(p.bodyText, p.mutedText, p.primary, p.line),
      ...AppTheme.dividerTheme(p.line),
      ...AppTheme.chipTheme(light ? cssColor(0xfff4f8ff) : p.card, p.bodyText, p.primary),
      ...AppTheme.snackBarTheme(
        light ? cssColor(0xff1a2533) : cssColor(0xff1a2634),
        light ? white : p.bodyText,
        p.primary,
        scheme.onPrimary,
      ),
      ...AppTheme.popupTheme(light ? white : cssColor(0xff1a2634), p.line, p.bodyText),
      ...AppTheme.progressTheme(p.primary, light ? 0.15 : 0.12),
      ...AppTheme.switchTheme(p.primary, p.mutedText),
      ...AppTheme.checkboxTheme(p.primary),
      ...AppTheme.tabTheme(p.primary, p.strongText, p.mutedText),
      ...AppTheme.segmentedBtn(p.primary, p.bodyText),
    };

    // Accent and error colours come from the scheme, while page, text and divider colours come
    // from the palette. `createTheme` keeps the extra `app` key on the theme it returns, which is
    // how screens reach the settings.
    return createTheme({
      palette: {
        mode: p.brightness,
        primary: { main: scheme.primary, contrastText: scheme.onPrimary },
        secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
        error: { main: scheme.error, contrastText: scheme.onError },
        background: { default: p.pageBackground, paper: scheme.surface },
        text: { primary: p.bodyText, secondary: p.mutedText },
        divider: p.line,
      },
      typography: AppTheme.typography(text),
      components,
      app: settings,
    });
  }
}
