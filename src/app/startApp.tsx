/**
 * The start-up steps after the platform's installation (see `startUp`) and the root view,
 * drawn with the theme mode; then the home starts with the stored data set's load, begun by
 * `main` as soon as the platform was installed.
 */
import { StrictMode, startTransition } from 'react';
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
  const root = createRoot(document.getElementById('root')!);
  const view = (
    <StrictMode>
      <TivoraApp state={app} />
    </StrictMode>
  );
  // The root view is drawn while the stored data set is read, by a render that yields: the
  // read's replies are handled between its slices, so that the read goes on meanwhile.
  startTransition(() => root.render(view));
  // The home's start-up work (listeners, the data load, sync) runs once, here, not in a view's
  // effect; it has started before anything is drawn.
  app.start(storedData);
  // Once the load has settled, whatever is left of that render is done at once: where the
  // data came first, the home is drawn once, with it.
  const drawNow = () => flushSync(() => root.render(view));
  storedData.then(drawNow, drawNow);
  if (__TIVORA_E2E__) (await import('../../e2e/harness/appHooks')).exposeApp(app);
}
