import type { JournalStore } from '../journalStore';
import { JOURNAL_KEY } from '../journalStore';

/**
 * The journal in the page's `localStorage`: written synchronously, so a write made before
 * the page is closed or reloaded is stored, whatever comes next.
 */
export const webJournalStore: JournalStore = {
  read: () => Promise.resolve(localStorage.getItem(JOURNAL_KEY)),
  write: (text) => localStorage.setItem(JOURNAL_KEY, text),
  remove: () => localStorage.removeItem(JOURNAL_KEY),
};
