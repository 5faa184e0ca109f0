/**
 * The contact record as it travels to the server: the contact's own JSON, except that the
 * value and sub-value of every item outside the "public" scope are sealed as "enc1:" with
 * the user's private item key. The server (and whoever reads its copy) sees the private
 * and group scopes only sealed. Records read back are opened again; a value that is not
 * sealed stays as it is, so older records still read.
 */
import type { Contact } from '../../models/Contact';
import type { JsonObject } from '../../models/json';
import { forEachEntry, isJsonObject, recordOf } from '../../models/json';
import { PUBLIC_SCOPE } from '../../models/scopes';
import type { TabItem } from '../../models/TabItem';
import type { ItemCipher } from '../CryptoService';
import { CryptoService, PRIVATE_ITEM_PREFIX } from '../CryptoService';

/** The text sealed for `uid`; "" stays ""; null when it cannot be sealed (no user id, or sealing failed). */
export function sealValue(text: string, uid: string | undefined): string | null {
  if (text === '') return text;
  if (uid === undefined || uid === '') return null;
  const sealed = CryptoService.encryptPrivate(text, uid);
  return sealed !== text && CryptoService.isSealed(sealed, PRIVATE_ITEM_PREFIX) ? sealed : null;
}

function sealItem(item: TabItem, uid: string | undefined): TabItem | null {
  const value = sealValue(item.value, uid);
  const subValue = sealValue(item.subValue, uid);
  if (value === null || subValue === null) return null;
  return item.copyWith({ value, subValue });
}

/**
 * The record to upload for `contact`. An item whose value could not be sealed is left out
 * of this upload (it goes up with a later push, once it can be sealed); nothing else of
 * the record changes.
 */
export function sealedContactRecord(contact: Contact, uid: string | undefined): JsonObject {
  if (![...contact.tabData.keys()].some((key) => key !== PUBLIC_SCOPE)) return contact.toJson();
  const tabData = new Map<string, TabItem[]>();
  for (const [key, items] of contact.tabData) {
    if (key === PUBLIC_SCOPE) {
      tabData.set(key, items.slice());
      continue;
    }
    const sealed: TabItem[] = [];
    for (const item of items) {
      const s = sealItem(item, uid);
      if (s !== null) sealed.push(s);
    }
    tabData.set(key, sealed);
  }
  return contact.copyWith({ tabData }).toJson();
}

/** The keys of an item record whose texts are sealed. */
const SEALED_KEYS = ['value', 'subValue'] as const;

/**
 * Opens, in place and before the record is read, the sealed values of the non-public
 * scopes of a contact record as it came from the server, with the user's private item
 * cipher. Values that are not sealed, or do not open, stay as they are, so that older
 * records still read; what is no item list or item record is left for the reader to refuse.
 */
/** Opens "enc1:" values of one user; the cipher is the shared one of that user's key. */
export class PrivateOpener {
  constructor(private readonly uid: string) {}

  open(text: string): string {
    return this.tryOpen(text) ?? text;
  }

  /** The opened text; a text that is not sealed as it is; null for a sealed text that does not open. */
  tryOpen(text: string): string | null {
    return CryptoService.privateItemCipher(this.uid).tryOpen(text);
  }
}

/**
 * The contact with the sealed values of its non-public scopes opened for `uid`; unchanged
 * when nothing opens. A value that does not open stays sealed, or, with `dropUnopened`,
 * its item is left out (for readers that must never show or send the sealed text).
 */
export function openedContactRecord(
  contact: Contact,
  uid: string | undefined | PrivateOpener,
  options: { dropUnopened?: boolean } = {},
): Contact {
  if (uid === undefined || uid === '') return contact;
  const opener = typeof uid === 'string' ? new PrivateOpener(uid) : uid;
  let changed = false;
  const tabData = new Map<string, readonly TabItem[]>();
  for (const [key, items] of contact.tabData) {
    if (key === PUBLIC_SCOPE) {
      tabData.set(key, items);
      continue;
    }
    const opened: TabItem[] = [];
    for (const item of items) {
      let value = opener.tryOpen(item.value);
      let subValue = opener.tryOpen(item.subValue);
      if (value === null || subValue === null) {
        if (options.dropUnopened) {
          changed = true;
          continue;
        }
        value ??= item.value;
        subValue ??= item.subValue;
      }
      if (value === item.value && subValue === item.subValue) {
        opened.push(item);
        continue;
      }
      changed = true;
      opened.push(item.copyWith({ value, subValue }));
    }
    tabData.set(key, opened);
  }
  return changed ? contact.copyWith({ tabData }) : contact;
}

export function openSealedScopes(record: Record<string, unknown>, cipher: ItemCipher): void {
  const tabData = record.tabData;
  if (!isJsonObject(tabData)) return;
  forEachEntry(tabData, 'contact record "tabData"', (scope, list) => {
    if (scope === PUBLIC_SCOPE || !Array.isArray(list)) return;
    const items = list as unknown[];
    for (let i = 0; i < items.length; i++) {
      if (!isJsonObject(items[i])) continue;
      const fields = recordOf(items[i], 'tab item');
      // An item of another form than a plain object is read from the plain copy.
      if (fields !== items[i]) items[i] = fields;
      for (const key of SEALED_KEYS) {
        const text = fields[key];
        if (typeof text === 'string') fields[key] = cipher.open(text);
      }
    }
  });
}
