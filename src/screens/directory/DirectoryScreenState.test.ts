/*
 * Checks when the two tours of the contacts tab open, which steps they show and which ids they
 * mark seen. The state object is driven without rendering the screen: the harness stands in for
 * the laid-out rows, the seen flags and the frames. A tour is asked for by one call and opens only
 * when the test runs the next frame, so each case can change the conditions between the two. The
 * second group of cases builds on the first, since the contact-to-group tour needs a first contact
 * added in the same screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppData } from '@/models/AppData';
import { Group } from '@/models/Group';
import * as tour from '../../../test/support/tourHarness';
import { DirectoryScreenState } from './DirectoryScreenState';

/**
 * The ids are spelled out here, so renaming or reordering one in the state fails these cases. The
 * table below also compares a row's `seen` with this very array by identity.
 */
const TOUR = ['self_contact', 'swipe_hide', 'swipe_merge'];

/**
 * Gives a started state whose rows are laid out. Without `start` no tour may show; with
 * `selfListed` false the own row's key has no element, as when the own contact is not listed.
 */
function screen(seen: string[] = [], { selfListed = true } = {}) {
  const flags = new tour.MemoryTourFlags(seen);
  const state = new DirectoryScreenState(flags, tour.phoneScreen);
  state.start();
  if (selfListed) tour.layOut(state.selfTileKey);
  tour.layOut(state.firstContactKey);
  return { state, flags };
}

/** The titles the tour shows, pressing its main button through to the end. */
function walk(): string[] {
  // Pressing the main button on the last step closes the tour and ends the loop. An empty result
  // means that no tour was showing.
  const titles: string[] = [];
  while (tour.shownTitle() !== undefined) {
    titles.push(tour.shownTitle()!);
    tour.pressNext();
  }
  return titles;
}

beforeEach(tour.manualFrames);
afterEach(tour.endFrames);

describe('the first-contact tour', () => {
  // Each row gives the ids seen beforehand, whether the own row is laid out, and the titles
  // expected in order.
  it.each([
    [
      'nothing seen: all three steps',
      [],
      true,
      [tour.en.tutSelfContactTitle, tour.en.tutSwipeHideTitle, tour.en.tutSwipeMergeTitle],
    ],
    [
      'own row not listed: its step is passed over',
      [],
      false,
      [tour.en.tutSwipeHideTitle, tour.en.tutSwipeMergeTitle],
    ],
    [
      'the own-row tip seen: the two swipe steps',
      ['self_contact'],
      true,
      [tour.en.tutSwipeHideTitle, tour.en.tutSwipeMergeTitle],
    ],
    ['all three seen: no tour', TOUR, true, []],
  ])('%s', (_label, seen, selfListed, titles) => {
    const { state, flags } = screen(seen, { selfListed });
    expect(state.firstContactCase).toBe(true);
    state.onFirstContactAdded('local-1');
    expect(flags.seen.has('add_first_contact')).toBe(true);
    expect(state.firstContactCase).toBe(false);
    // Nothing before the next frame.
    expect(tour.shownTitle()).toBeUndefined();
    tour.frame();
    expect(walk()).toEqual(titles);
    // All three ids end up seen, even that of a step passed over for want of its row, because the
    // end of the tour marks the whole set at once.
    for (const id of TOUR) expect(flags.seen.has(id)).toBe(true);
    // Only the last row passes `TOUR` itself. There the state returns before it stores the
    // contact, so no id is kept; in the other rows at least one step was unseen and the id stays.
    expect(state.firstContactId).toBe(seen === TOUR ? undefined : 'local-1');
  });

  it('marks all three ids seen when skipped at the first step', () => {
    const { state, flags } = screen();
    state.onFirstContactAdded('local-1');
    tour.frame();
    tour.pressSkip();
    expect(tour.shownTitle()).toBeUndefined();
    // The order matters: adding the contact marks the first id at once, and the tour's end adds
    // the other three, although only the first step was on screen.
    expect(flags.marked).toEqual(['add_first_contact', ...TOUR]);
  });

  it.each([
    ['the screen closed before the frame', (s: DirectoryScreenState) => s.stop()],
    ['another tour is showing', () => tour.showOtherTour()],
  ])('starts nothing and leaves the ids unseen when %s', (_label, before) => {
    // `before` runs between the request and the frame, which shows that the conditions are checked
    // when the frame comes and not when the tour is asked for.
    const { state, flags } = screen();
    state.onFirstContactAdded('local-1');
    before(state);
    tour.frame();
    expect(tour.shownTitle() ?? '').not.toBe(tour.en.tutSelfContactTitle);
    expect(flags.marked).toEqual(['add_first_contact']);
  });
});

describe('the contact-to-group tour', () => {
  const data = (groups: number) =>
    new AppData({
      contacts: [],
      groups: Array.from({ length: groups }, (_, i) => new Group({ id: `group-${i}`, name: `G${i}` })),
      events: [],
    });

  /** A first contact added in this screen, its tour walked through. */
  function afterFirstContact(seen: string[] = []) {
    // The first tour is walked to its end so that it cannot stand in the way of the next one. With
    // all of `TOUR` already seen, no first contact is kept.
    const s = screen(seen);
    s.state.onFirstContactAdded('local-1');
    tour.frame();
    walk();
    return s;
  }

  it('shows once when the first group arrives after a first contact was added here', () => {
    const { state, flags } = afterFirstContact();
    // One data set edited in place, as the home does it. The state remembers only whether there
    // were groups, so the push below still counts as the first group's arrival.
    const set = data(0);
    state.built(set);
    state.built(set);
    set.groups.push(new Group({ id: 'group-1', name: 'Family' }));
    state.built(set);
    expect(tour.shownTitle()).toBeUndefined();
    tour.frame();
    expect(tour.shownTitle()).toBe(tour.en.tutContactToGroupTitle);
    tour.pressNext();
    expect(flags.marked.at(-1)).toBe('contact_to_group');
    // Later builds with groups offer nothing more.
    state.built(data(2));
    tour.frame();
    expect(tour.shownTitle()).toBeUndefined();
  });

  // The numbers are group counts of successive builds. For [1, 2] the first build finds no earlier
  // answer, which is not the same as "no groups", so nothing counts as a first group.
  it.each([
    ['groups existed at the first build', () => afterFirstContact(), [1, 2]],
    ['no first contact was added in this screen', () => screen(TOUR), [0, 1]],
    ['the tip was seen', () => afterFirstContact(['contact_to_group']), [0, 1]],
    ['the first-contact tour was seen before (no first contact kept)', () => afterFirstContact(TOUR), [0, 1]],
  ])('is not offered when %s', (_label, make, counts) => {
    const { state } = make();
    for (const n of counts) state.built(data(n));
    tour.frame();
    expect(tour.shownTitle()).toBeUndefined();
  });

  it('waits while the directory is behind another tab or a page, and shows once it is in front', () => {
    const { state, flags } = afterFirstContact();
    state.built(data(0));
    // The first group is made on the groups tab.
    state.setActive(false);
    // The tour becomes due although the tab is behind; the frame then finds the screen inactive
    // and leaves it due.
    state.built(data(1));
    tour.frame();
    expect(tour.shownTitle()).toBeUndefined();
    state.setActive(true);
    // Back in front, but under a page pushed over the home: the row is drawn hidden.
    tour.layOut(state.firstContactKey, { hidden: true });
    tour.frame();
    expect(tour.shownTitle()).toBeUndefined();
    expect(flags.seen.has('contact_to_group')).toBe(false);
    // The page closes; the next build offers it.
    tour.layOut(state.firstContactKey);
    // The group count has not changed since the last build, so only the request still pending can
    // bring the tour up here.
    state.built(data(1));
    tour.frame();
    expect(tour.shownTitle()).toBe(tour.en.tutContactToGroupTitle);
    tour.pressNext();
    // Coming back in front asks again only for a tour that is still due. This one was cleared when
    // it showed, so its id is marked exactly once.
    state.setActive(false);
    state.setActive(true);
    tour.frame();
    expect(tour.shownTitle()).toBeUndefined();
    expect(flags.marked.filter((id) => id === 'contact_to_group')).toEqual(['contact_to_group']);
  });

  it('shows nothing when the screen closed or another tour shows by the next frame', () => {
    const { state, flags } = afterFirstContact();
    state.built(data(0));
    state.built(data(1));
    tour.showOtherTour();
    tour.frame();
    expect(tour.shownTitle()).toBe('Other');
    // Called directly, it is refused again while the other tour shows. Below, with the harness
    // reset, the stopped screen alone is what prevents it.
    state.maybeShowContactToGroup();
    expect(tour.shownTitle()).toBe('Other');
    tour.endFrames();
    tour.manualFrames();
    state.stop();
    state.maybeShowContactToGroup();
    expect(tour.shownTitle()).toBeUndefined();
    expect(flags.seen.has('contact_to_group')).toBe(false);
  });
});
