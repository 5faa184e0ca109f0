/** The same values in the same order, compared by identity (the same array always is). */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The places where `next` holds another value than `prev`, compared by identity; undefined
 * when the lengths differ or more than `most` places differ.
 */
export function changedPlaces<T>(prev: readonly T[], next: readonly T[], most: number): number[] | undefined {
  if (prev.length !== next.length) return undefined;
  const changed: number[] = [];
  for (let i = 0; i < next.length; i++) {
    if (next[i] === prev[i]) continue;
    if (changed.length === most) return undefined;
    changed.push(i);
  }
  return changed;
}

/**
 * The last result and what it was computed from: an input that `same` finds equal to the
 * last one answers the last result, any other is computed.
 */
export class LastResult<I, O> {
  private last: { input: I; output: O } | undefined;
  /** How many times a result was computed (for the tests of the recomputation). */
  computations = 0;

  constructor(
    private readonly compute: (input: I) => O,
    private readonly same: (a: I, b: I) => boolean,
  ) {}

  get(input: I): O {
    const last = this.last;
    if (last !== undefined && this.same(last.input, input)) return last.output;
    this.computations++;
    const output = this.compute(input);
    this.last = { input, output };
    return output;
  }
}
