/**
 * Profile benchmark, in Chromium at phone size through the real home:
 * - opening the own profile holding 500 items, from the tap to the painted start tab page,
 *   against a bare React list of the same 500 texts painted in the same browser;
 * - paging 200 server notes to the end through the notes section, against the floor: each
 *   page fetched from the same fake server, its JSON parsed and its texts put into the DOM
 *   as plain rows.
 * Rounds alternate; the medians and their ratios are printed.
 *
 *   npx tsx bench/profile.ts
 */
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import { TabItem } from '../src/models/TabItem';
import { HARNESS_PATH, launchChromium, phoneContext, routeService, seedStorage } from '../e2e/pageSetup';
import { startFakeServer } from '../test/support/fake-server';
import { toursSeen } from '../e2e/tours';
import { alternateRounds, bareListMs, buildAndPreview } from './browserBench';

const ROUNDS = 5;
/** Paging rounds: on a busy machine either side's time swings widely from one round to the next. */
const PAGING_ROUNDS = 9;
const ITEMS = 500;
const SERVER_NOTES = 200;
const PAGE_SIZE = 20;

function dataSet(): object {
  const kinds = ['note', 'wish', 'stop'];
  const items = Array.from(
    { length: ITEMS },
    (_, i) =>
      new TabItem({
        id: `item-${i}`,
        type: kinds[i % 3],
        value: `Item number ${i} with some words of text`,
        createdAt: new Date(2026, 0, 1, 0, 0, i),
      }),
  );
  const own = new Contact({
    id: 'user-1',
    name: 'Me Myself',
    notes: '',
    userId: 'u-me',
    tabData: new Map([['private', items]]),
  });
  const friend = new Contact({ id: 'contact-1', name: 'Friend', notes: '' });
  return new AppData({ contacts: [own, friend], groups: [], events: [], selfAddedToGroups: true }).toJson();
}

export async function benchProfile(print: (line: string) => void = console.log): Promise<number> {
  const server = await buildAndPreview();
  const base = server.base;
  const api = await startFakeServer();
  const browser = await launchChromium();
  try {
    const token = api.signIn('u-me', { phone: '+491701112233' });
    api.state.notesPageSize = PAGE_SIZE;
    api.state.notes.set(
      'u-me',
      Array.from({ length: SERVER_NOTES }, (_, i) => ({
        id: `sn-${i}`,
        type: 'note',
        scope: 'public',
        value: `Server note ${i}`,
      })),
    );
    const context = await phoneContext(browser);
    await routeService(context, api.url);
    const page = await context.newPage();
    await seedStorage(page, base, {
      data: dataSet(),
      prefs: toursSeen(),
      session: { token, userId: 'u-me', phone: '+491701112233' },
    });
    const texts = (
      (await page.evaluate(() => window.tivoraHarness.readDataFile())) as {
        contacts: { id: string; tabData?: Record<string, { value: string }[]> }[];
      }
    ).contacts
      .find((c) => c.id === 'user-1')!
      .tabData!.private.map((i) => i.value);

    await page.goto(`${base}/`);
    await page.getByRole('navigation').getByRole('button', { name: 'Profile' }).waitFor();
    const closeProfile = async (press: 'click' | 'tap' = 'click') => {
      await page.getByTestId('my-profile').getByRole('button', { name: 'Contacts' })[press]();
      await page.getByTestId('my-profile').waitFor({ state: 'detached' });
    };
    // One untimed opening after each page load, so the timed ones find the screen's chunk
    // loaded, as the bare list finds its own.
    const warmProfile = async () => {
      await page.getByRole('navigation').getByRole('button', { name: 'Profile' }).click();
      await page.getByTestId('my-profile').waitFor();
      await closeProfile();
    };
    await warmProfile();
    const open = async (): Promise<number> => {
      const ms = await page.evaluate(async () => {
        const button = [...document.querySelectorAll('nav button')].find((b) => b.textContent === 'Profile');
        if (!(button instanceof HTMLElement)) throw new Error('no profile button');
        const start = performance.now();
        button.click();
        while (document.querySelector('[data-testid="my-profile"] [data-scope="private"]') === null)
          await new Promise<void>((resolve) => {
            const watch = new MutationObserver(() => {
              watch.disconnect();
              resolve();
            });
            watch.observe(document.body, { subtree: true, childList: true, characterData: true });
          });
        await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        return performance.now() - start;
      });
      await closeProfile();
      return ms;
    };
    const bareList = async (): Promise<number> => {
      const ms = await bareListMs(page, base, texts);
      await page.goto(`${base}/`);
      await page.getByRole('navigation').getByRole('button', { name: 'Profile' }).waitFor();
      await warmProfile();
      return ms;
    };
    const opening = await alternateRounds(open, bareList, ROUNDS);

    // The presses before and after the paging are taps, as on a phone: a mouse click would
    // leave a pointer resting over the screen, and the browser would hit-test and move it over
    // the rows again after each page's layout, which a phone (and the floor's fresh page) never
    // does. What is timed is the same.
    const pageView = async (): Promise<number> => {
      await page.getByRole('navigation').getByRole('button', { name: 'Profile' }).tap();
      const screen = page.getByTestId('my-profile');
      await screen.getByRole('button', { name: 'Public', exact: true }).tap();
      const publicPage = page.locator('[data-scope="public"]');
      const header = publicPage.getByRole('button', { name: /Notes/, expanded: false });
      await header.waitFor();
      // The swipe to the tab comes to rest first: its frames are no part of paging the notes.
      await page.waitForFunction(() => {
        const tab = document.querySelector('[data-scope="public"]');
        const pages = tab?.closest('[data-testid="tab-pages"]');
        return (
          tab !== null &&
          Math.abs(tab.getBoundingClientRect().left) < 1 &&
          !pages?.hasAttribute('data-changing')
        );
      });
      // The tab is found in the page, not handed in: a handle would have the driver set up its
      // own script in the page while the paging is timed.
      const ms = await page.evaluate(async () => {
        const root = document.querySelector('[data-scope="public"]')!;
        const start = performance.now();
        const header = [...root.querySelectorAll('button[aria-expanded="false"]')].find((b) =>
          b.textContent?.includes('Notes'),
        );
        (header as HTMLElement).click();
        for (;;) {
          if (root.querySelector('[data-pager="end"]') !== null) break;
          const more = root.querySelector('[data-pager="more"] [data-load-more]');
          if (more instanceof HTMLElement) more.click();
          await new Promise<void>((resolve) => {
            const watch = new MutationObserver(() => {
              watch.disconnect();
              resolve();
            });
            watch.observe(root, {
              subtree: true,
              childList: true,
              attributes: true,
              attributeFilter: ['data-pager'],
            });
          });
        }
        return performance.now() - start;
      });
      await closeProfile('tap');
      return ms;
    };
    let served = { pages: 0, chars: 0 };
    const notesFloor = async (): Promise<number> => {
      await page.goto(`${base}${HARNESS_PATH}`);
      await page.waitForFunction(() => 'tivoraHarness' in window);
      const result = await page.evaluate(() => window.tivoraHarness.pageNotesFloor('u-me'));
      if (result.notes !== SERVER_NOTES) throw new Error(`the floor loaded ${result.notes} notes`);
      served = result;
      await page.goto(`${base}/`);
      await page.getByRole('navigation').getByRole('button', { name: 'Profile' }).waitFor();
      return result.ms;
    };
    const paging = await alternateRounds(pageView, notesFloor, PAGING_ROUNDS);

    const r1 = opening.measured / opening.bare;
    const r2 = paging.measured / paging.bare;
    print(`profile: tap to painted start tab, ${ITEMS} items  ${opening.measured.toFixed(1)} ms`);
    print(`profile:   bare React list of the same ${ITEMS} texts  ${opening.bare.toFixed(1)} ms`);
    print(`profile:   ratio ${r1.toFixed(2)} (target ≤ 1.5)`);
    print(
      `profile: ${SERVER_NOTES} server notes in pages of ${PAGE_SIZE} paged to the end in the view  ${paging.measured.toFixed(1)} ms`,
    );
    print(
      `profile:   floor: fetch + JSON.parse + plain DOM rows of each page  ${paging.bare.toFixed(1)} ms (${served.pages} pages, ${served.chars} characters of JSON on both sides)`,
    );
    print(`profile:   ratio ${r2.toFixed(2)} (target ≤ 1.5)`);
    return Math.max(r1, r2);
  } finally {
    await browser.close();
    await api.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchProfile();
}
