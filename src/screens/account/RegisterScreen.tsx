/**
 * Registration in two steps on one page: the address, the password twice and the terms,
 * then the 6-character code mailed to the address.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { afterNextFrame } from '@/ui/afterNextFrame';
import { useRoute, useToolkit } from '@/ui/context';
import { useNotifier } from '@/ui/useNotifier';
import { fireAndForget } from '@/utils/fireAndForget';
import {
  AccountField,
  AccountModeSwitch,
  AccountPage,
  BusyButton,
  CredentialFields,
  ErrorLine,
  PasswordField,
  SubmitButton,
} from './accountFields';
import type { RegisterScreenProps } from './accountContracts';
import { AuthHeader } from './AuthHeader';
import { CODE_LENGTH, PRIVACY_PATH, RegisterScreenState, TERMS_PATH } from './RegisterScreenState';
import { useAccountScreen } from './useAccountScreen';

/**
 * Builds one RegisterScreenState and draws it: the state's codeSent decides whether EmailStep or
 * CodeStep is mounted, and its errorText shows under either. The steps hold no text of their own.
 * Every keystroke goes to a setter of the state, so the address and passwords outlive the
 * unmounting of a step. Requests, checks and the hand-over run in the state, which reaches the
 * navigation through the small host object made here. Since the state is changed in place, the
 * page depends on useNotifier to redraw after a change.
 */
export function RegisterScreen({ onAuthenticated, initialEmail, services }: RegisterScreenProps) {
  const messages = AppLocalizations.of()!;
  const route = useRoute();
  const toolkit = useToolkit();
  const state = useAccountScreen(
    () =>
      new RegisterScreenState(
        services,
        {
          // A getter, so each read asks the route anew. The state checks it after awaited
          // requests, when the screen may have closed meanwhile; a boolean copied here would keep
          // the value it had at construction.
          get isActive() {
            return route.isActive;
          },
          popToFirst: () => toolkit.popUntilFirst(),
        },
        onAuthenticated,
        messages,
        initialEmail,
      ),
    services,
  );
  // The check needs the state to exist and runs once for it, not at every redraw. An empty address
  // gets no warning, and the warning does not stop a later code request. What afterNextFrame
  // returns becomes the effect's cleanup.
  useEffect(() => afterNextFrame(() => state.checkInitialEmail()), [state]);
  useNotifier(state);

  return (
    <AccountPage header={<AuthHeader title={messages.authCreateAccount} onBack={() => route.close()} />}>
      <AccountModeSwitch mode="register" onChoose={() => route.close()} />
      {state.codeSent ? <CodeStep state={state} /> : <EmailStep state={state} />}
      {state.errorText !== undefined && <ErrorLine text={state.errorText} />}
    </AccountPage>
  );
}

/**
 * Focus moves from the address to the password and on to the confirmation through the two refs.
 * They are read inside callbacks because they are still null while the first render runs.
 */
function EmailStep({ state }: { state: RegisterScreenState }) {
  const messages = AppLocalizations.of()!;
  const passwordRef = useRef<HTMLInputElement>(null);
  const confirmationRef = useRef<HTMLInputElement>(null);
  // Shared by the form's submit and the confirmation field's Done key. The promise can be dropped,
  // since a failed code request ends up in errorText instead of rejecting.
  const send = () => void state.sendEmailOtp();
  // The checkbox's accessible name. The visible sentence is split around two links and is not tied
  // to the box, so the same four parts are joined here; they join without a separator, so any
  // spaces must come from the messages.
  const agreement = [
    messages.authAgreePrefix,
    messages.authTermsOfService,
    messages.authAgreeSep,
    messages.authPrivacyPolicy,
  ].join('');
  return (
    <form
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // With the box unticked a form submit does nothing. The Done key calls send without this
        // test, and there the state answers with the message about the terms.
        if (state.agreed) send();
      }}
    >
      <Typography component="p" variant="bodyMedium" sx={{ textAlign: 'center', mb: '8px' }}>
        {messages.authEmailOtpHint}
      </Typography>
      <CredentialFields
        state={state}
        passwordAutoComplete="new-password"
        passwordRef={passwordRef}
        passwordEnter={{ enterKey: 'next', next: () => confirmationRef.current }}
        nextAfterEmail={() => passwordRef.current}
      />
      <PasswordField
        label={messages.fieldConfirmPassword}
        value={state.confirmation}
        onChange={(t) => state.setConfirmation(t)}
        hidden={state.confirmationHidden}
        onToggleHidden={() => state.toggleConfirmationHidden()}
        autoComplete="new-password"
        enterKey="done"
        onDone={send}
        inputRef={confirmationRef}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '8px' }}>
        <Checkbox
          checked={state.agreed}
          onChange={(e) => state.setAgreed(e.target.checked)}
          slotProps={{ input: { 'aria-label': agreement } }}
        />
        <Typography variant="bodyMedium">
          {messages.authAgreePrefix}
          <TermsLink
            label={messages.authTermsOfService}
            onTap={() => fireAndForget(state.openUrl(TERMS_PATH))}
          />
          {messages.authAgreeSep}
          <TermsLink
            label={messages.authPrivacyPolicy}
            onTap={() => fireAndForget(state.openUrl(PRIVACY_PATH))}
          />
        </Typography>
      </Box>
      {state.sending ? (
        <BusyButton label={messages.authSendCode} />
      ) : (
        <SubmitButton label={messages.authSendCode} disabled={!state.agreed} />
      )}
    </form>
  );
}

/**
 * A button rather than an anchor, as the address is worked out only on the tap. It sits inside the
 * form, where a button without an explicit type would submit it, so type="button" must stay.
 */
function TermsLink({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Link
      component="button"
      type="button"
      underline="always"
      color="primary"
      variant="bodyMedium"
      onClick={onTap}
      sx={{ verticalAlign: 'baseline' }}
    >
      {label}
    </Link>
  );
}

/**
 * The numeric input mode only suggests a keyboard: letters are accepted and left to the server to
 * refuse. "Change email" stays enabled during a request, because changeEmail itself does nothing
 * while an attempt runs.
 */
function CodeStep({ state }: { state: RegisterScreenState }) {
  const messages = AppLocalizations.of()!;
  // Used by both the button and the Done key. A code that is too short is caught in
  // completeRegistration, so nothing is disabled for it here.
  const register = () => void state.completeRegistration();
  return (
    <form
      noValidate
      onSubmit={(e) => {
        // Keeps the page, and with it the typed password, from being lost to a browser submit.
        e.preventDefault();
        register();
      }}
    >
      <Typography component="p" variant="bodyMedium" sx={{ textAlign: 'center', mb: '8px' }}>
        {messages.emailVerificationSent(state.email.trim())}
      </Typography>
      <AccountField
        label={messages.emailVerificationCode}
        value={state.code}
        onChange={(t) => state.setCode(t)}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        enterKey="done"
        onDone={register}
        autoFocus
      />
      {state.registering ? (
        <BusyButton label={messages.authRegisterButton} />
      ) : (
        <SubmitButton label={messages.authRegisterButton} />
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', mt: '8px' }}>
        <Button variant="text" disabled={state.sending} onClick={() => void state.resendEmailOtp()}>
          {messages.emailVerificationResend}
        </Button>
        <Button variant="text" onClick={() => state.changeEmail()}>
          {messages.authChangeEmail}
        </Button>
      </Box>
    </form>
  );
}
