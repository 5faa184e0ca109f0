/**
 * Keeps the device's data set and the server in step while the user is signed in.
 *
 * The home builds one on its live `AppData` and starts `init` (the first sync) without
 * waiting; the service then edits that `AppData` in place, saves through the home's
 * `save` and reports through the callbacks. It never raises to its callers: every pull
 * and push catches its own failures (accepting an invitation is the one exception).
 *
 * This file holds the state, the identity, the first sync and the passes; the pulls and
 * pushes live in the modules beside it and are reached through the short methods below.
 * Each module names what it uses of the service as an interface of its own (see
 * `context.ts`); the service implements them all and hands itself over.
 *
 * A service works for the session it was made under, and only while that session is still
 * the app's and it was not disposed. Every request it makes carries that session and its
 * stop signal, which `dispose` aborts: from then on no request goes out, an answer under way
 * is given up, nothing is applied or saved and no callback runs.
 */
import type { AppData } from '../../models/AppData';
import { lastChatMessageAuthor } from '../../models/boardPayloads';
import type { Contact } from '../../models/Contact';
import type { Group } from '../../models/Group';
import type { InviteDoc } from '../../models/InviteDoc';
import type { JsonFields, JsonMap } from '../../models/json';
import type { LinkedContact } from '../../models/TabItem';
import { clock } from '../../platform/registry';
import { fireAndForget } from '../../utils/fireAndForget';
import type { JsonBody, RequestScope } from '../ApiService';
import { currentUid, sessionToken } from '../identity';
import type { GroupUploadSync, InvitationsSync } from './arrangement';
import * as arrangement from './arrangement';
import { PendingInvitations } from './arrangement';
import type { ContactsSync } from './contacts';
import { SyncStopped } from './context';
import * as contacts from './contacts';
import type { GroupItemsSync } from './groupItems';
import * as groupItems from './groupItems';
import type { GroupOpsSync } from './groupOps';
import * as groupOps from './groupOps';
import type { GroupPullSync } from './groupPull';
import * as groupPull from './groupPull';
import { parseLinkedContacts } from './itemWire';
import { isSystemPlaceholder, userIdOf } from './matching';
import type { MembersSync } from './members';
import * as members from './members';
import type { NewItemsNotice, UnreadTally } from './notices';
import { takeNotices } from './notices';
import type { OneTimeStepsSync } from './oneTimeSteps';
import { migrateIfNeeded, pushAllGroupDataOnce } from './oneTimeSteps';
import { PrivateItemsExchange } from './privateItems';
import type { PublicItemsSync } from './publicItems';
import { pullRegisteredContactPublicItems } from './publicItems';

export type { NewItemsNotice, UnreadTally } from './notices';

/** Time between two periodic passes (15 minutes). */
export const POLL_INTERVAL_MS = 900_000;

/** The pulls of the first sync that the periodic pass runs again until they have run to their end, in this order. */
const FIRST_PULLS = ['pullOwnProfile', 'pullContacts', 'pullEvents'] as const;
type FirstPull = (typeof FIRST_PULLS)[number];

/** What the home hands to a new service. */
export interface SyncServiceOptions {
  /** The home's live data set, read and edited in place; never replaced. */
  appData: AppData;
  /** The id of the own contact. */
  myContactId: string;
  /** A pull changed the data and saved it; the home rebuilds. */
  onDataChanged: () => void;
  /** The items of the open group changed. */
  onActiveGroupChanged: () => void;
  /** Persists the whole data set; the service waits for it. */
  save: () => Promise<void>;
  /** The first pulls of profile, contacts and events are over. */
  onInitialPullDone: () => void;
  /** The first pulls of groups and members are over. */
  onGroupsLoaded: () => void;
  /** The user became an admin of a group another user owns. */
  onBecameAdmin: (groupName: string) => void;
  /** A pass found new unread items. */
  onNewItems: (notices: NewItemsNotice[]) => void;
}

export class SyncService
  implements
    ContactsSync,
    GroupItemsSync,
    GroupOpsSync,
    GroupPullSync,
    GroupUploadSync,
    InvitationsSync,
    MembersSync,
    OneTimeStepsSync,
    PublicItemsSync
{
  readonly appData: AppData;
  readonly onDataChanged: () => void;
  readonly onActiveGroupChanged: () => void;
  readonly save: () => Promise<void>;
  readonly myContactId: string;
  readonly onInitialPullDone: () => void;
  readonly onGroupsLoaded: () => void;
  readonly onBecameAdmin: (groupName: string) => void;
  readonly onNewItems: (notices: NewItemsNotice[]) => void;
  /** The group whose screen is open (set through `setActiveGroup`). */
  activeGroupId: string | null = null;
  /** A pass is counting new items on contacts (on while a background pass runs). */
  accumulating = false;
  /** When each group's items were last pulled (epoch milliseconds). */
  readonly lastGroupPull = new Map<string, number>();
  /** Groups whose deletion is under way. */
  readonly deletingGroupIds = new Set<string>();
  readonly contactNewItems = new Map<string, UnreadTally>();
  readonly groupNewItems = new Map<string, UnreadTally>();
  /** First-sync pulls that failed (or ended early) and wait for the next periodic pass. */
  private readonly unfinishedPulls = new Set<FirstPull>();
  private readonly invitations = new PendingInvitations();
  private readonly privateItems = new PrivateItemsExchange(this);
  private timer: unknown = null;
  /** The app is in the foreground (no pause since the last resume). */
  private foreground = true;
  /** Aborted by `dispose`; its signal goes with every request. */
  private readonly stopper = new AbortController();
  readonly requests: RequestScope;
  private readonly startUid: string | undefined;

  /** The invitations the server listed last; the home reads it for its badges and the groups screen. */
  get pendingInvites(): InviteDoc[] {
    return this.invitations.list;
  }

  /** Ids of removed private items that no successful push has carried yet. */
  get pendingPrivateRemovals(): ReadonlySet<string> {
    return this.privateItems.pendingRemovals;
  }

  /** The timer of the periodic pass; null while none runs. */
  get pollTimer(): unknown {
    return this.timer;
  }

  /** Set by `dispose`. */
  get isDisposed(): boolean {
    return this.stopper.signal.aborted;
  }

  /**
   * Takes the session and the sync identity as they stand now: the service works under
   * them for its whole life. The home's callbacks and save are called only while the
   * service runs (see `isSignedIn`).
   */
  constructor(options: SyncServiceOptions) {
    this.requests = { token: sessionToken() ?? null, signal: this.stopper.signal };
    this.startUid = currentUid();
    this.appData = options.appData;
    this.myContactId = options.myContactId;
    const running = <A extends unknown[]>(callback: (...args: A) => void) => {
      return (...args: A): void => {
        if (this.isSignedIn) callback(...args);
      };
    };
    this.onDataChanged = running(options.onDataChanged);
    this.onActiveGroupChanged = running(options.onActiveGroupChanged);
    this.save = () => (this.isSignedIn ? options.save() : Promise.resolve());
    this.onInitialPullDone = running(options.onInitialPullDone);
    this.onGroupsLoaded = running(options.onGroupsLoaded);
    this.onBecameAdmin = running(options.onBecameAdmin);
    this.onNewItems = running(options.onNewItems);
  }

  /**
   * The sync identity: the Firebase Authentication user's uid when one was signed in at the
   * start, else the session's stored user id; undefined when neither was known (an empty id
   * counts as none).
   */
  get uid(): string | undefined {
    return this.startUid;
  }

  /** The service runs: it was made under a session, that session is still the app's, and it is not disposed. */
  get isSignedIn(): boolean {
    const token = this.requests.token;
    return token !== null && !this.isDisposed && sessionToken() === token;
  }

  throwIfStopped(): void {
    if (!this.isSignedIn) throw new SyncStopped();
  }

  /** Waits for the home's save, then tells the home; a failing save or callback is dropped, and neither runs once the service stopped. */
  async saveAndNotify(notify: () => void = this.onDataChanged): Promise<void> {
    await this.guard(this.save);
    await this.guard(notify);
  }

  // ------------------------------------------------------------ lifecycle

  /**
   * The first sync. Without a session nothing at all happens. Once the service is disposed
   * (the home replaced or dropped it) it stops where it is: its data set is no longer the
   * one shown, and pushing it could send back a contact the user has deleted since.
   */
  async init(): Promise<void> {
    if (!this.isSignedIn) return;
    const steps: (() => unknown)[] = [
      () => this.linkOwnContact(),
      ...FIRST_PULLS.map((pull) => () => this.firstPull(pull)),
      this.onInitialPullDone,
      () => this.migrateIfNeeded(),
      () => this.pushAllContacts(),
      () => this.pushAllGroupDataOnce(),
      () => this.pollInvites(),
      () => this.pullOwnGroups(),
      () => this.pullGroupMembers(),
      this.onGroupsLoaded,
      () => this.pullGroupItems(),
      () => this.pullRegisteredContactPublicItems(),
      () => this.pullPrivateItems(),
      () => this.pullGroupArrangement(),
      () => this.pushGroupArrangement(),
    ];
    for (const step of steps) {
      if (!this.isSignedIn) return;
      await this.guard(step);
    }
    this.startBackgroundPolling();
  }

  /** Runs a pull of the first sync; one that does not run to its end is kept for the next periodic pass. */
  private async firstPull(pull: FirstPull): Promise<void> {
    let done = false;
    try {
      done = await this[pull]();
    } catch {
      done = false;
    }
    if (done) this.unfinishedPulls.delete(pull);
    else this.unfinishedPulls.add(pull);
  }

  /** Gives the own contact the sync identity when it has no user id yet. */
  private async linkOwnContact(): Promise<void> {
    const uid = this.uid;
    if (uid === undefined) return;
    const list = this.appData.contacts;
    const index = list.findIndex((c) => c.id === this.myContactId);
    if (index < 0 || userIdOf(list[index]) !== undefined) return;
    list[index] = list[index].copyWith({ userId: uid });
    await this.saveAndNotify();
  }

  migrateIfNeeded(): Promise<void> {
    return migrateIfNeeded(this);
  }

  pushAllGroupDataOnce(): Promise<void> {
    return pushAllGroupDataOnce(this);
  }

  /** (Re)starts the periodic pass; its first tick comes one interval after the start. */
  startBackgroundPolling(): void {
    this.stopPolling();
    // A disposed service is dropped by the home: it must not keep passing over a data set nobody shows.
    if (this.isDisposed) return;
    this.timer = clock().setInterval(() => fireAndForget(this.periodicPass()), POLL_INTERVAL_MS);
  }

  private stopPolling(): void {
    if (this.timer !== null) clock().clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * The pass at every tick, while the app is in the foreground. It begins with the pulls of
   * the first sync that have not run to their end yet (before the own profile goes up).
   */
  async periodicPass(): Promise<void> {
    if (!this.foreground) return;
    for (const pull of FIRST_PULLS) if (this.unfinishedPulls.has(pull)) await this.firstPull(pull);
    await this.guard(() => this.pushOwnProfile());
    await this.guard(() => this.pollInvites());
    await this.groupsStep();
    await this.itemsStep();
    await this.guard(() => this.pushPrivateItems());
    await this.guard(() => this.pullPrivateItems());
    await this.guard(() => this.pullGroupArrangement());
  }

  /** The pass on resume and on a push message. */
  async fullSyncBackground(): Promise<void> {
    await this.guard(() => this.pollInvites());
    await this.groupsStep();
    await this.itemsStep();
    if (this.activeGroupId !== null) await this.guard(() => this.pullActiveGroupItems());
  }

  private async groupsStep(): Promise<void> {
    this.groupNewItems.clear();
    await this.guard(() => this.pullOwnGroups());
    await this.guard(() => this.pullGroupMembers());
  }

  private async itemsStep(): Promise<void> {
    this.contactNewItems.clear();
    this.accumulating = true;
    await this.guard(() => this.pullGroupItems(this.activeGroupId));
    await this.guard(() => this.pullRegisteredContactPublicItems());
    this.accumulating = false;
    this.flushNotifAccum();
  }

  onAppPaused(): void {
    this.foreground = false;
    this.stopPolling();
  }

  /** Only after a pause: restarts the timer and runs the resume pass at once. */
  onAppResumed(): void {
    if (this.foreground || this.isDisposed) return;
    this.foreground = true;
    this.startBackgroundPolling();
    fireAndForget(this.fullSyncBackground());
  }

  /** For a push message the home does not handle itself. */
  triggerSync(): void {
    if (!this.foreground || this.isDisposed) return;
    fireAndForget(this.fullSyncBackground());
  }

  /**
   * Stops the service at once: the timer, every request under way (its answer is dropped),
   * every request not yet sent, and every save and callback still to come. Clears the
   * invitations.
   */
  dispose(): void {
    this.stopper.abort(new SyncStopped());
    this.stopPolling();
    this.invitations.replace([]);
  }

  /** Hands the new-item tallies to `onNewItems` (when there are any) and empties them. */
  private flushNotifAccum(): void {
    const notices = takeNotices(this);
    if (notices.length > 0) this.guardSync(() => this.onNewItems(notices));
  }

  /** Runs one step while the service runs; whatever it throws is dropped, so the sequence goes on. */
  private async guard(step: () => unknown): Promise<void> {
    if (!this.isSignedIn) return;
    try {
      await step();
    } catch {
      // The step's failure leaves the data as it was; the next pass tries again.
    }
  }

  private guardSync(step: () => void): void {
    if (!this.isSignedIn) return;
    try {
      step();
    } catch {
      // dropped
    }
  }

  // ------------------------------------------- contacts, profile, events

  pushContact(contact: Contact): Promise<void> {
    return contacts.pushContact(this, contact);
  }

  pushAllContacts(): Promise<void> {
    return contacts.pushAllContacts(this);
  }

  /** Answers whether the server's whole list was applied. */
  pullContacts(): Promise<boolean> {
    return contacts.pullContacts(this);
  }

  /** Answers whether the profile was read. */
  pullOwnProfile(): Promise<boolean> {
    return contacts.pullOwnProfile(this);
  }

  pushOwnProfile(): Promise<void> {
    return contacts.pushOwnProfile(this);
  }

  /** Answers whether the server's whole list was applied. */
  pullEvents(): Promise<boolean> {
    return contacts.pullEvents(this);
  }

  // ------------------------------------------------------- group operations

  leaveGroup(groupId: string): Promise<void> {
    return groupOps.leaveGroup(this, groupId);
  }

  leaveGroupAsOwner(groupId: string, newOwnerUid: string | null): Promise<void> {
    return groupOps.leaveGroupAsOwner(this, groupId, newOwnerUid);
  }

  deleteGroup(groupId: string): Promise<void> {
    return groupOps.deleteGroup(this, groupId);
  }

  setGroupAdmin(groupId: string, userId: string, isAdmin: boolean): Promise<boolean> {
    return groupOps.setGroupAdmin(this, groupId, userId, isAdmin);
  }

  inviteByPhone(groupId: string, phone: string, inviteeUserId: string | null): Promise<string | null> {
    return groupOps.inviteByPhone(this, groupId, phone, inviteeUserId);
  }

  sendChatMessage(groupId: string, chatId: string, message: JsonBody): Promise<void> {
    return groupOps.sendChatMessage(this, groupId, chatId, message);
  }

  fetchChatMessages(groupId: string, chatId: string): Promise<JsonMap[]> {
    return groupOps.fetchChatMessages(this, groupId, chatId);
  }

  /**
   * Remembers the group whose screen is open (none: no screen); with a group and while the
   * app is in the foreground, its items are pulled at once, without waiting.
   */
  setActiveGroup(groupId: string | null): void {
    this.activeGroupId = groupId;
    if (groupId !== null && this.foreground) fireAndForget(this.pullActiveGroupItems());
  }

  resolveDirectGroup(contactId: string, otherUid: string | null): Promise<Group | null> {
    return groupOps.resolveDirectGroup(this, contactId, otherUid);
  }

  deleteDirectGroup(groupId: string): Promise<void> {
    return groupOps.deleteDirectGroup(this, groupId);
  }

  // ------------------------------------------------- groups, members, items

  pullOwnGroups(): Promise<void> {
    return groupPull.pullOwnGroups(this);
  }

  mergeGroup(group: Group): void {
    groupPull.mergeGroup(this, group);
  }

  static lastChatMessageAuthor(subValue: string): string | undefined {
    return lastChatMessageAuthor(subValue);
  }

  pullGroupMembers(): Promise<void> {
    return members.pullGroupMembers(this);
  }

  static isSystemPlaceholder(contact: Contact): boolean {
    return isSystemPlaceholder(contact);
  }

  pushContactGroupItems(contact: Contact, deletedItemIds: readonly string[] = []): Promise<void> {
    return groupItems.pushContactGroupItems(this, contact, deletedItemIds);
  }

  pullGroupItems(skipGroupId: string | null = null): Promise<void> {
    return groupItems.pullGroupItems(this, skipGroupId);
  }

  pullActiveGroupItems(): Promise<void> {
    return groupItems.pullActiveGroupItems(this);
  }

  applyGroupItems(records: readonly unknown[], group: Group, byUser: boolean): boolean {
    return groupItems.applyGroupItems(this, records, group, byUser);
  }

  static parseLinkedContacts(record: JsonFields): LinkedContact[] {
    return parseLinkedContacts(record);
  }

  pushPrivateItems(deletedIds: readonly string[] = []): Promise<void> {
    return this.privateItems.push(deletedIds);
  }

  pullPrivateItems(): Promise<void> {
    return this.privateItems.pull();
  }

  pullRegisteredContactPublicItems(): Promise<void> {
    return pullRegisteredContactPublicItems(this);
  }

  // ------------------------------------------ arrangement and invitations

  pullGroupArrangement(): Promise<void> {
    return arrangement.pullGroupArrangement(this);
  }

  pushGroupArrangement(): Promise<void> {
    return arrangement.pushGroupArrangement(this);
  }

  pollInvites(): Promise<void> {
    return arrangement.pollInvites(this, this.invitations);
  }

  /** Joins a group; the one operation whose failure reaches its caller. */
  acceptInvite(idOrCode: string): Promise<void> {
    return arrangement.acceptInvite(this, this.invitations, idOrCode);
  }

  declineInvite(invitationId: string): Promise<void> {
    return arrangement.declineInvite(this, this.invitations, invitationId);
  }

  pushGroup(group: Group): Promise<boolean> {
    return arrangement.pushGroup(this, group);
  }

  pushGroupWithDependencies(group: Group): Promise<void> {
    return arrangement.pushGroupWithDependencies(this, group);
  }
}
