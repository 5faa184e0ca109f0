// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Contact } from '../../models/Contact';
import { TabItem } from '../../models/TabItem';
import { CryptoService, PRIVATE_ITEM_PREFIX } from '../CryptoService';
import { openSealedScopes, sealedContactRecord } from './contactRecord';

/**
 * The sub-value defaults to "", which sealing leaves as "", so an item built without one depends
 * on its value alone.
 */
const item = (id: string, value: string, subValue = '') => new TabItem({ id, type: 'note', value, subValue });

/**
 * Item "s2" has both texts empty, so it needs no key and survives even where nothing can be
 * sealed; the last test relies on that.
 */
const contact = new Contact({
  id: 'contact-1',
  name: 'Anna',
  notes: 'kept as it is',
  tabData: new Map([
    ['public', [item('p1', 'likes tea')]],
    ['private', [item('s1', 'owes me 20', 'since May'), item('s2', '')]],
    ['group-7', [item('g1', 'surprise party', 'Saturday')]],
  ]),
});

type ItemJson = { id: string; value: string; subValue: string };
const tabsOf = (record: Record<string, unknown>) => record.tabData as Record<string, ItemJson[]>;

describe('the contact record sent to the server', () => {
  it('seals every scope but "public" with the private item key, and nothing else of the record changes', () => {
    const record = sealedContactRecord(contact, 'u-me');
    const plain = contact.toJson();
    // With tabData blanked on both sides, this one comparison covers all the other keys of the
    // record; the scopes are checked separately below.
    expect({ ...record, tabData: null }).toEqual({ ...plain, tabData: null });
    const tabs = tabsOf(record);
    expect(Object.keys(tabs)).toEqual(['public', 'private', 'group-7']);
    expect(tabs.public).toEqual(tabsOf(plain).public);
    // Only items with text in both fields belong here, since an empty text is not given the sealed
    // prefix.
    for (const sealed of [tabs.private[0], tabs['group-7'][0]]) {
      expect(CryptoService.isSealed(sealed.value, PRIVATE_ITEM_PREFIX)).toBe(true);
      expect(CryptoService.isSealed(sealed.subValue, PRIVATE_ITEM_PREFIX)).toBe(true);
    }
    expect(tabs.private[1].value).toBe('');
    // Searching the whole serialised record also finds plain text that ended up outside the value
    // and sub-value fields.
    expect(JSON.stringify(record)).not.toMatch(/owes me|since May|surprise|Saturday/);
  });

  /** The record as it comes back from the server, opened for `uid` before it is read. */
  const receivedFor = (record: unknown, uid: string) => {
    // The JSON round trip makes a separate copy. Opening writes in place, and the next test opens
    // the same sent record for two users in turn.
    const received = JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
    openSealedScopes(received, CryptoService.privateItemCipher(uid));
    return Contact.fromJson(received);
  };

  it('opens again for the same user; another user cannot read it', () => {
    const sent = sealedContactRecord(contact, 'u-me');
    expect(receivedFor(sent, 'u-me').toJson()).toEqual(contact.toJson());
    const other = receivedFor(sent, 'u-other');
    expect(other.tabData.get('private')?.[0].value.startsWith(PRIVATE_ITEM_PREFIX)).toBe(true);
  });

  it('reads an older record whose values are not sealed as it is, and leaves what is no item list to the reader', () => {
    expect(receivedFor(contact.toJson(), 'u-me').toJson()).toEqual(contact.toJson());
    // Each entry stops at a different check: the text is no array, null and 7 are no objects, and
    // the value 3 is no string. The absent subValue must not be added either.
    const odd = { tabData: { private: 'not a list', 'group-7': [null, 7, { value: 3 }] } };
    openSealedScopes(odd, CryptoService.privateItemCipher('u-me'));
    expect(odd).toEqual({ tabData: { private: 'not a list', 'group-7': [null, 7, { value: 3 }] } });
  });

  // Two ways to a null from sealValue: without a user id it returns before encrypting, and with
  // the spy the text comes back unchanged, which does not count as sealed.
  it.each([
    ['no sync identity', undefined, (): unknown => undefined],
    [
      'sealing fails',
      'u-me',
      (): unknown => vi.spyOn(CryptoService, 'encryptPrivate').mockImplementation((t) => t),
    ],
  ])('leaves out the items that could not be sealed (%s)', (_case, uid, arrange) => {
    // Run inside the test, so the spy does not exist yet while the case without an identity runs.
    arrange();
    const tabs = tabsOf(sealedContactRecord(contact, uid));
    expect(tabs.public.map((i) => i.id)).toEqual(['p1']);
    expect(tabs.private.map((i) => i.id)).toEqual(['s2']);
    // The scope keeps its key with an empty list; only the item is dropped.
    expect(tabs['group-7']).toEqual([]);
  });
});
