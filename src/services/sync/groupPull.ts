/**
 * The pull of the user's groups with their boards.
 *
 * The server's record of a group wins for every field; only the read flags of board
 * items are decided against what the device knows. The pull removes what the server stopped
 * listing, announces a new admin right, and counts the board items that arrived unread.
 *
 * A local group, or a local board item, that the server has never listed (made while a
 * push failed, or while the pull was under way) is kept and pushed again at the end of
 * the pull: only what the server listed before and no longer lists is removed. What the
 * server listed last is kept in the preferences ({@link LISTED_GROUPS_KEY}), per account.
 */
import { lastChatMessageAuthor } from '../../models/boardPayloads';
import { Group } from '../../models/Group';
import { isJsonObject, parseJson, recordOf } from '../../models/json';
import type { TabItem } from '../../models/TabItem';
import type { Preferences } from '../../platform/Preferences';
import { clock, getPreferences } from '../../platform/registry';
import { fireAndForget } from '../../utils/fireAndForget';
import { ApiService } from '../ApiService';
import type { SyncCore } from './context';
import type { UnreadTally } from './notices';
import { addToTally } from './notices';

/** What the group pull uses of the running sync. */
export interface GroupPullSync extends SyncCore {
  /** Groups whose deletion is under way: the pull neither drops nor re-adds them. */
  readonly deletingGroupIds: ReadonlySet<string>;
  /** The group whose screen is open: its new board items are not counted. */
  readonly activeGroupId: string | null;
  /** The tallies of new board items that a pass gathers. */
  readonly groupNewItems: Map<string, UnreadTally>;
  /** The user became an admin of a group another user owns. */
  readonly onBecameAdmin: (groupName: string) => void;
  pushGroup(group: Group): Promise<boolean>;
}

/** A board item seen for the first time arrives read when it is older than this (24 hours). */
export const READ_HORIZON_MS = 86_400_000;

/** Preferences key of the groups (and their board item ids) that the server listed last. */
export const LISTED_GROUPS_KEY = 'groups_listed_v1';

/** Device-made direct groups carry this id prefix until the server names its own. */
const LOCAL_GROUP_ID_PREFIX = 'group-';

/** Group id → the ids of the board items the server listed with it. */
export type GroupListing = Map<string, Set<string>>;

function storedListing(prefs: Preferences): string | null {
  try {
    return prefs.getString(LISTED_GROUPS_KEY);
  } catch {
    return null;
  }
}

/** What the server listed last for this account; empty when nothing (readable) is stored. */
export function readListing(prefs: Preferences, uid: string | undefined): GroupListing {
  const listing: GroupListing = new Map();
  try {
    const text = storedListing(prefs);
    if (text === null) return listing;
    const stored = parseJson(text);
    if (!isJsonObject(stored)) return listing;
    const map = recordOf(stored, 'group listing');
    if (map.uid !== (uid ?? '') || !Array.isArray(map.groups)) return listing;
    for (const entry of map.groups as unknown[]) {
      if (!Array.isArray(entry) || typeof entry[0] !== 'string' || !Array.isArray(entry[1])) continue;
      const items = (entry[1] as unknown[]).filter((id): id is string => typeof id === 'string');
      listing.set(entry[0], new Set(items));
    }
  } catch {
    // An unreadable listing counts as none: nothing is removed until the server lists again.
    listing.clear();
  }
  return listing;
}

/** What the server listed in one answer. */
function listingOf(groups: readonly Group[]): GroupListing {
  const listing: GroupListing = new Map();
  for (const g of groups) addToListing(listing, new Map([[g.id, new Set(g.items.map((i) => i.id))]]));
  return listing;
}

/** Adds every group and board item id of `more` to `into`; answers `into`. */
function addToListing(into: GroupListing, more: GroupListing): GroupListing {
  for (const [id, items] of more) {
    const known = into.get(id);
    if (known === undefined) into.set(id, new Set(items));
    else for (const item of items) known.add(item);
  }
  return into;
}

/** The stored form of a listing (pairs, so that no key order is at stake). */
function listingText(listing: GroupListing, uid: string | undefined): string {
  return JSON.stringify({ uid: uid ?? '', groups: [...listing].map(([id, items]) => [id, [...items]]) });
}

/** Replaces the local group with the group's id, or appends the group. Neither saves nor notifies. */
export function mergeGroup(sync: Pick<SyncCore, 'appData'>, group: Group): void {
  const groups = sync.appData.groups;
  const at = groups.findIndex((g) => g.id === group.id);
  if (at >= 0) groups[at] = group;
  else groups.push(group);
}

/** The server's item with its read flag decided against the local copy (undefined when new). */
function withReadFlag(
  item: TabItem,
  local: TabItem | undefined,
  uid: string | undefined,
  now: number,
): TabItem {
  let isRead: boolean;
  if (local !== undefined) {
    isRead = local.isRead;
    if (item.type === 'chat' && item.subValue !== local.subValue) {
      const author = lastChatMessageAuthor(item.subValue);
      if (author !== undefined && author !== uid) isRead = false;
    }
  } else {
    const createdAt = item.createdAt?.getTime() ?? 0;
    isRead = (uid !== undefined && item.authorId === uid) || now - createdAt > READ_HORIZON_MS;
  }
  return item.isRead === isRead ? item : item.copyWith({ isRead });
}

interface PulledBoard {
  items: TabItem[];
  /** New items that arrived unread. */
  newUnread: number;
  /** Local items the server has never listed with the group, kept at the end. */
  kept: number;
}

/**
 * The server's board items in its order, each with its read flag decided, followed by
 * the local items that the server has never listed with this group.
 */
function pulledBoard(
  server: Group,
  local: Group,
  listedItems: ReadonlySet<string> | undefined,
  uid: string | undefined,
): PulledBoard {
  const localById = new Map<string, TabItem>();
  for (const item of local.items) if (!localById.has(item.id)) localById.set(item.id, item);
  const now = clock().now();
  const items: TabItem[] = [];
  const serverIds = new Set<string>();
  let newUnread = 0;
  for (const item of server.items) {
    serverIds.add(item.id);
    const known = localById.get(item.id);
    const flagged = withReadFlag(item, known, uid, now);
    if (known === undefined && !flagged.isRead) newUnread++;
    items.push(flagged);
  }
  let kept = 0;
  for (const item of local.items) {
    if (serverIds.has(item.id) || listedItems?.has(item.id) === true) continue;
    serverIds.add(item.id);
    items.push(item);
    kept++;
  }
  return { items, newUnread, kept };
}

/** The group pulls of one service: the number of the one sent last, and those still waiting for their answer. */
interface PullTickets {
  last: number;
  /**
   * Per waiting pull, what older answers that arrived meanwhile listed: the server listed it
   * before that pull's request went out, so the pull may remove it when its answer lacks it.
   */
  readonly waiting: Map<number, GroupListing>;
}

const pullTickets = new WeakMap<GroupPullSync, PullTickets>();

function ticketsOf(sync: GroupPullSync): PullTickets {
  let tickets = pullTickets.get(sync);
  if (tickets === undefined) {
    tickets = { last: 0, waiting: new Map() };
    pullTickets.set(sync, tickets);
  }
  return tickets;
}

/** A direct group made on the device: the home merges it into the server's own, so it always stays. */
function isLocalDirectGroup(group: Group): boolean {
  return group.isDirect && group.id.startsWith(LOCAL_GROUP_ID_PREFIX);
}

/**
 * Brings the server's list of the user's groups into the data set. Any failure of the
 * request or of reading the answer ends the pull before the first local change.
 */
export async function pullOwnGroups(sync: GroupPullSync): Promise<void> {
  if (!sync.isSignedIn) return;
  let prefs: Preferences;
  let server: Group[];
  let listedBefore: GroupListing;
  const tickets = ticketsOf(sync);
  const ticket = ++tickets.last;
  const listedByOlder: GroupListing = new Map();
  tickets.waiting.set(ticket, listedByOlder);
  try {
    prefs = await getPreferences();
    // What the server listed before this request went out: an answer that arrives after
    // a later pull's must not make that pull's groups look removed.
    listedBefore = readListing(prefs, sync.uid);
    server = (await ApiService.getGroups(sync.requests)).map((entry) => Group.fromJson(entry));
  } catch {
    return;
  } finally {
    tickets.waiting.delete(ticket);
  }

  const uid = sync.uid;
  const listedNow = listingOf(server);
  // An older answer that lands while a newer pull waits puts its groups and items in place;
  // the newer answer decides whether they are still there.
  for (const [later, listed] of tickets.waiting) if (later > ticket) addToListing(listed, listedNow);
  addToListing(listedBefore, listedByOlder);
  const serverIds = new Set(server.map((g) => g.id));
  const deleting = sync.deletingGroupIds;
  const groups = sync.appData.groups;
  let changed = false;
  /** Ids of groups kept with something the server has not seen yet. */
  const toPush: string[] = [];

  const before = groups.length;
  for (let i = groups.length - 1; i >= 0; i--) {
    const g = groups[i];
    if (isLocalDirectGroup(g) || serverIds.has(g.id) || deleting.has(g.id)) continue;
    if (listedBefore.has(g.id)) groups.splice(i, 1);
  }
  if (groups.length !== before) changed = true;
  for (const g of groups) {
    if (!g.isDirect && !serverIds.has(g.id) && !deleting.has(g.id)) toPush.push(g.id);
  }

  const positions = positionsById(groups);
  for (const g of server) {
    if (deleting.has(g.id)) continue;
    const at = positions.get(g.id) ?? -1;
    if (at < 0) {
      positions.set(g.id, groups.length);
      groups.push(g);
      changed = true;
      continue;
    }
    const local = groups[at];
    if (
      uid !== undefined &&
      !local.adminUids.includes(uid) &&
      g.adminUids.includes(uid) &&
      g.ownerUid !== uid
    ) {
      try {
        sync.onBecameAdmin(g.name);
      } catch {
        // The home's message is not the pull's concern.
      }
    }
    const board = pulledBoard(g, local, listedBefore.get(g.id), uid);
    if (g.id !== sync.activeGroupId && board.newUnread > 0) {
      addToTally(sync.groupNewItems, g.id, g.name, board.newUnread);
    }
    groups[at] = g.copyWith({ items: board.items });
    if (board.kept > 0 && !g.isDirect) toPush.push(g.id);
    changed = true;
  }

  // The pull sent last records its answer. An older answer arriving after it put what it
  // listed in place again: that is added to the record, so the next pull removes what the
  // server no longer lists instead of keeping it as never seen.
  const recorded = tickets.last === ticket ? listedNow : addToListing(readListing(prefs, uid), listedNow);
  const listing = listingText(recorded, uid);
  if (storedListing(prefs) !== listing) fireAndForget(prefs.setString(LISTED_GROUPS_KEY, listing));
  if (changed) await sync.saveAndNotify();
  if (toPush.length === 0) return;
  const now = sync.appData.groups;
  const after = positionsById(now);
  for (const id of toPush) {
    if (!sync.isSignedIn) return;
    const at = after.get(id);
    // Each push waits for the server; the home may have changed the list meanwhile.
    const group = at !== undefined && now[at]?.id === id ? now[at] : now.find((g) => g.id === id);
    if (group !== undefined) await sync.pushGroup(group);
  }
}

/** The position of the first group with each id. */
function positionsById(groups: readonly Group[]): Map<string, number> {
  const positions = new Map<string, number>();
  groups.forEach((g, i) => {
    if (!positions.has(g.id)) positions.set(g.id, i);
  });
  return positions;
}
