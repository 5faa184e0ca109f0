/**
 * Seen flags for the one-time tips, so that a test's taps are not caught by a coach
 * mark it does not look at. A test of a tour leaves that tour's flag out.
 */
import type { Page } from 'playwright-core';
import { seenFlagKey, TUTORIAL_IDS, type TutorialId } from '../src/services/TutorialService';

/** Every tip marked seen, but `except`. */
export function toursSeen(...except: TutorialId[]): Record<string, boolean> {
  return Object.fromEntries(
    TUTORIAL_IDS.filter((id) => !except.includes(id)).map((id) => [seenFlagKey(id), true]),
  );
}

/**
 * Whether the page's stored preferences (IndexedDB, where a reload reads them) hold every
 * one of these tips as seen; poll it before a reload that must find them.
 */
export async function storedSeen(page: Page, ...ids: TutorialId[]): Promise<boolean> {
  const values = await storedPreferences(page, ids.map(seenFlagKey));
  return values.every((v) => v === true);
}

/** The values the page's stored preferences (IndexedDB) hold under the keys, undefined where none. */
export function storedPreferences(page: Page, keys: readonly string[]): Promise<unknown[]> {
  return page.evaluate(
    (keys) =>
      new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open('tivora-preferences', 1);
        open.onerror = () => reject(open.error ?? new Error('cannot open the preferences'));
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction('kv', 'readonly').objectStore('kv');
          const reads = keys.map(
            (key) =>
              new Promise<unknown>((done) => {
                const request = store.get(key);
                request.onsuccess = () => done(request.result);
                request.onerror = () => done(undefined);
              }),
          );
          void Promise.all(reads).then((values) => {
            db.close();
            resolve(values);
          });
        };
      }),
    keys,
  );
}

/** Waits for two frames of the page: a tip asked for after the next frame has shown by then. */
export function afterFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}
