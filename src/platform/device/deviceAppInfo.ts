import { App } from '@capacitor/app';
import type { AppInfoPort } from '../appInfo';

/** The installed package's version name and version code. */
export const deviceAppInfo: AppInfoPort = {
  async getInfo() {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  },
};
