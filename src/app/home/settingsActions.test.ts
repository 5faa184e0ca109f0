import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppData } from '@/models/AppData';
import { Contact } from '@/models/Contact';
import { ApiError } from '@/services/ApiError';
import { Session } from '@/services/api/Session';
import type { SyncService } from '@/services/sync/SyncService';
import { AppLocalizationsEn } from '@/l10n/AppLocalizations';
import { FakeAddressBook, bookEntry } from '../../../test/support/FakeAddressBook';
import { FakeHomeUi } from '../../../test/support/fakeHome';
import type { SettingsActionsHome } from './settingsActions';
import { onDevAction, syncContacts } from './settingsActions';

/** A home reduced to what the settings' actions use, recording what they did. */
function actionsHome(options: { signedIn?: boolean; synced?: boolean } = {}) {
  const log: string[] = [];
  const ui = new FakeHomeUi();
  const home: SettingsActionsHome = {
    mounted: true,
    data: new AppData({
      contacts: [new Contact({ id: 'user-1', name: 'Me', notes: '' })],
      groups: [],
      events: [],
    }),
    syncService: options.synced
      ? ({
          pushAllContacts: () => {
            log.push('pushAllContacts');
            return Promise.resolve();
          },
        } as unknown as SyncService)
      : undefined,
    currentUser: new Contact({ id: 'user-1', name: 'Me', notes: '' }),
    boardVersion: { raise: () => undefined },
    save: () => {
      log.push('save');
      return Promise.resolve();
    },
    rescheduleEventReminders: () => undefined,
    setState: (change) => {
      change?.();
      log.push('rebuild');
    },
    ui,
    services: { logContactImported: (n) => void log.push(`imported:${n}`) },
    messages: new AppLocalizationsEn(),
    tombstonedContactIds: new Set(),
    tombstonedContactPhones: new Set(),
    handleLogout: () => {
      log.push('logout');
      return Promise.resolve();
    },
  };
  Session.holdInMemory({ token: options.signedIn ? 'tok' : null, userPhone: '+491700000' });
  return { home, ui, log, snacks: () => ui.snackBars.map((s) => s.text) };
}

beforeEach(() => Session.holdInMemory({ token: null }));
afterEach(() => Session.holdInMemory({ token: null, userPhone: null }));

describe('the reset', () => {
  const gone = (status: number) => () => Promise.reject(new ApiError(`Server error ${status}`, status));
  it.each<
    [string, { signedIn: boolean; answer: boolean; deleteAccount?: () => Promise<void> }, string[], string[]]
  >([
    ['declined: nothing happens', { signedIn: true, answer: false }, ['reset:true'], []],
    [
      'signed out: the device’s data only',
      { signedIn: false, answer: true },
      ['reset:false', 'wipe', 'logout'],
      [],
    ],
    [
      'signed in: the account first',
      { signedIn: true, answer: true },
      ['reset:true', 'delete', 'wipe', 'logout'],
      [],
    ],
    [
      'a failed deletion removes nothing and says so',
      {
        signedIn: true,
        answer: true,
        deleteAccount: () => Promise.reject(new ApiError('No internet connection')),
      },
      ['reset:true', 'delete'],
      ['Could not delete the account: No internet connection. Nothing was removed.'],
    ],
    [
      'an account already gone (404) counts as deleted',
      { signedIn: true, answer: true, deleteAccount: gone(404) },
      ['reset:true', 'delete', 'wipe', 'logout'],
      [],
    ],
    [
      'an account already gone (410) counts as deleted',
      { signedIn: true, answer: true, deleteAccount: gone(410) },
      ['reset:true', 'delete', 'wipe', 'logout'],
      [],
    ],
    [
      'a server error removes nothing',
      { signedIn: true, answer: true, deleteAccount: gone(500) },
      ['reset:true', 'delete'],
      ['Could not delete the account: Server error 500. Nothing was removed.'],
    ],
  ])('%s', async (_, o, steps, snackBars) => {
    const { home, ui, log, snacks } = actionsHome({ signedIn: o.signedIn });
    ui.resetAnswer = o.answer;
    await onDevAction(home, 'resetData', {
      deleteAccount: () => {
        log.push('delete');
        return o.deleteAccount?.() ?? Promise.resolve();
      },
      wipeAll: () => {
        log.push('wipe');
        return Promise.resolve();
      },
    });
    expect([...ui.opened, ...log]).toEqual(steps);
    expect(snacks()).toEqual(snackBars);
  });
});

describe('the import', () => {
  it('with the permission refused shows "No contacts found" and changes nothing', async () => {
    const { home, log, snacks } = actionsHome();
    await syncContacts(
      home,
      new FakeAddressBook({ permission: 'none', entries: [bookEntry({ id: '1', displayName: 'A' })] }),
    );
    expect(snacks()).toEqual(['No contacts found']);
    expect(log).toEqual([]);
    expect(home.data.contacts).toHaveLength(1);
  });

  it('from a book that cannot be read saves nothing and shows the failure', async () => {
    const { home, log, snacks } = actionsHome();
    await syncContacts(home, new FakeAddressBook({ failure: 'Contacts provider died' }));
    expect(snacks()).toEqual(['Error: Error: Contacts provider died']);
    expect(log).toEqual([]);
  });

  it('merges with the account’s country, saves, pushes, logs the added ones and shows the counts', async () => {
    const { home, log, snacks } = actionsHome({ synced: true });
    await syncContacts(
      home,
      new FakeAddressBook({
        permission: 'limited',
        entries: [bookEntry({ id: '1', displayName: 'Ann', phones: ['171 1'] }), bookEntry({ id: '2' })],
      }),
    );
    expect(home.data.contacts.map((c) => [c.id, c.phones])).toEqual([
      ['user-1', []],
      ['contact-1', ['+491711']],
    ]);
    expect(log).toEqual(['rebuild', 'save', 'pushAllContacts', 'imported:1']);
    expect(snacks()).toEqual(['Added: 1, updated: 0']);
  });

  it('saves also when nothing changed, and pushes nothing', async () => {
    const { home, log, snacks } = actionsHome({ synced: true });
    await syncContacts(home, new FakeAddressBook({ entries: [] }));
    expect(log).toEqual(['rebuild', 'save']);
    expect(snacks()).toEqual(['Added: 0, updated: 0']);
  });
});
