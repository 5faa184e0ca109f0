// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Contact } from '../../models/Contact';
import { ContactIndex, indexByPhone, indexByUserId, isSystemPlaceholder, userIdOf } from './matching';

/** A small deterministic random source, so that a failing walk can be replayed. */
function randomSource(seed: number): (n: number) => number {
  // `Math.imul` keeps the low 32 bits of the product and `>>> 0` brings the sum back to an
  // unsigned 32-bit state, so the result lies in 0..n-1 and the same seed repeats the same walk.
  // `n` must be above 0: `% 0` gives NaN.
  let state = seed >>> 0;
  return (n) => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state % n;
  };
}

/**
 * Twelve contacts drawn from eight ids must repeat at least one, so the first-match rule is
 * exercised from the start.
 */
const IDS = ['user-1', 'own-2', 'c-1', 'c-2', 'c-3', 'member-u-1', 'member-u-2', 'participant-u-3'];
/**
 * Undefined and the empty string both count as having no user id.
 */
const USERS = [undefined, '', 'u-1', 'u-2', 'u-3'];
/** The same few numbers in several spellings, and one without digits. */
const PHONES = ['+49 170 1', '0049 1701', '+491702', '(0049) 170-2', '+7 900', '89001234567', 'n/a'];

/**
 * Id and user id are drawn independently, so "member-u-1" may carry "u-3"; placeholders are
 * removed by the `userId` field, not by the id's suffix.
 */
function randomContact(pick: (n: number) => number): Contact {
  const phones = Array.from({ length: pick(3) }, () => PHONES[pick(PHONES.length)]);
  return new Contact({
    id: IDS[pick(IDS.length)],
    name: '',
    notes: '',
    userId: USERS[pick(USERS.length)],
    phones,
  });
}

/** Every answer of the index against a scan of the list by the matching rules. */
function expectScanAnswers(index: ContactIndex, list: readonly Contact[]): void {
  for (const id of IDS) expect(index.indexOfId(id), id).toBe(list.findIndex((c) => c.id === id));
  for (const user of ['u-1', 'u-2', 'u-3']) {
    expect(index.indexOfUser(user), user).toBe(indexByUserId(list, user));
    expect(index.indexOfAnyUser(user), user).toBe(list.findIndex((c) => userIdOf(c) === user));
    for (const id of IDS) {
      expect(index.userTakenBesides(user, id)).toBe(list.some((c) => c.id !== id && userIdOf(c) === user));
    }
  }
  for (let a = 0; a < PHONES.length; a++) {
    // Two numbers per lookup make the index pick the earliest contact across several keys; the
    // partner wraps round, so a = 5 pairs with (5 + 3) % 7 = 1.
    const phones = [PHONES[a], PHONES[(a + 3) % PHONES.length]];
    for (const user of [undefined, 'u-1', 'u-3']) {
      expect(index.indexOfPhone(phones, user, 'own-2'), `${phones.join()} ${user}`).toBe(
        indexByPhone(list, phones, user, 'own-2'),
      );
    }
  }
}

describe('ContactIndex', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'answers as a scan through every change made through it or behind its back (walk %i)',
    (seed) => {
      const pick = randomSource(seed);
      const list = Array.from({ length: 12 }, () => randomContact(pick));
      const index = new ContactIndex(list);
      // This first comparison also files the phone numbers, so the changes below have to keep that
      // map up to date too.
      expectScanAnswers(index, list);
      for (let step = 0; step < 60; step++) {
        const at = list.length === 0 ? 0 : pick(list.length);
        switch (pick(6)) {
          case 0:
            index.append(randomContact(pick));
            break;
          case 1:
            if (list.length > 0) index.replace(at, randomContact(pick));
            break;
          case 2:
            // Same keys, other fields: the index keeps its filing.
            if (list.length > 0) index.replace(at, list[at].copyWith({ name: `n${step}` }));
            break;
          case 3:
            if (list.length > 0) index.removeAt(at);
            break;
          case 4: {
            const user = ['u-1', 'u-2', 'u-3'][pick(3)];
            // Scanned before the call, because the index removes from this same array in place.
            const scanned = list.filter((c) => !(isSystemPlaceholder(c) && c.userId === user));
            const before = list.length;
            expect(index.removePlaceholdersOf(user)).toBe(scanned.length !== before);
            expect(list).toEqual(scanned);
            break;
          }
          default:
            // Behind its back: the home adds or removes while a pull waits.
            if (pick(2) === 0 || list.length === 0) list.push(randomContact(pick));
            else list.splice(at, 1);
        }
        // Comparing after each step lets a change behind the index show as a different length; an
        // unseen push and splice together would leave the length equal.
        expectScanAnswers(index, list);
      }
    },
  );

  it('builds itself again when a lookup lands on a contact replaced behind its back', () => {
    const anna = new Contact({ id: 'c-1', name: 'Anna', notes: '', phones: ['+491701'] });
    const list = [anna, new Contact({ id: 'c-2', name: 'Bo', notes: '', userId: 'u-2' })];
    const index = new ContactIndex(list);
    expect(index.indexOfPhone(['0049 1701'], undefined, 'own-2')).toBe(0);
    // The length stays 2, so only the lookup that lands on position 0 and finds another object
    // there can notice the swap.
    list[0] = anna.copyWith({ userId: 'u-1', phones: ['+491702'] });
    expect(index.indexOfId('c-1')).toBe(0);
    expectScanAnswers(index, list);
  });

  it('removes the placeholders of a user but the one it keeps, and answers whether one went', () => {
    const list = [
      new Contact({ id: 'member-u-1', name: '', notes: '', userId: 'u-1' }),
      new Contact({ id: 'c-1', name: '', notes: '', userId: 'u-1' }),
      new Contact({ id: 'participant-u-1', name: '', notes: '', userId: 'u-1' }),
    ];
    const index = new ContactIndex(list);
    expect(index.removePlaceholdersOf('u-1', 'participant-u-1')).toBe(true);
    expect(list.map((c) => c.id)).toEqual(['c-1', 'participant-u-1']);
    expect(index.removePlaceholdersOf('u-1', 'participant-u-1')).toBe(false);
    expect(index.removePlaceholdersOf(undefined)).toBe(false);
    // "c-1" keeps rank 1 but now stands at position 0: the ranks left are [1, 2], so the rank has
    // to be searched for.
    expect(index.indexOfAnyUser('u-1')).toBe(0);
  });
});
