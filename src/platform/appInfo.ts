/** The installed app's version name and build number. */
import { settings } from '../config/settings';

export interface AppVersionInfo {
  /** The version name ("2.4.1"). */
  version: string;
  /** The build number ("57"). */
  build: string;
}

export interface AppInfoPort {
  getInfo(): Promise<AppVersionInfo>;
}

/** In a browser the version is the build's setting. */
export const webAppInfo: AppInfoPort = {
  getInfo: () => Promise.resolve({ version: settings.appVersion, build: settings.appBuild }),
};
