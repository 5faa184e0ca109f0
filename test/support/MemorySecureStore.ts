import type { SecureStore } from '../../src/platform/secureStore';

/** In-memory secure store; `failing` makes every operation reject, `hangingWrites` every write never settle. */
export class MemorySecureStore implements SecureStore {
  readonly stored = new Map<string, string>();
  failing = false;
  hangingWrites = false;
  /** Number of operations made, to assert that a path did (not) touch the store. */
  calls = 0;

  constructor(initial?: Record<string, string>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.stored.set(k, v);
  }

  private check(): void {
    this.calls++;
    if (this.failing) throw new Error('secure store unavailable');
  }

  async get(key: string): Promise<string | null> {
    this.check();
    return this.stored.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.write();
    this.stored.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.write();
    this.stored.delete(key);
  }

  private write(): Promise<void> {
    this.check();
    return this.hangingWrites ? new Promise<void>(() => undefined) : Promise.resolve();
  }
}
