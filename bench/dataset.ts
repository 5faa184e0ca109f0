/**
 * The benchmark data set: 10,000 contacts with 20 items each and 200 groups with 50
 * board items each (notes, checklists, polls, events and chats), built the same way
 * every run so that timings compare.
 *
 *   import { benchDataSet } from './dataset';
 *   const data = benchDataSet();            // or benchDataSet({ contacts: 5_000 })
 */
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import { Event } from '../src/models/Event';
import { Group } from '../src/models/Group';
import { LinkedContact, TabItem } from '../src/models/TabItem';
import { localDate } from '../src/utils/dates';
import type { JsonValue } from '../src/models/json';

/**
 * An omitted size takes its default in `benchDataSet`; an explicit 0 is kept, because the defaults
 * are applied with `??`.
 */
export interface BenchDataSetSize {
  contacts?: number;
  itemsPerContact?: number;
  groups?: number;
  itemsPerGroup?: number;
}

/**
 * Epoch milliseconds that ids and dates are offset from. Taking the current time instead would
 * change the generated text between runs.
 */
const BASE_TIME = 1_700_000_000_000;
const CONTACT_TYPES = ['note', 'wish', 'stop', 'event', 'phone', 'email'] as const;

/** A server-made group id (not integer-like, so text order and object order agree). */
export function benchGroupId(g: number): string {
  // The leading `g` is what stops the id from being integer-like, whatever the digits after it.
  // Group 0 gives `g10000000-0` and group 1 gives `g10001eef-28t5`.
  return `g${(0x1000_0000 + g * 7919).toString(16)}-${(g * 104_729).toString(36)}`;
}

/**
 * The text kept in a board item's `subValue`: JSON for checklists, polls and chats, and an empty
 * string for notes and events.
 */
function boardPayload(type: string, n: number): string {
  switch (type) {
    case 'checklist':
      return JSON.stringify([
        { t: `Bring item ${n}`, d: n % 2 === 0, dBy: 'u-1', dAt: BASE_TIME + n, dByName: 'Ann' },
        { t: 'Snacks', d: false },
        { t: 'Music', d: false },
      ]);
    case 'poll':
      return JSON.stringify({
        options: [
          {
            t: 'Saturday',
            votes: [
              { uid: 'u-1', name: 'Ann' },
              { uid: 'u-2', name: 'Bo' },
            ],
          },
          { t: 'Sunday', votes: [] },
        ],
        multi: n % 3 === 0,
        closed: false,
      });
    // Each `n` has a block of ten to itself, so the three messages of one thread share no id or
    // time with those of the next: `n` = 4 uses offsets 40 to 42, `n` = 5 uses 50 to 52.
    case 'chat':
      return JSON.stringify(
        [0, 1, 2].map((m) => ({
          id: `m-${BASE_TIME + n * 10 + m}-u-${m}`,
          a: `u-${m}`,
          n: `Member ${m}`,
          t: `Message ${m} of thread ${n}`,
          ts: BASE_TIME + n * 10 + m,
        })),
      );
    default:
      return '';
  }
}

function contactItem(c: number, i: number): TabItem {
  const type = CONTACT_TYPES[i % CONTACT_TYPES.length];
  // A running number that stays unique while a contact has at most 100 items: contact 2, item 5
  // gives 205. Item 100 of contact 2 would repeat the number, and so the id, of item 0 of contact
  // 3.
  const n = c * 100 + i;
  return new TabItem({
    id: `item-${BASE_TIME + n}`,
    type,
    value:
      type === 'phone'
        ? `+4917${String(10_000_000 + n)}`
        : `${type} ${i} about person ${c}: some words of text`,
    subValue: i % 4 === 0 ? 'a second line of text' : '',
    date: type === 'event' ? new Date(BASE_TIME + n * 60_000) : undefined,
    isRead: i % 7 !== 0,
    authorId: i % 2 === 0 ? `u-${c % 500}` : undefined,
    authorName: i % 2 === 0 ? `Author ${c % 500}` : undefined,
    createdAt: new Date(BASE_TIME + n * 1000),
    linkedContacts: type === 'event' ? [new LinkedContact(`contact-${c + 1}`, `Person ${c + 1}`)] : [],
    subjectName: i === 19 ? `Person ${c}` : undefined,
    subjectContactId: i === 19 ? `contact-${c}` : undefined,
  });
}

function benchContact(c: number, items: number, groups: number): Contact {
  // `Math.max` keeps the modulo from yielding NaN when no groups are asked for; the contact then
  // still gets a scope under the id of group 0.
  const groupId = benchGroupId(c % Math.max(groups, 1));
  const tabData = new Map<string, TabItem[]>([
    ['public', []],
    ['private', []],
    [groupId, []],
  ]);
  const keys = [...tabData.keys()];
  // Items are dealt in turn to the public, private and group scopes, so 20 items split 7, 7 and 6.
  for (let i = 0; i < items; i++) tabData.get(keys[i % 3])?.push(contactItem(c, i));
  // Kept in a variable because the same text must appear in `phones` and in the `phone:` key of
  // `dataItemMeta`.
  const phone = `+4915${String(20_000_000 + c)}`;
  // Contact 0 takes the id `user-1`, the others a numbered one. Birthdays skip each fourth
  // contact, and their day stays within 1 to 28 so that it exists in any month: contact 5 gets 6
  // June 1965.
  return new Contact({
    id: c === 0 ? 'user-1' : `contact-${BASE_TIME + c}`,
    name: `Person ${c}`,
    notes: c % 3 === 0 ? `Met at the conference in ${2000 + (c % 20)}` : '',
    birthday: c % 4 === 0 ? undefined : localDate(1960 + (c % 50), 1 + (c % 12), 1 + (c % 28)),
    phones: [phone],
    primaryEmail: c % 5 === 0 ? `main${c}@example.com` : undefined,
    emails: [`person${c}@example.com`],
    userId: c % 5 === 0 ? `u-${c}` : undefined,
    syncedData: new Map([
      ['Email', `person${c}@example.com`],
      ['Компания', `Company ${c % 100}`],
    ]),
    isImported: c % 2 === 0,
    aliases: c % 10 === 0 ? [`P${c}`] : [],
    wishList: c % 6 === 0 ? ['books'] : [],
    tabData,
    socials: new Map([['telegram', `@person${c}`]]),
    dataItemMeta: new Map([[`phone:${phone}`, '2024-05-12T10:30:00.000']]),
  });
}

function boardItem(g: number, i: number): TabItem {
  const types = ['note', 'checklist', 'poll', 'event', 'chat'];
  const type = types[i % types.length];
  const n = g * 1000 + i;
  // The extra offset in the id keeps board items apart from contact items, whose numbers stay
  // below it for fewer than 500,000 contacts of up to 100 items.
  return new TabItem({
    id: `item-${BASE_TIME + 50_000_000 + n}`,
    type,
    value: `${type} ${i} on board ${g}`,
    subValue: boardPayload(type, n),
    date: type === 'event' ? new Date(BASE_TIME + n * 3_600_000) : undefined,
    isRead: i % 5 !== 0,
    authorId: `u-${n % 40}`,
    authorName: `Member ${n % 40}`,
    createdAt: new Date(BASE_TIME + n * 1000),
  });
}

/** The benchmark data set; sizes default to 10,000 × 20 contacts and 200 × 50 groups. */
export function benchDataSet(size: BenchDataSetSize = {}): AppData {
  const contacts = size.contacts ?? 10_000;
  const itemsPerContact = size.itemsPerContact ?? 20;
  const groups = size.groups ?? 200;
  const itemsPerGroup = size.itemsPerGroup ?? 50;
  const data = new AppData({ contacts: [], groups: [], events: [], selfAddedToGroups: true });
  // Contacts must be built before the groups, since the group loop reads member ids out of
  // `data.contacts`.
  for (let c = 0; c < contacts; c++) data.contacts.push(benchContact(c, itemsPerContact, groups));
  for (let g = 0; g < groups; g++) {
    const items: TabItem[] = [];
    for (let i = 0; i < itemsPerGroup; i++) items.push(boardItem(g, i));
    // Ten consecutive contacts, wrapping round at the end of the list: group 3 takes contacts 30
    // to 39. With fewer than ten contacts ids repeat, and with none the lookup is undefined and
    // each member becomes `user-1`.
    const members = Array.from(
      { length: 10 },
      (_, m) => data.contacts[(g * 10 + m) % Math.max(contacts, 1)]?.id ?? 'user-1',
    );
    // The first ten groups are top level and later ones hang under group `g % 10`, so group 23 is
    // a child of group 3. The tree is two levels deep and cannot form a cycle.
    data.groups.push(
      new Group({
        id: benchGroupId(g),
        name: `Group ${g}`,
        description: g % 2 === 0 ? 'A group of friends' : '',
        contactIds: members,
        parentId: g >= 10 ? benchGroupId(g % 10) : undefined,
        participantUids: [`u-${g}`, `u-${g + 1}`],
        ownerUid: `u-${g}`,
        adminUids: [`u-${g + 1}`],
        isDirect: g % 20 === 19,
        items,
      }),
    );
    data.events.push(
      new Event({
        id: `ev-${g}`,
        title: `Event ${g}`,
        date: new Date(BASE_TIME + g * 86_400_000),
        type: '🎉 Party',
        groupId: benchGroupId(g),
      }),
    );
    data.localGroupSortOrder.set(benchGroupId(g), g % 10);
  }
  return data;
}

/** The same data set in records never written before (the state of a data set just loaded). */
export function freshRecords(data: AppData): AppData {
  // The two maps are copied as well, so setting an override or sort order on the result leaves the
  // source data set unchanged.
  return new AppData({
    contacts: data.contacts.map((c) => c.copyWith({})),
    groups: data.groups.map((g) => g.copyWith({})),
    events: data.events.map((e) => e.copyWith({})),
    selfAddedToGroups: data.selfAddedToGroups,
    localGroupParentOverride: new Map(data.localGroupParentOverride),
    localGroupSortOrder: new Map(data.localGroupSortOrder),
  });
}

/** Datum texts of the profile benchmark: `rows` phones, e-mails and links, a third of each kind. */
function dataRowTexts(
  rows: number,
  tag: number,
): { phones: string[]; emails: string[]; socials: [string, string][] } {
  // Phones and e-mails are rounded up and links take what is left: 10 rows give 4, 4 and 2.
  const third = Math.ceil(rows / 3);
  const phones = Array.from({ length: third }, (_, i) => `+4916${tag}${String(1_000_000 + i)}`);
  const emails = Array.from({ length: third }, (_, i) => `datum${tag}.${i}@example.org`);
  // Keys carry a suffix from the second link on (`instagram1`, `instagram1_2`), because equal keys
  // would collapse into one entry of the map or object built from them.
  const socials = Array.from({ length: rows - 2 * third }, (_, i): [string, string] => [
    i === 0 ? `instagram${tag}` : `instagram${tag}_${i + 1}`,
    `handle.${tag}.${i}`,
  ]);
  return { phones, emails, socials };
}

/**
 * The contact with `rows` data rows, the first half published by its owner and the rest kept
 * on the device, and `items` notes in its private scope.
 */
export function withDataRows(contact: Contact, rows: number, items: number): Contact {
  // An odd count gives the extra row to the local half: 9 rows are 4 published and 5 local. The
  // tags 1 and 2 keep the texts of the halves different.
  const half = Math.floor(rows / 2);
  const published = dataRowTexts(half, 1);
  const local = dataRowTexts(rows - half, 2);
  const notes = Array.from(
    { length: items },
    (_, i) =>
      new TabItem({
        id: `bench-item-${i}`,
        type: 'note',
        value: `Note ${i}`,
        createdAt: new Date(BASE_TIME + i * 1000),
      }),
  );
  // The spread has to come first, so that the fields after it replace the contact's own phones,
  // e-mails, links and scopes.
  return new Contact({
    ...contact,
    userId: undefined,
    phones: local.phones,
    emails: local.emails,
    socials: new Map(local.socials),
    lockedData: new Map<string, JsonValue>([
      ['phones', published.phones],
      ['emails', published.emails],
      ['socials', Object.fromEntries(published.socials)],
    ]),
    tabData: new Map([['private', notes]]),
  });
}

/** The texts the data block lists for `withDataRows`, in its order. */
export function dataRowsShown(rows: number): string[] {
  // This split and the tags must match `withDataRows`, or the expected texts would differ from the
  // contact's.
  const half = Math.floor(rows / 2);
  const p = dataRowTexts(half, 1);
  const l = dataRowTexts(rows - half, 2);
  // Grouped by kind, published before local within each; a link is represented by its handle,
  // without its key.
  return [
    ...p.phones,
    ...l.phones,
    ...p.emails,
    ...l.emails,
    ...[...p.socials, ...l.socials].map(([, v]) => v),
  ];
}
