import type { TestProject } from 'vitest/node';
import { preview } from 'vite';
import { buildForProduction } from './productionBuild';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/**
 * Builds the app once, as a user gets it (the production bundle) with the test harness page,
 * and serves it on an ephemeral port of 127.0.0.1.
 */
export default async function setup(project: TestProject) {
  process.env.TIVORA_E2E_HARNESS = '1';
  await buildForProduction({ logLevel: 'warn' });
  const server = await preview({
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  project.provide('baseUrl', `http://127.0.0.1:${address.port}`);
  return async () => {
    await server.close();
  };
}
