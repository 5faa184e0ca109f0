/*
 * Pins down how an event passes between JSON text and object, and how its copies and date label
 * come out. The writing cases compare exact text, so a changed key order fails as surely as a
 * changed value. An unreadable date falls back to the epoch, while a wrong type under "type" or
 * "contactId" throws.
 */
import { describe, expect, it } from 'vitest';
import { Event } from './Event';
import { stringifyJson } from './json';

const base = { id: 'e1', title: 'T' };

describe('Event JSON', () => {
  it.each([
    [
      'a bare event',
      new Event({ ...base, date: new Date(1000) }),
      '{"id":"e1","title":"T","date":1000,"type":"","groupId":"","description":""}',
    ],
    [
      'every field',
      new Event({
        ...base,
        date: new Date(-5),
        type: '💍 Wedding',
        groupId: 'g',
        contactId: 'c',
        userId: 'u',
        description: 'D',
      }),
      '{"id":"e1","title":"T","date":-5,"type":"💍 Wedding","groupId":"g","contactId":"c","userId":"u","description":"D"}',
    ],
  ])('writes %s and reads it back', (_label, event, text) => {
    expect(stringifyJson(event.toJson())).toBe(text);
    expect(Event.fromJson(JSON.parse(text))).toEqual(event);
  });

  // The last two values are safe integers and pass the whole-number check, but lie past the
  // 8,640,000,000,000,000 milliseconds a Date can hold, so they end at the epoch too.
  it.each([
    ['an integer', 642_470_400_000, 642_470_400_000],
    ['the text of a number', '642470400000', 642_470_400_000],
    ['a negative text', '-100', -100],
    ['some other text', 'tomorrow', 0],
    ['a number with trailing text', '12abc', 0],
    ['a fraction', 1.5, 0],
    ['nothing', undefined, 0],
    ['null', null, 0],
    ['a list', [1], 0],
    ['an integer beyond any date', 9_000_000_000_000_000, 0],
    ['the text of a number beyond any date', '8700000000000000', 0],
  ])('reads the date of %s', (_label, date, millis) => {
    expect(Event.fromJson({ ...base, date }).date.getTime()).toBe(millis);
  });

  it.each([
    [{ profileId: 'p1' }, 'p1'],
    [{ contactId: 'c1', profileId: 'p1' }, 'c1'],
    [{}, undefined],
  ])('reads the contact id of %j', (json, contactId) => {
    expect(Event.fromJson({ ...base, ...json }).contactId).toBe(contactId);
  });

  it.each([
    ['no title', { id: 'e1' }],
    ['a number as type', { ...base, type: 1 }],
    ['a list as contact id', { ...base, contactId: [] }],
  ])('cannot read an event with %s', (_label, json) => {
    expect(() => Event.fromJson(json)).toThrow();
  });

  // Months count from zero, so 4 is May and prints as "05". In zones an hour or more west of UTC,
  // 23:30 is already 13 May in UTC, which a label built from UTC fields would show.
  it.each([
    [new Date(1990, 4, 12, 23, 30), '12.05.1990'],
    [new Date(2024, 11, 1), '01.12.2024'],
  ])('labels %s as %s in local time', (date, label) => {
    expect(new Event({ ...base, date }).dateLabel).toBe(label);
  });

  it('copies with replacements and keeps the rest', () => {
    const e = new Event({ ...base, date: new Date(0), contactId: 'c1', groupId: 'g' });
    expect(e.copyWith({ contactId: 'c2' })).toMatchObject({
      id: 'e1',
      contactId: 'c2',
      groupId: 'g',
      title: 'T',
    });
  });
});
