/**
 * A group of contacts (by local id) and app users (by user id) under a name, possibly
 * under a parent group, with a board of items. A direct group is a one-to-one board.
 * Its JSON is both the stored form and the group record sent to the server; the
 * pending invitations come only with the server's group list and are not written.
 */
import type { JsonObject } from './json';
import {
  boolOr,
  optionalList,
  optionalString,
  optionalStringList,
  recordOf,
  requiredString,
  stringList,
  stringOr,
} from './json';
import type { ReadOptions } from './Contact';
import { TabItem } from './TabItem';

export interface GroupInit {
  id: string;
  name: string;
  description?: string;
  contactIds?: readonly string[];
  parentId?: string;
  participantUids?: readonly string[];
  pendingInviteUids?: readonly string[];
  ownerUid?: string;
  adminUids?: readonly string[];
  isDirect?: boolean;
  items?: readonly TabItem[];
}

/** What `copyWith` can replace; a field left out keeps its value. `parentId: null` makes a root group. */
export interface GroupChanges {
  name?: string;
  description?: string;
  contactIds?: readonly string[];
  parentId?: string | null;
  participantUids?: readonly string[];
  ownerUid?: string;
  adminUids?: readonly string[];
  items?: readonly TabItem[];
}

const WHAT = 'Group';

/**
 * The item records of groups read with `deferItems` whose items are not made yet, and how
 * many of them are unread (counted when they were checked). Kept apart from the group, so
 * that a group compares equal to one whose items were made at once.
 */
const unmade = new WeakMap<Group, { records: readonly unknown[]; unread: number }>();

export class Group {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly contactIds: readonly string[];
  readonly parentId: string | undefined;
  readonly participantUids: readonly string[];
  readonly pendingInviteUids: readonly string[];
  readonly ownerUid: string | undefined;
  readonly adminUids: readonly string[];
  readonly isDirect: boolean;
  readonly items: readonly TabItem[];

  constructor(init: GroupInit) {
    this.id = init.id;
    this.name = init.name;
    this.description = init.description ?? '';
    this.contactIds = init.contactIds ?? [];
    this.parentId = init.parentId;
    this.participantUids = init.participantUids ?? [];
    this.pendingInviteUids = init.pendingInviteUids ?? [];
    this.ownerUid = init.ownerUid;
    this.adminUids = init.adminUids ?? [];
    this.isDirect = init.isDirect ?? false;
    this.items = init.items ?? [];
  }

  /** The number of member contacts. */
  get memberCount(): number {
    return this.contactIds.length;
  }

  /**
   * A copy with the given fields replaced. `parentId: null` makes the copy a root group;
   * leaving `parentId` out keeps the parent. `id`, `pendingInviteUids` and `isDirect`
   * carry over; lists not replaced are copied, so the copy shares no list with this group.
   */
  copyWith(changes: GroupChanges): Group {
    const records = changes.items === undefined ? unmade.get(this) : undefined;
    const copy = new Group({
      id: this.id,
      name: changes.name ?? this.name,
      description: changes.description ?? this.description,
      contactIds: (changes.contactIds ?? this.contactIds).slice(),
      parentId: changes.parentId === null ? undefined : (changes.parentId ?? this.parentId),
      participantUids: (changes.participantUids ?? this.participantUids).slice(),
      pendingInviteUids: this.pendingInviteUids.slice(),
      ownerUid: changes.ownerUid ?? this.ownerUid,
      adminUids: (changes.adminUids ?? this.adminUids).slice(),
      isDirect: this.isDirect,
      items: records === undefined ? (changes.items ?? this.items).slice() : undefined,
    });
    // Items not made yet stay so in the copy: it makes its own from the same records.
    if (records !== undefined) makeItemsOnFirstUse(copy, records.records, records.unread);
    return copy;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      name: this.name,
      description: this.description,
      contactIds: this.contactIds.slice(),
      parentId: this.parentId ?? null,
      participantUids: this.participantUids.slice(),
    };
    if (this.ownerUid !== undefined) out.ownerId = this.ownerUid;
    out.adminUids = this.adminUids.slice();
    if (this.items.length > 0) out.items = this.items.map((item) => item.toJson());
    out.isDirect = this.isDirect;
    return out;
  }

  /**
   * Reads a group record; throws without a text "id" and "name" or when a key holds a value
   * of the wrong JSON type. With `deferItems` (for JSON that nothing else holds or changes,
   * such as the data file's), the board items are checked now and made on first use.
   */
  static fromJson(value: unknown, { deferItems = false }: ReadOptions = {}): Group {
    const map = recordOf(value, WHAT);
    const items = optionalList(map, 'items', WHAT) ?? [];
    const unread = deferItems ? TabItem.checkAll(items) : 0;
    const group = new Group({
      id: requiredString(map, 'id', WHAT),
      name: requiredString(map, 'name', WHAT),
      description: stringOr(map, 'description', WHAT),
      contactIds: optionalStringList(map, 'contactIds', WHAT) ?? stringList(map, 'memberIds', WHAT),
      parentId: optionalString(map, 'parentId', WHAT),
      participantUids: stringList(map, 'participantUids', WHAT),
      pendingInviteUids: stringList(map, 'pendingInviteUids', WHAT),
      ownerUid: optionalString(map, 'ownerId', WHAT),
      adminUids: stringList(map, 'adminUids', WHAT),
      isDirect: boolOr(map, 'isDirect', WHAT, false),
      items: deferItems ? undefined : items.map((item) => TabItem.fromJson(item)),
    });
    if (deferItems && items.length > 0) makeItemsOnFirstUse(group, items, unread);
    return group;
  }
}

/**
 * The group's `items` made from `records` (checked already) when first read, then kept:
 * records never change, so the first read sees what making them at once would have given.
 */
function makeItemsOnFirstUse(group: Group, records: readonly unknown[], unread: number): void {
  unmade.set(group, { records, unread });
  Object.defineProperty(group, 'items', {
    configurable: true,
    enumerable: true,
    get(): readonly TabItem[] {
      const items = records.map((record) => TabItem.fromJson(record));
      Object.defineProperty(group, 'items', {
        value: items,
        writable: true,
        configurable: true,
        enumerable: true,
      });
      unmade.delete(group);
      return items;
    },
  });
}

/** The group's unread board items (read flag off); for items not made yet, as counted when they were checked. */
export function unreadBoardItems(group: Group): number {
  const records = unmade.get(group);
  if (records !== undefined) return records.unread;
  let n = 0;
  for (const item of group.items) if (!item.isRead) n += 1;
  return n;
}
