/**
 * The page of the contacts tab: the hidden-contacts page when the home asks for it, the
 * loading placeholder while the data is not ready, else the contact list in directory mode
 * (with the empty-state card while there is nobody to list) and its add-person dialog.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Sync from '@mui/icons-material/Sync';
import InputAdornment from '@mui/material/InputAdornment';
import { useTheme } from '@mui/material/styles';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { AppData } from '@/models/AppData';
import { Contact } from '@/models/Contact';
import type { Group } from '@/models/Group';
import type { OpenGroupOptions } from '@/screens/groups/GroupsScreen';
import { withOpacity } from '@/theme/tokens';
import type { Route } from '@/ui/Navigator';
import { useToolkit } from '@/ui/context';
import { useMessages } from '@/ui/useMessages';
import { AppDialog, DialogActionButton, DialogCancelButton } from '@/widgets/AppDialog';
import { ContactListWidget } from '@/widgets/contactList/ContactListWidget';
import { ArchiveTab } from './ArchiveTab';
import { directoryLists, newContactName } from './directoryLists';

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
  onMergeContacts: (keepId: string, dropId: string) => Promise<void>;
  onRemoveContactFromGroup: (contactId: string, groupId: string) => void;
  onOpenGroup: (group: Group, options?: OpenGroupOptions) => void;
  showArchive: boolean;
  onRestoreFromArchive: (contactId: string) => void;
  onHardDeleteContact: (contactId: string) => void;
  onSyncContacts: () => Promise<void>;
  loading: boolean;
}

export function DirectoryScreen(props: DirectoryScreenProps) {
  const { data, currentUser, sessionUserId, showArchive, loading } = props;
  const messages = useMessages();
  const toolkit = useToolkit();
  const [firstContactId] = useState<string | undefined>(undefined);
  if (showArchive) {
    return (
      <ArchiveTab
        contacts={data.archivedContacts}
        groups={data.groups}
        events={data.events}
        sessionUserId={sessionUserId}
        onOpenContact={props.onOpenContact}
        onRestore={props.onRestoreFromArchive}
        onHardDelete={props.onHardDeleteContact}
      />
    );
  }
  if (loading) return <ContactsLoadingState />;
  const lists = directoryLists(data, currentUser);
  const showAddPersonDialog = () => {
    void toolkit.showDialog((route) => (
      <AddPersonDialog
        route={route}
        messages={messages}
        onAdd={(name) => props.onAddContact(newContact(name))}
      />
    ));
  };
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
      onAdd={showAddPersonDialog}
      onPrimarySwipe={props.onMoveToArchive}
      onOpenGroup={(g) => props.onOpenGroup(g)}
      onRemoveFromGroup={props.onRemoveContactFromGroup}
      selfContactId={currentUser.id}
      firstContactId={firstContactId}
      topPadding={4}
      trailingItems={
        lists.empty
          ? [
              <ContactsEmptyState
                key="empty"
                onAdd={showAddPersonDialog}
                onSync={() => void props.onSyncContacts()}
              />,
            ]
          : []
      }
    />
  );
}

function newContact(name: string): Contact {
  return new Contact({ id: `local-${Date.now()}`, name, notes: '' });
}

function AddPersonDialog({
  route,
  messages,
  onAdd,
}: {
  route: Route;
  messages: AppLocalizations;
  onAdd: (name: string) => void;
}) {
  const field = useRef<HTMLInputElement>(null);
  const submit = () => {
    const name = newContactName(field.current?.value ?? '');
    if (name === undefined) return;
    onAdd(name);
    route.close();
  };
  return (
    <AppDialog
      icon={PersonAdd}
      title={messages.directoryNewNameTitle}
      destructive={false}
      content={
        <TextField
          inputRef={field}
          autoFocus
          fullWidth
          label={messages.fieldName}
          onKeyDown={(e) => {
            if (e.key === 'Enter') submit();
          }}
          slotProps={{
            htmlInput: { autoCapitalize: 'words' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Person />
                </InputAdornment>
              ),
            },
          }}
        />
      }
      actions={[
        <DialogCancelButton key="cancel" label={messages.actionCancel} onPressed={() => route.close()} />,
        <DialogActionButton key="add" label={messages.actionAdd} icon={Add} onPressed={submit} />,
      ]}
    />
  );
}

export function ContactsEmptyState({ onAdd, onSync }: { onAdd: () => void; onSync: () => void }) {
  const messages = useMessages();
  const theme = useTheme();
  const primary = theme.app.scheme.primary;
  return (
    <Box sx={{ px: '32px', py: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        sx={{
          width: 80,
          height: 80,
          borderRadius: '50%',
          bgcolor: withOpacity(primary, 0.1),
          border: `1.5px solid ${withOpacity(primary, 0.3)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <People sx={{ fontSize: 38, color: primary }} />
      </Box>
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

export function ContactsLoadingState() {
  const messages = useMessages();
  return (
    <Box sx={{ m: '32px', display: 'flex', justifyContent: 'center' }} aria-busy="true">
      <LinearProgress aria-label={messages.directorySync} sx={{ mx: '32px', my: '48px', flex: 1 }} />
    </Box>
  );
}
