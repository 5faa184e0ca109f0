// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { ContactInit } from '../../models/Contact';
import { Contact } from '../../models/Contact';
import { Event } from '../../models/Event';
import { TabItem } from '../../models/TabItem';
import { localDate } from '../../utils/dates';
import type { JsonMap } from '../../../test/support/fake-server';
import { perUser } from '../../../test/support/fake-server';
import type { SyncHarness, SyncHarnessOptions } from '../../../test/support/syncHarness';
import { ME, MY_PHONE, startSyncHarness, watchRequestsInFlight } from '../../../test/support/syncHarness';
import { ApiService } from '../ApiService';
import { sealedContactRecord } from './contactRecord';
import { applyPulledContact } from './contacts';

/**
 * The given fields are spread last, so they replace the empty name and notes but can also replace
 * the id.
 */
const contact = (id: string, fields: Partial<ContactInit> = {}) =>
  new Contact({ id, name: '', notes: '', ...fields });
/**
 * An explicit undefined in the fields wins over the default as well: own({ userId: undefined })
 * gives the own contact without a user id.
 */
const own = (fields: Partial<ContactInit> = {}) => contact('user-1', { name: 'Me', userId: ME, ...fields });
const PHONE = '+491700000001';

/**
 * Holds the harness of the running test so that it is closed even when an assertion throws. It has
 * room for one, so a test should call harness() once.
 */
let h: SyncHarness | undefined;
async function harness(options: SyncHarnessOptions = {}): Promise<SyncHarness> {
  h = await startSyncHarness(options);
  return h;
}
afterEach(async () => {
  await h?.close();
  // Cleared because some tests here start no harness; without this the next cleanup would close
  // the same one again.
  h = undefined;
});

/**
 * Counts entries of the harness's call log, so a test can tell one save from several.
 */
const saves = (t: SyncHarness) => t.calls.filter((c) => c === 'saved').length;

/** The user's records on the fake server, live ones with "deletedAt": null as the server lists them. */
function seedContacts(t: SyncHarness, records: JsonMap[]): void {
  const mine = perUser(t.server.state.contacts, ME);
  // The default comes before the spread, so a record that brings its own deletedAt stays a
  // deletion. Records whose id is no string share the key "" and replace one another.
  for (const r of records) mine.set(typeof r.id === 'string' ? r.id : '', { deletedAt: null, ...r });
}

/**
 * One pull from a known start: the local list, the server's records in listing order, and the
 * outcome.
 */
interface PullCase {
  case: string;
  local: Contact[];
  server: JsonMap[];
  /** Id, name and (where given) notes of each contact after the pull. */
  expected: string[][];
  /**
   * How many saves the pull makes, and equally how many data change reports.
   */
  saved: number;
}

describe('pullContacts', () => {
  // Anna has no user id and can therefore be found by phone. Bob has one, so a record reaches him
  // by user id, and a shared phone alone does not match him.
  const anna = contact('contact-1', { name: 'Anna', phones: [PHONE] });
  const bob = contact('contact-2', { name: 'Bob', userId: 'u-bob', phones: ['+491700000002'] });

  // The cases fix how a record finds its local contact: by id, by user id, or by phone where
  // neither side has a user id. A matched contact keeps its place and id in the list, and an
  // unmatched record is appended, so the order of the expected rows matters.
  it.each<PullCase>([
    {
      case: 'a record that differs only in its e-mails is not applied and nothing is saved',
      local: [own(), anna],
      server: [{ id: 'contact-1', name: 'Anna', phones: [PHONE], emails: ['anna@example.com'] }],
      expected: [
        ['user-1', 'Me'],
        ['contact-1', 'Anna', ''],
      ],
      saved: 0,
    },
    {
      case: 'a new id with the user id of a local contact updates that contact, which keeps its id',
      local: [own(), bob],
      server: [{ id: 'contact-9', name: 'Robert', notes: 'met at work', userId: 'u-bob' }],
      expected: [
        ['user-1', 'Me'],
        ['contact-2', 'Bob', 'met at work'],
      ],
      saved: 1,
    },
    {
      case: 'a phone written with blanks matches the same number without them',
      local: [own(), anna],
      server: [{ id: 'contact-8', name: 'Anna S.', notes: 'neighbour', phones: ['+49 170 0000001'] }],
      expected: [
        ['user-1', 'Me'],
        ['contact-1', 'Anna', 'neighbour'],
      ],
      saved: 1,
    },
    {
      case: 'of two contacts that share a phone with the record, the first in the list is taken',
      local: [own(), anna, contact('contact-3', { name: 'Carl', phones: ['+491700000003'] })],
      server: [{ id: 'contact-8', name: 'A.', notes: 'first', phones: ['+491700000003', PHONE] }],
      expected: [
        ['user-1', 'Me'],
        ['contact-1', 'Anna', 'first'],
        ['contact-3', 'Carl', ''],
      ],
      saved: 1,
    },
    {
      case: 'a local contact with user id A is not matched by phone to a record with user id B',
      local: [own(), bob],
      server: [{ id: 'contact-8', name: 'Other', phones: ['+491700000002'], userId: 'u-other' }],
      expected: [
        ['user-1', 'Me'],
        ['contact-2', 'Bob', ''],
        ['contact-8', 'Other', ''],
      ],
      saved: 1,
    },
    {
      case: 'a record without a user id is not matched by phone to a contact that has one',
      local: [own(), bob],
      server: [{ id: 'contact-8', name: 'Other', phones: ['+491700000002'] }],
      expected: [
        ['user-1', 'Me'],
        ['contact-2', 'Bob', ''],
        ['contact-8', 'Other', ''],
      ],
      saved: 1,
    },
    {
      case: 'a record is never matched by phone to the own contact',
      local: [own({ userId: undefined, phones: [MY_PHONE] })],
      server: [{ id: 'contact-8', name: 'Somebody', notes: 'x', phones: [MY_PHONE] }],
      expected: [
        ['user-1', 'Me', ''],
        ['contact-8', 'Somebody', 'x'],
      ],
      saved: 1,
    },
    {
      case: 'a record with user id U removes the placeholders of U',
      local: [
        own(),
        contact('member-u-x', { userId: 'u-x' }),
        contact('participant-u-x', { userId: 'u-x' }),
        contact('member-u-y', { userId: 'u-y' }),
      ],
      server: [{ id: 'contact-8', name: 'Xena', userId: 'u-x' }],
      expected: [
        ['user-1', 'Me'],
        ['member-u-y', ''],
        ['contact-8', 'Xena'],
      ],
      saved: 1,
    },
    {
      case: 'a placeholder is never removed by a deletion that names it',
      local: [own(), contact('member-u-x', { userId: 'u-x' })],
      server: [{ id: 'member-u-x', deletedAt: '2024-01-01T00:00:00Z' }],
      expected: [
        ['user-1', 'Me'],
        ['member-u-x', ''],
      ],
      saved: 0,
    },
    {
      case: 'a deletion of an id the device does not hold changes nothing',
      local: [own(), anna],
      server: [{ id: 'contact-77', deletedAt: '2024-01-01T00:00:00Z' }],
      expected: [
        ['user-1', 'Me'],
        ['contact-1', 'Anna'],
      ],
      saved: 0,
    },
    {
      case: 'a deletion of a held contact removes it',
      local: [own(), anna, bob],
      server: [{ id: 'contact-1', deletedAt: '2024-01-01T00:00:00Z' }],
      expected: [
        ['user-1', 'Me'],
        ['contact-2', 'Bob'],
      ],
      saved: 1,
    },
    {
      case: 'an uploaded placeholder is merged into its placeholder and removed with it',
      local: [own(), contact('member-u-x', { userId: 'u-x' })],
      server: [{ id: 'member-u-x', name: 'Xena', userId: 'u-x' }],
      expected: [['user-1', 'Me']],
      saved: 1,
    },
    {
      case: 'entries without an id are skipped',
      local: [own()],
      server: [{ name: 'Nobody' }],
      expected: [['user-1', 'Me']],
      saved: 0,
    },
  ])('$case', async ({ local, server, expected, saved }) => {
    const t = await harness({ contacts: local });
    // Filled directly instead of through seedContacts, because a record without a usable id still
    // needs a key of its own, such as "entry-0". The id inside the record stays missing, which is
    // what that case tests.
    t.server.state.contacts.set(
      ME,
      new Map(
        server.map((r, i): [string, JsonMap] => [
          typeof r.id === 'string' ? r.id : `entry-${i}`,
          { deletedAt: null, ...r },
        ]),
      ),
    );
    await t.service.pullContacts();
    // The length of the expected row decides how much is compared: ['user-1', 'Me'] checks id and
    // name, while ['contact-1', 'Anna', ''] also checks that the notes are empty. A contact
    // without a row yields all three fields and so fails the comparison.
    expect(
      t.appData.contacts.map((c) =>
        [c.id, c.name, c.notes].slice(0, expected.find((e) => e[0] === c.id)?.length ?? 3),
      ),
    ).toEqual(expected);
    expect(saves(t)).toBe(saved);
    // Every save has to be paired with one report, and a pull that changes nothing must make
    // neither.
    expect(t.calls.filter((c) => c === 'dataChanged')).toHaveLength(saved);
  });

  // The local contact keeps "contact-2" and does not take over "contact-9", so the second pull
  // finds no such id and matches by user id once more. Two pulls therefore give two saves.
  it('a record with the user id of a local contact updates it again at every pull, and each pull saves', async () => {
    const t = await harness({ contacts: [own(), bob] });
    seedContacts(t, [{ id: 'contact-9', name: 'Robert', userId: 'u-bob' }]);
    await t.service.pullContacts();
    await t.service.pullContacts();
    expect(t.appData.contacts.map((c) => c.id)).toEqual(['user-1', 'contact-2']);
    expect(saves(t)).toBe(2);
  });

  it('a new contact uploaded by another device arrives with its private scope opened', async () => {
    const t = await harness({ contacts: [own()] });
    const other = contact('contact-5', {
      name: 'Eve',
      tabData: new Map([
        ['private', [new TabItem({ id: 'item-1', type: 'note', value: 'allergic to nuts' })]],
      ]),
    });
    // Sealed for the same user the harness signs in, since another user's key would leave the text
    // sealed. The round trip turns the record into plain JSON, as it would arrive from a server.
    seedContacts(t, [JSON.parse(JSON.stringify(sealedContactRecord(other, ME))) as JsonMap]);
    await t.service.pullContacts();
    // Index 1, because the own contact is already at 0 and the new one is appended.
    expect(t.appData.contacts[1].tabData.get('private')?.[0].value).toBe('allergic to nuts');
  });

  // Each bad entry fails at a different depth: it is no object at all, its id has the wrong type,
  // or only the contact reader rejects a field.
  it.each([
    ['an entry that is no object', 42],
    ['an id that is no text', { id: 7, name: 'Seven' }],
    ['a record the contact reader refuses', { id: 'contact-6', name: ['not', 'a', 'text'] }],
  ])(
    '%s ends the pull, which counts as not done; what came before it is kept, saved and reported',
    async (_case, bad) => {
      const t = await harness({ contacts: [own()] });
      // A fixed route gives full control over the list: the bad entry must sit between two good
      // ones, and 42 could not be seeded as a record.
      t.server.route('GET', '/api/v1/contacts', () => [
        { id: 'contact-4', name: 'Dana', deletedAt: null },
        bad,
        { id: 'contact-5', name: 'Eli', deletedAt: null },
      ]);
      // The failure is reported as a false result, not as a rejection, so a caller has to look at
      // the returned value.
      await expect(t.service.pullContacts()).resolves.toBe(false);
      // "contact-5" is valid but comes after the bad entry, so it is not applied; "contact-4" came
      // before it and stays.
      expect(t.appData.contacts.map((c) => c.id)).toEqual(['user-1', 'contact-4']);
      // The exact list also shows the order, save first and report second, and that the failure
      // causes no second save.
      expect(t.calls).toEqual(['saved', 'dataChanged']);
    },
  );
});

// The merge is called directly here with two contacts, so no harness or server is involved.
describe('applyPulledContact', () => {
  // Both lists overlap with the server contact used further down, at "x" and "Ann", while
  // "telegram" and "Annie" exist only here.
  const local = contact('contact-1', {
    name: 'Anna',
    notes: 'local notes',
    phones: ['+491'],
    aliases: ['Annie', 'Ann'],
    socials: new Map([
      ['telegram', '@anna'],
      ['x', '@a'],
    ]),
    tabData: new Map([['private', [new TabItem({ id: 'i', type: 'note', value: 'kept' })]]]),
  });

  // The name follows the opposite rule to the other fields: a local name wins over the server's,
  // but notes, phones and user id are taken from the server when it has them. An empty text or
  // list counts as lacking and erases nothing.
  it.each([
    [
      'keeps a local name and takes a non-empty server notes, phones, user id',
      { name: 'Server', notes: 'server', phones: ['+492'], userId: 'u-a' },
      { name: 'Anna', notes: 'server', phones: ['+492'], userId: 'u-a' },
    ],
    [
      'keeps local values the server lacks',
      { name: '', notes: '', phones: [] },
      { name: 'Anna', notes: 'local notes', phones: ['+491'], userId: undefined },
    ],
  ])('%s', (_case, server, expected) => {
    const merged = applyPulledContact(local, contact('contact-9', server));
    expect({ name: merged.name, notes: merged.notes, phones: merged.phones, userId: merged.userId }).toEqual(
      expected,
    );
    // The server contact is "contact-9", so this fails if the merge takes over the incoming id.
    expect(merged.id).toBe('contact-1');
    // Compares identity: with no tabs on the incoming contact, the merged one must hold the very
    // same map, not an equal copy.
    expect(merged.tabData).toBe(local.tabData);
  });

  it('adds the server’s social links over the local ones in the local order, and its new aliases after the local ones', () => {
    const server = contact('x', {
      socials: new Map([
        ['vk', 'anna_vk'],
        ['x', '@anna_x'],
      ]),
      aliases: ['Ann', 'Nana'],
    });
    const merged = applyPulledContact(local, server);
    // Setting an existing key of a Map keeps its position, so "x" gets the new value but stays
    // second, and "vk" goes to the end.
    expect([...merged.socials]).toEqual([
      ['telegram', '@anna'],
      ['x', '@anna_x'],
      ['vk', 'anna_vk'],
    ]);
    // "Ann" is on both sides and is not repeated; only "Nana" is new, and it follows the local
    // aliases.
    expect(merged.aliases).toEqual(['Annie', 'Ann', 'Nana']);
  });
});

describe('own profile', () => {
  // Three bytes make exactly four Base64 characters without padding: 1, 2, 3 becomes "AQID", the
  // text used in the profiles below.
  const avatar = Uint8Array.from([1, 2, 3]);

  it('pushOwnProfile sends the profile record: phones once, public e-mails as they are, the birthday zero-padded', async () => {
    const item = (id: string, type: string, value: string) => new TabItem({ id, type, value });
    // Each odd value tests one rule. The session's phone is in both the phone list and the public
    // scope and must go out once, and the empty phone and e-mail must vanish. The contact's own
    // e-mail list and the private phone must not be sent at all.
    const me = own({
      name: 'Me',
      avatar,
      birthday: localDate(2001, 3, 5),
      phones: [MY_PHONE, ''],
      emails: ['private@example.com'],
      socials: new Map([['telegram', '@me']]),
      tabData: new Map([
        [
          'public',
          [
            item('1', 'phone', MY_PHONE),
            item('2', 'phone', '+491705555555'),
            item('3', 'email', 'me@example.com'),
            item('4', 'email', 'me@example.com'),
            item('5', 'email', ''),
          ],
        ],
        ['private', [item('6', 'phone', '+491706666666')]],
      ]),
    });
    const t = await harness({ contacts: [me] });
    await t.service.pushOwnProfile();
    const [sent] = t.server.requestsTo('/api/v1/profile', 'PUT');
    // Compared as raw text, so the order of the keys counts too. The repeated public e-mail is
    // expected twice, unlike the phone, because only phones are reduced to one of each.
    expect(sent.rawBody).toBe(
      JSON.stringify({
        name: 'Me',
        avatar: 'AQID',
        birthday: '2001-03-05',
        phones: [MY_PHONE, '+491705555555'],
        emails: ['me@example.com', 'me@example.com'],
        socials: { telegram: '@me' },
      }),
    );
  });

  it.each([
    ['sends null without a birthday or picture', { contacts: [own()] }, { avatar: null, birthday: null }],
  ])('pushOwnProfile %s', async (_case, options, expected) => {
    const t = await harness(options);
    await t.service.pushOwnProfile();
    // Only the two null fields are checked. They must be present as null, since a key left out of
    // the body would not match.
    expect(t.server.requestsTo('/api/v1/profile', 'PUT')[0].body).toMatchObject(expected);
  });

  // Each row takes away one condition for a push: an identity, an own contact, or the session. The
  // call must still resolve quietly.
  it.each([
    ['without a sync identity', { contacts: [own()], firebaseUid: null, sessionUserId: '' }],
    ['without an own contact', { contacts: [contact('contact-1')] }],
    ['signed out', { contacts: [own()], signedOut: true }],
  ])('pushOwnProfile sends nothing %s', async (_case, options) => {
    const t = await harness(options);
    await t.service.pushOwnProfile();
    expect(t.server.requestsTo('/api/v1/profile', 'PUT')).toEqual([]);
  });

  // Pulling fills gaps in the own contact instead of replacing it. Each `after` names only the
  // fields its case is about.
  it.each<{ case: string; before: Partial<ContactInit>; profile: JsonMap; after: Record<string, unknown> }>([
    {
      case: 'keeps a name and takes the profile’s phones',
      before: { name: 'Me' },
      profile: { name: 'Server', phones: ['+491709999999'] },
      after: { name: 'Me', phones: ['+491709999999'] },
    },
    {
      case: 'takes the session’s phone when the profile has none',
      before: { name: 'Me' },
      profile: { name: 'Server' },
      after: { name: 'Me', phones: [MY_PHONE] },
    },
    {
      case: 'fills name, birthday, picture, e-mails and the primary e-mail that are empty',
      before: { name: '', phones: ['+1'] },
      profile: {
        name: 'Server',
        birthday: '1990-05-12',
        avatar: 'AQID',
        emails: ['a@b.c'],
        email: 'primary@b.c',
      },
      after: {
        name: 'Server',
        phones: ['+1'],
        birthday: '1990-05-12',
        avatar: [1, 2, 3],
        emails: ['a@b.c'],
        primaryEmail: 'primary@b.c',
      },
    },
    {
      case: 'adds the social links the contact lacks; its own values win',
      before: { name: 'Me', phones: ['+1'], socials: new Map([['x', '@mine']]) },
      profile: { socials: { telegram: '@tg', x: '@theirs' } },
      after: {
        socials: [
          ['telegram', '@tg'],
          ['x', '@mine'],
        ],
      },
    },
  ])('pullOwnProfile $case', async ({ before, profile, after }) => {
    const t = await harness({ contacts: [own(before)] });
    t.server.state.profiles.set(ME, profile);
    const user = t.server.state.users.get(ME);
    // The primary e-mail is put on the user record as well, not just in the profile, so that the
    // fake server's account carries the same address.
    if (user && typeof profile.email === 'string') user.email = profile.email;
    await t.service.pullOwnProfile();
    const me = t.appData.contacts[0];
    // Flattens the contact into comparable values: the picture as a list of numbers and the links
    // as ordered pairs. getMonth() counts from zero, so May is 4 + 1 and prints as "05"; this
    // format suits one-digit months with two-digit days.
    const seen: Record<string, unknown> = {
      name: me.name,
      phones: me.phones,
      birthday:
        me.birthday === undefined
          ? undefined
          : `${me.birthday.getFullYear()}-0${me.birthday.getMonth() + 1}-${me.birthday.getDate()}`,
      avatar: me.avatar === undefined ? undefined : [...me.avatar],
      emails: me.emails,
      primaryEmail: me.primaryEmail,
      socials: [...me.socials],
    };
    // Picks just the keys named in `after`, so a case says nothing about the fields it leaves out.
    expect(Object.fromEntries(Object.keys(after).map((k) => [k, seen[k]]))).toEqual(after);
    expect(t.calls).toEqual(['saved', 'dataChanged']);
  });

  // In the first row name and phones are already set, so the profile's differing values must be
  // ignored. The other two hold malformed fields, which must not reach the contact or make the
  // call reject.
  it.each<[string, JsonMap]>([
    ['nothing to fill', { name: 'Server', phones: ['+2'] }],
    ['a picture that is no Base64', { name: 'Server', avatar: '***' }],
    ['a phone list that is no list', { phones: '+2' }],
  ])('pullOwnProfile changes nothing with %s', async (_case, profile) => {
    // The phone is needed here: with an empty list the session's phone would be filled in, and
    // that counts as a change.
    const t = await harness({ contacts: [own({ phones: ['+1'] })] });
    t.server.state.profiles.set(ME, profile);
    const before = t.appData.contacts[0];
    await t.service.pullOwnProfile();
    // Identity again: even an equal copy put in the contact's place would fail.
    expect(t.appData.contacts[0]).toBe(before);
    expect(t.calls).toEqual([]);
  });
});

describe('pullEvents', () => {
  // Serves both as the stored event, read through Event.fromJson, and as the server's record, so
  // the unchanged case really compares equal data.
  const event = {
    id: 'ev-1',
    title: 'Concert',
    date: 1_700_000_000_000,
    type: '',
    groupId: '',
    description: '',
  };

  // Events differ from contacts in one point: a live event that equals the local one still leads
  // to a save, whereas a contact record without relevant changes does not. A deletion saves only
  // if the event was held.
  it.each([
    {
      case: 'an unchanged event still saves',
      local: [event],
      server: [event],
      titles: ['Concert'],
      saved: 1,
    },
    { case: 'a new event is appended', local: [], server: [event], titles: ['Concert'], saved: 1 },
    {
      case: 'a changed event replaces the local one',
      local: [event],
      server: [{ ...event, title: 'Opera' }],
      titles: ['Opera'],
      saved: 1,
    },
    {
      case: 'a deletion removes the event',
      local: [event],
      server: [{ id: 'ev-1', deletedAt: 'x' }],
      titles: [],
      saved: 1,
    },
    {
      case: 'a deletion of an unknown event saves nothing',
      local: [event],
      server: [{ id: 'ev-2', deletedAt: 'x' }],
      titles: ['Concert'],
      saved: 0,
    },
    {
      case: 'a bad entry ends the pull, keeping what came before',
      local: [],
      server: [event, { id: 'ev-2' }, { ...event, id: 'ev-3' }],
      titles: ['Concert'],
      saved: 1,
    },
  ])('$case', async ({ local, server, titles, saved }) => {
    const t = await harness({ contacts: [own()], events: local.map((e) => Event.fromJson(e)) });
    // The default null marks an entry as live, and a deletion overrides it through the spread.
    // List order matters for the bad entry, which has only an id: the valid event after it must
    // not appear.
    t.server.route('GET', '/api/v1/events', () => server.map((e) => ({ deletedAt: null, ...e })));
    await t.service.pullEvents();
    expect(t.appData.events.map((e) => e.title)).toEqual(titles);
    expect(saves(t)).toBe(saved);
  });
});

/** The ids of the contact records uploaded, in no particular order (several go up at once). */
const uploaded = (t: SyncHarness) =>
  t.server
    .requestsTo('/api/v1/contacts', 'POST')
    .map((r) => (r.body as { id: string }).id)
    .sort();

describe('pushContact and pushAllContacts', () => {
  it('push every contact but the own one, and nothing while signed out', async () => {
    const t = await harness({ contacts: [contact('contact-1'), own(), contact('contact-2')] });
    await t.service.pushAllContacts();
    expect(uploaded(t)).toEqual(['contact-1', 'contact-2']);
    // Empties the recorded list in place, so that the final check sees only requests made after
    // the session is cleared.
    t.server.requests.length = 0;
    await ApiService.clearSession();
    await t.service.pushContact(contact('contact-1'));
    await t.service.pushAllContacts();
    // Checks requests to any path, not just uploads, so signed-out pushes must not contact the
    // server at all.
    expect(t.server.requests).toEqual([]);
  });

  it('a contact added while the walk waits does not disturb it', async () => {
    const t = await harness({ contacts: [own(), contact('contact-1'), contact('contact-2')] });
    // Holds back the first upload for 30 ms, so the walk is still waiting when the list is changed
    // below.
    t.server.fail({ kind: 'delay', ms: 30 }, { path: '/api/v1/contacts', times: 1 });
    // Deliberately not awaited yet; the two changes to the list have to happen while the walk is
    // under way.
    const walk = t.service.pushAllContacts();
    // Index 1 is "contact-1", behind the own contact, so this removes one the walk has already set
    // out to send.
    t.appData.contacts.splice(1, 1);
    t.appData.contacts.push(contact('contact-3'));
    await walk;
    // The walk must follow the list as it was at the start: the removed "contact-1" still goes up,
    // and the added "contact-3" does not.
    expect(uploaded(t)).toEqual(['contact-1', 'contact-2']);
  });

  it('keeps four uploads under way at once while the server is slow, and every contact goes up', async () => {
    // Nine is more than twice the limit of four, so slots have to be reused before all contacts
    // are through.
    const others = Array.from({ length: 9 }, (_, i) => contact(`contact-${i + 1}`));
    const t = await harness({ contacts: [own(), ...others] });
    // Installed before the push starts, because it has to see every request begin and end to know
    // the highest overlap.
    const inFlight = watchRequestsInFlight(t.platform);
    // Five slow answers are one more than the limit, so a fifth upload started too early would
    // overlap the first four and raise the maximum.
    t.server.fail({ kind: 'delay', ms: 100 }, { method: 'POST', path: '/api/v1/contacts', times: 5 });
    await t.service.pushAllContacts();
    // An exact value, so it fails both when uploads run one after another and when too many run at
    // once.
    expect(inFlight.max).toBe(4);
    expect(uploaded(t)).toEqual(others.map((c) => c.id).sort());
    // Looks at what the server stored, since a recorded request alone would not show that the
    // contact was accepted.
    expect([...perUser(t.server.state.contacts, ME).keys()].sort()).toEqual(others.map((c) => c.id).sort());
  });
});
