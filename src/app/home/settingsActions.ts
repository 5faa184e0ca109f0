/**
 * The home's operations behind the settings tab: the address-book import, the reset of the
 * device's data (with the account, while signed in), and opening the service's pages.
 */
import { settings } from '@/config/settings';
import type { AddressBookPort } from '@/platform/addressBook';
import type { LinkLauncher } from '@/platform/linkLauncher';
import { parseLink } from '@/platform/linkLauncher';
import { ApiError } from '@/services/ApiError';
import { accountPhone, hasSession } from '@/services/identity';
import { fireAndForget } from '@/utils/fireAndForget';
import { PhoneNormalizer } from '@/utils/PhoneNormalizer';
import { textForm } from '@/utils/textForm';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { mergeAddressBook } from './addressBookMerge';
import type { HomeChangeContext } from './homeContext';
import type { HomeServices, HomeUi } from './ports';

import type { DevAction } from '@/screens/settings/SettingsTab';

export type { DevAction };

export interface SettingsActionsHome extends HomeChangeContext {
  readonly ui: HomeUi;
  readonly services: Pick<HomeServices, 'logContactImported'>;
  readonly messages: AppLocalizations | undefined;
  readonly tombstonedContactIds: ReadonlySet<string>;
  readonly tombstonedContactPhones: ReadonlySet<string>;
  handleLogout(): Promise<void>;
}

function snackBar(home: SettingsActionsHome, text: (m: AppLocalizations) => string): void {
  const messages = home.messages;
  if (home.mounted && messages !== undefined) home.ui.showSnackBar(text(messages));
}

/** The text form of a failure without its "Exception: " in front. */
function failureMessage(error: unknown): string {
  if (error instanceof Error && error.name === 'ApiError') return error.message;
  const text = textForm(error);
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}

/**
 * Imports the address book: a refused permission shows "No contacts found" and changes
 * nothing; a book that cannot be read saves nothing and shows the failure. Otherwise the
 * merge replaces the contacts in one rebuild, the data set is saved (also without a
 * change), new and changed contacts are pushed, and the counts are shown.
 */
export async function syncContacts(home: SettingsActionsHome, book: AddressBookPort): Promise<void> {
  let entries;
  try {
    const permission = await book.requestPermission();
    if (permission !== 'full' && permission !== 'limited') {
      snackBar(home, (m) => m.phoneContactsNotFound);
      return;
    }
    entries = await book.getEntries();
  } catch (e) {
    snackBar(home, (m) => m.authError(textForm(e)));
    return;
  }
  if (!home.mounted) return;
  const phone = accountPhone();
  const { contacts, added, updated } = mergeAddressBook({
    entries,
    contacts: home.data.contacts,
    tombstonedIds: home.tombstonedContactIds,
    tombstonedPhones: home.tombstonedContactPhones,
    fallbackCountryCode: phone === '' ? undefined : PhoneNormalizer.inferCountryCode([phone]),
  });
  home.setState(() => (home.data.contacts = contacts));
  fireAndForget(home.save());
  if (added + updated > 0 && home.syncService) fireAndForget(home.syncService.pushAllContacts());
  if (added > 0) home.services.logContactImported(added);
  snackBar(home, (m) => m.contactsSyncResult(added, updated));
}

export interface ResetDeps {
  deleteAccount(): Promise<void>;
  wipeAll(): Promise<void>;
}

/** An answer that says the account does not exist (any more): its deletion is done. */
const accountGone = (e: unknown): boolean => e instanceof ApiError && (e.status === 404 || e.status === 410);

/**
 * The reset: after the confirmation, signed in, the account is deleted on the server
 * first; when that fails (not because the account is already gone) nothing is removed,
 * the session and sync stay, and a snack bar says so. Then the device's data is wiped
 * and the user signed out, which leaves the sample data set.
 */
export async function onDevAction(
  home: SettingsActionsHome,
  _action: DevAction,
  deps: ResetDeps,
): Promise<void> {
  const signedIn = hasSession();
  const confirmed = await home.ui.confirmReset(signedIn);
  if (!confirmed || !home.mounted) return;
  if (signedIn) {
    try {
      await deps.deleteAccount();
    } catch (e) {
      if (!accountGone(e)) {
        snackBar(home, (m) => m.devClearAccountFailed(failureMessage(e)));
        return;
      }
    }
  }
  await deps.wipeAll();
  await home.handleLogout();
}

/** Opens one of the service's pages in the browser, only when the platform says it can. */
export async function openServicePage(path: string, links: LinkLauncher): Promise<void> {
  const url = parseLink(`https://${settings.webHost}${path}`);
  if (url === null) return;
  if (await links.canOpen(url.href)) await links.open(url.href);
}
