/**
 * One small text that must outlast the app being closed at any moment: each write is
 * handed to the platform's storage before the call returns (the web build's
 * `localStorage`, the device's preferences entry through the plugin bridge), so a change
 * written here is there at the next start even when the page or the app goes right after.
 */
export interface JournalStore {
  /** The stored text; null when there is none. Fails when the storage cannot be read. */
  read(): Promise<string | null>;
  /** Replaces the stored text at once; throws when the storage refuses it (full, unavailable). */
  write(text: string): void;
  /** Removes the stored text at once. */
  remove(): void;
}

/** The name the text is stored under. */
export const JOURNAL_KEY = 'saved_profiles_journal';
