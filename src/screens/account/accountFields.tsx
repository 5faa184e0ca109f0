/**
 * The fields and pieces the sign-in and registration forms share: a text field with its
 * leading icon, a password field with its eye button, the keyboard's "next" and "done",
 * the error line and the spinner that stands in for a busy button.
 */
import type { ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { SegmentedControl } from '@/ui/SegmentedControl';
import type { AccountFormState } from './AccountFormState';

export interface AccountFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  icon?: ReactNode;
  /** "next" moves the focus to `next`; "done" runs `onDone`. */
  enterKey: 'next' | 'done';
  next?: () => HTMLInputElement | null;
  onDone?: () => void;
  type?: 'email' | 'text' | 'password';
  autoComplete: string;
  inputMode?: 'numeric' | 'email' | 'text';
  maxLength?: number;
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  endAdornment?: ReactNode;
}

export function AccountField(props: AccountFieldProps) {
  const { label, value, onChange, icon, enterKey, next, onDone, type = 'text', autoComplete } = props;
  const hidden = type === 'password';
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      type={type}
      fullWidth
      margin="dense"
      inputRef={props.inputRef}
      autoFocus={props.autoFocus}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        if (enterKey === 'next') next?.()?.focus();
        else onDone?.();
      }}
      slotProps={{
        htmlInput: {
          autoComplete,
          enterKeyHint: enterKey,
          inputMode: props.inputMode,
          maxLength: props.maxLength,
          autoCapitalize: 'none',
          autoCorrect: hidden ? 'off' : undefined,
          spellCheck: hidden ? false : undefined,
        },
        input: {
          startAdornment: icon && <InputAdornment position="start">{icon}</InputAdornment>,
          endAdornment: props.endAdornment,
        },
      }}
    />
  );
}

export interface PasswordFieldProps extends Omit<AccountFieldProps, 'type' | 'icon' | 'endAdornment'> {
  hidden: boolean;
  onToggleHidden: () => void;
  /** In front of the field; a lock unless given. */
  icon?: ReactNode;
}

/** A password field: a lock in front, and an eye that shows or hides the text (open while hidden). */
export function PasswordField({ hidden, onToggleHidden, icon, ...field }: PasswordFieldProps) {
  const messages = AppLocalizations.of()!;
  return (
    <AccountField
      {...field}
      type={hidden ? 'password' : 'text'}
      icon={icon ?? <LockOutlined />}
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            aria-label={hidden ? messages.showPassword : messages.hidePassword}
            onClick={onToggleHidden}
            edge="end"
          >
            {hidden ? <Visibility /> : <VisibilityOff />}
          </IconButton>
        </InputAdornment>
      }
    />
  );
}

/** The error line, centred, in the error colour. */
export function ErrorLine({ text }: { text: string }) {
  return (
    <Typography role="alert" color="error" variant="bodyMedium" sx={{ textAlign: 'center', mt: '16px' }}>
      {text}
    </Typography>
  );
}

/** The spinner in a busy button's place, named like the button. */
export function BusyButton({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '6px', mt: '16px' }}>
      <CircularProgress size={32} aria-label={label} />
    </Box>
  );
}

export type AccountMode = 'signIn' | 'register';

/** Text on the primary fill: white on the light theme's deep blue, the dark band's colour on the dark theme's light blue. */
function useOnFill(): string {
  return useTheme().palette.mode === 'dark' ? accountBand : '#ffffff';
}

/** The colour of the header band. */
export const accountBand = '#0e1621';

/** A form's filled submit button, readable on both themes. */
export function SubmitButton({ label, disabled = false }: { label: string; disabled?: boolean }) {
  const onFill = useOnFill();
  return (
    <Button
      type="submit"
      variant="contained"
      fullWidth
      size="large"
      disabled={disabled}
      sx={{ mt: '16px', '&:not(.Mui-disabled)': { color: onFill } }}
    >
      {label}
    </Button>
  );
}

/** The page of an account screen: the band, then the mode switch and the form, scrolling. */
export function AccountPage({ header, children }: { header: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {header}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '24px', pt: '24px', pb: '32px' }}>
        {children}
      </Box>
    </Box>
  );
}

/** The switch between sign-in and registration, on the current screen's mode, without a check mark. */
export function AccountModeSwitch({ mode, onChoose }: { mode: AccountMode; onChoose: () => void }) {
  const messages = AppLocalizations.of()!;
  const onFill = useOnFill();
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'center',
        mb: '16px',
        '& .MuiToggleButton-root.Mui-selected': { color: onFill },
      }}
    >
      <SegmentedControl<AccountMode>
        label={messages.settingsAccountSection}
        segments={[
          { value: 'signIn', label: messages.authSignIn },
          { value: 'register', label: messages.authCreateAccount },
        ]}
        selected={mode}
        showSelectedIcon={false}
        onChanged={(chosen) => {
          if (chosen !== mode) onChoose();
        }}
      />
    </Box>
  );
}

/** The account's e-mail field, focused at the start. */
export function EmailField(
  props: Pick<AccountFieldProps, 'value' | 'onChange' | 'enterKey' | 'next' | 'onDone'>,
) {
  const messages = AppLocalizations.of()!;
  return (
    <AccountField
      {...props}
      label={messages.fieldEmail}
      icon={<EmailOutlined />}
      type="email"
      inputMode="email"
      autoComplete="username"
      autoFocus
    />
  );
}

export interface CredentialFieldsProps {
  state: AccountFormState;
  /** "current-password" on sign-in, "new-password" on registration. */
  passwordAutoComplete: string;
  passwordRef: Ref<HTMLInputElement>;
  /** The password field's keyboard action: on to the next field, or run the step. */
  passwordEnter: Pick<AccountFieldProps, 'enterKey' | 'next' | 'onDone'>;
  nextAfterEmail: () => HTMLInputElement | null;
}

/** The e-mail field (focused at the start) and the password field of a form. */
export function CredentialFields({
  state,
  passwordAutoComplete,
  passwordRef,
  passwordEnter,
  nextAfterEmail,
}: CredentialFieldsProps) {
  const messages = AppLocalizations.of()!;
  return (
    <>
      <EmailField
        value={state.email}
        onChange={(t) => state.setEmail(t)}
        enterKey="next"
        next={nextAfterEmail}
      />
      <PasswordField
        label={messages.fieldPassword}
        value={state.password}
        onChange={(t) => state.setPassword(t)}
        hidden={state.passwordHidden}
        onToggleHidden={() => state.togglePasswordHidden()}
        autoComplete={passwordAutoComplete}
        inputRef={passwordRef}
        {...passwordEnter}
      />
    </>
  );
}
