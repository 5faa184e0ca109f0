/**
 * Start-up benchmark, in Chromium at phone size: from the page load to the first painted
 * home on a stored 10,000-contact data set, next to the bare load of the same data file
 * in the same browser (a page that installs the platform and reads the data set, as the
 * home does). Rounds alternate between the two; the medians and their ratio are printed.
 *
 *   npx tsx bench/startup.ts
 */
import { HOME_PAINTED_MARK } from '../src/app/homePainted';
import { launchChromium, phoneContext, routeService, seedStorage } from '../e2e/pageSetup';
import { alternateRounds, bareDataFileLoad, buildAndPreview } from './browserBench';

const ROUNDS = 5;
const CONTACTS = 10_000;

export async function benchStartup(print: (line: string) => void = console.log): Promise<number> {
  const server = await buildAndPreview();
  const base = server.base;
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
    const bare = async (): Promise<number> => (await bareDataFileLoad(page, base, CONTACTS)).ms;

    const { measured: h, bare: b } = await alternateRounds(home, bare, ROUNDS);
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
