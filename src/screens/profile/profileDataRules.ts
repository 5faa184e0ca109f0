/**
 * The plain rules of the profile's data block: what a registered contact published, how it
 * merges with the data kept on the device, the counts, the datum keys with their times and
 * labels, the social networks and the links built for phones, e-mails and social links, the
 * input checks, and the changes of the contact's phones, e-mails and links. No state and no
 * views: the screen's flows and its view call them.
 */
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Contact } from '@/models/Contact';
import { forEachEntry, isJsonObject } from '@/models/json';
import { parseDateTime, formatLocalDateTime } from '@/utils/dates';
import { PhoneNormalizer } from '@/utils/PhoneNormalizer';
import { emailFormatRe } from '@/screens/account/RegisterScreenState';

// ------------------------------------------------------------------ datum keys

export type DatumKind = 'phone' | 'email' | 'social' | 'alias' | 'name';

/** The key of a datum's time and label: the kind, ":" and the value ("phone:+4930123"). */
export function datumKey(kind: DatumKind, value: string): string {
  return `${kind}:${value}`;
}

/** The time a datum was added; none when absent or not a date-time text. */
export function datumTime(contact: Contact, key: string): Date | undefined {
  const text = contact.dataItemMeta.get(key);
  return text === undefined ? undefined : parseDateTime(text);
}

/** The label of a datum, trimmed; none when absent or blank. */
export function datumLabel(contact: Contact, key: string): string | undefined {
  const text = contact.dataItemLabels.get(key)?.trim() ?? '';
  return text === '' ? undefined : text;
}

/** The times with `key` set to now. */
export function metaWithTime(meta: ReadonlyMap<string, string>, key: string, now: Date): Map<string, string> {
  return new Map(meta).set(key, formatLocalDateTime(now));
}

/** The times without `key`. */
export function metaWithout(meta: ReadonlyMap<string, string>, key: string): Map<string, string> {
  const out = new Map(meta);
  out.delete(key);
  return out;
}

/** The time of `from` moved to `to` (now when `from` had none). */
export function metaMoved(
  meta: ReadonlyMap<string, string>,
  from: string,
  to: string,
  now: Date,
): Map<string, string> {
  const time = meta.get(from) ?? formatLocalDateTime(now);
  const out = metaWithout(meta, from);
  return out.set(to, time);
}

/** The labels with `key` set to the trimmed text, or without it when the text is blank. */
export function labelsWith(
  labels: ReadonlyMap<string, string>,
  key: string,
  text: string,
): Map<string, string> {
  const out = new Map(labels);
  const trimmed = text.trim();
  if (trimmed === '') out.delete(key);
  else out.set(key, trimmed);
  return out;
}

// ------------------------------------------------------------ published data

function publishedTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is string => typeof v === 'string' && v !== '');
}

/** The name a registered contact published, trimmed; empty when none or not a text. */
export function publishedName(contact: Contact): string {
  const value = contact.lockedData.get('name');
  return typeof value === 'string' ? value.trim() : '';
}

export function publishedPhones(contact: Contact): string[] {
  return publishedTexts(contact.lockedData.get('phones'));
}

export function publishedEmails(contact: Contact): string[] {
  return publishedTexts(contact.lockedData.get('emails'));
}

/** The published links in their order: text keys with non-empty text values; anything else is none. */
export function publishedSocials(contact: Contact): Map<string, string> {
  const out = new Map<string, string>();
  const value = contact.lockedData.get('socials');
  if (!isJsonObject(value)) return out;
  forEachEntry(value, 'socials', (key, v) => {
    if (typeof v === 'string' && v !== '') out.set(key, v);
  });
  return out;
}

// -------------------------------------------------------------------- merging

/** A row of the block: published rows are read-only; a local row names its place in the contact's list. */
export interface DataRow {
  readonly published: boolean;
  readonly value: string;
  /** Phones and e-mails: the position in the contact's own list. Socials: -1. */
  readonly index: number;
  /** Socials: the key in its map. Others: the value. */
  readonly key: string;
}

export interface NameRow {
  readonly kind: 'name' | 'alias';
  readonly value: string;
  /** The alias's position in the contact's list; -1 for the name row. */
  readonly index: number;
}

export interface DataCounts {
  names: number;
  phones: number;
  emails: number;
  socials: number;
}

export interface MergedData {
  /** Whether the names sub-section is shown. */
  showNames: boolean;
  names: NameRow[];
  phones: DataRow[];
  emails: DataRow[];
  socials: DataRow[];
  counts: DataCounts;
}

/** The comparison form of a phone; empty takes no part in comparing. */
function phoneForm(number: string): string {
  return PhoneNormalizer.normalize(number);
}

function phoneIn(forms: ReadonlySet<string>, number: string): boolean {
  const form = phoneForm(number);
  return form !== '' && forms.has(form);
}

function formsOf(numbers: readonly string[]): Set<string> {
  return new Set(numbers.map(phoneForm).filter((f) => f !== ''));
}

const row = (published: boolean, value: string, index: number, key = value): DataRow => ({
  published,
  value,
  index,
  key,
});

/**
 * The rows of the block. `registered`: a detail of a contact with a user id that is not
 * the user, where the published data leads and local repeats of it are left out.
 */
export function mergeData(contact: Contact, registered: boolean): MergedData {
  const pubPhones = publishedPhones(contact);
  const pubEmails = publishedEmails(contact);
  const pubSocials = publishedSocials(contact);
  const local = contact.phones.map((value) => row(false, value, contact.phones.indexOf(value)));

  let phones: DataRow[];
  let phoneCount: number;
  if (registered) {
    const pubForms = formsOf(pubPhones);
    const kept = local.filter((r) => !phoneIn(pubForms, r.value));
    const first = contact.phones[0];
    phones = [
      ...pubPhones.map((p) => row(true, p, -1)),
      ...kept.filter((r) => first === undefined || r.value !== first),
    ];
    phoneCount = pubPhones.length + kept.length;
  } else {
    const localForms = formsOf(contact.phones);
    const pub = pubPhones.filter((p) => !phoneIn(localForms, p)).map((p) => row(true, p, -1));
    phones = [...pub, ...local];
    phoneCount = phones.length;
  }

  const lower = (list: readonly string[]) => new Set(list.map((e) => e.toLowerCase()));
  const localEmails = contact.emails.map((value, i) => row(false, value, i));
  let emails: DataRow[];
  if (registered) {
    const pub = lower(pubEmails);
    emails = [
      ...pubEmails.map((e) => row(true, e, -1)),
      ...localEmails.filter((r) => !pub.has(r.value.toLowerCase())),
    ];
  } else {
    const mine = lower(contact.emails);
    emails = [
      ...pubEmails.filter((e) => !mine.has(e.toLowerCase())).map((e) => row(true, e, -1)),
      ...localEmails,
    ];
  }

  const socials: DataRow[] = [...pubSocials].map(([key, value]) => row(true, value, -1, key));
  for (const [key, value] of contact.socials) {
    if (registered && pubSocials.has(key)) continue;
    socials.push(row(false, value, -1, key));
  }

  const names: NameRow[] = [];
  if (registered) {
    const name = contact.name.trim();
    if (name !== '' && name !== publishedName(contact)) names.push({ kind: 'name', value: name, index: -1 });
  }
  contact.aliases.forEach((alias, index) => names.push({ kind: 'alias', value: alias, index }));

  return {
    showNames: registered || contact.aliases.length > 0,
    names,
    phones,
    emails,
    socials,
    counts: { names: names.length, phones: phoneCount, emails: emails.length, socials: socials.length },
  };
}

// --------------------------------------------------------------------- checks

/** The e-mail check of the profile's dialogs: empty passes; anything but an address is refused. */
export function emailError(
  text: string,
  messages: Pick<AppLocalizations, 'validationInvalidEmail'>,
): string | undefined {
  if (text === '' || emailFormatRe.test(text)) return undefined;
  return messages.validationInvalidEmail;
}

/** A web link with a host; anything else (other schemes included) is none. */
function webLink(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const scheme = url.protocol.toLowerCase();
  if ((scheme !== 'http:' && scheme !== 'https:') || url.hostname === '') return undefined;
  return url;
}

/** The link check: empty passes; a text that is no http(s) link with a host is refused. */
export function urlError(
  text: string,
  messages: Pick<AppLocalizations, 'validationInvalidUrl'>,
): string | undefined {
  if (text === '' || webLink(text) !== undefined) return undefined;
  return messages.validationInvalidUrl;
}

/** Whether a number belongs to another registered contact; the shown contact's own numbers never do. */
export function isPhoneConflict(
  number: string,
  shown: Contact,
  isPhoneTaken: (phone: string) => boolean,
): boolean {
  return !shown.phones.includes(number) && isPhoneTaken(number);
}

// --------------------------------------------------------------------- links

/** Characters a URI path may hold as they are; every other one is percent-encoded. */
const PATH_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

function encodePath(text: string): string {
  let out = '';
  for (const ch of text) {
    if (PATH_SAFE.test(ch)) out += ch;
    else
      for (const b of new TextEncoder().encode(ch))
        out += `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** A link of a scheme with an opaque path ("mailto:", "tel:"): the whole text is the path. */
export function opaqueUri(scheme: 'mailto' | 'tel', path: string): string {
  return `${scheme}:${encodePath(path)}`;
}

/** The mail link of an address; a "?" or "#" in it stays part of the address. */
export function mailtoUri(address: string): string {
  return opaqueUri('mailto', address);
}

/** The call link of a number as stored. */
export function telUri(number: string): string {
  return opaqueUri('tel', number);
}

/** The decimal digits of a number alone. */
export function phoneDigits(number: string): string {
  return number.replace(/\D/g, '');
}

function hostUri(base: string, query: Record<string, string>): string {
  const url = new URL(base);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  return url.href;
}

/** The messenger and meeting services of the phone sheet, by their own names. */
export const MESSENGER_NAMES = { whatsapp: 'WhatsApp', telegram: 'Telegram', zoom: 'Zoom' } as const;

/** The messenger and meeting links of the phone sheet, with the number's digits alone. */
export function messengerUris(number: string): { whatsapp: string; telegram: string; zoom: string } {
  const digits = phoneDigits(number);
  return {
    whatsapp: hostUri('whatsapp://send', { phone: digits }),
    telegram: hostUri('tg://resolve', { phone: digits }),
    zoom: hostUri('zoomus://zoom.us/phone', { number: digits }),
  };
}

// -------------------------------------------------------------------- socials

export interface SocialNetwork {
  readonly id: string;
  readonly label: string;
}

/** The networks the add dialog offers, in its order. */
export const socialNetworks: readonly SocialNetwork[] = [
  { id: 'instagram', label: 'Instagram' },
  { id: 'facebook', label: 'Facebook' },
  { id: 'telegram', label: 'Telegram' },
  { id: 'x', label: 'X' },
  { id: 'linkedin', label: 'LinkedIn' },
  { id: 'tiktok', label: 'TikTok' },
  { id: 'youtube', label: 'YouTube' },
  { id: 'website', label: 'Website' },
];

/** The network of a key: "instagram_2" → "instagram"; other keys as they are. */
export function networkBaseId(key: string): string {
  return key.replace(/_\d+$/, '');
}

/** The network's label, or the base id for a key outside the table. */
export function socialLabel(key: string): string {
  const base = networkBaseId(key);
  return socialNetworks.find((n) => n.id === base)?.label ?? base;
}

/** The key a new link of the network takes: the id, else the id, "_" and the first free number from 2. */
export function nextSocialKey(socials: ReadonlyMap<string, string>, id: string): string {
  if (!socials.has(id)) return id;
  let n = 2;
  while (socials.has(`${id}_${n}`)) n++;
  return `${id}_${n}`;
}

/** Profile pages by network: the host and the path in front of the handle. */
const PROFILE_PAGES: Record<string, [string, string]> = {
  instagram: ['instagram.com', '/'],
  facebook: ['facebook.com', '/'],
  vk: ['vk.com', '/'],
  telegram: ['t.me', '/'],
  x: ['x.com', '/'],
  linkedin: ['www.linkedin.com', '/in/'],
  tiktok: ['www.tiktok.com', '/@'],
  youtube: ['www.youtube.com', '/@'],
};

/**
 * The link a social value opens, or none: a full http(s) link as it is, a handle on its
 * network's profile page, a website with "https://" put in front when it has a dot. Only
 * a link whose scheme is http or https and whose host is not empty is given.
 */
export function buildSocialUri(key: string, value: string): string | undefined {
  const base = networkBaseId(key);
  const text = value.trim();
  if (text === '') return undefined;
  if (text.startsWith('http://') || text.startsWith('https://')) return webLink(text)?.href;
  const handle = text.startsWith('@') ? text.slice(1) : text;
  if (handle === '') return undefined;
  if (base === 'website') {
    const site = text.includes('.') && !text.startsWith('http') ? `https://${text}` : text;
    return webLink(site)?.href;
  }
  const page = PROFILE_PAGES[base];
  if (page === undefined) return undefined;
  const url = new URL(`https://${page[0]}`);
  url.pathname = page[1] + handle;
  return webLink(url.href)?.href;
}

// ------------------------------------------------------------- contact changes

/** Why a change saved nothing. */
export type Unchanged = 'empty' | 'duplicate' | 'taken' | 'kept';

export type Change = { contact: Contact } | { unchanged: Unchanged };

const changed = (contact: Contact): Change => ({ contact });
const unchanged = (why: Unchanged): Change => ({ unchanged: why });

/** Whether the last phone of the own profile stays: it can be neither removed nor emptied away. */
export interface PhoneRules {
  /** The own profile keeps its last phone. */
  keepLastPhone: boolean;
  isPhoneTaken: (phone: string) => boolean;
}

function normalizedFor(contact: Contact, number: string): string {
  return PhoneNormalizer.normalize(number, PhoneNormalizer.inferCountryCode(contact.phones));
}

export function addPhone(contact: Contact, number: string, rules: PhoneRules, now: Date): Change {
  if (number === '') return unchanged('empty');
  const phone = normalizedFor(contact, number);
  if (phone === '') return unchanged('empty');
  if (contact.phones.includes(phone)) return unchanged('duplicate');
  if (isPhoneConflict(phone, contact, rules.isPhoneTaken)) return unchanged('taken');
  return changed(
    contact.copyWith({
      phones: [...contact.phones, phone],
      dataItemMeta: metaWithTime(contact.dataItemMeta, datumKey('phone', phone), now),
    }),
  );
}

export function updatePhoneAt(
  contact: Contact,
  index: number,
  number: string,
  rules: PhoneRules,
  now: Date,
): Change {
  const old = contact.phones[index];
  if (old === undefined) return unchanged('kept');
  if (number === '') return removePhoneAt(contact, index, rules);
  const phone = normalizedFor(contact, number);
  if (phone === '') return removePhoneAt(contact, index, rules);
  if (isPhoneConflict(phone, contact, rules.isPhoneTaken)) return unchanged('taken');
  const phones = [...contact.phones];
  phones[index] = phone;
  return changed(
    contact.copyWith({
      phones,
      dataItemMeta: metaMoved(contact.dataItemMeta, datumKey('phone', old), datumKey('phone', phone), now),
    }),
  );
}

export function removePhoneAt(
  contact: Contact,
  index: number,
  rules: Pick<PhoneRules, 'keepLastPhone'>,
): Change {
  const old = contact.phones[index];
  if (old === undefined || (rules.keepLastPhone && contact.phones.length <= 1)) return unchanged('kept');
  return changed(
    contact.copyWith({
      phones: contact.phones.filter((_, i) => i !== index),
      dataItemMeta: metaWithout(contact.dataItemMeta, datumKey('phone', old)),
    }),
  );
}

/** Whether a phone row offers Delete. */
export function canRemovePhone(contact: Contact, keepLastPhone: boolean): boolean {
  return !keepLastPhone || contact.phones.length > 1;
}

const emailForm = (text: string) => text.trim().toLowerCase();

export function addEmail(contact: Contact, address: string, now: Date): Change {
  const email = emailForm(address);
  if (email === '') return unchanged('empty');
  if (contact.emails.includes(email)) return unchanged('duplicate');
  return changed(
    contact.copyWith({
      emails: [...contact.emails, email],
      dataItemMeta: metaWithTime(contact.dataItemMeta, datumKey('email', email), now),
    }),
  );
}

/**
 * `accountEmail`: the address that is the account's sign-in address on this screen, which
 * only the code flow changes and which is never removed.
 */
export function updateEmailAt(
  contact: Contact,
  index: number,
  address: string,
  now: Date,
  accountEmail?: string,
): Change {
  const old = contact.emails[index];
  if (old === undefined) return unchanged('kept');
  const email = emailForm(address);
  if (email === '') return removeEmailAt(contact, index, accountEmail);
  const emails = [...contact.emails];
  emails[index] = email;
  return changed(
    contact.copyWith({
      emails,
      dataItemMeta: metaMoved(contact.dataItemMeta, datumKey('email', old), datumKey('email', email), now),
    }),
  );
}

export function removeEmailAt(contact: Contact, index: number, accountEmail?: string): Change {
  const old = contact.emails[index];
  if (old === undefined) return unchanged('kept');
  if (accountEmail !== undefined && accountEmail !== '' && old.toLowerCase() === accountEmail.toLowerCase())
    return unchanged('kept');
  return changed(
    contact.copyWith({
      emails: contact.emails.filter((_, i) => i !== index),
      dataItemMeta: metaWithout(contact.dataItemMeta, datumKey('email', old)),
    }),
  );
}

/**
 * The account e-mail changed on the server: the new address becomes the primary e-mail and
 * takes the place of the old one among the e-mails (appended when it had none), with its time.
 */
export function withAccountEmail(
  contact: Contact,
  oldAddress: string,
  newAddress: string,
  now: Date,
): Contact {
  const emails = [...contact.emails];
  const at = emails.findIndex((e) => e.toLowerCase() === oldAddress.toLowerCase());
  if (at >= 0) emails[at] = newAddress;
  else if (!emails.includes(newAddress)) emails.push(newAddress);
  return contact.copyWith({
    primaryEmail: newAddress,
    emails,
    dataItemMeta: metaMoved(
      contact.dataItemMeta,
      datumKey('email', oldAddress.toLowerCase()),
      datumKey('email', newAddress),
      now,
    ),
  });
}

export function addSocialEntry(contact: Contact, id: string, value: string, now: Date): Change {
  const text = value.trim();
  if (text === '') return unchanged('empty');
  const key = nextSocialKey(contact.socials, id);
  return changed(
    contact.copyWith({
      socials: new Map(contact.socials).set(key, text),
      dataItemMeta: metaWithTime(contact.dataItemMeta, datumKey('social', key), now),
    }),
  );
}

/** A non-empty value replaces the link under the key (its time stays); an empty one removes it. */
export function setSocial(contact: Contact, key: string, value: string): Change {
  const text = value.trim();
  const socials = new Map(contact.socials);
  if (text !== '') {
    socials.set(key, text);
    return changed(contact.copyWith({ socials }));
  }
  if (!socials.delete(key)) return unchanged('kept');
  return changed(
    contact.copyWith({ socials, dataItemMeta: metaWithout(contact.dataItemMeta, datumKey('social', key)) }),
  );
}
