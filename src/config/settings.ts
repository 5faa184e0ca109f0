/**
 * Deployment settings, fixed when the app is built. Each can be overridden at build
 * time through a `VITE_…` variable (see `.env.example`); the defaults below are the
 * service's production values.
 */
export type Env = Record<string, string | undefined>;

function buildEnv(): Env {
  // `import.meta.env` exists under Vite and Vitest; plain Node (the benchmark, scripts) has process.env.
  const meta = (import.meta as unknown as { env?: Env }).env;
  const proc = (globalThis as { process?: { env?: Env } }).process?.env;
  return { ...(proc ?? {}), ...(meta ?? {}) };
}

const env = buildEnv();

function settingIn(from: Env, name: string, fallback: string): string {
  const value = from[name];
  return value !== undefined && value !== '' ? value : fallback;
}

function setting(name: string, fallback: string): string {
  return settingIn(env, name, fallback);
}

/** The service's host as `from` sets it; the build reads it so to write the page's connection policy. */
export function webHostIn(from: Env): string {
  return settingIn(from, 'VITE_WEB_HOST', 'tivora.app');
}

export const settings = {
  /** Host name of the service: the REST server and the web pages (site root, terms, privacy). */
  webHost: webHostIn(env),
  /** SHA-256 fingerprint (DER, "AA:BB:…") of the pinned server certificate. */
  certPin: setting(
    'VITE_CERT_PIN',
    '00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00',
  ),
  /** Calendar date (UTC midnight) after which the pin admits nothing. */
  certPinExpiry: setting('VITE_CERT_PIN_EXPIRY', '2027-12-31'),
  /** Key context of the private item key (18 ASCII characters). */
  privateKeyContext: setting('VITE_PRIVATE_KEY_CONTEXT', 'tivora-private-v1:'),
  /** Key context of the group item keys (16 ASCII characters). */
  groupKeyContext: setting('VITE_GROUP_KEY_CONTEXT', 'tivora-group-v1:'),
  /** The version name the browser build reports (the device reports its installed package's). */
  appVersion: setting('VITE_APP_VERSION', '0.1.0'),
  /** The build number the browser build reports. */
  appBuild: setting('VITE_APP_BUILD', '1'),
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY', ''),
    appId: setting('VITE_FIREBASE_APP_ID', ''),
    messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
    projectId: setting('VITE_FIREBASE_PROJECT_ID', 'tivora-app'),
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', 'tivora-app.appspot.com'),
  },
} as const;

export type Settings = typeof settings;
