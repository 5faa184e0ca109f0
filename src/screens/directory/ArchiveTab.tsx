/** The hidden-contacts page: its header and the contact list in archive mode. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Visibility from '@mui/icons-material/Visibility';
import type { Contact } from '@/models/Contact';
import type { EventRecord } from '@/models/Event';
import type { Group } from '@/models/Group';
import { useToolkit } from '@/ui/context';
import { useMessages } from '@/ui/useMessages';
import { showQuestion } from '@/widgets/confirmDialogs';
import { PageHeader } from '@/widgets/PageHeader';
import { ContactListWidget } from '@/widgets/contactList/ContactListWidget';

/**
 * The page keeps no list of its own: `contacts` is shown as given, with no filtering here, so the
 * caller decides which contacts belong on it. Changes go back through the callbacks, and the rows
 * follow when new props arrive.
 */
export interface ArchiveTabProps {
  contacts: readonly Contact[];
  groups: readonly Group[];
  events: readonly EventRecord[];
  sessionUserId: string | undefined;
  onOpenContact: (contact: Contact) => void;
  /**
   * Runs as the list's secondary swipe and gets the id alone, while the question before it gets
   * the whole contact because it shows the name.
   */
  onRestore: (contactId: string) => void;
  /**
   * Handed straight to the list as its delete callback; the question built in this component
   * covers restoring.
   */
  onHardDelete: (contactId: string) => void;
}

export function ArchiveTab({
  contacts,
  groups,
  events,
  sessionUserId,
  onOpenContact,
  onRestore,
  onHardDelete,
}: ArchiveTabProps) {
  const messages = useMessages();
  const toolkit = useToolkit();
  // Returns what `showQuestion` gives, so the list receives the answer as the result of its
  // `confirmSecondarySwipe`.
  const confirmRestore = (contact: Contact) =>
    showQuestion(
      { toolkit, messages },
      {
        icon: Visibility,
        title: messages.restoreConfirmTitle,
        body: messages.restoreConfirmContent(contact.name),
        destructive: false,
        cancelLabel: messages.actionCancel,
        actionLabel: messages.actionRestore,
        actionIcon: Visibility,
      },
    );
  // The column fills the page and the list takes what the header leaves; `minHeight: 0` lets that
  // box shrink below its content's height instead of stretching the column. Adding to a group and
  // merging are empty functions, so neither has an effect from this page. With no contacts, the
  // notice is passed as a trailing item, so the list stays mounted either way.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageHeader title={messages.directoryArchiveAction} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ContactListWidget
          mode="archive"
          contacts={contacts}
          groups={groups}
          events={events}
          sessionUserId={sessionUserId}
          onContactTap={onOpenContact}
          onDeleteContact={onHardDelete}
          onAddToGroup={() => {}}
          onMerge={() => {}}
          onSecondarySwipe={onRestore}
          confirmSecondarySwipe={confirmRestore}
          // A drop here would add nothing, so rows are not offered for dragging.
          draggable={false}
          topPadding={0}
          trailingItems={
            contacts.length === 0
              ? [
                  <Typography key="empty" color="text.secondary" sx={{ textAlign: 'center', py: '48px' }}>
                    {messages.directoryArchiveEmpty}
                  </Typography>,
                ]
              : []
          }
        />
      </Box>
    </Box>
  );
}
