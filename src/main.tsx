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
import { getPreferences } from './platform/registry';
import { HttpFailure, type HttpTransport } from './platform/http';
import { TivoraApp, themeModeFromPreference, type ThemeMode } from './app/TivoraApp';

// Until the server client is wired in, the app runs on the device alone.
const offline: HttpTransport = {
  send: () => Promise.reject(new HttpFailure('no-connection', 'offline')),
};

async function start(): Promise<void> {
  await startPlatform({ web: offline, device: offline });
  let mode: ThemeMode = 'dark';
  try {
    const prefs = await getPreferences();
    mode = themeModeFromPreference(prefs.getString('theme_mode') ?? readOldDarkMode(prefs.getBool.bind(prefs)));
  } catch {
    // An unreadable preferences store leaves the default theme.
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <TivoraApp initialMode={mode} />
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
