/*
 * Checks the pure helpers of the settings tab with table rows, then drives a SettingsTabState
 * directly, with nothing rendered. The scroll runs against a clock moved by hand and a fake list
 * that feeds each new offset back into its geometry, so the delay, the frames and the easing can
 * be followed step by step. The action and version tests pass no view, so they schedule no scroll
 * and need no clock of their own.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/AppLocalizations';
import { supportedLocales } from '@/l10n/locales';
import type { SectionGeometry, SettingsScrollView, SettingsTimers } from './SettingsTabState';
import {
  SCROLL_DELAY_MS,
  SCROLL_DURATION_MS,
  SettingsTabState,
  advDaysLabel,
  sectionScrollTarget,
  toggled,
  versionLabel,
} from './SettingsTabState';

describe('advDaysLabel', () => {
  const en = lookupAppLocalizations('en');
  // 5 and 60 have no case of their own and take the default branch: 60 stays "60 days" and is not
  // turned into months.
  it.each([
    [0, 'Same day'],
    [1, '1 day'],
    [3, '3 days'],
    [7, '1 week'],
    [14, '2 weeks'],
    [30, '1 month'],
    [5, '5 days'],
    [60, '60 days'],
  ])('%i days reads "%s"', (days, label) => {
    expect(advDaysLabel(days, en)).toBe(label);
  });

  it.each(supportedLocales)('a number without a message of its own is English in %s', (locale) => {
    expect(advDaysLabel(5, lookupAppLocalizations(locale))).toBe('5 days');
  });
});

describe('toggling a set', () => {
  it.each<[string, number[], number, boolean, number[]]>([
    ['clearing "1 week" drops 7', [0, 1, 3, 7, 14, 30], 7, false, [0, 1, 3, 14, 30]],
    ['ticking it again adds 7 at the end', [0, 1, 3, 14, 30], 7, true, [0, 1, 3, 14, 30, 7]],
    ['ticking a ticked one keeps its place', [7, 1], 7, true, [7, 1]],
    ['clearing the last one leaves nothing', [3], 3, false, []],
  ])('%s', (_, before, key, on, after) => {
    const set = new Set(before);
    expect([...toggled(set, key, on)]).toEqual(after);
    // The input set must stay as it was, since toggled works on a copy.
    expect([...set]).toEqual(before);
  });
});

describe('the version line', () => {
  it('reads "…" until known, then the name and the build', () => {
    expect(versionLabel(undefined)).toBe('…');
    expect(versionLabel({ version: '2.4.1', build: '57' })).toBe('2.4.1 (57)');
  });
});

describe('the scroll rule', () => {
  // With these defaults the limit is 840 * 2 / 3 = 560, and a top equal to it still counts as high
  // enough. A top of 700 gives 100 + (700 - 60) = 740, which a maxScroll of 500 cuts to 500.
  const at = (sectionTop: number, more: Partial<SectionGeometry> = {}): SectionGeometry => ({
    sectionTop,
    screenHeight: 840,
    listTop: 60,
    scrollTop: 100,
    maxScroll: 1000,
    ...more,
  });
  it.each<[string, SectionGeometry, number | undefined]>([
    ['a header in the upper two thirds scrolls nothing', at(400), undefined],
    ['a header exactly at two thirds scrolls nothing', at(560), undefined],
    ['a header lower down comes to the top of the list', at(700), 740],
    ['as far as the list can scroll', at(700, { maxScroll: 500 }), 500],
  ])('%s', (_, geometry, target) => {
    expect(sectionScrollTarget(geometry)).toBe(target);
  });

  /** Timers and frames that run only when the test says so. */
  function manualTimers() {
    // One slot is enough: the state keeps a single pending scroll and clears it before setting
    // another.
    let due: { fn: () => void; at: number } | undefined;
    let frames: ((now: number) => void)[] = [];
    let now = 0;
    const timers: SettingsTimers = {
      // The assignment's value is the handle. It must not be undefined, which the state takes to
      // mean that no scroll is pending.
      setTimeout: (fn, ms) => (due = { fn, at: now + ms }),
      clearTimeout: () => (due = undefined),
      frame: (fn) => frames.push(fn),
    };
    return {
      timers,
      advance(ms: number) {
        now += ms;
        if (due && due.at <= now) {
          const run = due.fn;
          // Emptied before the call, so that a timer set by the callback itself would be kept.
          due = undefined;
          run();
        }
      },
      // Moves the clock as well, but leaves a due timer to the next advance.
      frame(ms: number) {
        now += ms;
        const run = frames;
        // The animation asks for its next frame while this one runs. A fresh array holds that
        // request for the next call; looping over a growing array at an unchanged time would never
        // end.
        frames = [];
        for (const fn of run) fn(now);
      },
    };
  }

  function fakeList(sectionTop: number, maxScroll = 1000) {
    const scrolls: number[] = [];
    let scrollTop = 0;
    const view: SettingsScrollView = {
      // The section moves up by as much as the list has scrolled, as on a real screen.
      geometry: () => ({
        sectionTop: sectionTop - scrollTop,
        screenHeight: 840,
        listTop: 60,
        scrollTop,
        maxScroll,
      }),
      scrollTo: (top) => {
        scrollTop = top;
        scrolls.push(Math.round(top));
      },
    };
    return { view, scrolls };
  }

  it('starts 220 ms after the section opens and lasts 300 ms, easing out to the header at the top', () => {
    const clock = manualTimers();
    const state = new SettingsTabState(
      { readAppInfo: () => Promise.reject(new Error('none')), isShown: () => true },
      clock.timers,
    );
    const { view, scrolls } = fakeList(760);
    state.setExpanded('account', true, view);
    clock.advance(SCROLL_DELAY_MS - 1);
    clock.frame(16);
    expect(scrolls).toEqual([]);
    clock.advance(1);
    // The first frame adds no time and only fixes the start, so it scrolls to 0. Six steps of 50
    // ms follow. At index 3, t is 150 / 300 = 0.5 and the easing gives 1 - 0.5 ** 3 = 0.875, so
    // the offset is 612.5, recorded as 613.
    for (let t = 0; t <= SCROLL_DURATION_MS; t += 50) clock.frame(t === 0 ? 0 : 50);
    expect(scrolls[0]).toBe(0);
    expect(scrolls.at(-1)).toBe(700);
    // Ease-out: more than half the way in the first half of the time.
    expect(scrolls[3]).toBeGreaterThan(350);
    // At t = 1 no further frame was requested, so this one moves nothing.
    clock.frame(50);
    expect(scrolls.at(-1)).toBe(700);
  });

  it('scrolls nothing for a header high up, and nothing once the tab has gone', () => {
    const clock = manualTimers();
    let shown = true;
    const state = new SettingsTabState(
      { readAppInfo: () => Promise.reject(new Error('none')), isShown: () => shown },
      clock.timers,
    );
    const high = fakeList(300);
    state.setExpanded('notifications', true, high.view);
    clock.advance(SCROLL_DELAY_MS);
    clock.frame(16);
    expect(high.scrolls).toEqual([]);
    const low = fakeList(760);
    state.setExpanded('account', true, low.view);
    // Changed after the timer is set: the state asks isShown again when the timer fires.
    shown = false;
    clock.advance(SCROLL_DELAY_MS);
    clock.frame(16);
    expect(low.scrolls).toEqual([]);
  });
});

describe('the actions of the tab', () => {
  it('start nothing on a second tap while the first runs, and again once it ended', async () => {
    const state = new SettingsTabState({
      readAppInfo: () => Promise.reject(new Error('none')),
      isShown: () => true,
    });
    let release!: () => void;
    let runs = 0;
    const work = () => {
      runs += 1;
      return new Promise<void>((r) => (release = r));
    };
    // run reaches work before its first await, so the action is marked and release is set when
    // this call returns.
    const first = state.run('sync', work);
    void state.run('sync', work);
    expect(runs).toBe(1);
    expect(state.isRunning('sync')).toBe(true);
    release();
    await first;
    expect(state.isRunning('sync')).toBe(false);
    void state.run('sync', work);
    expect(runs).toBe(2);
    release();
  });

  it('reads the version once when the about section opens, and again after a failure', async () => {
    let reads = 0;
    let fail = true;
    const state = new SettingsTabState({
      readAppInfo: () => {
        reads += 1;
        return fail ? Promise.reject(new Error('none')) : Promise.resolve({ version: '2.4.1', build: '57' });
      },
      isShown: () => true,
    });
    state.setExpanded('about', true);
    // Opening the section does not hand back the read, so these turns let its rejection handler
    // forget the failed promise.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.appVersion).toBeUndefined();
    fail = false;
    await state.readVersion();
    // Gets the stored promise, so the count stays at one failed and one successful read.
    await state.readVersion();
    expect(reads).toBe(2);
    expect(versionLabel(state.appVersion)).toBe('2.4.1 (57)');
  });
});
