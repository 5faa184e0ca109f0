/*
 * Tests the rules behind a contact's phones, e-mails, social links and names as plain functions.
 * `mergeData` joins what the contact published with what is stored locally into rows; the `index`
 * of a local phone or e-mail is its place in the contact's own list, the position the edit and
 * remove functions take. The change functions mostly hand back either a changed contact or the
 * reason nothing changed. Times and labels sit in maps beside the data under keys such as
 * 'phone:+1', so a changed value must carry its time to a new key.
 */
import { describe, expect, it } from 'vitest';
import { Contact, type ContactInit } from '@/models/Contact';
import type { JsonValue } from '@/models/json';
import { localDateTime } from '@/utils/dates';
import {
  addEmail,
  addPhone,
  addSocialEntry,
  buildSocialUri,
  datumLabel,
  datumTime,
  emailError,
  isPhoneConflict,
  labelsWith,
  mailtoUri,
  mergeData,
  messengerUris,
  nextSocialKey,
  removeEmailAt,
  removePhoneAt,
  setSocial,
  socialLabel,
  telUri,
  updateEmailAt,
  updatePhoneAt,
  urlError,
  withAccountEmail,
  type Change,
} from './profileDataRules';

const messages = { validationInvalidEmail: 'bad e-mail', validationInvalidUrl: 'bad link' };
/**
 * NOW and NOW_TEXT are one moment, to be changed together: a time is stored as local time with
 * milliseconds and no zone suffix.
 */
const NOW = localDateTime(2026, 3, 4, 10, 30, 0, 0);
const NOW_TEXT = '2026-03-04T10:30:00.000';

/**
 * `locked` is given as a plain object and turned into the map `lockedData`. That field comes after
 * the spread, so a `lockedData` passed in directly would be overwritten.
 */
function contact(init: Partial<ContactInit> & { locked?: Record<string, JsonValue> } = {}): Contact {
  const { locked, ...rest } = init;
  return new Contact({
    id: 'c1',
    name: 'Ann',
    notes: '',
    ...rest,
    lockedData: locked === undefined ? undefined : new Map(Object.entries(locked)),
  });
}

/**
 * Throws with the reason when nothing was saved, so a refused change fails the test with its
 * cause.
 */
function saved(change: Change): Contact {
  if (!('contact' in change)) throw new Error(`nothing saved: ${change.unchanged}`);
  return change.contact;
}

describe('published data and the merge', () => {
  const values = (rows: { value: string }[]) => rows.map((r) => r.value);

  // Phones are compared by their digits: '+49 30-123 456' and '+4930123456' both give 4930123456.
  // The plain view keeps the local row of such a pair, the registered view the published one. The
  // registered view also hides the first local phone but counts it unless it is published: '+999',
  // a repeat and '+222' beside one published number give two rows and a count of 3. 'x' and '-'
  // have no digits at all and must not pass for equal.
  it.each([
    {
      what: 'plain view: a published phone in another notation of a local one gives the local row',
      c: contact({ phones: ['+4930123456'], locked: { phones: ['+49 30-123 456', '+111'] } }),
      registered: false,
      phones: ['+111', '+4930123456'],
      count: 2,
    },
    {
      what: 'registered view: published first, local repeats and the first local phone left out',
      c: contact({ phones: ['+999', '+4930123456', '+222'], locked: { phones: ['+49 30 123456'] } }),
      registered: true,
      phones: ['+49 30 123456', '+222'],
      // The first local phone is counted though not listed.
      count: 3,
    },
    {
      what: 'registered view: a first local phone that is published is listed once, as published',
      c: contact({ phones: ['+111'], locked: { phones: ['+111'] } }),
      registered: true,
      phones: ['+111'],
      count: 1,
    },
    {
      what: 'published values of the wrong type count as absent',
      c: contact({ phones: ['+111'], locked: { phones: '+222', emails: [1, 'b@c.d', null], name: 7 } }),
      registered: true,
      phones: [],
      count: 1,
    },
    {
      what: 'numbers without digits take no part in comparing',
      c: contact({ phones: ['x'], locked: { phones: ['-'] } }),
      registered: false,
      phones: ['-', 'x'],
      count: 2,
    },
  ])('$what', ({ c, registered, phones, count }) => {
    const merged = mergeData(c, registered);
    expect(values(merged.phones)).toEqual(phones);
    expect(merged.counts.phones).toBe(count);
  });

  it('local phone rows point at the first equal entry of the contact list', () => {
    // The position is looked up by value, so the third row, again '+1', gets 0 and not 2.
    const merged = mergeData(contact({ phones: ['+1', '+2', '+1'] }), false);
    expect(merged.phones.map((r) => r.index)).toEqual([0, 1, 0]);
  });

  it.each([
    { registered: false, emails: ['x@y.z', 'A@b.c'], indexes: [-1, 0] },
    { registered: true, emails: ['a@B.c', 'x@y.z'], indexes: [-1, -1] },
  ])('e-mails compared without letter case (registered $registered)', ({ registered, emails, indexes }) => {
    const c = contact({ emails: ['A@b.c'], locked: { emails: ['a@B.c', 'x@y.z'] } });
    const merged = mergeData(c, registered);
    expect(values(merged.emails)).toEqual(emails);
    expect(merged.emails.map((r) => r.index)).toEqual(indexes);
    expect(merged.counts.emails).toBe(emails.length);
  });

  it('a later local e-mail keeps its own position when an earlier one is left out', () => {
    const c = contact({ emails: ['a@b.c', 'z@z.z'], locked: { emails: ['a@b.c'] } });
    expect(mergeData(c, true).emails.map((r) => [r.value, r.index])).toEqual([
      ['a@b.c', -1],
      ['z@z.z', 1],
    ]);
  });

  // The registered view drops a local link whose key is published too, so 'mine' goes and 4 rows
  // become 3. In the plain view both 'instagram' rows stay, unlike equal phones and e-mails.
  it.each([
    { registered: false, keys: ['instagram', '1', 'instagram', 'x'] },
    { registered: true, keys: ['instagram', '1', 'x'] },
  ])('socials: published first, in map order (registered $registered)', ({ registered, keys }) => {
    const c = contact({
      socials: new Map([
        ['instagram', 'mine'],
        ['x', '@me'],
      ]),
      // An integer-like key keeps its place; a value that is no text is no link.
      locked: { socials: { instagram: 'pub', 1: 'one', bad: 3, empty: '' } },
    });
    const merged = mergeData(c, registered);
    expect(merged.socials.map((r) => r.key).sort()).toEqual([...keys].sort());
    expect(merged.socials.filter((r) => r.published).map((r) => r.key)).toHaveLength(2);
    expect(merged.counts.socials).toBe(keys.length);
  });

  // The published name gives no row in these cases; it decides whether the local name counts as
  // different. Both are trimmed first, so '  Ann ' equals 'Ann ' and is left out. `showNames` is
  // true in the registered view even without rows.
  it.each([
    { what: 'plain view, no alias: no names', c: contact(), registered: false, show: false, names: [] },
    {
      what: 'plain view, aliases only',
      c: contact({ aliases: ['Annie'], locked: { name: 'Other' } }),
      registered: false,
      show: true,
      names: ['alias:Annie'],
    },
    {
      what: 'registered view: a local name equal apart from spaces gives no row',
      c: contact({ name: '  Ann ', locked: { name: 'Ann ' } }),
      registered: true,
      show: true,
      names: [],
    },
    {
      what: 'registered view: a differing local name leads, then the aliases',
      c: contact({ name: ' Annie ', aliases: ['A'], locked: { name: 'Ann' } }),
      registered: true,
      show: true,
      names: ['name:Annie', 'alias:A'],
    },
  ])('$what', ({ c, registered, show, names }) => {
    const merged = mergeData(c, registered);
    expect(merged.showNames).toBe(show);
    expect(merged.names.map((n) => `${n.kind}:${n.value}`)).toEqual(names);
    expect(merged.counts.names).toBe(names.length);
  });
});

describe('datum times and labels', () => {
  // '2026-13-40T99:00:00.000' has the right shape but no such month, day or hour, and must come
  // out as undefined rather than roll over into a later date.
  it.each([
    ['2026-03-04T10:30:00.000', NOW],
    ['not a date', undefined],
    ['2026-13-40T99:00:00.000', undefined],
  ])('the time of %j', (text, time) => {
    const c = contact({ dataItemMeta: new Map([['phone:+1', text]]) });
    expect(datumTime(c, 'phone:+1')).toEqual(time);
    expect(datumTime(c, 'phone:+2')).toBeUndefined();
  });

  it.each([
    ['  work ', 'work', 'work'],
    ['   ', undefined, undefined],
  ])('label %j', (text, stored, shown) => {
    // The map starts with a label under the same key, so the blank row proves that blanks delete
    // it. `datumLabel` trims on reading as well, for a stored label that still has spaces.
    const labels = labelsWith(new Map([['email:a@b.c', 'old']]), 'email:a@b.c', text);
    expect(labels.get('email:a@b.c')).toBe(stored);
    expect(datumLabel(contact({ dataItemLabels: new Map([['k', text]]) }), 'k')).toBe(shown);
  });
});

describe('checks', () => {
  // Empty text is no error here: the e-mail changes further down answer it with 'empty' when
  // adding and with removal when editing.
  it.each([
    ['', undefined],
    ['a@b.c', undefined],
    ['a.b@c.d.e', undefined],
    ['a@b', 'bad e-mail'],
    ['a b@c.d', 'bad e-mail'],
    ['a@@b.c', 'bad e-mail'],
  ])('emailError(%j)', (text, error) => expect(emailError(text, messages)).toBe(error));

  it.each([
    ['', undefined],
    ['https://a.b/c', undefined],
    ['HTTP://a.b', undefined],
    ['ftp://a.b', 'bad link'],
    ['javascript:alert(1)', 'bad link'],
    ['https://', 'bad link'],
    ['a.b', 'bad link'],
  ])('urlError(%j)', (text, error) => expect(urlError(text, messages)).toBe(error));

  it.each([
    { number: '+1', taken: true, conflict: false },
    { number: '+3', taken: true, conflict: true },
    { number: '+3', taken: false, conflict: false },
  ])('isPhoneConflict($number) with the scan saying $taken', ({ number, taken, conflict }) => {
    // The scan is replaced by a fixed answer. A number the contact already holds is no conflict
    // even when the scan finds it.
    expect(isPhoneConflict(number, contact({ phones: ['+1'] }), () => taken)).toBe(conflict);
  });
});

describe('links', () => {
  it.each([
    ['instagram', '@ann', 'https://instagram.com/ann'],
    ['instagram_2', 'ann', 'https://instagram.com/ann'],
    ['linkedin', 'ann', 'https://www.linkedin.com/in/ann'],
    ['tiktok', 'ann', 'https://www.tiktok.com/@ann'],
    ['youtube', '@ann', 'https://www.youtube.com/@ann'],
    ['telegram', 'ann', 'https://t.me/ann'],
    ['vk', 'ann', 'https://vk.com/ann'],
    ['x', 'a n?x#y', 'https://x.com/a%20n%3Fx%23y'],
    ['facebook', 'https://example.org/p?q=1', 'https://example.org/p?q=1'],
    ['other', 'https://example.org/', 'https://example.org/'],
    ['website', 'example.org', 'https://example.org/'],
    ['website', 'https://example.org', 'https://example.org/'],
    ['instagram', '@', undefined],
    ['instagram', '   ', undefined],
    ['other', 'ann', undefined],
    ['website', 'nodot', undefined],
    ['website', 'javascript:alert(1)', undefined],
    ['website', 'javascript:alert(document.cookie)', undefined],
    ['website', 'file:///etc/passwd', undefined],
    ['website', 'httpx://a.b', undefined],
    ['facebook', 'https://', undefined],
  ])('buildSocialUri(%j, %j)', (key, value, link) => expect(buildSocialUri(key, value)).toBe(link));

  // A '?' left as it is would let the rest of the address add header fields such as cc to the
  // mail.
  it.each([
    ['a@b.c', 'mailto:a@b.c'],
    ['a@b.c?cc=x@y.z', 'mailto:a@b.c%3Fcc=x@y.z'],
    ['a@b.c#x', 'mailto:a@b.c%23x'],
  ])('mailtoUri(%j)', (address, link) => expect(mailtoUri(address)).toBe(link));

  it('a call link carries the number as stored, the messengers its digits alone', () => {
    expect(telUri('+49 30-12')).toBe('tel:+49%2030-12');
    expect(messengerUris('+49 (30) 12-3')).toEqual({
      whatsapp: 'whatsapp://send?phone=4930123',
      telegram: 'tg://resolve?phone=4930123',
      zoom: 'zoomus://zoom.us/phone?number=4930123',
    });
  });

  // Only an underscore followed by digits is cut off, so 'a_b' stays whole; a network without a
  // display name is shown by its key.
  it.each([
    ['instagram_2', 'Instagram'],
    ['website', 'Website'],
    ['vk', 'vk'],
    ['mastodon_12', 'mastodon'],
    ['a_b', 'a_b'],
  ])('socialLabel(%j)', (key, label) => expect(socialLabel(key)).toBe(label));

  it('a new link takes the first free key of its network', () => {
    const map = new Map([
      ['instagram', 'a'],
      ['instagram_3', 'c'],
    ]);
    expect(nextSocialKey(map, 'instagram')).toBe('instagram_2');
    // `Map.set` changes and returns the same map, so it now holds the plain key, 2 and 3, and 4 is
    // the first free number.
    expect(nextSocialKey(map.set('instagram_2', 'b'), 'instagram')).toBe('instagram_4');
    expect(nextSocialKey(map, 'x')).toBe('x');
  });
});

describe('contact changes: times move with the datum, labels stay', () => {
  const rules = { keepLastPhone: false, isPhoneTaken: (p: string) => p === '+4930999' };
  const labels = new Map([['phone:+4930111', 'work']]);
  // 'T1' isn't a readable time, so finding it under a new key shows that the text is carried over,
  // not parsed and written anew.
  const base = contact({
    phones: ['+4930111', '+4930222'],
    dataItemMeta: new Map([['phone:+4930111', 'T1']]),
    dataItemLabels: labels,
  });

  // Numbers are normalised before they are compared: '30 333' takes +49 from the list, and '+49 30
  // 222' turns into the stored '+4930222', which makes it a duplicate.
  it.each([
    {
      what: 'a national number takes the list country',
      number: '30 333',
      phones: ['+4930111', '+4930222', '+4930333'],
    },
    { what: 'an empty number', number: '', unchanged: 'empty' },
    { what: 'a number the contact has', number: '+49 30 222', unchanged: 'duplicate' },
    { what: 'a number of another registered contact', number: '+4930999', unchanged: 'taken' },
  ])('addPhone: $what', ({ number, phones, unchanged }) => {
    const change = addPhone(base, number, rules, NOW);
    if (unchanged !== undefined) return expect(change).toEqual({ unchanged });
    const next = saved(change);
    expect(next.phones).toEqual(phones);
    expect(next.dataItemMeta.get('phone:+4930333')).toBe(NOW_TEXT);
  });

  it('editing a phone moves its time, keeps its place and leaves its label', () => {
    const next = saved(updatePhoneAt(base, 0, '+4930444', rules, NOW));
    expect(next.phones).toEqual(['+4930444', '+4930222']);
    expect([...next.dataItemMeta]).toEqual([['phone:+4930444', 'T1']]);
    // `toBe` asks for the very same map: the label stays under 'phone:+4930111' although the
    // contact no longer has that number.
    expect(next.dataItemLabels).toBe(labels);
    // A number without a time gets now; a taken number saves nothing.
    expect(saved(updatePhoneAt(base, 1, '+4930555', rules, NOW)).dataItemMeta.get('phone:+4930555')).toBe(
      NOW_TEXT,
    );
    expect(updatePhoneAt(base, 1, '+4930999', rules, NOW)).toEqual({ unchanged: 'taken' });
    // The shown contact's own other number is no conflict.
    expect(saved(updatePhoneAt(base, 1, '+4930111', rules, NOW)).phones).toEqual(['+4930111', '+4930111']);
  });

  it.each([
    { keepLastPhone: false, phones: ['+1'], after: [] },
    { keepLastPhone: true, phones: ['+1'], after: undefined },
    { keepLastPhone: true, phones: ['+1', '+2'], after: ['+2'] },
  ])('removing with keepLastPhone $keepLastPhone from $phones', ({ keepLastPhone, phones, after }) => {
    const c = contact({ phones, dataItemMeta: new Map([['phone:+1', 'T']]), dataItemLabels: labels });
    // 'kept' comes back only when the rule is on and one phone is left; with two, the first may go
    // although the rule is on.
    const change = removePhoneAt(c, 0, { keepLastPhone });
    if (after === undefined) return expect(change).toEqual({ unchanged: 'kept' });
    expect(saved(change).phones).toEqual(after);
    expect(saved(change).dataItemMeta.has('phone:+1')).toBe(false);
    // An empty edit removes as well, under the same rule.
    expect(updatePhoneAt(c, 0, '', { ...rules, keepLastPhone }, NOW)).toEqual(change);
  });

  it('e-mails are stored trimmed and lower-case; repeats and empties add nothing', () => {
    const c = contact({ emails: ['a@b.c'], dataItemMeta: new Map([['email:a@b.c', 'T']]) });
    expect(saved(addEmail(c, ' New@X.Y ', NOW)).emails).toEqual(['a@b.c', 'new@x.y']);
    expect(addEmail(c, 'A@B.C', NOW)).toEqual({ unchanged: 'duplicate' });
    expect(addEmail(c, '  ', NOW)).toEqual({ unchanged: 'empty' });
    const edited = saved(updateEmailAt(c, 0, 'Z@z.Z', NOW));
    expect(edited.emails).toEqual(['z@z.z']);
    expect([...edited.dataItemMeta]).toEqual([['email:z@z.z', 'T']]);
    expect(saved(updateEmailAt(c, 0, '', NOW)).emails).toEqual([]);
  });

  it('the account e-mail is never removed; another position outside the list changes nothing', () => {
    const c = contact({ emails: ['me@x.y', 'b@c.d'], primaryEmail: 'Me@X.y' });
    expect(removeEmailAt(c, 0, c.primaryEmail)).toEqual({ unchanged: 'kept' });
    expect(updateEmailAt(c, 0, '', NOW, c.primaryEmail)).toEqual({ unchanged: 'kept' });
    expect(removeEmailAt(c, 5)).toEqual({ unchanged: 'kept' });
    expect(saved(removeEmailAt(c, 1, c.primaryEmail)).emails).toEqual(['me@x.y']);
    // On another person's contact the primary e-mail is an ordinary one.
    expect(saved(removeEmailAt(c, 0)).emails).toEqual(['b@c.d']);
  });

  it.each([
    { what: 'in place of the old entry', emails: ['a@b.c', 'Me@x.y'], after: ['a@b.c', 'new@x.y'] },
    { what: 'appended when the old one is not listed', emails: ['a@b.c'], after: ['a@b.c', 'new@x.y'] },
  ])('a changed account e-mail: $what', ({ emails, after }) => {
    const c = contact({ emails, primaryEmail: 'me@x.y', dataItemMeta: new Map([['email:me@x.y', 'T']]) });
    // Gives the contact itself, not a `Change`. The old address is found without letter case, and
    // its time moves to the new key even when the list doesn't hold the old one.
    const next = withAccountEmail(c, 'Me@x.y', 'new@x.y', NOW);
    expect(next.primaryEmail).toBe('new@x.y');
    expect(next.emails).toEqual(after);
    expect([...next.dataItemMeta]).toEqual([['email:new@x.y', 'T']]);
  });

  it('social links: a second one of a network is numbered, removal keeps other keys and labels', () => {
    const socialLabels = new Map([['social:instagram', 'old']]);
    let c = contact({ socials: new Map([['instagram', 'ann']]), dataItemLabels: socialLabels });
    c = saved(addSocialEntry(c, 'instagram', ' @ann2 ', NOW));
    expect([...c.socials]).toEqual([
      ['instagram', 'ann'],
      ['instagram_2', '@ann2'],
    ]);
    expect(c.dataItemMeta.get('social:instagram_2')).toBe(NOW_TEXT);
    // `setSocial` gets no time, so the stored one stays.
    expect(saved(setSocial(c, 'instagram_2', ' b ')).dataItemMeta.get('social:instagram_2')).toBe(NOW_TEXT);
    c = saved(setSocial(c, 'instagram', ''));
    expect([...c.socials.keys()]).toEqual(['instagram_2']);
    expect(c.dataItemLabels).toBe(socialLabels);
    // The plain id is free again for the next link.
    expect([...saved(addSocialEntry(c, 'instagram', 'c', NOW)).socials.keys()]).toEqual([
      'instagram_2',
      'instagram',
    ]);
    expect(addSocialEntry(c, 'x', '  ', NOW)).toEqual({ unchanged: 'empty' });
    // Clearing a key that isn't there answers 'kept', as a position outside the e-mail list does.
    expect(setSocial(c, 'nope', '')).toEqual({ unchanged: 'kept' });
  });
});
