/**
 * Coach-mark tours over the real home: a step whose target is missing is passed over,
 * and the card, pointer and spotlight stand where the layout puts them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import { coachMarkLayout, spotlightHole } from '../src/widgets/coachMark/coachMarkLayout';
import { openPhone, type PhoneSession } from './browser';
import { toursSeen } from './tours';

/**
 * With the flags of the one-time tips set in the seed, the coach mark that a test measures is the
 * one it started itself.
 */
const TOURS_SEEN = toursSeen();
/** The directory's count line, at the top of the first tab. */
const HEADER = '[data-testid=contact-count]';
/**
 * The last button of the bar stands low on the screen near the right edge, which gives the tours a
 * target for the opposite layout to the header's.
 */
const SETTINGS = 'nav button:last-of-type';

/**
 * Cleared after closing, so that if the next `openPhone` fails, `afterEach` finds nothing to close
 * instead of the finished session.
 */
let s: PhoneSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

async function openHome(): Promise<Page> {
  const data = new AppData({
    contacts: [
      new Contact({ id: 'user-1', name: 'Me', notes: '' }),
      new Contact({ id: 'contact-1', name: 'Anna', notes: '' }),
    ],
    groups: [],
    events: [],
    selfAddedToGroups: true,
  }).toJson();
  s = await openPhone('/', { seed: { prefs: TOURS_SEEN, data } });
  await s.page.getByRole('navigation').waitFor();
  // The directory comes in its own chunk after the bar: a tour started before its header is
  // laid out would pass that step over.
  await s.page.locator(HEADER).waitFor();
  // `startTour` calls the hook on `window`, so the page is not handed out before that exists.
  await s.page.waitForFunction(() => 'tivoraApp' in window);
  return s.page;
}

/**
 * Titles are numbered by place in the list, missing targets included: with three selectors of
 * which the second matches nothing, the cards read "Tip 1" and then "Tip 3". The selectors go in
 * as an argument because the callback runs in the page and cannot see the test's variables.
 */
function startTour(page: Page, selectors: (string | null)[]) {
  return page.evaluate(
    (list) =>
      window.tivoraApp.tour(
        list.map((selector, i) => ({ selector, title: `Tip ${i + 1}`, body: `About ${i + 1}` })),
      ),
    selectors,
  );
}

/** Where the page drew the coach mark, and the box of the element it points at. */
function measure(page: Page, selector: string) {
  // The rectangles are copied into plain objects, since the result travels from the page to the
  // test as data.
  return page.evaluate((sel) => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height, bottom: r.bottom };
    };
    // The `!` holds while a tour is showing. Without a coach mark the lookups throw, so the tests
    // wait for the card before they measure.
    const q = (id: string) => document.querySelector(`[data-testid="${id}"]`)!;
    const dots = [...q('coach-mark').querySelectorAll('[data-testid="coach-mark-dots"] > *')];
    return {
      target: box(document.querySelector(sel)!),
      card: box(q('coach-mark-card')),
      pointer: box(q('coach-mark-pointer').firstElementChild!),
      pointsDown: q('coach-mark-pointer').hasAttribute('data-points-down'),
      hole: q('coach-mark-spotlight').querySelector('path')!.getAttribute('d'),
      dots: dots.map((d) => (d.hasAttribute('data-current') ? 'current' : 'other')),
      title: q('coach-mark-card').textContent,
    };
  }, selector);
}

/**
 * The expected layout is computed for this size, so it has to equal the viewport that `openPhone`
 * gives the page.
 */
const screen = { width: 390, height: 844 };
const near = (a: number, b: number) => Math.abs(a - b) < 0.5;

describe('a coach-mark tour', () => {
  it('shows steps 1 and 3 when the middle target is missing, three dots, and ends once', async () => {
    const page = await openHome();
    await startTour(page, [HEADER, '#nothing-here', SETTINGS]);
    const card = page.getByTestId('coach-mark-card');
    await card.waitFor();
    // The dots count the steps asked for, not those with a target: three here, although the second
    // step will be passed over.
    expect((await measure(page, HEADER)).dots).toEqual(['current', 'other', 'other']);
    await page.screenshot({ path: 'test-results/tour-step-1.png' });

    // The dimmed layer takes every tap: the bar beneath does not react.
    await page.mouse.click(195, 815);
    // The click at y 815 lies in the bar, near the bottom of the 844 high screen. Had it gone
    // through, Groups could have become the current tab.
    expect(
      await page.getByRole('navigation').getByRole('button', { name: 'Groups' }).getAttribute('aria-current'),
    ).toBeNull();

    await card.getByRole('button', { name: 'Next' }).tap();
    // Polled, because the card changes some time after the tap. "Tip 3" straight after "Tip 1"
    // shows that the missing step was skipped.
    await expect.poll(async () => (await measure(page, SETTINGS)).title).toMatch(/^Tip 3/);
    const third = await measure(page, SETTINGS);
    expect(third.dots).toEqual(['other', 'other', 'current']);
    await page.screenshot({ path: 'test-results/tour-step-3.png' });
    await card.getByRole('button', { name: 'Got it' }).tap();
    await expect.poll(() => page.getByTestId('coach-mark').count()).toBe(0);
    expect(await page.evaluate(() => window.toursDone)).toBe(1);
  });

  it('ends once on Skip', async () => {
    const page = await openHome();
    await startTour(page, [HEADER, SETTINGS]);
    await page.getByTestId('coach-mark-card').getByRole('button', { name: 'Skip' }).tap();
    await expect.poll(() => page.getByTestId('coach-mark').count()).toBe(0);
    expect(await page.evaluate(() => window.toursDone)).toBe(1);
  });

  it.each([
    ['a target in the upper half: card below, pointer up', HEADER, false],
    ['a target in the lower half near the right edge: card above, pointer down', SETTINGS, true],
  ])('lays out %s', async (_, selector, pointsDown) => {
    const page = await openHome();
    await startTour(page, [selector]);
    await page.getByTestId('coach-mark-card').waitFor();
    const m = await measure(page, selector);
    // The expectation comes from the target box as measured in the page, so the test compares the
    // drawing with `coachMarkLayout` and needs no change when the target moves.
    const want = coachMarkLayout(m.target, screen);
    expect(m.pointsDown).toBe(pointsDown);
    // A tour of a single step draws no dots.
    expect(m.dots).toEqual([]);
    expect(near(m.card.left, want.cardLeft) && near(m.card.width, want.cardWidth)).toBe(true);
    // A card above its target is placed by its bottom edge, counted from the bottom of the screen:
    // a card ending at 700 has a `cardBottom` of 144.
    if (pointsDown) expect(near(screen.height - m.card.bottom, want.cardBottom!)).toBe(true);
    else expect(near(m.card.top, want.cardTop!)).toBe(true);
    expect([m.pointer.left, m.pointer.top, m.pointer.width, m.pointer.height]).toEqual([
      want.pointerLeft,
      want.pointerTop,
      18,
      9,
    ]);
    // The card keeps 16 from the screen's edges and is at most 320 wide.
    expect(m.card.left).toBeGreaterThanOrEqual(16);
    expect(screen.width - (m.card.left + m.card.width)).toBeGreaterThanOrEqual(16);
    expect(m.card.width).toBe(320);
    const hole = spotlightHole(m.target);
    // The outline starts 10 past the left corner and its top edge ends 10 before the right one,
    // leaving room for the rounding. A hole with left 20 and width 100 gives `M30` and `H110`.
    expect(m.hole).toContain(`H${hole.left + hole.width - 10}`);
    expect(m.hole).toContain(`M${hole.left + 10},${hole.top}`);
  });
});
