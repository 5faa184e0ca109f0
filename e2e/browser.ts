import type { Browser, BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import type { SeedOptions } from './harness/harness';
import { HARNESS_PATH, launchChromium, phoneContext, routeService, seedStorage } from './pageSetup';

export { HARNESS_PATH } from './pageSetup';

export interface PhoneSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  baseUrl: string;
  /** The Content-Security-Policy violations the page reported, in order. */
  cspViolations: string[];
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
  /** The browser's language (BCP 47). Default "en-US". */
  locale?: string;
  /** The page's time zone (IANA id); the machine's when left out. */
  timezoneId?: string;
}

/** A phone-sized, touch-enabled page (390×844) in a fresh headless Chromium. */
export async function openPhone(path = '/', options: PhoneOptions = {}): Promise<PhoneSession> {
  const baseUrl = inject('baseUrl');
  const browser = await launchChromium();
  const context = await phoneContext(browser, options.locale, options.timezoneId);
  await routeService(context, options.api);
  // Every page reports the violations of its policy on the console, from its first script on.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`CSP violation: ${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  const page = await context.newPage();
  const cspViolations: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (/^CSP violation:|Content Security Policy/.test(text)) cspViolations.push(text);
  });
  if (options.seed) await seedStorage(page, baseUrl, options.seed);
  await page.goto(baseUrl + path);
  return {
    browser,
    context,
    page,
    baseUrl,
    cspViolations,
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}

/** The data file as the app stored it, read from a second page of the same browser. */
export async function readStoredData<T>(session: PhoneSession): Promise<T> {
  const reader = await session.context.newPage();
  try {
    await reader.goto(`${session.baseUrl}${HARNESS_PATH}`);
    await reader.waitForFunction(() => 'tivoraHarness' in window);
    return (await reader.evaluate(() => window.tivoraHarness.readDataFile())) as T;
  } finally {
    await reader.close();
  }
}
