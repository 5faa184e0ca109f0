/** Records that several home tests share. */
import { Contact } from '../../src/models/Contact';

/** A contact imported from the address book, with two phone numbers: deleting it leaves tombstones. */
export const importedContact = new Contact({
  id: 'contact-ab-7',
  name: 'Bert',
  notes: '',
  isImported: true,
  phones: ['+4930111', '0170 222'],
});
