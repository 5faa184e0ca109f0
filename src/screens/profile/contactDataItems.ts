/**
 * Contact data kept as tab items (a phone, an e-mail address, a social link or a name with an
 * optional note): the label of each kind, the checks of its value, and the items the add and
 * edit dialogs make.
 */
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Contact } from '@/models/Contact';
import type { TabItem } from '@/models/TabItem';
import { PhoneNormalizer } from '@/utils/PhoneNormalizer';
import { emailError, urlError } from './profileDataRules';

export type ContactDataKind = 'phone' | 'email' | 'social' | 'name';

/** The kinds in the add dialog's order. */
export const CONTACT_DATA_DIALOG_KINDS: readonly ContactDataKind[] = ['phone', 'email', 'social', 'name'];

/** The label of a social link, the same in every language. */
export const SOCIAL_LABEL = 'Social';

type Messages = Pick<
  AppLocalizations,
  'fieldPhone' | 'fieldEmail' | 'fieldName' | 'validationInvalidEmail' | 'validationInvalidUrl'
>;

/** The label of a kind (the add dialog's chip and field, the edit dialog's title); another kind is its own label. */
export function labelFor(kind: string, m: Messages): string {
  switch (kind) {
    case 'phone':
      return m.fieldPhone;
    case 'email':
      return m.fieldEmail;
    case 'social':
      return SOCIAL_LABEL;
    case 'name':
      return m.fieldName;
    default:
      return kind;
  }
}

/** The check of a kind's value: when adding, e-mail addresses and links; when editing, e-mail addresses only. */
export function contactDataError(
  kind: string,
  trimmed: string,
  adding: boolean,
  m: Messages,
): string | undefined {
  if (kind === 'email') return emailError(trimmed, m);
  if (kind === 'social' && adding) return urlError(trimmed, m);
  return undefined;
}

/** The value as stored: trimmed; a phone normalised with the country code the contact's phones have. */
export function storedContactDataValue(kind: string, value: string, contact: Contact): string {
  const trimmed = value.trim();
  if (kind !== 'phone' || trimmed === '') return trimmed;
  return PhoneNormalizer.normalize(trimmed, PhoneNormalizer.inferCountryCode(contact.phones));
}

/** An edited item: the new value and the trimmed note; id, author, read flag and times kept. */
export function editedContactDataItem(item: TabItem, value: string, note: string): TabItem {
  return item.copyWith({ value, subValue: note.trim() });
}
