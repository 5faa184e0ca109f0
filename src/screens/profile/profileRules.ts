/**
 * The plain rules of the profile screen: who may edit and delete a tab item, the scopes
 * and groups of a shown contact, labels of links, folding of long notes, the drop strip's
 * edge scroll, the tab a leave selects, the swing of group chips in edit mode and the
 * dates of events. No state: the screen's state class and its view call them.
 */
import type { Contact } from '@/models/Contact';
import { NO_BIRTH_YEAR } from '@/models/Contact';
import type { Group } from '@/models/Group';
import { PRIVATE_SCOPE, PUBLIC_SCOPE } from '@/models/scopes';
import type { TabItem } from '@/models/TabItem';

/** Notes longer than this fold until the user unfolds them. */
export const NOTE_FOLD_LENGTH = 280;

/** The kinds shown in the contact-data section. */
export const CONTACT_DATA_KINDS = ['phone', 'email', 'social', 'name'] as const;

/** Section keys in page order below the scope hint. */
export const SECTION_KEYS = ['contact_data', 'note', 'wish', 'stop', 'event'] as const;
export type SectionKey = (typeof SECTION_KEYS)[number];

/** The section an item kind is listed in; undefined for kinds the page does not show. */
export function sectionOf(type: string): SectionKey | undefined {
  if ((CONTACT_DATA_KINDS as readonly string[]).includes(type)) return 'contact_data';
  if (type === 'note' || type === 'wish' || type === 'stop' || type === 'event') return type;
  return undefined;
}

const nonEmpty = (text: string | null | undefined): text is string =>
  text !== undefined && text !== null && text !== '';

/** Who the user is to the rules: the session's user id and the own contact. */
export interface RightsContext {
  userId: string | null | undefined;
  ownContact: Contact;
  /** The shown contact as the screen holds it. */
  profile: Contact;
  groups: readonly Group[];
  /** The own profile, or a detail of the user's own account. */
  isSelf: boolean;
}

export function isAccountEmail(profile: Contact, text: string): boolean {
  const primary = profile.primaryEmail ?? '';
  return primary !== '' && primary.toLowerCase() === text.toLowerCase();
}

/** The edit right on an item of a scope. */
export function canEditOrDeleteItem(ctx: RightsContext, scope: string, item: TabItem): boolean {
  const uid = ctx.userId;
  if (!nonEmpty(uid)) return false;
  if (item.authorId === uid) return true;
  if (item.authorId !== undefined && item.authorId === ctx.ownContact.id) return true;
  if (scope === PRIVATE_SCOPE) return true;
  if (scope === PUBLIC_SCOPE) return false;
  const group = ctx.groups.find((g) => g.id === scope);
  if (group === undefined) return false;
  return group.ownerUid === uid || group.adminUids.includes(uid);
}

/** The delete right on an item of a scope. */
export function canDeleteItem(ctx: RightsContext, scope: string, item: TabItem): boolean {
  if (ctx.isSelf && item.type === 'email' && isAccountEmail(ctx.profile, item.value)) return false;
  if (canEditOrDeleteItem(ctx, scope, item)) return true;
  return scope === PUBLIC_SCOPE && nonEmpty(ctx.userId) && ctx.userId === ctx.profile.userId;
}

/** What the item menu offers. Moving takes the item out of its scope, so it needs the delete right there. */
export interface ItemMenuEntries {
  edit: boolean;
  delete: boolean;
  copyTargets: string[];
  moveTargets: string[];
}

export function itemMenuEntries(
  ctx: RightsContext,
  scopes: readonly string[],
  scope: string,
  item: TabItem,
): ItemMenuEntries {
  const edit = canEditOrDeleteItem(ctx, scope, item);
  const del = canDeleteItem(ctx, scope, item);
  const targets = scopes.filter((s) => s !== scope);
  return { edit, delete: del, copyTargets: targets, moveTargets: del ? targets : [] };
}

/** Where each contact id and user id takes part in one list of groups: the places of its groups. */
interface ContactGroupIndex {
  byContactId: Map<string, number[]>;
  byUserId: Map<string, number[]>;
}

const contactGroupIndexes = new WeakMap<readonly Group[], ContactGroupIndex>();

function placeIn(map: Map<string, number[]>, key: string, place: number): void {
  const places = map.get(key);
  if (places === undefined) map.set(key, [place]);
  else if (places[places.length - 1] !== place) places.push(place);
}

/** The index of `groups`, built on first use; a list of groups is not changed once handed on. */
function contactGroupIndex(groups: readonly Group[]): ContactGroupIndex {
  let index = contactGroupIndexes.get(groups);
  if (index !== undefined) return index;
  index = { byContactId: new Map(), byUserId: new Map() };
  groups.forEach((g, place) => {
    if (g.isDirect) return;
    for (const id of g.contactIds) placeIn(index.byContactId, id, place);
    for (const uid of g.participantUids) placeIn(index.byUserId, uid, place);
    if (nonEmpty(g.ownerUid)) placeIn(index.byUserId, g.ownerUid, place);
  });
  contactGroupIndexes.set(groups, index);
  return index;
}

/**
 * The contact's groups, one tab each, in the order of `groups`: those listing the contact,
 * or, for a contact with a user id, having that user as participant or owner.
 */
export function contactGroupIds(groups: readonly Group[], contact: Contact): string[] {
  const index = contactGroupIndex(groups);
  const places = (index.byContactId.get(contact.id) ?? []).slice();
  if (nonEmpty(contact.userId)) places.push(...(index.byUserId.get(contact.userId) ?? []));
  places.sort((a, b) => a - b);
  const out: string[] = [];
  for (const place of places) {
    const id = groups[place].id;
    if (!out.includes(id)) out.push(id);
  }
  return out;
}

/** The scope of every tab; a detail while signed out has the private scope alone. */
export function scopesOf(detailSignedOut: boolean, groupIds: readonly string[]): string[] {
  return detailSignedOut ? [PRIVATE_SCOPE] : [PUBLIC_SCOPE, PRIVATE_SCOPE, ...groupIds];
}

/** The scope holding the highlighted item: "public" for the birthday, else the first scope listing it. */
export function highlightScope(contact: Contact, highlightItemId: string | undefined): string | undefined {
  if (highlightItemId === undefined) return undefined;
  if (highlightItemId === '__birthday__') return PUBLIC_SCOPE;
  for (const [scope, list] of contact.tabData) if (list.some((i) => i.id === highlightItemId)) return scope;
  return undefined;
}

/** The tab a screen opens on. */
export function startTabIndex(
  scopes: readonly string[],
  groupId: string | undefined,
  highlight: string | undefined,
): number {
  let index = Math.max(0, scopes.indexOf(PRIVATE_SCOPE));
  if (groupId !== undefined && scopes.includes(groupId)) index = scopes.indexOf(groupId);
  if (highlight !== undefined && scopes.includes(highlight)) index = scopes.indexOf(highlight);
  return index;
}

/** The selected index after the tab at `removed` goes: the selection keeps its scope, or moves left when it was the one. */
export function indexAfterLeave(selected: number, removed: number): number {
  return selected >= removed && selected > 0 ? selected - 1 : selected;
}

/** The label of a web link: the host without "www." and a path cut at 24 characters. */
export function shortUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return text.length > 40 ? `${text.slice(0, 40)}…` : text;
  }
  const host = url.hostname.replace(/^www\./, '');
  const path = url.pathname;
  if (path === '' || path === '/') return host;
  return host + (path.length > 24 ? `${path.slice(0, 24)}…` : path);
}

/** Whether a note folds; the text to show while it is folded or unfolded. */
export function foldedNote(item: TabItem, unfolded: boolean): { text: string; folds: boolean } {
  const folds = item.type === 'note' && item.value.length > NOTE_FOLD_LENGTH;
  if (!folds || unfolded) return { text: item.value, folds };
  return { text: `${item.value.slice(0, NOTE_FOLD_LENGTH)}…`, folds };
}

/** Newest first; items without a creation time last. */
export function sortedNewest(items: readonly TabItem[]): TabItem[] {
  return [...items].sort(
    (a, b) => (b.createdAt?.getTime() ?? -Infinity) - (a.createdAt?.getTime() ?? -Infinity),
  );
}

/** Unread badge text: the count up to 9, "×" from 10. */
export function unreadBadge(count: number): string {
  return count >= 10 ? '×' : String(count);
}

/** The largest turn of a wobbling group chip either way, in radians. */
const WOBBLE_SPAN = 0.12;

/**
 * The turn of a group chip in edit mode at wobble value `v` (0 … 1), in radians; chips at
 * odd tab indexes turn the other way, so neighbours swing against each other.
 */
export function wobbleTurn(v: number, tabIndex: number): number {
  return (v - 0.5) * WOBBLE_SPAN * (tabIndex % 2 === 1 ? -1 : 1);
}

/** The date of an event as the language writes it; a birthday without a year shows day and month. */
export function eventDateText(date: Date, language: string): string {
  const day =
    date.getFullYear() === NO_BIRTH_YEAR
      ? new Intl.DateTimeFormat(language, { day: 'numeric', month: 'long' }).format(date)
      : new Intl.DateTimeFormat(language, { dateStyle: 'medium' }).format(date);
  if (date.getHours() === 0 && date.getMinutes() === 0) return day;
  return `${day} ${new Intl.DateTimeFormat(language, { hour: '2-digit', minute: '2-digit' }).format(date)}`;
}
