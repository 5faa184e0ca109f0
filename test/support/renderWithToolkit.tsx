/**
 * Renders views as the app does: a theme, the English messages and a toolkit root whose
 * first page is `home`.
 *
 *   const { toolkit, lifecycle } = renderWithToolkit(<MyView />);
 */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppLocalizationsProvider } from '../../src/l10n/AppLocalizationsProvider';
import { AppTheme } from '../../src/theme/AppTheme';
import { Toolkit } from '../../src/ui/Toolkit';
import { ToolkitRoot } from '../../src/ui/ToolkitRoot';
import { systemClock } from '../../src/platform/clock';
import { FakeAppLifecycle } from './fakeDevice';

export function renderWithToolkit(home: ReactNode = null, mode: 'light' | 'dark' = 'light') {
  const toolkit = new Toolkit({ clock: () => systemClock });
  const lifecycle = new FakeAppLifecycle();
  const view = render(
    <ThemeProvider theme={mode === 'light' ? AppTheme.buildLight() : AppTheme.buildDark()}>
      <CssBaseline />
      <AppLocalizationsProvider locale="en">
        <ToolkitRoot toolkit={toolkit} lifecycle={lifecycle} home={home} />
      </AppLocalizationsProvider>
    </ThemeProvider>,
  );
  return { toolkit, lifecycle, view };
}
