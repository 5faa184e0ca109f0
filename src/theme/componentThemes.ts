/**
 * The toolkit's component settings built from the design tokens: one operation per component
 * (each takes the palette colours it needs), the settings of the views the toolkit has no
 * themed component for (`theme.app`), the typography and the whole component table of a theme.
 */
import { createElement } from 'react';
import type { CSSProperties } from 'react';
import { createTheme } from '@mui/material/styles';
import type { Components, CSSObject, Theme } from '@mui/material/styles';
import type { AppColorScheme, AppPalette, AppTextStyle, AppTextTheme, TextStyleName } from './tokens';
import {
  destructiveRed,
  interFontFamily,
  legacyVariants,
  lineHeights,
  navigationBarShadow,
  paddings,
  radii,
  selectedRowTint,
  sizes,
  surfaces,
  textStyle,
  textStyleNames,
  white,
  withOpacity,
} from './tokens';

/**
 * Data for a search field that a screen draws itself. `searchBarTheme` produces it and
 * `appThemeSettings` places it on the settings object.
 */
export interface SearchBarSettings {
  background: string;
  elevation: number;
  border: string;
  /**
   * A number read as px, unlike `border`, which is a complete CSS shorthand.
   */
  borderRadius: number;
  textStyle: AppTextStyle;
  hintStyle: AppTextStyle;
}

/** Settings of views the toolkit has no themed component for; screens read them from `theme.app`. */
export interface AppThemeSettings {
  /**
   * `themeComponents` takes the palette, scheme and text back out of the settings, so one object
   * is enough to derive the whole component table.
   */
  palette: AppPalette;
  scheme: AppColorScheme;
  text: AppTextTheme;
  /**
   * The toolkit's app bar takes its background, foreground, border and icon size from here, so
   * changing one of these reaches both that bar and the screens that read `theme.app`.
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
   * `themeComponents` copies most of these into the bottom navigation overrides. The shadow there
   * depends on `shadowColor`, while `elevation` is left for views that draw their own bar.
   */
  navigationBar: {
    height: number;
    background: string;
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
   * `elevation` picks an entry from the toolkit's shadow list, so it must be a valid index there.
   */
  fab: { background: string; foreground: string; elevation: number };
  searchBar: SearchBarSettings;
  /** The dialog theme, as the shared dialog frame draws it. */
  dialog: { background: string; titleStyle: AppTextStyle; contentStyle: AppTextStyle };
}

/**
 * Type-level additions only. A theme carries `app` at run time only if the settings were passed to
 * `createTheme` under that key.
 */
declare module '@mui/material/styles' {
  interface Theme {
    /**
     * Required here although optional in the options below, so the compiler does not warn when a
     * theme was created without it.
     */
    app: AppThemeSettings;
  }
  interface ThemeOptions {
    app?: AppThemeSettings;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- adds the named text styles to the toolkit's own interface
  interface TypographyVariants extends Record<TextStyleName, CSSProperties> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- adds the named text styles to the toolkit's own interface
  interface TypographyVariantsOptions extends Partial<Record<TextStyleName, CSSProperties>> {}
}

/**
 * Makes the named text styles valid `variant` values for Typography; `typography` writes the
 * matching entries.
 */
declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- adds the named text styles to the toolkit's own interface
  interface TypographyPropsVariantOverrides extends Record<TextStyleName, true> {}
}

/**
 * Permits `variant="elevated"` on a Button. The toolkit has no style for that name, so the entry
 * in `themeComponents` has to supply all of it.
 */
declare module '@mui/material/Button' {
  interface ButtonPropsVariantOverrides {
    elevated: true;
  }
}

/** A length in px for CSS. */
const px = (n: number) => `${n}px`;

/** The shadows of the toolkit's elevation steps. */
const shadows = createTheme().shadows;

/** Writes a text style as CSS properties. */
export function css(style: AppTextStyle): CSSObject {
  // The numbers in an `AppTextStyle` have no unit; it is added here, so a size of 14 is written as
  // "14px".
  const out: CSSObject = {
    fontFamily: style.fontFamily,
    fontSize: px(style.fontSize),
    fontWeight: style.fontWeight,
    letterSpacing: px(style.letterSpacing),
  };
  // An absent colour must not become a `color: undefined` key: the filled and elevated buttons
  // spread this result after setting white, and such a key would wipe it out.
  if (style.color !== undefined) out.color = style.color;
  return out;
}

// ---- buttons (styles of the Button variants) ----

export function filledBtn(primary: string): CSSObject {
  // The hover, active and focus states repeat the resting look to override the toolkit's darker
  // background and raised shadow. The icons are set to white separately from the label.
  return {
    backgroundColor: primary,
    color: white,
    padding: paddings.filledButton,
    borderRadius: radii.button,
    boxShadow: 'none',
    ...css(textStyle(15, 600, undefined, 0.1)),
    '&:hover, &:active, &.Mui-focusVisible': { backgroundColor: primary, boxShadow: 'none' },
    '& .MuiButton-startIcon, & .MuiButton-endIcon': { color: white },
  };
}

/**
 * Differs from `filledBtn` in its padding token, in having no letter spacing, and in setting no
 * colour on the icons, which inherit the label's white.
 */
export function elevatedBtn(primary: string): CSSObject {
  return {
    backgroundColor: primary,
    color: white,
    padding: paddings.elevatedButton,
    borderRadius: radii.button,
    boxShadow: 'none',
    ...css(textStyle(15, 600)),
    '&:hover, &:active, &.Mui-focusVisible': { backgroundColor: primary, boxShadow: 'none' },
  };
}

/**
 * Sets no background or hover rule, so the toolkit's own hover effect for text buttons still
 * applies.
 */
export function textBtn(primary: string): CSSObject {
  return {
    color: primary,
    padding: paddings.textButton,
    borderRadius: radii.textButton,
    ...css(textStyle(14, 600)),
  };
}

export function outlinedBtn(primary: string, text: string): CSSObject {
  // Built once and used for both the resting and the hover state, so the two cannot drift apart;
  // the toolkit would otherwise recolour the border under the pointer.
  const border = `${sizes.line}px solid ${withOpacity(primary, 0.6)}`;
  return {
    color: text,
    border,
    padding: paddings.outlinedButton,
    borderRadius: radii.button,
    ...css(textStyle(15, 600)),
    '&:hover': { border },
  };
}

// ---- components ----

export function cardTheme(card: string, line: string): Components<Theme> {
  // The margin goes through `px` because a bare number is given a unit only when it is the whole
  // value, not inside a shorthand string. `borderRadius` can stay a number for the same reason.
  return {
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: card,
          backgroundImage: 'none',
          boxShadow: 'none',
          margin: `${px(sizes.cardMarginBlock)} 0`,
          borderRadius: radii.card,
          border: `1px solid ${line}`,
        },
      },
    },
  };
}

export function inputTheme(
  fill: string,
  line: string,
  primary: string,
  error: string,
  muted: string,
): Components<Theme> {
  // Selects the element that draws the field's outline; it is a descendant of the input root,
  // where the state classes are set.
  const outline = '.MuiOutlinedInput-notchedOutline';
  // Keep the outline rules in this order. The hover, focused and error selectors have equal
  // weight, so error beats focus by coming later, and the combined rule then restores the wider
  // line for a focused field in error. For multiline fields the root carries the padding and the
  // inner input gives up its own, so it is not applied twice. Placeholder opacity is 1 because the
  // fading to 0.7 is already in the colour.
  return {
    MuiTextField: { defaultProps: { variant: 'outlined', size: 'medium' } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: fill,
          borderRadius: radii.field,
          [`& ${outline}, &:hover ${outline}`]: { borderColor: line, borderWidth: sizes.line },
          [`&.Mui-focused ${outline}`]: { borderColor: primary, borderWidth: sizes.focusedLine },
          [`&.Mui-error ${outline}`]: { borderColor: error, borderWidth: sizes.line },
          [`&.Mui-error.Mui-focused ${outline}`]: { borderColor: error, borderWidth: sizes.focusedLine },
          '&.MuiInputBase-multiline': { padding: paddings.field },
        },
        input: { padding: paddings.field, '.MuiInputBase-multiline &': { padding: 0 } },
      },
    },
    MuiInputBase: {
      styleOverrides: {
        input: {
          '&::placeholder': { ...css(textStyle(14, undefined, withOpacity(muted, 0.7))), opacity: 1 },
        },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        root: {
          ...css(textStyle(15, 500, muted)),
          '&.Mui-focused, &.Mui-error': { color: muted },
          '&.MuiInputLabel-shrink, &.MuiInputLabel-shrink.Mui-focused, &.MuiInputLabel-shrink.Mui-error': {
            ...css(textStyle(13, 600, primary)),
            transform: 'translate(14px, -9px) scale(1)',
          },
        },
      },
    },
    MuiFormHelperText: {
      styleOverrides: { root: { '&.Mui-error': css(textStyle(12, 500, error)) } },
    },
    MuiInputAdornment: {
      styleOverrides: {
        positionStart: { color: primary, '& .MuiSvgIcon-root, & .MuiIconButton-root': { color: primary } },
        positionEnd: { color: muted, '& .MuiSvgIcon-root, & .MuiIconButton-root': { color: muted } },
      },
    },
  };
}

export function dialogTheme(
  background: string,
  line: string,
  strong: string,
  body: string,
): Components<Theme> {
  // Styles the toolkit's dialogs. The shared dialog frame reads `settings.dialog` instead, where
  // the same title and text styles are written out again, so a change belongs in both. Without
  // `backgroundImage: 'none'`, dark mode would lighten the paper with the toolkit's elevation
  // overlay.
  return {
    MuiDialog: {
      styleOverrides: {
        paper: {
          backgroundColor: background,
          backgroundImage: 'none',
          boxShadow: shadows[8],
          borderRadius: radii.dialog,
          border: `1px solid ${line}`,
        },
      },
    },
    MuiDialogTitle: { styleOverrides: { root: css(textStyle(18, 700, strong)) } },
    MuiDialogContent: { styleOverrides: { root: css(textStyle(14, 400, body)) } },
    MuiDialogContentText: { styleOverrides: { root: css(textStyle(14, 400, body)) } },
  };
}

export function listTileTheme(body: string, muted: string, primary: string, line: string): Components<Theme> {
  // One row style for both list items and list buttons, with the hover state included so a
  // selected row keeps its tint under the pointer.
  const row: CSSObject = {
    borderBottom: `1px solid ${line}`,
    backgroundColor: 'transparent',
    '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: selectedRowTint },
  };
  // When a button is the direct child of a list item, its bottom border is removed and the item's
  // remains, which prevents a double line. The child selector has more weight than the button's
  // own rule, so the order of the two entries does not matter.
  return {
    MuiListItem: {
      styleOverrides: { root: { ...row, '& > .MuiListItemButton-root': { borderBottom: 'none' } } },
    },
    MuiListItemButton: { styleOverrides: { root: row } },
    MuiListItemText: {
      styleOverrides: {
        primary: css(textStyle(16, 500, body)),
        secondary: css(textStyle(13, undefined, muted)),
      },
    },
    MuiListItemIcon: { styleOverrides: { root: { color: primary } } },
  };
}

export function dividerTheme(line: string): Components<Theme> {
  // Vertical dividers are excluded from the bottom width because they are drawn by their right
  // border.
  return {
    MuiDivider: {
      styleOverrides: {
        root: { borderColor: line, margin: 0, '&:not(.MuiDivider-vertical)': { borderBottomWidth: 1 } },
      },
    },
  };
}

export function chipTheme(background: string, body: string, primary: string): Components<Theme> {
  // The height is freed from the toolkit's fixed value and held by a minimum instead, so the chip
  // can grow with its label. The label's padding comes after the text style and adds to the
  // padding of the chip itself.
  return {
    MuiChip: {
      styleOverrides: {
        root: {
          backgroundColor: background,
          border: `1px solid ${withOpacity(primary, 0.4)}`,
          padding: paddings.chip,
          height: 'auto',
          minHeight: sizes.chipMinHeight,
          borderRadius: radii.chip,
        },
        label: { ...css(textStyle(13, 500, body)), padding: paddings.chipLabel },
      },
    },
  };
}

export function snackBarTheme(
  background: string,
  text: string,
  primary: string,
  action: string,
): Components<Theme> {
  // The text style supplies the message colour as well as the font. Buttons in the action slot get
  // `action` through a nested selector, which outweighs the primary colour from `textBtn`.
  return {
    MuiSnackbarContent: {
      styleOverrides: {
        root: {
          backgroundColor: background,
          backgroundImage: 'none',
          ...css(textStyle(14, 500, text)),
          boxShadow: shadows[4],
          borderRadius: radii.snackBar,
          border: `1px solid ${withOpacity(primary, 0.5)}`,
        },
        action: { '& .MuiButton-root': { color: action } },
      },
    },
  };
}

export function popupTheme(background: string, line: string, body: string): Components<Theme> {
  // Sets the menu's paper and its items apart: the paper holds the surface, border and shadow,
  // while the items carry only the text style.
  return {
    MuiMenu: {
      styleOverrides: {
        paper: {
          backgroundColor: background,
          backgroundImage: 'none',
          borderRadius: radii.popup,
          border: `1px solid ${line}`,
          boxShadow: shadows[6],
        },
      },
    },
    MuiMenuItem: { styleOverrides: { root: css(textStyle(14, 500, body)) } },
  };
}

/** Progress indicators in primary; the circular one's track in primary at `trackOpacity`. */
export function progressTheme(primary: string, trackOpacity: number): Components<Theme> {
  // `enableTrackSlot` makes the toolkit render the circle behind the progress arc; the track's
  // stroke and opacity apply to that element. The linear indicator changes its bar alone and keeps
  // the toolkit's track.
  return {
    MuiCircularProgress: {
      defaultProps: { enableTrackSlot: true },
      styleOverrides: { root: { color: primary }, track: { stroke: primary, opacity: trackOpacity } },
    },
    MuiLinearProgress: { styleOverrides: { bar: { backgroundColor: primary } } },
  };
}

export function switchTheme(primary: string, muted: string): Components<Theme> {
  // The track is the next sibling of the thumb's base, so the checked state reaches it with `+`.
  // Its opacity is set to 1 in both states because the strength is already in the colour, 0.35
  // when checked and 0.22 when not.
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

export function checkboxTheme(primary: string): Components<Theme> {
  // Drawn in `currentColor`, so it follows the text colour of the checked box and needs no colour
  // of its own.
  const checkMark = createElement(
    'svg',
    { viewBox: '0 0 24 24', 'aria-hidden': true },
    createElement('path', { d: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z', fill: 'currentColor' }),
  );
  // These spans replace the toolkit's checkbox icons, and the selectors below find them by class,
  // so rename both together. The `AppCheckbox-checked` rule must follow the `AppCheckbox-box`
  // rule, as the two have equal weight and the box sets a transparent background. No
  // `indeterminateIcon` is given, so that state keeps the toolkit's icon.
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
            width: sizes.checkbox,
            height: sizes.checkbox,
            border: `2px solid ${primary}`,
            borderRadius: radii.checkbox,
            backgroundColor: 'transparent',
          },
          '& .AppCheckbox-checked': { backgroundColor: primary, color: white },
          '& .AppCheckbox-box svg': { width: sizes.checkMark, height: sizes.checkMark },
        },
      },
    },
  };
}

export function tabTheme(primary: string, strong: string, muted: string): Components<Theme> {
  // Written with its unit because it goes into a four-corner shorthand; the two zeros keep the
  // bottom corners square.
  const corner = px(radii.tabIndicator);
  return {
    MuiTabs: {
      defaultProps: { variant: 'fullWidth' },
      styleOverrides: {
        indicator: {
          backgroundColor: primary,
          height: sizes.tabIndicatorHeight,
          borderRadius: `${corner} ${corner} 0 0`,
        },
      },
    },
    MuiTab: {
      styleOverrides: {
        root: {
          textTransform: 'none',
          ...css(textStyle(13, 400, muted)),
          '&.Mui-selected': css(textStyle(13, 700, strong, 0.1)),
        },
      },
    },
  };
}

/** `onSelected` is the text on the selected segment: white reads on the light theme's primary, not on the dark one's. */
export function segmentedBtn(primary: string, body: string, onSelected: string = white): Components<Theme> {
  // `onSelected` applies to the selected state, hovered or not; other segments keep `body` as
  // their text colour. `themeComponents` passes white for light and the page background for dark.
  return {
    MuiToggleButtonGroup: { defaultProps: { size: 'small' } },
    MuiToggleButton: {
      styleOverrides: {
        root: {
          textTransform: 'none',
          ...css(textStyle(13, 600, body)),
          backgroundColor: 'transparent',
          border: `1px solid ${withOpacity(primary, 0.4)}`,
          borderRadius: radii.segment,
          minHeight: sizes.segmentMinHeight,
          padding: paddings.segment,
          '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: primary, color: onSelected },
        },
      },
    },
  };
}

/**
 * The result is settings data, not a component override, so it must not be spread into the
 * component table.
 */
export function searchBarTheme(
  background: string,
  line: string,
  body: string,
  muted: string,
): SearchBarSettings {
  return {
    background,
    elevation: 0,
    border: `${sizes.line}px solid ${line}`,
    borderRadius: radii.searchBar,
    textStyle: textStyle(14, undefined, body),
    hintStyle: textStyle(14, undefined, muted),
  };
}

// ---- assembly ----

/** The settings of the views without a themed component. */
export function appThemeSettings(
  p: AppPalette,
  scheme: AppColorScheme,
  text: AppTextTheme,
): AppThemeSettings {
  // Brightness is taken from the palette alone; a scheme or text theme of the other brightness
  // would be accepted without an error.
  const light = p.brightness === 'light';
  // Produces the object that `themeComponents` expects, so it has to be called first. The
  // `surfaces` tokens are looked up by brightness. In dark mode the navigation bar's shadow colour
  // is null and its elevation 0, the app bar text uses the body colour, and the floating button
  // turns red.
  return {
    palette: p,
    scheme,
    text,
    appBar: {
      background: p.appBarBackground,
      foreground: light ? p.strongText : p.bodyText,
      elevation: 0,
      borderBottom: `1px solid ${p.line}`,
      iconSize: sizes.appBarIcon,
      iconColor: p.primary,
      centerTitle: false,
      titleStyle: textStyle(18, 600, p.strongText),
    },
    navigationBar: {
      height: sizes.navigationBarHeight,
      background: p.navigationBarBackground,
      elevation: light ? 1 : 0,
      shadowColor: light ? navigationBarShadow : null,
      indicatorColor: p.primary,
      labelStyle: textStyle(11, 500, p.mutedText),
      selectedLabelStyle: textStyle(11, 600, p.primary),
      iconSize: sizes.navigationIcon,
      iconColor: p.mutedText,
      selectedIconColor: white,
    },
    fab: { background: light ? p.primary : destructiveRed, foreground: white, elevation: 2 },
    searchBar: searchBarTheme(surfaces.searchBar[p.brightness], p.line, p.bodyText, p.mutedText),
    dialog: {
      background: surfaces.dialog[p.brightness],
      titleStyle: textStyle(18, 700, p.strongText),
      contentStyle: textStyle(14, 400, p.bodyText),
    },
  };
}

/** The named text styles and the toolkit's older variant names, with their line heights. */
export function typography(text: AppTextTheme): Record<string, CSSObject | string> {
  // The family set here at the top level covers toolkit variants that have no entry of their own
  // below.
  const out: Record<string, CSSObject | string> = { fontFamily: interFontFamily };
  // Returns a new object per call, so changing one variant cannot affect another that uses the
  // same named style.
  const styleOf = (name: TextStyleName): CSSObject => ({
    ...css(text[name]),
    lineHeight: lineHeights[name],
  });
  // The named styles get no `textTransform`; that is added only to the older names below.
  for (const name of textStyleNames) out[name] = styleOf(name);
  // Each older name is paired with one of the named styles, so text drawn by toolkit components
  // through those names follows the same scale.
  for (const [variant, name] of Object.entries(legacyVariants)) {
    // Must be a fresh copy: the deletion that follows would otherwise also take the colour from
    // the named style already stored in `out`.
    const style = styleOf(name);
    // Buttons take their colour from their own variant, not from the text style.
    if (variant === 'button') delete style.color;
    // Set explicitly because the toolkit defines capitals for some of these names, and
    // `createTheme` would keep that default if the key were missing.
    out[variant] = { ...style, textTransform: 'none' };
  }
  return out;
}

/** Every component setting of a theme: the page, the bars, buttons, the floating button and the rest. */
export function themeComponents(settings: AppThemeSettings): Components<Theme> {
  // Everything comes from the settings object, so passing the same object as the theme's `app`
  // keeps screens and toolkit components in agreement.
  const { palette: p, scheme, text } = settings;
  const light = p.brightness === 'light';
  // Shorthand for the bar's settings, used for both the bar and its actions.
  const nav = settings.navigationBar;
  // Serves as the key into the `surfaces` tokens below.
  const theme = p.brightness;
  // Each fragment spread at the end brings its own component keys; a key that appeared twice would
  // be replaced whole by the later one, not merged. Dialogs take their background from
  // `surfaces.dialog`, as the settings do, so changing `settings.dialog` alone leaves the
  // toolkit's dialogs as they are. A null `shadowColor` ends up as `boxShadow: 'none'`. Navigation
  // icons use `content-box`, so their padding widens the indicator around the icon without
  // shrinking it.
  return {
    MuiCssBaseline: {
      styleOverrides: {
        body: {
          backgroundColor: p.pageBackground,
          ...css(text.bodyMedium),
          lineHeight: lineHeights.bodyMedium,
        },
      },
    },
    MuiTypography: {
      styleOverrides: {
        // A text cut to one line ends with "…" only as a block: the named styles render as spans.
        noWrap: { display: 'block' },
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
          '& .MuiSvgIcon-root': { fontSize: px(settings.appBar.iconSize) },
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
            padding: paddings.navigationIcon,
            borderRadius: radii.navigationIndicator,
          },
          '&.Mui-selected': { color: nav.selectedLabelStyle.color },
          '&.Mui-selected .MuiSvgIcon-root': {
            color: nav.selectedIconColor,
            backgroundColor: nav.indicatorColor,
          },
        },
        label: {
          ...css(nav.labelStyle),
          marginTop: sizes.navigationLabelGap,
          '&.Mui-selected': css(nav.selectedLabelStyle),
        },
      },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: {
          textTransform: 'none',
          minWidth: sizes.buttonMinWidth,
          minHeight: sizes.buttonMinHeight,
          fontFamily: interFontFamily,
        },
      },
      variants: [
        { props: { variant: 'contained' }, style: filledBtn(p.primary) },
        { props: { variant: 'elevated' }, style: elevatedBtn(p.primary) },
        { props: { variant: 'text' }, style: textBtn(p.primary) },
        {
          props: { variant: 'outlined' },
          style: outlinedBtn(p.primary, light ? p.bodyText : p.strongText),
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
    ...cardTheme(p.card, p.line),
    ...inputTheme(p.fieldFill, p.line, p.primary, p.error, p.mutedText),
    ...dialogTheme(surfaces.dialog[theme], p.line, p.strongText, p.bodyText),
    ...listTileTheme(p.bodyText, p.mutedText, p.primary, p.line),
    ...dividerTheme(p.line),
    ...chipTheme(surfaces.chip[theme], p.bodyText, p.primary),
    ...snackBarTheme(surfaces.snackBar[theme], light ? white : p.bodyText, p.primary, scheme.onPrimary),
    ...popupTheme(surfaces.popup[theme], p.line, p.bodyText),
    ...progressTheme(p.primary, light ? 0.15 : 0.12),
    ...switchTheme(p.primary, p.mutedText),
    ...checkboxTheme(p.primary),
    ...tabTheme(p.primary, p.strongText, p.mutedText),
    ...segmentedBtn(p.primary, p.bodyText, light ? white : p.pageBackground),
  };
}
