/**
 * Rows benchmark, in Chromium at phone size with touch through the real home:
 * - a scripted touch fling (the browser's own scroll gesture, its fling let run out) over the
 *   directory of 10,000 contacts, the groups tab with 300 groups (all expanded) and a
 *   2,000-item board, against the same fling over a bare virtualized list of plain rows of
 *   the same heights laid over the app's list in the same page: the 95th-percentile frame
 *   time of each, their ratio (target ≤ 1.5), and the longest task of each (target: none
 *   over 50 ms);
 * - a tap on a contact of the 10,000 until its detail is painted, and on a group until its
 *   screen is painted, against a bare React page of the same texts mounted and painted in the
 *   same page (target ≤ 1.5);
 * - an edit (a contact's notes changed through the home) at 10,000 contacts and at 1,000,
 *   each size on a page of its own, each edit once the save before has landed: the longest
 *   main-thread task from the call until painted (target: ratio ≤ 1.3).
 * The page's CPU is slowed four times (`Emulation.setCPUThrottlingRate`), as a mid-range phone
 * is next to this machine, on both sides alike. Rounds alternate; medians are printed with
 * both sides, the ratio and the sizes.
 *
 *   npx tsx bench/rows.ts
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { AppData } from '../src/models/AppData';
import { phoneContext, routeService, seedStorage } from '../e2e/pageSetup';
import { toursSeen } from '../e2e/tours';
import type { FrameRecord } from '../e2e/harness/appHooks';
import { alternateRounds, withChromium } from './browserBench';
import {
  boardsDataSet,
  clickUntilPainted,
  expandAllGroups,
  groupsTab,
  me,
  openBigBoardToEnd,
  openHome,
  treeGroups,
} from './groupScreens';
import { median } from './timing';

const ROUNDS = 5;
/**
 * A tap's time ends at the frame after its paint, so each side carries up to a frame's wait:
 * the median of a few taps swings by more than the difference measured. Taps are cheap.
 */
const TAP_ROUNDS = 15;
const CONTACTS = 10_000;
const FEW_CONTACTS = 1_000;
const EDITS = 9;
/**
 * Edits made untimed before them: the first edit after the start builds what the home
 * builds once (the other tabs' pages shown for the first time) and the next runs much of
 * the edit's code for the first time; neither is what an edit costs from then on.
 */
const WARM_UP_EDITS = 2;
const BIG_BOARD = 2_000;
/** The fling: the finger's travel up the list and its speed (px/s); the fling then runs out. */
/** How many times slower than this machine the page's CPU runs, as on a phone. */
const CPU_SLOWDOWN = 4;
const FLING = { yDistance: -1600, speed: 5000, repeatCount: 2, repeatDelayMs: 80 };

/** The page's CPU slowed as a phone's, for the rest of its life. */
async function asOnAPhone(page: Page): Promise<Page> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Waits until the list has stood still for ten frames (the fling has run out). */
async function settle(scroller: Locator): Promise<void> {
  await scroller.evaluate(async (el) => {
    let last = el.scrollTop;
    for (let still = 0; still < 10;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      still = el.scrollTop === last ? still + 1 : 0;
      last = el.scrollTop;
    }
  });
}

async function toTop(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => (el.scrollTop = 0));
  await settle(scroller);
}

/** A touch fling over the scroller from its lower part; the frames and long tasks from its start until it ran out. */
async function fling(page: Page, scroller: Locator): Promise<FrameRecord> {
  const box = (await scroller.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => window.tivoraApp.startFrames());
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.8),
    gestureSourceType: 'touch',
    preventFling: false,
    ...FLING,
  });
  await settle(scroller);
  await cdp.detach();
  return page.evaluate(() => window.tivoraApp.stopFrames());
}

const p95 = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
};

/**
 * The heights and texts of the list's rows down to `until` (and a screen further), walked a
 * half screen at a time; the `count` rows of the list beyond get the middle height.
 */
async function rowsOf(scroller: Locator, rowSelector: string, until: number, count: number) {
  const seen = await scroller.evaluate(
    async (el, [rowSelector, until]) => {
      const heights: Record<number, number> = {};
      const texts: string[] = [];
      for (let top = 0; top <= until + el.clientHeight; top += el.clientHeight / 2) {
        el.scrollTop = top;
        for (let f = 0; f < 2; f++) await new Promise((resolve) => requestAnimationFrame(resolve));
        for (const row of el.querySelectorAll(rowSelector)) {
          const index = Number((row as HTMLElement).dataset.index);
          if (!(index in heights)) {
            heights[index] = (row as HTMLElement).offsetHeight;
            texts.push((row.textContent ?? '').slice(0, 40));
          }
        }
      }
      el.scrollTop = 0;
      return { heights, texts };
    },
    [rowSelector, until] as const,
  );
  const known = Object.entries(seen.heights).map(([i, h]) => [Number(i), h] as const);
  const middle = median(known.map(([, h]) => h));
  const heights = Array.from({ length: Math.max(count, ...known.map(([i]) => i + 1)) }, () => middle);
  for (const [i, h] of known) heights[i] = h;
  return { heights, texts: seen.texts };
}

interface FlingFigures {
  app: number;
  bare: number;
  appLongest: number;
  bareLongest: number;
  frames: number;
  rows: number;
}

/** The fling over the app's list against the same over a bare list of its rows' heights. */
async function flingAgainstBare(
  page: Page,
  scroller: Locator,
  rowSelector: string,
  count: number,
): Promise<FlingFigures> {
  await toTop(scroller);
  await fling(page, scroller);
  const reached = await scroller.evaluate((el) => el.scrollTop);
  await toTop(scroller);
  const rows = await rowsOf(scroller, rowSelector, reached, count);
  const box = (await scroller.boundingBox())!;
  const rect = { top: box.y, left: box.x, width: box.width, height: box.height };
  const bare = page.getByTestId('bare-scroll');
  const records: { app: FrameRecord[]; bare: FrameRecord[] } = { app: [], bare: [] };
  const appFling = async () => {
    await toTop(scroller);
    const record = await fling(page, scroller);
    records.app.push(record);
    return p95(record.frames);
  };
  const bareFling = async () => {
    await page.evaluate((r) => window.tivoraApp.mountBareVirtualList(r), { ...rows, rect });
    await settle(bare);
    const record = await fling(page, bare);
    await page.evaluate(() => window.tivoraApp.unmountBareVirtualList());
    records.bare.push(record);
    return p95(record.frames);
  };
  const { measured, bare: bareMs } = await alternateRounds(appFling, bareFling, ROUNDS);
  const longest = (rs: FrameRecord[]) => Math.max(0, ...rs.flatMap((r) => r.longTasks));
  return {
    app: measured,
    bare: bareMs,
    appLongest: longest(records.app),
    bareLongest: longest(records.bare),
    frames: median(records.app.map((r) => r.frames.length)),
    rows: rows.heights.length,
  };
}

function printFling(print: (line: string) => void, what: string, f: FlingFigures): number {
  const ratio = f.app / f.bare;
  print(`rows: (the page's CPU slowed ${CPU_SLOWDOWN}× as on a phone, both sides alike)`);
  print(`rows: fling over ${what}: 95th-percentile frame ${f.app.toFixed(1)} ms (about ${f.frames} frames)`);
  print(
    `rows:   the same fling over a bare virtualized list of ${f.rows} plain rows  ${f.bare.toFixed(1)} ms`,
  );
  print(`rows:   ratio ${ratio.toFixed(2)} (target ≤ 1.5)`);
  print(
    `rows:   longest task ${f.appLongest.toFixed(0)} ms, bare ${f.bareLongest.toFixed(0)} ms (0: none over 50 ms; target none)`,
  );
  return Math.max(ratio, f.appLongest > 50 ? Infinity : 0);
}

async function directoryPage(browser: Browser, base: string, contacts: number): Promise<Page> {
  const context = await phoneContext(browser);
  await routeService(context);
  const page = await context.newPage();
  await seedStorage(page, base, { benchContacts: contacts, prefs: toursSeen() });
  await page.goto(`${base}/`);
  await page
    .locator('[data-testid="directory-scroll"] [role="listitem"]')
    .first()
    .waitFor({ timeout: 120_000 });
  await page.waitForFunction(() => 'tivoraApp' in window);
  return asOnAPhone(page);
}

/** The number of contacts the directory's count line names. */
async function listedContacts(page: Page): Promise<number> {
  return Number.parseInt((await page.getByTestId('contact-count').textContent()) ?? '', 10);
}

/**
 * The texts of the element `selector` finds, line by line, for the bare page: those the
 * window shows, so not the pages of a horizontal pager beside the one in view (built or
 * not by the time they are read).
 */
function textsOf(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluate((el) => {
    // A loop, not a nested function: the function is sent to the page as its source.
    const beside: HTMLElement[] = [];
    const open: Element[] = [el];
    while (open.length > 0) {
      for (const child of open.pop()!.children) {
        const r = child.getBoundingClientRect();
        if (r.width > 0 && (r.right <= 0 || r.left >= window.innerWidth)) beside.push(child as HTMLElement);
        else open.push(child);
      }
    }
    const displays = beside.map((b) => b.style.display);
    for (const b of beside) b.style.display = 'none';
    const lines = (el as HTMLElement).innerText.split('\n').filter((t) => t.trim() !== '');
    beside.forEach((b, i) => (b.style.display = displays[i]));
    return lines;
  });
}

async function tapAgainstBare(
  page: Page,
  tap: string,
  painted: string,
  back: () => Promise<void>,
): Promise<{ measured: number; bare: number; texts: number }> {
  await clickUntilPainted(page, tap, painted);
  const texts = await textsOf(page, painted);
  await back();
  // The first opening may store something (a contact's direct group, say): neither side's
  // rounds may run beside that save.
  await page.evaluate(() => window.tivoraApp.dataFileIdle());
  const open = async () => {
    const ms = await clickUntilPainted(page, tap, painted);
    await back();
    return ms;
  };
  const bareList = () => page.evaluate((t) => window.tivoraApp.mountBareList(t), texts);
  return { ...(await alternateRounds(open, bareList, TAP_ROUNDS)), texts: texts.length };
}

async function benchDirectory(browser: Browser, base: string, print: (line: string) => void) {
  const page = await directoryPage(browser, base, CONTACTS);
  const scroller = page.getByTestId('directory-scroll');
  const ratios: number[] = [];
  ratios.push(
    printFling(
      print,
      `the directory of ${CONTACTS} contacts`,
      await flingAgainstBare(page, scroller, '[role="listitem"]', await listedContacts(page)),
    ),
  );

  // A contact's detail: the third row's tap area.
  await toTop(scroller);
  const row =
    '[data-testid="directory-scroll"] [role="listitem"]:nth-child(3) [data-contact-row] [role="button"]';
  const detail = await tapAgainstBare(page, row, '[data-testid="contact-detail"]', async () => {
    await page.getByTestId('contact-detail').getByRole('button', { name: 'Back' }).first().tap();
    await page.getByTestId('contact-detail').waitFor({ state: 'detached' });
  });
  const detailRatio = detail.measured / detail.bare;
  print(
    `rows: tap to the painted detail of a contact, ${CONTACTS} contacts  ${detail.measured.toFixed(1)} ms`,
  );
  print(`rows:   bare React page of the same ${detail.texts} texts  ${detail.bare.toFixed(1)} ms`);
  print(`rows:   ratio ${detailRatio.toFixed(2)} (target ≤ 1.5)`);
  ratios.push(detailRatio);

  // A group's screen from the groups tab of the same data set.
  await groupsTab(page).tap();
  await page.getByTestId('groups-scroll').locator('[role="listitem"]').first().waitFor();
  const card =
    '[data-testid="groups-scroll"] [role="listitem"]:first-child [data-testid^="group-card-"] > button';
  const group = await tapAgainstBare(page, card, '[data-testid="group-screen"]', async () => {
    await page.getByTestId('group-screen').getByRole('button', { name: 'Back' }).tap();
    await page.getByTestId('group-screen').waitFor({ state: 'detached' });
  });
  const groupRatio = group.measured / group.bare;
  print(`rows: tap to the painted screen of a group, ${CONTACTS} contacts  ${group.measured.toFixed(1)} ms`);
  print(`rows:   bare React page of the same ${group.texts} texts  ${group.bare.toFixed(1)} ms`);
  print(`rows:   ratio ${groupRatio.toFixed(2)} (target ≤ 1.5)`);
  ratios.push(groupRatio);

  await page.context().close();

  // The edits at both sizes on pages of their own, as just opened: neither size's edits
  // run on a page the flings and taps before have warmed up or left garbage in.
  const edits = async (contacts: number) => {
    const editPage = await directoryPage(browser, base, contacts);
    try {
      return await editTasks(editPage, contacts);
    } finally {
      await editPage.context().close();
    }
  };
  const largeTimes = await edits(CONTACTS);
  const smallTimes = await edits(FEW_CONTACTS);
  const large = median(largeTimes);
  const small = median(smallTimes);
  const spread = (times: readonly number[]) =>
    `(${EDITS} edits, ${Math.min(...times).toFixed(1)}–${Math.max(...times).toFixed(1)})`;
  const editRatio = large / small;
  print(
    `rows: longest task after an edit, ${CONTACTS} contacts  ${large.toFixed(1)} ms ${spread(largeTimes)}`,
  );
  print(`rows:   the same at ${FEW_CONTACTS} contacts  ${small.toFixed(1)} ms ${spread(smallTimes)}`);
  print(`rows:   ratio ${editRatio.toFixed(2)} (target ≤ 1.3)`);
  ratios.push((editRatio / 1.3) * 1.5);
  return Math.max(...ratios);
}

/** The longest tasks of `EDITS` edits of a contact in the middle of the list (`WARM_UP_EDITS` untimed first). */
async function editTasks(page: Page, contacts: number): Promise<number[]> {
  const at = Math.floor(contacts / 2);
  const times: number[] = [];
  // What the home stores after its first frame lands first.
  await page.evaluate(() => window.tivoraApp.dataFileIdle());
  for (let r = 0; r < WARM_UP_EDITS + EDITS; r++) {
    const ms = await page.evaluate(([at, r]) => window.tivoraApp.editContact(at, `edited ${r}`), [
      at,
      r,
    ] as const);
    if (r >= WARM_UP_EDITS) times.push(ms);
    // The save it started lands before the next edit: at 10,000 contacts a full save takes
    // longer than a fixed pause, and an edit begun beside it would time the save's tasks
    // and write a journal that still holds the edits before.
    await page.evaluate(() => window.tivoraApp.dataFileIdle());
  }
  return times;
}

async function benchGroupsList(browser: Browser, base: string, print: (line: string) => void) {
  const groups = treeGroups();
  const data = new AppData({ contacts: [me()], groups, events: [], selfAddedToGroups: true }).toJson();
  const page = await asOnAPhone(await openHome(browser, base, data));
  await groupsTab(page).tap();
  await page.getByTestId('group-card-g-0').waitFor();
  await expandAllGroups(page);
  const figures = await flingAgainstBare(
    page,
    page.getByTestId('groups-scroll'),
    '[role="listitem"]',
    groups.length,
  );
  await page.context().close();
  return printFling(print, `the groups tab, ${groups.length} groups all expanded`, figures);
}

async function benchBoard(browser: Browser, base: string, print: (line: string) => void) {
  const page = await asOnAPhone(await openHome(browser, base, boardsDataSet()));
  await groupsTab(page).tap();
  // The whole board paged in first, so that both flings cross rows of the same heights.
  const board = await openBigBoardToEnd(page);
  // The board's rows: its heading and the items.
  const figures = await flingAgainstBare(
    page,
    board,
    '[data-testid="board-list"] [data-index]',
    BIG_BOARD + 1,
  );
  await page.context().close();
  return printFling(print, `a board of ${BIG_BOARD} items`, figures);
}

export function benchRows(print: (line: string) => void = console.log): Promise<number> {
  return withChromium(async (base, browser) => {
    const directory = await benchDirectory(browser, base, print);
    const groups = await benchGroupsList(browser, base, print);
    const board = await benchBoard(browser, base, print);
    return Math.max(directory, groups, board);
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchRows();
}
