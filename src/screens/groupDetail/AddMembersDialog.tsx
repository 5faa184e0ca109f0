/**
 * The add-members dialog: a check-box row for each contact not yet in the group, by name;
 * Add adds the ticked ones in the order they were ticked. The list follows every pull, so
 * contacts that arrive while it is open are offered at once.
 */
import { useEffect, useReducer, useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import GroupAdd from '@mui/icons-material/GroupAdd';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { AppDialog, DialogActionButton, DialogCancelButton } from '@/widgets/AppDialog';
import type { DialogContext } from '@/widgets/confirmDialogs';
import type { GroupDetailScreenState } from './GroupDetailScreenState';
import { addMemberCandidates } from './membersModel';

/** Opens the dialog and returns at once. */
export function showAddMembersDialog(context: DialogContext, state: GroupDetailScreenState): void {
  // The promise of the dialog is dropped, as nothing here waits for it to close.
  void context.toolkit.showDialog((route) => (
    <AddMembersDialog state={state} messages={context.messages} close={() => route.close()} />
  ));
}

function AddMembersDialog({
  state,
  messages: m,
  close,
}: {
  state: GroupDetailScreenState;
  messages: AppLocalizations;
  close: () => void;
}) {
  const f = state.fields;
  const [selected, setSelected] = useState<readonly string[]>([]);
  // The count itself is never read; raising it only forces a new render, in which the contacts and
  // the sync flag are read afresh.
  const [, pulled] = useReducer((n: number) => n + 1, 0);
  // The effect returns what subscribe gives back, which React calls as the cleanup when the dialog
  // unmounts or pullVersion is replaced.
  useEffect(() => f.pullVersion.subscribe(pulled), [f.pullVersion]);
  // Worked out on each render rather than kept in state, so a pull changes the rows while the
  // ticks in selected stay as they are.
  const candidates = addMemberCandidates(f.contactsGetter(), state.contactIds);
  const syncing = f.isSyncing();
  // A new tick goes to the end and an untick removes the id, so the array holds the order of
  // ticking: tick a, tick b, untick a, tick a gives b, a. The updater form works from the latest
  // selection even when several changes fall in one render.
  const toggle = (id: string) =>
    setSelected((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id]));
  // Candidates win over the sync state: the spinner shows only while the list is empty and a sync
  // runs, since contacts may still arrive. With no sync running, an empty list is reported as all
  // contacts being in the group.
  const content =
    candidates.length > 0 ? (
      <Box data-testid="add-members-list" sx={{ display: 'flex', flexDirection: 'column' }}>
        {candidates.map((c) => (
          <FormControlLabel
            key={c.id}
            sx={{ mx: 0, minWidth: 0 }}
            control={
              <Checkbox size="small" checked={selected.includes(c.id)} onChange={() => toggle(c.id)} />
            }
            label={
              <Typography variant="bodyMedium" noWrap dir="auto">
                {c.name}
              </Typography>
            }
          />
        ))}
      </Box>
    ) : syncing ? (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
        <CircularProgress size={24} aria-label={m.groupsAddMembers} />
      </Box>
    ) : (
      <Typography variant="bodyMedium">{m.groupsAllContactsInGroup}</Typography>
    );
  // Add gets no handler until something is ticked, so an empty selection cannot be submitted.
  return (
    <AppDialog
      icon={GroupAdd}
      title={m.groupsAddMembers}
      destructive={false}
      content={<Box sx={{ width: '100%', minWidth: { xs: 'min(70vw, 300px)' } }}>{content}</Box>}
      actions={[
        <DialogCancelButton key="cancel" label={m.actionCancel} onPressed={close} />,
        <DialogActionButton
          key="add"
          label={m.actionAdd}
          icon={Add}
          onPressed={
            selected.length === 0
              ? undefined
              : () => {
                  // Goes through selected, not the candidates, which is what keeps the order of
                  // ticking instead of the order of the rows. The dialog then closes without
                  // waiting for any result of the adds.
                  for (const id of selected) state.members.addMember(id);
                  close();
                }
          }
        />,
      ]}
    />
  );
}
