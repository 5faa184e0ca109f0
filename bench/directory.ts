/**
 * Directory benchmark, in Chromium at phone size through the real home, at 1,000, 10,000
 * and 20,000 contacts, each in a Chromium with a fresh profile on disk and the data set
 * stored by the app's own save: from navigation start until the contact list is first
 * painted, against the floor page (the stored parts read from IndexedDB, Base64, one
 * WebCrypto AES-CTR pass, UTF-8, `JSON.parse` and 20 plain rows painted, with nothing of the
 * app). Rounds alternate; the medians, their ratio, the sizes and the list's DOM rows at
 * the top and after scrolling to the end are printed. Then, at 10,000 contacts, the render
 * of the list on a scroll step (an eighth of a screen down, the rows' new range rendered
 * and committed within the scroll event) next to the same at 100: a ratio near 1 means a
 * frame costs the rows in view, not the whole list.
 *
 *   npx tsx bench/directory.ts
 */
import type { Browser, Page } from 'playwright-core';
import { phoneContext, routeService, seedStorage } from '../e2e/pageSetup';
import { toursSeen } from '../e2e/tours';
import { type ColdStartSize, coldStartsAgainstFloor, printColdStart, withChromium } from './browserBench';
import { median } from './timing';

const SIZES: ColdStartSize[] = [
  [1_000, 7],
  [10_000, 5],
  [20_000, 5],
];
/** The size the scroll step is measured at. */
const CONTACTS = 10_000;
/** More rows than this in the DOM means the list is not virtualized. */
const MAX_ROWS = 100;
const ROWS = '[data-testid="directory-scroll"] [role="listitem"]';
/** The small list the scroll step is set against, with as many groups to a contact as the large one. */
const FEW_CONTACTS = 100;
const FEW_GROUPS = 2;
const SCROLL_STEPS = 40;

declare global {
  interface Window {
    /** `performance.now()` once the first rows of the contact list have been painted. */
    contactListPainted?: number;
  }
}

/** Watches the page from its first script for the first contact rows, and notes when they have painted. */
function watchFirstRows(rows: string): void {
  const watch = new MutationObserver(() => {
    if (document.querySelector(rows) === null) return;
    watch.disconnect();
    requestAnimationFrame(() => setTimeout(() => (window.contactListPainted = performance.now()), 0));
  });
  watch.observe(document, { subtree: true, childList: true });
}

async function rowCount(page: Page): Promise<number> {
  return page.locator(ROWS).count();
}

/** Scrolls the list to its end (its height grows as rows are measured) and answers the DOM rows then. */
async function rowsAtEnd(page: Page): Promise<number> {
  await page.getByTestId('directory-scroll').evaluate(async (scroller) => {
    for (let settled = 0; settled < 3;) {
      const before = scroller.scrollHeight;
      scroller.scrollTop = scroller.scrollHeight;
      for (let f = 0; f < 2; f++) await new Promise((resolve) => requestAnimationFrame(resolve));
      settled = scroller.scrollHeight === before ? settled + 1 : 0;
    }
  });
  return rowCount(page);
}

/**
 * The median milliseconds of a scroll step's render: the list scrolled by an eighth of a screen
 * (a frame of a quick fling: a row or two come into view) and the
 * scroll event dispatched at once, so the virtualizer renders the new range synchronously
 * within it; two frames then let the browser settle. Back to the top near the end.
 */
async function scrollStepMs(page: Page): Promise<number> {
  // No named functions inside: the page gets the function's text without the bundler's helpers.
  return page.getByTestId('directory-scroll').evaluate(async (scroller, steps) => {
    const times: number[] = [];
    for (let step = 0; step < steps; step++) {
      const wrap = scroller.scrollTop + 2 * scroller.clientHeight > scroller.scrollHeight;
      const start = performance.now();
      scroller.scrollTop = wrap ? 0 : scroller.scrollTop + scroller.clientHeight / 8;
      scroller.dispatchEvent(new Event('scroll'));
      if (!wrap) times.push(performance.now() - start);
      for (let f = 0; f < 2; f++) await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  }, SCROLL_STEPS);
}

/** A fresh phone page on the home with the benchmark data set of this size, once the list has painted. */
async function openDirectory(
  browser: Browser,
  base: string,
  contacts: number,
  groups: number,
): Promise<Page> {
  const context = await phoneContext(browser);
  await routeService(context);
  const page = await context.newPage();
  await seedStorage(page, base, { benchContacts: contacts, benchGroups: groups, prefs: toursSeen() });
  await page.goto(`${base}/`);
  await page.locator(ROWS).first().waitFor({ timeout: 120_000 });
  return page;
}

export function benchDirectory(print: (line: string) => void = console.log): Promise<number> {
  return withChromium(async (base, browser) => {
    const listPainted = async (page: Page): Promise<number> => {
      await page.goto(`${base}/`);
      const handle = await page.waitForFunction(() => window.contactListPainted, undefined, {
        timeout: 120_000,
        polling: 20,
      });
      return (await handle.jsonValue())!;
    };
    const atSize = async (page: Page, contacts: number): Promise<void> => {
      const atTop = await rowCount(page);
      const atEnd = await rowsAtEnd(page);
      print(
        `directory: ${contacts} contacts, DOM rows of the list at the top ${atTop}, after scrolling to the end ${atEnd}`,
      );
      if (atTop === 0) throw new Error('the list shows no contacts');
      if (Math.max(atTop, atEnd) > MAX_ROWS) throw new Error('the list holds a row per contact');
      if (contacts !== CONTACTS) return;
      const large: number[] = [];
      const small: number[] = [];
      const few = await openDirectory(browser, base, FEW_CONTACTS, FEW_GROUPS);
      for (let r = 0; r < 3; r++) {
        large.push(await scrollStepMs(page));
        small.push(await scrollStepMs(few));
      }
      await few.context().close();
      const largeMs = median(large);
      const smallMs = median(small);
      print(
        `directory: render of the list on a scroll step, ${CONTACTS} contacts ${largeMs.toFixed(2)} ms, ` +
          `${FEW_CONTACTS} contacts ${smallMs.toFixed(2)} ms → ratio ${(largeMs / smallMs).toFixed(2)}`,
      );
    };
    const starts = await coldStartsAgainstFloor(base, SIZES, {
      floorAt: 'painted',
      app: listPainted,
      prepare: async (context) => void (await context.addInitScript(watchFirstRows, ROWS)),
      atSize,
    });
    let worst = 0;
    for (const r of starts)
      worst = Math.max(
        worst,
        printColdStart(print, 'directory', 'navigation to the first painted contact list', r),
      );
    return worst;
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchDirectory();
}
