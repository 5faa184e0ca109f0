import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { settings } from '../src/config/settings';
import type { SeedOptions } from './harness/harness';

/** Debian's Chromium, as found by the test command (CHROMIUM_PATH) or on PATH. */
export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || 'chromium';
}

export interface PhoneSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  baseUrl: string;
  close(): Promise<void>;
}

export interface PhoneOptions {
  /**
   * Where the service's server is: requests to its host go to this local server (the
   * fake server's URL). Without it they fail as they would offline.
   */
  api?: string;
  /** Written into the page's storage (IndexedDB) before `path` is opened. */
  seed?: SeedOptions;
}

export const HARNESS_PATH = '/e2e/harness/index.html';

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

/** A phone-sized, touch-enabled page (390×844) in a fresh headless Chromium. */
export async function openPhone(path = '/', options: PhoneOptions = {}): Promise<PhoneSession> {
  const baseUrl = inject('baseUrl');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  await routeService(context, options.api);
  const page = await context.newPage();
  if (options.seed) await seedStorage(page, baseUrl, options.seed);
  await page.goto(baseUrl + path);
  return {
    browser,
    context,
    page,
    baseUrl,
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}
