import { useState } from 'react';
import { Box, Button, CssBaseline, Stack, ThemeProvider, Typography, createTheme } from '@mui/material';

export type ThemeMode = 'light' | 'dark';

/** Only the stored text "light" gives the light theme; anything else, or nothing, the dark one. */
export function themeModeFromPreference(value: string | null): ThemeMode {
  return value === 'light' ? 'light' : 'dark';
}

const themes = {
  light: createTheme({ palette: { mode: 'light' }, typography: { fontFamily: 'Inter, sans-serif' } }),
  dark: createTheme({ palette: { mode: 'dark' }, typography: { fontFamily: 'Inter, sans-serif' } }),
};

/** The app root: the theme in the chosen mode around the home. */
export function TivoraApp({ initialMode }: { initialMode: ThemeMode }) {
  const [mode, setMode] = useState<ThemeMode>(initialMode);
  return (
    <ThemeProvider theme={themes[mode]}>
      <CssBaseline />
      <Box component="main" data-testid="home" sx={{ minHeight: '100dvh', p: 3 }}>
        <Stack spacing={2}>
          <Typography variant="h4">Tivora</Typography>
          <Button variant="contained" onClick={() => setMode(mode === 'light' ? 'dark' : 'light')}>
            {mode === 'light' ? 'Dark' : 'Light'}
          </Button>
        </Stack>
      </Box>
    </ThemeProvider>
  );
}
