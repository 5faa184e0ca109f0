// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPreferences } from '@/platform/registry';
import { withFakeServerApi } from '../../test/support/fake-server/harness';
import { TUTORIAL_IDS, TutorialService } from './TutorialService';

const api = withFakeServerApi();
const ME = 'u-me';

/**
 * Undefined until a settings document with a "tutorial" entry is stored for this user, so a
 * comparison against it also proves that a copy was saved.
 */
const seenOnServer = () =>
  (api.server.state.settings.get(ME) as { tutorial?: { seen: unknown } } | undefined)?.tutorial;
/**
 * The bodies in the order the requests arrived. A request counts here as soon as the server
 * receives it, even while its answer is held back.
 */
const pushes = () => api.server.requestsTo('/api/v1/settings', 'PUT').map((r) => r.body);
/**
 * `markSeen` and `resetAll` resolve once the flags are written and do not wait for the copy they
 * start, so the tests poll for its arrival.
 */
const until = (check: () => boolean) =>
  vi.waitFor(() => expect(check()).toBe(true), { timeout: 5_000, interval: 5 });

beforeEach(async () => {
  TutorialService.prefs = await getPreferences();
  api.signIn(ME);
});
afterEach(() => {
  TutorialService.prefs = undefined;
});

describe('TutorialService flags', () => {
  // The instance is held in a local before it is detached, so the test can still look into it for
  // flags that should not be there.
  it('counts nothing as seen and stores nothing before the preferences are attached', async () => {
    const prefs = TutorialService.prefs!;
    TutorialService.prefs = undefined;
    await TutorialService.markSeen('own_profile');
    TutorialService.applyFromServer({ tutorial: { seen: ['groups'] } });
    await TutorialService.resetAll();
    expect(TutorialService.hasSeen('own_profile')).toBe(false);
    expect(prefs.containsKey('tut_seen_own_profile')).toBe(false);
    expect(prefs.containsKey('tut_seen_groups')).toBe(false);
    expect(api.server.requestsTo('/api/v1/settings')).toEqual([]);
  });

  // The marks are made against table order: `self_contact` stands before `own_profile` in
  // `TUTORIAL_IDS`, so the second body lists it first although it was marked last.
  it('marks an id seen and sends the seen list in table order, the new id included', async () => {
    await TutorialService.markSeen('own_profile');
    await TutorialService.markSeen('self_contact');
    expect(TutorialService.prefs!.getBool('tut_seen_own_profile')).toBe(true);
    await until(() => pushes().length === 2);
    expect(pushes()).toEqual([
      { tutorial: { seen: ['own_profile'] } },
      { tutorial: { seen: ['self_contact', 'own_profile'] } },
    ]);
  });

  it('resets every id of the table, leaves other flags, and sends an empty list', async () => {
    const prefs = TutorialService.prefs!;
    // Written straight to the preferences, which sends nothing; the single PUT awaited below can
    // therefore only come from `resetAll`.
    for (const id of TUTORIAL_IDS) await prefs.setBool(`tut_seen_${id}`, true);
    await prefs.setBool('tut_seen_something_else', true);
    await TutorialService.resetAll();
    expect(TUTORIAL_IDS.filter((id) => TutorialService.hasSeen(id))).toEqual([]);
    expect(prefs.getBool('tut_seen_something_else')).toBe(true);
    await until(() => pushes().length === 1);
    expect(seenOnServer()).toEqual({ seen: [] });
  });

  // In the first row the number 5 is dropped by `seenIdsOf`, while `beyond_the_table` is stored as
  // a flag but stays out of `seenList`, which filters the table's own ids.
  it.each([
    ['texts and a number', { tutorial: { seen: ['own_profile', 5, 'beyond_the_table'] } }, ['own_profile']],
    ['a "tutorial" that is no map', { tutorial: ['own_profile'] }, []],
    ['a "seen" that is no list', { tutorial: { seen: 'own_profile' } }, []],
    ['no "tutorial"', { notifPublicNotes: true }, []],
  ])('takes the server list with %s, only adding marks', async (_, document, added) => {
    const prefs = TutorialService.prefs!;
    await prefs.setBool('tut_seen_groups', true);
    TutorialService.applyFromServer(document);
    // `applyFromServer` returns before its writes are done. With an empty `added` the check holds
    // at once.
    await until(() => added.every((id) => TutorialService.hasSeen(id)));
    expect(TutorialService.seenList()).toEqual(['groups', ...added]);
    if (added.length > 0) expect(prefs.getBool('tut_seen_beyond_the_table')).toBe(true);
  });
});

describe('TutorialService pushes', () => {
  it('sends one copy at a time, each read when it goes out, so an older list never lands last', async () => {
    let release!: () => void;
    // Holds the first PUT unanswered until `release` is called, which keeps `lastPush` pending and
    // the reset's copy queued behind it.
    api.server.fail({ kind: 'hold', until: new Promise<void>((r) => (release = r)) }, { times: 1 });
    await TutorialService.markSeen('own_profile');
    await until(() => pushes().length === 1);
    // A reset while the first copy is still on its way.
    await TutorialService.resetAll();
    // Leaves time for a second PUT to show up, were it not waiting for the first one's answer.
    await new Promise((r) => setTimeout(r, 50));
    expect(pushes()).toHaveLength(1);
    release();
    await until(() => pushes().length === 2);
    await until(() => JSON.stringify(seenOnServer()) === JSON.stringify({ seen: [] }));
    expect(pushes()).toEqual([{ tutorial: { seen: ['own_profile'] } }, { tutorial: { seen: [] } }]);
  });

  // `pushToServer` turns a failed copy into a resolved promise, so the queue moves on. Each copy
  // carries the whole list, so the second brings `groups` along with `calendar` and makes up for
  // the lost one.
  it('goes on after a failed copy', async () => {
    api.server.fail({ kind: 'status', status: 500 }, { times: 1 });
    await TutorialService.markSeen('groups');
    await TutorialService.markSeen('calendar');
    await until(() => pushes().length === 2);
    await until(() => JSON.stringify(seenOnServer()) === JSON.stringify({ seen: ['groups', 'calendar'] }));
  });
});
