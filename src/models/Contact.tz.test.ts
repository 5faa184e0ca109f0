/*
 * Reads, writes, views and copies contacts, mostly by passing a JSON value or text through
 * `Contact.fromJson` and comparing one field, the error, or the text that `toJson` gives back. Tab
 * data is read both ways, with items made at once and with `deferItems`, and both must agree on
 * results, messages and unread counts. A deferred map makes its items on its first read and stays
 * read from then on, so tests that depend on the unread state parse their text again. The
 * `copyWith` tests share one contact, whose only changing state is its remembered picture.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TabData } from './Contact';
import { Contact, forEachTabUnread } from './Contact';
import { TabItem } from './TabItem';
import { stringifyJson, parseJson } from './json';
import { localDate } from '../utils/dates';
import { encodeBase64 } from '../utils/base64';

/**
 * The smallest record `fromJson` accepts, as "id" is the only required key. A case that adds one
 * bad key to it can therefore fail for that key alone.
 */
const bare = (extra: Record<string, unknown> = {}) => ({ id: 'c1', ...extra });
/**
 * Has the keys a tab item needs to be readable, so a case that spreads it and adds one bad key
 * tests that key.
 */
const item = { id: 'i', type: 'note', value: 'v' };
const birthdayOf = (value: unknown) => Contact.fromJson(bare({ birthday: value })).birthday;

describe('Contact JSON', () => {
  it('writes a bare contact with nulls for birthday and avatar and without the keys that are not set', () => {
    // Comparing the text fixes the key order too. Unset `email`, `ownerId` and `userId` and the
    // three empty maps `lockedData`, `dataItemMeta` and `dataItemLabels` are left out, while the
    // other empty maps and lists are still written.
    expect(stringifyJson(new Contact({ id: 'c1', name: '', notes: '' }).toJson())).toBe(
      '{"id":"c1","name":"","birthday":null,"phones":[],"emails":[],"notes":"","customFields":{},"syncedData":{},' +
        '"aliases":[],"isImported":false,"isArchived":false,"avatar":null,"wishList":[],"stopList":[],"tabData":{},"socials":{}}',
    );
  });

  it('writes every field in order and reads the text back byte for byte', () => {
    // The tab key "42" stands between two words on purpose: a plain JavaScript object lists
    // integer-like keys first, so the text comes back unchanged only if reading and writing both
    // keep the written order.
    const text =
      '{"id":"contact-1","name":"Ann","birthday":"1990-05-12","phones":["+491","+492"],"email":"a@x.de","emails":["b@x.de"],' +
      '"notes":"N","ownerId":"o","userId":"u","customFields":{"k":{"n":[1,true,null]}},"syncedData":{"Email":"b@x.de","Компания":"ACME"},' +
      '"aliases":["Annie"],"isImported":true,"isArchived":true,"avatar":"AQID","wishList":["w"],"stopList":["s"],' +
      '"tabData":{"public":[{"id":"item-1","type":"note","value":"v","subValue":"","date":null,"isRead":true}],"42":[],"private":[]},' +
      '"socials":{"telegram":"@ann","x_2":"ann2"},"lockedData":{"name":"A","phones":["+493"]},' +
      '"dataItemMeta":{"phone:+491":"2024-05-12T10:00:00.000"},"dataItemLabels":{"email:b@x.de":"Work"}}';
    const contact = Contact.fromJson(parseJson(text));
    expect([...contact.tabData.keys()]).toEqual(['public', '42', 'private']);
    expect(contact.avatar).toEqual(new Uint8Array([1, 2, 3]));
    expect(stringifyJson(contact.toJson())).toBe(text);
  });

  // The year 987 shows the padding to four digits. 1004 is `NO_BIRTH_YEAR`, the year stored when
  // none is known; it is a leap year, so 29 February survives the way out and back.
  it.each([
    [localDate(1990, 5, 12), '1990-05-12'],
    [localDate(987, 5, 12), '0987-05-12'],
    [localDate(1004, 5, 12), '1004-05-12'],
    [localDate(1004, 2, 29), '1004-02-29'],
  ])('writes the birthday %s as %s, the local calendar date', (birthday, text) => {
    const contact = new Contact({ id: 'c', name: '', notes: '', birthday });
    expect(contact.toJson().birthday).toBe(text);
    expect(birthdayOf(text)?.getTime()).toBe(birthday.getTime());
  });

  // A birthday that cannot be read gives undefined instead of throwing, unlike a wrong type under
  // most other keys. The last integer fails because a JavaScript date ends at
  // 8,640,000,000,000,000 milliseconds from the epoch. A date-time text keeps its calendar day and
  // loses its time of day.
  it.each([
    ['an integer: milliseconds in local time', 642_470_400_000, new Date(642_470_400_000)],
    ['a date text', '1990-05-12', localDate(1990, 5, 12)],
    ['a date-time text', '1990-05-12T23:30:00', localDate(1990, 5, 12)],
    ['a text that is no date', 'soon', undefined],
    ['an empty text', '', undefined],
    ['null', null, undefined],
    ['a fraction', 1.5, undefined],
    ['a list', ['1990-05-12'], undefined],
    ['an integer beyond any date', 9_000_000_000_000_000, undefined],
    ['a date text of a year beyond any date', '999999-01-01', undefined],
  ])('reads a birthday from %s', (_label, value, expected) => {
    // Two equal dates are still different objects, so their milliseconds are compared; `?.` lets
    // an expected undefined match a birthday that was not read.
    expect(birthdayOf(value)?.getTime()).toBe(expected?.getTime());
  });

  // An empty "userId" counts as missing, so the third row falls back to "firebaseUid"; with both
  // filled in, "userId" wins.
  it.each([
    [{ userId: 'u1' }, 'u1'],
    [{ firebaseUid: 'f1' }, 'f1'],
    [{ userId: '', firebaseUid: 'f1' }, 'f1'],
    [{ userId: '', firebaseUid: '' }, undefined],
    [{ userId: 'u1', firebaseUid: 'f1' }, 'u1'],
  ])('reads the user id of %j as %s', (json, userId) => {
    expect(Contact.fromJson(bare(json)).userId).toBe(userId);
  });

  // A "phones" list, when present, hides the older keys, so "+9" is not taken. In the second row
  // "A" comes from "phone", "  B " is trimmed, the second "A" is a repeat, "Телефонный" does not
  // match the anchored key pattern, and the number 7 becomes the text "7".
  it.each([
    ['"phones" without empty entries', { phones: ['+1', '', '+2'], phone: '+9' }, ['+1', '+2']],
    [
      'older phone keys, trimmed and without repeats',
      { phone: 'A', syncedData: { Телефон: '  B ', 'Телефон 2': 'A', Телефонный: 'C', 'Телефон 3': 7 } },
      ['A', 'B', '7'],
    ],
    ['an empty older phone', { phone: '', syncedData: { Телефон: '' } }, []],
    ['nothing', {}, []],
  ])('reads the phones of %s', (_label, json, phones) => {
    expect(Contact.fromJson(bare(json)).phones).toEqual(phones);
  });

  it.each([
    ['no id', { name: 'A' }],
    ['a number as id', { id: 1 }],
    ['a number as name', bare({ name: 5 })],
    ['a text as phones', bare({ phones: '+1' })],
    ['a number among the e-mails', bare({ emails: [1] })],
    ['a text as archive flag', bare({ isArchived: 'true' })],
    ['an avatar that is no Base64', bare({ avatar: 'not base64!' })],
    ['a number as avatar', bare({ avatar: 12 })],
    ['a list as custom fields', bare({ customFields: [] })],
    ['tab data that is a list', bare({ tabData: [] })],
    ['a tab whose value is no list', bare({ tabData: { public: {} } })],
    ['an unreadable tab item', bare({ tabData: { public: [{ id: 'i' }] } })],
    ['a tab item with a fraction as date', bare({ tabData: { t: [{ ...item, date: 1.5 }] } })],
    [
      'a tab item with an unreadable linked contact',
      bare({ tabData: { t: [{ ...item, linkedContacts: [{ name: 1 }] }] } }),
    ],
    ['a later tab item that is no object', bare({ tabData: { a: [], t: [item, 'x'] } })],
    ['a text as data item labels', bare({ dataItemLabels: 'x' })],
  ])('cannot read a contact with %s, its items made at once or on first use', (_label, json) => {
    // Stays undefined if the record is read without an error, and the `toBeInstanceOf` check then
    // fails the case.
    let eager: unknown;
    try {
      Contact.fromJson(json);
    } catch (e) {
      eager = e;
    }
    expect(eager).toBeInstanceOf(Error);
    // Only `fromJson` runs here and no tab is looked at, so the error has to come from the early
    // check of the item records. `toThrow` with a text asks that the message contain it, which
    // ties the early check to the wording of the eager read.
    expect(() => Contact.fromJson(json, { deferItems: true })).toThrow((eager as Error).message);
  });

  it('answers every read of tab data made on first use as the items made at once', () => {
    const text =
      '{"id":"c1","tabData":{"public":[{"id":"i1","type":"note","value":"a","date":1700000000000,' +
      '"linkedContactName":"Bo","linkedContactId":"c2"}],"7":[],"private":[{"id":"i2","type":"wish","value":"b",' +
      '"createdAt":-5,"linkedContacts":[{"id":"c3","name":"Cy"}],"subjectName":"S","extra":1}]}}';
    const eager = Contact.fromJson(parseJson(text)).tabData;
    // One entry for each way of reading the map. Until its first read a deferred map is empty
    // underneath, so a method that did not make the items first would answer as if there were no
    // tabs. The copy goes through the map's iterator.
    const reads: Array<[string, (t: TabData) => unknown]> = [
      ['size', (t) => t.size],
      ['get', (t) => t.get('private')],
      ['has', (t) => [t.has('7'), t.has('x')]],
      ['keys', (t) => [...t.keys()]],
      ['values', (t) => [...t.values()]],
      ['entries', (t) => [...t.entries()]],
      ['iteration', (t) => [...t]],
      [
        'forEach',
        (t) => {
          const seen: unknown[] = [];
          t.forEach((v, k) => seen.push([k, v]));
          return seen;
        },
      ],
      ['a copy', (t) => new Map(t)],
    ];
    for (const [name, read] of reads) {
      // A fresh contact for each read, so that each is the first use.
      const deferred = Contact.fromJson(parseJson(text), { deferItems: true });
      expect(read(deferred.tabData), name).toEqual(read(eager));
      // Writes the contact after its items were made by the read above; the text also shows that
      // tab order and item fields match those of the eager contact.
      expect(stringifyJson(deferred.toJson()), name).toBe(
        stringifyJson(Contact.fromJson(parseJson(text)).toJson()),
      );
    }
    // `copyWith` hands over the same tab map without reading it, so the first read happens through
    // the copy.
    const copied = Contact.fromJson(parseJson(text), { deferItems: true }).copyWith({ name: 'N' });
    expect([...copied.tabData]).toEqual([...eager]);
  });

  it('counts the unread items of each tab as the items made at once, without making them', () => {
    const text =
      '{"id":"c1","tabData":{"public":[{"id":"i1","type":"note","value":"a","isRead":false},' +
      '{"id":"i2","type":"note","value":"b","isRead":true},{"id":"i3","type":"note","value":"c"},' +
      '{"id":"i4","type":"note","value":"d","isRead":null}],"g1":[],' +
      '"private":[{"id":"i5","type":"wish","value":"e","isRead":false},{"id":"i6","type":"wish","value":"f","isRead":false}]}}';
    // Keeps the visits as pairs in the order they come, so a skipped empty tab or a changed order
    // shows up.
    const counts = (tabData: TabData) => {
      const seen: Array<[string, number]> = [];
      forEachTabUnread(tabData, (key, unread) => seen.push([key, unread]));
      return seen;
    };
    // Only an `isRead` of false counts as unread. In "public" that is i1 alone: i2 is true, i3 has
    // no flag and i4 has null, which gives 1. The empty tab is still visited, with 0.
    const expected = [
      ['public', 1],
      ['g1', 0],
      ['private', 2],
    ];
    expect(counts(Contact.fromJson(parseJson(text)).tabData)).toEqual(expected);
    const deferred = Contact.fromJson(parseJson(text), { deferItems: true });
    // Set after the contact is read, so it sees only calls made while counting. It is restored in
    // `finally`, as a failed expectation would otherwise leave it in place for later tests.
    const made = vi.spyOn(TabItem, 'fromJson');
    try {
      expect(counts(deferred.tabData)).toEqual(expected);
      expect(made).not.toHaveBeenCalled();
    } finally {
      made.mockRestore();
    }
    // Once the items are made, they are counted.
    expect(deferred.tabData.get('public')).toHaveLength(4);
    // The `get` above made the items and dropped the source records, so this count loops over the
    // items instead of using the stored numbers.
    expect(counts(deferred.tabData)).toEqual(expected);
  });

  it('reads missing keys as their defaults and null tab data as no tabs', () => {
    // Values of `dataItemMeta` are turned into text, so the number 5 is accepted here although a
    // number as "name" is refused.
    const c = Contact.fromJson(bare({ tabData: null, dataItemMeta: { k: 5 } }));
    expect(c).toMatchObject({
      name: '',
      notes: '',
      phones: [],
      emails: [],
      isImported: false,
      isArchived: false,
    });
    expect([c.birthday, c.avatar, c.primaryEmail, c.userId, c.ownerId]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(c.tabData.size).toBe(0);
    expect(c.dataItemMeta.get('k')).toBe('5');
  });
});

describe('Contact.parseSocials', () => {
  // A value that is no object gives an empty map instead of an error, and null counts as empty
  // text. The nested object shows its text form, with "2" before "1" as written.
  it.each([
    [{ telegram: '@ann', x: '', vk: null }, [['telegram', '@ann']]],
    [
      { '5': 'five', a: 'A' },
      [
        ['5', 'five'],
        ['a', 'A'],
      ],
    ],
    [{ n: 3 }, [['n', '3']]],
    [parseJson('{"n":{"2":"b","1":"a"}}'), [['n', '{2: b, 1: a}']]],
    ['telegram', []],
    [['a'], []],
    [null, []],
  ])('%j gives %j', (value, entries) => {
    expect([...Contact.parseSocials(value)]).toEqual(entries);
  });

  it('keeps the written order of an integer-like key', () => {
    const socials = Contact.parseSocials(parseJson('{"telegram":"t","7":"seven"}'));
    expect([...socials.keys()]).toEqual(['telegram', '7']);
  });
});

describe('Contact views', () => {
  const avatar = new Uint8Array([9, 8, 7]);

  it.each([
    [{ name: 'Ann', lockedData: new Map([['name', 'Locked']]) }, 'Ann'],
    [{ name: '', lockedData: new Map([['name', 'Locked']]) }, 'Locked'],
    [{ name: '', lockedData: new Map([['name', 5]]) }, ''],
    [{ name: '' }, ''],
  ])('displayName of %j is %j', (fields, shown) => {
    expect(new Contact({ id: 'c', notes: '', ...fields }).displayName).toBe(shown);
  });

  // The last two rows remember undefined as their result, which is why a separate flag records
  // that the picture was worked out.
  it.each([
    ['the own picture first', { avatar, lockedData: new Map([['avatar', 'AQID']]) }, avatar],
    ['the published picture', { lockedData: new Map([['avatar', encodeBase64(avatar)]]) }, avatar],
    ['none for a published text that is no Base64', { lockedData: new Map([['avatar', '***']]) }, undefined],
    ['none without any', {}, undefined],
  ])('displayAvatar gives %s, worked out once', (_label, fields, expected) => {
    const c = new Contact({ id: 'c', name: '', notes: '', ...fields });
    expect(c.avatarResolved).toBe(false);
    expect(c.displayAvatar).toEqual(expected);
    expect(c.avatarResolved).toBe(true);
    expect(c.displayAvatar).toBe(c.resolvedAvatar);
  });

  it.each([
    [localDate(1990, 5, 12), true],
    [localDate(1004, 5, 12), false],
    [undefined, false],
  ])('hasBirthYear of %s is %s', (birthday, expected) => {
    expect(new Contact({ id: 'c', name: '', notes: '', birthday }).hasBirthYear).toBe(expected);
  });
});

describe('Contact.copyWith', () => {
  const original = new Contact({
    id: 'c1',
    name: 'Ann',
    notes: 'N',
    birthday: localDate(1990, 5, 12),
    userId: 'u1',
    avatar: new Uint8Array([1]),
    wishList: ['w'],
    stopList: ['s'],
    tabData: new Map([['public', [new TabItem({ id: 'i', type: 'note', value: 'v' })]]]),
  });

  it('keeps what is left out or given as undefined, and cannot clear', () => {
    const copy = original.copyWith({ name: 'Bo', birthday: undefined, userId: undefined, avatar: undefined });
    expect(copy).toMatchObject({
      id: 'c1',
      name: 'Bo',
      notes: 'N',
      userId: 'u1',
      wishList: ['w'],
      stopList: ['s'],
    });
    // `toBe` asks for the very same objects: a copy shares unchanged values with its source
    // instead of cloning them.
    expect(copy.birthday).toBe(original.birthday);
    expect(copy.avatar).toBe(original.avatar);
    expect(copy.tabData).toBe(original.tabData);
  });

  it('works out the copy’s picture afresh', () => {
    // Fills the original's remembered picture first; if `copyWith` carried that memory over, the
    // copy would show the old bytes.
    expect(original.displayAvatar).toEqual(new Uint8Array([1]));
    const copy = original.copyWith({ avatar: new Uint8Array([2]) });
    expect(copy.avatarResolved).toBe(false);
    expect(copy.displayAvatar).toEqual(new Uint8Array([2]));
  });

  it('clears a field when built anew from the contact without it', () => {
    // The spread also copies `avatarResolved` and `resolvedAvatar`, but the constructor takes only
    // the fields it names, so the new contact starts with nothing remembered. It has no earlier
    // birthday to fall back on, so undefined clears the field here.
    const rebuilt = new Contact({ ...original, birthday: undefined });
    expect(rebuilt.birthday).toBeUndefined();
    expect(rebuilt).toMatchObject({ name: 'Ann', userId: 'u1', avatarResolved: false });
  });
});
