/**
 * Duplicates benchmark: the look-alike search over the 10,000 contacts of the bench data
 * set with a few hundred planted look-alikes (same name in another case, a shared phone,
 * an alias naming another contact), next to the bare floor of any such search: one pass
 * that groups the same contacts by trimmed lower-case name in one `Map`. Then the search
 * at 20,000 contacts against 10,000, whose ratio near 2 means the work grows linearly.
 *
 *   npm run bench -- duplicates
 */
import { Contact } from '../src/models/Contact';
import { findDuplicates } from '../src/screens/duplicates/findDuplicates';
import { benchDataSet } from './dataset';
import { compareAlternating, medianTimeMs } from './timing';

const ROUNDS = 15;
const PLANTED = 300;

/** The bench contacts with `PLANTED` look-alikes of three kinds spread among them. */
function contactsWithLookAlikes(count: number): Contact[] {
  const base = benchDataSet({ contacts: count, itemsPerContact: 0, groups: 0 }).contacts;
  const contacts = [...base];
  for (let k = 0; k < PLANTED; k++) {
    const of = base[(k * 7919) % base.length];
    const id = `lookalike-${k}`;
    if (k % 3 === 0) contacts.push(new Contact({ id, name: ` ${of.name.toUpperCase()} `, notes: '' }));
    else if (k % 3 === 1)
      contacts.push(new Contact({ id, name: `Other ${k}`, notes: '', phones: [`+49170${k}`] }));
    else contacts.push(new Contact({ id, name: `Alias ${k}`, notes: '', aliases: [of.name] }));
    if (k % 3 === 1)
      contacts[(k * 7919) % base.length] = of.copyWith({ phones: [...of.phones, `+49170${k}`] });
  }
  return contacts;
}

/** The floor: one pass putting each contact in a bucket of its trimmed lower-case name. */
function groupByName(contacts: readonly Contact[]): number {
  const buckets = new Map<string, Contact[]>();
  for (const c of contacts) {
    const key = c.name.trim().toLowerCase();
    const list = buckets.get(key);
    if (list === undefined) buckets.set(key, [c]);
    else list.push(c);
  }
  return buckets.size;
}

export async function benchDuplicates(print: (line: string) => void): Promise<number> {
  const contacts = contactsWithLookAlikes(10_000);
  const pairs = findDuplicates(contacts).length;
  const phones = contacts.reduce((n, c) => n + c.phones.length, 0);
  const aliases = contacts.reduce((n, c) => n + c.aliases.length, 0);
  print(
    `duplicates: ${contacts.length} contacts, ${phones} phones, ${aliases} aliases, ${PLANTED} planted look-alikes → ${pairs} pairs`,
  );
  const { ratio } = await compareAlternating(
    'duplicates findDuplicates vs one Map pass by name',
    print,
    () => findDuplicates(contacts),
    () => groupByName(contacts),
    ROUNDS,
  );
  const double = contactsWithLookAlikes(20_000);
  const at10k = await medianTimeMs(async () => findDuplicates(contacts), ROUNDS);
  const at20k = await medianTimeMs(async () => findDuplicates(double), ROUNDS);
  print(
    `duplicates at ${double.length} contacts: ${at20k.toFixed(1)} ms, ${findDuplicates(double).length} pairs; ` +
      `vs ${at10k.toFixed(1)} ms at ${contacts.length} → ${(at20k / at10k).toFixed(2)}× (2 is linear)`,
  );
  return ratio;
}
