/** The one single-text dialog of the profile. */
import { useState } from 'react';
import TextField from '@mui/material/TextField';
import Check from '@mui/icons-material/Check';
import Edit from '@mui/icons-material/Edit';
import { AppDialog, DialogActionButton, DialogCancelButton } from '@/widgets/AppDialog';
import type { L10n, ViewCtx } from './profileViewContext';

export interface TextDialogOptions {
  /**
   * Counts as 1 when left out. Only a value above 1 makes the field multiline, so `minLines: 3` on
   * its own still gives a single line.
   */
  maxLines?: number;
  minLines?: number;
  /**
   * Returns the message shown under the field, or undefined to accept the text. While it returns a
   * string, even an empty one, Save has no handler.
   */
  validator?: (trimmed: string) => string | undefined;
  /** The keyboard the field asks for ("email" for an address). */
  inputMode?: 'email' | 'tel' | 'url' | 'text';
}

/** The one single-text dialog of the profile: the entered text as typed, or nothing when cancelled. */
export function textDialog(
  ctx: Pick<ViewCtx, 'l10n' | 'toolkit'>,
  title: string,
  initialText: string,
  options: TextDialogOptions = {},
): Promise<string | undefined> {
  return ctx.toolkit.showDialog<string>((route) => (
    <TextDialogBody
      title={title}
      initialText={initialText}
      options={options}
      l10n={ctx.l10n}
      onClose={(v) => route.close(v)}
    />
  ));
}

function TextDialogBody({
  title,
  initialText,
  options,
  l10n,
  onClose,
}: {
  title: string;
  initialText: string;
  options: TextDialogOptions;
  l10n: L10n;
  /**
   * Cancel calls it with no value, while saving an emptied field passes ''. Callers must compare
   * with undefined to tell the two apart.
   */
  onClose: (value?: string) => void;
}) {
  // Seeds the field on the first render only; a later change of `initialText` would not replace
  // what was typed.
  const [text, setText] = useState(initialText);
  const trimmed = text.trim();
  // Recomputed on every keystroke. Blank text skips the validator and can be saved, so a caller
  // that needs a value must check for it. Trimming serves this check alone: " 12 " is validated as
  // "12" but saved with its spaces.
  const error = options.validator && trimmed !== '' ? options.validator(trimmed) : undefined;
  const multi = (options.maxLines ?? 1) > 1;
  return (
    <AppDialog
      icon={Edit}
      title={title}
      destructive={false}
      content={
        <TextField
          autoFocus
          fullWidth
          value={text}
          onChange={(e) => setText(e.target.value)}
          multiline={multi}
          minRows={multi ? options.minLines : undefined}
          maxRows={multi ? options.maxLines : undefined}
          error={error !== undefined}
          helperText={error}
          slotProps={{ htmlInput: { 'aria-label': title, inputMode: options.inputMode } }}
        />
      }
      actions={[
        <DialogCancelButton key="c" label={l10n.actionCancel} onPressed={() => onClose()} />,
        <DialogActionButton
          key="s"
          label={l10n.actionSave}
          icon={Check}
          onPressed={error === undefined ? () => onClose(text) : undefined}
        />,
      ]}
    />
  );
}
