/**
 * What the home view shows and what its bottom bar does: the choice between the
 * first-sync screen and the tab pages, the directory's loading flag, the two navigation
 * tap handlers, and the tutorial reset of the settings tab.
 */
import { OWN_CONTACT_ID } from '@/models/AppData';
import { ApiService } from '@/services/ApiService';
import { fireAndForget } from '@/utils/fireAndForget';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { AppData } from '@/models/AppData';
import type { Contact } from '@/models/Contact';
import type { SyncService } from '@/services/sync/SyncService';
import type { HomeStateContext } from './homeContext';
import type { HomeServices, HomeUi } from './ports';
import type { TourFlags } from '@/widgets/coachMark/ScreenTours';

/** Tabs of the home: 0 contacts, 1 groups, 2 own profile (a pushed screen), 3 settings. */
export const CONTACTS_TAB = 0;
export const GROUPS_TAB = 1;
export const PROFILE_TAB = 2;
export const SETTINGS_TAB = 3;

/** What the home view's helpers read of the home and the one change they make (the tab). */
export interface ViewHome extends HomeStateContext {
  readonly data: AppData;
  readonly dataLoaded: boolean;
  readonly contactsEventsSynced: boolean;
  readonly groupsSynced: boolean;
  readonly syncService: SyncService | undefined;
  readonly currentUser: Contact;
  readonly ui: HomeUi;
  readonly services: HomeServices;
  readonly currentTab: number;
  readonly showArchive: boolean;
  readonly messages: AppLocalizations | undefined;
  selectTab(index: number, options?: { showArchive?: boolean }): void;
}

/** Signed in while a bearer token is held. */
export function isSignedIn(): boolean {
  return (ApiService.token ?? '') !== '';
}

/** The server user id of the stored session; none while signed out. */
export function sessionUserId(): string | undefined {
  const id = ApiService.userId ?? '';
  return id === '' ? undefined : id;
}

/**
 * The first-sync screen stands in for the tabs while a signed-in user's first pull runs
 * on a loaded data set that holds nothing but the own contact.
 */
export function showsFirstSyncScreen(home: ViewHome): boolean {
  return (
    isSignedIn() &&
    home.dataLoaded &&
    !home.contactsEventsSynced &&
    !home.data.contacts.some((c) => c.id !== OWN_CONTACT_ID)
  );
}

/** The directory's loading placeholder: until the data is loaded, then while a signed-in user's groups are not pulled yet. */
export function directoryLoading(home: ViewHome): boolean {
  if (!home.dataLoaded) return true;
  return isSignedIn() && !home.groupsSynced;
}

/** The pending invitations the sync service lists; none without one. */
export function pendingInviteCount(home: ViewHome): number {
  return home.syncService?.pendingInvites.length ?? 0;
}

/**
 * A tap on a destination of the bottom bar. The profile opens the own profile (a pushed
 * screen) and changes nothing else; any other destination becomes the current tab and
 * closes the hidden-contacts page. Every tap on the groups destination also starts the
 * invitation, group and member pulls while a sync service runs.
 */
export function onNavTap(home: ViewHome, index: number): void {
  if (index === PROFILE_TAB) {
    home.ui.openProfile(home.currentUser);
    return;
  }
  home.selectTab(index, { showArchive: false });
  const service = home.syncService;
  if (index !== GROUPS_TAB || service === undefined) return;
  fireAndForget(service.pollInvites());
  fireAndForget(service.pullOwnGroups());
  fireAndForget(service.pullGroupMembers());
}

/** Starts every tip over again; the snack bar confirms it while the home is shown. */
export async function resetTutorial(home: ViewHome): Promise<void> {
  await home.services.tutorial.resetAll();
  const messages = home.messages;
  if (home.mounted && messages !== undefined) home.ui.showSnackBar(messages.settingsTutorialReset);
}

/** The tips' seen flags as the screens read and set them; setting does not wait. */
export function tourFlags(home: Pick<ViewHome, 'services'>): TourFlags {
  const tutorial = home.services.tutorial;
  return { hasSeen: (id) => tutorial.hasSeen(id), markSeen: (id) => fireAndForget(tutorial.markSeen(id)) };
}
