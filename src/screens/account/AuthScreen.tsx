/**
 * The sign-in screen: e-mail and password, after a rejected password the way to
 * recovery and registration, and the switch to registration.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { useRoute, useToolkit } from '@/ui/context';
import { useNotifier } from '@/ui/useNotifier';
import {
  AccountModeSwitch,
  AccountPage,
  BusyButton,
  CredentialFields,
  ErrorLine,
  SubmitButton,
} from './accountFields';
import type { AuthScreenProps } from './accountContracts';
import { AuthHeader } from './AuthHeader';
import { AuthScreenState } from './AuthScreenState';
import { RegisterScreen } from './RegisterScreen';
import { useAccountScreen } from './useAccountScreen';

export const REGISTER_ROUTE = '/register';

/**
 * Submitting the form calls the state's signIn, which asks for consent, sends the request and then
 * either sets the error text or hands over. The component holds no field values itself: it draws
 * what the state says and supplies the navigation the state asks for.
 */
export function AuthScreen({ onAuthenticated, services, showForgotPasswordDialog }: AuthScreenProps) {
  const messages = AppLocalizations.of()!;
  const route = useRoute();
  const toolkit = useToolkit();
  const state = useAccountScreen(
    () =>
      new AuthScreenState(
        services,
        {
          // A getter, because the state asks again after each wait whether the screen is still
          // active. A plain property would keep the value from construction, and a screen closed
          // during a request would still count as open.
          get isActive() {
            return route.isActive;
          },
          popToFirst: () => toolkit.popUntilFirst(),
          // Registration gets the same services and the same onAuthenticated, so signing up there
          // ends in the same hand-over. An undefined address opens it blank.
          openRegister: (initialEmail) =>
            void toolkit.push(
              <RegisterScreen
                onAuthenticated={onAuthenticated}
                initialEmail={initialEmail}
                services={services}
              />,
              { name: REGISTER_ROUTE },
            ),
        },
        onAuthenticated,
        showForgotPasswordDialog,
      ),
    services,
  );
  // The state changes its own fields in place, so this subscription is what makes the component
  // draw them again.
  useNotifier(state);
  const passwordRef = useRef<HTMLInputElement>(null);
  // Shared by the form's submit and the Enter key in the password field. Should both fire, the
  // second call does nothing, as the state runs one attempt at a time.
  const signIn = () => void state.signIn();

  return (
    <AccountPage header={<AuthHeader title={messages.authSignIn} onBack={() => route.close()} />}>
      <AccountModeSwitch mode="signIn" onChoose={() => state.openRegisterBlank()} />
      <form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the typed fields and the running request.
          e.preventDefault();
          signIn();
        }}
      >
        <CredentialFields
          state={state}
          passwordAutoComplete="current-password"
          passwordRef={passwordRef}
          passwordEnter={{ enterKey: 'done', onDone: signIn }}
          nextAfterEmail={() => passwordRef.current}
        />
        {state.busy ? (
          <BusyButton label={messages.authSignInButton} />
        ) : (
          <SubmitButton label={messages.authSignInButton} />
        )}
      </form>
      {state.showsInvalidCredentialsHelp ? (
        <InvalidCredentialsHelp state={state} />
      ) : (
        state.errorText !== undefined && <ErrorLine text={state.errorText} />
      )}
    </AccountPage>
  );
}

/**
 * Shown in place of the error line when the error text equals INVALID_CREDENTIALS. It has no
 * subscription of its own and is redrawn with AuthScreen. Both ways out read the address at the
 * tap, so a correction made after the rejection is the one handed on; the recovery button appears
 * only if a dialog for it was passed in.
 */
function InvalidCredentialsHelp({ state }: { state: AuthScreenState }) {
  const messages = AppLocalizations.of()!;
  return (
    <Box role="alert" sx={{ textAlign: 'center', mt: '16px' }}>
      <Typography color="error" variant="bodyMedium">
        {messages.authInvalidCredentialsHint}
      </Typography>
      {state.offersPasswordRecovery && (
        <Button variant="text" onClick={() => void state.openPasswordRecovery()}>
          {messages.authForgotPassword}
        </Button>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' }}>
        <Typography variant="bodyMedium">{messages.authNoAccountYet}</Typography>
        <Button variant="text" onClick={() => state.openRegisterWithEmail()}>
          {messages.authRegisterNow}
        </Button>
      </Box>
    </Box>
  );
}
