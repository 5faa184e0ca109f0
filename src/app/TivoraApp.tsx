import { useMemo, useState } from 'react';
import { Box, Button, CssBaseline, Stack, ThemeProvider, Typography } from '@mui/material';
import { AppLocalizations } from '../l10n/AppLocalizations';
import { AppLocalizationsProvider } from '../l10n/AppLocalizationsProvider';
import { AppTheme } from '../theme/AppTheme';
import { Toolkit, ToolkitRoot } from '../ui';
import type { AppLifecycle } from '../platform/lifecycle';

export type ThemeMode = 'light' | 'dark';

/** Only the stored text "light" gives the light theme; anything else, or nothing, the dark one. */
export function themeModeFromPreference(value: string | null): ThemeMode {
  return value === 'light' ? 'light' : 'dark';
}

export interface TivoraAppProps {
  initialMode: ThemeMode;
  lifecycle?: AppLifecycle;
  /** Persists a chosen theme mode. */
  onThemeModeChanged?: (mode: ThemeMode) => void;
}

/** The app root: the catalogue of the device's language, the light and dark themes, the toolkit's page stack and the first page. */
export function TivoraApp({ initialMode, lifecycle, onThemeModeChanged }: TivoraAppProps) {
  const [mode, setMode] = useState<ThemeMode>(initialMode);
  const themes = useMemo(() => ({ light: AppTheme.buildLight(), dark: AppTheme.buildDark() }), []);
  const toolkit = useMemo(() => new Toolkit(), []);
  const toggle = () => {
    const next = mode === 'light' ? 'dark' : 'light';
    setMode(next);
    onThemeModeChanged?.(next);
  };
  return (
    <AppLocalizationsProvider>
      <ThemeProvider theme={themes[mode]}>
        <CssBaseline />
        <ToolkitRoot
          toolkit={toolkit}
          lifecycle={lifecycle}
          home={<StartPage mode={mode} onToggle={toggle} />}
        />
      </ThemeProvider>
    </AppLocalizationsProvider>
  );
}

/** The first page: the app's name and the switch to the other theme. */
function StartPage({ mode, onToggle }: { mode: ThemeMode; onToggle: () => void }) {
  // Always there: the app root provides the catalogue.
  const l10n = AppLocalizations.of()!;
  return (
    <Box component="main" data-testid="home" data-theme-mode={mode} sx={{ minHeight: '100dvh', p: 3 }}>
      <Stack spacing={2}>
        <Typography variant="headlineMedium" component="h1">
          {l10n.appTitle}
        </Typography>
        <Button variant="contained" onClick={onToggle}>
          {mode === 'light' ? l10n.settingsDarkTheme : l10n.settingsLightTheme}
        </Button>
      </Stack>
    </Box>
  );
}
