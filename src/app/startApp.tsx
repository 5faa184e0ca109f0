/**
 * The start-up steps after the platform's installation (see `startUp`) and the root view,
 * drawn at once with the theme mode; then the home starts with the stored data set's load,
 * begun by `main` as soon as the platform was installed.
 */
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { AppData } from '@/models/AppData';
import { startUp } from './startUp';
import { TivoraApp } from './TivoraApp';
import { TivoraAppState } from './TivoraAppState';

export async function startApp(
  platformInstalled: Promise<void>,
  storedData: Promise<AppData>,
): Promise<void> {
  // The test build's share channel loads while start-up runs; it is installed before the first
  // frame, so that nothing can be tapped before the home has started.
  const shareChannelHook = __TIVORA_E2E__ ? import('../../e2e/harness/shareChannelHook') : undefined;
  const mode = await startUp({ installPlatform: () => platformInstalled });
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
  app.start(storedData);
  if (__TIVORA_E2E__) (await import('../../e2e/harness/appHooks')).exposeApp(app);
}
