/**
 * Pairs of contacts that look like the same person: the same name (trimmed, lower case),
 * a phone written the same way, or one's alias that is the other's name. The pairs come
 * as a double loop over the list would give them (by the first contact's position, then
 * the second's), each once, but are found through buckets by name, phone text and alias
 * text, so the work grows with the contacts, their phones and aliases, and the pairs.
 */
import type { Contact } from '@/models/Contact';

export type DuplicatePair = readonly [Contact, Contact];

const nameKey = (c: Contact) => c.name.trim().toLowerCase();

/** The similarity rule, tested in this order: same name, a shared phone, an alias match. */
export function areSimilar(a: Contact, b: Contact): boolean {
  if (nameKey(a) === nameKey(b)) return true;
  if (a.phones.some((p) => p !== '' && b.phones.includes(p))) return true;
  return a.aliases.includes(b.name) || b.aliases.includes(a.name);
}

function bucket(map: Map<string, number[]>, key: string, index: number): void {
  const list = map.get(key);
  if (list === undefined) map.set(key, [index]);
  else if (list[list.length - 1] !== index) list.push(index);
}

export function findDuplicates(contacts: readonly Contact[]): DuplicatePair[] {
  const byNameKey = new Map<string, number[]>();
  const byPhone = new Map<string, number[]>();
  const byName = new Map<string, number[]>();
  const byAlias = new Map<string, number[]>();
  contacts.forEach((c, i) => {
    bucket(byNameKey, nameKey(c), i);
    bucket(byName, c.name, i);
    for (const p of c.phones) if (p !== '') bucket(byPhone, p, i);
    for (const a of c.aliases) bucket(byAlias, a, i);
  });
  const pairs: DuplicatePair[] = [];
  // `mark[j] === i` once j is taken as a partner of i.
  const mark = new Int32Array(contacts.length).fill(-1);
  const partners: number[] = [];
  const take = (i: number, list: readonly number[] | undefined) => {
    if (list === undefined) return;
    // Bucket lists are ascending: the later positions are at the end.
    for (let k = list.length - 1; k >= 0; k--) {
      const j = list[k];
      if (j <= i) break;
      if (mark[j] !== i) {
        mark[j] = i;
        partners.push(j);
      }
    }
  };
  contacts.forEach((c, i) => {
    partners.length = 0;
    take(i, byNameKey.get(nameKey(c)));
    for (const p of c.phones) if (p !== '') take(i, byPhone.get(p));
    for (const a of c.aliases) take(i, byName.get(a));
    take(i, byAlias.get(c.name));
    if (partners.length === 0) return;
    partners.sort((x, y) => x - y);
    for (const j of partners) pairs.push([c, contacts[j]]);
  });
  return pairs;
}
