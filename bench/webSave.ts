/**
 * Web save benchmark, in Chromium: the save after one changed contact of the
 * 10,000-contact data set, through the app's data file, whose web store builds the text
 * from the sealed bytes and writes it into IndexedDB in a worker, against the same save
 * whose store takes the whole text from the UI thread (Base64, join and the IndexedDB
 * write there). Rounds alternate; for each side it prints the median of the longest
 * UI-thread block while the save runs (a message ping-pong in the page) and of the time
 * until the value is stored, with the ratio of the blocks.
 *
 *   npx tsx bench/webSave.ts
 */
import { launchChromium } from '../e2e/pageSetup';
import { buildAndPreview, openHarnessPage } from './browserBench';
import { median } from './timing';

const ROUNDS = 7;
const CONTACTS = 10_000;
const FRAME_MS = 16;

export async function benchWebSave(print: (line: string) => void = console.log): Promise<number> {
  const server = await buildAndPreview();
  const browser = await launchChromium();
  try {
    const page = await openHarnessPage(browser, server.base);
    const result = await page.evaluate(
      ([contacts, rounds]) => window.tivoraHarness.saveBlocks(contacts, rounds + 1),
      [CONTACTS, ROUNDS] as const,
    );
    // Without the first round of each side.
    const worker = result.worker.slice(1);
    const uiThread = result.uiThread.slice(1);
    const med = (rounds: Array<{ block: number; ms: number }>, pick: 'block' | 'ms') =>
      median(rounds.map((r) => r[pick]));
    const ratio = med(worker, 'block') / med(uiThread, 'block');
    print(
      `webSave: ${CONTACTS} contacts, ${(result.stored / 1e6).toFixed(1)} MB stored, one contact changed per save (${ROUNDS} alternating rounds)`,
    );
    print(
      `webSave: longest UI-thread block while the save runs, text built and written in the worker vs on the UI thread: ${med(worker, 'block').toFixed(1)} ms vs ${med(uiThread, 'block').toFixed(1)} ms → ratio ${ratio.toFixed(2)} (worst ${Math.max(...worker.map((r) => r.block)).toFixed(1)} ms; target ≤ ${FRAME_MS} ms)`,
    );
    print(
      `webSave:   until stored: ${med(worker, 'ms').toFixed(0)} ms vs ${med(uiThread, 'ms').toFixed(0)} ms`,
    );
    return ratio;
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchWebSave();
}
