/**
 * The SMS verification dialog: a waiting view while Firebase sends the code (or its failure
 * text), then the code view with the code field and Verify. A tap outside does not close
 * it; back and Cancel close it with nothing.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Phone from '@mui/icons-material/Phone';
import Sms from '@mui/icons-material/Sms';
import { useMessages } from '@/ui/useMessages';
import { useNotifier } from '@/ui/useNotifier';
import { fireAndForget } from '@/utils/fireAndForget';
import { AppDialog, DialogActionButton, DialogCancelButton } from '@/widgets/AppDialog';
import type { DialogContext } from '@/widgets/confirmDialogs';
import type { PhoneProof } from './accountContracts';
import type { PhoneVerificationDeps } from './PhoneVerificationDialogState';
import { PhoneVerificationDialogState } from './PhoneVerificationDialogState';

/** Opens the dialog for `phone`; the proof, or none when it was closed without one. */
export async function verifyPhoneViaSms(
  context: DialogContext,
  phone: string,
  deps: PhoneVerificationDeps,
): Promise<PhoneProof | undefined> {
  const state = new PhoneVerificationDialogState(phone, deps);
  const shown = context.toolkit.showDialog<PhoneProof>(<PhoneVerificationDialog state={state} />, {
    barrierDismissible: false,
  });
  // The dialog is on top of the stack from here on; it closes itself with the proof.
  const route = context.toolkit.navigator.top;
  state.open((proof) => route.close(proof));
  const result = await shown;
  // Back (or any other end of the route) counts as Cancel.
  state.cancel();
  return result;
}

function PhoneVerificationDialog({ state }: { state: PhoneVerificationDialogState }) {
  useNotifier(state);
  const m = useMessages();
  const theme = useTheme();
  const errorColour = theme.app.scheme.error;
  const errorText = (mt: string) =>
    state.error !== undefined && (
      <Typography role="alert" sx={{ color: errorColour, fontSize: 12, fontWeight: 500, mt }}>
        {state.error}
      </Typography>
    );
  const cancel = <DialogCancelButton key="cancel" label={m.actionCancel} onPressed={() => state.cancel()} />;
  // Waiting for the code: a progress indicator, or the failure text in its place; Cancel only.
  const waiting = (
    <Box sx={{ minHeight: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {state.error === undefined ? (
        <CircularProgress size={24} aria-label={m.phoneVerifyTitle} />
      ) : (
        errorText('0')
      )}
    </Box>
  );
  const codeView = (
    <Box sx={{ pt: '2px' }}>
      <Typography variant="bodyMedium">{m.authCodeSentTo(state.phone)}</Typography>
      <TextField
        autoFocus
        fullWidth
        label={m.authEnterCode}
        value={state.code}
        onChange={(e) => state.setCode(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            fireAndForget(state.submit());
          }
        }}
        sx={{ mt: '16px' }}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Sms aria-hidden fontSize="small" />
              </InputAdornment>
            ),
          },
          htmlInput: {
            inputMode: 'numeric',
            autoComplete: 'one-time-code',
            enterKeyHint: 'done',
            maxLength: 6,
            'aria-invalid': state.error !== undefined,
          },
        }}
      />
      {errorText('8px')}
    </Box>
  );
  const verify = (
    <DialogActionButton
      key="verify"
      label={m.authVerify}
      loading={state.busy}
      onPressed={() => fireAndForget(state.submit())}
    />
  );
  return (
    <AppDialog
      icon={Phone}
      title={m.phoneVerifyTitle}
      destructive={false}
      content={state.codeSent ? codeView : waiting}
      actions={state.codeSent ? [cancel, verify] : [cancel]}
    />
  );
}
