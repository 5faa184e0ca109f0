/**
 * Profile benchmark, in Chromium at phone size through the real home:
 * - opening the own profile holding 500 items, from the tap to the painted start tab page,
 *   against a bare React list of the same 500 texts painted in the same browser;
 * - paging 200 server notes to the end through the notes section, against the bare pager
 *   over the same fake server.
 * Rounds alternate; the medians and their ratios are printed.
 *
 *   npx tsx bench/profile.ts
 */
import { build, preview } from 'vite';
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import { TabItem } from '../src/models/TabItem';
import { HARNESS_PATH, launchChromium, phoneContext, routeService, seedStorage } from '../e2e/pageSetup';
import { findChromium } from '../scripts/tools.mjs';
import { startFakeServer } from '../test/support/fake-server';
import { median } from './timing';

const ROUNDS = 5;
const ITEMS = 500;
const SERVER_NOTES = 200;
const SEEN = {
  tut_seen_register_invite: true,
  tut_seen_discoverability_invite: true,
  tut_seen_own_profile: true,
};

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

async function alternate(measured: () => Promise<number>, bare: () => Promise<number>) {
  await measured();
  await bare();
  const ours: number[] = [];
  const base: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    if (r % 2 === 0) {
      ours.push(await measured());
      base.push(await bare());
    } else {
      base.push(await bare());
      ours.push(await measured());
    }
  }
  return { ours: median(ours), bare: median(base) };
}

export async function benchProfile(print: (line: string) => void = console.log): Promise<number> {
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
  const api = await startFakeServer();
  const browser = await launchChromium();
  try {
    const token = api.signIn('u-me', { phone: '+491701112233' });
    api.state.notesPageSize = 20;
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
      prefs: SEEN,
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
    const closeProfile = async () => {
      await page.getByTestId('my-profile').getByRole('button', { name: 'Contacts' }).click();
      await page.getByTestId('my-profile').waitFor({ state: 'detached' });
    };
    const open = async (): Promise<number> => {
      const ms = await page.evaluate(async () => {
        const button = [...document.querySelectorAll('nav button')].find((b) => b.textContent === 'Profile');
        if (!(button instanceof HTMLElement)) throw new Error('no profile button');
        const start = performance.now();
        button.click();
        while (document.querySelector('[data-testid="my-profile"] [data-scope="private"]') === null)
          await new Promise((r) => requestAnimationFrame(r));
        await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        return performance.now() - start;
      });
      await closeProfile();
      return ms;
    };
    const bareList = async (): Promise<number> => {
      await page.goto(`${base}${HARNESS_PATH}`);
      await page.waitForFunction(() => 'tivoraHarness' in window);
      const ms = await page.evaluate((t) => window.tivoraHarness.mountBareList(t), texts);
      await page.goto(`${base}/`);
      await page.getByRole('navigation').getByRole('button', { name: 'Profile' }).waitFor();
      return ms;
    };
    const opening = await alternate(open, bareList);

    const pageView = async (): Promise<number> => {
      await page.getByRole('navigation').getByRole('button', { name: 'Profile' }).click();
      const screen = page.getByTestId('my-profile');
      await screen.getByRole('button', { name: 'Public', exact: true }).click();
      const publicPage = page.locator('[data-scope="public"]');
      const header = publicPage.getByRole('button', { name: /Notes/, expanded: false });
      await header.waitFor();
      const ms = await publicPage.evaluate(
        async (root) => {
          const start = performance.now();
          const header = [...root.querySelectorAll('button[aria-expanded="false"]')].find((b) =>
            b.textContent?.includes('Notes'),
          );
          (header as HTMLElement).click();
          for (;;) {
            await new Promise((r) => requestAnimationFrame(r));
            const texts = [...root.querySelectorAll('p, button')];
            if (texts.some((e) => e.textContent === 'All notes loaded')) break;
            const more = texts.find((e) => e.tagName === 'BUTTON' && e.textContent === 'Load more');
            if (more instanceof HTMLElement) more.click();
          }
          return performance.now() - start;
        },
        await publicPage.elementHandle(),
      );
      await closeProfile();
      return ms;
    };
    const barePager = async (): Promise<number> => {
      await page.goto(`${base}${HARNESS_PATH}`);
      await page.waitForFunction(() => 'tivoraHarness' in window);
      const result = await page.evaluate(() => window.tivoraHarness.pageNotesBare('u-me'));
      if (result.notes !== SERVER_NOTES) throw new Error(`the bare pager loaded ${result.notes} notes`);
      await page.goto(`${base}/`);
      await page.getByRole('navigation').getByRole('button', { name: 'Profile' }).waitFor();
      return result.ms;
    };
    const paging = await alternate(pageView, barePager);

    const r1 = opening.ours / opening.bare;
    const r2 = paging.ours / paging.bare;
    print(`profile: tap to painted start tab, ${ITEMS} items  ${opening.ours.toFixed(1)} ms`);
    print(`profile:   bare React list of the same ${ITEMS} texts  ${opening.bare.toFixed(1)} ms`);
    print(`profile:   ratio ${r1.toFixed(2)} (target ≤ 1.5)`);
    print(`profile: ${SERVER_NOTES} server notes paged to the end in the view  ${paging.ours.toFixed(1)} ms`);
    print(`profile:   bare pager over the same fake server  ${paging.bare.toFixed(1)} ms`);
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
