/**
 * The data block of a contact's detail, in Chromium at phone size through the real home on the
 * 10,000-contact data set: the contact holds 300 data rows (half published by its owner, half
 * kept on the device) and 500 items. Timed: from the tap on "Data" to the first painted frame
 * of the open block with all its rows, against the floor of a bare React list of the same 300
 * texts painted in the same browser. Rounds alternate; the medians and their ratio are printed.
 *
 *   npm run bench -- profileData
 */
import { phoneContext, routeService, seedStorage } from '../e2e/pageSetup';
import { toursSeen } from '../e2e/tours';
import { alternateRounds, bareListMs, withChromium } from './browserBench';
import { dataRowsShown } from './dataset';

const ROUNDS = 7;
const CONTACTS = 10_000;
const ROWS = 300;
const ITEMS = 500;
/** A contact of the set that is not the own one. */
const INDEX = 7;

export function benchProfileData(print: (line: string) => void = console.log): Promise<number> {
  return withChromium(async (base, browser) => {
    const context = await phoneContext(browser);
    await routeService(context);
    const page = await context.newPage();
    await seedStorage(page, base, {
      benchContacts: CONTACTS,
      benchDataRows: { index: INDEX, rows: ROWS, items: ITEMS },
      prefs: toursSeen(),
    });
    const texts = dataRowsShown(ROWS);

    const openDetail = async () => {
      await page.goto(`${base}/`);
      await page.waitForFunction(() => 'tivoraApp' in window && window.tivoraApp.app.home.dataLoaded, null, {
        timeout: 120_000,
      });
      await page.evaluate((index) => {
        const { app } = window.tivoraApp;
        app.homeUi.openProfile(app.home.data.contacts[index]);
      }, INDEX);
      await page.getByTestId('contact-detail').getByTestId('data-accordion').waitFor();
      // What the seeding and the opening store lands before the taps: no round pays for it.
      await page.evaluate(() => window.tivoraApp.dataFileIdle());
    };
    await openDetail();

    let domRows = 0;
    const openBlock = async (): Promise<number> => {
      const ms = await page.evaluate(async () => {
        const header = document.querySelector(
          '[data-testid="data-accordion"] > button[aria-expanded="false"]',
        );
        if (!(header instanceof HTMLElement)) throw new Error('no closed data header');
        const start = performance.now();
        header.click();
        // Open once the region's rows reach its bottom edge (or the list has ended): all a person sees.
        for (;;) {
          const region = document.querySelector('[data-testid="data-block"]');
          const rows = region?.querySelectorAll('[data-datum]') ?? [];
          const last = rows[rows.length - 1];
          if (region && last && last.getBoundingClientRect().bottom >= region.getBoundingClientRect().bottom)
            break;
          await new Promise<void>((resolve) => {
            const watch = new MutationObserver(() => {
              watch.disconnect();
              resolve();
            });
            watch.observe(document.body, { subtree: true, childList: true, attributes: true });
          });
        }
        await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        return performance.now() - start;
      });
      // The whole list is there to scroll to: the region's content holds all the rows' height.
      const { listed, built } = await page.evaluate(() => {
        const region = document.querySelector('[data-testid="data-block"]')!;
        return { listed: region.scrollHeight, built: region.querySelectorAll('[data-datum]').length };
      });
      domRows = built;
      if (listed < ROWS * 38) throw new Error(`the block holds ${listed} px of rows`);
      await page.getByTestId('data-accordion').locator('> button').click();
      await page.getByTestId('data-block').waitFor({ state: 'detached' });
      await page.evaluate(() => window.tivoraApp.dataFileIdle());
      return ms;
    };
    const bareList = async (): Promise<number> => {
      const ms = await bareListMs(page, base, texts);
      await openDetail();
      return ms;
    };
    const { measured, bare } = await alternateRounds(openBlock, bareList, ROUNDS);
    const ratio = measured / bare;
    print(
      `profileData: tap on Data to the painted open block, ${ROWS} rows (half published), ${ITEMS} items, ${CONTACTS} contacts  ${measured.toFixed(1)} ms`,
    );
    print(`profileData:   bare React list of the same ${ROWS} texts  ${bare.toFixed(1)} ms`);
    print(`profileData:   DOM rows: the open block ${domRows} of ${ROWS}, the bare list ${ROWS}`);
    print(`profileData:   ratio ${ratio.toFixed(2)} (target ≤ 1.5)`);
    return ratio;
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchProfileData();
}
