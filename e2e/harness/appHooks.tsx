/**
 * What the browser tests reach of the running app (built into the test build only): the
 * shared questions and the coach-mark tours, started on the app's own toolkit and
 * messages so that they show over the real home, and a fixture address book. The test
 * build reports the version 2.4.1, build 57, a moment after it is asked.
 */
import { createElement } from 'react';
import type { TivoraAppState } from '../../src/app/TivoraAppState';
import { LinkedContact, TabItem } from '../../src/models/TabItem';
import { amendPlatform, links, pickers } from '../../src/platform/registry';
import { SHARE_EVENT_CHANNEL } from '../../src/services/ShareService';
import type { AddEventResult } from '../../src/widgets/AddEventDialogState';
import { dialogTitleId, loadToolkitModals } from '../../src/ui/ToolkitRoot';
import { appDataFile } from '../../src/services/LocalDataFile';
import { longestBlockDuring } from './longestBlock';
import type { AddressBookEntry, AddressBookPermission } from '../../src/platform/addressBook';
import { FakeAddressBook, bookEntry, delayedAppInfo } from '../../test/support/FakeAddressBook';
import { FirebaseUserMirror } from '../../src/platform/firebaseAuth';
import { settings } from '../../src/config/settings';
import { StandInPhoneVerification } from '../../test/support/StandInPhoneVerification';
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
    /** The code the e-mail code dialog handed back ("none" without one), once it closed. */
    emailCode?: string | null;
    /** How often the stand-in add-phone flow ran. */
    addPhoneRuns?: number;
    /** What the last event or birthday dialog answered (null: nothing), once it has closed. */
    dialogResult?: { date: string; eventType?: string; title?: string; linked?: (string | null)[][] } | null;
    /** The contacts the event cards' names opened, in order. */
    openedContacts?: string[];
    /** The link launcher's calls, in order: "canOpen " or "open " and the link. */
    linkCalls?: string[];
  }
}

/** A local date and time as the tests read it: "2026-06-10 18:30". */
function stamp(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

function reportEvent(result: AddEventResult | undefined): void {
  window.dialogResult =
    result === undefined
      ? null
      : {
          date: stamp(result.date),
          eventType: result.eventType,
          title: result.title,
          linked: result.linkedContacts.map((l) => [l.id ?? null, l.name]),
        };
}

/**
 * The views the hooks below open are imported when a hook first runs, not with the page: the
 * running app's start pays for nothing the tests may open later. A hook that opens a dialog
 * answers once it is on screen.
 */
const confirmDialogs = () => import('../../src/widgets/confirmDialogs');

/** Runs `open` (which puts a dialog on the toolkit's stack) and answers once the dialog's view is there. */
async function opened(open: () => void): Promise<void> {
  open();
  await loadToolkitModals();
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
    async confirm(message: string, title: string): Promise<void> {
      window.answer = undefined;
      const { showConfirmDialog } = await confirmDialogs();
      await opened(() => void showConfirmDialog(context(), message, title).then((a) => (window.answer = a)));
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
    async discoverabilityInvite(): Promise<void> {
      window.addPhoneRuns = 0;
      app.home.addDiscoverablePhone = () => {
        window.addPhoneRuns = (window.addPhoneRuns ?? 0) + 1;
        return Promise.resolve();
      };
      await opened(() => app.homeUi.showDiscoverabilityInviteDialog());
    },
    /** Resolves once the save the home starts after its first frame, and every other begun, has landed. */
    async dataFileIdle(): Promise<void> {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      await appDataFile.whenIdle();
    },
    /** A bare React list of the texts mounted and painted in the running app's page; milliseconds. */
    mountBareList: async (texts: readonly string[]) => (await import('./profileBench')).mountBareList(texts),
    /** The same with two chips after each text. */
    mountBareChipList: async (texts: readonly string[], chips: readonly [string, string]) =>
      (await import('./profileBench')).mountBareChipList(texts, chips),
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
    /** A bare virtualized list of plain rows over the page, painted (a chunk of its own). */
    mountBareVirtualList: async (rows: import('./bareVirtualList').BareRows) =>
      (await import('./bareVirtualList')).mountBareVirtualList(rows),
    /** A bare virtualized list of the texts opened at its end, painted; milliseconds (a chunk of its own). */
    mountBareChatList: async (chat: import('./bareChatList').BareChat) =>
      (await import('./bareChatList')).mountBareChatList(chat),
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
    /** A share from another app, as the host app hands it over. */
    share(event: unknown): void {
      window.tivoraShareChannel?.emit(SHARE_EVENT_CHANNEL, event);
    },
    /** The sharing shortcuts published last: id (a token) and name. */
    shortcuts(): { id: string; name: string }[] {
      const calls =
        window.tivoraShareChannel?.invoked.filter((c) => c.method === 'updateSharingShortcuts') ?? [];
      return (calls.at(-1)?.args as { contacts: { id: string; name: string }[] } | undefined)?.contacts ?? [];
    },
    /** The add-event dialog as a profile (over the home's active contacts) or a board opens it. */
    async addEvent(mode: 'profile' | 'board'): Promise<void> {
      window.dialogResult = undefined;
      const [{ AddEventDialog }, { personalEventTypes }, { GroupDetailScreenState }] = await Promise.all([
        import('../../src/widgets/AddEventDialog'),
        import('../../src/screens/profile/profileEventFlows'),
        import('../../src/screens/groupDetail/GroupDetailScreenState'),
      ]);
      const m = app.homeUi.messages();
      const fields =
        mode === 'profile'
          ? {
              types: personalEventTypes(m),
              reminderType: m.eventTypeReminder,
              birthdayType: m.eventTypeBirthday,
              linkableTypes: [m.eventTypeRelationship, m.eventTypeWedding],
              contacts: app.home.data.activeContacts,
              isBoard: false,
            }
          : GroupDetailScreenState.boardAddEventFields(m);
      const context = { toolkit: app.homeUi.toolkit, messages: m, pickers: pickers() };
      await opened(() => void AddEventDialog.show(context, fields).then(reportEvent));
    },
    /** The birthday picker at a date ("1004-02-29"), or without one. */
    async birthday(initial?: string): Promise<void> {
      window.dialogResult = undefined;
      const date = initial === undefined ? undefined : new Date(`${initial}T00:00:00`);
      const { BirthdayPickerDialog } = await import('../../src/widgets/BirthdayPickerDialog');
      await opened(
        () =>
          void BirthdayPickerDialog.show({ toolkit: app.homeUi.toolkit }, date).then((d) => {
            window.dialogResult = d === undefined ? null : { date: stamp(d) };
          }),
      );
    },
    /**
     * The last event dialog's result as a profile stores it, shown in event cards over the
     * home, about `subject` (its name a link to it), with a long-titled card beside it.
     */
    async showEventCards(subject: { id: string; name: string }, extraTitle: string): Promise<void> {
      const r = window.dialogResult;
      if (r === undefined || r === null || r.eventType === undefined) return;
      window.openedContacts = [];
      const [{ eventItemTexts }, { EventItemCard }] = await Promise.all([
        import('../../src/widgets/AddEventDialogState'),
        import('../../src/widgets/EventItemCard'),
      ]);
      const texts = eventItemTexts({ title: r.title ?? '', eventType: r.eventType });
      const item = new TabItem({
        id: 'item-1',
        type: 'event',
        ...texts,
        date: new Date(r.date.replace(' ', 'T')),
        linkedContacts: (r.linked ?? []).map(([id, name]) => new LinkedContact(id ?? undefined, name ?? '')),
      });
      const long = new TabItem({ id: 'item-2', type: 'event', value: extraTitle, subValue: r.eventType });
      const open = (id: string) => window.openedContacts?.push(id);
      const l10n = app.homeUi.messages();
      const show = () =>
        void app.homeUi.toolkit.showDialog((route) => (
          <div data-testid="event-cards" style={{ background: '#fff', width: 360, padding: 8 }}>
            <h2 id={dialogTitleId(route)}>{l10n.eventTypeSectionTitle}</h2>
            {[item, long].map((i) => (
              <EventItemCard
                key={i.id}
                item={i}
                l10n={l10n}
                footnote="Me · today"
                subjectName={subject.name}
                subjectContactId={subject.id}
                onMore={() => undefined}
                onOpenContact={open}
                spacing={{ x: 12, y: 3 }}
                scale={2 / 3}
              />
            ))}
          </div>
        ));
      await opened(show);
    },
    async consent(): Promise<void> {
      window.answer = undefined;
      const { confirmSyncOfflineData } = await confirmDialogs();
      await opened(() => void confirmSyncOfflineData(context()).then((a) => (window.answer = a)));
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

/** The version the test build reports, and how long it takes to answer. */
export const TEST_APP_INFO = { version: '2.4.1', build: '57' };
export const TEST_APP_INFO_DELAY_MS = 400;

/** The link launcher records its calls in `window.linkCalls`, then does what the browser's does. */
function installLinkRecorder(): void {
  const real = links();
  const calls: string[] = [];
  window.linkCalls = calls;
  amendPlatform({
    links: {
      canOpen: (url) => {
        calls.push(`canOpen ${url}`);
        return real.canOpen(url);
      },
      open: (url) => {
        calls.push(`open ${url}`);
        return real.open(url);
      },
    },
  });
}

export function exposeApp(app: TivoraAppState): void {
  amendPlatform({ appInfo: delayedAppInfo(TEST_APP_INFO, TEST_APP_INFO_DELAY_MS) });
  installStandInPhoneVerification();
  installLinkRecorder();
  window.tivoraApp = hooks(app);
}
