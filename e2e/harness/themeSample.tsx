// A sample of themed components, drawn in the browser so that the tests can read what shows.
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Fab from '@mui/material/Fab';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../src/theme/AppTheme';

const square = (
  <SvgIcon>
    <path d="M4 4h16v16H4z" />
  </SvgIcon>
);

/**
 * Kept between calls, so a second call renders into the same root and host. Making both anew on
 * every call would leave the earlier sample on the page, and a test id such as "nav" would then
 * match twice.
 */
let root: Root | undefined;
/**
 * Both themes are built once, when the module loads; a call picks one of the two ready objects.
 */
const themes = { light: AppTheme.buildLight(), dark: AppTheme.buildDark() };

/** Draws the sample under the light or the dark theme, replacing the one drawn before. */
export function showThemeSample(mode: 'light' | 'dark'): void {
  const theme = themes[mode];
  if (!root) {
    const host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  }
  // A plain render only schedules the work. flushSync makes React commit it before showThemeSample
  // returns, so a test can read computed styles straight after the call, and after a switch from
  // light to dark it can't read the colours of the previous mode.
  flushSync(() =>
    root!.render(
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppBar position="static" data-testid="app-bar">
          <Typography variant="titleLarge">Sample</Typography>
        </AppBar>
        <main data-theme-mode={mode}>
          <Typography variant="headlineMedium" component="h1">
            Title
          </Typography>
          <Typography variant="bodyMedium">Body</Typography>
          <Button variant="contained">Filled</Button>
          <Fab aria-label="Add">{square}</Fab>
        </main>
        <BottomNavigation value={0} showLabels data-testid="nav">
          <BottomNavigationAction label="One" icon={square} />
          <BottomNavigationAction label="Two" icon={square} />
        </BottomNavigation>
      </ThemeProvider>,
    ),
  );
}
