/**
 * The add-person dialog: one name field; a blank name adds nothing and keeps the dialog open.
 * Before the first contact a hint under the field says what to enter.
 */
import { useRef } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Person from '@mui/icons-material/Person';
import PersonAdd from '@mui/icons-material/PersonAdd';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Route } from '@/ui/Navigator';
import { AppDialog, DialogActionButton, DialogCancelButton } from '@/widgets/AppDialog';
import { newContactName } from './directoryLists';

export function AddPersonDialog({
  route,
  messages,
  onAdd,
  showHint = false,
  onAdded,
}: {
  route: Route;
  messages: AppLocalizations;
  /** Adds a contact of that name; gives its id. */
  onAdd: (name: string) => string;
  showHint?: boolean;
  /** After the dialog closed on an add, with the new contact's id. */
  onAdded?: (contactId: string) => void;
}) {
  const field = useRef<HTMLInputElement>(null);
  const submit = () => {
    const name = newContactName(field.current?.value ?? '');
    if (name === undefined) return;
    const id = onAdd(name);
    route.close();
    onAdded?.(id);
  };
  return (
    <AppDialog
      icon={PersonAdd}
      title={messages.directoryNewNameTitle}
      destructive={false}
      content={
        <>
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
          {showHint && (
            <Typography
              color="primary"
              sx={{ mt: '10px', fontSize: 13, fontStyle: 'italic', lineHeight: 1.4 }}
            >
              {messages.tutAddContactHint}
            </Typography>
          )}
        </>
      }
      actions={[
        <DialogCancelButton key="cancel" label={messages.actionCancel} onPressed={() => route.close()} />,
        <DialogActionButton key="add" label={messages.actionAdd} icon={Add} onPressed={submit} />,
      ]}
    />
  );
}
