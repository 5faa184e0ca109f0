/*
 * Checks board items from their JSON through copying to two conversions: turning a board item into
 * a profile note, and clearing votes and ticks for a board copy. Polls, checklists and chats keep
 * their content as JSON text in `subValue`, so many cases feed in payloads that do not parse or
 * have the wrong shape, and these must not throw. Item records are held to stricter rules: a wrong
 * JSON type there does throw.
 */
import { describe, expect, it } from 'vitest';
import { LinkedContact, TabItem } from './TabItem';
import { stringifyJson } from './json';
import { lastChatMessageAuthor } from './boardPayloads';

const base = { id: 'item-1', type: 'note', value: 'V' };

describe('TabItem JSON', () => {
  it.each([
    [
      'the bare item',
      new TabItem(base),
      '{"id":"item-1","type":"note","value":"V","subValue":"","date":null,"isRead":true}',
    ],
    [
      'every field',
      new TabItem({
        ...base,
        subValue: 'S',
        date: new Date(1000),
        isRead: false,
        authorId: 'u1',
        authorName: 'Ann',
        createdAt: new Date(2000),
        linkedContacts: [new LinkedContact('c1', 'Bo'), new LinkedContact(undefined, 'Cy')],
        subjectName: 'Di',
        subjectContactId: 'c2',
      }),
      '{"id":"item-1","type":"note","value":"V","subValue":"S","date":1000,"isRead":false,"authorId":"u1","authorName":"Ann",' +
        '"createdAt":2000,"linkedContacts":[{"id":"c1","name":"Bo"},{"name":"Cy"}],"subjectName":"Di","subjectContactId":"c2"}',
    ],
    [
      'a date before the epoch',
      new TabItem({ ...base, date: new Date(-1) }),
      '{"id":"item-1","type":"note","value":"V","subValue":"","date":-1,"isRead":true}',
    ],
  ])('writes %s exactly and reads it back', (_label, item, text) => {
    // The text is compared whole, so key order counts. An absent `date` is written as null, while
    // an absent `createdAt`, author or subject leaves no key, as does a linked contact's missing
    // id.
    expect(stringifyJson(item.toJson())).toBe(text);
    expect(TabItem.fromJson(JSON.parse(text))).toEqual(item);
  });

  // Numbers too large for a Date give no date here, unlike an `Event`, which falls back to the
  // epoch. The older single pair is used only when `linkedContacts` is missing: even an empty list
  // wins. That pair needs its name, since an id alone yields no link.
  it.each([
    ['no "isRead": read', { ...base }, { isRead: true, subValue: '', linkedContacts: [] }],
    ['null dates: none', { ...base, date: null, createdAt: null }, { date: undefined, createdAt: undefined }],
    [
      'dates beyond any date: none',
      { ...base, date: 9_000_000_000_000_000, createdAt: -9e15 },
      { date: undefined, createdAt: undefined },
    ],
    [
      'older linked pair with an id',
      { ...base, linkedContactName: 'Bo', linkedContactId: 'c1' },
      { linkedContacts: [new LinkedContact('c1', 'Bo')] },
    ],
    [
      'older linked name alone',
      { ...base, linkedContactName: 'Bo' },
      { linkedContacts: [new LinkedContact(undefined, 'Bo')] },
    ],
    ['older id without a name: none', { ...base, linkedContactId: 'c1' }, { linkedContacts: [] }],
    [
      '"linkedContacts" wins over the older pair',
      { ...base, linkedContacts: [], linkedContactName: 'Bo' },
      { linkedContacts: [] },
    ],
  ])('reads %s', (_label, json, expected) => {
    expect(TabItem.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['no id', { type: 'note', value: 'V' }],
    ['a number as value', { ...base, value: 3 }],
    ['a text date', { ...base, date: '2024-01-01' }],
    ['a fractional date', { ...base, createdAt: 1.5 }],
    ['a text read flag', { ...base, isRead: 'yes' }],
    ['a linked contact that is no object', { ...base, linkedContacts: ['Bo'] }],
    ['a list as author', { ...base, authorId: [] }],
    ['no object at all', 'item'],
  ])('cannot read an item with %s', (_label, json) => {
    expect(() => TabItem.fromJson(json)).toThrow();
  });

  it('reads dates as local times', () => {
    const item = TabItem.fromJson({ ...base, date: 86_400_000 });
    expect(item.date?.getTime()).toBe(86_400_000);
  });
});

describe('TabItem.copyWith', () => {
  const full = new TabItem({
    ...base,
    subValue: 'S',
    authorName: 'Ann',
    subjectName: 'Di',
    subjectContactId: 'c2',
  });

  it('keeps what is left out and replaces what is given', () => {
    // False and the empty text are real replacements; a copy that went by truthiness would keep S
    // and the read flag.
    const copy = full.copyWith({ value: 'W', isRead: false, subValue: '' });
    expect(copy).toMatchObject({
      id: 'item-1',
      value: 'W',
      isRead: false,
      subValue: '',
      authorName: 'Ann',
      subjectName: 'Di',
    });
  });

  // Leaving `subjectName` out keeps it, so removal needs a flag of its own, and the flag wins over
  // a name given with it. The contact id stays c2 either way.
  it.each([
    [{ clearSubjectName: true }, undefined],
    [{ clearSubjectName: true, subjectName: 'New' }, undefined],
    [{ subjectName: 'New' }, 'New'],
    [{}, 'Di'],
  ])('%j gives the subject name %s and keeps the subject contact id', (changes, subjectName) => {
    const copy = full.copyWith(changes);
    expect([copy.subjectName, copy.subjectContactId]).toEqual([subjectName, 'c2']);
  });

  it('names its first linked contact', () => {
    const item = new TabItem({
      ...base,
      linkedContacts: [new LinkedContact(undefined, 'Bo'), new LinkedContact('c', 'Cy')],
    });
    // The id comes from the same entry as the name: Bo has none, so the answer is undefined and
    // not the c of the second contact.
    expect([item.linkedContactName, item.linkedContactId]).toEqual(['Bo', undefined]);
    expect([new TabItem(base).linkedContactName, new TabItem(base).linkedContactId]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe('LinkedContact equality', () => {
  // An empty id and a missing one are different, even under the same name.
  it.each([
    [new LinkedContact(undefined, 'A'), new LinkedContact(undefined, 'A'), true],
    [new LinkedContact(undefined, 'A'), new LinkedContact(undefined, 'B'), false],
    [new LinkedContact('1', 'A'), new LinkedContact('1', 'A'), true],
    [new LinkedContact('1', 'A'), new LinkedContact(undefined, 'A'), false],
    [new LinkedContact('', 'A'), new LinkedContact(undefined, 'A'), false],
  ])('%j equals %j: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Hash codes are compared for equal pairs alone, because unequal contacts may share one.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('is never equal to a look-alike that is no LinkedContact', () => {
    expect(new LinkedContact('1', 'A').equals({ id: '1', name: 'A' })).toBe(false);
  });
});

describe('convertBoardItemForProfile', () => {
  // The read flag, author and creation time are set so that the conversion tests can see them
  // carried over; false matters because an item is read by default.
  const item = (type: string, value: string, subValue: string) =>
    new TabItem({
      id: 'item-9',
      type,
      value,
      subValue,
      isRead: false,
      authorId: 'u',
      createdAt: new Date(5),
    });

  // Checklist entries become bullet lines, skipping those with empty or missing text and ignoring
  // the tick. With no title the lines move up into `value`, so the first case leaves `subValue`
  // empty. Poll options show their vote count: 2 for A, and 0 for B, which has no votes list. A
  // chat keeps its payload as it stands.
  it.each([
    [
      'a checklist without title',
      item('checklist', '', '[{"t":"A","d":true},{"t":""},{"d":false},{"t":"B"}]'),
      '• A\n• B',
      '',
    ],
    ['a checklist with title', item('checklist', 'Shop', '[{"t":"A"}]'), 'Shop', '• A'],
    ['a checklist that is no JSON', item('checklist', 'Shop', 'oops'), 'Shop', ''],
    ['a checklist that is no JSON, without title', item('checklist', '', 'oops'), '', ''],
    ['a checklist whose payload is an object', item('checklist', 'T', '{"t":"A"}'), 'T', ''],
    [
      'a poll',
      item(
        'poll',
        'Q',
        '{"options":[{"t":"A","votes":[{"uid":"1","name":"x"},{"uid":"2","name":"y"}]},{"t":"B"}],"closed":true}',
      ),
      'Q',
      '• A (2)\n• B (0)',
    ],
    ['a poll without options', item('poll', 'Q', '{}'), 'Q', ''],
    ['a poll that is a list', item('poll', '', '[1]'), '', ''],
    ['a chat', item('chat', 'Talk', '[{"t":"hi"}]'), 'Talk', '[{"t":"hi"}]'],
  ])('turns %s into a note', (_label, board, value, subValue) => {
    const note = TabItem.convertBoardItemForProfile(board);
    expect(note).toMatchObject({
      type: 'note',
      value,
      subValue,
      id: 'item-9',
      isRead: false,
      authorId: 'u',
      createdAt: new Date(5),
    });
  });

  it('keeps an event as it is', () => {
    const event = item('event', 'Party', 'x');
    expect(TabItem.convertBoardItemForProfile(event)).toBe(event);
  });
});

describe('resetForBoardCopy', () => {
  const item = (type: string, subValue: string) =>
    new TabItem({ id: 'item-3', type, value: 'Q', subValue, authorName: 'A' });

  // Exact text matters here: a plain JavaScript object lists whole-number keys first, so
  // rebuilding the payload through one would move "5" ahead of `options`. Within an option only
  // the text and an emptied votes list remain, so `extra` goes. Missing keys are added after the
  // present ones, as `options` and `closed` after `multi`.
  it.each([
    [
      'a closed single-choice poll reopens without votes, other keys kept in place',
      item(
        'poll',
        '{"options":[{"t":"A","votes":[{"uid":"1","name":"x"}],"extra":1},{"t":"B","votes":[]}],"multi":false,"closed":true,"5":"k"}',
      ),
      '{"options":[{"t":"A","votes":[]},{"t":"B","votes":[]}],"multi":false,"closed":false,"5":"k"}',
    ],
    [
      'a poll without options or closed flag',
      item('poll', '{"multi":true}'),
      '{"multi":true,"options":[],"closed":false}',
    ],
    [
      'a checklist loses who ticked what',
      item('checklist', '[{"t":"A","d":true,"dBy":"u","dAt":5,"dByName":"N"},{"t":"B","d":false}]'),
      '[{"t":"A","d":false},{"t":"B","d":false}]',
    ],
  ])('%s', (_label, board, payload) => {
    const copy = TabItem.resetForBoardCopy(board);
    expect(copy.subValue).toBe(payload);
    expect(copy).toMatchObject({ id: 'item-3', value: 'Q', authorName: 'A' });
  });

  it.each([
    ['a note', item('note', '{"options":[]}')],
    ['a poll that is no JSON', item('poll', 'nope')],
    ['a poll whose options are no list', item('poll', '{"options":3}')],
    ['a checklist that is an object', item('checklist', '{}')],
    ['a checklist with a text entry', item('checklist', '["A"]')],
  ])('leaves %s unchanged', (_label, board) => {
    // An unusable payload comes back in the same object, not partly reset; a single text entry is
    // enough to leave the whole checklist alone.
    expect(TabItem.resetForBoardCopy(board)).toBe(board);
  });
});

// Only the last message counts: when it names no author the answer is undefined, not u1 from the
// message before.
describe('chat payload', () => {
  it.each([
    ['[{"a":"u1","t":"x"},{"a":"u2","t":"y"}]', 'u2'],
    ['[{"a":"u1"},{"t":"no author"}]', undefined],
    ['[]', undefined],
    ['not json', undefined],
  ])('the last author of %s is %s', (payload, author) => {
    expect(lastChatMessageAuthor(payload)).toBe(author);
  });
});
