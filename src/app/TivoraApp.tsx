/**
 * The root view: the light and dark themes (switched with a 200 ms transition), the six
 * languages, the toolkit's route stack with the home as its first page, and the
 * coach-mark overlay above every route.
 */
import type { Theme } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useState } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { AppLocalizationsProvider } from '@/l10n/AppLocalizationsProvider';
import { platform } from '@/platform/registry';
import { AppTheme } from '@/theme/AppTheme';
import { ToolkitRoot } from '@/ui/ToolkitRoot';
import { useNotifier } from '@/ui/useNotifier';
import { fireAndForget } from '@/utils/fireAndForget';
import { CoachMarkOverlay } from '@/widgets/coachMark/CoachMarkOverlay';
import { TivoraHome } from './TivoraHome';
import type { TivoraAppState } from './TivoraAppState';
import type { ThemeMode } from './themeMode';

export interface TivoraAppProps {
  /** The root view's state, made and started by `main`. */
  state: TivoraAppState;
}

const themeTransition = {
  body: { transition: 'background-color 200ms ease, color 200ms ease' },
} as const;

/** Each theme is built when first shown (a start in one mode does not pay for the other), then kept. */
const themes = new Map<ThemeMode, Theme>();

function themeOf(mode: ThemeMode): Theme {
  let theme = themes.get(mode);
  if (theme === undefined) {
    theme = mode === 'light' ? AppTheme.buildLight() : AppTheme.buildDark();
    themes.set(mode, theme);
  }
  return theme;
}

export function TivoraApp({ state }: TivoraAppProps) {
  const mode = useNotifier(state, (s) => s.themeMode);
  // The page's colours move to another theme's over the transition; the first theme's come at
  // once, so that a start does not fade the text in from the browser's default colour.
  const [startMode] = useState(mode);
  const [switched, setSwitched] = useState(false);
  if (!switched && mode !== startMode) setSwitched(true);
  return (
    <ThemeProvider theme={themeOf(mode)}>
      <CssBaseline />
      {(switched || mode !== startMode) && <GlobalStyles styles={themeTransition} />}
      <AppLocalizationsProvider>
        <ToolkitRoot
          toolkit={state.toolkit}
          lifecycle={platform().lifecycle}
          home={
            <TivoraHome
              home={state.home}
              themeMode={mode}
              onThemeChanged={(next) => fireAndForget(state.setTheme(next))}
            />
          }
        />
        <CoachMarkOverlay />
      </AppLocalizationsProvider>
    </ThemeProvider>
  );
}
