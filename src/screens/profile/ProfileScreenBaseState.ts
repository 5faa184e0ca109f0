/**
 * The state of the profile screen, shared by the own profile and a contact's detail: the
 * working copy of the shown contact, its scopes and the selected tab, the open sections,
 * the notes pagers, the item operations and the drag under way. Every change of the
 * contact goes through `save`, which hands it to the home.
 */
import { loadFirstPageIfNone, type NotesPager } from '@/controllers/LocalNotesPager';
import type { TabNotesControllers } from '@/controllers/NotesController';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { Contact } from '@/models/Contact';
import type { EventRecord } from '@/models/Event';
import type { Group } from '@/models/Group';
import { PRIVATE_SCOPE, PUBLIC_SCOPE, isGroupScope } from '@/models/scopes';
import { TabItem } from '@/models/TabItem';
import { stripGroupRows, type StripGroupRow } from '@/models/groupTree';
import { afterNextFrame } from '@/ui/afterNextFrame';
import { EdgeAutoScroll } from '@/ui/EdgeAutoScroll';
import { TabController } from '@/ui/TabController';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { textForm } from '@/utils/textForm';
import { ScreenTours, ViewKey, type TourFlags, type TourText } from '@/widgets/coachMark/ScreenTours';
import type { TutorialContext } from '@/widgets/coachMark/TutorialController';
import { formatTabItemForShare, shareTextOf } from '@/utils/itemShareText';
import type { BirthdayAuthor, BirthdayTile } from './birthdayTiles';
import { birthdayCopyItem, birthdayPayloadItem, birthdayTileOf, lockedBirthdayOf } from './birthdayTiles';
import type { HeaderViewer } from './profileHeaderRules';
import { savedPhones } from './profileHeaderRules';
import { SectionFolds } from './SectionFolds';
import type { ItemMenuEntries, RightsContext, SectionKey } from './profileRules';
import {
  CONTACT_DATA_KINDS,
  canDeleteItem,
  canEditOrDeleteItem,
  contactGroupIds,
  highlightScope,
  indexAfterLeave,
  itemMenuEntries,
  scopesOf,
  sectionOf,
  startTabIndex,
} from './profileRules';

/** The subject a board drop names. */
export interface BoardSubject {
  subjectName?: string;
  subjectContactId?: string;
}

/** A dragged datum of the data accordion. */
export interface DataItemPayload {
  readonly kind: 'data';
  readonly label: string;
  readonly type: string;
  readonly value: string;
}

/** A dragged tab item. */
export interface TabItemPayload {
  readonly kind: 'tabItem';
  readonly item: TabItem;
}

export type ProfilePayload = TabItemPayload | DataItemPayload;

export function isProfilePayload(p: unknown): p is ProfilePayload {
  const kind = (p as { kind?: unknown } | null)?.kind;
  return kind === 'tabItem' || kind === 'data';
}

/**
 * Entry points of the screen whose dialogs and pages are built on their own; the screen
 * offers the control that calls one only while it is given. Each gets the screen's state.
 */
export interface ProfileScreenHooks {
  /** Opens the shown contact's dossier (the header of a detail that is not self). */
  openDossier?: (screen: ProfileScreenBaseState) => void;
  /** Picks a new picture for the own contact (the header's camera badge). */
  pickAvatar?: (screen: ProfileScreenBaseState) => Promise<void>;
  /** Edits the own name, first phone and birthday (a tap on the own profile's name). */
  editBasicInfo?: (screen: ProfileScreenBaseState) => Promise<void>;
  /** Adds an event to a scope (the events section's add button). */
  showAddEventDialog?: (screen: ProfileScreenBaseState, scope: string) => Promise<void>;
  /** Edits an event item (the item menu's edit entry). */
  showEditEventDialog?: (screen: ProfileScreenBaseState, scope: string, item: TabItem) => Promise<void>;
  /** Adds a phone, e-mail, social link or name to a scope (the contact-data section's add button). */
  showAddContactDataDialog?: (screen: ProfileScreenBaseState, scope: string) => Promise<void>;
  /** Edits a phone, e-mail, social link or name item (the item menu's edit entry). */
  showEditContactDataItemDialog?: (
    screen: ProfileScreenBaseState,
    scope: string,
    item: TabItem,
  ) => Promise<void>;
  /** Edits the birthday of the working copy (the own birthday tile's edit entry). */
  showEditBirthdayDialog?: (screen: ProfileScreenBaseState) => Promise<void>;
  /** Hands a text to the system share sheet (the drop strip's last target). */
  shareOutside?: (text: string) => void;
}

/** Which dialog edits an item: the text dialog, or one of the hooks. */
export type EditDialog = 'text' | 'event' | 'contactData';

/** How the highlighted tile is brought into view once the screen is drawn. */
export const HIGHLIGHT_SCROLL = { durationMs: 400, alignment: 0.3 } as const;

/** How long the highlight stays after the screen opens. */
export const HIGHLIGHT_MS = 2000;

/** The fields both profile screens are given by the home. */
export interface ProfileScreenBaseProps extends ProfileScreenHooks {
  contact: Contact;
  groups: readonly Group[];
  events: readonly EventRecord[];
  onContactChanged: (contact: Contact) => void;
  onAddToGroup: (groupId: string) => void;
  onRemoveFromGroup: (groupId: string) => void;
  onGroupCreated?: (group: Group) => void;
  navIndex: number;
  onNavTap: (index: number) => void;
  pendingInviteCount: number;
  isPhoneTaken: (phone: string) => boolean;
  openEventsSection?: boolean;
  highlightItemId?: string;
  onAddItemToGroupBoard: (groupId: string, item: TabItem, subject: BoardSubject) => void;
  onShareItemToMember?: (groupId: string, item: TabItem) => Promise<void>;
  allContacts: readonly Contact[];
  onOpenContact: (contact: Contact) => void;
  onAddItemToMyProfile?: (scope: string, item: TabItem) => void;
  directGroupId?: string;
  onOpenDirectBoard?: () => void;
  /** The server's side of the screen: session, item deletes and read reports, note pagers. */
  server: ProfileServer;
  /** The contact of that id as the home holds it now (for answers that come after the screen closed). */
  readStoredContact: (id: string) => Contact | undefined;
  /** The tips' seen flags. */
  tutorial: TourFlags;
}

export interface MyProfileScreenProps extends ProfileScreenBaseProps {
  onAddPhone?: () => Promise<void>;
}

export interface ContactDetailScreenProps extends ProfileScreenBaseProps {
  /** The own contact: the author of what the user adds. */
  currentUser: Contact;
  /** The group the contact was opened from, whose tab opens first. */
  groupId?: string;
}

/** What the screen asks of the server, filled by the home. */
export interface ProfileServer {
  /** The session's token; signed in means present. */
  token(): string | null;
  userId(): string | null;
  deleteContactNote(contactId: string, itemId: string): Promise<void>;
  markItemsRead(ids: readonly string[]): Promise<void>;
  logNoteCreated(scope: string): void;
  /** A failed delete that found nothing to delete (404, 410): done. */
  deleteFoundNothing(failure: unknown): boolean;
  /** The pagers of one screen; made once per screen. */
  makePagers(): TabNotesControllers;
}

export type ProfileMode = 'own' | 'detail';

/** The coach mark of each tab kind on a contact detail, offered once a change of tab settles there. */
const TAB_TIPS: Record<'public' | 'private' | 'group', [string, TourText, TourText]> = {
  public: ['tab_public', 'tutTabPublicTitle', 'tutTabPublicBody'],
  private: ['tab_private', 'tutTabPrivateTitle', 'tutTabPrivateBody'],
  group: ['tab_group', 'tutTabGroupTitle', 'tutTabGroupBody'],
};

export class ProfileScreenBaseState extends ChangeNotifier {
  props: ProfileScreenBaseProps;
  profile: Contact;
  myGroupIds: string[];
  tabController: TabController;
  tabEditMode = false;
  /** Which sections are open; heard by the sections themselves. */
  readonly sectionFolds = new SectionFolds();
  expandedNoteIds = new Set<string>();
  highlightId: string | undefined;
  dragging = false;
  dragSourceScope: string | undefined;
  /** Scrolls the drop strip's list while a dragged item hovers near its ends. */
  readonly dropStripAutoScroll = new EdgeAutoScroll();
  private highlightTimer: ReturnType<typeof setTimeout> | undefined;
  private highlightScrollAsked = false;
  /** The frame of the highlighted tile while it is built; its view sets it. */
  readonly highlightKey: { current: Element | null } = { current: null };
  /** Brings a view into sight (the screen's view sets it). */
  highlightScroller: (target: Element) => void = () => undefined;
  private readonly pagers: TabNotesControllers;
  private disposed = false;
  /**
   * The tab the screen was last drawn for. The screen draws which tab is current; the pages'
   * motion between tabs is drawn by the pages, which follow the controller themselves, so the
   * pages coming to rest on the tab already shown redraws nothing else.
   */
  private drawnTab = -1;
  private readonly onTab = () => {
    const { index } = this.tabController;
    if (index === this.drawnTab) return;
    this.drawnTab = index;
    this.notify();
  };
  private unsubscribeTab: () => void;
  readonly headerKey = new ViewKey<HTMLElement>();
  readonly tabBarKey = new ViewKey<HTMLDivElement>();
  readonly tours: ScreenTours;
  private openingTipAsked = false;
  private unsubscribeSettled: () => void;

  constructor(
    readonly mode: ProfileMode,
    props: ProfileScreenBaseProps,
    tutorialContext?: TutorialContext,
  ) {
    super();
    this.tours = new ScreenTours(
      () => !this.disposed,
      () => this.props.tutorial,
      tutorialContext,
    );
    this.props = props;
    this.profile = props.contact;
    this.myGroupIds = contactGroupIds(props.groups, props.contact);
    this.pagers = props.server.makePagers();
    const highlight = highlightScope(this.profile, props.highlightItemId);
    const groupId = mode === 'detail' ? (props as ContactDetailScreenProps).groupId : undefined;
    this.tabController = new TabController(
      this.scopes.length,
      startTabIndex(this.scopes, groupId, highlight),
    );
    this.drawnTab = this.tabController.index;
    this.unsubscribeTab = this.tabController.subscribe(this.onTab);
    this.unsubscribeSettled = this.tabController.onSettled(this.onTabSettled);
    if (props.openEventsSection) {
      this.sectionFolds.setCollapsed(highlight ?? groupId ?? PUBLIC_SCOPE, 'event', false);
    }
    this.highlightId = props.highlightItemId;
  }

  /**
   * After the first frame the highlighted tile, when it is built, scrolls into view; an id
   * that matches no item scrolls nothing. The highlight goes after two seconds.
   */
  private startHighlight(): void {
    if (this.highlightId === undefined || this.highlightTimer !== undefined) return;
    if (!this.highlightScrollAsked) {
      this.highlightScrollAsked = true;
      const scope = highlightScope(this.profile, this.highlightId);
      afterNextFrame(() => {
        const target = this.highlightKey.current;
        if (this.disposed || scope === undefined || target === null) return;
        this.highlightScroller(target);
      });
    }
    this.highlightTimer = setTimeout(() => {
      this.highlightTimer = undefined;
      if (this.disposed) return;
      this.highlightId = undefined;
      this.notify();
    }, HIGHLIGHT_MS);
  }

  setHighlightTarget(el: Element | null): void {
    this.highlightKey.current = el;
  }

  get isShown(): boolean {
    return !this.disposed;
  }

  // ------------------------------------------------------------- who and where

  get signedIn(): boolean {
    const token = this.props.server.token();
    return token !== null && token !== '';
  }

  get userId(): string | null {
    return this.props.server.userId();
  }

  /** True on a detail whose contact is the user's own account; always on the own profile. */
  get isSelf(): boolean {
    if (this.mode === 'own') return true;
    const me = (this.props as ContactDetailScreenProps).currentUser;
    const shown = this.props.contact;
    return shown.id === me.id || (me.userId !== undefined && me.userId !== '' && me.userId === shown.userId);
  }

  /** The author of what the user adds: the working copy on the own profile, else the own contact. */
  get ownContact(): Contact {
    return this.mode === 'own' ? this.profile : (this.props as ContactDetailScreenProps).currentUser;
  }

  get foldersHidden(): boolean {
    return this.mode === 'detail' && !this.signedIn;
  }

  get scopes(): string[] {
    return scopesOf(this.foldersHidden, this.myGroupIds);
  }

  get selectedScope(): string {
    return this.scopes[this.tabController.index] ?? PUBLIC_SCOPE;
  }

  get rights(): RightsContext {
    return {
      userId: this.userId,
      ownContact: this.ownContact,
      profile: this.profile,
      groups: this.props.groups,
      isSelf: this.isSelf,
    };
  }

  groupOf(id: string): Group | undefined {
    return this.props.groups.find((g) => g.id === id);
  }

  // ---------------------------------------------------------------- snapshots

  /** A new snapshot from the home: the working copy follows it, the tabs follow the groups. */
  setProps(props: ProfileScreenBaseProps): void {
    const old = this.props;
    this.props = props;
    let changed = false;
    if (props.contact !== old.contact) {
      this.profile = props.contact;
      changed = true;
    }
    if (props.contact !== old.contact || props.groups !== old.groups) {
      const ids = contactGroupIds(props.groups, this.profile);
      if (ids.join(',') !== this.myGroupIds.join(',')) {
        const remembered = this.selectedScope;
        this.myGroupIds = ids;
        this.rebuildTabController(this.scopes.indexOf(remembered));
        changed = true;
      }
    }
    // The chips and the drop strip name the groups: a new group, a rename or a move is drawn
    // even when the contact's tabs stay the same.
    if (!changed && props.groups !== old.groups && groupLabels(props.groups) !== groupLabels(old.groups))
      changed = true;
    if (this.tabController.length !== this.scopes.length) {
      // The session came or went: the scopes changed under the same groups.
      this.rebuildTabController(this.tabController.index);
      changed = true;
    }
    if (changed) this.notify();
  }

  rebuildTabController(index: number): void {
    const length = this.scopes.length;
    this.unsubscribeTab();
    this.unsubscribeSettled();
    const next = new TabController(length, Math.min(Math.max(index, 0), length - 1));
    this.tabController = next;
    this.drawnTab = next.index;
    this.unsubscribeTab = next.subscribe(this.onTab);
    this.unsubscribeSettled = next.onSettled(this.onTabSettled);
  }

  // -------------------------------------------------------------- coach marks

  /**
   * The screen's first frame: the own profile's tip on its header, or a contact detail's
   * privacy tip (asked once per screen).
   */
  offerOpeningTip(): void {
    if (this.openingTipAsked) return;
    this.openingTipAsked = true;
    const [id, title, body]: [string, TourText, TourText] =
      this.mode === 'own'
        ? ['own_profile', 'tutOwnProfileTitle', 'tutOwnProfileBody']
        : ['contact_privacy', 'tutContactPrivacyTitle', 'tutContactPrivacyBody'];
    if (this.tours.hasSeen(id)) return;
    this.tours.afterNextFrame(() => this.tours.showTip(id, { target: this.headerKey, title, body }));
  }

  /** A change of tab came to rest: after that frame a contact detail offers the tab's tip. */
  private readonly onTabSettled = (index: number): void => {
    if (this.disposed || this.mode !== 'detail') return;
    const scope = this.scopes[index];
    if (scope === undefined) return;
    const kind = scope === PUBLIC_SCOPE ? 'public' : scope === PRIVATE_SCOPE ? 'private' : 'group';
    const [id, title, body] = TAB_TIPS[kind];
    this.tours.afterNextFrame(() =>
      this.tours.showTip(id, { target: this.tabBarKey, title, body }, () =>
        // Once a tab's tip has ended, finished or skipped, the dragging tip follows it.
        this.tours.afterNextFrame(() =>
          this.tours.showTip('note_drag', {
            target: this.tabBarKey,
            title: 'tutNoteDragTitle',
            body: 'tutNoteDragBody',
          }),
        ),
      ),
    );
  };

  // ------------------------------------------------------------------- saving

  save(contact: Contact): void {
    this.profile = contact;
    this.notify();
    this.props.onContactChanged(contact);
  }

  private lastId = 0;

  newItemId(): string {
    // Two items made in one millisecond would share an id; the second takes the next one.
    const now = Math.max(Date.now(), this.lastId + 1);
    this.lastId = now;
    return `item-${now}`;
  }

  items(scope: string): TabItem[] {
    return [...(this.profile.tabData.get(scope) ?? [])];
  }

  private withScopes(change: (data: Map<string, TabItem[]>) => void): Contact {
    const data = new Map<string, TabItem[]>();
    for (const [k, v] of this.profile.tabData) data.set(k, [...v]);
    change(data);
    return this.profile.copyWith({ tabData: data });
  }

  /** A new item of the user's: read, authored by the own contact, created now. */
  newItem(type: string, value: string, subValue = ''): TabItem {
    const me = this.ownContact;
    return new TabItem({
      id: this.newItemId(),
      type,
      value,
      subValue,
      isRead: true,
      authorId: me.userId !== undefined && me.userId !== '' ? me.userId : me.id,
      authorName: me.name,
      createdAt: new Date(),
    });
  }

  copiedTabItem(item: TabItem): TabItem {
    const fresh = this.newItem(item.type, item.value, item.subValue);
    return new TabItem({
      ...fresh,
      date: item.date,
      linkedContacts: item.linkedContacts,
      subjectName: item.subjectName,
      subjectContactId: item.subjectContactId,
    });
  }

  dataPayloadToTabItem(p: DataItemPayload): TabItem {
    return this.newItem(p.type, p.value, p.type === 'social' ? p.label : '');
  }

  dataPayloadToBoardItem(p: DataItemPayload): TabItem {
    return new TabItem({ id: this.newItemId(), type: 'note', value: p.value, isRead: true });
  }

  addItem(scope: string, item: TabItem): void {
    this.save(this.withScopes((d) => d.set(scope, [...(d.get(scope) ?? []), item])));
  }

  /** Appends a copy to the scope; a note also goes first in that scope's pager. */
  copyItem(scope: string, item: TabItem): void {
    const copy = this.copiedTabItem(item);
    this.addItem(scope, copy);
    if (copy.type === 'note') this.pagers.existing(scope)?.prepend(copy);
  }

  /** Moves the item unchanged; a note leaves the source pager and goes first in the target's. */
  moveItem(fromScope: string, toScope: string, item: TabItem): void {
    this.save(
      this.withScopes((d) => {
        d.set(
          fromScope,
          (d.get(fromScope) ?? []).filter((i) => i.id !== item.id),
        );
        d.set(toScope, [...(d.get(toScope) ?? []), item]);
      }),
    );
    if (item.type === 'note') {
      this.pagers.existing(fromScope)?.remove(item.id);
      this.pagers.existing(toScope)?.prepend(item);
    }
  }

  updateItem(scope: string, item: TabItem): void {
    this.save(
      this.withScopes((d) =>
        d.set(
          scope,
          (d.get(scope) ?? []).map((i) => (i.id === item.id ? item : i)),
        ),
      ),
    );
  }

  /** Adds a note, wish or stop entry; an empty or blank text adds nothing. */
  addTextItem(scope: string, kind: string, text: string | undefined): TabItem | undefined {
    const value = text?.trim() ?? '';
    if (value === '') return undefined;
    const item = this.newItem(kind, value);
    this.addItem(scope, item);
    if (kind === 'note') {
      this.notesCtrlFor(scope).prepend(item);
      this.props.server.logNoteCreated(scope);
    }
    return item;
  }

  /** The edit of a text item: cancelled (undefined) changes nothing; the text is stored trimmed. */
  editTextItem(scope: string, item: TabItem, text: string | undefined): void {
    if (text === undefined) return;
    const changed = item.copyWith({ value: text.trim() });
    this.updateItem(scope, changed);
    if (item.type === 'note') this.notesCtrlFor(scope).replace(changed);
  }

  /**
   * Deletes an item on the server, then on the device from every scope. A 404 or 410 counts
   * as done. When the answer comes after the screen closed, the removal goes to the home
   * on the contact it holds then, so sync does not push back what the server deleted.
   * A failure leaves everything and answers its text.
   */
  async deleteNote(scope: string, item: TabItem): Promise<string | undefined> {
    const contact = this.profile;
    const serverId = contact.userId !== undefined && contact.userId !== '' ? contact.userId : contact.id;
    try {
      await this.props.server.deleteContactNote(serverId, item.id);
    } catch (e) {
      if (!this.props.server.deleteFoundNothing(e)) return textForm(e);
    }
    this.pagers.existing(scope)?.remove(item.id);
    const base = this.disposed ? (this.props.readStoredContact(contact.id) ?? this.profile) : this.profile;
    let shorter = false;
    const data = new Map<string, TabItem[]>();
    for (const [k, list] of base.tabData) {
      const kept = list.filter((i) => i.id !== item.id);
      if (kept.length !== list.length) shorter = true;
      data.set(k, kept);
    }
    if (!shorter) return undefined;
    const next = base.copyWith({ tabData: data });
    if (this.disposed) this.props.onContactChanged(next);
    else this.save(next);
    return undefined;
  }

  /** The menu of an item; edit is offered only where the item's kind has its dialog. */
  menuEntries(scope: string, item: TabItem): ItemMenuEntries {
    const entries = itemMenuEntries(this.rights, this.scopes, scope, item);
    return { ...entries, edit: entries.edit && this.editDialogOf(item) !== undefined };
  }

  /** The dialog that edits the item: contact data and events have their own, when given. */
  editDialogOf(item: TabItem): EditDialog | undefined {
    if (sectionOf(item.type) === 'contact_data')
      return this.props.showEditContactDataItemDialog !== undefined ? 'contactData' : undefined;
    if (item.type === 'event') return this.props.showEditEventDialog !== undefined ? 'event' : undefined;
    return 'text';
  }

  // ---------------------------------------------------------- birthday tiles

  /** A contact's detail of someone else than the user. */
  get detailOfOther(): boolean {
    return this.mode === 'detail' && !this.isSelf;
  }

  /** The scope whose tab holds the birthday tile: private on a detail while signed out. */
  get birthdayScope(): string {
    return this.foldersHidden ? PRIVATE_SCOPE : PUBLIC_SCOPE;
  }

  /** The birthday a registered contact published, or none. */
  get lockedBirthday(): Date | undefined {
    return lockedBirthdayOf(this.profile, this.detailOfOther);
  }

  /** The tile of the birthday scope, or none. */
  get birthdayTile(): BirthdayTile | undefined {
    return birthdayTileOf(this.profile, this.detailOfOther);
  }

  /** Who a tile's items name as their author: the own contact, or the session for a published birthday. */
  birthdayAuthor(kind: BirthdayTile['kind']): BirthdayAuthor {
    if (kind === 'locked') return { authorId: this.userId ?? undefined, authorName: this.profile.name };
    const me = this.ownContact;
    return { authorId: me.userId !== undefined && me.userId !== '' ? me.userId : me.id, authorName: me.name };
  }

  birthdayPayload(tile: BirthdayTile, title: string): TabItemPayload {
    const subject = { name: this.selfDeclaredName, contactId: this.profile.id };
    return {
      kind: 'tabItem',
      item: birthdayPayloadItem(tile.kind, tile.birthday, title, this.birthdayAuthor(tile.kind), subject),
    };
  }

  /** A copy of the tile's birthday, a plain event at the end of the scope. */
  copyBirthday(scope: string, tile: BirthdayTile, title: string): void {
    this.addItem(
      scope,
      birthdayCopyItem(this.newItemId(), tile.birthday, title, this.birthdayAuthor(tile.kind)),
    );
  }

  /** The working copy without a birthday; everything else kept. */
  deleteBirthday(): void {
    if (this.profile.birthday === undefined) return;
    this.save(new Contact({ ...this.profile, birthday: undefined }));
  }

  setBirthday(birthday: Date | undefined): void {
    if (birthday === undefined || this.disposed) return;
    this.save(this.profile.copyWith({ birthday }));
  }

  async showEditBirthdayDialog(): Promise<void> {
    await this.props.showEditBirthdayDialog?.(this);
  }

  // ------------------------------------------------------------ share outside

  /** The text a dropped item or datum is shared as: the contact's entered name, the item, the footer. */
  shareTextOf(payload: ProfilePayload, messages: Pick<AppLocalizations, 'shareNoteText'>): string {
    const body =
      payload.kind === 'data' ? `${payload.label}: ${payload.value}` : formatTabItemForShare(payload.item);
    return shareTextOf(messages, body, this.profile.name);
  }

  /** A drop on the share target: the share sheet opens with the text; nothing stored changes. */
  shareItemOutside(payload: ProfilePayload, messages: Pick<AppLocalizations, 'shareNoteText'>): void {
    if (isProfilePayload(payload)) this.props.shareOutside?.(this.shareTextOf(payload, messages));
    this.endDrag();
  }

  // ------------------------------------------------------------------- hooks

  openDossier(): void {
    this.props.openDossier?.(this);
  }

  /** True while a picture pick runs. */
  avatarBusy = false;
  private flowRunning = false;

  /** Runs one flow of the header or the contact data; a tap while one runs starts nothing. */
  private async runFlow(flow: () => Promise<void>): Promise<void> {
    if (this.flowRunning) return;
    this.flowRunning = true;
    try {
      await flow();
    } finally {
      this.flowRunning = false;
    }
  }

  async pickAvatar(): Promise<void> {
    const pick = this.props.pickAvatar;
    if (pick === undefined) return;
    await this.runFlow(async () => {
      this.avatarBusy = true;
      this.notify();
      try {
        await pick(this);
      } finally {
        this.avatarBusy = false;
        if (!this.disposed) this.notify();
      }
    });
  }

  async editBasicInfo(): Promise<void> {
    const edit = this.props.editBasicInfo;
    if (edit === undefined || this.mode !== 'own') return;
    await this.runFlow(() => edit(this));
  }

  /** Whose header this is, for its name and the line under it. */
  get headerViewer(): HeaderViewer {
    return { own: this.mode === 'own', isSelf: this.isSelf };
  }

  /** True when another registered contact has this number. */
  isPhoneConflict(phone: string): boolean {
    return this.props.isPhoneTaken(phone);
  }

  /** The basic information saved on the working copy as it is now; a cleared birthday is removed. */
  saveBasicInfo(name: string, phone: string, birthday: Date | undefined): void {
    const profile = this.profile;
    this.save(new Contact({ ...profile, name, phones: savedPhones(profile.phones, phone), birthday }));
  }

  async showAddEventDialog(scope: string): Promise<void> {
    await this.props.showAddEventDialog?.(this, scope);
  }

  async showEditEventDialog(scope: string, item: TabItem): Promise<void> {
    await this.props.showEditEventDialog?.(this, scope, item);
  }

  async showAddContactDataDialog(scope: string): Promise<void> {
    const show = this.props.showAddContactDataDialog;
    if (show !== undefined) await this.runFlow(() => show(this, scope));
  }

  async showEditContactDataItemDialog(scope: string, item: TabItem): Promise<void> {
    const show = this.props.showEditContactDataItemDialog;
    if (show !== undefined) await this.runFlow(() => show(this, scope, item));
  }

  /** The caption under the accordion: a detail, not self, of a contact in at least one group. */
  /** The groups caption heads the group chips: only a detail that shows some has it. */
  get showsGroupsCaption(): boolean {
    return this.mode === 'detail' && !this.isSelf && this.scopes.some((scope) => isGroupScope(scope));
  }

  canEditOrDeleteItem(scope: string, item: TabItem): boolean {
    return canEditOrDeleteItem(this.rights, scope, item);
  }

  canDeleteItem(scope: string, item: TabItem): boolean {
    return canDeleteItem(this.rights, scope, item);
  }

  // ----------------------------------------------------------------- sections

  isSectionCollapsed(scope: string, section: SectionKey): boolean {
    return this.sectionFolds.isCollapsed(scope, section);
  }

  /**
   * Opens or closes a section. Only the section redraws; an opening that marks items read
   * saves them, and the save redraws the screen.
   */
  toggleSection(scope: string, section: SectionKey): void {
    const old = this.isSectionCollapsed(scope, section);
    // The notes' first page is asked for at the tap, so that the request is on its way while
    // the opened section renders.
    if (old && section === 'note') loadFirstPageIfNone(this.notesCtrlFor(scope));
    this.sectionFolds.setCollapsed(scope, section, !old);
    if (old) this.markSectionRead(scope, section);
  }

  markSectionRead(scope: string, section: SectionKey): void {
    const kinds: readonly string[] = section === 'contact_data' ? CONTACT_DATA_KINDS : [section];
    const unread = this.items(scope).filter((i) => kinds.includes(i.type) && !i.isRead);
    if (unread.length === 0) return;
    const ids = new Set(unread.map((i) => i.id));
    this.save(
      this.withScopes((d) =>
        d.set(
          scope,
          (d.get(scope) ?? []).map((i) => (ids.has(i.id) ? i.copyWith({ isRead: true }) : i)),
        ),
      ),
    );
    this.props.server.markItemsRead(unread.map((i) => i.id)).catch(() => undefined);
  }

  /** Replaces the set of unfolded notes, so that a new set tells the view its tiles changed. */
  toggleNoteFold(id: string): void {
    const next = new Set(this.expandedNoteIds);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.expandedNoteIds = next;
    this.notify();
  }

  scopeUnread(scope: string): number {
    return (this.profile.tabData.get(scope) ?? []).filter((i) => !i.isRead).length;
  }

  get totalProfileUnread(): number {
    return this.scopeUnread(PUBLIC_SCOPE);
  }

  /**
   * The pager of a scope's notes, one per scope for the screen's life. Its pages are heard
   * by the notes section alone (its rows and its header's count), not by the whole screen.
   */
  notesCtrlFor(scope: string): NotesPager {
    const notes = this.items(scope).filter((i) => i.type === 'note');
    return this.pagers.forTab(scope, this.profile, this.props.groups, notes);
  }

  /** The pager of a scope's notes once the screen has made it. */
  existingNotesPager(scope: string): NotesPager | undefined {
    return this.pagers.existing(scope);
  }

  /** The count of the notes header: the pager's notes once it holds some, else the local ones. */
  notesCount(scope: string): number {
    const pager = this.pagers.existing(scope);
    if (pager !== undefined && pager.items.length > 0) return pager.items.length;
    return this.items(scope).filter((i) => i.type === 'note').length;
  }

  // --------------------------------------------------------------- group tabs

  descendantGroupIds(groupId: string, seen = new Set<string>()): string[] {
    const out: string[] = [];
    for (const g of this.props.groups) {
      if (g.parentId !== groupId || !this.myGroupIds.includes(g.id) || seen.has(g.id)) continue;
      seen.add(g.id);
      out.push(g.id, ...this.descendantGroupIds(g.id, seen));
    }
    return out;
  }

  deepUnread(groupId: string): number {
    return this.descendantGroupIds(groupId).reduce((n, id) => n + this.scopeUnread(id), 0);
  }

  get rootGroupIds(): string[] {
    return this.myGroupIds.filter((id) => {
      const parent = this.groupOf(id)?.parentId;
      return parent === undefined || !this.myGroupIds.includes(parent);
    });
  }

  /** From the outermost of the contact's groups down to the selected group tab. */
  get focusedPath(): string[] {
    if (this.tabController.index < 2 || !this.myGroupIds.includes(this.selectedScope)) return [];
    const path: string[] = [];
    let id: string | undefined = this.selectedScope;
    while (id !== undefined && !path.includes(id)) {
      path.unshift(id);
      const parent: string | undefined = this.groupOf(id)?.parentId;
      id = parent !== undefined && this.myGroupIds.includes(parent) ? parent : undefined;
    }
    return path;
  }

  childLine(parentId: string): string[] {
    return this.myGroupIds.filter((id) => this.groupOf(id)?.parentId === parentId);
  }

  /** A tap on a scope chip: edit mode ends, then the tab changes. */
  selectTab(index: number): void {
    this.exitTabEditMode();
    this.tabController.animateTo(index);
  }

  enterTabEditMode(): void {
    if (this.tabEditMode) return;
    this.tabEditMode = true;
    this.notify();
  }

  exitTabEditMode(): void {
    if (!this.tabEditMode) return;
    this.tabEditMode = false;
    this.notify();
  }

  leaveGroup(groupId: string): void {
    const removed = this.scopes.indexOf(groupId);
    if (removed < 0) return;
    const index = indexAfterLeave(this.tabController.index, removed);
    this.myGroupIds = this.myGroupIds.filter((id) => id !== groupId);
    this.rebuildTabController(index);
    this.notify();
    this.props.onRemoveFromGroup(groupId);
  }

  /** The groups the "+" sheet offers to join. */
  get joinCandidates(): Group[] {
    return this.props.groups.filter((g) => !g.isDirect && !this.myGroupIds.includes(g.id));
  }

  joinGroup(groupId: string): void {
    this.appendGroupTab(groupId);
    this.props.onAddToGroup(groupId);
  }

  groupCreated(group: Group): void {
    this.props.onGroupCreated?.(group);
    this.appendGroupTab(group.id);
  }

  private appendGroupTab(groupId: string): void {
    this.myGroupIds = [...this.myGroupIds, groupId];
    this.rebuildTabController(this.scopes.length - 1);
    this.notify();
  }

  // ---------------------------------------------------------------- dragging

  startDrag(payload: unknown): void {
    this.dragging = true;
    this.dragSourceScope =
      isProfilePayload(payload) && payload.kind === 'tabItem' ? this.scopeOfItem(payload.item) : undefined;
    this.notify();
  }

  /** The drag is over, however it ended; the strip closes even when the dragged tile is gone. */
  endDrag(): void {
    this.dropStripAutoScroll.stop();
    if (!this.dragging && this.dragSourceScope === undefined) return;
    this.dragging = false;
    this.dragSourceScope = undefined;
    this.notify();
  }

  /** The scope the dragged tile stands in, set by the tile as it is picked up. */
  private pendingSourceScope: string | undefined;

  setDragSourceScope(scope: string): void {
    this.pendingSourceScope = scope;
  }

  private scopeOfItem(item: TabItem): string | undefined {
    const pending = this.pendingSourceScope;
    this.pendingSourceScope = undefined;
    if (pending !== undefined) return pending;
    for (const [scope, list] of this.profile.tabData) if (list.some((i) => i.id === item.id)) return scope;
    return undefined;
  }

  /** A drop on a scope target of the shown contact. */
  onAccept(scope: string, payload: ProfilePayload): void {
    if (payload.kind === 'tabItem') this.copyItem(scope, payload.item);
    else this.addItem(scope, this.dataPayloadToTabItem(payload));
    this.endDrag();
  }

  /** A drop on a scope target of the user's own profile. */
  onAcceptToSelf(scope: string, payload: ProfilePayload): void {
    const toMine = this.props.onAddItemToMyProfile;
    if (toMine === undefined) {
      this.onAccept(scope, payload);
      return;
    }
    toMine(
      scope,
      payload.kind === 'tabItem' ? this.copiedTabItem(payload.item) : this.dataPayloadToTabItem(payload),
    );
    this.endDrag();
  }

  /** The name the shown contact published, else its display name. */
  get selfDeclaredName(): string {
    const published = this.props.contact.lockedData.get('name');
    if (typeof published === 'string' && published.trim() !== '') return published.trim();
    return this.props.contact.displayName;
  }

  boardDropTitle(title: string): string {
    return `${title}: ${this.selfDeclaredName}`;
  }

  onDropOnBoard(groupId: string, payload: ProfilePayload, sectionTitle: (item: TabItem) => string): void {
    if (payload.kind === 'data') {
      this.props.onAddItemToGroupBoard(groupId, this.dataPayloadToBoardItem(payload), {
        subjectName: this.boardDropTitle(payload.label),
      });
    } else {
      const item = payload.item;
      let subject: BoardSubject;
      if (item.type === 'event' && item.subjectName !== undefined && item.subjectName !== '')
        subject = { subjectName: item.subjectName, subjectContactId: item.subjectContactId };
      else if (item.type === 'event')
        subject = { subjectName: this.selfDeclaredName, subjectContactId: this.props.contact.id };
      else subject = { subjectName: this.boardDropTitle(sectionTitle(item)) };
      this.props.onAddItemToGroupBoard(groupId, item, subject);
    }
    this.endDrag();
  }

  onDropOnMembers(groupId: string, payload: ProfilePayload): void {
    if (payload.kind === 'tabItem') void this.props.onShareItemToMember?.(groupId, payload.item);
    this.endDrag();
  }

  /** The non-direct groups of the strip, as a tree in name order. */
  dropStripRows(): StripGroupRow[] {
    return stripGroupRows(this.props.groups);
  }

  isGroupScope(scope: string): boolean {
    return isGroupScope(scope);
  }

  get privateScope(): string {
    return PRIVATE_SCOPE;
  }

  /** The screen is shown (again, after a view that was taken down and put back). */
  activate(): void {
    if (this.disposed) {
      this.disposed = false;
      this.unsubscribeTab = this.tabController.subscribe(this.onTab);
      this.unsubscribeSettled = this.tabController.onSettled(this.onTabSettled);
    }
    this.startHighlight();
  }

  /** The screen closed: timers stop, pagers go; answers still under way finish through the home. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribeTab();
    this.unsubscribeSettled();
    this.dropStripAutoScroll.stop();
    clearTimeout(this.highlightTimer);
    this.highlightTimer = undefined;
    this.pagers.dispose();
  }
}

/** What the screen draws of the groups: their ids, names and parents, in order. */
function groupLabels(groups: readonly Group[]): string {
  return groups.map((g) => `${g.id}\u0000${g.name}\u0000${g.parentId ?? ''}`).join('\u0001');
}
