import type { Browser, BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import type { SeedOptions } from './harness/harness';
import { launchChromium, phoneContext, routeService, seedStorage } from './pageSetup';

export { HARNESS_PATH } from './pageSetup';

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

/** A phone-sized, touch-enabled page (390×844) in a fresh headless Chromium. */
export async function openPhone(path = '/', options: PhoneOptions = {}): Promise<PhoneSession> {
  const baseUrl = inject('baseUrl');
  const browser = await launchChromium();
  const context = await phoneContext(browser);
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
