/**
 * Data model benchmark on the 10,000-contact data set:
 *
 * - the records' round trip (`parseJson`, `AppData.fromJson`, `toJson`, `stringifyJson`)
 *   against plain `JSON.parse` + `JSON.stringify` of the same text;
 * - `parseJson` of the text with one integer-like key ("1" as a social key of one
 *   contact), which must keep that object's order, against `JSON.parse` of the same text.
 *
 *   npx tsx bench/dataModel.ts
 */
import { AppData } from '../src/models/AppData';
import type { JsonValue } from '../src/models/json';
import { parseJson, stringifyJson } from '../src/models/json';
import { benchDataSet } from './dataset';
import { compareAlternating } from './timing';

const ROUNDS = 7;

/** Runs the section and prints its lines; answers the ratio of the records' round trip to the plain one. */
export async function benchDataModel(print: (line: string) => void = console.log): Promise<number> {
  const data = benchDataSet();
  const text = stringifyJson(data.toJson());
  print(
    `dataModel: ${data.contacts.length} contacts, ${data.groups.length} groups, ${data.events.length} events, ${(text.length / 1e6).toFixed(1)} M characters of JSON`,
  );
  let out = '';
  const roundTrip = await compareAlternating(
    'dataModel: parseJson + AppData.fromJson + toJson + stringifyJson, vs JSON.parse + JSON.stringify',
    print,
    () => {
      out = stringifyJson(AppData.fromJson(parseJson(text)).toJson());
    },
    () => {
      JSON.stringify(JSON.parse(text) as JsonValue);
    },
    ROUNDS,
  );
  if (out !== text) throw new Error('dataModel: the data set did not come back byte for byte');

  const middle = Math.floor(data.contacts.length / 2);
  const keyed = data.contacts[middle];
  data.contacts[middle] = keyed.copyWith({ socials: new Map([['1', '@one'], ...keyed.socials]) });
  const withKey = stringifyJson(data.toJson());
  let parsed: unknown = null;
  await compareAlternating(
    'dataModel: parseJson of the text with one integer-like key, vs JSON.parse of it',
    print,
    () => {
      parsed = parseJson(withKey);
    },
    () => JSON.parse(withKey) as unknown,
    ROUNDS,
  );
  if (AppData.fromJson(parsed).contacts[middle].socials.keys().next().value !== '1') {
    throw new Error('dataModel: the integer-like key lost its place');
  }
  return roundTrip.ratio;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchDataModel();
}
