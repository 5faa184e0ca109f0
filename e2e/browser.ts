import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

/** Debian's Chromium, as found by the test command (CHROMIUM_PATH) or on PATH. */
function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || 'chromium';
}

export interface PhoneSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  baseUrl: string;
  /** What the page's Content-Security-Policy refused or reported so far, as the console told it. */
  cspViolations: string[];
  close(): Promise<void>;
}

/** A phone-sized, touch-enabled page (390×844) in a fresh headless Chromium. */
export async function openPhone(path = '/'): Promise<PhoneSession> {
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
