/**
 * What the browser tests reach of the running app (built into the test build only): the
 * shared questions and the coach-mark tours, started on the app's own toolkit and
 * messages so that they show over the real home, and a fixture address book. The test
 * build reports the version 2.4.1, build 57, a moment after it is asked.
 */
import type { TivoraAppState } from '../../src/app/TivoraAppState';
import type { AddressBookEntry, AddressBookPermission } from '../../src/platform/addressBook';
import { amendPlatform, getPreferences } from '../../src/platform/registry';
import { FakeAddressBook, bookEntry, delayedAppInfo } from '../../test/support/FakeAddressBook';
import { SAVED_PROFILES_KEY, appDataFile } from '../../src/services/LocalDataFile';
import { confirmSyncOfflineData, showConfirmDialog } from '../../src/widgets/confirmDialogs';
import {
  TutorialController,
  TutorialStep,
  windowTutorialContext,
} from '../../src/widgets/coachMark/TutorialController';

declare global {
  interface Window {
    tivoraApp: ReturnType<typeof hooks>;
    /** The answer of the last question, once it is given. */
    answer?: boolean;
    /** How often the last tour ended. */
    toursDone?: number;
    /** The code the e-mail code dialog handed back ("none" without one), once it closed. */
    emailCode?: string | null;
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
    /** The e-mail code dialog for the address, as the profile's e-mail change will open it; its code lands in `window.emailCode`. */
    verifyEmail(email: string): void {
      window.emailCode = null;
      void import('../../src/screens/account/accountDialogs').then(async ({ verifyEmailViaOtp }) => {
        const context = { ...app.homeUi.dialogContext(), services: app.homeUi.accountServices };
        window.emailCode = (await verifyEmailViaOtp(context, email)) ?? 'none';
      });
    },
    /** Puts a fixture address book in place of the browser's, which has none. */
    installAddressBook(book: {
      entries?: (Omit<Partial<AddressBookEntry>, 'thumbnail'> & { id: string; thumbnail?: number[] })[];
      permission?: AddressBookPermission;
      failure?: string;
    }): void {
      const entries = (book.entries ?? []).map(({ thumbnail, ...entry }) =>
        bookEntry({ ...entry, thumbnail: thumbnail && new Uint8Array(thumbnail) }),
      );
      amendPlatform({
        addressBook: new FakeAddressBook({ entries, permission: book.permission, failure: book.failure }),
      });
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

/** The version the test build reports, and how long it takes to answer. */
export const TEST_APP_INFO = { version: '2.4.1', build: '57' };
export const TEST_APP_INFO_DELAY_MS = 400;

export function exposeApp(app: TivoraAppState): void {
  amendPlatform({ appInfo: delayedAppInfo(TEST_APP_INFO, TEST_APP_INFO_DELAY_MS) });
  window.tivoraApp = hooks(app);
}
