/**
 * A home state with fakes of its interface and services that record what it asked for:
 *
 *   const { home, ui, services } = fakeHome();
 *   home.initState();
 *   await settle();
 *   expect(ui.opened).toEqual([...]);
 */
import { afterEach } from 'vitest';
import type { AppLocalizations } from '../../src/l10n/AppLocalizations';
import { AppLocalizationsEn } from '../../src/l10n/AppLocalizations';
import type { Contact } from '../../src/models/Contact';
import type { GroupDetailScreenFields } from '../../src/screens/groupDetail/groupDetailFields';
import type {
  HomeServices,
  HomeSnackBarOptions,
  HomeUi,
  OpenGroupOptions,
  OpenProfileOptions,
} from '../../src/app/home/ports';
import type { ShareTargetSheetFields } from '../../src/widgets/ShareTargetSheetState';
import { PreferenceTutorialFlags } from '../../src/app/home/ports';
import type { TivoraHomeOptions } from '../../src/app/TivoraHomeState';
import { TivoraHomeState } from '../../src/app/TivoraHomeState';
import { appDataFile } from '../../src/services/LocalDataFile';
import type { ScheduledPush } from '../../src/services/EventReminderBuilder';
import type { FakeServer } from './fake-server';
import { withFakeServerApi } from './fake-server/harness';
import type { FakePlatform } from './fakePlatform';

/** The options a page was opened with, as " key=value" pairs in a fixed order. */
function openedWith(options: OpenProfileOptions | OpenGroupOptions | undefined): string {
  if (options === undefined) return '';
  const parts = Object.entries(options)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${String(v)}`);
  return parts.length === 0 ? '' : ` ${parts.join(' ')}`;
}

export class FakeHomeUi implements HomeUi {
  catalogue: AppLocalizations | undefined = new AppLocalizationsEn();
  readonly snackBars: { text: string; options?: HomeSnackBarOptions }[] = [];
  /** "profile:<id>", "group:<id>" (with the options it opened with), "popToFirstRoute", "signIn", "registerInvite", "discoverabilityInvite". */
  readonly opened: string[] = [];
  /** Frames wait for `flushFrames` unless `immediateFrames` is set. */
  immediateFrames = true;
  private frames: (() => void)[] = [];

  messages(): AppLocalizations | undefined {
    return this.catalogue;
  }
  showSnackBar(text: string, options?: HomeSnackBarOptions): void {
    this.snackBars.push({ text, options });
  }
  afterNextFrame(fn: () => void): void {
    if (this.immediateFrames) fn();
    else this.frames.push(fn);
  }
  flushFrames(): void {
    const due = this.frames;
    this.frames = [];
    for (const fn of due) fn();
  }
  openProfile(contact: Contact, options?: OpenProfileOptions): void {
    this.opened.push(`profile:${contact.id}${openedWith(options)}`);
  }
  /** The fields of every group page opened, in order. */
  readonly groupPages: GroupDetailScreenFields[] = [];
  /** Closes the group pages opened so far, the last first. */
  readonly closeGroupPages: (() => void)[] = [];
  openGroup(screen: GroupDetailScreenFields): Promise<void> {
    const options: OpenGroupOptions | undefined =
      screen.initialTab === undefined && screen.highlightItemId === undefined
        ? undefined
        : { openEventsTab: screen.initialTab === 1 || undefined, highlightItemId: screen.highlightItemId };
    this.opened.push(`group:${screen.groupId}${openedWith(options)}`);
    this.groupPages.push(screen);
    return new Promise((resolve) => this.closeGroupPages.push(resolve));
  }
  popToFirstRoute(): void {
    this.opened.push('popToFirstRoute');
  }
  /** The candidates of every member picker shown, in order. */
  readonly memberPickers: (readonly Contact[])[] = [];
  /** What the next member picker answers: a candidate's id, or undefined for a dismissal. */
  pickMemberId: string | undefined = undefined;
  pickMember(candidates: readonly Contact[]): Promise<Contact | undefined> {
    this.memberPickers.push(candidates);
    return Promise.resolve(candidates.find((c) => c.id === this.pickMemberId));
  }
  /** The fields of every share-target sheet shown, in order. */
  readonly shareSheets: ShareTargetSheetFields[] = [];
  showShareTargetSheet(fields: ShareTargetSheetFields): Promise<void> {
    this.shareSheets.push(fields);
    return Promise.resolve();
  }
  openSignIn(): void {
    this.opened.push('signIn');
  }
  showRegisterInviteDialog(): void {
    this.opened.push('registerInvite');
  }
  showDiscoverabilityInviteDialog(): void {
    this.opened.push('discoverabilityInvite');
  }
  /** What the reset question answers; every question asked is recorded as "reset:<signedIn>". */
  resetAnswer = true;
  confirmReset(signedIn: boolean): Promise<boolean> {
    this.opened.push(`reset:${signedIn}`);
    return Promise.resolve(this.resetAnswer);
  }
  showChangePasswordDialog(email: string): Promise<void> {
    this.opened.push(`changePassword:${email}`);
    return Promise.resolve();
  }
  showForgotPasswordDialog(): Promise<void> {
    this.opened.push('forgotPassword');
    return Promise.resolve();
  }
}

/** What the fake services were asked, in order: "notifications.init", "notice:<body>|<payload>", … */
export interface FakeServiceCalls {
  calls: string[];
  notices: { title: string; body: string; payload: string }[];
  shortcuts: string[][];
}

export function fakeHomeServices(): { services: HomeServices; record: FakeServiceCalls } {
  const record: FakeServiceCalls = { calls: [], notices: [], shortcuts: [] };
  const call = (name: string) => {
    record.calls.push(name);
    return Promise.resolve();
  };
  const services: HomeServices = {
    notifications: {
      init: () => call('notifications.init'),
      showFromFcm: (title, body, payload) => {
        record.notices.push({ title, body, payload });
        return Promise.resolve();
      },
    },
    registerBackgroundJob: () => call('background.register'),
    share: {
      init: () => call('share.init'),
      updateContacts: (contacts) => {
        record.shortcuts.push(contacts.map((c) => c.id));
        return Promise.resolve();
      },
      dispose: () => void record.calls.push('share.dispose'),
    },
    checkForUpdate: () => call('update.check'),
    logContactCreated: () => void record.calls.push('analytics.contact_created'),
    logGroupCreated: () => void record.calls.push('analytics.group_created'),
    logContactImported: (count) => void record.calls.push(`analytics.contact_imported:${count}`),
    tutorial: new PreferenceTutorialFlags(),
    registerPushToken: () => call('push.registerToken'),
  };
  return { services, record };
}

export interface FakeHome {
  home: TivoraHomeState;
  ui: FakeHomeUi;
  services: HomeServices;
  record: FakeServiceCalls;
  /** Every schedule the reminder scheduler uploaded, in order. */
  uploads: (readonly ScheduledPush[])[];
}

/** A home with recording fakes; reminder uploads are recorded instead of sent unless `reminders` says otherwise. */
export function fakeHome(options: TivoraHomeOptions = {}): FakeHome {
  const ui = new FakeHomeUi();
  const { services, record } = fakeHomeServices();
  const uploads: (readonly ScheduledPush[])[] = [];
  const home = new TivoraHomeState({
    ui,
    reminders: {
      upload: (entries) => {
        uploads.push(entries);
        return Promise.resolve();
      },
    },
    ...options,
    services: { ...services, ...options.services },
  });
  return { home, ui, services: home.services, record, uploads };
}

/** Lets every promise and socket round trip that is under way finish (real timers). */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Disposes the homes a test started and waits for the data file: it is one for the process,
 * so what the homes left under way lands in that test's stores, before the next test puts
 * its own in place.
 */
export async function disposeHomes(homes: readonly TivoraHomeState[]): Promise<void> {
  for (const home of homes) home.dispose();
  await appDataFile.whenIdle();
}

export interface HomeServerContext {
  readonly server: FakeServer;
  readonly platform: FakePlatform;
  /** A recording home, disposed after the test. */
  startHome(options?: TivoraHomeOptions): FakeHome;
}

/**
 * For each test (Node environment): fake platform over real sockets, a fresh fake server
 * that the REST client points at, no session; every home started is disposed afterwards.
 */
export function withHomeServer(): HomeServerContext {
  const api = withFakeServerApi({ timeoutMs: 5_000 });
  const homes: FakeHome[] = [];
  // Registered after the server's hooks, so it runs before the server closes.
  afterEach(() => disposeHomes(homes.splice(0).map((h) => h.home)));
  return {
    get server() {
      return api.server;
    },
    get platform() {
      return api.platform;
    },
    startHome(options) {
      const h = fakeHome(options);
      homes.push(h);
      return h;
    },
  };
}
