/**
 * Vite builds of the app as a user gets it. A test runner sets NODE_ENV=test, and Vite
 * keeps a NODE_ENV it finds: the bundle would then carry React's development build
 * (strict-mode double effects, dev-only checks), not the one a user runs.
 */
import { build, type InlineConfig } from 'vite';

/**
 * Builds for production; `env` holds variables set (or, undefined, removed) for the build's
 * length only, NODE_ENV=production among them. The caller's environment is back afterwards.
 */
export async function buildForProduction(
  config: InlineConfig,
  env: Record<string, string | undefined> = {},
): Promise<void> {
  const wanted: Record<string, string | undefined> = { ...env, NODE_ENV: 'production' };
  const saved = new Map(Object.keys(wanted).map((k) => [k, process.env[k]]));
  const put = (key: string, value: string | undefined) => {
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  };
  for (const [key, value] of Object.entries(wanted)) put(key, value);
  try {
    await build({ ...config, mode: 'production' });
  } finally {
    for (const [key, value] of saved) put(key, value);
  }
}
