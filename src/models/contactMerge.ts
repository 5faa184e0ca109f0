/**
 * The user's merge of two contacts into one: the kept contact with everything the dropped
 * one alone holds. `AppData.mergeContacts` applies it to the data set (it also moves the
 * dropped contact's groups and events and removes it).
 */
import type { JsonValue } from './json';
import { textOf } from './json';
import { Contact, SYNCED_EMAIL_KEY, SYNCED_PHONE_KEY } from './Contact';
import type { TabItem } from './TabItem';

/**
 * The kept contact `k` with the dropped contact `d` merged into it. Nothing the dropped
 * contact alone holds is lost: its phones, e-mails (its primary one included),
 * address-book data, custom fields, notes, name (as an alias), items, social links,
 * wishes, stop entries and the labels and times of the data that move. The kept
 * contact's id and its values win where both have one.
 */
export function mergedContact(k: Contact, d: Contact): Contact {
  const phones = unique([...k.phones, ...d.phones]);
  const primaryEmail = k.primaryEmail ?? d.primaryEmail;
  const droppedPrimary =
    k.primaryEmail !== undefined && d.primaryEmail !== undefined && d.primaryEmail !== k.primaryEmail;
  const emails = unique([
    ...k.emails,
    ...d.emails,
    ...(droppedPrimary && d.primaryEmail !== undefined ? [d.primaryEmail] : []),
    ...syncedEmails(k),
    ...syncedEmails(d),
  ]);

  const syncedData = new Map<string, JsonValue>();
  for (const source of [d.syncedData, k.syncedData]) {
    for (const [key, value] of source) {
      if (!SYNCED_PHONE_KEY.test(key) && !SYNCED_EMAIL_KEY.test(key)) syncedData.set(key, value);
    }
  }
  emails.forEach((email, i) => syncedData.set(i === 0 ? 'Email' : `Email ${i + 1}`, email));

  const socials = new Map<string, string>();
  for (const source of [d.socials, k.socials]) for (const [key, value] of source) socials.set(key, value);
  for (const [key, value] of socials) if (value === '') socials.delete(key);

  // Labels and times of the dropped contact's data that now belong to the kept one.
  const datumKeys = new Set<string>([
    ...phones.map((p) => `phone:${p}`),
    ...emails.map((e) => `email:${e}`),
    ...(primaryEmail !== undefined ? [`email:${primaryEmail}`] : []),
  ]);
  for (const [key, value] of socials) if (d.socials.get(key) === value) datumKeys.add(`social:${key}`);
  const carry = (kept: ReadonlyMap<string, string>, dropped: ReadonlyMap<string, string>) => {
    const out = new Map(kept);
    for (const [key, value] of dropped) if (!out.has(key) && datumKeys.has(key)) out.set(key, value);
    return out;
  };

  const notes = [k.notes, d.notes].filter((n) => n !== '').join('\n---\n');

  const keptName = k.name.trim();
  const droppedName = d.name.trim();
  const aliases = unique([
    ...k.aliases,
    ...d.aliases,
    ...(droppedName !== '' && droppedName !== keptName ? [droppedName] : []),
  ]).filter((a) => a !== keptName && a.trim() !== '');

  return new Contact({
    ...k,
    phones,
    primaryEmail,
    emails,
    birthday: k.birthday ?? d.birthday,
    avatar: k.avatar ?? d.avatar,
    notes,
    customFields: new Map([...d.customFields, ...k.customFields]),
    syncedData,
    aliases,
    wishList: unique([...k.wishList, ...d.wishList]),
    stopList: unique([...k.stopList, ...d.stopList]),
    tabData: mergeTabData(k.tabData, d.tabData),
    socials,
    dataItemMeta: carry(k.dataItemMeta, d.dataItemMeta),
    dataItemLabels: carry(k.dataItemLabels, d.dataItemLabels),
  });
}

function unique(list: readonly string[]): string[] {
  return [...new Set(list)];
}

/** The address-book e-mails of a contact: the values under "Email", "Email 2", …, trimmed, when not empty. */
function syncedEmails(c: Contact): string[] {
  const out: string[] = [];
  for (const [key, value] of c.syncedData) {
    if (!SYNCED_EMAIL_KEY.test(key)) continue;
    const email = textOf(value).trim();
    if (email !== '') out.push(email);
  }
  return out;
}

/** The dropped contact's tabs, with the kept contact's items put over them by id (in place) or appended. */
function mergeTabData(
  kept: ReadonlyMap<string, readonly TabItem[]>,
  dropped: ReadonlyMap<string, readonly TabItem[]>,
): Map<string, TabItem[]> {
  const out = new Map<string, TabItem[]>();
  for (const [key, items] of dropped) out.set(key, items.slice());
  for (const [key, items] of kept) {
    let target = out.get(key);
    if (!target) {
      target = [];
      out.set(key, target);
    }
    const positions = new Map<string, number>();
    target.forEach((item, i) => {
      if (!positions.has(item.id)) positions.set(item.id, i);
    });
    for (const item of items) {
      const at = positions.get(item.id);
      if (at === undefined) {
        positions.set(item.id, target.length);
        target.push(item);
      } else {
        target[at] = item;
      }
    }
  }
  return out;
}
