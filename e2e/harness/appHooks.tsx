/**
 * What the browser tests reach of the running app (built into the test build only): the
 * shared questions and the coach-mark tours, started on the app's own toolkit and
 * messages so that they show over the real home.
 */
import type { TivoraAppState } from '../../src/app/TivoraAppState';
import { getPreferences } from '../../src/platform/registry';
import { SAVED_PROFILES_KEY, appDataFile } from '../../src/services/LocalDataFile';
import { longestBlockDuring } from './longestBlock';
import { confirmSyncOfflineData, showConfirmDialog } from '../../src/widgets/confirmDialogs';
import {
  TutorialController,
  TutorialStep,
  windowTutorialContext,
} from '../../src/widgets/coachMark/TutorialController';

/** What the page recorded between `startFrames` and `stopFrames`. */
export interface FrameRecord {
  /** Milliseconds between successive frames. */
  frames: number[];
  /** Durations of the tasks over 50 ms. */
  longTasks: number[];
}

let recording: { stop: () => FrameRecord } | undefined;

/** Records every frame's time and every long task until `stopFrames`. */
function startFrames(): void {
  const frames: number[] = [];
  const longTasks: number[] = [];
  let last: number | undefined;
  let running = true;
  const tick = (now: number) => {
    if (last !== undefined) frames.push(now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  recording = {
    stop: () => {
      running = false;
      for (const entry of observer.takeRecords()) longTasks.push(entry.duration);
      observer.disconnect();
      return { frames, longTasks };
    },
  };
}

declare global {
  interface Window {
    tivoraApp: ReturnType<typeof hooks>;
    /** The answer of the last question, once it is given. */
    answer?: boolean;
    /** How often the last tour ended. */
    toursDone?: number;
    /** How often the stand-in add-phone flow ran. */
    addPhoneRuns?: number;
  }
}

function hooks(app: TivoraAppState) {
  const context = () => ({ ...app.homeUi.dialogContext() });
  return {
    app,
    confirm(message: string, title: string): void {
      window.answer = undefined;
      void showConfirmDialog(context(), message, title).then((a) => (window.answer = a));
    },
    /** The settings tab's "Sign in" and "Sign out", until that tab offers them. */
    openAuthScreen(): void {
      app.home.openAuthScreen();
    },
    logout(): void {
      void app.home.handleLogout();
    },
    /** The add-phone invitation over a stand-in flow that counts its runs. */
    discoverabilityInvite(): void {
      window.addPhoneRuns = 0;
      app.home.addDiscoverablePhone = () => {
        window.addPhoneRuns = (window.addPhoneRuns ?? 0) + 1;
        return Promise.resolve();
      };
      app.homeUi.showDiscoverabilityInviteDialog();
    },
    /** The bare load of the stored data file in the running app's page: milliseconds, contacts, stored characters. */
    async loadDataFileBare(): Promise<{ ms: number; contacts: number; chars: number }> {
      // The save the home starts after its first frame lands first: the load waits for it.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      await appDataFile.whenIdle();
      const stored = (await getPreferences()).getString(SAVED_PROFILES_KEY) ?? '';
      const start = performance.now();
      const data = await appDataFile.load();
      return { ms: performance.now() - start, contacts: data.contacts.length, chars: stored.length };
    },
    /** A bare React list of the texts mounted and painted in the running app's page; milliseconds. */
    mountBareList: async (texts: readonly string[]) => (await import('./profileBench')).mountBareList(texts),
    /** A bare virtualized list of plain rows over the page, painted (a chunk of its own). */
    mountBareVirtualList: async (rows: import('./bareVirtualList').BareRows) =>
      (await import('./bareVirtualList')).mountBareVirtualList(rows),
    unmountBareVirtualList: async () => (await import('./bareVirtualList')).unmountBareVirtualList(),
    startFrames,
    stopFrames: (): FrameRecord => {
      const record = recording?.stop() ?? { frames: [], longTasks: [] };
      recording = undefined;
      return record;
    },
    /**
     * Edits the contact at `at` of the data set through the home (its notes changed, as the
     * profile's edit does) and answers the longest task from the call until painted.
     */
    editContact(at: number, notes: string): Promise<number> {
      const home = app.home;
      const contact = home.data.contacts[at];
      // From the call until two frames later: the rebuild, style, layout and paint it caused.
      return longestBlockDuring(async () => {
        home.updateContact(contact.copyWith({ notes }));
        for (let f = 0; f < 2; f++) await new Promise((resolve) => requestAnimationFrame(resolve));
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
    /** The hidden-contacts page, until the settings tab has its entry. */
    openArchive(): void {
      app.home.openArchive();
    },
    consent(): void {
      window.answer = undefined;
      void confirmSyncOfflineData(context()).then((a) => (window.answer = a));
    },
    /** A tour over the elements the selectors find when each step shows (null: a missing target). */
    tour(steps: { selector: string | null; title: string; body: string }[]): void {
      window.toursDone = 0;
      const messages = app.homeUi.messages();
      TutorialController.show(
        windowTutorialContext,
        messages.tutGotIt,
        messages.tutNext,
        () => (window.toursDone = (window.toursDone ?? 0) + 1),
        messages.tutSkipTour,
        steps.map(
          (s) =>
            new TutorialStep(
              {
                get current() {
                  return s.selector === null ? null : document.querySelector(s.selector);
                },
              },
              s.title,
              s.body,
            ),
        ),
      );
    },
  };
}

export function exposeApp(app: TivoraAppState): void {
  window.tivoraApp = hooks(app);
}
