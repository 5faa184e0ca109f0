import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import '@fontsource/roboto-mono/400.css';
import '@fontsource/bebas-neue/400.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startPlatform } from './platform/startPlatform';
import { getPreferences, platform } from './platform/registry';
import { fireAndForget } from './utils/fireAndForget';
import { fetchHttpTransport } from './platform/web/FetchHttpTransport';
import { capacitorHttpTransport } from './platform/device/CapacitorHttpTransport';
import { TivoraApp, themeModeFromPreference, type ThemeMode } from './app/TivoraApp';

async function start(): Promise<void> {
  await startPlatform({ web: fetchHttpTransport, device: capacitorHttpTransport });
  let mode: ThemeMode = 'dark';
  try {
    const prefs = await getPreferences();
    mode = themeModeFromPreference(
      prefs.getString('theme_mode') ?? readOldDarkMode(prefs.getBool.bind(prefs)),
    );
  } catch {
    // An unreadable preferences store leaves the default theme.
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <TivoraApp
        initialMode={mode}
        lifecycle={platform().lifecycle}
        onThemeModeChanged={(next) =>
          fireAndForget(getPreferences().then((prefs) => prefs.setString('theme_mode', next)))
        }
      />
    </StrictMode>,
  );
}

function readOldDarkMode(getBool: (key: string) => boolean | null): string | null {
  try {
    const dark = getBool('dark_mode');
    return dark === null ? null : dark ? 'dark' : 'light';
  } catch {
    return null;
  }
}

void start();
