/**
 * The contact record as it travels to the server: the contact's own JSON, except that the
 * value and sub-value of every item outside the "public" scope are sealed as "enc1:" with
 * the user's private item key. The server (and whoever reads its copy) sees the private
 * and group scopes only sealed. Records read back are opened again; a value that is not
 * sealed stays as it is, so older records still read.
 */
import type { Contact } from '../../models/Contact';
import type { JsonObject } from '../../models/json';
import { PUBLIC_SCOPE } from '../../models/scopes';
import type { TabItem } from '../../models/TabItem';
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

/**
 * Opens "enc1:" values with one user's private item key, derived once for all the
 * records of a pull. Like `CryptoService.decryptPrivate`: a text that is not sealed, or
 * does not open, comes back unchanged.
 */
export class PrivateOpener {
  private key: Uint8Array | undefined;

  constructor(private readonly uid: string) {}

  open(text: string): string {
    return this.tryOpen(text) ?? text;
  }

  /** The opened text; a text that is not sealed as it is; null for a sealed text that does not open. */
  tryOpen(text: string): string | null {
    if (!text.startsWith(PRIVATE_ITEM_PREFIX)) return text;
    try {
      this.key ??= CryptoService.privateKeyFor(this.uid);
      return CryptoService.aesDecrypt(text.slice(PRIVATE_ITEM_PREFIX.length), this.key);
    } catch {
      return null;
    }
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
