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
import { CryptoService } from './services/CryptoService';
import { appDataFile } from './services/LocalDataFile';
import type { AppData } from './models/AppData';
import { startUp } from './app/startUp';
import { TivoraApp } from './app/TivoraApp';
import { TivoraAppState } from './app/TivoraAppState';

async function main(): Promise<void> {
  // The test build's share channel loads while start-up runs; it is installed before the first
  // frame, so that nothing can be tapped before the home has started.
  const shareChannelHook = __TIVORA_E2E__ ? import('../e2e/harness/shareChannelHook') : undefined;
  // The stored data set is read while the other start-up steps run and the home's first
  // frame is drawn; the home takes the load when it starts. (Until then its failure is the
  // home's to handle, not an unhandled rejection.) The data key is read alongside, not after
  // the data file; it is never made here: only a stored data file or a save asks for one.
  let storedData: Promise<AppData> | undefined;
  const readStoredData = (): Promise<AppData> => {
    void CryptoService.readDataKey().catch(() => undefined);
    const load = appDataFile.load();
    load.catch(() => undefined);
    return load;
  };
  const mode = await startUp({
    installPlatform: () => startPlatform({ web: fetchHttpTransport, device: capacitorHttpTransport }),
    onPlatformReady: () => {
      storedData = readStoredData();
    },
  });
  if (shareChannelHook) (await shareChannelHook).installShareChannel();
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
  app.start(storedData ?? readStoredData());
  if (__TIVORA_E2E__) (await import('../e2e/harness/appHooks')).exposeApp(app);
}

void main();
