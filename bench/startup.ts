/**
 * Start-up benchmark, in Chromium at phone size, at 1,000, 10,000 and 20,000 contacts, each
 * in a Chromium with a fresh profile on disk and the data set stored by the app's own save:
 * from navigation start to the first frame of the home painted with the stored data set,
 * against the floor page's frame that paints its rows (the stored parts read from
 * IndexedDB, Base64, one WebCrypto AES-CTR pass, UTF-8, `JSON.parse` and 20 plain rows, with
 * nothing of the app). Rounds alternate; the medians, their ratio and the sizes are printed.
 *
 *   npx tsx bench/startup.ts
 */
import type { Page } from 'playwright-core';
import { HOME_PAINTED_MARK } from '../src/app/homePainted';
import { type ColdStartSize, coldStartsAgainstFloor, printColdStart, withChromium } from './browserBench';

const SIZES: ColdStartSize[] = [
  [1_000, 7],
  [10_000, 5],
  [20_000, 5],
];

export function benchStartup(print: (line: string) => void = console.log): Promise<number> {
  return withChromium(async (base) => {
    const home = async (page: Page): Promise<number> => {
      await page.goto(`${base}/`);
      const handle = await page.waitForFunction(
        (mark) => performance.getEntriesByName(mark)[0]?.startTime,
        HOME_PAINTED_MARK,
        { timeout: 120_000, polling: 20 },
      );
      const ms = await handle.jsonValue();
      const rows = await page.locator('[data-testid="directory-scroll"] [role="listitem"]').count();
      if (rows === 0) throw new Error('the home shows no contacts');
      return ms;
    };
    const starts = await coldStartsAgainstFloor(base, SIZES, { floorAt: 'frame', app: home });
    let worst = 0;
    for (const r of starts)
      worst = Math.max(worst, printColdStart(print, 'startup', 'navigation to the first painted home', r));
    return worst;
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchStartup();
}
