/**
 * The app's light and dark themes: `AppTheme.buildLight()` and `AppTheme.buildDark()` build
 * one anew on each call from the design tokens (`tokens.ts`) and the component settings
 * (`componentThemes.ts`), whose operations `AppTheme` also offers by their own names.
 */
import { createTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import type { AppColorScheme, AppPalette, AppTextStyle, AppTextTheme } from './tokens';
import { darkPalette, darkScheme, lightPalette, lightScheme, textStyle, textTheme } from './tokens';
import * as components from './componentThemes';

export class AppTheme {
  /**
   * A text style: Inter at `size`, weight 400 unless one is given, the colour when one is given
   * (else the component's default applies), and letter spacing 0 unless one is given.
   */
  static i(size: number, weight?: number, color?: string, letterSpacing?: number): AppTextStyle {
    return textStyle(size, weight, color, letterSpacing);
  }

  static lightText(): AppTextTheme {
    return textTheme(lightPalette);
  }

  static darkText(): AppTextTheme {
    return textTheme(darkPalette);
  }

  static buildLight(): Theme {
    return AppTheme.build(lightPalette, lightScheme, AppTheme.lightText());
  }

  static buildDark(): Theme {
    return AppTheme.build(darkPalette, darkScheme, AppTheme.darkText());
  }

  // ---- the component operations ----

  static readonly filledBtn = components.filledBtn;
  static readonly elevatedBtn = components.elevatedBtn;
  static readonly textBtn = components.textBtn;
  static readonly outlinedBtn = components.outlinedBtn;
  static readonly cardTheme = components.cardTheme;
  static readonly inputTheme = components.inputTheme;
  static readonly dialogTheme = components.dialogTheme;
  static readonly listTileTheme = components.listTileTheme;
  static readonly dividerTheme = components.dividerTheme;
  static readonly chipTheme = components.chipTheme;
  static readonly snackBarTheme = components.snackBarTheme;
  static readonly popupTheme = components.popupTheme;
  static readonly progressTheme = components.progressTheme;
  static readonly switchTheme = components.switchTheme;
  static readonly checkboxTheme = components.checkboxTheme;
  static readonly tabTheme = components.tabTheme;
  static readonly segmentedBtn = components.segmentedBtn;
  static readonly searchBarTheme = components.searchBarTheme;

  private static build(p: AppPalette, scheme: AppColorScheme, text: AppTextTheme): Theme {
    const settings = components.appThemeSettings(p, scheme, text);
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
      typography: components.typography(text),
      components: components.themeComponents(settings),
      app: settings,
    });
  }
}
