/**
 * A dialog of one text field in the shared frame, focused at once, with a cancel button and
 * an action button. It answers the text as typed at the action (or at Enter, when the field
 * submits), and none when it was cancelled or closed otherwise.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { DialogIcon } from './AppDialog';
import { AppDialog, DialogActionButton, DialogCancelButton } from './AppDialog';
import type { DialogContext } from './confirmDialogs';

export interface TextFieldDialogOptions {
  icon: DialogIcon;
  title: string;
  /** The field's label; with `asHint` it shows as the hint inside the empty field. */
  label: string;
  asHint?: boolean;
  fieldIcon?: DialogIcon;
  initial?: string;
  actionLabel: string;
  actionIcon?: DialogIcon;
  /** Enter in the field acts like the action button. */
  submitOnEnter: boolean;
}

export function showTextFieldDialog(
  context: DialogContext,
  options: TextFieldDialogOptions,
): Promise<string | undefined> {
  return context.toolkit.showDialog<string>((route) => (
    <OneFieldDialog
      options={options}
      cancelLabel={context.messages.actionCancel}
      close={(text) => route.close(text)}
    />
  ));
}

function OneFieldDialog({
  options,
  cancelLabel,
  close,
}: {
  options: TextFieldDialogOptions;
  cancelLabel: string;
  close: (text?: string) => void;
}) {
  const [text, setText] = useState(options.initial ?? '');
  const FieldIcon = options.fieldIcon;
  const hint = options.asHint === true;
  return (
    <AppDialog
      icon={options.icon}
      title={options.title}
      destructive={false}
      content={
        <Box sx={{ pt: '4px' }}>
          <TextField
            autoFocus
            fullWidth
            label={hint ? undefined : options.label}
            placeholder={hint ? options.label : undefined}
            value={text}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              if (options.submitOnEnter && e.key === 'Enter') close(text);
            }}
            slotProps={{
              htmlInput: { autoCapitalize: 'sentences', 'aria-label': options.label },
              input:
                FieldIcon === undefined
                  ? undefined
                  : {
                      startAdornment: (
                        <InputAdornment position="start">
                          <FieldIcon aria-hidden fontSize="small" />
                        </InputAdornment>
                      ),
                    },
            }}
          />
        </Box>
      }
      actions={[
        <DialogCancelButton key="cancel" label={cancelLabel} onPressed={() => close()} />,
        <DialogActionButton
          key="action"
          label={options.actionLabel}
          icon={options.actionIcon}
          onPressed={() => close(text)}
        />,
      ]}
    />
  );
}
