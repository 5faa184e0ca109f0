/*
 * Runs the review state against the home's real merge rule, over a contact list that shrinks with
 * each merge. The helper keeps that list in a closure and logs each merge as kept<-dropped, so a
 * test can compare the cards left with the merges really asked for. Cards are made once, so later
 * ones can still name a contact that is already merged away.
 */
import { describe, expect, it } from 'vitest';
import { Contact } from '@/models/Contact';
import { resolveMerge } from '@/app/home/contactChanges';
import { DuplicatesReviewScreenState } from './DuplicatesReviewScreenState';

const c = (id: string, name: string, userId?: string) => new Contact({ id, name, notes: '', userId });

/** A review over a live list that merges as the home does: the dropped contact leaves it. */
function review(contacts: Contact[]) {
  let live = [...contacts];
  const merged: string[] = [];
  const state = new DuplicatesReviewScreenState({
    contacts,
    onMergeContacts: (keep, drop) => {
      merged.push(`${keep}<-${drop}`);
      // Must happen before the promise returns: the state does not await the merge, and the next
      // resolve has to see the contact gone.
      live = live.filter((x) => x.id !== drop);
      return Promise.resolve();
    },
    resolveMerge: (a, b) => resolveMerge(live, a, b),
  });
  return { state, merged };
}

describe('the duplicates review', () => {
  it('names and keeps the registered contact; a card naming a merged-away contact leaves without a merge', () => {
    // After a is merged into b, card ax resolves to gone and leaves without a log entry; bx then
    // merges x into b.
    const { state, merged } = review([c('a', 'Ann'), c('b', 'ann', 'u1'), c('x', 'ANN')]);
    expect(state.pairs.map((p) => `${p.first.id}${p.second.id}`)).toEqual(['ab', 'ax', 'bx']);
    expect(state.keptOf(state.pairs[0]).id).toBe('b');
    expect(state.merge(state.pairs[0])).toBe('merged');
    expect(state.merge(state.pairs[0])).toBe('gone');
    expect(state.merge(state.pairs[0])).toBe('merged');
    expect(merged).toEqual(['b<-a', 'b<-x']);
    expect(state.pairs).toEqual([]);
  });

  it('refuses two registered users and the own contact with another user; the card stays until skipped', () => {
    const { state, merged } = review([c('user-1', 'Me'), c('b', 'me', 'u1'), c('d', 'ME', 'u2')]);
    for (const card of [...state.pairs]) expect(state.merge(card)).toBe('refused');
    expect(state.pairs).toHaveLength(3);
    // Index 1 is the pair user-1 and d, so the cards on either side of it remain in order.
    state.skip(state.pairs[1]);
    expect(state.pairs.map((p) => `${p.first.id}-${p.second.id}`)).toEqual(['user-1-b', 'b-d']);
    expect(merged).toEqual([]);
  });
});
