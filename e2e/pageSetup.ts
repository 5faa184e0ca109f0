/**
 * Page set-up shared by the browser tests and the browser benchmark: Debian's Chromium,
 * the phone's viewport, the service's host routed to a local server (or failing as
 * offline), and the harness page that writes the app's storage.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { settings } from '../src/config/settings';
import type { SeedOptions } from './harness/harness';

export const HARNESS_PATH = '/e2e/harness/index.html';
/** The floor page of a cold start with the stored contact list (see harness/listFloor.ts). */
export const LIST_FLOOR_PATH = '/e2e/harness/listFloor.html';

/** Debian's Chromium, as found by the test command (CHROMIUM_PATH) or on PATH. */
export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || 'chromium';
}

const LAUNCH = {
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ ...LAUNCH, executablePath: chromiumPath() });
}

const phone = (locale: string) => ({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale,
});

/**
 * A phone-sized, touch-enabled context (390×844). It is off the record: its IndexedDB keeps
 * large values in memory, under a cap of its own, where a user's profile keeps them on disk.
 */
export function phoneContext(
  browser: Browser,
  locale = 'en-US',
  timezoneId?: string,
): Promise<BrowserContext> {
  return browser.newContext({ ...(timezoneId === undefined ? {} : { timezoneId }), ...phone(locale) });
}

/**
 * A phone-sized, touch-enabled context in a Chromium of its own with a fresh profile on
 * disk, as a user's browser has: IndexedDB writes large values to files there. `close`
 * ends the browser and removes the profile.
 */
export async function phoneProfile(
  locale = 'en-US',
): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'tivora-profile-'));
  try {
    const context = await chromium.launchPersistentContext(dir, {
      ...LAUNCH,
      ...phone(locale),
      executablePath: chromiumPath(),
    });
    return {
      context,
      close: async () => {
        await context.close();
        await rm(dir, { recursive: true, force: true });
      },
    };
  } catch (e) {
    await rm(dir, { recursive: true, force: true });
    throw e;
  }
}

/** Sends the requests for the service's host to `api`, or fails them (no network). */
export async function routeService(context: BrowserContext, api?: string): Promise<void> {
  await context.route(`https://${settings.webHost}/**`, async (route) => {
    if (api === undefined) return route.abort('internetdisconnected');
    const url = new URL(route.request().url());
    try {
      const response = await route.fetch({ url: api + url.pathname + url.search });
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'access-control-allow-origin': '*' },
      });
    } catch {
      await route.abort('connectionfailed').catch(() => undefined);
    }
  });
}

/** Fills the page's storage through the harness page, as a previous run of the app would have. */
export async function seedStorage(page: Page, baseUrl: string, seed: SeedOptions): Promise<void> {
  await page.goto(baseUrl + HARNESS_PATH);
  await page.waitForFunction(() => 'tivoraHarness' in window);
  await page.evaluate((options) => window.tivoraHarness.seed(options), seed);
}
