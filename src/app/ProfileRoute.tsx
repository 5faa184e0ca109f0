/**
 * A pushed profile screen as the home fills it: the own profile or a contact's detail,
 * rebuilt with the home's values at every revision (the contact re-read by id, the
 * resolved groups, the events), so the screen's working copy follows what sync brought
 * in. A contact gone from the data set keeps its last snapshot.
 */
import { Suspense, lazy, useCallback, useMemo, useState } from 'react';
import { TabNotesControllers } from '@/controllers/NotesController';
import type { Contact } from '@/models/Contact';
import type { Group } from '@/models/Group';
import { ContactDetailScreen, MyProfileScreen } from '@/screens/profile/ProfileScreen';
import type { ProfileSlots } from '@/screens/profile/ProfileScreen';
import type { MyProfileScreenProps, ProfileServer } from '@/screens/profile/ProfileScreenBaseState';
import { AnalyticsService } from '@/services/AnalyticsService';
import { ApiMessages } from '@/services/ApiError';
import { ApiService } from '@/services/ApiService';
import { useToolkit } from '@/ui/context';
import { useMessages } from '@/ui/useMessages';
import { useNotifier } from '@/ui/useNotifier';
import { fireAndForget } from '@/utils/fireAndForget';
import { ProfileAvatar } from '@/widgets/ProfileAvatar';
import { clipboard, imagePicker, links, pickers, shareSheet } from '@/platform/registry';
import type { ProfileDataPorts } from '@/screens/profile/ProfileDataFlows';
import type { ProfileScreenBaseState } from '@/screens/profile/ProfileScreenBaseState';
import type { ProfileEventFlowContext } from '@/screens/profile/profileEventFlows';
import {
  showAddEventFlow,
  showEditBirthdayFlow,
  showEditEventFlow,
} from '@/screens/profile/profileEventFlows';
import type { ProfileHeaderFlowContext } from '@/screens/profile/profileHeaderFlows';
import {
  addContactDataFlow,
  editBasicInfoFlow,
  editContactDataFlow,
  pickAvatarFlow,
} from '@/screens/profile/profileHeaderFlows';
import { isPhoneTaken } from '@/screens/profile/profileHeaderRules';
import { shareWithNotice } from '@/ui/shareWithNotice';
import type { Toolkit } from '@/ui/Toolkit';
import { showGroupDialog as showNewGroupDialog } from '@/widgets/showGroupDialog';
import type { OpenProfileOptions } from './home/ports';
import { addPhoneFromProfile } from './home/addPhone';
import { routeNames } from './ToolkitHomeUi';
import * as view from './home/homeView';
import type { TivoraHomeState } from './TivoraHomeState';

const PhoneBenefitsScreen = lazy(() =>
  import('@/screens/upsell/PhoneBenefitsScreen').then((m) => ({ default: m.PhoneBenefitsScreen })),
);

/** The server's side of a profile screen. */
export const profileServer: ProfileServer = {
  token: () => ApiService.token,
  userId: () => ApiService.userId,
  deleteContactNote: (contactId, itemId) => ApiService.deleteContactNote(contactId, itemId),
  markItemsRead: (ids) => ApiService.markItemsRead(ids),
  logNoteCreated: (scope) => fireAndForget(AnalyticsService.logNoteCreated(scope)),
  deleteFoundNothing: (failure) =>
    failure instanceof Error &&
    (failure.message === ApiMessages.serverError(404) || failure.message === ApiMessages.serverError(410)),
  makePagers: () => new TabNotesControllers(),
};

const ContactDossierScreen = lazy(() =>
  import('@/screens/dossier/ContactDossierScreen').then((m) => ({ default: m.ContactDossierScreen })),
);

/** Pushes the dossier of the screen's working copy, with the groups and events it holds now. */
function openDossier(toolkit: Toolkit, screen: ProfileScreenBaseState): void {
  const { profile } = screen;
  const { groups, events } = screen.props;
  fireAndForget(
    toolkit.push(
      (route) => (
        <Suspense fallback={null}>
          <ContactDossierScreen
            contact={profile}
            groups={groups}
            events={events}
            onClose={() => route.close()}
          />
        </Suspense>
      ),
      { name: '/dossier' },
    ),
  );
}

/**
 * The shown contact as last found in the data set, looked for again only once the home has
 * changed since (a search is a pass over every contact).
 */
export class LastSnapshot {
  constructor(
    private contact: Contact,
    /** The home's revision the contact was read at; undefined when not known. */
    private readAt?: number,
  ) {}

  follow(contacts: readonly Contact[], revision: number): Contact {
    if (revision === this.readAt) return this.contact;
    const stored = contacts.find((c) => c.id === this.contact.id);
    if (stored !== undefined) this.contact = stored;
    this.readAt = revision;
    return this.contact;
  }
}

export interface ProfileRouteProps {
  home: TivoraHomeState;
  /** The contact as it was when the route was pushed. */
  contact: Contact;
  /** The home's revision (`getSnapshot`) at which `contact` was read from its data set. */
  contactReadAt?: number;
  own: boolean;
  options?: OpenProfileOptions;
  /** The one-to-one group with a contact, whose board the direct chip opens. */
  directGroup?: Group;
  onBack: () => void;
}

/** The header's picture: the display name's initials without one. */
const renderAvatar = (c: Contact) => (
  <ProfileAvatar name={c.displayName} cacheKey={c.id} bytes={c.displayAvatar} radius={20} />
);

export default function ProfileRoute({
  home,
  contact,
  contactReadAt,
  own,
  options,
  directGroup,
  onBack,
}: ProfileRouteProps) {
  const revision = useNotifier(home);
  const toolkit = useToolkit();
  const messages = useMessages();
  // The "+" sheet's new group: the dialog's group once it has closed, none when cancelled.
  const showGroupDialog = useCallback<NonNullable<ProfileSlots['showGroupDialog']>>(
    async ({ parentId, title }) => {
      let created: Group | undefined;
      await showNewGroupDialog(
        { toolkit, messages, isShown: () => home.mounted },
        (group) => (created = group),
        parentId,
        title,
      );
      return created;
    },
    [toolkit, messages, home],
  );
  // The own profile's add-phone: the flow, then the profile anew once the user has a phone.
  const addPhone = useCallback(
    () =>
      addPhoneFromProfile(home, {
        popTop: () => void toolkit.pop(),
        openMyProfile: () => home.ui.openProfile(home.currentUser),
      }),
    [toolkit, home],
  );
  // The phone nudge's page, whose action runs the profile's add-phone.
  const openPhoneBenefits = useCallback(
    (onAddPhone: () => Promise<void>) =>
      fireAndForget(
        toolkit.push(
          <Suspense fallback={null}>
            <PhoneBenefitsScreen onAddPhone={onAddPhone} />
          </Suspense>,
          { name: routeNames.phoneBenefits },
        ),
      ),
    [toolkit],
  );
  const flows = useMemo<ProfileEventFlowContext>(
    () => ({
      toolkit,
      messages,
      pickers: pickers(),
      onLinkEventToContact: (linkedId, linkedName, item, scope, sourceId, sourceName) =>
        home.linkEventToContact(linkedId, linkedName, item, scope, sourceId, sourceName),
    }),
    [toolkit, messages, home],
  );
  // The header's and the contact data's flows; a number is proved by SMS without signing in as it.
  const headerFlows = useMemo<ProfileHeaderFlowContext>(
    () => ({
      toolkit,
      messages,
      pickImage: (pickOptions) => imagePicker().pickImage(pickOptions),
      verifyPhone: (phone, isShown) => home.ui.verifyPhone?.(phone, isShown) ?? Promise.resolve(undefined),
    }),
    [toolkit, messages, home],
  );
  // The data block's SMS check, account e-mail change, links and clipboard.
  const profileData = useMemo<ProfileDataPorts>(
    () => ({
      verifyPhone: (phone) => home.ui.verifyPhone?.(phone) ?? Promise.resolve(undefined),
      requestEmailOtp: (email) => ApiService.requestEmailOtp(email),
      askEmailCode: (email) => home.ui.askEmailCode?.(email) ?? Promise.resolve(undefined),
      changeEmail: (email, code) => ApiService.changeEmail(email, code),
      links: links(),
      clipboard: clipboard(),
    }),
    [home],
  );
  // The last snapshot of the contact, kept when it leaves the data set.
  const [last] = useState(() => new LastSnapshot(contact, contactReadAt));
  const props = useMemo(() => {
    void revision;
    const shown = last.follow(home.data.contacts, home.getSnapshot());
    const id = shown.id;
    const base: MyProfileScreenProps & ProfileSlots = {
      contact: shown,
      groups: home.revisionGroups,
      events: home.data.eventsForContact(id),
      onContactChanged: (c) => home.updateContact(c),
      onAddToGroup: (groupId) => home.addContactToGroup(groupId, id),
      onRemoveFromGroup: (groupId) =>
        own ? home.leaveGroupAsSelf(groupId, id) : home.removeContactFromGroup(groupId, id),
      onGroupCreated: own
        ? (group: Group) => {
            home.addGroup(group);
            home.addContactToGroup(group.id, id);
          }
        : undefined,
      navIndex: own ? view.PROFILE_TAB : home.currentTab,
      onNavTap: (i) => home.onSecondaryNavTap(i),
      pendingInviteCount: view.pendingInviteCount(home),
      isPhoneTaken: (phone) => isPhoneTaken(home.data.contacts, home.currentUser.id, phone),
      openEventsSection: options?.openEventsSection ?? false,
      highlightItemId: options?.highlightItemId,
      onAddItemToGroupBoard: (groupId, item, subject) => home.addItemToGroupBoard(groupId, item, subject),
      onShareItemToMember: (groupId, item) => home.shareItemToMember(groupId, item),
      allContacts: home.revisionActiveContacts,
      onOpenContact: (c) => home.ui.openProfile(c),
      onAddItemToMyProfile: own ? undefined : (scope, item) => home.addItemToCurrentUserProfile(scope, item),
      directGroupId: directGroup?.id,
      onOpenDirectBoard:
        directGroup &&
        (() => home.openGroup(directGroup, { boardOnly: true, titleOverride: shown.displayName })),
      server: profileServer,
      readStoredContact: (cid) => home.data.contacts.find((c) => c.id === cid),
      tutorial: view.tourFlags(home),
      onBack,
      renderAvatar,
      showGroupDialog,
      onAddPhone: own ? addPhone : undefined,
      openPhoneBenefits: own ? openPhoneBenefits : undefined,
      openDossier: (screen) => openDossier(toolkit, screen),
      profileData,
      showAddEventDialog: (screen, scope) => showAddEventFlow(flows, screen, scope),
      showEditEventDialog: (screen, scope, item) => showEditEventFlow(flows, screen, scope, item),
      showEditBirthdayDialog: (screen) => showEditBirthdayFlow(flows, screen),
      pickAvatar: (screen) => pickAvatarFlow(headerFlows, screen),
      editBasicInfo: own ? (screen) => editBasicInfoFlow(headerFlows, screen) : undefined,
      showAddContactDataDialog: (screen, scope) => addContactDataFlow(headerFlows, screen, scope),
      showEditContactDataItemDialog: (screen, scope, item) =>
        editContactDataFlow(headerFlows, screen, scope, item),
      shareOutside: (text) => fireAndForget(shareWithNotice(shareSheet(), toolkit, messages, { text })),
    };
    return base;
  }, [
    revision,
    home,
    own,
    options,
    directGroup,
    onBack,
    showGroupDialog,
    last,
    addPhone,
    openPhoneBenefits,
    flows,
    headerFlows,
    toolkit,
    messages,
    profileData,
  ]);
  if (own) return <MyProfileScreen {...props} />;
  return <ContactDetailScreen {...props} currentUser={home.currentUser} groupId={options?.groupId} />;
}
