/*
 * Holds the bucket search to the result of a plain double loop, in both content and order. A table
 * of named cases fixes the similarity rules by hand, and random small lists then compare the two
 * searches with each other. Both sides end in areSimilar's rules, but the bucket search restates
 * them through its maps, so a change to one without the other shows up here.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Contact } from '@/models/Contact';
import { areSimilar, findDuplicates } from './findDuplicates';

const c = (id: string, name: string, phones: string[] = [], aliases: string[] = []) =>
  new Contact({ id, name, notes: '', phones, aliases });
const ids = (pairs: ReturnType<typeof findDuplicates>) => pairs.map(([a, b]) => `${a.id}-${b.id}`);

/** Every pair of the list in order, as the plain double loop finds them. */
function allPairs(contacts: readonly Contact[]) {
  // Starting j after i gives each pair once, with the earlier contact first, sorted by i and then
  // j.
  const out: [Contact, Contact][] = [];
  for (let i = 0; i < contacts.length; i++)
    for (let j = i + 1; j < contacts.length; j++)
      if (areSimilar(contacts[i], contacts[j])) out.push([contacts[i], contacts[j]]);
  return out;
}

describe('look-alike contacts', () => {
  it.each<[string, Contact[], string[]]>([
    [
      'names differing in case and white space',
      [c('1', 'Ann'), c('2', ' ann '), c('3', 'ANN')],
      ['1-2', '1-3', '2-3'],
    ],
    ['two nameless contacts', [c('user-1', ''), c('2', '  ')], ['user-1-2']],
    ['a phone written the same', [c('1', 'A', ['+111']), c('2', 'B', ['+111'])], ['1-2']],
    ['a phone written differently', [c('1', 'A', ['+111']), c('2', 'B', ['111'])], []],
    ['empty phones never match', [c('1', 'A', ['']), c('2', 'B', [''])], []],
    ['an alias that is the other’s name', [c('1', 'A', [], ['Bob']), c('2', 'Bob')], ['1-2']],
    ['the other way round', [c('1', 'Bob'), c('2', 'A', [], ['Bob'])], ['1-2']],
    ['an alias differing in case', [c('1', 'A', [], ['bob']), c('2', 'Bob')], []],
    [
      'one pair once, however many rules hold',
      [c('1', 'A', ['+1', '+1'], ['A']), c('2', 'a', ['+1'])],
      ['1-2'],
    ],
  ])('%s', (_, contacts, pairs) => {
    expect(ids(findDuplicates(contacts))).toEqual(pairs);
    // The same expected pairs also check areSimilar, which findDuplicates does not call.
    expect(ids(allPairs(contacts))).toEqual(pairs);
  });

  it('finds the pairs of the double loop, in its order, on small random sets', () => {
    // Few words, so that matches are frequent: 'a', 'A' and ' a' share one name key, as do '' and
    // ' ', yet as aliases they match only the exact text.
    const word = fc.constantFrom('', ' ', 'a', 'A', ' a', 'b', 'B ', 'c');
    const contact = fc
      .tuple(
        word,
        fc.array(fc.constantFrom('', '+1', '+2', '1'), { maxLength: 2 }),
        fc.array(word, { maxLength: 2 }),
      )
      .map(([name, phones, aliases]) => ({ name, phones, aliases }));
    fc.assert(
      fc.property(fc.array(contact, { maxLength: 12 }), (specs) => {
        // The position serves as id, so equal id lists mean the same positions paired in the same
        // order.
        const contacts = specs.map((s, i) => c(String(i), s.name, s.phones, s.aliases));
        expect(ids(findDuplicates(contacts))).toEqual(ids(allPairs(contacts)));
      }),
      { numRuns: 500 },
    );
  });
});
