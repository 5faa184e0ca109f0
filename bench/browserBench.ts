/** Shared steps of the benchmarks that run in Chromium (this file is no section: it exports no `bench…`). */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build, preview } from 'vite';
import {
  HARNESS_PATH,
  LIST_FLOOR_PATH,
  launchChromium,
  phoneContext,
  phoneProfile,
  routeService,
  seedStorage,
} from '../e2e/pageSetup';
import { toursSeen } from '../e2e/tours';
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

/** What the floor page of a cold start with the stored contact list measured (see e2e/harness/listFloor.ts). */
export interface ListFloor {
  /** Milliseconds from navigation start to the start of the frame that paints the rows. */
  frame: number;
  /** The same to the task after that frame. */
  painted: number;
  contacts: number;
  /** Characters of the stored data file. */
  chars: number;
}

/**
 * One navigation of `page` to the floor page of a cold start: the stored data file read,
 * opened and parsed, and 20 plain rows painted, with nothing of the app. Fails unless it
 * read `contacts`.
 */
export async function listFloor(page: Page, base: string, key: string, contacts: number): Promise<ListFloor> {
  await page.goto(`${base}${LIST_FLOOR_PATH}#key=${encodeURIComponent(key)}`);
  const handle = await page.waitForFunction(() => window.listFloorPainted, undefined, {
    timeout: 120_000,
    polling: 20,
  });
  const result = (await handle.jsonValue())!;
  if (result.contacts !== contacts) throw new Error(`the data file held ${result.contacts} contacts`);
  return result;
}

/** A size of a cold start measured against its floor, and the rounds it runs. */
export type ColdStartSize = [contacts: number, rounds: number];

/** How a cold start of the app is timed. */
export interface ColdStartRun {
  /** The floor's time that matches what `app` times. */
  floorAt: 'frame' | 'painted';
  /** A navigation of the page to the app: milliseconds since navigation start. */
  app: (page: Page) => Promise<number>;
  /** Set up on each size's browser before its first page (init scripts). */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** Runs on the page after the rounds of a size, before its browser is closed. */
  atSize?: (page: Page, contacts: number) => Promise<void>;
}

/** Both medians of a cold start at one size, in milliseconds, and the stored characters. */
export interface ColdStart {
  contacts: number;
  app: number;
  floor: number;
  chars: number;
}

/**
 * Cold starts of the app on the stored benchmark data set against the floor page, at each
 * size in a Chromium of its own with a fresh profile on disk (as a user's browser keeps
 * IndexedDB): the data set stored by the app's own save, then `rounds` alternating rounds
 * of `app` (a navigation of the page to the app; milliseconds since navigation start) and
 * of the floor (its time at `run.floorAt`). Every round opens a new page, so each side
 * pays for its own garbage and none for the teardown of the other's. Answers both medians per size.
 */
export async function coldStartsAgainstFloor(
  base: string,
  sizes: readonly ColdStartSize[],
  run: ColdStartRun,
): Promise<ColdStart[]> {
  const out: ColdStart[] = [];
  for (const [contacts, rounds] of sizes) {
    const profile = await phoneProfile();
    try {
      await routeService(profile.context);
      await run.prepare?.(profile.context);
      let page = await profile.context.newPage();
      await seedStorage(page, base, { benchContacts: contacts, prefs: toursSeen() });
      const key = await page.evaluate(() => window.tivoraHarness.dataKeyBase64());
      // A cold start is a page of its own: the page before, its stores settled, is closed,
      // so that no side pays for tearing down what the other left.
      const freshPage = async (): Promise<Page> => {
        await page.close();
        page = await profile.context.newPage();
        return page;
      };
      let chars = 0;
      const floor = async (): Promise<number> => {
        const result = await listFloor(await freshPage(), base, key, contacts);
        chars = result.chars;
        return result[run.floorAt];
      };
      const app = async (): Promise<number> => {
        const ms = await run.app(await freshPage());
        // What the home stores after its first frame lands before its page is closed.
        await page.waitForFunction(() => 'tivoraApp' in window);
        await page.evaluate(() => window.tivoraApp.dataFileIdle());
        return ms;
      };
      const medians = await alternateRounds(app, floor, rounds);
      out.push({ contacts, app: medians.measured, floor: medians.bare, chars });
      if (run.atSize) {
        // The rounds may have ended on the floor page.
        await run.app(await freshPage());
        await run.atSize(page, contacts);
      }
    } finally {
      await profile.close();
    }
  }
  return out;
}

/** Prints a cold start's sizes, both sides and their ratio under `label`; answers the ratio. */
export function printColdStart(
  print: (line: string) => void,
  label: string,
  what: string,
  r: ColdStart,
): number {
  const ratio = r.app / r.floor;
  print(
    `${label}: ${r.contacts} contacts, data file of ${(r.chars / 1e6).toFixed(1)} M characters: ${what} ${r.app.toFixed(0)} ms vs floor ${r.floor.toFixed(0)} ms → ratio ${ratio.toFixed(2)} (target ≤ 1.5)`,
  );
  return ratio;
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
