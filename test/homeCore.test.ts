/**
 * The whole core on the fake server: a home with a stored session loads its data set,
 * starts sync, adds a private note to a contact (sealed on the device, the contact record,
 * the group scopes and the private items sent), receives a board event written on another
 * member's device, and rebuilds the reminder schedule with it.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../src/l10n/AppLocalizations';
import { Contact } from '../src/models/Contact';
import { Group } from '../src/models/Group';
import { appDataFile } from '../src/services/LocalDataFile';
import { TabItem } from '../src/models/TabItem';
import { dataFileStore, getPreferences } from '../src/platform/registry';
import { ApiService } from '../src/services/ApiService';
import { Session } from '../src/services/api/Session';
import { EventReminderBuilder } from '../src/services/EventReminderBuilder';
import { SyncService } from '../src/services/sync/SyncService';
import type { JsonMap } from './support/fake-server';
import { withHomeServer } from './support/fakeHome';
import { dataSet } from './support/syncHarness';

const ME = 'u-me';
const BOB = 'u-bob';
const MY_PHONE = '+491701112233';
const SECRET = 'Likes green tea';

const own = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: ME, phones: [MY_PHONE] });
const anna = new Contact({
  id: 'contact-1',
  name: 'Anna',
  notes: '',
  phones: ['+491700000001'],
  tabData: new Map([['group-1', [new TabItem({ id: 'item-g1', type: 'note', value: 'Plays chess' })]]]),
});
const bobOnMine = new Contact({ id: 'contact-bob', name: 'Bob', notes: '', userId: BOB });
const club = new Group({
  id: 'group-1',
  name: 'Book club',
  contactIds: ['user-1', 'contact-1', 'contact-bob'],
  participantUids: [ME, BOB],
  ownerUid: ME,
});

const ctx = withHomeServer();
const until = (check: () => boolean) =>
  vi.waitFor(() => expect(check()).toBe(true), { timeout: 8_000, interval: 10 });

/** Bob's own device writes a board event into the club. */
async function bobAddsBoardEvent(event: TabItem): Promise<void> {
  const mine = { token: ApiService.token, userId: ApiService.userId };
  Session.holdInMemory({ token: ctx.server.signIn(BOB, { phone: '+491709999999' }), userId: BOB });
  ctx.platform.firebaseAuth.signIn({ uid: BOB, phoneNumber: '+491709999999' });
  try {
    const bobsDevice = new SyncService({
      appData: dataSet([new Contact({ id: 'user-1', name: 'Bob', notes: '', userId: BOB })], [club]),
      myContactId: 'user-1',
      onDataChanged: () => undefined,
      onActiveGroupChanged: () => undefined,
      save: () => Promise.resolve(),
      onInitialPullDone: () => undefined,
      onGroupsLoaded: () => undefined,
      onBecameAdmin: () => undefined,
      onNewItems: () => undefined,
    });
    await bobsDevice.pushGroup(club.copyWith({ items: [event] }));
    bobsDevice.dispose();
  } finally {
    Session.holdInMemory({ token: mine.token, userId: mine.userId });
    ctx.platform.firebaseAuth.signIn({ uid: ME, phoneNumber: MY_PHONE });
  }
}

describe('the core of the app, end to end', () => {
  it('loads, syncs, sends a private note on its road, takes in another member’s change and reminds of it', async () => {
    const stored = dataSet([own, anna, bobOnMine], [club]);
    await appDataFile.save(stored);
    await ApiService.saveSession(ctx.server.signIn(ME, { phone: MY_PHONE }), ME, MY_PHONE);
    ctx.platform.firebaseAuth.signIn({ uid: ME, phoneNumber: MY_PHONE });
    ctx.server.state.groups.set(club.id, club.toJson() as JsonMap);

    // Start: the stored data set, a sync service on it, the first sync to its end.
    const { home } = ctx.startHome({ reminders: {} });
    home.initState();
    await until(() => home.syncService?.pollTimer != null);
    expect(home.syncService?.appData).toBe(home.data);
    expect(home.data.contacts.map((c) => c.id)).toEqual(['user-1', 'contact-1', 'contact-bob']);

    // The road of one change: a private note added on Anna's detail.
    const sentBefore = ctx.server.requests.length;
    const current = home.data.contacts[1];
    const note = new TabItem({ id: 'item-note-1', type: 'note', value: SECRET });
    home.updateContact(current.copyWith({ tabData: new Map([...current.tabData, ['private', [note]]]) }));
    expect(home.data.contacts[1].tabData.get('private')?.map((i) => i.id)).toEqual(['item-note-1']);

    const sent = () => ctx.server.requests.slice(sentBefore);
    const sentTo = (method: string, path: string) =>
      sent().filter((r) => r.method === method && r.path === path);
    await until(() => sentTo('POST', '/api/v1/private-items').length > 0);
    await until(() => sentTo('POST', '/api/v1/groups/group-1/items/contacts').length > 0);
    await until(() => sentTo('POST', '/api/v1/contacts').length > 0);

    // The local file: sealed, and holding the note once opened.
    await vi.waitFor(async () => {
      const reread = await appDataFile.load({ inspectOnly: true });
      expect(reread.contacts[1].tabData.get('private')?.map((i) => i.value)).toEqual([SECRET]);
    });
    const file = (await dataFileStore().read()) ?? '';
    expect(file.startsWith('enc:')).toBe(true);
    expect(file).not.toContain(SECRET);

    // The contact record as stored, the group scope sealed for the group, the private item sealed apart.
    expect((sentTo('POST', '/api/v1/contacts')[0].body as JsonMap).id).toBe('contact-1');
    const groupItems = (
      sentTo('POST', '/api/v1/groups/group-1/items/contacts')[0].body as { items: JsonMap[] }
    ).items;
    expect(groupItems.map((i) => i.value)).toEqual([expect.stringMatching(/^grp1:/)]);
    const privateItems = (sentTo('POST', '/api/v1/private-items')[0].body as { items: JsonMap[] }).items;
    const sealedNote = privateItems.find((i) => i.id === 'item-note-1');
    expect(sealedNote?.value).toEqual(expect.stringMatching(/^enc1:/));
    expect(sent().some((r) => r.rawBody.includes(SECRET))).toBe(false);

    // Another member's device writes a board event; the next pass (on resume) takes it in.
    const messages = new AppLocalizationsEn();
    const partyDay = new Date();
    partyDay.setHours(0, 0, 0, 0);
    partyDay.setDate(partyDay.getDate() + 10);
    const party = new TabItem({
      id: 'item-party',
      type: 'event',
      value: 'Summer party',
      subValue: EventReminderBuilder.boardEventTypeLabel(messages, 'celebration'),
      date: partyDay,
      authorId: BOB,
      authorName: 'Bob',
    });
    await bobAddsBoardEvent(party);
    const pulls = home.pullVersion.value;
    ctx.platform.lifecycle.paused.emit();
    ctx.platform.lifecycle.resumed.emit();
    await until(
      () =>
        home.data.groups.find((g) => g.id === 'group-1')?.items.some((i) => i.id === 'item-party') === true,
    );
    await until(() => home.pullVersion.value > pulls);

    // The reminder schedule, rebuilt from the live data set, carries the event.
    home.doRescheduleEventReminders();
    await home.reminders.whenIdle();
    const schedule = (ctx.server.state.schedules.get(ME) ?? []) as { title: string; payload: string }[];
    const forParty = schedule.filter((e) => e.payload.includes('item-party'));
    expect(forParty.length).toBeGreaterThan(0);
    expect(forParty[0]).toMatchObject({ title: 'Book club' });
    expect(JSON.parse(forParty[0].payload)).toEqual({
      type: 'event_group',
      id: 'group-1',
      itemId: 'item-party',
    });
    expect((await getPreferences()).getString('app_locale')).toBe('en');
  });
});
