/**
 * Web data file benchmark, in Chromium: the save (every record written anew) and the load
 * of the benchmark data set at 1,000, 10,000 and 50,000 contacts through the app's data
 * file, whose web store writes the text in parts into IndexedDB from its worker, against
 * the bare work in the same page (save: `JSON.stringify` of the tree + UTF-8 + AES-CTR;
 * load: AES-CTR + UTF-8 + `JSON.parse`). The load is also set against the least work of a
 * load from the stored form: the same parts read from IndexedDB in one request, their
 * Base64 decoded, AES-CTR, UTF-8 and `JSON.parse`. Each size runs in a Chromium of its own
 * with a fresh profile on disk, as a user's browser keeps it; it prints the medians of both
 * sides, the ratios and the sizes.
 *
 *   npx tsx bench/webDataFile.ts
 */
import { buildAndPreview, openHarnessProfile } from './browserBench';
import { median } from './timing';

const SIZES: Array<[contacts: number, rounds: number]> = [
  [1_000, 7],
  [10_000, 5],
  [50_000, 3],
];

export async function benchWebDataFile(print: (line: string) => void = console.log): Promise<number> {
  const server = await buildAndPreview();
  let worst = 0;
  try {
    for (const [contacts, rounds] of SIZES) {
      // A browser of its own for each size, so that none pays for the memory of another,
      // with a profile on disk as a user has (an off-the-record context keeps IndexedDB's
      // large values in memory under a cap that a file of 50,000 contacts, old and new
      // together during its write, exceeds).
      const { page, close } = await openHarnessProfile(server.base);
      try {
        const r = await page.evaluate(
          ([contacts, rounds]) => window.tivoraHarness.dataFileRounds(contacts, rounds),
          [contacts, rounds] as const,
        );
        if (!r.loaded) throw new Error(`webDataFile: the load of ${contacts} contacts failed`);
        // Without the first round, where there are enough.
        const med = (ms: number[]) => median(ms.length > 3 ? ms.slice(1) : ms);
        const save = med(r.save) / med(r.bareSave);
        const load = med(r.load) / med(r.bareLoad);
        const fromStore = med(r.load) / med(r.storedLoad);
        worst = Math.max(worst, save, load);
        print(
          `webDataFile: ${contacts} contacts, ${(r.stored / 1e6).toFixed(1)} MB stored in IndexedDB in ${r.parts} parts, ${(r.json / 1e6).toFixed(1)} M characters of JSON: save ${med(r.save).toFixed(0)} ms vs bare ${med(r.bareSave).toFixed(0)} ms → ratio ${save.toFixed(2)}; load ${med(r.load).toFixed(0)} ms vs bare ${med(r.bareLoad).toFixed(0)} ms → ratio ${load.toFixed(2)}, vs ${med(r.storedLoad).toFixed(0)} ms from the stored parts → ratio ${fromStore.toFixed(2)} (${rounds} rounds)`,
        );
      } finally {
        await close();
      }
    }
    return worst;
  } finally {
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchWebDataFile();
}
