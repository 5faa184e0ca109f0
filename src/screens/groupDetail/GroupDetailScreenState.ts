/**
 * The state behind a group's page: its tabs, the board's paging and unfolded notes, the
 * server's member lists (loaded after the first frame, every 30 seconds and after every
 * pull), the highlighted event and the board-viewed call at the end. The group is read
 * through `groupGetter` at every use; every change goes back through the home's callbacks.
 */
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { Contact } from '@/models/Contact';
import type { Group } from '@/models/Group';
import {
  decodeChatMessages,
  formatBoardItemForShare,
  mergeChecklistEdit,
  mergePollEdit,
  splitLines,
  toggleChecklistEntry,
  togglePollClosed,
  votePoll,
  type BoardActor,
  type ChatMessage,
} from '@/models/boardPayloads';
import { stripGroupRows, type StripGroupRow } from '@/models/groupTree';
import { stringifyJson, type JsonValue } from '@/models/json';
import { TabItem } from '@/models/TabItem';
import { afterNextFrame as nextFrame } from '@/ui/afterNextFrame';
import { EdgeAutoScroll } from '@/ui/EdgeAutoScroll';
import { TabController } from '@/ui/TabController';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { fireAndForget } from '@/utils/fireAndForget';
import { newItemId } from '@/utils/ids';
import { shareTextOf } from '@/utils/itemShareText';
import { startOfLocalDay } from '@/utils/dates';
import { TabItemDateFormatter } from '@/utils/TabItemDateFormatter';
import { ScreenTours, ViewKey, type TourStep } from '@/widgets/coachMark/ScreenTours';
import { unionByKey } from '@/screens/chat/chatMessages';
import type { ChatThreadScreenFields } from '@/screens/chat/ChatThreadScreenState';
import {
  eventItemTexts,
  type AddEventDialogFields,
  type AddEventResult,
} from '@/widgets/AddEventDialogState';
import type { Clock } from '@/platform/clock';
import type { GroupDetailScreenFields } from './groupDetailFields';
import { GroupMembers } from './GroupMembers';
import type { GroupMemberEntry } from './membersModel';
import {
  UpcomingEventsMemo,
  calendarWindowEnd,
  eventWindowEnd,
  readEventWindow,
  type EventWindow,
  type UpcomingEvent,
  type UpcomingTexts,
} from './upcomingEvents';

export type { GroupMemberEntry } from './membersModel';

/** Items the board shows at first, and the step by which it shows more. */
export const BOARD_PAGE = 15;
/** A folded note body shows at most this many UTF-16 code units. */
export const NOTE_FOLD_LENGTH = 280;
const PARTICIPANTS_EVERY_MS = 30_000;
const HIGHLIGHT_MS = 2_000;

/** What the state needs besides the fields; tests replace the frames. */
export interface GroupDetailDeps {
  afterNextFrame?: (fn: () => void) => void;
  /** The timers of the drag strip's edge scroll. */
  clock?: Clock;
}

/** The preference that keeps the events tab's window, for every group. */
export const EVENT_MONTHS_KEY = 'group_event_months_filter';

export class GroupDetailScreenState extends ChangeNotifier {
  readonly tabCtrl: TabController;
  contactIds: string[];
  boardVisibleCount = BOARD_PAGE;
  serverParticipants: GroupMemberEntry[] = [];
  serverPending: GroupMemberEntry[] = [];
  readonly expandedNoteIds = new Set<string>();
  boardSeen = false;
  highlightId: string | undefined;
  /** The board item being dragged; the drag strip is shown while there is one. */
  draggedBoardItem: TabItem | undefined;
  /** Scrolls the drag strip's group list while a dragged item hovers near its ends. */
  readonly stripAutoScroll: EdgeAutoScroll;
  /** The tab bar, where every step of the page's tours points. */
  readonly tabBarKey = new ViewKey();
  readonly tours: ScreenTours;
  /** The members tab's lists and actions. */
  readonly members: GroupMembers = new GroupMembers(this);

  private participantsTimer: ReturnType<typeof setInterval> | undefined;
  private highlightTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stops: (() => void)[] = [];
  private shown = false;
  private readonly decodedChats = new WeakMap<TabItem, readonly ChatMessage[]>();
  private readonly afterNextFrame: (fn: () => void) => void;

  constructor(
    private fieldsNow: GroupDetailScreenFields,
    deps: GroupDetailDeps = {},
  ) {
    super();
    this.afterNextFrame = deps.afterNextFrame ?? nextFrame;
    this.stripAutoScroll = new EdgeAutoScroll(deps.clock);
    const boardOnly = fieldsNow.boardOnly;
    this.tabCtrl = new TabController(boardOnly ? 1 : 3, boardOnly ? 0 : (fieldsNow.initialTab ?? 0));
    this.contactIds = [...fieldsNow.groupGetter().contactIds];
    this.tours = new ScreenTours(
      () => this.shown,
      () => ({
        hasSeen: (id) => this.fieldsNow.ports.hasSeenTutorial(id),
        markSeen: (id) => this.fieldsNow.ports.markTutorialSeen(id),
      }),
    );
  }

  get fields(): GroupDetailScreenFields {
    return this.fieldsNow;
  }

  /** The page was built again with new fields (the home rebuilt). */
  setFields(fields: GroupDetailScreenFields): void {
    this.fieldsNow = fields;
  }

  get mounted(): boolean {
    return this.shown;
  }

  // ------------------------------------------------------------ lifecycle

  /** Starts the listeners and timers; the page calls it once it is shown. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    const f = this.fieldsNow;
    this.stops.push(this.tabCtrl.subscribe(() => this.onTabChanged()));
    this.stops.push(f.pullVersion.subscribe(() => this.onDataRefreshed()));
    this.stops.push(f.boardVersion.subscribe(() => this.onItemsRefreshed()));
    fireAndForget(this.loadEventMonthsPref());
    const openedOnBoard = (f.initialTab ?? 0) === 0 || f.boardOnly;
    this.afterNextFrame(() => {
      if (!this.shown) return;
      // The member list first, the refresh once it has answered, so that the list's round
      // trip and its rows do not wait behind the pull.
      fireAndForget(
        this.loadParticipants().then(() => {
          const refresh = this.fieldsNow.onRefresh;
          if (this.shown && refresh !== undefined) return refresh();
        }),
      );
      if (openedOnBoard) this.boardSeen = true;
      this.maybeShowGroupBoardTutorial();
    });
    this.participantsTimer = setInterval(() => fireAndForget(this.loadParticipants()), PARTICIPANTS_EVERY_MS);
    if (f.highlightItemId !== undefined) {
      this.highlightId = f.highlightItemId;
      this.highlightTimer = setTimeout(() => {
        this.highlightTimer = undefined;
        if (!this.shown) return;
        this.highlightId = undefined;
        this.notify();
      }, HIGHLIGHT_MS);
    }
  }

  /** The end of the page: the board-viewed call when the board was shown, then timers and listeners stop. */
  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    if (this.boardSeen) fireAndForget(this.fieldsNow.onBoardViewed());
    if (this.participantsTimer !== undefined) clearInterval(this.participantsTimer);
    if (this.highlightTimer !== undefined) clearTimeout(this.highlightTimer);
    this.participantsTimer = undefined;
    this.highlightTimer = undefined;
    this.stripAutoScroll.stop();
    for (const stop of this.stops.splice(0)) stop();
  }

  /** The timers still running (for the tests of the page's end). */
  get runningTimers(): number {
    return (
      (this.participantsTimer === undefined ? 0 : 1) +
      (this.highlightTimer === undefined ? 0 : 1) +
      (this.stripAutoScroll.running ? 1 : 0)
    );
  }

  private onTabChanged(): void {
    this.notify();
    if (this.tabCtrl.index === 0) this.boardSeen = true;
    if (this.tabCtrl.indexIsChanging) return;
    if (this.tabCtrl.index === 1) this.afterNextFrame(() => this.maybeShowGroupEventsTutorial());
    if (this.tabCtrl.index === 2) this.afterNextFrame(() => this.maybeShowGroupMembersTutorial());
  }

  private onDataRefreshed(): void {
    if (!this.shown) return;
    this.contactIds = GroupDetailScreenState.realignContactIds(this.contactIds, this.group.contactIds);
    this.notify();
    fireAndForget(this.loadParticipants());
  }

  /** The page shows the group anew (after a change the home reports through neither counter, a rename). */
  refresh(): void {
    if (this.shown) this.notify();
  }

  private onItemsRefreshed(): void {
    if (this.shown) this.notify();
  }

  private step(title: TourStep['title'], body: TourStep['body']): TourStep {
    return { target: this.tabBarKey, title, body };
  }

  /** The board's tip; a board-only page has no tab bar, so it ends at once and counts as seen. */
  maybeShowGroupBoardTutorial(): void {
    this.tours.showTip('group_board', this.step('tutGroupBoardTitle', 'tutGroupBoardBody'));
  }

  maybeShowGroupEventsTutorial(): void {
    if (this.fieldsNow.boardOnly) return;
    this.tours.showTip('group_events', this.step('tutGroupEventsTitle', 'tutGroupEventsBody'));
  }

  /** One step for each of the three members tips not yet seen; its end marks all three seen. */
  maybeShowGroupMembersTutorial(): void {
    if (this.fieldsNow.boardOnly) return;
    const all = [
      ['group_members', this.step('tutGroupMembersTitle', 'tutGroupMembersBody')],
      ['group_members_invite', this.step('tutGroupMembersInviteTitle', 'tutGroupMembersInviteBody')],
      ['group_members_admin', this.step('tutGroupMembersAdminTitle', 'tutGroupMembersAdminBody')],
    ] as const;
    const steps = all.filter(([id]) => !this.tours.hasSeen(id)).map(([, step]) => step);
    this.tours.show(steps, () => this.tours.markSeen(...all.map(([id]) => id)));
  }

  /** Ids that stay keep their order; new ids follow, in the group's order; ids gone are dropped. */
  static realignContactIds(current: readonly string[], group: readonly string[]): string[] {
    const wanted = new Set(group);
    const next = current.filter((id) => wanted.has(id));
    const have = new Set(next);
    for (const id of wanted) if (!have.has(id)) next.push(id);
    return next;
  }

  // -------------------------------------------------------------- members

  /**
   * Reloads the server's member lists; signed out there is nothing to ask, and a failure, or
   * an answer after the page closed, changes nothing.
   */
  async loadParticipants(): Promise<void> {
    const f = this.fieldsNow;
    if (f.ports.sessionUserId() === undefined) return;
    let answer: JsonValue[];
    try {
      answer = await f.ports.getGroupMembers(f.groupId);
    } catch {
      return;
    }
    if (!this.shown) return;
    const me = f.ports.sessionUserId() ?? f.currentUser.userId;
    const lists = GroupDetailScreenState.readMemberEntries(answer, me);
    if (lists === undefined) return;
    this.serverParticipants = lists.participants;
    this.serverPending = lists.pending;
    this.notify();
  }

  /** The participants other than the user, and the pending entries; none when the answer has the wrong shape. */
  static readMemberEntries(
    answer: readonly JsonValue[],
    me: string | undefined,
  ): { participants: GroupMemberEntry[]; pending: GroupMemberEntry[] } | undefined {
    const participants: GroupMemberEntry[] = [];
    const pending: GroupMemberEntry[] = [];
    for (const raw of answer) {
      if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return undefined;
      const entry = raw as GroupMemberEntry;
      const user = entry.user;
      if (user === undefined) continue;
      if (user === null || typeof user !== 'object' || Array.isArray(user)) return undefined;
      const id = (user as GroupMemberEntry).id;
      if (entry.isParticipant === true && id !== me) participants.push(entry);
      if (entry.isPending === true) pending.push(entry);
    }
    return { participants, pending };
  }

  /** The members tab changed the working lists. */
  changed(): void {
    if (this.shown) this.notify();
  }

  // --------------------------------------------------------------- group

  get group(): Group {
    return this.fieldsNow.groupGetter();
  }

  get isCurrentUserAdmin(): boolean {
    const me = this.fieldsNow.ports.sessionUserId();
    if (me === undefined) return false;
    const g = this.group;
    return g.ownerUid === me || g.adminUids.includes(me);
  }

  get unreadBoardCount(): number {
    return this.group.items.filter((i) => !i.isRead).length;
  }

  // --------------------------------------------------------------- board

  /** The items the board shows: the last added first, at most `boardVisibleCount`. */
  get visibleBoardItems(): TabItem[] {
    const items = this.group.items;
    const shown: TabItem[] = [];
    for (let i = items.length - 1; i >= 0 && shown.length < this.boardVisibleCount; i--) shown.push(items[i]);
    return shown;
  }

  /** Items beyond the shown ones (the " more…" button's count). */
  get hiddenBoardCount(): number {
    return Math.max(0, this.group.items.length - this.boardVisibleCount);
  }

  /** Shows 15 more items (never more than there are). */
  showMoreBoardItems(): void {
    const total = this.group.items.length;
    if (this.boardVisibleCount >= total) return;
    this.boardVisibleCount = Math.min(total, Math.max(0, this.boardVisibleCount + BOARD_PAGE));
    this.notify();
  }

  /** The board's scroll listener: at 80 % of the extent the next page is shown. */
  onBoardScroll(offset: number, maxExtent: number): void {
    if (maxExtent <= 0 || offset < 0.8 * maxExtent) return;
    this.showMoreBoardItems();
  }

  /** The item menu is offered to the item's author (by the session's user id) and to the group's admins. */
  canEditItem(item: TabItem): boolean {
    const me = this.fieldsNow.ports.sessionUserId();
    if (me === undefined) return false;
    return item.authorId === me || this.isCurrentUserAdmin;
  }

  /** Stamps the own contact as author and now as creation time, and appends the item. */
  addBoardItem(item: TabItem, now: Date = new Date()): void {
    const own = this.fieldsNow.currentUser;
    const userId = own.userId;
    const stamped = item.copyWith({
      authorId: userId !== undefined && userId !== '' ? userId : own.id,
      authorName: own.name,
      createdAt: now,
    });
    this.fieldsNow.onItemsChanged([...this.group.items, stamped]);
  }

  updateBoardItem(item: TabItem): void {
    this.fieldsNow.onItemsChanged(this.group.items.map((i) => (i.id === item.id ? item : i)));
  }

  deleteBoardItem(id: string): void {
    this.fieldsNow.onItemsChanged(this.group.items.filter((i) => i.id !== id));
  }

  /** A new note from the dialog's texts; false (nothing stored) when both are blank. */
  saveNewNote(title: string, body: string): boolean {
    const t = title.trim();
    const b = body.trim();
    if (t === '' && b === '') return false;
    this.addBoardItem(
      GroupDetailScreenState.newItem({ type: 'note', value: b, subjectName: t === '' ? undefined : t }),
    );
    return true;
  }

  /** The note as it was when the editor opened, with the new texts; false when both are blank. */
  saveEditedNote(item: TabItem, title: string, body: string): boolean {
    const t = title.trim();
    const b = body.trim();
    if (t === '' && b === '') return false;
    this.updateBoardItem(
      t === ''
        ? item.copyWith({ value: b, clearSubjectName: true })
        : item.copyWith({ value: b, subjectName: t }),
    );
    return true;
  }

  // ------------------------------------------------ checklists and polls

  /** Who ticks and votes on this board: the own contact's user id (else its id) and its name. */
  get boardActor(): BoardActor {
    return { id: this.myBoardId, name: this.fieldsNow.currentUser.name };
  }

  /**
   * Rewrites the sub-value of the item as it stands in the group now (not a copy a card or
   * dialog was built with), so that a change another member made meanwhile is the one
   * changed. Nothing happens when the item is gone or `rewrite` answers none.
   */
  private rewriteSubValue(itemId: string, rewrite: (subValue: string) => string | undefined): void {
    const items = this.group.items;
    const current = items.find((i) => i.id === itemId);
    if (current === undefined) return;
    const subValue = rewrite(current.subValue);
    if (subValue === undefined) return;
    const changed = current.copyWith({ subValue });
    this.fieldsNow.onItemsChanged(items.map((i) => (i.id === itemId ? changed : i)));
  }

  /** Ticks or unticks the checklist entry at `index`. */
  toggleChecklistEntry(itemId: string, index: number, now: number = Date.now()): void {
    this.rewriteSubValue(itemId, (sub) => toggleChecklistEntry(sub, index, this.boardActor, now));
  }

  /** Casts or takes back the user's vote on the option at `index` (one answer: the others go). */
  votePoll(itemId: string, index: number): void {
    this.rewriteSubValue(itemId, (sub) => votePoll(sub, index, this.boardActor));
  }

  /** Closes an open poll, reopens a closed one; votes stay. */
  togglePollClosed(itemId: string): void {
    this.rewriteSubValue(itemId, togglePollClosed);
  }

  /** A new checklist from the dialog's texts; false (nothing stored) when the title and every line are blank. */
  saveNewChecklist(title: string, entriesText: string): boolean {
    const t = title.trim();
    const lines = splitLines(entriesText);
    if (t === '' && lines.length === 0) return false;
    const subValue = mergeChecklistEdit('[]', lines);
    this.addBoardItem(GroupDetailScreenState.newItem({ type: 'checklist', value: t, subValue }));
    return true;
  }

  /**
   * The edited checklist, merged by text with its entries as they stand at Save, so that
   * ticks made meanwhile stay on unchanged lines; false when the title and every line are blank.
   */
  saveEditedChecklist(itemId: string, title: string, entriesText: string): boolean {
    const t = title.trim();
    const lines = splitLines(entriesText);
    if (t === '' && lines.length === 0) return false;
    this.rewriteItem(itemId, (current) =>
      current.copyWith({ value: t, subValue: mergeChecklistEdit(current.subValue, lines) }),
    );
    return true;
  }

  /** A new poll; false (nothing stored) without a question or with fewer than two options. */
  saveNewPoll(question: string, optionsText: string, multi: boolean): boolean {
    const q = question.trim();
    const lines = splitLines(optionsText);
    if (q === '' || lines.length < 2) return false;
    const subValue = mergePollEdit('', lines, multi);
    this.addBoardItem(GroupDetailScreenState.newItem({ type: 'poll', value: q, subValue }));
    return true;
  }

  /**
   * The edited poll, merged by text with its options as they stand at Save (votes cast
   * meanwhile stay on unchanged options, a close meanwhile stays); false as for a new poll.
   */
  saveEditedPoll(itemId: string, question: string, optionsText: string, multi: boolean): boolean {
    const q = question.trim();
    const lines = splitLines(optionsText);
    if (q === '' || lines.length < 2) return false;
    this.rewriteItem(itemId, (current) =>
      current.copyWith({ value: q, subValue: mergePollEdit(current.subValue, lines, multi) }),
    );
    return true;
  }

  private rewriteItem(itemId: string, rewrite: (current: TabItem) => TabItem): void {
    const current = this.group.items.find((i) => i.id === itemId);
    if (current !== undefined) this.updateBoardItem(rewrite(current));
  }

  /** An item made on this board: a new id, read, no linked contacts; author and time come with `addBoardItem`. */
  private static newItem(fields: {
    type: string;
    value: string;
    subValue?: string;
    date?: Date;
    subjectName?: string;
  }): TabItem {
    return new TabItem({ id: newItemId(), subValue: '', ...fields, isRead: true, linkedContacts: [] });
  }

  // --------------------------------------------------------------- events

  /** The seven labels a board offers for its events, the reminder last. */
  static boardEventTypes(m: AppLocalizations): string[] {
    return [
      m.boardEventTypeCelebration,
      m.boardEventTypeEvent,
      m.boardEventTypeMeeting,
      m.boardEventTypeLaunch,
      m.boardEventTypeContest,
      m.boardEventTypeSpecial,
      m.eventTypeReminder,
    ];
  }

  /** What the add-event dialog opens with on a board: the seven labels, no linked person. */
  static boardAddEventFields(m: AppLocalizations): AddEventDialogFields {
    return {
      types: GroupDetailScreenState.boardEventTypes(m),
      reminderType: m.eventTypeReminder,
      linkableTypes: [],
      contacts: [],
      isBoard: true,
    };
  }

  /** A new event item from the add dialog's record (its linked contacts are not used). */
  saveNewEvent(result: AddEventResult): void {
    const texts = eventItemTexts(result);
    this.addBoardItem(GroupDetailScreenState.newItem({ type: 'event', ...texts, date: result.date }));
  }

  /** The type label and title an event item's editor opens with. */
  static eventEditFields(item: TabItem): { label: string; title: string } {
    return item.subValue !== ''
      ? { label: item.subValue, title: item.value }
      : { label: item.value, title: '' };
  }

  /** The editor's chips: the seven labels, and the item's own label after them when it is none of them (another language's). */
  static eventEditorTypes(m: AppLocalizations, label: string): string[] {
    const types = GroupDetailScreenState.boardEventTypes(m);
    if (label !== '' && !types.includes(label)) types.push(label);
    return types;
  }

  /** The event as it was when its editor opened, with the new type, title and date. */
  saveEditedEvent(opened: TabItem, label: string, title: string, date: Date): void {
    const texts = eventItemTexts({ title, eventType: label });
    this.updateBoardItem(opened.copyWith({ ...texts, date }));
  }

  /** The screen's contact of that id, read now; none when it is not on this device. */
  contactById(id: string): Contact | undefined {
    return this.fieldsNow.contactsGetter().find((c) => c.id === id);
  }

  // ------------------------------------------------------------ drag strip

  get draggingBoardItem(): boolean {
    return this.draggedBoardItem !== undefined;
  }

  /** A card was picked up: the strip opens over the tabs. */
  startBoardDrag(item: TabItem): void {
    this.draggedBoardItem = item;
    this.notify();
  }

  /**
   * The drag is over, however it ended (a drop, a release elsewhere, a cancel): the strip
   * closes and its edge scroll stops, also when the dragged card has left the board meanwhile.
   */
  endDrag(): void {
    this.stripAutoScroll.stop();
    if (this.draggedBoardItem === undefined) return;
    this.draggedBoardItem = undefined;
    if (this.shown) this.notify();
  }

  /** The strip's groups: all but the direct ones, as a tree in name order; read afresh each time. */
  stripRows(): StripGroupRow[] {
    return stripGroupRows(this.fieldsNow.groupsGetter());
  }

  /** A drop on a scope of the own profile: the item as a profile item. */
  dropOnProfile(scope: string, item: TabItem): void {
    this.fieldsNow.onAddItemToMyProfile(scope, TabItem.convertBoardItemForProfile(item));
    this.endDrag();
  }

  /** A drop on another group's board: the item as it is (the home makes the copy). The own board takes none. */
  dropOnBoard(groupId: string, item: TabItem): void {
    if (groupId !== this.fieldsNow.groupId) this.fieldsNow.onAddItemToGroupBoard(groupId, item);
    this.endDrag();
  }

  /** A drop on a group's members: the home lets the user pick one; the strip closes without waiting. */
  dropOnMembers(groupId: string, item: TabItem): void {
    fireAndForget(this.fieldsNow.onShareItemToMember(groupId, item));
    this.endDrag();
  }

  /** The text an item leaves the app as: its subject or the group's name, the item, the footer. */
  boardShareText(item: TabItem, messages: Pick<AppLocalizations, 'shareNoteText'>): string {
    const subject = item.subjectName ?? '';
    const heading = subject !== '' ? subject : this.group.name;
    return shareTextOf(messages, formatBoardItemForShare(item), heading);
  }

  /** A drop on the forward-outside target: the share sheet opens with the text alone; nothing changes. */
  shareBoardItemOutside(item: TabItem, messages: Pick<AppLocalizations, 'shareNoteText'>): void {
    fireAndForget(this.fieldsNow.ports.share({ text: this.boardShareText(item, messages) }));
    this.endDrag();
  }

  // ---------------------------------------------------------------- chats

  /**
   * A chat item's messages; an empty list when its sub-value does not read. Items are
   * values, so each is decoded once: its card and the thread opened from it share the list.
   */
  chatMessages(item: TabItem): readonly ChatMessage[] {
    let decoded = this.decodedChats.get(item);
    if (decoded === undefined) {
      decoded = decodeChatMessages(item.subValue);
      this.decodedChats.set(item, decoded);
    }
    return decoded;
  }

  /** The user on a board: the own contact's user id, else its id. */
  get myBoardId(): string {
    const own = this.fieldsNow.currentUser;
    return own.userId !== undefined && own.userId !== '' ? own.userId : own.id;
  }

  /** A new chat at the end of the board; none (nothing stored) for a blank name. */
  addChat(name: string): TabItem | undefined {
    const trimmed = name.trim();
    if (trimmed === '') return undefined;
    const item = GroupDetailScreenState.newItem({ type: 'chat', value: trimmed, subValue: '[]' });
    this.addBoardItem(item);
    return item;
  }

  /** Renames the chat as it stands now on the board (its messages untouched); a blank name changes nothing. */
  renameChat(itemId: string, name: string): void {
    const trimmed = name.trim();
    const current = this.group.items.find((i) => i.id === itemId);
    if (trimmed === '' || current === undefined) return;
    this.updateBoardItem(current.copyWith({ value: trimmed }));
  }

  /**
   * Stores a thread's messages into its chat item as the item stands now (the one opened
   * when the board lost it): the union by key of the two, sorted by time, so that no
   * message the item received meanwhile is dropped.
   */
  storeChatMessages(opened: TabItem, messages: readonly ChatMessage[]): void {
    const current = this.group.items.find((i) => i.id === opened.id) ?? opened;
    const union = unionByKey(messages, decodeChatMessages(current.subValue));
    this.updateBoardItem(current.copyWith({ subValue: stringifyJson(union as unknown as JsonValue) }));
  }

  /** The fields of the thread of a chat item. */
  chatThreadFields(item: TabItem): ChatThreadScreenFields {
    const f = this.fieldsNow;
    const { onFetchChat, onSendChat } = f;
    return {
      title: item.value,
      groupTitle: f.titleOverride,
      initialMessages: this.chatMessages(item),
      myId: this.myBoardId,
      myName: f.currentUser.name,
      onMessagesChanged: (messages) => this.storeChatMessages(item, messages),
      onFetch: onFetchChat === undefined ? undefined : () => onFetchChat(item.id),
      onSend: onSendChat === undefined ? undefined : (message) => onSendChat(item.id, message),
    };
  }

  toggleNote(id: string): void {
    if (this.expandedNoteIds.has(id)) this.expandedNoteIds.delete(id);
    else this.expandedNoteIds.add(id);
    this.notify();
  }

  /** Opens a board link: only web links reach the launcher. */
  openLink(text: string): void {
    const url = GroupDetailScreenState.linkTarget(text);
    if (url !== undefined) this.fieldsNow.ports.openLink(url);
  }

  // -------------------------------------------------------------- events

  /** The events tab's window in months: 1 until the stored choice is read, then each pick. */
  eventMonths: EventWindow = 1;
  private readonly windowEvents = new UpcomingEventsMemo();
  private readonly calendarEvents = new UpcomingEventsMemo();

  /** Reads the stored window; only 1, 3, 6 or 12 stored as an integer counts, and nothing is written back. */
  async loadEventMonthsPref(): Promise<void> {
    let stored: number | null;
    try {
      stored = (await this.fieldsNow.ports.preferences()).getInt(EVENT_MONTHS_KEY);
    } catch {
      return;
    }
    const months = readEventWindow(stored);
    if (months === undefined || !this.shown) return;
    this.eventMonths = months;
    this.notify();
  }

  async saveEventMonthsPref(months: EventWindow): Promise<void> {
    await (await this.fieldsNow.ports.preferences()).setInt(EVENT_MONTHS_KEY, months);
  }

  /** A picked window: shown at once, stored without waiting (a failed write keeps the pick). */
  pickEventMonths(months: EventWindow): void {
    if (months === this.eventMonths) return;
    this.eventMonths = months;
    this.notify();
    fireAndForget(this.saveEventMonthsPref(months));
  }

  /**
   * The tab's rows for the chosen window and the calendar's two-year list, from today's
   * 00:00; each is computed again only when something it reads has changed.
   */
  upcomingEvents(
    messages: UpcomingTexts,
    dark: boolean,
    now: Date = new Date(),
  ): { today: Date; rows: UpcomingEvent[]; calendar: UpcomingEvent[] } {
    const f = this.fieldsNow;
    const today = startOfLocalDay(now);
    const base = {
      events: f.groupEventsGetter(),
      contacts: f.contactsGetter(),
      members: this.members.view().allGroupMembers,
      group: this.group,
      start: today,
      messages,
      dark,
    };
    return {
      today,
      rows: this.windowEvents.get({ ...base, end: eventWindowEnd(today, this.eventMonths) }),
      calendar: this.calendarEvents.get({ ...base, end: calendarWindowEnd(today) }),
    };
  }

  // ------------------------------------------------------- shared helpers

  /** The card's meta line: the author's name and the creation time, joined by " · ". */
  static fmtMeta(item: TabItem, messages: AppLocalizations, now?: Date): string {
    const parts: string[] = [];
    if (item.authorName !== undefined && item.authorName !== '') parts.push(item.authorName);
    if (item.createdAt !== undefined) parts.push(TabItemDateFormatter.format(item.createdAt, messages, now));
    return parts.join(' · ');
  }

  /** A text is a link when it begins with "http://" or "https://" exactly (case-sensitive, untrimmed). */
  static isUrl(text: string): boolean {
    return text.startsWith('http://') || text.startsWith('https://');
  }

  /** What a tap on a link hands the launcher: only a text that is a link and parses as http or https. */
  static linkTarget(text: string): string | undefined {
    if (!GroupDetailScreenState.isUrl(text)) return undefined;
    try {
      const url = new URL(text);
      return url.protocol === 'http:' || url.protocol === 'https:' ? text : undefined;
    } catch {
      return undefined;
    }
  }

  /** The short label of a link: host without "www.", the path (cut at 20), "?…" for a query. */
  static shortUrl(text: string): string {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return text;
    }
    const host = url.host.replace('www.', '');
    const rawPath = url.pathname;
    const path = rawPath.length >= 2 ? (rawPath.length > 20 ? `${rawPath.slice(0, 20)}…` : rawPath) : '';
    const query = url.search.length > 1 ? '?…' : '';
    const label = `${host}${path}${query}`;
    return label === '' ? text : label;
  }

  /** A long body folded: its first 280 code units and "…", never splitting a surrogate pair. */
  static foldBody(text: string): string {
    if (text.length <= NOTE_FOLD_LENGTH) return text;
    let cut = NOTE_FOLD_LENGTH;
    const last = text.charCodeAt(cut - 1);
    if (last >= 0xd800 && last <= 0xdbff) cut -= 1;
    return `${text.slice(0, cut)}…`;
  }
}
