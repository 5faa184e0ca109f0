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
export function storedSeen(page: Page, ...ids: TutorialId[]): Promise<boolean> {
  return page.evaluate(
    (keys) =>
      new Promise<boolean>((resolve, reject) => {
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
            resolve(values.every((v) => v === true));
          });
        };
      }),
    ids.map(seenFlagKey),
  );
}

/** Waits for two frames of the page: a tip asked for after the next frame has shown by then. */
export function afterFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}
