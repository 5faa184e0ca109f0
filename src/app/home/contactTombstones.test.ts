// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Contact } from '../../models/Contact';
import { getPreferences } from '../../platform/registry';
import { withHomeServer } from '../../../test/support/fakeHome';
import { importedContact as imported } from '../../../test/support/homeFixtures';
import { TOMBSTONED_CONTACT_IDS_KEY, TOMBSTONED_CONTACT_PHONES_KEY } from './contactTombstones';

const ctx = withHomeServer();

const until = (check: () => boolean) =>
  vi.waitFor(() => expect(check()).toBe(true), { timeout: 5_000, interval: 10 });

describe('contact tombstones', () => {
  const typedIn = new Contact({ id: 'contact-9', name: 'Cleo', notes: '', phones: ['+4930999'] });

  it('remembers an imported contact with its phones, and nothing of a contact typed in by hand', async () => {
    // The stored lists are seeded before the home starts, so that loading has one id and one phone
    // to merge with.
    const prefs = await getPreferences();
    await prefs.setString(TOMBSTONED_CONTACT_IDS_KEY, '["contact-ab-1"]');
    await prefs.setString(TOMBSTONED_CONTACT_PHONES_KEY, '["+4930000"]');
    const { home } = ctx.startHome();
    home.initState();
    // Loading is asynchronous, and each tombstone writes the whole in-memory set. Without this
    // wait the write could replace the stored lists before 'contact-ab-1' was read into the set.
    await until(() => home.dataLoaded && home.tombstonedContactIds.size === 1);
    await home.tombstoneDeletedContact(typedIn);
    await home.tombstoneDeletedContact(imported);
    expect(JSON.parse(prefs.getString(TOMBSTONED_CONTACT_IDS_KEY) ?? '')).toEqual([
      'contact-ab-1',
      'contact-ab-7',
    ]);
    // Sets keep insertion order, so the stored phone comes first and the imported contact's two
    // follow. '+4930999' is absent because a contact typed in by hand returns before any change.
    expect(JSON.parse(prefs.getString(TOMBSTONED_CONTACT_PHONES_KEY) ?? '')).toEqual([
      '+4930000',
      '+4930111',
      '0170 222',
    ]);
    expect([...home.tombstonedContactIds]).toEqual(['contact-ab-1', 'contact-ab-7']);
  });
});
