/*
 * Drives the tutorial tips of a profile screen through its state object and checks two things: the
 * title on show, and the ids of the tips marked as seen. Each test opens a screen with a chosen
 * list of already seen ids, changes tabs through the tab controller and steps the frames by hand,
 * because a tip appears only in the frame after its trigger. Ending a tab tip, by next or by skip,
 * leads to the dragging tip one frame later, unless that one was seen before.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Contact } from '@/models/Contact';
import { Group } from '@/models/Group';
import * as tour from '../../../test/support/tourHarness';
import { profileProps, quietProfileServer } from '../../../test/support/profileFixtures';
import type { ProfileMode } from './ProfileScreenBaseState';
import { ProfileScreenBaseState } from './ProfileScreenBaseState';

const me = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: 'me' });
const ann = new Contact({ id: 'c1', name: 'Ann', notes: '' });
/**
 * Ann and the own contact are both members, so the club adds a third tab to either screen: 0 is
 * public, 1 private, 2 Club.
 */
const club = new Group({ id: 'g1', name: 'Club', contactIds: ['c1', 'user-1'] });

/** A shown screen (public, private, Club) whose header and tab bar are laid out. */
function open(mode: ProfileMode, seen: string[] = []) {
  // Holds the seen ids a test starts from; `marked` is compared with the newly marked ones only.
  const flags = new tour.MemoryTourFlags(seen);
  const props = profileProps({
    contact: mode === 'own' ? me : ann,
    groups: [club],
    currentUser: me,
    server: quietProfileServer(),
    tutorial: flags,
  });
  const state = new ProfileScreenBaseState(mode, props, tour.phoneScreen);
  tour.layOut(state.headerKey);
  tour.layOut(state.tabBarKey);
  state.offerOpeningTip();
  return { state, flags };
}

/** A tap on a tab: the pages move, then come to rest there. */
function changeTab(state: ProfileScreenBaseState, index: number) {
  // `animateTo` alone leaves the change in motion, and no tip comes then; `settle` ends it. The
  // moving case further down relies on this split.
  state.tabController.animateTo(index);
  state.tabController.settle(index);
}

beforeEach(tour.manualFrames);
afterEach(tour.endFrames);

describe('the opening tip', () => {
  it.each([
    ['own profile', 'own', [], tour.en.tutOwnProfileTitle, 'own_profile'],
    ['contact detail', 'detail', [], tour.en.tutContactPrivacyTitle, 'contact_privacy'],
    ['own profile, seen', 'own', ['own_profile'], undefined, undefined],
    ['contact detail, seen', 'detail', ['contact_privacy'], undefined, undefined],
  ] as const)('%s', (_label, mode, seen, title, marked) => {
    // The table is `as const`, so its lists are read-only; the spread makes the mutable array that
    // `open` takes.
    const { state, flags } = open(mode, [...seen]);
    expect(tour.shownTitle()).toBeUndefined();
    tour.frame();
    expect(tour.shownTitle()).toBe(title);
    if (title !== undefined) tour.pressSkip();
    // Skipping counts as seen, just like going on.
    expect(flags.marked).toEqual(marked === undefined ? [] : [marked]);
    // Asked once per screen.
    state.offerOpeningTip();
    tour.frame();
    expect(tour.shownTitle()).toBeUndefined();
  });

  it.each([
    ['the screen closed before the frame', (s: ProfileScreenBaseState) => s.dispose()],
    ['another tour is showing', () => tour.showOtherTour()],
  ])('is not shown and stays unseen when %s', (_label, before) => {
    const { state, flags } = open('detail');
    before(state);
    tour.frame();
    // The other tour may have a title of its own on show, so the check rules out this tip's title
    // instead of expecting none.
    expect(tour.shownTitle() ?? '').not.toBe(tour.en.tutContactPrivacyTitle);
    expect(flags.marked).toEqual([]);
  });
});

describe('the tab tips of a contact detail', () => {
  // Both opening tips count as seen, so the frames of these tests belong to the tab tips alone.
  const opened = ['own_profile', 'contact_privacy'];

  it.each([
    ['public', 0, tour.en.tutTabPublicTitle, 'tab_public'],
    ['a group', 2, tour.en.tutTabGroupTitle, 'tab_group'],
  ])('a change to %s shows its tip after the frame, then the dragging tip', (_label, index, title, id) => {
    const { state, flags } = open('detail', opened);
    tour.frame();
    changeTab(state, index);
    expect(tour.shownTitle()).toBeUndefined();
    tour.frame();
    expect(tour.shownTitle()).toBe(title);
    tour.pressNext();
    expect(flags.marked).toEqual([id]);
    // The dragging tip waits for a frame of its own; the tab tip is gone in between.
    expect(tour.shownTitle()).toBeUndefined();
    tour.frame();
    expect(tour.shownTitle()).toBe(tour.en.tutNoteDragTitle);
    tour.pressNext();
    expect(flags.marked).toEqual([id, 'note_drag']);
  });

  it('chains the dragging tip after a skipped tab tip too, and offers it only once', () => {
    const { state, flags } = open('detail', opened);
    changeTab(state, 0);
    tour.frame();
    tour.pressSkip();
    tour.frame();
    tour.pressSkip();
    // The second tab still has an unseen tip, but the dragging tip is marked by now, so nothing
    // follows it.
    changeTab(state, 1);
    tour.frame();
    expect(tour.shownTitle()).toBe(tour.en.tutTabPrivateTitle);
    tour.pressNext();
    tour.frame();
    expect(tour.shownTitle()).toBeUndefined();
    expect(flags.marked).toEqual(['tab_public', 'note_drag', 'tab_private']);
  });

  it.each<[string, ProfileMode, string[], { tab?: number; close?: boolean; moving?: number }]>([
    ['the start tab (no change)', 'detail', opened, {}],
    ['a tab whose tip was seen (no dragging tip either)', 'detail', [...opened, 'tab_public'], { tab: 0 }],
    ['the own profile', 'own', opened, { tab: 0 }],
    ['a screen closed before the frame', 'detail', opened, { tab: 0, close: true }],
    ['a change still moving', 'detail', opened, { moving: 0 }],
  ])('shows nothing for %s', (_label, mode, seen, { tab, close, moving }) => {
    const { state, flags } = open(mode, seen);
    tour.frame();
    if (tab !== undefined) changeTab(state, tab);
    if (moving !== undefined) state.tabController.animateTo(moving);
    if (close === true) state.dispose();
    // Two frames, since a dragging tip chained to a wrongly shown tab tip would need the second
    // one.
    tour.frame();
    tour.frame();
    expect(tour.shownTitle()).toBeUndefined();
    expect(flags.marked).toEqual([]);
  });

  it('follows a tab controller rebuilt for new groups', () => {
    const { state } = open('detail', opened);
    state.setProps({
      ...state.props,
      groups: [club, new Group({ id: 'g2', name: 'Choir', contactIds: ['c1'] })],
    });
    // Index 3 is Choir, which exists only after the rebuild: with Club alone the last index is 2.
    changeTab(state, 3);
    tour.frame();
    expect(tour.shownTitle()).toBe(tour.en.tutTabGroupTitle);
  });
});
