import { startPlatform } from './platform/startPlatform';
import { fetchHttpTransport } from './platform/web/FetchHttpTransport';
import { capacitorHttpTransport } from './platform/device/CapacitorHttpTransport';
import { CryptoService } from './services/CryptoService';
import { appDataFile } from './services/LocalDataFile';
import type { AppData } from './models/AppData';

// Loaded by the entry once the worker's read of the stored data file has begun. This module
// holds only what the read needs, so that the data set's code runs as soon as these few
// modules have loaded: the platform is installed and the read taken over here, while the
// views' code (React, MUI, the home), which the page loads alongside, is still being
// parsed. The rest of start-up and the root view follow in `startApp`.
const platformInstalled = startPlatform({ web: fetchHttpTransport, device: capacitorHttpTransport });
// The home takes the load when it starts (until then its failure is the home's to handle,
// not an unhandled rejection). The data key is read alongside, not after the data file; it
// is never made here: only a stored data file or a save asks for one.
const storedData: Promise<AppData> = platformInstalled.then(() => {
  void CryptoService.readDataKey().catch(() => undefined);
  return appDataFile.load();
});
storedData.catch(() => undefined);

void import('./app/startApp').then(({ startApp }) => startApp(platformInstalled, storedData));
