/**
 * A dialog of two text fields in the shared frame: a one-line field focused at once and a
 * multi-line field below it, optionally a check box row, a cancel button and an action
 * button. The action hands both texts (and the box) to `onSave`, which answers whether the
 * dialog may close: a refusal (a blank name) keeps it open with everything as entered.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { DialogIcon } from './AppDialog';
import { AppDialog, DialogActionButton, DialogCancelButton } from './AppDialog';
import type { DialogContext } from './confirmDialogs';

export interface DialogTextField {
  label: string;
  icon?: DialogIcon;
  initial?: string;
}

export interface TextFieldsDialogOptions {
  icon: DialogIcon;
  title: string;
  first: DialogTextField;
  second: DialogTextField & { minRows: number; maxRows: number; asHint?: boolean };
  /** A check box row under the fields, the box before the text. */
  flag?: { label: string; initial: boolean };
  actionLabel: string;
  actionIcon?: DialogIcon;
  /** Called with the two texts as typed and the box; true closes the dialog. */
  onSave: (first: string, second: string, flag: boolean) => boolean;
}

function adornment(Icon: DialogIcon | undefined) {
  if (Icon === undefined) return undefined;
  return {
    input: {
      startAdornment: (
        <InputAdornment position="start">
          <Icon aria-hidden fontSize="small" />
        </InputAdornment>
      ),
    },
  };
}

function TextFieldsDialog({
  options,
  cancelLabel,
  close,
}: {
  options: TextFieldsDialogOptions;
  cancelLabel: string;
  close: () => void;
}) {
  const [first, setFirst] = useState(options.first.initial ?? '');
  const [second, setSecond] = useState(options.second.initial ?? '');
  const [flag, setFlag] = useState(options.flag?.initial ?? false);
  const save = () => {
    if (options.onSave(first, second, flag)) close();
  };
  const { second: s } = options;
  return (
    <AppDialog
      icon={options.icon}
      title={options.title}
      destructive={false}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '4px' }}>
          <TextField
            autoFocus
            fullWidth
            label={options.first.label}
            value={first}
            onChange={(e) => setFirst(e.target.value)}
            slotProps={{ ...adornment(options.first.icon), htmlInput: { autoCapitalize: 'sentences' } }}
          />
          <TextField
            fullWidth
            multiline
            minRows={s.minRows}
            maxRows={s.maxRows}
            label={s.asHint === true ? undefined : s.label}
            placeholder={s.asHint === true ? s.label : undefined}
            value={second}
            onChange={(e) => setSecond(e.target.value)}
            slotProps={{
              ...adornment(s.icon),
              htmlInput: { autoCapitalize: 'sentences', 'aria-label': s.label },
            }}
          />
          {options.flag !== undefined && (
            <FormControlLabel
              control={<Checkbox checked={flag} onChange={(e) => setFlag(e.target.checked)} />}
              label={options.flag.label}
            />
          )}
        </Box>
      }
      actions={[
        <DialogCancelButton key="cancel" label={cancelLabel} onPressed={close} />,
        <DialogActionButton
          key="save"
          label={options.actionLabel}
          icon={options.actionIcon}
          onPressed={save}
        />,
      ]}
    />
  );
}

/** Shows the dialog; completes when it has closed, whether it saved or not. */
export async function showTextFieldsDialog(
  context: DialogContext,
  options: TextFieldsDialogOptions,
): Promise<void> {
  await context.toolkit.showDialog<void>((route) => (
    <TextFieldsDialog
      options={options}
      cancelLabel={context.messages.actionCancel}
      close={() => route.close()}
    />
  ));
}
