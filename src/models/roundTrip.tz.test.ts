// Generated records survive being written and read back, through objects and through text.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { AppData } from './AppData';
import { Contact } from './Contact';
import { Event } from './Event';
import { Group } from './Group';
import { TabItem } from './TabItem';
import type { JsonValue } from './json';
import { parseJson, stringifyJson } from './json';
import { appData, contact, event, group, tabItem } from '../../test/support/modelArbitraries';

/**
 * Hides TypeScript's built-in `Record` within this module; the one method is all the table below
 * needs from a model.
 */
interface Record {
  toJson(): JsonValue;
}

// The cast gives the rows one common tuple type, since each pairs a different model's arbitrary
// with its own `fromJson`.
describe.each([
  ['TabItem', tabItem, (v: unknown) => TabItem.fromJson(v)],
  ['Contact', contact, (v: unknown) => Contact.fromJson(v)],
  ['Group', group, (v: unknown) => Group.fromJson(v)],
  ['Event', event, (v: unknown) => Event.fromJson(v)],
  ['AppData', appData, (v: unknown) => AppData.fromJson(v)],
] as Array<[string, fc.Arbitrary<Record>, (v: unknown) => Record]>)('%s', (_name, arbitrary, fromJson) => {
  it('fromJson(toJson(x)) gives back x', () => {
    fc.assert(
      fc.property(arbitrary, (x) => {
        expect(fromJson(x.toJson())).toEqual(x);
      }),
    );
  });

  it('its JSON text reads back and is written again byte for byte, key order included', () => {
    fc.assert(
      fc.property(arbitrary, (x) => {
        // Comparing texts with `toBe` catches a changed key order, which `toEqual` on objects
        // would let pass.
        const written = stringifyJson(x.toJson());
        const again = fromJson(parseJson(written));
        expect(stringifyJson(again.toJson())).toBe(written);
        // The platform's own parser must lead to the same record as `parseJson`, so the written
        // text has to be plain JSON.
        expect(fromJson(JSON.parse(written))).toEqual(x);
      }),
    );
  });
});
