/** The own profile's editor of the name, the first phone and the birthday. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Cake from '@mui/icons-material/Cake';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Person from '@mui/icons-material/Person';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Toolkit } from '@/ui/Toolkit';
import { useNotifier } from '@/ui/useNotifier';
import { AppDialog, DialogActionButton, DialogCancelButton } from '@/widgets/AppDialog';
import { BirthdayPickerDialog } from '@/widgets/BirthdayPickerDialog';
import { PhoneNumberRow } from '@/screens/account/PhoneInputDialog';
import type { BasicInfo } from './BasicInfoDialogState';
import { BasicInfoDialogState } from './BasicInfoDialogState';
import type { BasicInfoStart } from './profileHeaderRules';
import { birthdayFieldText } from './profileHeaderRules';

/**
 * The birthday picker is opened with this same object, so it has to keep what
 * BirthdayPickerDialog.show needs as well as what the editor uses.
 */
export interface BasicInfoDialogContext {
  toolkit: Toolkit;
  messages: AppLocalizations;
}

/** Opens the editor; the values on a Save whose number passed, nothing when cancelled. */
export function showBasicInfoDialog(
  ctx: BasicInfoDialogContext,
  start: BasicInfoStart,
  isTaken: (phone: string) => boolean,
): Promise<BasicInfo | undefined> {
  // Built once per opening and outside the render callback. Created inside it, a new state would
  // replace the typed name, number and birthday whenever the callback ran again.
  const state = new BasicInfoDialogState(start, isTaken);
  return ctx.toolkit.showDialog<BasicInfo>((route) => (
    <BasicInfoDialog
      state={state}
      ctx={ctx}
      isOpen={() => route.isActive}
      close={(values) => route.close(values)}
    />
  ));
}

/**
 * Keeps no React state of its own: the fields read from the state object and write back through
 * its setters, and the checks of Save live there too.
 */
function BasicInfoDialog({
  state,
  ctx,
  isOpen,
  close,
}: {
  state: BasicInfoDialogState;
  ctx: BasicInfoDialogContext;
  /**
   * A function rather than a boolean, so that code resuming after an await reads the route as it
   * is then, not as it was at the last render.
   */
  isOpen: () => boolean;
  close: (values?: BasicInfo) => void;
}) {
  // Redraws the dialog when setName or setBirthday notifies. The name field is controlled by
  // state.name, so without this subscription typed letters would not appear in it.
  useNotifier(state);
  const m = ctx.messages;
  // Shared by the Save button and by Enter in the number row, so both go through the same check.
  // When submit returns undefined it has already put the refusal under the number, and the dialog
  // stays open with the entries kept.
  const save = () => {
    const values = state.submit(m);
    if (values !== undefined) close(values);
  };
  // The editor may be closed while the picker is still up, so isOpen is asked after the await, not
  // before it. An undefined pick leaves the present birthday alone; removing it is the job of the
  // clear button, which sets undefined directly.
  const pickBirthday = async () => {
    const picked = await BirthdayPickerDialog.show(ctx, state.birthday);
    if (picked !== undefined && isOpen()) state.setBirthday(picked);
  };
  // The clear button stands beside the birthday button, not inside it: nested buttons are invalid
  // HTML, and a click on the inner one would bubble up and open the picker as well. It is drawn
  // just while a birthday is set. Cancel closes with no values, which the caller receives as
  // undefined.
  return (
    <AppDialog
      icon={Person}
      title={m.editBasicInfoTitle}
      destructive={false}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', pt: '6px' }}>
          <TextField
            autoFocus
            fullWidth
            label={m.fieldName}
            value={state.name}
            onChange={(e) => state.setName(e.target.value)}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Person aria-hidden fontSize="small" />
                  </InputAdornment>
                ),
              },
              htmlInput: { autoCapitalize: 'words', enterKeyHint: 'next' },
            }}
          />
          <Box>
            <PhoneNumberRow
              state={state.phone}
              toolkit={ctx.toolkit}
              isOpen={isOpen}
              onEnter={save}
              outlineError
            />
          </Box>
          <Box
            data-testid="basic-info-birthday"
            sx={{
              display: 'flex',
              alignItems: 'center',
              border: 1,
              borderColor: 'divider',
              borderRadius: '8px',
            }}
          >
            <ButtonBase
              onClick={() => void pickBirthday()}
              aria-haspopup="dialog"
              sx={{
                flex: 1,
                justifyContent: 'flex-start',
                gap: '12px',
                px: '12px',
                minHeight: 56,
                borderRadius: '8px',
              }}
            >
              <Cake aria-hidden fontSize="small" />
              <Box sx={{ textAlign: 'start' }}>
                <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{m.fieldBirthday}</Typography>
                <Typography>{birthdayFieldText(state.birthday, m.notSet)}</Typography>
              </Box>
            </ButtonBase>
            {state.birthday !== undefined && (
              <IconButton aria-label={m.basicInfoClearBirthday} onClick={() => state.setBirthday(undefined)}>
                <Close fontSize="small" />
              </IconButton>
            )}
          </Box>
        </Box>
      }
      actions={[
        <DialogCancelButton key="cancel" label={m.actionCancel} onPressed={() => close()} />,
        <DialogActionButton key="save" label={m.actionSave} icon={Check} onPressed={save} />,
      ]}
    />
  );
}
