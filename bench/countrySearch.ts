/**
 * Country search benchmark, in Chromium at phone size through the real home: the country
 * picker of the phone dialog, each keystroke of a typed and erased search timed from the
 * input to the painted rows, over the whole table; against the floor in the same page: a
 * bare filter of the same names (lower-cased once) and the same number of plain rows painted.
 * Rounds alternate; the medians of a whole sequence and their ratio are printed.
 *
 *   npm run bench -- countrySearch
 */
import { countryPhoneTable } from '../src/utils/CountryPhoneInfo';
import { launchChromium, phoneContext, routeService, seedStorage } from '../e2e/pageSetup';
import { startFakeServer } from '../test/support/fake-server';
import { TUTORIAL_IDS, seenFlagKey } from '../src/services/TutorialService';
import { alternateRounds, buildAndPreview, keystrokesUntilPainted } from './browserBench';

const ROUNDS = 7;
const TYPED = 'united kingdom';
/** Typed a letter at a time, then erased to empty. */
const QUERIES = [
  ...Array.from({ length: TYPED.length }, (_, i) => TYPED.slice(0, i + 1)),
  ...Array.from({ length: TYPED.length }, (_, i) => TYPED.slice(0, TYPED.length - 1 - i)),
];

export async function benchCountrySearch(print: (line: string) => void = console.log): Promise<number> {
  const server = await buildAndPreview();
  const api = await startFakeServer();
  const browser = await launchChromium();
  try {
    const token = api.signIn('u-me');
    const context = await phoneContext(browser, 'en-GB');
    await routeService(context, api.url);
    const page = await context.newPage();
    const prefs = Object.fromEntries(TUTORIAL_IDS.map((id) => [seenFlagKey(id), true]));
    await seedStorage(page, server.base, { prefs, session: { token, userId: 'u-me', phone: '' } });
    await page.goto(server.base + '/');
    await page.waitForFunction(() => 'tivoraApp' in window && window.tivoraApp.app.home.dataLoaded);
    await page.evaluate(() => void window.tivoraApp.app.home.addDiscoverablePhone?.());
    await page.getByRole('button', { name: /^Country: / }).click();
    await page.locator('input[type=search]').waitFor();

    const counts: number[] = [];
    const measured = () =>
      keystrokesUntilPainted(
        page,
        'input[type=search]',
        '[data-testid=country-list] [role=listitem]',
        QUERIES,
      );
    const first = await measured();
    counts.push(...first.rows);
    const table = countryPhoneTable.map((r) => ({ name: r.name, iso: r.iso, dial: r.dialCode }));
    const bare = () =>
      page.evaluate(
        async ({ queries, rows, table }) => {
          const keys = table.map((r) => ({
            ...r,
            lower: r.name.toLowerCase(),
            isoLower: r.iso.toLowerCase(),
          }));
          const host = document.createElement('div');
          document.body.append(host);
          let total = 0;
          for (let i = 0; i < queries.length; i++) {
            const start = performance.now();
            const q = queries[i].trim().toLowerCase();
            const found =
              q === ''
                ? keys
                : keys.filter((k) => k.lower.includes(q) || k.dial.includes(q) || k.isoLower.includes(q));
            host.textContent = '';
            for (const k of found.slice(0, rows[i])) {
              const row = document.createElement('div');
              row.textContent = `${k.name} +${k.dial}`;
              host.append(row);
            }
            await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
            total += performance.now() - start;
          }
          host.remove();
          return total;
        },
        { queries: QUERIES, rows: counts, table },
      );
    const result = await alternateRounds(async () => (await measured()).total, bare, ROUNDS);
    const ratio = result.measured / result.bare;
    print(
      `countrySearch: ${QUERIES.length} keystrokes over ${table.length} countries (${Math.max(...counts)} rows painted at most): ` +
        `picker ${result.measured.toFixed(1)} ms, bare filter + rows ${result.bare.toFixed(1)} ms, ratio ${ratio.toFixed(2)}`,
    );
    return ratio;
  } finally {
    await browser.close();
    await api.close();
    await server.close();
  }
}
