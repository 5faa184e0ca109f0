/**
 * Start-up benchmark, in Chromium at phone size: from the page load to the first painted
 * home on a stored 10,000-contact data set, next to the bare load of the same data file
 * in the same browser (a page that installs the platform and reads the data set, as the
 * home does). Rounds alternate between the two; the medians and their ratio are printed.
 *
 *   npx tsx bench/startup.ts
 */
import { build, preview } from 'vite';
import { HOME_PAINTED_MARK } from '../src/app/homePainted';
import { HARNESS_PATH, launchChromium, phoneContext, routeService, seedStorage } from '../e2e/pageSetup';
import { findChromium } from '../scripts/tools.mjs';
import { median } from './timing';

const ROUNDS = 5;
const CONTACTS = 10_000;

export async function benchStartup(print: (line: string) => void = console.log): Promise<number> {
  process.env.CHROMIUM_PATH = findChromium();
  process.env.TIVORA_E2E_HARNESS = '1';
  await build({ logLevel: 'silent' });
  const server = await preview({
    logLevel: 'silent',
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  const base = `http://127.0.0.1:${address.port}`;
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    await routeService(context);
    const page = await context.newPage();
    await seedStorage(page, base, {
      benchContacts: CONTACTS,
      prefs: { tut_seen_register_invite: true, tut_seen_discoverability_invite: true },
    });

    const home = async (): Promise<number> => {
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
    const bare = async (): Promise<number> => {
      await page.goto(`${base}${HARNESS_PATH}?load-data-file`);
      const handle = await page.waitForFunction(() => window.dataFileLoaded, undefined, {
        timeout: 120_000,
        polling: 20,
      });
      const result = (await handle.jsonValue()) as { ms: number; contacts: number };
      if (result.contacts !== CONTACTS) throw new Error(`the data file held ${result.contacts} contacts`);
      return result.ms;
    };

    await home();
    await bare();
    const homes: number[] = [];
    const bares: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      if (r % 2 === 0) {
        homes.push(await home());
        bares.push(await bare());
      } else {
        bares.push(await bare());
        homes.push(await home());
      }
    }
    const h = median(homes);
    const b = median(bares);
    const ratio = h / b;
    print(`startup: page load to first painted home, ${CONTACTS} contacts stored  ${h.toFixed(0)} ms`);
    print(`startup:   page load to the bare data-file load of the same set  ${b.toFixed(0)} ms`);
    print(`startup:   ratio ${ratio.toFixed(2)} (target ≤ 1.5)`);
    return ratio;
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchStartup();
}
