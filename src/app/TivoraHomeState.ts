/**
 * The home's state: the app's controller for its whole life. It owns the live `AppData`,
 * loads it, applies every change a screen reports (the operations in `home/`), saves the
 * whole data set after each change, and while a server session exists runs the one
 * `SyncService`, which shares the same data instance and edits it in place.
 *
 * Plain TypeScript without views: the home view owns one instance, started once with
 * `initState`, and follows it through `useNotifier`: every state update notifies.
 *
 * The one rule of every change: apply it inside `setState`, start `save` without waiting,
 * then, while a sync service runs, start the matching push without waiting.
 */
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { AppData, OWN_CONTACT_ID } from '../models/AppData';
import { appDataFile } from '../services/LocalDataFile';
import { Contact } from '../models/Contact';
import type { Group } from '../models/Group';
import type { TabItem } from '../models/TabItem';
import type { Preferences } from '../platform/Preferences';
import { firebaseAuth, platform } from '../platform/registry';
import type { JsonMap } from '../services/ApiService';
import { ApiService } from '../services/ApiService';
import { accountPhone, firebaseUser, hasSession } from '../services/identity';
import type { NewItemsNotice, SyncService } from '../services/sync/SyncService';
import { whenIdle } from '../ui/afterNextFrame';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { fireAndForget } from '../utils/fireAndForget';
import { PhoneNormalizer } from '../utils/PhoneNormalizer';
import type { ReminderHome, ReminderSchedulerDeps } from './ReminderScheduler';
import { ReminderScheduler } from './ReminderScheduler';
import { ChangeCounter } from './home/ChangeCounter';
import { PerRevision } from './home/perRevision';
import { ContactTombstones } from './home/contactTombstones';
import * as contactChanges from './home/contactChanges';
import * as groupChanges from './home/groupChanges';
import * as memberPicker from './home/memberPicker';
import * as incomingShares from './home/incomingShares';
import * as homeView from './home/homeView';
import * as groupOpening from './home/openGroup';
import { newItemsNotification } from './home/newItemsNotice';
import { NotificationSettings } from './home/notificationSettings';
import {
  routeForegroundPush,
  routeNotificationTap,
  routeStateOf,
  runRouteActions,
} from './home/notificationRouting';
import type { HomeServices, HomeUi, OpenGroupOptions, SharedText } from './home/ports';
import { headlessHomeUi, quietHomeServices } from './home/ports';
import type { UnreadCounts } from './home/unreadCounts';
import { UnreadCountsCache } from './home/unreadCounts';
import type { AddressBookEntry } from '../platform/addressBook';
import type { AppVersionInfo } from '../platform/appInfo';
import { buildSyncedData } from './home/addressBookMerge';
import type { DevAction } from './home/settingsActions';
import * as settingsActions from './home/settingsActions';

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

export class TivoraHomeState extends ChangeNotifier implements ReminderHome {
  // -------------------------------------------------------------- fields
  /** The live data set; replaced as a whole by `loadData`, otherwise edited in place. */
  private liveData: AppData = AppData.sample();
  private runningSync: SyncService | undefined;
  /** The listener of Firebase user changes, while the home follows them. */
  private authUserSubscription: (() => void) | undefined;
  /** Local id of a direct group to the server id that replaced it; kept in memory only. */
  readonly groupIdRedirects = new groupChanges.GroupIdRedirects();
  /** What the home shows besides the data set; changed only by the home's own operations. */
  private readonly flags = {
    /** 0 contacts, 1 groups, 2 own profile, 3 settings. */
    currentTab: 0,
    /** The contacts tab shows the hidden contacts. */
    showArchive: false,
    /** The stored data set has been loaded; never cleared. */
    dataLoaded: false,
    /** The first pull of profile, contacts and events is done. */
    contactsEventsSynced: false,
    /** The first pull of groups and members is done. */
    groupsSynced: false,
  };
  /** A share that arrived before the data set was loaded. */
  private heldShare: SharedText | undefined;
  /** A notification tap that came before the data set was loaded (the tap that launched the app). */
  pendingNotificationTap: string | undefined;
  /** The bottom bar's profile tapped before the data set was loaded: its own contact is not read yet. */
  private heldProfileTap = false;
  /** Raised after every pull that changed the data. */
  readonly pullVersion = new ChangeCounter();
  /** Raised when a contact or a group board changes. */
  readonly boardVersion = new ChangeCounter();
  /**
   * The add-phone flow (phone entry, SMS check, the server, the own contact), behind the
   * add-phone invitation; none until the app has the phone dialogs.
   */
  addDiscoverablePhone: (() => Promise<void>) | undefined = undefined;
  /** The five notification settings, with their loading, setters and the settings document. */
  private readonly notificationSettings = new NotificationSettings(this);
  /** The ids and phone numbers of imported contacts deleted for good. */
  private readonly contactTombstones = new ContactTombstones(this);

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
  private lifecycleSubscriptions: (() => void)[] = [];
  private readonly unreadCache = new UnreadCountsCache();
  private readonly activeOfRevision = new PerRevision<readonly Contact[]>(() => this.data.activeContacts);
  private readonly groupsOfRevision = new PerRevision<readonly Group[]>(() => this.resolvedGroups());

  constructor(options: TivoraHomeOptions = {}) {
    super();
    this.onLogout = options.onLogout ?? (() => Promise.resolve());
    this.onLogin = options.onLogin ?? (() => undefined);
    this.ui = options.ui ?? headlessHomeUi();
    this.services = { ...quietHomeServices(), ...options.services };
    this.reminders = new ReminderScheduler(this, options.reminders);
  }

  // --------------------------------------------------------- state updates

  /** Set for good by `dispose`. */
  private disposed = false;

  /** The home is shown: started and not yet disposed. */
  get mounted(): boolean {
    return this.shown;
  }

  /** Applies `change` (when given) and tells the listeners: one rebuild (the snapshot rises by 1). */
  setState(change?: () => void): void {
    change?.();
    this.notify();
  }

  /**
   * Shows the tab `index` (0 contacts, 1 groups, 2 own profile, 3 settings) in one rebuild;
   * `showArchive`, when given, also sets whether the contacts tab shows the hidden contacts.
   */
  selectTab(index: number, options: { showArchive?: boolean } = {}): void {
    this.setState(() => {
      this.flags.currentTab = index;
      if (options.showArchive !== undefined) this.flags.showArchive = options.showArchive;
    });
  }

  /** Pushes the duplicates review over the active contacts as they are now, merging through the home. */
  openDuplicates(): void {
    this.ui.openDuplicates?.({
      contacts: this.data.activeContacts,
      onMergeContacts: (keepId, dropId) => this.mergeContacts(keepId, dropId),
      resolveMerge: (firstId, secondId) => contactChanges.resolveMerge(this.data.contacts, firstId, secondId),
    });
  }

  /** Shows the hidden-contacts page in the contacts tab. */
  openArchive(): void {
    this.selectTab(0, { showArchive: true });
  }

  // ----------------------------------------------------- read-only views

  /** The live data set, shared with the sync service. */
  get data(): AppData {
    return this.liveData;
  }

  /** The running sync service, while the user has a server session. */
  get syncService(): SyncService | undefined {
    return this.runningSync;
  }

  get currentTab(): number {
    return this.flags.currentTab;
  }

  get showArchive(): boolean {
    return this.flags.showArchive;
  }

  get dataLoaded(): boolean {
    return this.flags.dataLoaded;
  }

  get contactsEventsSynced(): boolean {
    return this.flags.contactsEventsSynced;
  }

  get groupsSynced(): boolean {
    return this.flags.groupsSynced;
  }

  /** A share kept until the data set is loaded. */
  get pendingShare(): SharedText | undefined {
    return this.heldShare;
  }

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

  /**
   * Starts the home; only the first call does anything. Nothing is awaited. `storedData`
   * is the stored data set's load where it was begun before (`appDataFile.load()`, so that
   * reading it overlaps the rest of start-up); else the home begins it here.
   */
  initState(storedData?: Promise<AppData>): void {
    if (this.started) return;
    this.started = true;
    this.shown = true;
    const lifecycle = platform().lifecycle;
    this.lifecycleSubscriptions = [
      lifecycle.onResume(() => this.didChangeAppLifecycleState('resumed')),
      lifecycle.onPause(() => this.didChangeAppLifecycleState('paused')),
      // The app may be closed next: the data file's journal catches up where it fell behind.
      lifecycle.onLeave(() => appDataFile.leave()),
    ];
    this.liveData = AppData.sample();
    fireAndForget(this.initNotifications());
    fireAndForget(this.loadNotifPrefs());
    fireAndForget(this.loadContactTombstones());
    fireAndForget(this.loadData(storedData));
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
    this.disposed = true;
    for (const unsubscribe of this.lifecycleSubscriptions) unsubscribe();
    this.lifecycleSubscriptions = [];
    this.authUserSubscription?.();
    this.authUserSubscription = undefined;
    this.syncService?.dispose();
    this.runningSync = undefined;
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

  /** Local notifications and push messages, with taps and foreground push data routed to the home. */
  initNotifications(): Promise<void> {
    return this.services.notifications.init(
      (payload) => this.handleNotifTap(payload),
      (data) => this.foregroundPushDataHandler(data),
    );
  }

  /**
   * A tapped notification's payload: opens what it names and pulls what changed. A tap
   * before the stored data set is loaded is held and routed once it is.
   */
  handleNotifTap(payload: string | undefined): void {
    if (payload === undefined || !this.mounted) return;
    if (!this.dataLoaded) {
      this.pendingNotificationTap = payload;
      return;
    }
    fireAndForget(runRouteActions(this, routeNotificationTap(payload, routeStateOf(this))));
  }

  /** The data of a push message that arrived in the foreground: pulls or polls what it names. */
  foregroundPushDataHandler(data: ReadonlyMap<string, string>): void {
    fireAndForget(runRouteActions(this, routeForegroundPush(data, routeStateOf(this))));
  }

  // ------------------------------------------------------ loading, saving

  /**
   * Stores the whole data set; its JSON is taken now. Stores nothing while signing out, nor
   * once the home is gone: a load or a step it began before cannot write its data set over
   * what came after it.
   */
  save(): Promise<void> {
    if (this.signingOut || this.disposed) return Promise.resolve();
    return appDataFile.save(this.data);
  }

  /** Loads the stored data set (or takes the load `begun` before) and shows it. */
  async loadData(begun?: Promise<AppData>): Promise<void> {
    const loaded = await (begun ?? appDataFile.load());
    if (!this.mounted) return;
    const repaired = loaded.repairOrphanedGroups();
    this.setState(() => {
      this.liveData = loaded;
      this.flags.dataLoaded = true;
      this.signingOut = false;
    });
    this.replayPendingShare();
    this.replayPendingTap();
    fireAndForget(this.services.share.updateContacts(this.data.activeContacts));
    this.ui.afterNextFrame(() => {
      if (this.mounted) this.rescheduleEventReminders();
    });
    // The contacts dot (not drawn on the contacts tab) is counted once the data set has been
    // painted and the page is idle, so that a change of tab does not wait for the walk over
    // every contact.
    this.ui.afterNextFrame(() =>
      whenIdle(() => {
        if (this.mounted) void this.contactsNavUnreadCount;
      }),
    );
    this.showInvitationPrompts();
    if (repaired.length > 0) fireAndForget(this.save());
    this.runSelfInGroupsMigration();
    this.syncFirebasePhoneToContact();
    this.replayHeldProfileTap();
    await this.initSync();
    for (const id of repaired) {
      const group = this.data.groups.find((g) => g.id === id);
      const service = this.syncService;
      if (group !== undefined && service !== undefined) fireAndForget(service.pushGroup(group));
    }
  }

  private replayPendingShare(): void {
    const share = this.heldShare;
    if (share === undefined) return;
    this.heldShare = undefined;
    this.onSharedText(share);
  }

  private replayPendingTap(): void {
    const payload = this.pendingNotificationTap;
    this.pendingNotificationTap = undefined;
    if (payload !== undefined) this.handleNotifTap(payload);
  }

  /** The profile tapped during the load opens once the own contact is complete (its signed-in phone added). */
  private replayHeldProfileTap(): void {
    if (!this.heldProfileTap) return;
    this.heldProfileTap = false;
    homeView.onNavTap(this, homeView.PROFILE_TAB);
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
    } else if (accountPhone() === '' && this.addDiscoverablePhone !== undefined) {
      // The invitation waits for a working "Add phone": its one showing is not spent before.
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
      const user = firebaseUser();
      if (user === null) return;
      try {
        const idToken = await firebaseAuth().getIdToken();
        await ApiService.firebaseAuth({ uid: user.uid, phone: user.phoneNumber ?? '', idToken });
      } catch {
        return;
      }
      fireAndForget(this.services.registerPushToken());
      if (!this.mounted) return;
    }
    // The sync code loads with the first sync, not with the app: a start without an account
    // never needs it. A sign-out or the home's end while it loads leaves the app local.
    const { SyncService } = await import('../services/sync/SyncService');
    if (!this.mounted || !hasSession()) return;
    this.syncService?.dispose();
    const service = this.buildSyncService(SyncService);
    this.setState(() => (this.runningSync = service));
    // Kept server steps go first, so the first pull cannot bring back what they remove.
    fireAndForget(async () => {
      await guarded(() => contactChanges.retryPendingContactSteps(this));
      if (this.mounted && this.syncService === service) await service.init();
    });
  }

  private buildSyncService(Service: typeof SyncService): SyncService {
    // Callbacks of a service the home has replaced or dropped are ignored, so a pass that
    // runs on after its service was disposed can neither save nor show anything.
    const live = (): boolean => this.mounted && this.syncService === service;
    const service: SyncService = new Service({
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
        this.setState(() => (this.flags.contactsEventsSynced = true));
        fireAndForget(contactChanges.retryPendingContactSteps(this));
        this.rescheduleEventReminders();
      },
      onGroupsLoaded: () => {
        if (!live()) return;
        this.setState(() => (this.flags.groupsSynced = true));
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
    const phone = firebaseUser()?.phoneNumber ?? '';
    if (phone === '') return;
    const normalized = PhoneNormalizer.normalize(phone);
    if (normalized === '') return;
    const own = this.currentUser;
    if (own.phones.some((p) => PhoneNormalizer.normalize(p) === normalized)) return;
    this.updateContact(own.copyWith({ phones: [...PhoneNormalizer.normalizeAll(own.phones), normalized] }));
  }

  /**
   * Once per data set, adds the own contact to its groups and saves. A load of a data set
   * where it has run already changes nothing and writes nothing. The save of the whole set
   * starts once the frame that shows the loaded data has been painted, so the first paint
   * does not wait for the data file to be sealed.
   */
  runSelfInGroupsMigration(): void {
    if (!this.data.ensureSelfInAllGroups(this.currentUser.id)) return;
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
    this.setState(() => (this.runningSync = undefined));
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
      this.flags.contactsEventsSynced = false;
      this.flags.groupsSynced = false;
    });
    await this.loadData();
  }

  /** Pushes the sign-in screen; a sign-in or registration there ends in `handleAuthSuccess`. */
  openAuthScreen(): void {
    this.ui.openSignIn(() => this.handleAuthSuccess());
  }

  async handleAuthSuccess(): Promise<void> {
    await this.onLogin();
    fireAndForget(this.services.registerPushToken());
    if (this.mounted) await this.loadData();
  }

  // --------------------------------------------------------------- shares

  /**
   * A shared text: dropped while signed out or once the home is gone; kept until the data
   * set is loaded; then filed on its shortcut's contact or offered in the share-target sheet.
   */
  onSharedText(share: SharedText): void {
    if (!this.mounted || !hasSession()) return;
    if (!this.dataLoaded) {
      this.heldShare = { text: share.text, contactId: share.contactId, sourceUrl: share.sourceUrl };
      return;
    }
    incomingShares.fileLoadedShare(this, share);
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

  get notifPublicNotes(): boolean {
    return this.notificationSettings.notifPublicNotes;
  }

  get notifGroupsUnread(): boolean {
    return this.notificationSettings.notifGroupsUnread;
  }

  get notifEventTypes(): ReadonlySet<string> {
    return this.notificationSettings.notifEventTypes;
  }

  get notifBoardEventTypes(): ReadonlySet<string> {
    return this.notificationSettings.notifBoardEventTypes;
  }

  get notifEventAdvDays(): ReadonlySet<number> {
    return this.notificationSettings.notifEventAdvDays;
  }

  get tombstonedContactIds(): ReadonlySet<string> {
    return this.contactTombstones.tombstonedContactIds;
  }

  get tombstonedContactPhones(): ReadonlySet<string> {
    return this.contactTombstones.tombstonedContactPhones;
  }

  loadNotifPrefs(): Promise<void> {
    return this.notificationSettings.loadNotifPrefs();
  }

  applyRemoteSettings(document: JsonMap, preferences: Preferences): Promise<void> {
    return this.notificationSettings.applyRemoteSettings(document, preferences);
  }

  setNotifPublicNotes(value: boolean): Promise<void> {
    return this.notificationSettings.setNotifPublicNotes(value);
  }

  setNotifGroupsUnread(value: boolean): Promise<void> {
    return this.notificationSettings.setNotifGroupsUnread(value);
  }

  setNotifEventTypes(value: ReadonlySet<string>): Promise<void> {
    return this.notificationSettings.setNotifEventTypes(value);
  }

  setNotifBoardEventTypes(value: ReadonlySet<string>): Promise<void> {
    return this.notificationSettings.setNotifBoardEventTypes(value);
  }

  setNotifEventAdvDays(value: ReadonlySet<number>): Promise<void> {
    return this.notificationSettings.setNotifEventAdvDays(value);
  }

  pushSettingsToServer(): void {
    this.notificationSettings.pushSettingsToServer();
  }

  loadContactTombstones(): Promise<void> {
    return this.contactTombstones.loadContactTombstones();
  }

  tombstoneDeletedContact(contact: Contact): Promise<void> {
    return this.contactTombstones.tombstoneDeletedContact(contact);
  }

  // ------------------------------------------------ view, navigation, badges

  /** The counts behind the bottom bar's dots, walked once per revision. */
  get unreadCounts(): UnreadCounts {
    const own = this.currentUser;
    return this.unreadCache.get(this.getSnapshot(), this.data, {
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
    // The own profile shows the stored own contact: tapped while the stored data set is being
    // read, it opens once it is (unless another destination was tapped meanwhile).
    this.heldProfileTap = index === homeView.PROFILE_TAB && this.started && !this.dataLoaded;
    if (this.heldProfileTap) return;
    homeView.onNavTap(this, index);
  }

  /** The tap handler of the bottom bar on pushed screens (they pop back to the home first). */
  onSecondaryNavTap(index: number): void {
    homeView.onNavTap(this, index);
  }

  resetTutorial(): Promise<void> {
    return homeView.resetTutorial(this);
  }

  // ------------------------------------------------------------ settings

  /** Signed in to the server: a bearer token is held. */
  get signedIn(): boolean {
    return homeView.isSignedIn();
  }

  /** The phone number stored with the sign-in; empty when none. */
  get accountPhone(): string {
    return accountPhone();
  }

  private runningImport: Promise<void> | undefined;

  /** Imports the address book; a call while an import runs joins it. */
  syncContacts(): Promise<void> {
    this.runningImport ??= settingsActions
      .syncContacts(this, platform().addressBook)
      .finally(() => (this.runningImport = undefined));
    return this.runningImport;
  }

  buildSyncedData(entry: AddressBookEntry): Map<string, string> {
    return buildSyncedData(entry);
  }

  /** The settings' data actions: the reset of the device's data (and the account, while signed in). */
  onDevAction(action: DevAction): Promise<void> {
    return settingsActions.onDevAction(this, action, {
      deleteAccount: () => ApiService.deleteAccount(),
      wipeAll: () => appDataFile.wipeAll(),
    });
  }

  showChangePasswordDialog(): Promise<void> {
    return this.ui.showChangePasswordDialog(this.currentUser.primaryEmail ?? '');
  }

  showForgotPasswordDialog(): Promise<void> {
    return this.ui.showForgotPasswordDialog();
  }

  /** The installed app's version name and build number. */
  readAppInfo(): Promise<AppVersionInfo> {
    return platform().appInfo.getInfo();
  }

  /** Opens the service's page at `path` ("/" the site root) in the browser, when the platform can. */
  openServicePage(path: string): Promise<void> {
    return settingsActions.openServicePage(path, platform().links);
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

  /** The member picker for the group; `onPicked` gets the contact tapped, after the sheet has closed. */
  showMemberPicker(onPicked: (contact: Contact) => void, groupId: string): Promise<void> {
    return memberPicker.showMemberPicker(this, onPicked, groupId);
  }

  /** A member of the group, picked by the user, gets a profile copy of the item in the group's scope. */
  shareItemToMember(groupId: string, item: TabItem): Promise<void> {
    return memberPicker.shareItemToMember(this, groupId, item);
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

  setGroupAdmin(groupId: string, userId: string, isAdmin: boolean): Promise<boolean> {
    return groupChanges.setGroupAdmin(this, groupId, userId, isAdmin);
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

  /** `data.activeContacts` as of this revision: one list for every reader until the next change. */
  get revisionActiveContacts(): readonly Contact[] {
    return this.activeOfRevision.get(this.getSnapshot(), this.data);
  }

  /** `resolvedGroups()` as of this revision: one list for every reader until the next change. */
  get revisionGroups(): readonly Group[] {
    return this.groupsOfRevision.get(this.getSnapshot(), this.data);
  }

  // ------------------------------------------------------------ group pages

  /** Opens the group's page (a direct group as its board alone). */
  openGroup(group: Group, options: OpenGroupOptions = {}): void {
    groupOpening.openGroup(this, group, options);
  }

  markGroupTabRead(groupId: string): void {
    groupOpening.markGroupTabRead(this, groupId);
  }

  markBoardViewed(groupId: string): Promise<void> {
    return groupOpening.markBoardViewed(this, groupId);
  }

  directPeerName(group: Group): string {
    return groupOpening.directPeerName(this, group);
  }
}

/** Tutorial flags of the one-time invitations. */
export const REGISTER_INVITE = 'register_invite';
export const DISCOVERABILITY_INVITE = 'discoverability_invite';

async function guarded(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // dropped: the step is tried again later
  }
}
