/*
 * Checks which tab, screen and loading flag the home view settles on, which pulls a navigation tap
 * starts, and how the tips are reset. Each test gets a fresh fake home on a fake platform, signed
 * out until it holds a token itself. State that a real run would reach through loading and syncing
 * is set by replacing the home's getters, so the helpers' conditions can be combined freely.
 * Results are read back from the home, from the fake's record of opened screens and snack bars,
 * and from a list of started pulls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Contact } from '@/models/Contact';
import { getPreferences } from '@/platform/registry';
import { Session } from '@/services/api/Session';
import type { SyncService } from '@/services/sync/SyncService';
import { fakeHome } from '../../../test/support/fakeHome';
import type { FakeHome } from '../../../test/support/fakeHome';
import { installFakePlatform } from '../../../test/support/fakePlatform';
import { directoryLoading, showsFirstSyncScreen } from './homeView';

let h: FakeHome;

/** A sync service that records the pulls a tap starts. */
function recordingSync(): { service: SyncService; pulls: string[] } {
  const pulls: string[] = [];
  // The name is recorded when the pull is called, not when the service is built, so the list keeps
  // call order.
  const pull = (name: string) => () => {
    pulls.push(name);
    return Promise.resolve();
  };
  const service = {
    pendingInvites: [],
    pollInvites: pull('pollInvites'),
    pullOwnGroups: pull('pullOwnGroups'),
    pullGroupMembers: pull('pullGroupMembers'),
    dispose: () => undefined,
  } as unknown as SyncService;
  return { service, pulls };
}

beforeEach(() => {
  installFakePlatform();
  Session.holdInMemory({ token: null });
  h = fakeHome();
});
afterEach(() => {
  Session.holdInMemory({ token: null });
});

describe('navigation taps', () => {
  it('switches the tab, closes the hidden contacts and pulls on every groups tap while synced', () => {
    const { service, pulls } = recordingSync();
    vi.spyOn(h.home, 'syncService', 'get').mockReturnValue(service);
    // Opens the hidden contacts first; otherwise the later `false` would hold without the tap
    // closing anything.
    h.home.selectTab(0, { showArchive: true });
    h.home.onNavTap(1);
    expect([h.home.currentTab, h.home.showArchive]).toEqual([1, false]);
    // The groups tab is already current here, so the second trio shows that the pulls don't depend
    // on a tab change.
    h.home.onSecondaryNavTap(1);
    expect(pulls).toEqual([
      'pollInvites',
      'pullOwnGroups',
      'pullGroupMembers',
      'pollInvites',
      'pullOwnGroups',
      'pullGroupMembers',
    ]);
    h.home.onNavTap(3);
    expect(h.home.currentTab).toBe(3);
    // Still two groups taps times three pulls: the settings tap added none.
    expect(pulls).toHaveLength(6);
  });

  it('only switches to the groups tab without a sync service', () => {
    h.home.onNavTap(1);
    expect(h.home.currentTab).toBe(1);
  });

  it('opens the own profile for the profile destination and changes nothing else', () => {
    h.home.selectTab(0, { showArchive: true });
    const rebuilds = vi.fn();
    // Subscribed after `selectTab`, so only rebuilds caused by the profile tap count.
    h.home.subscribe(rebuilds);
    h.home.onNavTap(2);
    expect(h.ui.opened).toEqual(['profile:user-1']);
    expect([h.home.currentTab, h.home.showArchive]).toEqual([0, true]);
    expect(rebuilds).not.toHaveBeenCalled();
  });
});

describe('which screen shows', () => {
  // In the fifth row the finished contacts pull ends the first-sync screen, yet the directory
  // still loads because it waits for `groupsSynced`, which no row sets.
  it.each([
    // signed in, loaded, first pull done, another contact: first-sync screen, directory loading
    [true, true, false, false, true, true],
    [false, true, false, false, false, false],
    [true, false, false, false, false, true],
    [false, false, false, false, false, true],
    [true, true, true, false, false, true],
    [true, true, false, true, false, true],
  ])(
    'signed in %s, loaded %s, first pull done %s, another contact %s: first-sync %s, loading %s',
    (signedIn, loaded, pulled, another, firstSync, loading) => {
      Session.holdInMemory({ token: signedIn ? 'tok' : null });
      vi.spyOn(h.home, 'dataLoaded', 'get').mockReturnValue(loaded);
      vi.spyOn(h.home, 'contactsEventsSynced', 'get').mockReturnValue(pulled);
      if (another) h.home.data.contacts.push(new Contact({ id: 'anna', name: 'Anna', notes: '' }));
      expect(showsFirstSyncScreen(h.home)).toBe(firstSync);
      expect(directoryLoading(h.home)).toBe(loading);
    },
  );

  it('lets the directory load once the groups are pulled', () => {
    Session.holdInMemory({ token: 'tok' });
    // Needed too: unloaded data makes the directory load whatever the groups' state.
    vi.spyOn(h.home, 'dataLoaded', 'get').mockReturnValue(true);
    vi.spyOn(h.home, 'groupsSynced', 'get').mockReturnValue(true);
    expect(directoryLoading(h.home)).toBe(false);
  });
});

describe('restart tips', () => {
  it('clears the flags and confirms with a snack bar', async () => {
    const prefs = await getPreferences();
    h.services.tutorial.attach(prefs);
    await prefs.setBool('tut_seen_own_profile', true);
    // The snack bar is shown only while the home is mounted, so it must be started before the
    // reset.
    h.home.initState();
    await h.home.resetTutorial();
    expect(h.services.tutorial.hasSeen('own_profile')).toBe(false);
    expect(h.ui.snackBars.map((s) => s.text)).toContain('Restart tips');
    h.home.dispose();
  });
});
