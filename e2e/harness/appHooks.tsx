/**
 * What the browser tests reach of the running app (built into the test build only): the
 * shared questions and the coach-mark tours, started on the app's own toolkit and
 * messages so that they show over the real home.
 */
import { createElement } from 'react';
import type { TivoraAppState } from '../../src/app/TivoraAppState';
import { amendPlatform, getPreferences } from '../../src/platform/registry';
import { FirebaseUserMirror } from '../../src/platform/firebaseAuth';
import { settings } from '../../src/config/settings';
import { StandInPhoneVerification } from '../../test/support/StandInPhoneVerification';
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
    /** How often the stand-in add-phone flow ran. */
    addPhoneRuns?: number;
  }
}

function hooks(app: TivoraAppState) {
  const context = () => ({ ...app.homeUi.dialogContext() });
  return {
    app,
    /** The kinds of the routes on the stack, from the first (the home) to the top. */
    routes: (): string[] => context().toolkit.navigator.routes.map((r) => r.kind),
    /** Which React build the page runs: the development build freezes every element it makes. */
    reactBuild: (): 'development' | 'production' =>
      Object.isFrozen(createElement('i')) ? 'development' : 'production',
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
    /** Renames a contact through the home's change call. */
    renameContact(contactId: string, name: string): void {
      const contact = app.home.data.contacts.find((c) => c.id === contactId);
      if (!contact) throw new Error(`no contact ${contactId}`);
      app.home.updateContact(contact.copyWith({ name }));
    },
    /** Whether the home has loaded the stored data set, whether that is held unread, and a contact's name. */
    storedState(contactId: string): { loaded: boolean; holding: boolean; name: string | null } {
      return {
        loaded: app.home.dataLoaded,
        holding: appDataFile.isHolding,
        name: app.home.data.contacts.find((c) => c.id === contactId)?.name ?? null,
      };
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

/**
 * Firebase's phone verification in the browser tests: the fake server's stand-in, reached
 * over the service's host (which the tests route to the fake server). The browser build has
 * no Firebase user of its own, so every check signs in with the phone and out again.
 */
function installStandInPhoneVerification(): void {
  const mirror = new FirebaseUserMirror();
  const holder = {
    currentUser: () => mirror.current,
    setUser: (user: Parameters<FirebaseUserMirror['set']>[0]) => mirror.set(user),
    hold: () => mirror.hold(),
  };
  amendPlatform({ phoneVerification: new StandInPhoneVerification(`https://${settings.webHost}`, holder) });
}

export function exposeApp(app: TivoraAppState): void {
  installStandInPhoneVerification();
  window.tivoraApp = hooks(app);
}
