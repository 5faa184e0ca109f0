/** Shared steps of the benchmarks that run in Chromium (this file is no section: it exports no `bench…`). */
import { build, preview } from 'vite';
import { findChromium } from '../scripts/tools.mjs';
import { median } from './timing';

/** Builds the app with the test harness page and serves it on 127.0.0.1; answers its base address. */
export async function buildAndPreview(): Promise<{ base: string; close: () => Promise<void> }> {
  process.env.CHROMIUM_PATH = findChromium();
  process.env.TIVORA_E2E_HARNESS = '1';
  await build({ logLevel: 'silent' });
  const server = await preview({
    logLevel: 'silent',
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return { base: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

/**
 * Runs each side once untimed, then `rounds` rounds that alternate which side goes first;
 * each side reports its own milliseconds. Answers both medians.
 */
export async function alternateRounds(
  measured: () => Promise<number>,
  bare: () => Promise<number>,
  rounds: number,
): Promise<{ measured: number; bare: number }> {
  await measured();
  await bare();
  const ours: number[] = [];
  const base: number[] = [];
  for (let r = 0; r < rounds; r++) {
    if (r % 2 === 0) {
      ours.push(await measured());
      base.push(await bare());
    } else {
      base.push(await bare());
      ours.push(await measured());
    }
  }
  return { measured: median(ours), bare: median(base) };
}
