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
import type { DateTimePickers } from '@/platform/pickers';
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
  /** The date and time pickers of the board's event dialogs. */
  pickers: DateTimePickers;
  /** Puts a text on the clipboard (an invitation code). */
  copyText(text: string): Promise<void>;
  /** Hands a text (a subject only where given) to the share sheet; completes when it has closed. */
  share(request: { text: string; subject?: string }): Promise<void>;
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
  /** Resolves true when the server accepted the removal. */
  onRemoveParticipant?: (userId: string) => Promise<boolean>;
  onDeleteContact: (contactId: string) => void;
  onMoveToArchive: (contactId: string) => void;
  onAddContactToGroup: (contactId: string, groupId: string) => void;
  onMergeContacts: (keepId: string, dropId: string) => Promise<void>;
  /** Resolves true only when a sync service ran and the server took the pushed group. */
  onSetAdmin: (userId: string, isAdmin: boolean) => Promise<boolean>;
  onInviteByPhone?: (phone: string, userId?: string) => Promise<string | undefined>;
  /** Resolves true only when the server accepted the revocation (an empty id: false, no request). */
  onRevokeInvite?: (userId: string) => Promise<boolean>;
  /** Resolves true only when the server accepted the suspension. */
  onSuspendParticipant?: (userId: string) => Promise<boolean>;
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
  /** Lets the user pick a member of the group, who gets a copy of the item; done when the picker has closed. */
  onShareItemToMember: (groupId: string, item: TabItem) => Promise<void>;
  initialTab?: number;
  highlightItemId?: string;
  onSignIn: () => void;
  boardOnly: boolean;
  titleOverride?: string;
  onFetchChat?: (itemId: string) => Promise<JsonMap[]>;
  onSendChat?: (itemId: string, message: JsonFields) => Promise<void>;
  ports: GroupScreenPorts;
}
