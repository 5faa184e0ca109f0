/*
 * Tests how contact data is checked, labelled and stored, from the typed text to the item an edit
 * leaves behind. The checks get a small message table and answer with a text from it or undefined,
 * so the expected string also shows which rule spoke. Storing a phone needs a contact as well,
 * since its phones supply the country code.
 */
import { describe, expect, it } from 'vitest';
import { Contact } from '@/models/Contact';
import { TabItem } from '@/models/TabItem';
import {
  contactDataError,
  editedContactDataItem,
  labelFor,
  storedContactDataValue,
} from './contactDataItems';

const m = {
  fieldPhone: 'Phone',
  fieldEmail: 'E-mail',
  fieldName: 'Name',
  validationInvalidEmail: 'bad mail',
  validationInvalidUrl: 'bad link',
};

describe('the checks of contact data', () => {
  it.each<[string, string, string | undefined]>([
    ['an empty text', '', undefined],
    ['a plain address', 'ann@example.org', undefined],
    ['dots before the "@" and several after it', 'ann.b.berg@mail.example.co.uk', undefined],
    ['no dot after the "@"', 'ann@example', 'bad mail'],
    ['a blank inside', 'ann berg@example.org', 'bad mail'],
    ['two "@"', 'ann@berg@example.org', 'bad mail'],
    ['nothing before the "@"', '@example.org', 'bad mail'],
    ['a second line', 'ann@example.org\nx@y.z', 'bad mail'],
  ])('e-mail: %s', (_, text, error) => {
    // The same answer is expected with `adding` true and false, as an address is checked in both
    // modes.
    expect(contactDataError('email', text, true, m)).toBe(error);
    expect(contactDataError('email', text, false, m)).toBe(error);
  });

  it.each<[string, string, string | undefined]>([
    ['an empty text', '', undefined],
    ['https with a host', 'https://example.org/ann', undefined],
    ['http in capitals', 'HTTP://EXAMPLE.ORG', undefined],
    ['a script', 'javascript:alert(1)', 'bad link'],
    ['a file', 'file:///etc/passwd', 'bad link'],
    ['a look-alike scheme', 'httpx://example.org', 'bad link'],
    ['no scheme', 'example.org/ann', 'bad link'],
    ['no host', 'http://', 'bad link'],
    ['a handle', '@ann', 'bad link'],
  ])('a link when adding: %s', (_, text, error) => {
    expect(contactDataError('social', text, true, m)).toBe(error);
  });

  // The link is let through because `adding` is false; phone and name pass even with true, having
  // no check at all.
  it('editing a link, a phone or a name checks nothing', () => {
    expect(contactDataError('social', 'javascript:alert(1)', false, m)).toBeUndefined();
    expect(contactDataError('phone', 'not a number', true, m)).toBeUndefined();
    expect(contactDataError('name', '@@@', true, m)).toBeUndefined();
  });

  it.each([
    ['phone', 'Phone'],
    ['email', 'E-mail'],
    ['social', 'Social'],
    ['name', 'Name'],
    ['fax', 'fax'],
  ])('the label of %s', (kind, label) => {
    expect(labelFor(kind, m)).toBe(label);
  });
});

describe('the stored values of contact data', () => {
  const contact = new Contact({ id: 'c', name: 'Ann', notes: '', phones: ['+491701234567'] });
  // The contact's +49 number supplies the code for ' 30 1234567 ', while the +33 number keeps its
  // own. Blanks end as an empty text before any normalising, and a name loses only its outer
  // spaces.
  it.each<[string, string, string]>([
    ['phone', ' 30 1234567 ', '+49301234567'],
    ['phone', '+33 6 12 34 56 78', '+33612345678'],
    ['phone', '   ', ''],
    ['email', ' ann@example.org ', 'ann@example.org'],
    ['name', '  Ann  Berg ', 'Ann  Berg'],
  ])('%s %j is stored as %j', (kind, value, stored) => {
    expect(storedContactDataValue(kind, value, contact)).toBe(stored);
  });

  it('an edit changes value and note only', () => {
    const item = new TabItem({
      id: 'i1',
      type: 'email',
      value: 'old@example.org',
      subValue: 'work',
      isRead: false,
      authorId: 'u1',
      authorName: 'Me',
      createdAt: new Date(2026, 0, 1),
    });
    const edited = editedContactDataItem(item, 'new@example.org', '  home ');
    // Comparing whole items also catches a lost author, time or read flag, not just a wrong value.
    expect(edited).toEqual(new TabItem({ ...item, value: 'new@example.org', subValue: 'home' }));
  });
});
