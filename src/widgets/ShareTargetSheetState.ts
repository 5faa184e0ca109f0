/**
 * The share-target sheet's state: which groups and contacts it offers, the note it makes
 * of the shared text, and the two steps (a group, then a contact of it or its board).
 * The sheet keeps no data: a save hands the note to the home's callbacks and closes.
 */
import { compareByName } from '@/models/compareByName';
import type { Contact } from '@/models/Contact';
import type { Group } from '@/models/Group';
import type { TabItem } from '@/models/TabItem';
import { sharedNoteItem } from '@/models/sharedNote';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { firstGrapheme } from '@/utils/graphemes';

/** The home's filing callbacks: the note under a contact in the group's scope, or on the group's board. */
export interface ShareTargetCallbacks {
  onSaveToContact: (group: Group, contact: Contact, item: TabItem) => void;
  onSaveToBoard: (group: Group, item: TabItem) => void;
}

/** What the sheet is opened with. */
export interface ShareTargetSheetFields extends ShareTargetCallbacks {
  text: string;
  sourceUrl: string | undefined;
  /** All groups, each with its effective parent. */
  groups: readonly Group[];
  /** The active contacts. */
  contacts: readonly Contact[];
  currentUser: Contact;
}

/** The badge of a group row: the name's first character upper-cased, "?" for an empty name. */
export function groupBadge(name: string): string {
  const first = firstGrapheme(name);
  return first === '' ? '?' : first.toUpperCase();
}

/**
 * The initials of a contact row: the first characters of the first two words of the
 * trimmed name (split at single spaces, empty parts dropped), upper-cased; "?" for none.
 */
export function shareContactInitials(name: string): string {
  const words = name
    .trim()
    .split(' ')
    .filter((w) => w !== '');
  const initials = words
    .slice(0, 2)
    .map((w) => firstGrapheme(w).toUpperCase())
    .join('');
  return initials === '' ? '?' : initials;
}

/** The groups the user belongs to (by user id or by the own contact's id), not direct, in name order. */
export function shareTargetGroups(groups: readonly Group[], currentUser: Contact): Group[] {
  const uid = currentUser.userId ?? '';
  return groups
    .filter(
      (g) =>
        !g.isDirect &&
        ((uid !== '' && g.participantUids.includes(uid)) || g.contactIds.includes(currentUser.id)),
    )
    .sort(compareByName);
}

/** Lookups of the active contacts by id and by user id (the first of each), built once per sheet. */
export class ContactLookup {
  private readonly byId = new Map<string, Contact>();
  private readonly byUserId = new Map<string, Contact>();

  constructor(contacts: readonly Contact[]) {
    for (const c of contacts) {
      if (!this.byId.has(c.id)) this.byId.set(c.id, c);
      const uid = c.userId ?? '';
      if (uid !== '' && !this.byUserId.has(uid)) this.byUserId.set(uid, c);
    }
  }

  /**
   * The contacts of a group: its member contacts in order, then its participants' contacts
   * not listed yet, the own contact never; in name order.
   */
  contactsForGroup(group: Group, currentUser: Contact): Contact[] {
    const ownUid = currentUser.userId ?? '';
    const listed = new Set<string>();
    const out: Contact[] = [];
    const add = (c: Contact | undefined) => {
      if (c === undefined || listed.has(c.id) || c.id === currentUser.id) return;
      listed.add(c.id);
      out.push(c);
    };
    for (const id of group.contactIds) if (id !== currentUser.id) add(this.byId.get(id));
    for (const uid of group.participantUids) if (uid !== ownUid) add(this.byUserId.get(uid));
    return out.sort(compareByName);
  }
}

export class ShareTargetSheetState extends ChangeNotifier {
  private picked: Group | undefined;
  private filed = false;
  private readonly lookup: ContactLookup;
  private readonly groups: Group[];
  private readonly contactsCache = new Map<string, Contact[]>();

  /** `close` closes the sheet; it is called once, after a save. */
  constructor(
    private readonly fields: ShareTargetSheetFields,
    private readonly close: () => void,
  ) {
    super();
    this.lookup = new ContactLookup(fields.contacts);
    this.groups = shareTargetGroups(fields.groups, fields.currentUser);
  }

  /** The group picked in the first step; none while the group list shows. */
  get pickedGroup(): Group | undefined {
    return this.picked;
  }

  /** The groups offered in the first step. */
  get myGroups(): readonly Group[] {
    return this.groups;
  }

  /** The contacts offered for a picked group. */
  contactsForGroup(group: Group): readonly Contact[] {
    let contacts = this.contactsCache.get(group.id);
    if (contacts === undefined) {
      contacts = this.lookup.contactsForGroup(group, this.fields.currentUser);
      this.contactsCache.set(group.id, contacts);
    }
    return contacts;
  }

  pickGroup(group: Group): void {
    this.picked = group;
    this.notify();
  }

  /** Back to the group step. */
  back(): void {
    this.picked = undefined;
    this.notify();
  }

  /** A new note item, made afresh at each save. */
  buildNoteItem(): TabItem {
    return sharedNoteItem(this.fields.text, this.fields.sourceUrl);
  }

  /** Files the note under the contact, in the picked group's scope, and closes. A second tap files nothing. */
  saveNote(contact: Contact): void {
    const group = this.picked;
    if (group === undefined || this.filed) return;
    this.filed = true;
    this.fields.onSaveToContact(group, contact, this.buildNoteItem());
    this.close();
  }

  /** Files the note on the picked group's board and closes. A second tap files nothing. */
  saveToGroupBoard(): void {
    const group = this.picked;
    if (group === undefined || this.filed) return;
    this.filed = true;
    this.fields.onSaveToBoard(group, this.buildNoteItem());
    this.close();
  }
}
