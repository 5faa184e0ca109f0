/** The add-person dialog: one name field; a blank name adds nothing and keeps the dialog open. */
import { useRef } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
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
