/**
 * One person of the user's circle, the user included (the own contact has the id "user-1").
 *
 * A contact is an immutable value: every change makes a new one with `copyWith`. The only
 * state that changes inside an instance is the remembered result of `displayAvatar`.
 * Its JSON is both the stored form and the contact record the server receives.
 */
import type { JsonObject, JsonObjectWriter, JsonValue } from './json';
import {
  JsonTypeError,
  boolOr,
  forEachEntry,
  isJsonObject,
  jsonMap,
  jsonMapToJson,
  mapToJson,
  nonEmptyString,
  optionalList,
  optionalString,
  recordOf,
  requiredString,
  stringMapToJson,
  stringOr,
  stringsOf,
  textOf,
  wrongType,
} from './json';
import { TabItem } from './TabItem';
import { decodeBase64, encodeBase64 } from '../utils/base64';
import { dateFromEpochMillis, formatDateOnly, parseCalendarDate } from '../utils/dates';
import { textForm } from '../utils/textForm';

/** The year a birthday without a year is stored with (a leap year, so 29 February fits). */
export const NO_BIRTH_YEAR = 1004;

/** Keys of `syncedData` under which older files hold phone numbers. */
export const SYNCED_PHONE_KEY = /^Телефон( \d+)?$/;
/** Keys of `syncedData` under which the address-book import keeps e-mail addresses. */
export const SYNCED_EMAIL_KEY = /^Email( \d+)?$/;

export type TabData = ReadonlyMap<string, readonly TabItem[]>;

export interface ContactInit {
  id: string;
  name: string;
  birthday?: Date;
  phones?: readonly string[];
  primaryEmail?: string;
  emails?: readonly string[];
  notes: string;
  ownerId?: string;
  userId?: string;
  customFields?: ReadonlyMap<string, JsonValue>;
  syncedData?: ReadonlyMap<string, JsonValue>;
  aliases?: readonly string[];
  isImported?: boolean;
  isArchived?: boolean;
  avatar?: Uint8Array;
  wishList?: readonly string[];
  stopList?: readonly string[];
  tabData?: TabData;
  socials?: ReadonlyMap<string, string>;
  lockedData?: ReadonlyMap<string, JsonValue>;
  dataItemMeta?: ReadonlyMap<string, string>;
  dataItemLabels?: ReadonlyMap<string, string>;
}

/** What `copyWith` can replace; a field left out (or undefined) keeps its value. */
export type ContactChanges = Partial<Omit<ContactInit, 'id' | 'wishList' | 'stopList'>>;

const WHAT = 'Contact';

/** How a record is read. */
export interface ReadOptions {
  /** The JSON is the reader's alone (nothing else holds or changes it): items may be made on first use. */
  deferItems?: boolean;
}
const EMPTY_MAP: ReadonlyMap<never, never> = new Map<never, never>();
/** The shared empty list of the lists a contact leaves empty (never changed: records are immutable). */
const NO_TEXTS: readonly string[] = Object.freeze([]);

export class Contact {
  readonly id: string;
  readonly name: string;
  readonly birthday: Date | undefined;
  readonly phones: readonly string[];
  readonly primaryEmail: string | undefined;
  readonly emails: readonly string[];
  readonly notes: string;
  readonly ownerId: string | undefined;
  readonly userId: string | undefined;
  readonly customFields: ReadonlyMap<string, JsonValue>;
  readonly syncedData: ReadonlyMap<string, JsonValue>;
  readonly aliases: readonly string[];
  readonly isImported: boolean;
  readonly isArchived: boolean;
  readonly avatar: Uint8Array | undefined;
  readonly wishList: readonly string[];
  readonly stopList: readonly string[];
  readonly tabData: TabData;
  readonly socials: ReadonlyMap<string, string>;
  readonly lockedData: ReadonlyMap<string, JsonValue>;
  readonly dataItemMeta: ReadonlyMap<string, string>;
  readonly dataItemLabels: ReadonlyMap<string, string>;

  /** `displayAvatar` has been worked out for this instance. */
  avatarResolved = false;
  /** The remembered result of `displayAvatar`. */
  resolvedAvatar: Uint8Array | undefined = undefined;

  /**
   * Takes the fields by name; extra properties are ignored, so `new Contact({ ...contact, birthday: undefined })`
   * builds the contact anew without a birthday.
   */
  constructor(init: ContactInit) {
    this.id = init.id;
    this.name = init.name;
    this.birthday = init.birthday;
    this.phones = init.phones ?? NO_TEXTS;
    this.primaryEmail = init.primaryEmail;
    this.emails = init.emails ?? NO_TEXTS;
    this.notes = init.notes;
    this.ownerId = init.ownerId;
    this.userId = init.userId;
    this.customFields = init.customFields ?? EMPTY_MAP;
    this.syncedData = init.syncedData ?? EMPTY_MAP;
    this.aliases = init.aliases ?? NO_TEXTS;
    this.isImported = init.isImported ?? false;
    this.isArchived = init.isArchived ?? false;
    this.avatar = init.avatar;
    this.wishList = init.wishList ?? NO_TEXTS;
    this.stopList = init.stopList ?? NO_TEXTS;
    this.tabData = init.tabData ?? EMPTY_MAP;
    this.socials = init.socials ?? EMPTY_MAP;
    this.lockedData = init.lockedData ?? EMPTY_MAP;
    this.dataItemMeta = init.dataItemMeta ?? EMPTY_MAP;
    this.dataItemLabels = init.dataItemLabels ?? EMPTY_MAP;
  }

  /**
   * A copy with the given fields replaced. Nothing can be cleared here: a field given as
   * undefined keeps its value. `id`, `wishList` and `stopList` always carry over.
   */
  copyWith(changes: ContactChanges): Contact {
    return new Contact({
      id: this.id,
      name: changes.name ?? this.name,
      birthday: changes.birthday ?? this.birthday,
      phones: changes.phones ?? this.phones,
      primaryEmail: changes.primaryEmail ?? this.primaryEmail,
      emails: changes.emails ?? this.emails,
      notes: changes.notes ?? this.notes,
      ownerId: changes.ownerId ?? this.ownerId,
      userId: changes.userId ?? this.userId,
      customFields: changes.customFields ?? this.customFields,
      syncedData: changes.syncedData ?? this.syncedData,
      aliases: changes.aliases ?? this.aliases,
      isImported: changes.isImported ?? this.isImported,
      isArchived: changes.isArchived ?? this.isArchived,
      avatar: changes.avatar ?? this.avatar,
      wishList: this.wishList,
      stopList: this.stopList,
      tabData: changes.tabData ?? this.tabData,
      socials: changes.socials ?? this.socials,
      lockedData: changes.lockedData ?? this.lockedData,
      dataItemMeta: changes.dataItemMeta ?? this.dataItemMeta,
      dataItemLabels: changes.dataItemLabels ?? this.dataItemLabels,
    });
  }

  /** The entered name; when empty, the name the person published; else the (empty) name. */
  get displayName(): string {
    if (this.name !== '') return this.name;
    const published = this.lockedData.get('name');
    return typeof published === 'string' && published !== '' ? published : this.name;
  }

  /** The own picture, else the published one; worked out once per instance. */
  get displayAvatar(): Uint8Array | undefined {
    if (!this.avatarResolved) {
      this.resolvedAvatar = this.avatar ?? publishedAvatar(this.lockedData.get('avatar'));
      this.avatarResolved = true;
    }
    return this.resolvedAvatar;
  }

  /** There is a birthday and its year is known. */
  get hasBirthYear(): boolean {
    return this.birthday !== undefined && this.birthday.getFullYear() !== NO_BIRTH_YEAR;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      name: this.name,
      birthday: this.birthday === undefined ? null : formatDateOnly(this.birthday),
      phones: this.phones.slice(),
    };
    if (this.primaryEmail !== undefined) out.email = this.primaryEmail;
    out.emails = this.emails.slice();
    out.notes = this.notes;
    if (this.ownerId !== undefined) out.ownerId = this.ownerId;
    if (this.userId !== undefined) out.userId = this.userId;
    out.customFields = jsonMapToJson(this.customFields);
    out.syncedData = jsonMapToJson(this.syncedData);
    out.aliases = this.aliases.slice();
    out.isImported = this.isImported;
    out.isArchived = this.isArchived;
    out.avatar = this.avatar === undefined ? null : encodeBase64(this.avatar);
    out.wishList = this.wishList.slice();
    out.stopList = this.stopList.slice();
    out.tabData = mapToJson(this.tabData, (items) => items.map((item) => item.toJson()));
    out.socials = stringMapToJson(this.socials);
    if (this.lockedData.size > 0) out.lockedData = jsonMapToJson(this.lockedData);
    if (this.dataItemMeta.size > 0) out.dataItemMeta = stringMapToJson(this.dataItemMeta);
    if (this.dataItemLabels.size > 0) out.dataItemLabels = stringMapToJson(this.dataItemLabels);
    return out;
  }

  /** The keys of {@link toJson} in order, as its text's UTF-8 (`models/jsonUtf8.ts`). */
  writeJson(out: JsonObjectWriter): void {
    out.text('id', this.id);
    out.text('name', this.name);
    out.value('birthday', this.birthday === undefined ? null : formatDateOnly(this.birthday));
    out.texts('phones', this.phones);
    if (this.primaryEmail !== undefined) out.text('email', this.primaryEmail);
    out.texts('emails', this.emails);
    out.text('notes', this.notes);
    if (this.ownerId !== undefined) out.text('ownerId', this.ownerId);
    if (this.userId !== undefined) out.text('userId', this.userId);
    out.map('customFields', this.customFields);
    out.map('syncedData', this.syncedData);
    out.texts('aliases', this.aliases);
    out.flag('isImported', this.isImported);
    out.flag('isArchived', this.isArchived);
    out.value('avatar', this.avatar === undefined ? null : encodeBase64(this.avatar));
    out.texts('wishList', this.wishList);
    out.texts('stopList', this.stopList);
    out.recordLists('tabData', this.tabData);
    out.map('socials', this.socials);
    if (this.lockedData.size > 0) out.map('lockedData', this.lockedData);
    if (this.dataItemMeta.size > 0) out.map('dataItemMeta', this.dataItemMeta);
    if (this.dataItemLabels.size > 0) out.map('dataItemLabels', this.dataItemLabels);
  }

  /**
   * Reads a contact record; throws without a text "id" or when a key holds a value of the
   * wrong JSON type. With `deferItems` (for JSON that nothing else holds or changes, such
   * as the data file's), the tab items are checked now and made on first use.
   */
  static fromJson(value: unknown, { deferItems = false }: ReadOptions = {}): Contact {
    const map = recordOf(value, WHAT);
    const avatar = optionalString(map, 'avatar', WHAT);
    return new Contact({
      id: requiredString(map, 'id', WHAT),
      name: stringOr(map, 'name', WHAT),
      birthday: readBirthday(map.birthday),
      phones: Contact.parsePhones(map),
      primaryEmail: optionalString(map, 'email', WHAT),
      emails: textList(map, 'emails'),
      notes: stringOr(map, 'notes', WHAT),
      ownerId: optionalString(map, 'ownerId', WHAT),
      userId: nonEmptyString(map, 'userId', WHAT) ?? nonEmptyString(map, 'firebaseUid', WHAT),
      customFields: dataMap(map, 'customFields'),
      syncedData: dataMap(map, 'syncedData'),
      aliases: textList(map, 'aliases'),
      isImported: boolOr(map, 'isImported', WHAT, false),
      isArchived: boolOr(map, 'isArchived', WHAT, false),
      avatar: avatar === undefined ? undefined : decodeBase64(avatar),
      wishList: textList(map, 'wishList'),
      stopList: textList(map, 'stopList'),
      tabData: deferItems ? deferredTabData(map.tabData) : sharedIfEmpty(Contact.parseTabData(map.tabData)),
      socials: sharedIfEmpty(Contact.parseSocials(map.socials)),
      lockedData: dataMap(map, 'lockedData'),
      dataItemMeta: textMap(map, 'dataItemMeta'),
      dataItemLabels: textMap(map, 'dataItemLabels'),
    });
  }

  /**
   * The phones of a contact record: the texts of "phones" without empty ones; for older
   * records without "phones", the text under "phone" and the numbers under the
   * address-book phone keys of "syncedData", trimmed, without repeats.
   */
  static parsePhones(value: unknown): string[] {
    const map = recordOf(value, WHAT);
    const list = optionalList(map, 'phones', WHAT);
    if (list !== undefined) {
      const phones: string[] = [];
      for (const p of list) {
        if (typeof p !== 'string') throw wrongType(WHAT, 'phones', 'a list of texts');
        if (p !== '') phones.push(p);
      }
      return phones;
    }
    const found = new Set<string>();
    const phone = optionalString(map, 'phone', WHAT);
    if (phone !== undefined && phone !== '') found.add(phone);
    const synced = map.syncedData;
    if (isJsonObject(synced)) {
      forEachEntry(synced, WHAT, (key, v) => {
        if (!SYNCED_PHONE_KEY.test(key)) return;
        const text = textOf(v).trim();
        if (text !== '') found.add(text);
      });
    }
    return [...found];
  }

  /** The tab items by tab key; null or missing gives an empty map. */
  static parseTabData(value: unknown): Map<string, TabItem[]> {
    const out = new Map<string, TabItem[]>();
    if (value === undefined || value === null) return out;
    forEachTabList(value, (key, list) => {
      out.set(
        key,
        list.map((item) => TabItem.fromJson(item)),
      );
    });
    return out;
  }

  /** The social links of any value: for an object, its entries whose value is not empty, as texts; else an empty map. */
  static parseSocials(value: unknown): Map<string, string> {
    const out = new Map<string, string>();
    if (!isJsonObject(value)) return out;
    forEachEntry(value, WHAT, (key, v) => {
      const text = textOf(v);
      if (text !== '') out.set(key, text);
    });
    return out;
  }
}

const TAB_DATA = `${WHAT} "tabData"`;

/** Each tab's key and list of item records; throws when the value is no object or a tab holds no list. */
function forEachTabList(value: unknown, visit: (key: string, list: unknown[]) => void): void {
  forEachEntry(value, TAB_DATA, (key, list) => {
    if (!Array.isArray(list)) throw new JsonTypeError(`${WHAT}: "tabData" values must be lists`);
    visit(key, list);
  });
}

/**
 * Each tab's key and its number of unread items (read flag off), in the map's order. Tab
 * data read from a record on first use answers the counts taken when its records were
 * checked, without making its items: the unread counts of a whole data set are asked for
 * at start.
 */
export function forEachTabUnread(tabData: TabData, visit: (key: string, unread: number) => void): void {
  if (tabData instanceof DeferredTabData && tabData.forEachUnreadInSource(visit)) return;
  for (const [key, items] of tabData) {
    let unread = 0;
    for (const item of items) if (!item.isRead) unread += 1;
    visit(key, unread);
  }
}

/**
 * The tab data of a record whose items are made on first use. They are checked now, so
 * that a record that cannot be read fails here, as with {@link Contact.parseTabData}.
 */
function deferredTabData(value: unknown): TabData {
  if (value === undefined || value === null) return EMPTY_MAP;
  // Each tab's key and unread items, in the record's order, counted as the items are checked.
  const keys: string[] = [];
  const unread: number[] = [];
  forEachTabList(value, (key, list) => {
    keys.push(key);
    unread.push(TabItem.checkAll(list));
  });
  return keys.length === 0 ? EMPTY_MAP : new DeferredTabData(value, keys, unread);
}

/**
 * Tab data read from checked item records on first use: a data set holds hundreds of
 * thousands of items, and a start looks at few of them. The records' JSON is this map's
 * alone and is dropped once read; the items, like every record, never change, so each
 * read sees what reading them at once would have given.
 */
class DeferredTabData extends Map<string, readonly TabItem[]> {
  private source: unknown;
  /** The tabs of the source in its order, and each one's unread items. */
  private readonly keysOfSource: readonly string[];
  private readonly unread: readonly number[];

  constructor(source: unknown, keys: readonly string[], unread: readonly number[]) {
    super();
    this.source = source;
    this.keysOfSource = keys;
    this.unread = unread;
  }

  private read(): void {
    const source = this.source;
    if (source === undefined) return;
    this.source = undefined;
    forEachTabList(source, (key, list) => {
      const items = new Array<TabItem>(list.length);
      for (let i = 0; i < list.length; i++) items[i] = TabItem.fromJson(list[i]);
      Map.prototype.set.call(this, key, items);
    });
  }

  /** Visits each tab's unread count, counted when the records were checked, while the items are not made yet; false once they are. */
  forEachUnreadInSource(visit: (key: string, unread: number) => void): boolean {
    if (this.source === undefined) return false;
    for (let i = 0; i < this.keysOfSource.length; i++) visit(this.keysOfSource[i], this.unread[i]);
    return true;
  }

  override get size(): number {
    this.read();
    return super.size;
  }

  override get(key: string): readonly TabItem[] | undefined {
    this.read();
    return super.get(key);
  }

  override has(key: string): boolean {
    this.read();
    return super.has(key);
  }

  override keys(): MapIterator<string> {
    this.read();
    return super.keys();
  }

  override values(): MapIterator<readonly TabItem[]> {
    this.read();
    return super.values();
  }

  override entries(): MapIterator<[string, readonly TabItem[]]> {
    this.read();
    return super.entries();
  }

  override [Symbol.iterator](): MapIterator<[string, readonly TabItem[]]> {
    this.read();
    return super[Symbol.iterator]();
  }

  override forEach(
    visit: (value: readonly TabItem[], key: string, map: Map<string, readonly TabItem[]>) => void,
    thisArg?: unknown,
  ): void {
    this.read();
    super.forEach(visit, thisArg);
  }

  override set(key: string, value: readonly TabItem[]): this {
    this.read();
    return super.set(key, value);
  }

  override delete(key: string): boolean {
    this.read();
    return super.delete(key);
  }

  override clear(): void {
    this.source = undefined;
    super.clear();
  }
}

/**
 * An empty map read from a record becomes the one shared empty map (as for a field left
 * out): a contact list of thousands then keeps no empty maps of its own alive.
 */
function sharedIfEmpty<V>(map: ReadonlyMap<string, V>): ReadonlyMap<string, V> {
  return map.size > 0 ? map : EMPTY_MAP;
}

function readBirthday(value: unknown): Date | undefined {
  if (typeof value === 'number') return dateFromEpochMillis(value);
  if (typeof value === 'string' && value !== '') return parseCalendarDate(value);
  return undefined;
}

function publishedAvatar(value: JsonValue | undefined): Uint8Array | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    return decodeBase64(value);
  } catch {
    return undefined;
  }
}

/** A map whose keys and values are turned into text; missing, null or empty gives the shared empty map. */
function textMap(map: Record<string, unknown>, key: string): ReadonlyMap<string, string> {
  const v = map[key];
  if (holdsNothing(v)) return EMPTY_MAP;
  if (!isJsonObject(v)) throw new JsonTypeError(`${WHAT}: "${key}" must be an object`);
  const out = new Map<string, string>();
  forEachEntry(v, WHAT, (k, value) => out.set(k, textForm(value)));
  return sharedIfEmpty(out);
}

/** A data-keyed map of JSON values; missing, null or empty gives the shared empty map. */
function dataMap(map: Record<string, unknown>, key: string): ReadonlyMap<string, JsonValue> {
  return holdsNothing(map[key]) ? EMPTY_MAP : sharedIfEmpty(jsonMap(map, key, WHAT));
}

/** A list of texts; missing, null or empty gives the shared empty list. */
function textList(map: Record<string, unknown>, key: string): readonly string[] {
  const list = optionalList(map, key, WHAT);
  return list === undefined || list.length === 0 ? NO_TEXTS : stringsOf(list, WHAT, key);
}

/**
 * Whether a value read from a record holds no entries: missing, null, or a plain object
 * without keys. Reading it then makes nothing, so that a record of thousands keeps no
 * empty maps of its own, nor leaves them behind.
 */
function holdsNothing(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype) return false;
  for (const key in value) if (Object.hasOwn(value, key)) return false;
  return true;
}
