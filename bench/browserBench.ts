/** Shared steps of the benchmarks that run in Chromium (this file is no section: it exports no `bench…`). */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build, preview } from 'vite';
import { HARNESS_PATH, launchChromium, phoneContext, phoneProfile, routeService } from '../e2e/pageSetup';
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

/** A new phone page, with no server to reach, on the harness page once its modules are there. */
export async function openHarnessPage(browser: Browser, base: string): Promise<Page> {
  return harnessPage(await phoneContext(browser), base);
}

/**
 * The harness page in a Chromium of its own with a fresh profile on disk, where storage
 * behaves as in a user's browser; `close` ends it and removes the profile.
 */
export async function openHarnessProfile(base: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const profile = await phoneProfile();
  try {
    return { page: await harnessPage(profile.context, base), close: profile.close };
  } catch (e) {
    await profile.close();
    throw e;
  }
}

async function harnessPage(context: BrowserContext, base: string): Promise<Page> {
  await routeService(context);
  const page = await context.newPage();
  await page.goto(`${base}${HARNESS_PATH}`);
  await page.waitForFunction(() => 'tivoraHarness' in window);
  return page;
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

/** Builds and serves the app, launches Chromium, runs `bench` and closes both whatever happens. */
export async function withChromium<T>(bench: (base: string, browser: Browser) => Promise<T>): Promise<T> {
  const server = await buildAndPreview();
  const browser = await launchChromium();
  try {
    return await bench(server.base, browser);
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * The bare data-file load in a freshly opened harness page: milliseconds from navigation
 * start until loaded (`ms`) and of the load alone (`loadMs`). Fails unless it read `contacts`.
 */
export async function bareDataFileLoad(
  page: Page,
  base: string,
  contacts: number,
): Promise<{ ms: number; loadMs: number }> {
  await page.goto(`${base}${HARNESS_PATH}?load-data-file`);
  const handle = await page.waitForFunction(() => window.dataFileLoaded, undefined, {
    timeout: 120_000,
    polling: 20,
  });
  const result = (await handle.jsonValue())!;
  if (result.contacts !== contacts) throw new Error(`the data file held ${result.contacts} contacts`);
  return result;
}

/**
 * Types each of `queries` into the input `input` finds, one keystroke each (its value set
 * and an input event sent), each timed until the next frame is painted; answers the total
 * milliseconds and, after each keystroke, how many elements `rows` finds.
 */
export function keystrokesUntilPainted(
  page: Page,
  input: string,
  rows: string,
  queries: readonly string[],
): Promise<{ total: number; rows: number[] }> {
  return page.evaluate(
    async ({ input, rows, queries }) => {
      const field = document.querySelector<HTMLInputElement>(input)!;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const counts: number[] = [];
      let total = 0;
      for (const q of queries) {
        const start = performance.now();
        setValue.call(field, q);
        field.dispatchEvent(new Event('input', { bubbles: true }));
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        total += performance.now() - start;
        counts.push(document.querySelectorAll(rows).length);
      }
      return { total, rows: counts };
    },
    { input, rows, queries },
  );
}

/** The floor of a painted list: a bare React list of `texts` on the harness page, mounted once untimed, then timed. */
export async function bareListMs(page: Page, base: string, texts: readonly string[]): Promise<number> {
  await page.goto(`${base}${HARNESS_PATH}`);
  await page.waitForFunction(() => 'tivoraHarness' in window);
  await page.evaluate((t) => window.tivoraHarness.mountBareList(t), texts);
  return page.evaluate((t) => window.tivoraHarness.mountBareList(t), texts);
}
