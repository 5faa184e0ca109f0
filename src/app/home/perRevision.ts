/**
 * One value worked out once per revision of the home: the home raises its revision at every
 * change of the data set, so readers within one revision share the value (and its identity,
 * which lets a reader keep what it derived from it).
 */
export class PerRevision<T> {
  private revision = -1;
  private data: unknown;
  private value: T | undefined;

  constructor(private readonly build: () => T) {}

  get(revision: number, data: unknown): T {
    if (this.value === undefined || revision !== this.revision || data !== this.data) {
      this.value = this.build();
      this.revision = revision;
      this.data = data;
    }
    return this.value;
  }
}
