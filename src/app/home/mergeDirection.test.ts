/*
 * Tests which of two contacts survives a merge. mergeDirection gets the contacts, the id to keep
 * and the id to drop, and answers with the pair to use, swapped where needed, or undefined when
 * the two must not be merged.
 */
import { describe, expect, it } from 'vitest';
import { Contact } from '@/models/Contact';
import { mergeDirection } from './contactChanges';

const c = (id: string, userId?: string) => new Contact({ id, name: id, notes: '', userId });
/**
 * "same" and "reg" share a user id, while "reg2" has another; "user-1" is the own contact.
 */
const contacts = [
  c('plain'),
  c('other'),
  c('reg', 'u1'),
  c('reg2', 'u2'),
  c('same', 'u1'),
  c('user-1', 'me'),
];
const unregisteredOwn = [c('user-1'), c('reg', 'u1'), c('plain')];

describe('merge direction', () => {
  // Asked to keep "plain" and drop "reg", the answer is ["reg", "plain"]: the pair is turned
  // round, not refused.
  it.each<[string, string, string, [string, string] | undefined]>([
    ['two plain contacts as asked', 'plain', 'other', ['plain', 'other']],
    ['a registered contact is never dropped into a plain one', 'plain', 'reg', ['reg', 'plain']],
    ['two user ids are not merged', 'reg', 'reg2', undefined],
    ['a shared user id merges as asked', 'same', 'reg', ['same', 'reg']],
    ['the own contact is never dropped', 'plain', 'user-1', ['user-1', 'plain']],
    ['the same id does nothing', 'plain', 'plain', undefined],
    ['the own contact and another user are not merged', 'user-1', 'reg', undefined],
    ['nor the other way round', 'reg', 'user-1', undefined],
  ])('%s', (_, keep, drop, expected) => {
    expect(mergeDirection(contacts, keep, drop)).toEqual(expected);
  });
});

describe('merge direction of an own contact without a user id', () => {
  // With no user id on the own contact there are no two differing ids to compare, yet "reg" must
  // still be refused.
  it.each<[string, string, string, [string, string] | undefined]>([
    ['a registered contact is not merged into it', 'user-1', 'reg', undefined],
    ['a plain contact goes into it', 'plain', 'user-1', ['user-1', 'plain']],
  ])('%s', (_, keep, drop, expected) => {
    expect(mergeDirection(unregisteredOwn, keep, drop)).toEqual(expected);
  });
});
