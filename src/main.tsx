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
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { startPlatform } from './platform/startPlatform';
import { fetchHttpTransport } from './platform/web/FetchHttpTransport';
import { capacitorHttpTransport } from './platform/device/CapacitorHttpTransport';
import { startUp } from './app/startUp';
import { TivoraApp } from './app/TivoraApp';
import { TivoraAppState } from './app/TivoraAppState';

async function main(): Promise<void> {
  const mode = await startUp({
    installPlatform: () => startPlatform({ web: fetchHttpTransport, device: capacitorHttpTransport }),
  });
  if (__TIVORA_E2E__) (await import('../e2e/harness/shareChannelHook')).installShareChannel();
  const app = new TivoraAppState(mode);
  // The root view is drawn first, so that the home shows while its data is read.
  const root = createRoot(document.getElementById('root')!);
  flushSync(() =>
    root.render(
      <StrictMode>
        <TivoraApp state={app} />
      </StrictMode>,
    ),
  );
  // The home's start-up work (listeners, the data load, sync) runs once, here, not in a view's effect.
  app.start();
  if (__TIVORA_E2E__) (await import('../e2e/harness/appHooks')).exposeApp(app);
}

void main();
