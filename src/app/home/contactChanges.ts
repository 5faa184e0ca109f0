/**
 * The home's operations on contacts. Each applies its change to the live data set inside
 * a state update of the home, starts the save, and starts the matching push while a sync
 * service runs (`home.syncService`).
 */
import type { Contact } from '../../models/Contact';
import type { TabItem } from '../../models/TabItem';
import type { TivoraHomeState } from '../TivoraHomeState';

export function updateContact(_home: TivoraHomeState, _contact: Contact): void {}

export function addContact(_home: TivoraHomeState, _contact: Contact): void {}

export function hardDeleteContact(_home: TivoraHomeState, _contactId: string): void {}

export async function mergeContacts(_home: TivoraHomeState, _keepId: string, _dropId: string): Promise<void> {}

export function moveToArchive(_home: TivoraHomeState, _contactId: string): void {}

export function restoreFromArchive(_home: TivoraHomeState, _contactId: string): void {}

export function linkEventToContact(
  _home: TivoraHomeState,
  _linkedContactId: string | undefined,
  _linkedContactName: string | undefined,
  _event: TabItem,
  _scopeKey: string,
  _sourceContactId: string,
  _sourceName: string,
): void {}

export function addItemToContactProfile(_home: TivoraHomeState, _contact: Contact, _item: TabItem, _scopeKey: string): void {}

export function addItemToCurrentUserProfile(_home: TivoraHomeState, _scopeKey: string, _item: TabItem): void {}

export function addContactToGroup(_home: TivoraHomeState, _groupId: string, _contactId: string): void {}

export function removeContactFromGroup(_home: TivoraHomeState, _groupId: string, _contactId: string): void {}

/**
 * Retries the server steps of contacts deleted for good or merged away whose request
 * failed (kept in the preferences until one succeeds), and takes out of the data set any
 * such contact that a pull brought back. The home calls it before the first sync, after
 * the first pull and at every resume while a sync service runs.
 */
export async function retryPendingContactSteps(_home: TivoraHomeState): Promise<void> {}
