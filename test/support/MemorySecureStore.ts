import type { SecureStore } from '../../src/platform/secureStore';

/** In-memory secure store; `failing` makes every operation reject. */
export class MemorySecureStore implements SecureStore {
  readonly stored = new Map<string, string>();
  failing = false;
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
    this.check();
    this.stored.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.stored.delete(key);
  }
}
