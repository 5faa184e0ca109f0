/**
 * Data model benchmark: reading and writing the 10,000-contact data set as records
 * (parse, `AppData.fromJson`, `toJson`, stringify) next to plain `JSON.parse` +
 * `JSON.stringify` of the same text.
 *
 *   npx tsx bench/dataModel.ts
 */
import { AppData } from '../src/models/AppData';
import type { JsonValue } from '../src/models/json';
import { parseJson, stringifyJson } from '../src/models/json';
import { benchDataSet } from './dataset';

const ROUNDS = 5;

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Interleaves the two measurements round by round, so that a busy machine slows both alike. */
function timePair(a: () => void, b: () => void): [number, number] {
  a();
  b();
  const ta: number[] = [];
  const tb: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    let start = performance.now();
    a();
    ta.push(performance.now() - start);
    start = performance.now();
    b();
    tb.push(performance.now() - start);
  }
  return [median(ta), median(tb)];
}

/** Runs the section and prints its lines; answers the ratio of the records' round trip to the plain one. */
export async function benchDataModel(print: (line: string) => void = console.log): Promise<number> {
  const text = stringifyJson(benchDataSet().toJson());
  let out = '';
  const [records, plain] = timePair(
    () => {
      out = stringifyJson(AppData.fromJson(parseJson(text)).toJson());
    },
    () => {
      JSON.stringify(JSON.parse(text) as JsonValue);
    },
  );
  if (out !== text) throw new Error('dataModel: the data set did not come back byte for byte');
  const ratio = records / plain;
  print(
    `dataModel: AppData.fromJson + toJson of ${(text.length / 1e6).toFixed(1)} MB JSON  ${records.toFixed(1)} ms`,
  );
  print(`dataModel:   plain JSON.parse + JSON.stringify of the same text  ${plain.toFixed(1)} ms`);
  print(`dataModel:   ratio ${ratio.toFixed(2)} (target < 3)`);
  return Promise.resolve(ratio);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchDataModel();
}
