/*
 * Checks the thread's rules as plain functions, mostly as tables of input and expected result.
 * Small helpers build messages and reduce lists to their texts, so each expectation shows order
 * and the winning copy at once.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '@/models/boardPayloads';
import { isAtEnd, mergeServerMessages, timeOfDay, unionByKey } from './chatMessages';

/**
 * An undefined id or time leaves the property out altogether, and the text defaults to the id.
 */
const m = (id: string | undefined, ts: number | undefined, t = id ?? '', a = 'u1'): ChatMessage => ({
  ...(id === undefined ? {} : { id }),
  a,
  t,
  ...(ts === undefined ? {} : { ts }),
});
/**
 * Passes undefined through, so "nothing changed" stays distinct from an empty list.
 */
const texts = (list: ChatMessage[] | undefined) => list?.map((x) => x.t);

describe('mergeServerMessages', () => {
  // In the first row the times 300, 100 and 200 sort to b, c, a. In the row without ids both
  // messages get the key "u1-5", so the server brings nothing new.
  it.each([
    ['a new id between two local times', [m('a', 300), m('b', 100)], [m('c', 200)], ['b', 'c', 'a']],
    ['only known ids: nothing changes, not even a new text', [m('a', 1)], [m('a', 1, 'edited')], undefined],
    [
      'a known id replaced when a new one comes too',
      [m('a', 1)],
      [m('a', 1, 'edited'), m('b', 2)],
      ['edited', 'b'],
    ],
    ['no id: author and time make the key', [m(undefined, 5, 'mine')], [m(undefined, 5, 'again')], undefined],
    ['no time sorts as 0', [m('a', 10)], [m('b', undefined)], ['b', 'a']],
    ['an empty answer', [m('a', 1)], [], undefined],
    ['an answer that is no list', [m('a', 1)], { id: 'x' }, undefined],
    ['a list holding a non-object', [m('a', 1)], [m('b', 2), 'x'], undefined],
  ])('%s', (_name, current, server, expected) => {
    expect(texts(mergeServerMessages(current, server))).toEqual(expected);
  });
});

describe('unionByKey', () => {
  it('keeps a message only the item holds, the thread copy winning for equal keys, sorted by time', () => {
    const thread = [m('a', 1, 'thread copy'), m('c', 3)];
    // "a" is in both lists and the thread's text wins; "b" is here alone and lands between times 1
    // and 3.
    const stored = [m('a', 1, 'old copy'), m('b', 2, 'pulled meanwhile')];
    expect(texts(unionByKey(thread, stored))).toEqual(['thread copy', 'pulled meanwhile', 'c']);
  });
});

describe('timeOfDay and the end test', () => {
  // The dates are built from local parts, so the expected hours do not depend on the machine's
  // time zone. A fractional time gives no label.
  it.each([
    [new Date(2024, 4, 3, 7, 5).getTime(), '07:05'],
    [new Date(2024, 4, 3, 23, 59).getTime(), '23:59'],
    [undefined, undefined],
    [1.5, undefined],
  ])('%s shows %s', (ts, expected) => {
    expect(timeOfDay({ ts })).toBe(expected);
  });

  // The limit is 1000 - 40 = 960, so 959 falls just short. A list too short to scroll has 0 >= -40
  // and counts as at its end.
  it.each([
    [undefined, true],
    [{ offset: 960, maxOffset: 1000 }, true],
    [{ offset: 959, maxOffset: 1000 }, false],
    [{ offset: 0, maxOffset: 0 }, true],
  ])('%j is at the end: %s', (position, expected) => {
    expect(isAtEnd(position)).toBe(expected);
  });
});
