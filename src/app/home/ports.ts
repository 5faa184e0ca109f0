/**
 * What the home's state needs of the interface and of the services around it. The home
 * view fills `HomeUi` from the toolkit and its context; the services that are not part of
 * the home (notifications, background job, share bridge, updates, analytics, tutorial
 * flags) come in through `HomeServices`. Tests fill both with fakes that record calls.
 */
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { Contact } from '../../models/Contact';
import type { GroupDetailScreenFields } from '../../screens/groupDetail/groupDetailFields';
import type { Preferences } from '../../platform/Preferences';
import type { JsonMap } from '../../services/ApiService';
import type { ShareTargetSheetFields } from '../../widgets/ShareTargetSheetState';
import type { DuplicatesReviewFields } from '../../screens/duplicates/DuplicatesReviewScreenState';
import type { PhoneProof } from '../../screens/account/accountContracts';
import { TUTORIAL_IDS, TutorialService, seenFlagKey, seenIdsOf } from '../../services/TutorialService';
import { afterNextFrame } from '../../ui/afterNextFrame';

export interface HomeSnackBarOptions {
  /** Milliseconds on screen; the toolkit's default when left out. */
  durationMs?: number;
  /** A button on the snack bar. */
  action?: { label: string; onPressed: () => void };
}

/** Where a contact's page opens when a notification leads to it. */
export interface OpenProfileOptions {
  /** The group scope whose tab opens first. */
  groupId?: string;
  openEventsSection?: boolean;
  /** The event item to highlight ("__birthday__" for the birthday). */
  highlightItemId?: string;
}

/** Where a group's page opens (a notification may open it on its events, at one event). */
export type { OpenGroupOptions } from '../../screens/groupDetail/groupDetailFields';

/** The interface as the home's state reaches it. */
export interface HomeUi {
  /** The message catalogue of the home's context; undefined while there is none. */
  messages(): AppLocalizations | undefined;
  showSnackBar(text: string, options?: HomeSnackBarOptions): void;
  /** Runs `fn` once the next frame has been drawn. */
  afterNextFrame(fn: () => void): void;
  /** Pushes a contact's detail, or the own profile for the own contact. */
  openProfile(contact: Contact, options?: OpenProfileOptions): void;
  /** Pushes a group's page with its fields; completes when the page has closed. */
  openGroup(screen: GroupDetailScreenFields): Promise<void>;
  /** Pops every pushed page and dialog, back to the home's first route. */
  popToFirstRoute(): void;
  /** Pushes the sign-in screen, which calls `onAuthenticated` once a session is stored. */
  openSignIn(onAuthenticated: () => Promise<void>): void;
  /**
   * The member picker's sheet over these contacts, in the order given; completes when it has
   * closed, with the contact tapped (none when dismissed).
   */
  pickMember(candidates: readonly Contact[]): Promise<Contact | undefined>;
  /** Pushes the duplicates review; absent where the interface has no such page. */
  openDuplicates?(fields: DuplicatesReviewFields): void;
  /** The share-target sheet; completes when it has closed. */
  showShareTargetSheet(fields: ShareTargetSheetFields): Promise<void>;
  /** The one-time invitation to create an account. */
  showRegisterInviteDialog(): void;
  /** The one-time invitation to add a phone number so that others can find the user. */
  showDiscoverabilityInviteDialog(): void;
  /** The destructive question before the reset (its texts name the account while `signedIn`); true only when confirmed. */
  confirmReset(signedIn: boolean): Promise<boolean>;
  /** The password change for the account's address; completes when the flow has ended. */
  showChangePasswordDialog(email: string): Promise<void>;
  /**
   * The SMS check of a number, which never signs in as it; absent where there is none. With
   * `isShown`, the dialog acts only while the asking view is shown.
   */
  verifyPhone?(phone: string, isShown?: () => boolean): Promise<PhoneProof | undefined>;
  /** The dialog of a code mailed to the address; the code, or none when closed. Absent where there is none. */
  askEmailCode?(email: string): Promise<string | undefined>;
  /** The password recovery without an address; completes when the dialog has closed. */
  showForgotPasswordDialog(): Promise<void>;
}

/** A shared text that reached the app: its text, the contact it names and its source link. */
export interface SharedText {
  text: string;
  contactId?: string;
  sourceUrl?: string;
}

/** Local notifications and push messages. */
export interface HomeNotifications {
  /**
   * Starts both, routing taps (and the launching message) to `onTap` with the payload text
   * (none for a push message without data), and the data of every push message that
   * arrives in the foreground to `onPushData`.
   */
  init(
    onTap: (payload: string | undefined) => void,
    onPushData?: (data: ReadonlyMap<string, string>) => void,
  ): Promise<void>;
  /** Shows a notice on the updates channel. */
  showFromFcm(title: string, body: string, payload: string): Promise<void>;
}

export interface HomeShareBridge {
  init(handlers: {
    onSharedText: (share: SharedText) => void;
    onMediaNotSupported: () => void;
  }): Promise<void>;
  /** The sharing shortcuts of the launcher. */
  updateContacts(contacts: readonly Contact[]): Promise<void>;
  dispose(): void;
}

/** The tutorial's seen flags, which the home reads for its one-time prompts. */
export interface HomeTutorial {
  /** Hands over the preferences instance; before that every id counts as not seen. */
  attach(prefs: Preferences): void;
  hasSeen(id: string): boolean;
  markSeen(id: string): Promise<void>;
  /** Clears every tutorial flag (the settings tab's "Restart tips"). */
  resetAll(): Promise<void>;
  /** Marks seen every tutorial id that the settings document lists. */
  applyFromServer(document: JsonMap): Promise<void>;
}

export interface HomeServices {
  notifications: HomeNotifications;
  /** Registers the periodic background job. */
  registerBackgroundJob(): Promise<void>;
  share: HomeShareBridge;
  /** Checks for an in-app update and starts its flow. */
  checkForUpdate(): Promise<void>;
  logContactCreated(): void;
  logGroupCreated(): void;
  /** The analytics event of an address-book import that added `count` contacts; never fails. */
  logContactImported(count: number): void;
  tutorial: HomeTutorial;
  /** A server session began while the app runs: the device's push token goes to the server. */
  registerPushToken(): Promise<void>;
}

/** Seen flags under "tut_seen_" and the id, kept once the preferences are attached (one set per instance, nothing sent). */
export class PreferenceTutorialFlags implements HomeTutorial {
  private prefs: Preferences | undefined;

  attach(prefs: Preferences): void {
    this.prefs = prefs;
  }

  hasSeen(id: string): boolean {
    return this.prefs?.getBool(seenFlagKey(id)) === true;
  }

  async markSeen(id: string): Promise<void> {
    await this.prefs?.setBool(seenFlagKey(id), true);
  }

  async resetAll(): Promise<void> {
    for (const id of TUTORIAL_IDS) await this.prefs?.remove(seenFlagKey(id));
  }

  async applyFromServer(document: JsonMap): Promise<void> {
    for (const id of seenIdsOf(document)) await this.markSeen(id);
  }
}

/** The app's tutorial flags: `TutorialService`, which also mirrors the seen list to the server. */
export const tutorialServiceFlags: HomeTutorial = {
  attach: (prefs) => (TutorialService.prefs = prefs),
  hasSeen: (id) => TutorialService.hasSeen(id),
  markSeen: (id) => TutorialService.markSeen(id),
  resetAll: () => TutorialService.resetAll(),
  applyFromServer: async (document) => TutorialService.applyFromServer(document),
};

const resolved = (): Promise<void> => Promise.resolve();

/** Services that do nothing: the home runs without them until the app provides its own. */
export function quietHomeServices(): HomeServices {
  return {
    notifications: { init: resolved, showFromFcm: resolved },
    registerBackgroundJob: resolved,
    share: { init: resolved, updateContacts: resolved, dispose: () => undefined },
    checkForUpdate: resolved,
    logContactCreated: () => undefined,
    logGroupCreated: () => undefined,
    logContactImported: () => undefined,
    tutorial: new PreferenceTutorialFlags(),
    registerPushToken: resolved,
  };
}

/** An interface that shows nothing: no catalogue, frames from the toolkit helper. */
export function headlessHomeUi(): HomeUi {
  return {
    messages: () => undefined,
    showSnackBar: () => undefined,
    afterNextFrame,
    openProfile: () => undefined,
    openGroup: () => Promise.resolve(),
    popToFirstRoute: () => undefined,
    pickMember: () => Promise.resolve(undefined),
    showShareTargetSheet: () => Promise.resolve(),
    openSignIn: () => undefined,
    showRegisterInviteDialog: () => undefined,
    showDiscoverabilityInviteDialog: () => undefined,
    confirmReset: () => Promise.resolve(false),
    showChangePasswordDialog: () => Promise.resolve(),
    showForgotPasswordDialog: () => Promise.resolve(),
  };
}
