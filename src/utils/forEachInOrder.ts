/**
 * Runs `start` for every entry, at most `limit` runs under way at once, and hands the
 * outcome of each to `apply` in the order of the entries: the effect is that of running
 * them one after the other, while up to `limit` requests wait for their answers together.
 * An outcome waits until those of all earlier entries were applied.
 *
 * Resolves once every outcome was applied. A run that fails is handed over as its failure;
 * an `apply` that throws ends the walk with that error, and starts no further run.
 */
export async function forEachInOrder<T, R>(
  entries: readonly T[],
  limit: number,
  start: (entry: T) => Promise<R>,
  apply: (entry: T, outcome: PromiseSettledResult<R>) => void,
): Promise<void> {
  const outcomes: Array<Promise<PromiseSettledResult<R>>> = [];
  const waiting: Array<() => void> = [];
  let running = 0;
  let stopped = false;

  const settle = (entry: T): Promise<PromiseSettledResult<R>> => {
    try {
      return start(entry).then(
        (value) => ({ status: 'fulfilled', value }),
        (reason: unknown) => ({ status: 'rejected', reason }),
      );
    } catch (reason) {
      return Promise.resolve({ status: 'rejected', reason });
    }
  };
  const run = async (entry: T): Promise<PromiseSettledResult<R>> => {
    if (running >= Math.max(1, limit)) await new Promise<void>((resume) => waiting.push(resume));
    if (stopped) return { status: 'rejected', reason: new Error('not started') };
    running++;
    try {
      return await settle(entry);
    } finally {
      running--;
      waiting.shift()?.();
    }
  };

  for (const entry of entries) outcomes.push(run(entry));
  try {
    for (let i = 0; i < entries.length; i++) apply(entries[i], await outcomes[i]);
  } finally {
    stopped = true;
    for (const resume of waiting.splice(0)) resume();
  }
}
