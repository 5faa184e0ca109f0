/**
 * The page of the contacts tab: the hidden-contacts page when the home asks for it, the
 * loading placeholder while the data is not ready, else the contact list in directory mode
 * (with the empty-state card while there is nobody to list) and its add-person dialog.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { EmptyStateIcon } from '@/widgets/EmptyStateIcon';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import People from '@mui/icons-material/People';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Sync from '@mui/icons-material/Sync';
import { useTheme } from '@mui/material/styles';
import type { AppData } from '@/models/AppData';
import { Contact } from '@/models/Contact';
import type { Group } from '@/models/Group';
import type { OpenGroupOptions } from '@/screens/groups/GroupsScreen';
import { withOpacity } from '@/theme/tokens';
import { useToolkit } from '@/ui/context';
import { useMessages } from '@/ui/useMessages';
import { useNotifier } from '@/ui/useNotifier';
import { useScreenState } from '@/ui/useScreenState';
import { ContactListWidget } from '@/widgets/contactList/ContactListWidget';
import { viewportSize } from '@/widgets/VirtualRows';
import { ArchiveTab } from './ArchiveTab';
import { DirectoryListsKeeper } from './directoryLists';
import { DirectoryScreenState } from './DirectoryScreenState';
import { keyed, type TourFlags } from '@/widgets/coachMark/ScreenTours';

/**
 * The screen edits nothing itself: every change to a contact or group leaves through one of these
 * callbacks. The same `data` object can come back with its arrays changed in place, so its
 * identity says nothing about whether a record changed; the keeper compares the records instead.
 */
export interface DirectoryScreenProps {
  data: AppData;
  currentUser: Contact;
  /** The session's server user id; absent while signed out. */
  sessionUserId: string | undefined;
  onOpenContact: (contact: Contact) => void;
  onAddContact: (contact: Contact) => void;
  onDeleteContact: (contactId: string) => void;
  onMoveToArchive: (contactId: string) => void;
  onAddContactToGroup: (contactId: string, groupId: string) => void;
  /**
   * The first id is the contact that stays, the second the one merged into it. The screen drops
   * this promise, and that of `onSyncContacts`, with `void`, so neither outcome alters the page
   * from here.
   */
  onMergeContacts: (keepId: string, dropId: string) => Promise<void>;
  onRemoveContactFromGroup: (contactId: string, groupId: string) => void;
  onOpenGroup: (group: Group, options?: OpenGroupOptions) => void;
  showArchive: boolean;
  onRestoreFromArchive: (contactId: string) => void;
  onHardDeleteContact: (contactId: string) => void;
  onSyncContacts: () => Promise<void>;
  loading: boolean;
  /** The contacts tab is in front. */
  isActive: boolean;
  /** The tips' seen flags. */
  tutorial: TourFlags;
}

/**
 * All hooks stand above the two early returns, because React needs the same hooks in the same
 * order whether this build gives the hidden-contacts page, the placeholder or the list.
 */
export function DirectoryScreen(props: DirectoryScreenProps) {
  const { data, currentUser, sessionUserId, showArchive, loading } = props;
  const messages = useMessages();
  const toolkit = useToolkit();
  const theme = useTheme();
  // `start` lets tours show and `stop` forbids them, so a tour asked for just before the view goes
  // away finds it gone at the next frame and does not open.
  const state = useScreenState(() => new DirectoryScreenState(props.tutorial), {
    attach: (s) => s.start(),
    detach: (s) => s.stop(),
  });
  // One keeper for the life of the component, made by the lazy initialiser. A keeper made at each
  // build would have no earlier lists to compare with and would hand out new arrays every time,
  // and the memoised rows would render again without a change.
  const [keeper] = useState(() => new DirectoryListsKeeper());
  // Set during the build, ahead of the effects and the dialog, so that whatever asks for a seen
  // flag afterwards reads the current set; the tours fetch the flags through a function and keep
  // no copy.
  state.setFlags(props.tutorial);
  state.tours.setMessages(messages);
  useNotifier(state);
  // Effects run in the order they are declared, so the active flag is up to date before `built`
  // below decides whether to ask for a tour.
  useEffect(() => state.setActive(props.isActive), [state, props.isActive]);
  // Every build with the home's values: the contact-to-group tour watches for the first group.
  useEffect(() => state.built(data));
  // Checked before `loading`, so the hidden-contacts page shows even while loading is still on.
  if (showArchive) {
    const archived = keeper.archive(data);
    return (
      <ArchiveTab
        contacts={archived.contacts}
        groups={archived.groups}
        events={data.events}
        sessionUserId={sessionUserId}
        onOpenContact={props.onOpenContact}
        onRestore={props.onRestoreFromArchive}
        onHardDelete={props.onHardDeleteContact}
      />
    );
  }
  if (loading) {
    // The window's size the list is first built to is read now, while the page is still
    // laid out: read in the build that swaps this for the list, it would lay out the new page.
    viewportSize();
    return <ContactsLoadingState />;
  }
  // With nobody but the own contact active, `empty` is true and `contacts` comes back as an empty
  // list, so the own row gives way to the empty-state card.
  const lists = keeper.directory(data, currentUser);
  const showAddPersonDialog = async () => {
    // The dialog and its text field load on first use, apart from the app's first chunk.
    const { AddPersonDialog } = await import('./AddPersonDialog');
    // Read once and kept for this dialog, so the hint and the start of the tour follow the same
    // answer. `onFirstContactAdded` marks the flag seen, which would turn a later reading to
    // false.
    const firstContact = state.firstContactCase;
    void toolkit.showDialog((route) => (
      <AddPersonDialog
        route={route}
        messages={messages}
        showHint={firstContact}
        onAdd={(name) => {
          // The contact is handed to the home before its id is returned, so by the time `onAdded`
          // passes an id on, the home has been told of the contact that the tour will point at.
          const contact = newContact(name);
          props.onAddContact(contact);
          return contact.id;
        }}
        onAdded={(id) => {
          // This stores the id and notifies; the build that follows gives the id to the list,
          // which puts `firstContactKey` on that row, and the tour opens on it after the next
          // frame.
          if (firstContact) state.onFirstContactAdded(id);
        }}
      />
    ));
  };
  // The list is drawn even when nobody is listed: the empty-state card is one of its trailing
  // items, so the groups are still handed on beside it. The three keys mark the add button, the
  // own row and the first-added row.
  return (
    <ContactListWidget
      mode="directory"
      contacts={lists.contacts}
      groups={lists.groups}
      events={data.events}
      sessionUserId={sessionUserId}
      onContactTap={props.onOpenContact}
      onDeleteContact={props.onDeleteContact}
      onAddToGroup={props.onAddContactToGroup}
      onMerge={(keep, drop) => void props.onMergeContacts(keep, drop)}
      onAdd={() => void showAddPersonDialog()}
      addButtonKey={keyed(state.addButtonKey)}
      onPrimarySwipe={props.onMoveToArchive}
      onOpenGroup={(g) => props.onOpenGroup(g)}
      onRemoveFromGroup={props.onRemoveContactFromGroup}
      selfContactId={currentUser.id}
      selfTileKey={keyed(state.selfTileKey)}
      firstContactId={state.firstContactId}
      firstContactKey={keyed(state.firstContactKey)}
      topPadding={4}
      barsBelow={theme.app.navigationBar.height}
      trailingItems={
        lists.empty
          ? [
              <ContactsEmptyState
                key="empty"
                onAdd={() => void showAddPersonDialog()}
                onSync={() => void props.onSyncContacts()}
              />,
            ]
          : []
      }
    />
  );
}

/**
 * The id comes from the device's clock, for example "local-1700000000000", so it is known at once
 * and can be passed to the tour without waiting. The name goes in as given, with no trimming here.
 */
function newContact(name: string): Contact {
  return new Contact({ id: `local-${Date.now()}`, name, notes: '' });
}

/**
 * Holds no state: both buttons only call back, and syncing is the filled, more prominent one of
 * the two.
 */
export function ContactsEmptyState({ onAdd, onSync }: { onAdd: () => void; onSync: () => void }) {
  const messages = useMessages();
  const theme = useTheme();
  const primary = theme.app.scheme.primary;
  return (
    <Box sx={{ px: '32px', py: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <EmptyStateIcon>
        <People sx={{ fontSize: 38, color: primary }} />
      </EmptyStateIcon>
      <Typography
        component="h2"
        sx={{ mt: '24px', textAlign: 'center', fontFamily: 'Montserrat', fontSize: 20, fontWeight: 800 }}
      >
        {messages.emptyContactsTitle}
      </Typography>
      <Typography
        sx={{ mt: '12px', textAlign: 'center', fontSize: 14, lineHeight: 1.55 }}
        color="text.secondary"
      >
        {messages.emptyContactsBody}
      </Typography>
      <Button fullWidth variant="contained" startIcon={<Sync />} sx={{ mt: '32px' }} onClick={onSync}>
        {messages.directorySync}
      </Button>
      <Button fullWidth variant="outlined" startIcon={<PersonAdd />} sx={{ mt: '10px' }} onClick={onAdd}>
        {messages.actionAdd}
      </Button>
    </Box>
  );
}

/**
 * The stripe is 40% of the track wide and runs from left -40% to 100%, so it starts and ends
 * wholly outside the track, and the hidden overflow conceals the jump when the loop restarts. On a
 * 200 px track an 80 px stripe travels 280 px in 1.2 seconds. No value is given on the progressbar
 * role, which tells assistive technology that the progress is unknown.
 */
export function ContactsLoadingState() {
  const messages = useMessages();
  const theme = useTheme();
  const primary = theme.app.scheme.primary;
  // A thin indeterminate bar: a short stripe running across a faint track.
  return (
    <Box sx={{ m: '32px', display: 'flex', justifyContent: 'center' }} aria-busy="true">
      <Box
        role="progressbar"
        aria-label={messages.directorySync}
        sx={{
          mx: '32px',
          my: '48px',
          flex: 1,
          height: 4,
          borderRadius: 2,
          overflow: 'hidden',
          position: 'relative',
          bgcolor: withOpacity(primary, 0.2),
          '@keyframes contactsLoading': { from: { left: '-40%' }, to: { left: '100%' } },
          '&::after': {
            content: '""',
            position: 'absolute',
            top: 0,
            bottom: 0,
            width: '40%',
            bgcolor: primary,
            animation: 'contactsLoading 1.2s linear infinite',
          },
        }}
      />
    </Box>
  );
}
