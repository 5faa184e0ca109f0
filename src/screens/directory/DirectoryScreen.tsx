/**
 * The page of the contacts tab. The directory itself (search, sorting, rows with their
 * gestures, the hidden-contacts archive) is not part of the app yet: until it is, this
 * page takes the directory's fields and lists the contacts plainly.
 */
import Box from '@mui/material/Box';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import type { AppData } from '@/models/AppData';
import type { Contact } from '@/models/Contact';
import type { Group } from '@/models/Group';
import type { OpenGroupOptions } from '@/screens/groups/GroupsScreen';
import { LoadingPlaceholder } from '@/widgets/LoadingPlaceholder';
import { PageHeader } from '@/widgets/PageHeader';
import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export interface DirectoryScreenProps {
  data: AppData;
  currentUser: Contact;
  onOpenContact: (contact: Contact) => void;
  onAddContact: (contact: Contact) => void;
  onDeleteContact: (contactId: string) => void;
  onMoveToArchive: (contactId: string) => void;
  onAddContactToGroup: (contactId: string, groupId: string) => void;
  onMergeContacts: (keepId: string, dropId: string) => Promise<void>;
  onRemoveContactFromGroup: (contactId: string, groupId: string) => void;
  onOpenGroup: (group: Group, options?: OpenGroupOptions) => void;
  showArchive: boolean;
  onRestoreFromArchive: (contactId: string) => void;
  onHardDeleteContact: (contactId: string) => void;
  onSyncContacts: () => Promise<void>;
  loading: boolean;
}

export function DirectoryScreen({ data, currentUser, showArchive, loading }: DirectoryScreenProps) {
  const messages = AppLocalizations.of()!;
  // The own contact has no name until the user gives it one.
  const rowText = (c: Contact) =>
    c.id === currentUser.id && c.displayName === '' ? messages.tabProfile : c.displayName;
  if (showArchive) {
    return (
      <PlaceholderPage
        title={messages.directoryArchiveAction}
        rows={data.archivedContacts.map((c) => c.displayName)}
        scrollTestId="archive-scroll"
      />
    );
  }
  if (loading) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <PageHeader title={messages.tabDirectory} />
        <LoadingPlaceholder />
      </Box>
    );
  }
  return (
    <PlaceholderPage
      title={messages.tabDirectory}
      rows={data.activeContacts.map(rowText)}
      scrollTestId="directory-scroll"
    />
  );
}
