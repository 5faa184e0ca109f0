/**
 * Board drag strip benchmark, in Chromium at phone size through the real home: a board card
 * long-pressed with real touch, from the moment its press turns into a drag until the strip
 * over 300 groups in three levels is painted, against a bare React list of the same 300
 * names with two chips each, mounted and painted in the same page. Rounds alternate; the
 * medians, their ratio and the sizes are printed.
 *
 *   npm run bench -- boardStrip
 */
import type { Page } from 'playwright-core';
import { AppData } from '../src/models/AppData';
import { Group } from '../src/models/Group';
import { stripGroupRows } from '../src/models/groupTree';
import { TabItem } from '../src/models/TabItem';
import { lookupAppLocalizations } from '../src/l10n/AppLocalizations';
import { Finger } from '../e2e/touch';
import { alternateRounds, withChromium } from './browserBench';
import { groupsTab, me, openHome, treeGroups } from './groupScreens';

const ROUNDS = 9;
/** The long press that picks a board card up, in milliseconds. */
const LONG_PRESS_MS = 420;
const en = lookupAppLocalizations('en');

function stripDataSet(): { data: object; groups: Group[] } {
  const groups = treeGroups();
  const item = new TabItem({ id: 'item-1', type: 'note', value: 'Bring the tent', isRead: true });
  groups[0] = groups[0].copyWith({ items: [item] });
  return {
    data: new AppData({ contacts: [me()], groups, events: [], selfAddedToGroups: true }).toJson(),
    groups,
  };
}

/**
 * Presses the card, and answers the milliseconds from the firing of the press's timer (the
 * drag starts) until the strip is painted; the finger is then lifted and the strip gone.
 */
async function dragStartToPaintedStrip(page: Page, finger: Finger): Promise<number> {
  await page.evaluate((delay) => {
    const w = window as unknown as { stripTimes: { start?: number; painted?: Promise<number> } };
    const times: { start?: number; painted?: Promise<number> } = {};
    w.stripTimes = times;
    const plain = window.setTimeout;
    // The press's own timer, wrapped once: its firing is the start of the drag.
    window.setTimeout = ((fn: () => void, ms?: number, ...rest: unknown[]) => {
      if (ms !== delay) return plain(fn, ms, ...rest);
      window.setTimeout = plain;
      return plain(() => {
        times.start = performance.now();
        fn();
      }, ms);
    }) as typeof window.setTimeout;
    times.painted = new Promise<number>((resolve) => {
      const watch = new MutationObserver(() => {
        if (document.querySelector('[data-testid="drop-strip"]') === null) return;
        watch.disconnect();
        requestAnimationFrame(() => plain(() => resolve(performance.now()), 0));
      });
      watch.observe(document.body, { subtree: true, childList: true });
    });
  }, LONG_PRESS_MS);
  const box = (await page.locator('[data-drag-source="item-1"]').boundingBox())!;
  await finger.down({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  const ms = await page.evaluate(async () => {
    const w = window as unknown as { stripTimes: { start?: number; painted?: Promise<number> } };
    const painted = await w.stripTimes.painted!;
    return painted - w.stripTimes.start!;
  });
  await finger.up();
  await page.getByTestId('drop-strip').waitFor({ state: 'detached' });
  return ms;
}

export function benchBoardStrip(print: (line: string) => void = console.log): Promise<number> {
  return withChromium(async (base, browser) => {
    const { data, groups } = stripDataSet();
    const page = await openHome(browser, base, data);
    await groupsTab(page).tap();
    await page.getByRole('button', { name: groups[0].name, exact: true }).tap();
    await page.locator('[data-drag-source="item-1"]').waitFor();
    const finger = new Finger(await page.context().newCDPSession(page));
    const names = groups.map((g) => g.name);
    const chips: [string, string] = [en.dragToBoard, en.dragToMembers];
    const bare = () =>
      page.evaluate(([texts, two]) => window.tivoraApp.mountBareChipList(texts, two), [
        names,
        chips,
      ] as const);

    // The strip is whole: every group with its two targets (the own board faded).
    const sizes = await (async () => {
      const box = (await page.locator('[data-drag-source="item-1"]').boundingBox())!;
      await finger.down({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
      const strip = page.getByTestId('drop-strip');
      await strip.waitFor();
      const list = strip.locator('[data-drop-strip-list]');
      const counted = {
        domRows: await strip.locator('[data-strip-group]').count(),
        targets: await strip.locator('[data-drop-target], [data-faded-target]').count(),
        // Scrolled to its end, the list shows the tree's last group.
        last: await list.evaluate(async (el) => {
          el.scrollTop = el.scrollHeight;
          for (let f = 0; f < 3; f++) await new Promise((r) => requestAnimationFrame(r));
          const rows = el.querySelectorAll('[data-strip-group]');
          return rows[rows.length - 1]?.getAttribute('data-strip-group') ?? '';
        }),
      };
      await finger.up();
      await strip.waitFor({ state: 'detached' });
      return counted;
    })();
    const result = await alternateRounds(() => dragStartToPaintedStrip(page, finger), bare, ROUNDS);
    const ratio = result.measured / result.bare;
    print(
      `boardStrip: drag start to the painted strip, ${groups.length} groups in three levels  ${result.measured.toFixed(1)} ms`,
    );
    print(
      `boardStrip:   bare React list of the ${names.length} names with two chips each  ${result.bare.toFixed(1)} ms`,
    );
    print(`boardStrip:   ratio ${ratio.toFixed(2)} (target ≤ 1.5)`);
    print(
      `boardStrip: ${groups.length} groups in the tree; group rows in the DOM ${sizes.domRows}, drop targets ${sizes.targets}`,
    );
    const lastGroup = stripGroupRows(groups).at(-1)?.group.id;
    if (sizes.last !== lastGroup) throw new Error(`the strip ended at ${sizes.last}, not at ${lastGroup}`);
    await page.context().close();
    return ratio;
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchBoardStrip();
}
