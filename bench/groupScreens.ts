/**
 * Group screens benchmark, in Chromium at phone size through the real home:
 * - a tap on a group in the groups tab until its board's first page is painted, for a
 *   group of 2,000 items against the same for a group of 15 items (one page): the board
 *   must cost by the page, not by the item; then the board paged to its end, counting the
 *   cards in the DOM;
 * - 300 groups in three levels, all expanded, from the tap on the groups tab until it is
 *   painted, against a bare React list of the 300 names mounted and painted in the same page.
 * Rounds alternate; the medians and their ratios are printed.
 *
 *   npx tsx bench/groupScreens.ts
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import { Group } from '../src/models/Group';
import { TabItem } from '../src/models/TabItem';
import { phoneContext, routeService, seedStorage } from '../e2e/pageSetup';
import { toursSeen } from '../e2e/tours';
import { alternateRounds, withChromium } from './browserBench';

const ROUNDS = 7;
const BIG_BOARD = 2_000;
const ONE_PAGE = 15;
/** More cards than this in the DOM means the board is not virtualized. */
const MAX_CARDS = 60;
const BASE_TIME = 1_700_000_000_000;
/** A group card's height in the tab. */
const CARD_HEIGHT = 64;

export const me = () => new Contact({ id: 'user-1', name: 'Me', notes: '' });

/** `n` read notes, the newest last, as the board stores them. */
export function notes(n: number): TabItem[] {
  return Array.from(
    { length: n },
    (_, i) =>
      new TabItem({
        id: `item-${BASE_TIME + i}`,
        type: 'note',
        value: `Note ${i} on the board, with a few words of text`,
        isRead: true,
        authorId: `u-${i % 7}`,
        authorName: `Member ${i % 7}`,
        createdAt: new Date(BASE_TIME + i * 60_000),
      }),
  );
}

export function boardsDataSet(): object {
  const groups = [
    new Group({ id: 'g-big', name: 'Big board', items: notes(BIG_BOARD) }),
    new Group({ id: 'g-small', name: 'Small board', items: notes(ONE_PAGE) }),
  ];
  return new AppData({ contacts: [me()], groups, events: [], selfAddedToGroups: true }).toJson();
}

/** 10 groups, each with 9 subgroups, which hold 200 subgroups of their own between them: 300. */
export function treeGroups(): Group[] {
  const groups: Group[] = [];
  for (let r = 0; r < 10; r++) groups.push(new Group({ id: `g-${r}`, name: `Group ${r}` }));
  for (let c = 0; c < 90; c++)
    groups.push(new Group({ id: `g-${c % 10}-${c}`, name: `Group ${c % 10}.${c}`, parentId: `g-${c % 10}` }));
  for (let g = 0; g < 200; g++) {
    const parent = groups[10 + (g % 90)];
    groups.push(new Group({ id: `${parent.id}-${g}`, name: `${parent.name}.${g}`, parentId: parent.id }));
  }
  return groups;
}

export async function openHome(browser: Browser, base: string, data: object): Promise<Page> {
  const context = await phoneContext(browser);
  await routeService(context);
  const page = await context.newPage();
  await seedStorage(page, base, { data, prefs: toursSeen() });
  await page.goto(`${base}/`);
  await page.waitForFunction(() => 'tivoraApp' in window);
  return page;
}

/** Every group of the groups tab expanded, from the top down (only the cards in view are in the page). */
export async function expandAllGroups(page: Page): Promise<void> {
  await page.getByTestId('groups-scroll').evaluate(async (el) => {
    for (;;) {
      const collapsed = el.querySelector('button[aria-expanded="false"]');
      if (collapsed instanceof HTMLElement) collapsed.click();
      else if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) el.scrollTop += el.clientHeight / 2;
      else break;
      for (let f = 0; f < 2; f++) await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    el.scrollTop = 0;
  });
}

export const groupsTab = (page: Page) => page.getByRole('navigation').getByRole('button', { name: 'Groups' });

/** Clicks the element `selector` finds and answers the milliseconds until `done` finds something, painted. */
export function clickUntilPainted(page: Page, selector: string, done: string): Promise<number> {
  return page.evaluate(
    async ([selector, done]) => {
      const target = document.querySelector(selector);
      if (!(target instanceof HTMLElement)) throw new Error(`nothing to tap at ${selector}`);
      const start = performance.now();
      target.click();
      while (document.querySelector(done) === null)
        await new Promise<void>((resolve) => {
          const watch = new MutationObserver(() => {
            watch.disconnect();
            resolve();
          });
          watch.observe(document.body, { subtree: true, childList: true, attributes: true });
        });
      await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.now() - start;
    },
    [selector, done],
  );
}

/** Opens the big board from the groups tab and pages it to its end; answers its scroller. */
export async function openBigBoardToEnd(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Big board' }).tap();
  const board = page.getByTestId('board-scroll');
  await board.getByTestId('board-card').first().waitFor();
  const list = page.getByTestId('board-list');
  while ((await list.getAttribute('data-hidden')) !== '0') {
    await board.evaluate(async (el) => {
      el.scrollTo(0, el.scrollHeight);
      for (let f = 0; f < 2; f++) await new Promise((resolve) => requestAnimationFrame(resolve));
    });
  }
  return board;
}

async function benchBoardOpening(browser: Browser, base: string, print: (line: string) => void) {
  const page = await openHome(browser, base, boardsDataSet());
  await groupsTab(page).tap();
  await page.getByTestId('group-card-g-big').waitFor();
  const open = async (groupId: string): Promise<number> => {
    const ms = await clickUntilPainted(
      page,
      `[data-testid="group-card-${groupId}"] > button`,
      '[data-testid="group-screen"] [data-testid="board-card"]',
    );
    await page.getByTestId('group-screen').getByRole('button', { name: 'Back' }).tap();
    await page.getByTestId('group-screen').waitFor({ state: 'detached' });
    return ms;
  };
  const { measured, bare } = await alternateRounds(
    () => open('g-big'),
    () => open('g-small'),
    ROUNDS,
  );

  await openBigBoardToEnd(page);
  const cards = await page.getByTestId('board-card').count();
  const ratio = measured / bare;
  print(
    `groupScreens: tap to the painted first page of a ${BIG_BOARD}-item board  ${measured.toFixed(1)} ms`,
  );
  print(`groupScreens:   the same for a ${ONE_PAGE}-item board (one page)  ${bare.toFixed(1)} ms`);
  print(`groupScreens:   ratio ${ratio.toFixed(2)} (target ≤ 1.3)`);
  print(`groupScreens: board cards in the DOM after paging the ${BIG_BOARD} items to the end ${cards}`);
  if (cards === 0 || cards > MAX_CARDS) throw new Error(`the paged board holds ${cards} cards in the DOM`);
  await page.context().close();
  return ratio;
}

async function benchExpandedTree(browser: Browser, base: string, print: (line: string) => void) {
  const groups = treeGroups();
  const data = new AppData({ contacts: [me()], groups, events: [], selfAddedToGroups: true }).toJson();
  const page = await openHome(browser, base, data);
  await groupsTab(page).tap();
  const scroller = page.getByTestId('groups-scroll');
  await page.getByTestId('group-card-g-0').waitFor();
  await expandAllGroups(page);
  await page.getByRole('heading', { name: `${groups.length} groups` }).waitFor();
  const names = groups.map((g) => g.name);
  const contactsTab = page.getByRole('navigation').getByRole('button', { name: 'Contacts' });

  const showTab = async (): Promise<number> => {
    await contactsTab.tap();
    await page.locator('[data-tab="1"][aria-hidden="true"]').waitFor({ state: 'attached' });
    return clickUntilPainted(
      page,
      'nav button:nth-of-type(2)',
      '[data-tab="1"]:not([aria-hidden]) [data-testid="group-card-g-0"]',
    );
  };
  const bareList = () => page.evaluate((texts) => window.tivoraApp.mountBareList(texts), names);
  const { measured, bare } = await alternateRounds(showTab, bareList, ROUNDS);
  const expanded = await page.locator('[data-tab="1"] button[aria-expanded="true"]').count();
  // All 300 cards stand in the tree (64 high each, and the gaps).
  const height = await scroller.evaluate((el) => el.scrollHeight);
  const ratio = measured / bare;
  print(
    `groupScreens: tap to the painted groups tab, ${groups.length} groups in three levels, all expanded  ${measured.toFixed(1)} ms`,
  );
  print(`groupScreens:   bare React list of the ${groups.length} names  ${bare.toFixed(1)} ms`);
  print(`groupScreens:   ratio ${ratio.toFixed(2)} (target ≤ 1.5)`);
  if (expanded === 0 || height < groups.length * CARD_HEIGHT)
    throw new Error(`the tree is not expanded whole (${height} px high)`);
  await page.context().close();
  return ratio;
}

export function benchGroupScreens(print: (line: string) => void = console.log): Promise<number> {
  return withChromium(async (base, browser) => {
    const board = await benchBoardOpening(browser, base, print);
    const tree = await benchExpandedTree(browser, base, print);
    return Math.max(board, tree);
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchGroupScreens();
}
