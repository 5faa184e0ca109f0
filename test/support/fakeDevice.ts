/*
 * Stands in for the device's language settings and lifecycle events: subscribers join a listener
 * set and get back an unsubscribe function, and the test fires the set itself, through
 * `setLanguages` or by `emit` on a lifecycle field.
 */
import type { DeviceLocale } from '../../src/platform/locale';
import type { AppLifecycle } from '../../src/platform/lifecycle';

type Listener = () => void;

function listeners() {
  const set = new Set<Listener>();
  return {
    add(l: Listener) {
      set.add(l);
      return () => void set.delete(l);
    },
    emit() {
      // Loops over a copy, so a listener added during the emit waits for the next one.
      for (const l of [...set]) l();
    },
    get size() {
      return set.size;
    },
  };
}

export class FakeDeviceLocale implements DeviceLocale {
  private readonly changes = listeners();
  constructor(
    public languages: string[] = ['en-US'],
    public region: string | null = 'US',
  ) {}
  preferredLanguages(): readonly string[] {
    return this.languages;
  }
  country(): string | null {
    return this.region;
  }
  onChange(listener: Listener): () => void {
    return this.changes.add(listener);
  }
  setLanguages(languages: string[]): void {
    // Stored before the emit, so a listener that asks for the languages gets the new list.
    this.languages = languages;
    this.changes.emit();
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  readonly resumed = listeners();
  readonly paused = listeners();
  readonly back = listeners();
  readonly left = listeners();
  onResume(l: Listener) {
    return this.resumed.add(l);
  }
  onPause(l: Listener) {
    return this.paused.add(l);
  }
  onBackButton(l: Listener) {
    return this.back.add(l);
  }
  onLeave(l: Listener) {
    return this.left.add(l);
  }
}
