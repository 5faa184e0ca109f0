/**
 * Pages through the notes of one scope of a contact from the server, opening the sealed
 * values off the main thread, and tells its list view of every change.
 *
 * A first-page load supersedes any load still running: each load carries the generation
 * it started in, and one that is no longer current writes nothing (no page, cursor,
 * has-more flag, error or loading flag).
 */
import { NotesPage, NoteScope } from '../models/NotesPage';
import { PUBLIC_SCOPE, isGroupScope } from '../models/scopes';
import { TabItem } from '../models/TabItem';
import { ApiService } from '../services/ApiService';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { storedUserId } from '../services/identity';
import { textForm } from '../utils/textForm';
import type { NotesPager } from './LocalNotesPager';
import { LocalNotesPager } from './LocalNotesPager';
import type { DecryptRunner } from './PageOpener';
import { PageOpener } from './PageOpener';

export type { DecryptRunner } from './PageOpener';
export { inProcessDecrypt } from './PageOpener';

/** What the pager needs of a group: its id and owner. */
export interface GroupOwnerInfo {
  readonly id: string;
  readonly ownerUid?: string | null;
}

export interface NotesControllerInit {
  /** The contact's user id when it has one, else its local id. */
  contactId: string;
  /** The group of a group-scope pager. */
  groupId?: string | null;
  /** All groups, for their owners. */
  groups: readonly GroupOwnerInfo[];
  scope: NoteScope;
  /** The session's server user id (empty when signed out). */
  myUid: string;
  /** Where pages are opened; by default a {@link PageOpener} kept for the pager's life. */
  decrypt?: DecryptRunner;
}

/** Listeners (the list view, through `useNotifier`) hear of every change. */
export class NotesController extends ChangeNotifier implements NotesPager {
  readonly contactId: string;
  readonly groupId: string | null;
  readonly groupOwners: ReadonlyMap<string, string>;
  readonly scope: NoteScope;
  readonly myUid: string;

  /** Never changed in place: every change puts a new frozen list here. */
  private itemList: readonly TabItem[] = Object.freeze([]);
  private isLoading = false;
  private more = true;
  private failure: string | null = null;
  private nextCursor: string | null = null;
  private generation = 0;
  private readonly decrypt: DecryptRunner;
  /** The opener this pager made for itself, ended with it. */
  private readonly opener: PageOpener | null;

  constructor(init: NotesControllerInit) {
    super();
    this.contactId = init.contactId;
    this.groupId = init.groupId ?? null;
    this.scope = init.scope;
    this.myUid = init.myUid;
    const owners = new Map<string, string>();
    for (const g of init.groups) {
      if (g.ownerUid !== undefined && g.ownerUid !== null && g.ownerUid !== '') owners.set(g.id, g.ownerUid);
    }
    this.groupOwners = owners;
    this.opener = init.decrypt ? null : new PageOpener();
    this.decrypt = init.decrypt ?? this.opener!.open;
  }

  /**
   * The loaded items, unmodifiable. The same list is handed out until the next change,
   * so a view may select it (`useNotifier`) and re-render only when it changes.
   */
  get items(): readonly TabItem[] {
    return this.itemList;
  }
  get loading(): boolean {
    return this.isLoading;
  }
  get hasMore(): boolean {
    return this.more;
  }
  get error(): string | null {
    return this.failure;
  }
  get cursor(): string | null {
    return this.nextCursor;
  }
  get isEmpty(): boolean {
    return !this.isLoading && this.itemList.length === 0 && this.failure === null;
  }
  get showEndLabel(): boolean {
    return !this.isLoading && !this.more && this.itemList.length > 0;
  }

  /** Starts over and loads the first page; a load still running is superseded. */
  async fetchFirstPage(): Promise<void> {
    this.generation += 1;
    this.nextCursor = null;
    this.more = true;
    this.setItems([]);
    this.failure = null;
    this.isLoading = true;
    this.notify();
    await this.loadNext();
  }

  /** Loads the next page unless a load is running or there are no more pages. */
  async fetchNextPage(): Promise<void> {
    if (this.isLoading || !this.more) return;
    await this.loadNext();
  }

  /** Puts a note the user just added first. */
  prepend(item: TabItem): void {
    this.setItems([item, ...this.itemList]);
    this.notify();
  }

  /** Replaces the item with the same id in place. */
  replace(item: TabItem): void {
    this.setItems(this.itemList.map((i) => (i.id === item.id ? item : i)));
    this.notify();
  }

  /** Removes every item with that id. */
  remove(id: string): void {
    this.setItems(this.itemList.filter((i) => i.id !== id));
    this.notify();
  }

  /** Stops listening and lets any load still running end without a word. */
  dispose(): void {
    this.generation += 1;
    this.opener?.dispose();
    this.clearListeners();
  }

  private async loadNext(): Promise<void> {
    const generation = this.generation;
    const current = () => generation === this.generation;
    this.isLoading = true;
    this.failure = null;
    this.notify();
    try {
      const answer = await ApiService.getContactNotes(this.contactId, {
        cursor: this.nextCursor,
        groupId: this.scope === NoteScope.group ? this.groupId : null,
        scope: this.scope,
      });
      if (!current()) return;
      const page = NotesPage.fromJson(answer);
      const opened = await this.decrypt({
        items: page.items,
        myUid: this.myUid,
        groupOwners: this.groupOwners,
      });
      if (!current()) return;
      const items = opened.map((json) => TabItem.fromJson(json));
      const known = new Set(this.itemList.map((i) => i.id));
      const added: TabItem[] = [];
      for (const item of items) {
        if (known.has(item.id)) continue;
        known.add(item.id);
        added.push(item);
      }
      this.nextCursor = page.nextCursor;
      this.more = page.hasMore;
      this.setItems([...this.itemList, ...added]);
    } catch (e) {
      if (!current()) return;
      this.failure = textForm(e);
    }
    this.isLoading = false;
    this.notify();
  }

  private setItems(items: TabItem[]): void {
    this.itemList = Object.freeze(items);
  }
}

/** The scope a profile tab pages: "public" and "private" as they are, any other tab key a group scope of that group. */
export function noteScopeOfTab(tabKey: string): { scope: NoteScope; groupId: string | null } {
  if (isGroupScope(tabKey)) return { scope: NoteScope.group, groupId: tabKey };
  return { scope: tabKey === PUBLIC_SCOPE ? NoteScope.public : NoteScope.private, groupId: null };
}

/**
 * The pagers of one profile screen, one per tab key for the screen's life. While a server
 * user id is known a tab pages the server; signed out it lists the scope's local notes
 * through a `LocalNotesPager` that follows the working copy. Nothing is made anew per
 * request, so one tab's notes never show under another.
 */
export class TabNotesControllers {
  private readonly byTab = new Map<string, NotesPager>();

  constructor(private readonly decrypt?: DecryptRunner) {}

  /**
   * The pager of a tab of the shown contact: the contact is named by its user id when
   * it has one, else by its local id; the user id is the session's. `localNotes` are the
   * scope's note items in the working copy, for the signed-out pager.
   */
  forTab(
    tabKey: string,
    contact: { readonly id: string; readonly userId?: string | null },
    groups: readonly GroupOwnerInfo[],
    localNotes: readonly TabItem[] = [],
  ): NotesPager {
    const myUid = storedUserId() ?? '';
    const key = `${myUid === '' ? 'local' : 'server'}:${tabKey}`;
    const kept = this.byTab.get(key);
    if (kept instanceof LocalNotesPager) kept.follow(localNotes);
    if (kept) return kept;
    let made: NotesPager;
    if (myUid === '') {
      made = new LocalNotesPager(localNotes);
    } else {
      const { scope, groupId } = noteScopeOfTab(tabKey);
      made = new NotesController({
        contactId:
          contact.userId !== undefined && contact.userId !== null && contact.userId !== ''
            ? contact.userId
            : contact.id,
        groupId,
        groups,
        scope,
        myUid,
        decrypt: this.decrypt,
      });
    }
    this.byTab.set(key, made);
    return made;
  }

  /** The pager already made for a tab in the current session state, if any. */
  existing(tabKey: string): NotesPager | undefined {
    const myUid = storedUserId() ?? '';
    return this.byTab.get(`${myUid === '' ? 'local' : 'server'}:${tabKey}`);
  }

  dispose(): void {
    for (const c of this.byTab.values()) c.dispose();
    this.byTab.clear();
  }
}
