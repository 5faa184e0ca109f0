/**
 * The home's state: the app's controller for its whole life. It owns the live `AppData`,
 * loads it, applies every change a screen reports (the operations in `home/`), saves the
 * whole data set after each change, and while a server session exists runs the one
 * `SyncService`, which shares the same data instance and edits it in place.
 *
 * Plain TypeScript without views: the home view owns one instance, started once with
 * `initState`, and re-renders through `subscribe`/`getSnapshot` (the revision counter
 * that every state update raises).
 *
 * The one rule of every change: apply it inside `setState`, start `save` without waiting,
 * then, while a sync service runs, start the matching push without waiting.
 */
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { AppData, OWN_CONTACT_ID } from '../models/AppData';
import { Contact } from '../models/Contact';
import type { Group } from '../models/Group';
import type { TabItem } from '../models/TabItem';
import type { FirebaseUser } from '../platform/firebaseAuth';
import type { Preferences } from '../platform/preferences';
import { firebaseAuth, platform } from '../platform/registry';
import type { JsonMap } from '../services/ApiService';
import { ApiService } from '../services/ApiService';
import type { NewItemsNotice } from '../services/sync/SyncService';
import { SyncService } from '../services/sync/SyncService';
import { fireAndForget } from '../utils/fireAndForget';
import { PhoneNormalizer } from '../utils/PhoneNormalizer';
import type { ReminderHome, ReminderSchedulerDeps } from './ReminderScheduler';
import { ReminderScheduler } from './ReminderScheduler';
import { ChangeCounter } from './home/ChangeCounter';
import * as contactChanges from './home/contactChanges';
import * as groupChanges from './home/groupChanges';
import * as homeView from './home/homeView';
import { newItemsNotification } from './home/newItemsNotice';
import type { HomeServices, HomeUi, SharedText } from './home/ports';
import { headlessHomeUi, quietHomeServices } from './home/ports';
import * as settings from './home/settings';
import type { UnreadCounts } from './home/unreadCounts';
import { UnreadCountsCache } from './home/unreadCounts';

/** The name of the stand-by own contact used while the data set holds no contact at all. */
export const STANDBY_CONTACT_NAME = 'Пользователь';
/** How long the "you are now an admin" snack bar stays. */
export const ADMIN_SNACK_BAR_MS = 5_000;
/** The title of the new-items notice. */
export const NEW_ITEMS_TITLE = 'Tivora';

export type AppLifecycleState = 'resumed' | 'paused' | 'inactive' | 'detached' | 'hidden';

export interface TivoraHomeOptions {
  /** The root view's sign-out: push token, background job, session, stored data set, Firebase. */
  onLogout?: () => Promise<void>;
  /** The root view's sign-in follow-up: registers the background job. */
  onLogin?: () => void | Promise<void>;
  ui?: HomeUi;
  services?: Partial<HomeServices>;
  reminders?: ReminderSchedulerDeps;
}

export class TivoraHomeState implements ReminderHome {
  // -------------------------------------------------------------- fields
  /** The live data set; replaced as a whole by `loadData`, otherwise edited in place. */
  data: AppData = AppData.sample();
  syncService: SyncService | undefined;
  authUserSubscription: (() => void) | undefined;
  /** Local id of a direct group to the server id that replaced it; kept in memory only. */
  readonly groupIdRedirects = new Map<string, string>();
  /** 0 contacts, 1 groups, 2 own profile, 3 settings. */
  currentTab = 0;
  /** The contacts tab shows the hidden contacts. */
  showArchive = false;
  /** The stored data set has been loaded; never cleared. */
  dataLoaded = false;
  pendingSharedText: string | undefined;
  pendingSharedContactId: string | undefined;
  pendingSharedSourceUrl: string | undefined;
  /** The first pull of profile, contacts and events is done. */
  contactsEventsSynced = false;
  /** The first pull of groups and members is done. */
  groupsSynced = false;
  /** Raised after every pull that changed the data. */
  readonly pullVersion = new ChangeCounter();
  /** Raised when a contact or a group board changes. */
  readonly boardVersion = new ChangeCounter();
  notifPublicNotes = true;
  notifGroupsUnread = true;
  notifEventTypes: Set<string> = new Set(settings.DEFAULT_EVENT_TYPES);
  notifBoardEventTypes: Set<string> = new Set(settings.DEFAULT_BOARD_EVENT_TYPES);
  notifEventAdvDays: Set<number> = new Set(settings.DEFAULT_EVENT_ADV_DAYS);
  tombstonedContactIds: Set<string> = new Set();
  tombstonedContactPhones: Set<string> = new Set();

  // ------------------------------------------------------------ plumbing
  readonly ui: HomeUi;
  readonly services: HomeServices;
  /** Keeps the server's reminder schedule in step; `rescheduleEventReminders` restarts its debounce. */
  readonly reminders: ReminderScheduler;
  private readonly onLogout: () => Promise<void>;
  private readonly onLogin: () => void | Promise<void>;
  private shown = false;
  private started = false;
  /** Set from the start of a sign-out until the next load: saves then store nothing. */
  private signingOut = false;
  private revision = 0;
  private readonly listeners = new Set<() => void>();
  private lifecycleSubscriptions: (() => void)[] = [];
  private readonly unreadCache = new UnreadCountsCache();

  constructor(options: TivoraHomeOptions = {}) {
    this.onLogout = options.onLogout ?? (() => Promise.resolve());
    this.onLogin = options.onLogin ?? (() => undefined);
    this.ui = options.ui ?? headlessHomeUi();
    this.services = { ...quietHomeServices(), ...options.services };
    this.reminders = new ReminderScheduler(this, options.reminders);
  }

  // ------------------------------------------------- revision, listeners

  /** The home is shown: started and not yet disposed. */
  get mounted(): boolean {
    return this.shown;
  }

  /** Applies `change` (when given) and tells the listeners: one rebuild. */
  setState(change?: () => void): void {
    change?.();
    this.revision += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // A failing listener does not stop the others.
      }
    }
  }

  /** For `useSyncExternalStore`: returns the function that stops listening. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** For `useSyncExternalStore`: the revision, raised by every state update. */
  readonly getSnapshot = (): number => this.revision;

  // ----------------------------------------------------- read-only views

  /** The contact "user-1", else the first contact, else a stand-by contact outside the data set. */
  get currentUser(): Contact {
    const contacts = this.data.contacts;
    return (
      contacts.find((c) => c.id === OWN_CONTACT_ID) ??
      contacts[0] ??
      new Contact({ id: OWN_CONTACT_ID, name: STANDBY_CONTACT_NAME, notes: '' })
    );
  }

  get ownContactId(): string {
    return this.currentUser.id;
  }

  /** The catalogue of the home's context; undefined while there is none. */
  get messages(): AppLocalizations | undefined {
    return this.ui.messages();
  }

  // ----------------------------------------------------------- lifecycle

  /** Starts the home; only the first call does anything. Nothing is awaited. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    this.shown = true;
    const lifecycle = platform().lifecycle;
    this.lifecycleSubscriptions = [
      lifecycle.onResume(() => this.didChangeAppLifecycleState('resumed')),
      lifecycle.onPause(() => this.didChangeAppLifecycleState('paused')),
    ];
    this.data = AppData.sample();
    fireAndForget(this.initNotifications());
    fireAndForget(this.loadNotifPrefs());
    fireAndForget(this.loadContactTombstones());
    fireAndForget(this.loadData());
    fireAndForget(this.services.registerBackgroundJob());
    try {
      this.authUserSubscription = firebaseAuth().onUserChanged(() => this.syncFirebasePhoneToContact());
    } catch {
      // Without Firebase there are no user changes to follow.
    }
    this.ui.afterNextFrame(() => {
      if (this.mounted) fireAndForget(this.services.checkForUpdate());
    });
    fireAndForget(
      this.services.share.init({
        onSharedText: (share) => this.onSharedText(share),
        onMediaNotSupported: () => this.showMediaNotSupported(),
      }),
    );
  }

  dispose(): void {
    this.shown = false;
    for (const unsubscribe of this.lifecycleSubscriptions) unsubscribe();
    this.lifecycleSubscriptions = [];
    this.authUserSubscription?.();
    this.authUserSubscription = undefined;
    this.syncService?.dispose();
    this.syncService = undefined;
    this.services.share.dispose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const service = this.syncService;
    if (state === 'resumed') {
      if (service !== undefined) {
        service.onAppResumed();
        fireAndForget(contactChanges.retryPendingContactSteps(this));
      }
      if (this.mounted) fireAndForget(this.services.checkForUpdate());
    } else if (state === 'paused') {
      service?.onAppPaused();
    }
  }

  /** Local notifications and push messages, with taps routed to the home. */
  initNotifications(): Promise<void> {
    return this.services.notifications.init((payload) => this.services.handleNotificationTap(payload));
  }

  // ------------------------------------------------------ loading, saving

  /** Stores the whole data set; its JSON is taken now. Stores nothing while signing out. */
  save(): Promise<void> {
    if (this.signingOut) return Promise.resolve();
    return AppData.save(this.data);
  }

  async loadData(): Promise<void> {
    const loaded = await AppData.load();
    if (!this.mounted) return;
    const repaired = loaded.repairOrphanedGroups();
    this.setState(() => {
      this.data = loaded;
      this.dataLoaded = true;
      this.signingOut = false;
    });
    this.replayPendingShare();
    fireAndForget(this.services.share.updateContacts(this.data.activeContacts));
    this.ui.afterNextFrame(() => {
      if (this.mounted) this.rescheduleEventReminders();
    });
    this.showInvitationPrompts();
    if (repaired.length > 0) fireAndForget(this.save());
    this.runSelfInGroupsMigration();
    this.syncFirebasePhoneToContact();
    await this.initSync();
    for (const id of repaired) {
      const group = this.data.groups.find((g) => g.id === id);
      const service = this.syncService;
      if (group !== undefined && service !== undefined) fireAndForget(service.pushGroup(group));
    }
  }

  private replayPendingShare(): void {
    const text = this.pendingSharedText;
    if (text === undefined) return;
    const share: SharedText = {
      text,
      contactId: this.pendingSharedContactId,
      sourceUrl: this.pendingSharedSourceUrl,
    };
    this.pendingSharedText = undefined;
    this.pendingSharedContactId = undefined;
    this.pendingSharedSourceUrl = undefined;
    this.onSharedText(share);
  }

  /** The one-time invitations: create an account, or (signed in without a phone) add a phone. */
  private showInvitationPrompts(): void {
    const tutorial = this.services.tutorial;
    const prompt = (flag: string, show: () => void) => {
      fireAndForget(tutorial.markSeen(flag));
      this.ui.afterNextFrame(() => {
        if (this.mounted) show();
      });
    };
    if (!hasSession()) {
      if (!tutorial.hasSeen(REGISTER_INVITE))
        prompt(REGISTER_INVITE, () => this.ui.showRegisterInviteDialog());
    } else if ((ApiService.userPhone ?? '') === '') {
      if (!tutorial.hasSeen(DISCOVERABILITY_INVITE)) {
        prompt(DISCOVERABILITY_INVITE, () => this.ui.showDiscoverabilityInviteDialog());
      }
    }
  }

  /**
   * Starts sync: without a session, first signs in to the server with the Firebase user
   * (no user, or a failed sign-in, leaves the app local). Builds a new sync service on the
   * live data set in place of any earlier one and starts its first sync without waiting.
   */
  async initSync(): Promise<void> {
    if (!hasSession()) {
      const user = currentFirebaseUser();
      if (user === null) return;
      try {
        const idToken = await firebaseAuth().getIdToken();
        await ApiService.firebaseAuth({ uid: user.uid, phone: user.phoneNumber ?? '', idToken });
      } catch {
        return;
      }
      if (!this.mounted) return;
    }
    this.syncService?.dispose();
    const service = this.buildSyncService();
    this.setState(() => (this.syncService = service));
    // Kept server steps go first, so the first pull cannot bring back what they remove.
    fireAndForget(async () => {
      await guarded(() => contactChanges.retryPendingContactSteps(this));
      if (this.mounted && this.syncService === service) await service.init();
    });
  }

  private buildSyncService(): SyncService {
    // Callbacks of a service the home has replaced or dropped are ignored, so a pass that
    // runs on after its service was disposed can neither save nor show anything.
    const live = (): boolean => this.mounted && this.syncService === service;
    const service: SyncService = new SyncService({
      appData: this.data,
      myContactId: this.currentUser.id,
      onDataChanged: () => {
        if (!live()) return;
        this.setState();
        this.pullVersion.raise();
      },
      onActiveGroupChanged: () => {
        if (!live()) return;
        this.setState();
        this.boardVersion.raise();
      },
      save: () => (this.syncService === service ? this.save() : Promise.resolve()),
      onInitialPullDone: () => {
        if (!live()) return;
        this.setState(() => (this.contactsEventsSynced = true));
        fireAndForget(contactChanges.retryPendingContactSteps(this));
        this.rescheduleEventReminders();
      },
      onGroupsLoaded: () => {
        if (!live()) return;
        this.setState(() => (this.groupsSynced = true));
      },
      onBecameAdmin: (groupName) => {
        if (!live()) return;
        const messages = this.messages;
        if (messages === undefined) return;
        this.ui.showSnackBar(messages.groupsYouAreNowAdmin(groupName), { durationMs: ADMIN_SNACK_BAR_MS });
      },
      onNewItems: (notices) => {
        if (live()) this.showNewItemsNotice(notices);
      },
    });
    return service;
  }

  private showNewItemsNotice(notices: readonly NewItemsNotice[]): void {
    const messages = this.messages;
    if (messages === undefined) return;
    const notice = newItemsNotification(notices, messages);
    if (notice === undefined) return;
    fireAndForget(this.services.notifications.showFromFcm(NEW_ITEMS_TITLE, notice.body, notice.payload));
  }

  /**
   * Copies the Firebase user's phone number into the own contact when it has no phone of
   * that number. Waits for the stored data set: a user change reported while it is still
   * being read would otherwise save the sample set over it (the load copies it afterwards).
   */
  syncFirebasePhoneToContact(): void {
    if (!this.mounted || !this.dataLoaded) return;
    const phone = currentFirebaseUser()?.phoneNumber ?? '';
    if (phone === '') return;
    const normalized = PhoneNormalizer.normalize(phone);
    if (normalized === '') return;
    const own = this.currentUser;
    if (own.phones.some((p) => PhoneNormalizer.normalize(p) === normalized)) return;
    this.updateContact(own.copyWith({ phones: [...PhoneNormalizer.normalizeAll(own.phones), normalized] }));
  }

  /**
   * Once per data set, adds the own contact to its groups; saves at every load once that
   * has run. That save of the whole set starts once the frame that shows the loaded data
   * has been painted, so the first paint does not wait for the data file to be sealed.
   */
  runSelfInGroupsMigration(): void {
    this.data.ensureSelfInAllGroups(this.currentUser.id);
    if (!this.data.selfAddedToGroups) return;
    this.setState();
    const data = this.data;
    this.ui.afterNextFrame(() =>
      setTimeout(() => {
        // Only while this data set is still the home's (a reload or sign-out replaces it).
        if (this.mounted && this.data === data) fireAndForget(this.save());
      }, 0),
    );
  }

  /**
   * Signs out and returns to the local sample data set. The sync service is disposed
   * before the root view wipes the stored data, and no save stores anything until the
   * reload, so nothing under way can write the wiped data set back.
   */
  async handleLogout(): Promise<void> {
    this.signingOut = true;
    this.syncService?.dispose();
    this.setState(() => (this.syncService = undefined));
    try {
      await this.onLogout();
    } catch (e) {
      // The data set was not wiped: saves go on, and sync comes back while the session stands.
      this.signingOut = false;
      if (this.mounted && hasSession()) fireAndForget(this.initSync());
      throw e;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.contactsEventsSynced = false;
      this.groupsSynced = false;
    });
    await this.loadData();
  }

  async handleAuthSuccess(): Promise<void> {
    await this.onLogin();
    if (this.mounted) await this.loadData();
  }

  // --------------------------------------------------------------- shares

  /** A shared text; kept until the data set is loaded. */
  onSharedText(share: SharedText): void {
    if (!this.dataLoaded) {
      this.pendingSharedText = share.text;
      this.pendingSharedContactId = share.contactId;
      this.pendingSharedSourceUrl = share.sourceUrl;
      return;
    }
    this.services.handleSharedText(share);
  }

  private showMediaNotSupported(): void {
    if (!this.mounted) return;
    this.ui.afterNextFrame(() => {
      const messages = this.messages;
      if (this.mounted && messages !== undefined) this.ui.showSnackBar(messages.shareMediaNotSupported);
    });
  }

  // ------------------------------------------------------------ reminders

  /** Restarts the 8-second debounce of the reminder rebuild. */
  rescheduleEventReminders(): void {
    this.reminders.rescheduleEventReminders();
  }

  doRescheduleEventReminders(): void {
    this.reminders.doRescheduleEventReminders();
  }

  // ------------------------------------- notification settings, tombstones

  loadNotifPrefs(): Promise<void> {
    return settings.loadNotifPrefs(this);
  }

  applyRemoteSettings(document: JsonMap, preferences: Preferences): Promise<void> {
    return settings.applyRemoteSettings(this, document, preferences);
  }

  setNotifPublicNotes(value: boolean): Promise<void> {
    return settings.setNotifPublicNotes(this, value);
  }

  setNotifGroupsUnread(value: boolean): Promise<void> {
    return settings.setNotifGroupsUnread(this, value);
  }

  setNotifEventTypes(value: ReadonlySet<string>): Promise<void> {
    return settings.setNotifEventTypes(this, value);
  }

  setNotifBoardEventTypes(value: ReadonlySet<string>): Promise<void> {
    return settings.setNotifBoardEventTypes(this, value);
  }

  setNotifEventAdvDays(value: ReadonlySet<number>): Promise<void> {
    return settings.setNotifEventAdvDays(this, value);
  }

  pushSettingsToServer(): void {
    settings.pushSettingsToServer(this);
  }

  loadContactTombstones(): Promise<void> {
    return settings.loadContactTombstones(this);
  }

  tombstoneDeletedContact(contact: Contact): Promise<void> {
    return settings.tombstoneDeletedContact(this, contact);
  }

  // ------------------------------------------------ view, navigation, badges

  /** The counts behind the bottom bar's dots, walked once per revision. */
  get unreadCounts(): UnreadCounts {
    const own = this.currentUser;
    return this.unreadCache.get(this.revision, this.data, {
      ownContactId: own.id,
      ownContact: own,
      notifPublicNotes: this.notifPublicNotes,
      notifGroupsUnread: this.notifGroupsUnread,
    });
  }

  get contactsNavUnreadCount(): number {
    return this.unreadCounts.contactsNav;
  }

  get profileUnreadCount(): number {
    return this.unreadCounts.profile;
  }

  get boardUnreadMap(): ReadonlyMap<string, number> {
    return this.unreadCounts.boardMap;
  }

  get boardUnreadCount(): number {
    return this.unreadCounts.board;
  }

  /** The tap handler of the home's bottom bar. */
  onNavTap(index: number): void {
    homeView.onNavTap(this, index);
  }

  /** The tap handler of the bottom bar on pushed screens (they pop back to the home first). */
  onSecondaryNavTap(index: number): void {
    homeView.onNavTap(this, index);
  }

  resetTutorial(): Promise<void> {
    return homeView.resetTutorial(this);
  }

  // ------------------------------------------------------ contact changes

  updateContact(contact: Contact): void {
    contactChanges.updateContact(this, contact);
  }

  addContact(contact: Contact): void {
    contactChanges.addContact(this, contact);
  }

  hardDeleteContact(contactId: string): void {
    contactChanges.hardDeleteContact(this, contactId);
  }

  mergeContacts(keepId: string, dropId: string): Promise<void> {
    return contactChanges.mergeContacts(this, keepId, dropId);
  }

  moveToArchive(contactId: string): void {
    contactChanges.moveToArchive(this, contactId);
  }

  restoreFromArchive(contactId: string): void {
    contactChanges.restoreFromArchive(this, contactId);
  }

  linkEventToContact(
    linkedContactId: string | undefined,
    linkedContactName: string | undefined,
    event: TabItem,
    scopeKey: string,
    sourceContactId: string,
    sourceName: string,
  ): void {
    contactChanges.linkEventToContact(
      this,
      linkedContactId,
      linkedContactName,
      event,
      scopeKey,
      sourceContactId,
      sourceName,
    );
  }

  addItemToContactProfile(contact: Contact, item: TabItem, scopeKey: string): void {
    contactChanges.addItemToContactProfile(this, contact, item, scopeKey);
  }

  addItemToCurrentUserProfile(scopeKey: string, item: TabItem): void {
    contactChanges.addItemToCurrentUserProfile(this, scopeKey, item);
  }

  addContactToGroup(groupId: string, contactId: string): void {
    contactChanges.addContactToGroup(this, groupId, contactId);
  }

  removeContactFromGroup(groupId: string, contactId: string): void {
    contactChanges.removeContactFromGroup(this, groupId, contactId);
  }

  // -------------------------------------------------------- group changes

  addGroup(group: Group): void {
    groupChanges.addGroup(this, group);
  }

  renameGroup(groupId: string, name: string, description: string): void {
    groupChanges.renameGroup(this, groupId, name, description);
  }

  deleteGroup(groupId: string, options: groupChanges.DeleteGroupOptions = {}): void {
    groupChanges.deleteGroup(this, groupId, options);
  }

  reparentGroup(groupId: string, parentId: string | null): void {
    groupChanges.reparentGroup(this, groupId, parentId);
  }

  leaveGroupAsSelf(groupId: string, contactId: string): void {
    groupChanges.leaveGroupAsSelf(this, groupId, contactId);
  }

  setGroupAdmin(groupId: string, userId: string, isAdmin: boolean): void {
    groupChanges.setGroupAdmin(this, groupId, userId, isAdmin);
  }

  updateGroupItems(groupId: string, items: readonly TabItem[]): void {
    groupChanges.updateGroupItems(this, groupId, items);
  }

  addItemToGroupBoard(groupId: string, item: TabItem, subject: groupChanges.BoardItemSubject = {}): void {
    groupChanges.addItemToGroupBoard(this, groupId, item, subject);
  }

  ensureDirectGroup(contact: Contact): Group {
    return groupChanges.ensureDirectGroup(this, contact);
  }

  pushGroupIfSynced(groupId: string): Promise<void> {
    return groupChanges.pushGroupIfSynced(this, groupId);
  }

  resolveGroupId(groupId: string): string {
    return groupChanges.resolveGroupId(this, groupId);
  }

  resolvedGroups(): Group[] {
    return groupChanges.resolvedGroups(this);
  }
}

/** Tutorial flags of the one-time invitations. */
export const REGISTER_INVITE = 'register_invite';
export const DISCOVERABILITY_INVITE = 'discoverability_invite';

function hasSession(): boolean {
  return (ApiService.token ?? '') !== '';
}

/** The signed-in Firebase user; none when Firebase is not available. */
function currentFirebaseUser(): FirebaseUser | null {
  try {
    return firebaseAuth().currentUser();
  } catch {
    return null;
  }
}

async function guarded(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // dropped: the step is tried again later
  }
}
