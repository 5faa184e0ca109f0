/**
 * Share-target sheet and person search benchmark, in Chromium at phone size through the real
 * home on 10,000 contacts (signed in, no server to reach), one group of them with 1,000 members:
 * - a text shared into the app opens the sheet; a tap on that group until its contact step
 *   is painted, against a bare React list of the same 1,000 names mounted and painted in the
 *   same page; the rows of the contact step in the DOM are counted, at its top and its end;
 * - the add-event dialog's person search over the 10,000 contacts, each keystroke of a typed
 *   and erased name timed from the input until its matches are painted, against the floor in
 *   the same page: a scan of the same names (lower-cased once) for the first five that hold
 *   the text, and that many plain rows painted.
 * Rounds alternate; the medians and their ratios are printed.
 *
 *   npm run bench -- shareSheet
 */
import type { Browser, Page } from 'playwright-core';
import { phoneContext, routeService, seedStorage } from '../e2e/pageSetup';
import { toursSeen } from '../e2e/tours';
import { alternateRounds, keystrokesUntilPainted, withChromium } from './browserBench';
import { clickUntilPainted } from './groupScreens';

const ROUNDS = 7;
const CONTACTS = 10_000;
const MEMBERS = 1_000;
/** Named to come first in the sheet's group list. */
const GROUP = { id: 'g-share', name: 'A thousand friends', members: MEMBERS };
/** More rows than this in the DOM means the contact step is not virtualized. */
const MAX_ROWS = 40;
const TYPED = 'person 9999';
/** Typed a letter at a time, then erased to empty. */
const QUERIES = [
  ...Array.from({ length: TYPED.length }, (_, i) => TYPED.slice(0, i + 1)),
  ...Array.from({ length: TYPED.length }, (_, i) => TYPED.slice(0, TYPED.length - 1 - i)),
];

async function openHome(browser: Browser, base: string): Promise<Page> {
  const context = await phoneContext(browser);
  await routeService(context);
  const page = await context.newPage();
  await seedStorage(page, base, {
    benchContacts: CONTACTS,
    benchMemberGroup: GROUP,
    prefs: toursSeen(),
    session: { token: 'bench-token', userId: 'u-0', phone: '+491701112233' },
  });
  await page.goto(`${base}/`);
  await page.waitForFunction(() => window.tivoraApp?.app.home.dataLoaded === true, undefined, {
    timeout: 120_000,
  });
  return page;
}

const rowsIn = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"] [role="listitem"]`).count();

async function benchContactStep(page: Page, print: (line: string) => void): Promise<number> {
  const sheet = page.getByTestId('share-target-sheet');
  const groupRow = `[data-testid="share-groups"] [role="listitem"][data-index="0"] button`;
  /** A share from another app opens a new sheet (its lookups made anew), at its group step. */
  const openSheet = async () => {
    await page.evaluate(() => window.tivoraApp.share({ text: 'A link worth keeping https://example.org/a' }));
    await page.locator(groupRow).waitFor();
  };
  const closeSheet = async () => {
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });
  };
  await openSheet();
  const firstName = await page.locator(groupRow).innerText();
  if (!firstName.includes(GROUP.name)) throw new Error(`the first group row is ${firstName}`);
  await closeSheet();

  const names = await page.evaluate(
    ({ id }) => {
      const home = window.tivoraApp.app.home;
      const group = home.data.groups.find((g) => g.id === id)!;
      const byId = new Map(home.data.contacts.map((c) => [c.id, c.name]));
      return group.contactIds.filter((c) => c !== 'user-1').map((c) => byId.get(c) ?? '');
    },
    { id: GROUP.id },
  );
  let rowsAtTop = 0;
  const open = async (): Promise<number> => {
    await openSheet();
    const ms = await clickUntilPainted(
      page,
      groupRow,
      '[data-testid="share-contacts"] [role="listitem"][data-index="2"] button',
    );
    rowsAtTop = Math.max(rowsAtTop, await rowsIn(page, 'share-contacts'));
    await closeSheet();
    return ms;
  };
  const bareList = () => page.evaluate((texts) => window.tivoraApp.mountBareList(texts), names);
  const { measured, bare } = await alternateRounds(open, bareList, ROUNDS);

  await openSheet();
  await page.locator(groupRow).click();
  const contacts = page.getByTestId('share-contacts');
  await contacts.locator('[role="listitem"][data-index="2"]').waitFor();
  const listed = await contacts.evaluate(async (el) => {
    el.scrollTop = el.scrollHeight;
    for (let f = 0; f < 3; f++) await new Promise((resolve) => requestAnimationFrame(resolve));
    return el.querySelector('[role="list"]')!.getBoundingClientRect().height;
  });
  const rowsAtEnd = await rowsIn(page, 'share-contacts');
  await closeSheet();

  const ratio = measured / bare;
  print(
    `shareSheet: tap on a group of ${names.length} contacts (${CONTACTS} in all) to the painted contact step  ${measured.toFixed(1)} ms`,
  );
  print(`shareSheet:   bare React list of the ${names.length} names  ${bare.toFixed(1)} ms`);
  print(`shareSheet:   ratio ${ratio.toFixed(2)} (target ≤ 1.5, ${ROUNDS} alternating rounds)`);
  print(
    `shareSheet: contact-step rows in the DOM  ${rowsAtTop} at the top, ${rowsAtEnd} at the end (list ${Math.round(listed)} px high)`,
  );
  for (const rows of [rowsAtTop, rowsAtEnd])
    if (rows === 0 || rows > MAX_ROWS) throw new Error(`the contact step holds ${rows} rows in the DOM`);
  // Every contact of the group is listed (60 px a row).
  if (listed < names.length * 60) throw new Error(`the contact step lists ${listed / 60} rows`);
  return ratio;
}

async function benchPersonSearch(page: Page, print: (line: string) => void): Promise<number> {
  await page.evaluate(() => window.tivoraApp.addEvent('profile'));
  await page.getByRole('radio', { name: 'Wedding' }).tap();
  await page.getByRole('button', { name: 'Next' }).tap();
  const search = page.getByTestId('event-person-search');
  await search.waitFor();

  // The matches: the rows of the box right below the field (a new-name row is no match).
  const measured = () =>
    keystrokesUntilPainted(
      page,
      '[data-testid="event-person-search"]',
      '.MuiFormControl-root:has([data-testid="event-person-search"]) + .MuiPaper-root > .MuiButtonBase-root',
      QUERIES,
    );
  const first = await measured();
  const names = await page.evaluate(() =>
    window.tivoraApp.app.home.data.activeContacts.map((c) => c.displayName),
  );
  const bare = () =>
    page.evaluate(
      async ({ queries, names }) => {
        const lower = names.map((n) => n.toLowerCase());
        const host = document.createElement('div');
        document.body.append(host);
        let total = 0;
        for (const text of queries) {
          const start = performance.now();
          const q = text.trim().toLowerCase();
          const found: string[] = [];
          if (q !== '')
            for (let i = 0; i < lower.length && found.length < 5; i++)
              if (lower[i].includes(q)) found.push(names[i]);
          host.textContent = '';
          for (const name of found) {
            const row = document.createElement('div');
            row.textContent = name;
            host.append(row);
          }
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
          total += performance.now() - start;
        }
        host.remove();
        return total;
      },
      { queries: QUERIES, names },
    );
  const result = await alternateRounds(async () => (await measured()).total, bare, ROUNDS);
  const ratio = result.measured / result.bare;
  const perKey = (ms: number) => (ms / QUERIES.length).toFixed(2);
  print(
    `shareSheet: person search, ${QUERIES.length} keystrokes ("${TYPED}" typed and erased) over ${names.length} contacts, ` +
      `${Math.max(...first.rows)} matches painted at most  ${result.measured.toFixed(1)} ms (${perKey(result.measured)} ms a key)`,
  );
  print(
    `shareSheet:   bare scan of the names for the first five + their rows  ${result.bare.toFixed(1)} ms (${perKey(result.bare)} ms a key)`,
  );
  print(`shareSheet:   ratio ${ratio.toFixed(2)} (target ≤ 1.5, ${ROUNDS} alternating rounds)`);
  if (Math.max(...first.rows) !== 5)
    throw new Error(`the search painted ${Math.max(...first.rows)} matches at most`);
  return ratio;
}

export function benchShareSheet(print: (line: string) => void = console.log): Promise<number> {
  return withChromium(async (base, browser) => {
    const page = await openHome(browser, base);
    try {
      const step = await benchContactStep(page, print);
      const search = await benchPersonSearch(page, print);
      return Math.max(step, search);
    } finally {
      await page.context().close();
    }
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchShareSheet();
}
