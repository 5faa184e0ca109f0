/**
 * Generated records of every kind, for property tests of their reading and writing: texts
 * of any code point, keys from data with integer-like ones and "__proto__" among them,
 * times across the whole range a `Date` holds.
 */
import fc from 'fast-check';
import { AppData } from '../../src/models/AppData';
import { Contact } from '../../src/models/Contact';
import { Event } from '../../src/models/Event';
import { Group } from '../../src/models/Group';
import { LinkedContact, TabItem } from '../../src/models/TabItem';
import type { JsonValue } from '../../src/models/json';
import { localDate } from '../../src/utils/dates';

/**
 * The "binary" unit draws whole code points, never half a surrogate pair. Length counts those
 * units, so 12 of them can take up to 24 in a string's `length`.
 */
const text = fc.string({ unit: 'binary', maxLength: 12 });
const nonEmpty = fc.string({ unit: 'binary', minLength: 1, maxLength: 12 });
/**
 * Absent values come as undefined, where fast-check's default would be null.
 */
const opt = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });
const texts = fc.array(text, { maxLength: 3 });
/** Keys from data, integer-like ones and "__proto__" among them. */
const dataKey = fc.oneof(fc.constantFrom('public', 'private', '42', '0', '__proto__', 'group-1'), text);
/**
 * The limits of `Date`, both included: one millisecond beyond either gives an invalid date.
 */
const millis = fc.integer({ min: -8_640_000_000_000_000, max: 8_640_000_000_000_000 });
const instant = millis.map((ms) => new Date(ms));
/** Plain JSON, as a stored file holds it (no -0, which JSON cannot tell from 0). */
const json = fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.parse(JSON.stringify(v)) as JsonValue);
/**
 * Unique keys keep every drawn entry, since a repeated key would overwrite the earlier one in the
 * `Map`. A `Map` also takes "__proto__" as an ordinary key and keeps insertion order, where a
 * plain object would list "42" before "public" whichever came first.
 */
const mapOf = <V>(value: fc.Arbitrary<V>) =>
  fc
    .uniqueArray(fc.tuple(dataKey, value), { maxLength: 4, selector: ([k]) => k })
    .map((entries) => new Map(entries));

const linked = fc.tuple(opt(text), text).map(([id, name]) => new LinkedContact(id, name));
export const tabItem = fc
  .record({
    id: text,
    type: fc.constantFrom('note', 'event', 'wish', 'poll', 'chat'),
    value: text,
    subValue: text,
    date: opt(instant),
    isRead: fc.boolean(),
    authorId: opt(text),
    authorName: opt(text),
    createdAt: opt(instant),
    linkedContacts: fc.array(linked, { maxLength: 3 }),
    subjectName: opt(text),
    subjectContactId: opt(text),
  })
  .map((init) => new TabItem(init));

/**
 * Days stop at 28 because every month has them; a higher limit would let in dates such as 30
 * February.
 */
const birthday = fc
  .tuple(fc.integer({ min: 1, max: 9999 }), fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1, max: 28 }))
  .map(([y, m, d]) => localDate(y, m, d));

/**
 * Phones, `userId` and the values of `socials` are never empty strings, while ids and names may
 * be. An avatar can be undefined or an array of zero bytes, two different cases.
 */
export const contact = fc
  .record({
    id: text,
    name: text,
    birthday: opt(birthday),
    phones: fc.array(nonEmpty, { maxLength: 3 }),
    primaryEmail: opt(text),
    emails: texts,
    notes: text,
    ownerId: opt(text),
    userId: opt(nonEmpty),
    customFields: mapOf(json),
    syncedData: mapOf(json),
    aliases: texts,
    isImported: fc.boolean(),
    isArchived: fc.boolean(),
    avatar: opt(fc.uint8Array({ maxLength: 8 })),
    wishList: texts,
    stopList: texts,
    tabData: mapOf(fc.array(tabItem, { maxLength: 2 })),
    socials: mapOf(nonEmpty),
    lockedData: mapOf(json),
    dataItemMeta: mapOf(text),
    dataItemLabels: mapOf(text),
  })
  .map((init) => new Contact(init));

/**
 * The contact ids are drawn independently of any contacts, so they may name none that exists and
 * may repeat.
 */
export const group = fc
  .record({
    id: text,
    name: text,
    description: text,
    contactIds: texts,
    parentId: opt(text),
    participantUids: texts,
    ownerUid: opt(text),
    adminUids: texts,
    isDirect: fc.boolean(),
    items: fc.array(tabItem, { maxLength: 2 }),
  })
  .map((init) => new Group(init));

/**
 * `date` is required here, unlike a tab item's, and can lie before year 0 or after 9999, where ISO
 * text has a sign and six year digits.
 */
export const event = fc
  .record({
    id: text,
    title: text,
    date: instant,
    type: text,
    groupId: text,
    contactId: opt(text),
    userId: opt(text),
    description: text,
  })
  .map((init) => new Event(init));

/**
 * There is at least one contact, but groups and events may be empty. Ids are not made unique
 * across records, so a property must not count on finding a record by its id. A parent override of
 * null is an entry of its own, distinct from a missing key.
 */
export const appData = fc
  .record({
    contacts: fc.array(contact, { minLength: 1, maxLength: 3 }),
    groups: fc.array(group, { maxLength: 3 }),
    events: fc.array(event, { maxLength: 3 }),
    selfAddedToGroups: fc.boolean(),
    localGroupParentOverride: mapOf(fc.option(text, { nil: null })),
    localGroupSortOrder: mapOf(fc.integer()),
  })
  .map((init) => new AppData(init));
