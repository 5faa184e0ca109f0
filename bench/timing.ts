/** Timing helpers shared by the benchmark sections (this file is no section: it exports no `bench…`). */

export function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The median wall time in milliseconds of `rounds` runs of `run`, after one warm-up run. */
export async function medianTimeMs(run: () => Promise<unknown>, rounds: number): Promise<number> {
  await run();
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** What `compareAlternating` measured: both medians in milliseconds and their ratio. */
export interface Comparison {
  measuredMs: number;
  baselineMs: number;
  ratio: number;
}

/** Collects the garbage left so far, where the run exposes the collector (`--expose-gc`). */
const collectGarbage: () => void = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

/**
 * Times `measured` against `baseline` in alternating rounds (measured, baseline, measured, …,
 * after one warm-up run of each), so that drift and JIT fall on both sides. Each round pays
 * for its own garbage, as a phone does: where the collector is exposed, a full collection
 * ends every round inside its time (the warm-ups' garbage is collected once before the
 * first round), so that no round pays for what the other side left or hands its own on.
 * `prepare`, when given, runs before each run of `measured`, outside its time (to make
 * what that run takes); its garbage is collected before the timed run begins.
 * Prints both medians and the ratio under `label`.
 */
export async function compareAlternating(
  label: string,
  print: (line: string) => void,
  measured: () => unknown,
  baseline: () => unknown,
  rounds: number,
  prepare: () => unknown = () => undefined,
): Promise<Comparison> {
  await prepare();
  await measured();
  await baseline();
  collectGarbage();
  const ours: number[] = [];
  const bare: number[] = [];
  const timed = async (run: () => unknown): Promise<number> => {
    const start = performance.now();
    await run();
    collectGarbage();
    return performance.now() - start;
  };
  for (let r = 0; r < rounds; r++) {
    await prepare();
    collectGarbage();
    ours.push(await timed(measured));
    bare.push(await timed(baseline));
  }
  const measuredMs = median(ours);
  const baselineMs = median(bare);
  const ratio = measuredMs / baselineMs;
  print(
    `${label}: ${measuredMs.toFixed(1)} ms vs bare ${baselineMs.toFixed(1)} ms → ratio ${ratio.toFixed(2)} (${rounds} alternating rounds)`,
  );
  return { measuredMs, baselineMs, ratio };
}
