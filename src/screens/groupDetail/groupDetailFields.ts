/**
 * The fields the home hands a group's page, in their order: the group and live getters of
 * the data set, the two change counters, and the home's operations bound to this group.
 * The server callbacks are absent while no sync service runs. `server` is the page's own
 * reach to the server, the session, the link launcher and the tutorial flags.
 */
import type { Contact } from '@/models/Contact';
import type { EventRecord } from '@/models/Event';
import type { Group } from '@/models/Group';
import type { JsonFields, JsonMap, JsonValue } from '@/models/json';
import type { TabItem } from '@/models/TabItem';
import type { Preferences } from '@/platform/Preferences';

/** A counter that can be listened to (the home's `pullVersion` and `boardVersion`). */
export interface Listenable {
  subscribe(listener: () => void): () => void;
}

/** What the page asks of the server, the session and the device. */
export interface GroupScreenPorts {
  /** The server user id of the session; none while signed out. */
  sessionUserId(): string | undefined;
  /** The group's member list as the server sends it. */
  getGroupMembers(groupId: string): Promise<JsonValue[]>;
  /** Opens a web link outside the app; the result is not used. */
  openLink(url: string): void;
  /** The tutorial's seen flags. */
  hasSeenTutorial(id: string): boolean;
  markTutorialSeen(id: string): void;
  /** The shared preferences (the events tab's window). */
  preferences(): Promise<Preferences>;
}

/** The named options of opening a group. */
export interface OpenGroupOptions {
  boardOnly?: boolean;
  highlightItemId?: string;
  openEventsTab?: boolean;
  titleOverride?: string;
}

export interface GroupDetailScreenFields {
  groupId: string;
  groupGetter: () => Group;
  contactsGetter: () => Contact[];
  groupsGetter: () => Group[];
  groupEventsGetter: () => EventRecord[];
  allEventsGetter: () => EventRecord[];
  currentUser: Contact;
  pullVersion: Listenable;
  boardVersion: Listenable;
  onOpenContact: (contact: Contact) => void;
  onAddMemberContact: (contactId: string) => void;
  onRemoveMemberContact: (contactId: string) => void;
  onRemoveParticipant?: (userId: string) => Promise<void>;
  onDeleteContact: (contactId: string) => void;
  onMoveToArchive: (contactId: string) => void;
  onAddContactToGroup: (contactId: string, groupId: string) => void;
  onMergeContacts: (keepId: string, dropId: string) => Promise<void>;
  onSetAdmin: (userId: string, isAdmin: boolean) => void;
  onInviteByPhone?: (phone: string, userId?: string) => Promise<string | undefined>;
  onRevokeInvite?: (userId: string) => Promise<void>;
  onSuspendParticipant?: (userId: string) => Promise<void>;
  onOpenGroup: (group: Group, options?: OpenGroupOptions) => void;
  onRefresh?: () => Promise<void>;
  onRenameGroup: (name: string, description: string) => void;
  onItemsChanged: (items: readonly TabItem[]) => void;
  onBoardViewed: () => Promise<void>;
  onOpenContactEvents: (contact: Contact) => void;
  navIndex: number;
  onNavTap: (index: number) => void;
  pendingInviteCount: number;
  isSyncing: () => boolean;
  onAddItemToMyProfile: (scope: string, item: TabItem) => void;
  onAddItemToGroupBoard: (groupId: string, item: TabItem) => void;
  initialTab?: number;
  highlightItemId?: string;
  onSignIn: () => void;
  boardOnly: boolean;
  titleOverride?: string;
  onFetchChat?: (itemId: string) => Promise<JsonMap[]>;
  onSendChat?: (itemId: string, message: JsonFields) => Promise<void>;
  ports: GroupScreenPorts;
}
