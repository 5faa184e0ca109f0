/*
 * Checks that the bytes built from a data set's pieces equal the UTF-8 of its whole tree's text,
 * whatever mix of records is copied or written out anew. The tests write an `AppData`, put new
 * contact instances in some slots and write again. The last whole text and the records' places are
 * module state in `jsonPieces`, so what a writing can copy depends on the one just before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { AppData } from './AppData';
import { Contact } from './Contact';
import { jsonPiecesBytes, recordJsonBytes } from './jsonPieces';
import { BLOCK } from './jsonUtf8';
import { stringifyJson } from './json';
import { utf8Encode } from '../utils/utf8';
import type { Pacer } from '../utils/WorkSlices';
import { appData } from '../../test/support/modelArbitraries';

/** What the data file stored before it wrote in pieces: the UTF-8 of the whole tree's text. */
const wholeText = (data: AppData) => utf8Encode(stringifyJson(data.toJson()));

// The spies sit on the shared `Contact.prototype`; left there, they would reach into later tests.
afterEach(() => vi.restoreAllMocks());

describe('the data set written in pieces', () => {
  it('gives the bytes of the whole tree, for records written now and for records found written', async () => {
    await fc.assert(
      fc.asyncProperty(appData, fc.array(fc.nat(), { maxLength: 4 }), async (data, changed) => {
        expect(await jsonPiecesBytes(data.jsonPieces())).toEqual(wholeText(data));
        // Some contacts changed (new instances), the rest already written.
        for (const n of changed) {
          // The remainder folds any number into the list: with 3 contacts, 7 picks index 1. It
          // needs at least one contact, as `n % 0` is NaN.
          const at = n % data.contacts.length;
          data.contacts[at] = data.contacts[at].copyWith({ notes: `${data.contacts[at].notes}.` });
        }
        data.selfAddedToGroups = !data.selfAddedToGroups;
        expect(await jsonPiecesBytes(data.jsonPieces())).toEqual(wholeText(data));
      }),
      { numRuns: 60 },
    );
  });

  it('holds the data set as it stood when the pieces were taken', async () => {
    const data = AppData.sample();
    const before = wholeText(data);
    const pieces = data.jsonPieces();
    // Both changes are made in place, so a piece that was the live array would gain contact-2
    // here.
    data.contacts.push(new Contact({ id: 'contact-2', name: 'Late', notes: '' }));
    data.localGroupSortOrder.set('g-1', 3);
    expect(await jsonPiecesBytes(pieces)).toEqual(before);
  });

  it('writes out only the records it has not written before', async () => {
    const data = new AppData({
      contacts: ['a', 'b', 'c'].map((id) => new Contact({ id, name: id, notes: '' })),
      groups: [],
      events: [],
    });
    await jsonPiecesBytes(data.jsonPieces());
    data.contacts[1] = data.contacts[1].copyWith({ name: 'B' });
    // Set after the first writing, whose three calls would otherwise count too.
    const written = vi.spyOn(Contact.prototype, 'writeJson');
    const bytes = await jsonPiecesBytes(data.jsonPieces());
    expect(written.mock.contexts).toEqual([data.contacts[1]]);
    expect(bytes).toEqual(wholeText(data));
  });

  it('keeps at most about twice the bytes of the text written last, however much the data set shrank', async () => {
    const data = new AppData({
      contacts: Array.from(
        { length: 1000 },
        (_, i) => new Contact({ id: `c-${i}`, name: `Person ${i}`, notes: 'n'.repeat(300) }),
      ),
      groups: [],
      events: [],
    });
    await jsonPiecesBytes(data.jsonPieces());
    // Copied, because `recordJsonBytes` may return a view into the last whole text.
    const settled = data.contacts.map((c) => recordJsonBytes(c).slice());
    // Saved again unchanged, no record is written again.
    const written = vi.spyOn(Contact.prototype, 'writeJson');
    expect(await jsonPiecesBytes(data.jsonPieces())).toEqual(wholeText(data));
    expect(written).not.toHaveBeenCalled();
    // All but every hundredth changed, to far shorter records.
    data.contacts.forEach((c, i) => {
      if (i % 100 !== 0) data.contacts[i] = c.copyWith({ notes: 'm' });
    });
    expect(await jsonPiecesBytes(data.jsonPieces())).toEqual(wholeText(data));
    const parts = data.contacts.map(recordJsonBytes);
    const bytes = parts.reduce((sum, p) => sum + p.length, 0);
    // Views into one text share one buffer, so each buffer is counted once, at its full size.
    const kept = [...new Set(parts.map((p) => p.buffer))].reduce((sum, b) => sum + b.byteLength, 0);
    // A text is cut to size when its capacity passes twice its length plus one BLOCK. The second
    // BLOCK leaves room for the 999 commas and the surrounding text, which `bytes` leaves out.
    expect(kept).toBeLessThanOrEqual(2 * bytes + 2 * BLOCK);
    for (let i = 0; i < data.contacts.length; i += 100) expect(parts[i]).toEqual(settled[i]);
  });

  it('gives each text its own bytes when two are written at once, records shared and repeated', async () => {
    const people = ['a', 'b', 'c', 'd'].map((id) => new Contact({ id, name: `Person ${id}`, notes: id }));
    const first = new AppData({ contacts: people.slice(0, 3), groups: [], events: [] });
    await jsonPiecesBytes(first.jsonPieces());
    first.contacts[1] = first.contacts[1].copyWith({ name: 'B' });
    const second = new AppData({
      contacts: [people[3], people[0], first.contacts[1], people[0], people[2]],
      groups: [],
      events: [],
    });
    // Every record ends a slice: the two writings take turns record by record.
    const turns: Pacer = { due: true, pause: () => Promise.resolve() };
    // Both calls take the same source text before either ends. The first moves the place of
    // `people[0]` to its own text, so the second no longer finds it in the source and writes it
    // out.
    const [a, b] = await Promise.all([
      jsonPiecesBytes(first.jsonPieces(), turns),
      jsonPiecesBytes(second.jsonPieces(), turns),
    ]);
    expect(a).toEqual(wholeText(first));
    expect(b).toEqual(wholeText(second));
    for (const c of [...first.contacts, ...second.contacts]) {
      expect(recordJsonBytes(c)).toEqual(utf8Encode(stringifyJson(c.toJson())));
    }
    expect(await jsonPiecesBytes(first.jsonPieces())).toEqual(wholeText(first));
  });
});
