/** The merge dialog: pick the contact to keep; one that must be kept is chosen already and fixed. */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import MergeType from '@mui/icons-material/MergeType';
import Verified from '@mui/icons-material/Verified';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Contact } from '@/models/Contact';
import type { Route } from '@/ui/Navigator';
import type { Toolkit } from '@/ui/Toolkit';
import { AppDialog, DialogActionButton, DialogCancelButton } from '@/widgets/AppDialog';
import { blue } from '@/widgets/ContactTile';

/** The id of the contact to keep, or none when cancelled or dismissed. */
export async function showMergeDialog(
  toolkit: Toolkit,
  messages: AppLocalizations,
  contacts: readonly Contact[],
  fixedKeepId: string | undefined,
): Promise<string | undefined> {
  // The promise settles with the value handed to `route.close`: the chosen id from the merge
  // button, undefined from the cancel button.
  const answer = await toolkit.showDialog<string>((route) => (
    <MergeDialog route={route} messages={messages} contacts={contacts} fixedKeepId={fixedKeepId} />
  ));
  // Anything but a string becomes undefined, so callers have a single value to test for when no
  // merge should happen.
  return typeof answer === 'string' ? answer : undefined;
}

/**
 * Keeps the choice in local state and performs no merge itself: picking a row changes only
 * `chosen`, and the id leaves the dialog when the merge button closes the route.
 */
function MergeDialog({
  route,
  messages,
  contacts,
  fixedKeepId,
}: {
  route: Route<string>;
  messages: AppLocalizations;
  /**
   * The ids must differ from one another, since they serve as React keys and decide which row is
   * checked; two contacts sharing an id would both appear chosen.
   */
  contacts: readonly Contact[];
  /**
   * When defined, it should be the id of one of `contacts`: it becomes the answer as it stands,
   * and a row shows as checked only if its id matches.
   */
  fixedKeepId: string | undefined;
}) {
  // The prop is only the starting value; a later change to it would not move the choice. While
  // this is undefined the merge button has no handler, so the dialog cannot be confirmed without a
  // pick.
  const [chosen, setChosen] = useState<string | undefined>(fixedKeepId);
  return (
    <AppDialog
      icon={MergeType}
      title={messages.actionMerge}
      destructive={false}
      content={
        <Box>
          <Typography variant="bodySmall">{messages.mergePickPrimary}</Typography>
          <Box role="radiogroup" aria-label={messages.mergePickPrimary} sx={{ mt: 1 }}>
            {contacts.map((c) => {
              // The checked look is a border of 6px instead of 2px. With `border-box` the circle
              // stays 20px wide, leaving an 8px centre, so the row does not shift when picked.
              const on = chosen === c.id;
              // The same for all rows. With contacts a and b and `fixedKeepId` b, neither row can
              // be clicked: b is shown checked, and a is additionally marked `aria-disabled`.
              const locked = fixedKeepId !== undefined;
              return (
                <ButtonBase
                  key={c.id}
                  role="radio"
                  aria-checked={on}
                  aria-disabled={locked && !on ? true : undefined}
                  disabled={locked}
                  onClick={() => setChosen(c.id)}
                  sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: 1.5, py: 1 }}
                >
                  <Box
                    sx={{
                      width: 20,
                      height: 20,
                      borderRadius: '50%',
                      boxSizing: 'border-box',
                      border: on ? `6px solid ${blue}` : '2px solid #9E9E9E',
                      transition: 'border 150ms',
                    }}
                  />
                  <Typography variant="bodyMedium">{c.name}</Typography>
                  {(c.userId ?? '') !== '' && <Verified sx={{ fontSize: 14, color: blue }} />}
                </ButtonBase>
              );
            })}
          </Box>
        </Box>
      }
      actions={[
        <DialogCancelButton
          key="cancel"
          label={messages.actionCancel}
          onPressed={() => route.close(undefined)}
        />,
        <DialogActionButton
          key="merge"
          label={messages.actionMerge}
          icon={MergeType}
          onPressed={chosen === undefined ? undefined : () => route.close(chosen)}
        />,
      ]}
    />
  );
}
