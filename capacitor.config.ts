/*
 * Has Capacitor wrap the web build in `dist` as an app, with mixed content refused on Android.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.norvex.quillfern',
  appName: 'Tivora',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
