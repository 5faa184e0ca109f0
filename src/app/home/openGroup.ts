/**
 * Opening a group's page: the options a direct group forces, the read marks of opening and
 * of leaving the board, the title of a direct group, and the fields the page gets, built
 * from the home's live state. Callbacks bound to the group resolve its id through the
 * home's redirects at each call, so a page opened on a local direct group keeps working
 * once the server's group has replaced it.
 */
import type { Contact } from '../../models/Contact';
import type { Group } from '../../models/Group';
import { lookupAppLocalizations } from '../../l10n/AppLocalizations';
import { clipboard, getPreferences, links, pickers, shareSheet } from '../../platform/registry';
import { ApiService } from '../../services/ApiService';
import { storedUserId } from '../../services/identity';
import type { SyncService } from '../../services/sync/SyncService';
import { fireAndForget } from '../../utils/fireAndForget';
import { shareWithNotice } from '../../ui/shareWithNotice';
import type { GroupDetailScreenFields, OpenGroupOptions } from '../../screens/groupDetail/groupDetailFields';
import type { ChangeCounter } from './ChangeCounter';
import type { HomeChangeContext } from './homeContext';
import type { HomeServices, HomeUi } from './ports';

/** What opening a group uses of the home. */
export interface GroupOpeningHome extends HomeChangeContext {
  readonly ui: HomeUi;
  readonly services: Pick<HomeServices, 'tutorial'>;
  readonly pullVersion: ChangeCounter;
  readonly boardVersion: ChangeCounter;
  readonly currentTab: number;
  readonly contactsEventsSynced: boolean;
  resolveGroupId(groupId: string): string;
  resolvedGroups(): Group[];
  updateContact(contact: Contact): void;
  addContactToGroup(groupId: string, contactId: string): void;
  removeContactFromGroup(groupId: string, contactId: string): void;
  moveToArchive(contactId: string): void;
  mergeContacts(keepId: string, dropId: string): Promise<void>;
  /** True only when a sync service ran and the server took the pushed group. */
  setGroupAdmin(groupId: string, userId: string, isAdmin: boolean): Promise<boolean>;
  renameGroup(groupId: string, name: string, description: string): void;
  updateGroupItems(groupId: string, items: Group['items']): void;
  addItemToContactProfile(contact: Contact, item: Group['items'][number], scopeKey: string): void;
  addItemToGroupBoard(groupId: string, item: Group['items'][number]): void;
  shareItemToMember(groupId: string, item: Group['items'][number]): Promise<void>;
  onSecondaryNavTap(index: number): void;
  /** Pushes the sign-in screen, which ends in the home's sign-in follow-up. */
  openAuthScreen(): void;
  openGroup(group: Group, options?: OpenGroupOptions): void;
}

/** The options in force: a direct group always opens as its board alone, titled with the other person. */
export function effectiveOpenOptions(
  home: Pick<HomeChangeContext, 'data'> & { readonly ui: Pick<HomeUi, 'messages'> },
  group: Group,
  options: OpenGroupOptions = {},
): Required<Pick<OpenGroupOptions, 'boardOnly' | 'openEventsTab'>> & OpenGroupOptions {
  if (!group.isDirect)
    return {
      ...options,
      boardOnly: options.boardOnly ?? false,
      openEventsTab: options.openEventsTab ?? false,
    };
  return {
    ...options,
    boardOnly: true,
    openEventsTab: false,
    titleOverride: options.titleOverride ?? directPeerName(home, group),
  };
}

/** The title of a direct group: the other person's name, else "Direct". */
export function directPeerName(
  home: Pick<HomeChangeContext, 'data'> & { readonly ui: Pick<HomeUi, 'messages'> },
  group: Group,
  me: string | undefined = storedUserId(),
): string {
  const contacts = home.data.contacts;
  let peer: Contact | undefined;
  if (group.ownerUid !== undefined && group.ownerUid === me) {
    const first = group.contactIds[0];
    peer = first === undefined ? undefined : contacts.find((c) => c.id === first);
  } else {
    const owner = group.ownerUid;
    peer =
      owner === undefined || owner === ''
        ? undefined
        : contacts.find((c) => c.userId !== undefined && c.userId === owner);
  }
  return peer?.displayName ?? home.ui.messages()?.directTabLabel ?? '';
}

/** Marks the own contact's unread items of the group's scope read, here and on the server. */
export function markGroupTabRead(home: GroupOpeningHome, groupId: string): void {
  const own = home.currentUser;
  const scope = own.tabData.get(groupId);
  if (scope === undefined || scope.length === 0) return;
  const unread = scope.filter((i) => !i.isRead);
  if (unread.length === 0) return;
  const tabData = new Map(own.tabData);
  tabData.set(
    groupId,
    scope.map((i) => (i.isRead ? i : i.copyWith({ isRead: true }))),
  );
  home.updateContact(own.copyWith({ tabData }));
  fireAndForget(ApiService.markItemsRead(unread.map((i) => i.id)));
}

/**
 * After the next frame: marks every board item of the group read in one rebuild, saves and
 * tells the server that the board was viewed (its answer is not used). Nothing happens when
 * no item was unread. Neither the group is pushed nor the board counter raised.
 */
export function markBoardViewed(home: GroupOpeningHome, groupId: string): Promise<void> {
  home.ui.afterNextFrame(() => {
    const id = home.resolveGroupId(groupId);
    const groups = home.data.groups;
    const at = groups.findIndex((g) => g.id === id);
    if (at < 0) return;
    const group = groups[at];
    if (!group.items.some((i) => !i.isRead)) return;
    if (!home.mounted) return;
    home.setState(() => {
      const now = groups.findIndex((g) => g.id === id);
      if (now < 0) return;
      groups[now] = groups[now].copyWith({
        items: groups[now].items.map((i) => (i.isRead ? i : i.copyWith({ isRead: true }))),
      });
    });
    fireAndForget(home.save());
    fireAndForget(ApiService.markBoardViewed(id));
  });
  return Promise.resolve();
}

/** The groups whose pages are open, lowest first: closing one hands the open group back to the one below. */
const openGroupPages = new WeakMap<SyncService, string[]>();

function pushActiveGroup(sync: SyncService, groupId: string): () => void {
  const stack = openGroupPages.get(sync) ?? [];
  openGroupPages.set(sync, stack);
  stack.push(groupId);
  sync.setActiveGroup(groupId);
  return () => {
    const at = stack.lastIndexOf(groupId);
    if (at >= 0) stack.splice(at, 1);
    sync.setActiveGroup(stack.length > 0 ? stack[stack.length - 1] : null);
  };
}

/** The page's fields, in their order; the server callbacks only while a sync service runs. */
export function groupScreenFields(
  home: GroupOpeningHome,
  group: Group,
  options: OpenGroupOptions = {},
): GroupDetailScreenFields {
  const effective = effectiveOpenOptions(home, group, options);
  const openedId = group.id;
  const resolved = () => home.resolveGroupId(openedId);
  const sync = home.syncService;
  const running = (): SyncService | undefined => home.syncService;
  // A member action's result: true only when the server accepted the call; its failure is
  // dropped here and the page shows it. The groups are pulled after an accepted call.
  const thenPullGroups = async (step: (s: SyncService) => Promise<void>): Promise<boolean> => {
    const s = running();
    if (s === undefined) return false;
    try {
      await step(s);
    } catch {
      return false;
    }
    try {
      await s.pullOwnGroups();
    } catch {
      // The call stands; the next pull brings what the server holds.
    }
    return true;
  };
  return {
    groupId: openedId,
    groupGetter: () => home.data.groups.find((g) => g.id === resolved()) ?? group,
    contactsGetter: () => home.data.activeContacts,
    groupsGetter: () => home.resolvedGroups(),
    groupEventsGetter: () => home.data.eventsForGroup(resolved()),
    allEventsGetter: () => home.data.events,
    currentUser: home.currentUser,
    pullVersion: home.pullVersion,
    boardVersion: home.boardVersion,
    onOpenContact: (contact) => home.ui.openProfile(contact, { groupId: resolved() }),
    onAddMemberContact: (contactId) => home.addContactToGroup(resolved(), contactId),
    onRemoveMemberContact: (contactId) => home.removeContactFromGroup(resolved(), contactId),
    onRemoveParticipant:
      sync && ((userId) => thenPullGroups(() => ApiService.removeGroupParticipant(openedId, userId))),
    onDeleteContact: (contactId) => home.moveToArchive(contactId),
    onMoveToArchive: (contactId) => home.moveToArchive(contactId),
    onAddContactToGroup: (contactId, groupId) => home.addContactToGroup(groupId, contactId),
    onMergeContacts: (keepId, dropId) => home.mergeContacts(keepId, dropId),
    onSetAdmin: (userId, isAdmin) => home.setGroupAdmin(resolved(), userId, isAdmin),
    onInviteByPhone:
      sync &&
      (async (phone, userId) => {
        const s = running();
        if (s === undefined) return undefined;
        return (await s.inviteByPhone(openedId, phone, userId ?? null)) ?? undefined;
      }),
    onRevokeInvite:
      sync &&
      ((userId) =>
        userId === ''
          ? Promise.resolve(false)
          : thenPullGroups(() => ApiService.revokeGroupInvitation(openedId, userId))),
    onSuspendParticipant:
      sync && ((userId) => thenPullGroups(() => ApiService.suspendGroupParticipant(openedId, userId))),
    onOpenGroup: (g, o) => home.openGroup(g, o),
    onRefresh:
      sync &&
      (async () => {
        for (const step of ['pullOwnGroups', 'pullGroupMembers', 'pullGroupItems'] as const) {
          const s = running();
          if (s === undefined) return;
          await s[step]();
        }
      }),
    onRenameGroup: (name, description) => home.renameGroup(resolved(), name, description),
    onItemsChanged: (items) => home.updateGroupItems(openedId, items),
    onBoardViewed: () => markBoardViewed(home, openedId),
    onOpenContactEvents: (contact) =>
      home.ui.openProfile(contact, { groupId: resolved(), openEventsSection: true }),
    navIndex: home.currentTab,
    onNavTap: (index) => home.onSecondaryNavTap(index),
    pendingInviteCount: sync?.pendingInvites.length ?? 0,
    isSyncing: () => !home.contactsEventsSynced,
    onAddItemToMyProfile: (scope, item) => home.addItemToContactProfile(home.currentUser, item, scope),
    onAddItemToGroupBoard: (groupId, item) => home.addItemToGroupBoard(groupId, item),
    onShareItemToMember: (groupId, item) => home.shareItemToMember(groupId, item),
    initialTab: effective.openEventsTab ? 1 : undefined,
    highlightItemId: effective.highlightItemId,
    onSignIn: () => home.openAuthScreen(),
    boardOnly: effective.boardOnly,
    titleOverride: effective.titleOverride,
    onFetchChat:
      sync && ((itemId) => running()?.fetchChatMessages(resolved(), itemId) ?? Promise.resolve([])),
    onSendChat:
      sync &&
      ((itemId, message) => running()?.sendChatMessage(resolved(), itemId, message) ?? Promise.resolve()),
    ports: {
      sessionUserId: () => storedUserId(),
      getGroupMembers: (groupId) => ApiService.getGroupMembers(groupId),
      openLink: (url) => fireAndForget(links().open(url)),
      hasSeenTutorial: (id) => home.services.tutorial.hasSeen(id),
      markTutorialSeen: (id) => fireAndForget(home.services.tutorial.markSeen(id)),
      pickers: pickers(),
      copyText: (text) => clipboard().writeText(text),
      share: async (request) => {
        const messages = home.ui.messages() ?? lookupAppLocalizations('en');
        await shareWithNotice(shareSheet(), home.ui, messages, request);
      },
      preferences: () => getPreferences(),
    },
  };
}

/**
 * Opens the group's page: the own items of its scope are marked read, the sync service
 * is told which group is open, and the page is pushed. When the page closes, the sync
 * service's open group goes back to the page below it (none when there is none).
 */
export function openGroup(home: GroupOpeningHome, group: Group, options: OpenGroupOptions = {}): void {
  markGroupTabRead(home, group.id);
  const sync = home.syncService;
  const restore = sync === undefined ? undefined : pushActiveGroup(sync, group.id);
  const fields = groupScreenFields(home, group, options);
  fireAndForget(
    home.ui.openGroup(fields).finally(() => {
      if (restore !== undefined && home.syncService === sync) restore();
    }),
  );
}
