/**
 * The contact tombstones: the ids and phone numbers of imported contacts deleted for good,
 * which the address-book import must not bring back. They are kept in the preferences as
 * JSON lists of texts and are never removed, not even at sign-out.
 */
import type { Contact } from '../../models/Contact';
import { getPreferences } from '../../platform/registry';
import type { HomeStateContext } from './homeContext';
import { isText, storedSet } from '@/services/reminderSettings';
import { listText } from './notificationSettings';

export const TOMBSTONED_CONTACT_IDS_KEY = 'tombstoned_contact_ids';
export const TOMBSTONED_CONTACT_PHONES_KEY = 'tombstoned_contact_phones';

/** The tombstones of one home. Each change puts new sets in place of the old ones. */
export class ContactTombstones {
  private ids: ReadonlySet<string> = new Set();
  private phones: ReadonlySet<string> = new Set();

  constructor(private readonly home: HomeStateContext) {}

  get tombstonedContactIds(): ReadonlySet<string> {
    return this.ids;
  }

  get tombstonedContactPhones(): ReadonlySet<string> {
    return this.phones;
  }

  async loadContactTombstones(): Promise<void> {
    const prefs = await getPreferences();
    if (!this.home.mounted) return;
    const ids = storedSet(prefs, TOMBSTONED_CONTACT_IDS_KEY, isText, []);
    const phones = storedSet(prefs, TOMBSTONED_CONTACT_PHONES_KEY, isText, []);
    this.home.setState(() => {
      // Tombstones laid while the stored ones were being read are kept beside them.
      this.ids = new Set([...ids, ...this.ids]);
      this.phones = new Set([...phones, ...this.phones]);
    });
  }

  /** Remembers an imported contact deleted for good (its id and phone numbers); a contact typed in by hand leaves none. */
  async tombstoneDeletedContact(contact: Contact): Promise<void> {
    if (!contact.isImported) return;
    this.home.setState(() => {
      this.ids = new Set([...this.ids, contact.id]);
      this.phones = new Set([...this.phones, ...contact.phones]);
    });
    const prefs = await getPreferences();
    await prefs.setString(TOMBSTONED_CONTACT_IDS_KEY, listText(this.ids));
    await prefs.setString(TOMBSTONED_CONTACT_PHONES_KEY, listText(this.phones));
  }
}
