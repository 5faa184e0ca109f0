/**
 * The account dialogs in the shared frame: the password change (the code is mailed before
 * it opens), the two-step password recovery, and the e-mail code dialog that hands a
 * mailed code back to its caller. Each state lives as long as its dialog's route and drops
 * what was typed when the route closes.
 */
import type { ReactNode, RefObject } from 'react';
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import LockPersonOutlined from '@mui/icons-material/LockPersonOutlined';
import LockResetOutlined from '@mui/icons-material/LockResetOutlined';
import MarkEmailReadOutlined from '@mui/icons-material/MarkEmailReadOutlined';
import Password from '@mui/icons-material/Password';
import PinOutlined from '@mui/icons-material/PinOutlined';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Route } from '@/ui/Navigator';
import { useNotifier } from '@/ui/useNotifier';
import { textForm } from '@/utils/textForm';
import { AppDialog, DialogActionButton, DialogCancelButton } from '@/widgets/AppDialog';
import type { DialogContext } from '@/widgets/confirmDialogs';
import type { AccountDialogHost, AccountDialogState, NewPasswordDialogState } from './AccountDialogState';
import type { AccountServices } from './accountContracts';
import { AccountField, EmailField, PasswordField } from './accountFields';
import { ChangePasswordDialogState } from './ChangePasswordDialogState';
import { EmailOtpDialogState } from './EmailOtpDialogState';
import { ForgotPasswordDialogState } from './ForgotPasswordDialogState';

/** What the account dialogs need of the view that opens them. */
export interface AccountDialogContext extends DialogContext {
  /**
   * The same object goes to the state of each dialog, so a first code and a resent one are
   * requested through one service.
   */
  services: AccountServices;
}

/** A host whose route is known once the dialog is shown. */
function routeHost<T>(): AccountDialogHost<T> & { route?: Route<T> } {
  // The state needs its host when it is constructed, but the route exists only once showDialog
  // builds the dialog. The host is therefore made empty and gets its route later. Its members read
  // the route through `this`, so call them on the host and don't pass them around detached.
  return {
    route: undefined,
    get isShown() {
      // Before the route is set, the dialog counts as shown; afterwards the route alone decides.
      return this.route?.isActive ?? true;
    },
    close(result: T) {
      // Does nothing while there is no route yet.
      this.route?.close(result);
    },
  };
}

/** Shows the dialog over `state` (not closed by a tap outside) and drops the state once it has closed. */
async function showStateDialog<T>(
  context: DialogContext,
  host: ReturnType<typeof routeHost<T>>,
  state: AccountDialogState<T>,
  render: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  // The await is needed although the promise is returned: without it, the finally block would run
  // at once and empty the state while the dialog is still open. With it, the state is dropped
  // after the route has closed, or when showing the dialog fails.
  try {
    return await context.toolkit.showDialog<T>(
      (route) => {
        // Set before the content is rendered, so an action started from the dialog finds a route
        // to close.
        host.route = route;
        // Cancel closes the route through this function, while a state that succeeds closes it
        // through its host. Both end at the same route, and its result is what the caller
        // receives.
        return render((result) => route.close(result));
      },
      { barrierDismissible: false },
    );
  } finally {
    state.dispose();
  }
}

/**
 * A context that has no isShown counts as shown. The flows ask this again after each wait, before
 * they touch the view.
 */
const isShown = (context: DialogContext) => context.isShown?.() ?? true;

// ------------------------------------------------------------ shared parts

function ErrorText({ text }: { text: string | undefined }) {
  // Only undefined hides the line; an empty string would still take up its space.
  if (text === undefined) return null;
  return (
    <Typography role="alert" color="error" sx={{ fontSize: 12, fontWeight: 500, mt: '8px' }}>
      {text}
    </Typography>
  );
}

/** "Resend code", small, with a spinner in its place while a resend runs. */
function ResendButton({
  busy,
  spinning,
  onPress,
}: {
  /**
   * Set during any request of the dialog, it disables the button; `spinning` is for the resend
   * alone and replaces the button.
   */
  busy: boolean;
  spinning: boolean;
  onPress: () => void;
}) {
  const messages = AppLocalizations.of()!;
  // The minimum height of 32 holds the row steady when the 16-pixel spinner takes the button's
  // place, so the fields below don't jump.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-start', minHeight: 32, alignItems: 'center' }}>
      {spinning ? (
        <CircularProgress size={16} thickness={4.5} aria-label={messages.emailVerificationResend} />
      ) : (
        <Button variant="text" size="small" disabled={busy} onClick={onPress} sx={{ fontSize: 13 }}>
          {messages.emailVerificationResend}
        </Button>
      )}
    </Box>
  );
}

/**
 * Give it either `onDone` or `next`: with `onDone`, Enter runs the action, as in the e-mail code
 * dialog where this is the sole field; without it, Enter moves on to the field that `next`
 * returns.
 */
function CodeField(props: {
  value: string;
  onChange: (t: string) => void;
  onDone?: () => void;
  next?: () => HTMLInputElement | null;
}) {
  const messages = AppLocalizations.of()!;
  return (
    <AccountField
      label={messages.emailVerificationCode}
      value={props.value}
      onChange={props.onChange}
      icon={<PinOutlined />}
      inputMode="numeric"
      maxLength={6}
      autoComplete="one-time-code"
      enterKey={props.onDone ? 'done' : 'next'}
      onDone={props.onDone}
      next={props.next}
      autoFocus
    />
  );
}

/** The fields inside a form that submits on "done" and never validates by itself. */
function DialogForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return (
    <form
      noValidate
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself, which would reload the page. Enter
        // inside a field doesn't get here, because AccountField handles that key and cancels its
        // default, so one press runs the action once.
        e.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}

/** The new password and its confirmation: "next" from the first, "done" from the second. */
function NewPasswordFields(props: {
  /**
   * The part that the change and the recovery have in common, so both dialogs can share these two
   * fields.
   */
  state: NewPasswordDialogState;
  newLabel: string;
  confirmLabel: string;
  /**
   * Owned by the dialog, since its code field has to move the focus here. The ref of the
   * confirmation stays inside, as only the first password field leads to it.
   */
  newRef: RefObject<HTMLInputElement | null>;
  onDone: () => void;
}) {
  const { state } = props;
  const confirmRef = useRef<HTMLInputElement>(null);
  return (
    <>
      <PasswordField
        label={props.newLabel}
        value={state.newPassword}
        onChange={(t) => state.setNewPassword(t)}
        hidden={state.newHidden}
        onToggleHidden={() => state.toggleNewHidden()}
        autoComplete="new-password"
        enterKey="next"
        next={() => confirmRef.current}
        inputRef={props.newRef}
      />
      <PasswordField
        label={props.confirmLabel}
        value={state.confirmation}
        onChange={(t) => state.setConfirmation(t)}
        hidden={state.confirmationHidden}
        onToggleHidden={() => state.toggleConfirmationHidden()}
        autoComplete="new-password"
        enterKey="done"
        onDone={props.onDone}
        inputRef={confirmRef}
      />
    </>
  );
}

// ------------------------------------------------------ password change

function ChangePasswordDialog({
  state,
  onCancel,
}: {
  /**
   * Created outside the component and passed in, so what was typed doesn't depend on the component
   * and can be cleared once the route closes.
   */
  state: ChangePasswordDialogState;
  onCancel: () => void;
}) {
  // The fields read a plain object and not React state, so this hook is what ties the component to
  // its changes.
  useNotifier(state);
  const newRef = useRef<HTMLInputElement>(null);
  const messages = AppLocalizations.of()!;
  // The promise can be dropped because a failed request ends up in the state's errorText, which
  // the form shows.
  const submit = () => void state.submit();
  return (
    <AppDialog
      icon={Password}
      title={messages.settingsChangePassword}
      destructive={false}
      content={
        <DialogForm onSubmit={submit}>
          <Typography variant="bodyMedium">{messages.changePasswordHint(state.email)}</Typography>
          <CodeField value={state.code} onChange={(t) => state.setCode(t)} next={() => newRef.current} />
          <ResendButton busy={state.busy} spinning={state.resending} onPress={() => void state.resend()} />
          <NewPasswordFields
            state={state}
            newLabel={messages.changePasswordNewLabel}
            confirmLabel={messages.changePasswordConfirmLabel}
            newRef={newRef}
            onDone={submit}
          />
          <PasswordField
            label={messages.changePasswordCurrentLabel}
            value={state.current}
            onChange={(t) => state.setCurrent(t)}
            hidden={state.currentHidden}
            onToggleHidden={() => state.toggleCurrentHidden()}
            icon={<LockPersonOutlined />}
            autoComplete="current-password"
            enterKey="done"
            onDone={submit}
          />
          <ErrorText text={state.errorText} />
        </DialogForm>
      }
      actions={[
        <DialogCancelButton key="cancel" label={messages.actionCancel} onPressed={onCancel} />,
        <DialogActionButton
          key="change"
          label={messages.settingsChangePassword}
          loading={state.submitting}
          onPressed={state.busy ? undefined : submit}
        />,
      ]}
    />
  );
}

/**
 * The password change for the account's address: no address, a snack bar; otherwise the
 * code is mailed first (a failure, a snack bar), then the dialog; a change, a snack bar.
 */
export async function showChangePasswordDialog(context: AccountDialogContext, email: string): Promise<void> {
  const { toolkit, messages, services } = context;
  // Tested before anything is mailed, as both the login and the reset need the address.
  if (email === '') {
    toolkit.showSnackBar(messages.changePasswordNoEmail);
    return;
  }
  try {
    // Awaited before the dialog is built, so a failure leaves just a snack bar and no dialog that
    // asks for a code.
    await services.requestEmailOtp(email);
  } catch (e) {
    if (isShown(context)) toolkit.showSnackBar(messages.authError(textForm(e)));
    return;
  }
  // The view may have gone while the code was being mailed; then no dialog opens, although the
  // mail is on its way.
  if (!isShown(context)) return;
  const host = routeHost<boolean>();
  const state = new ChangePasswordDialogState(email, services, messages, host);
  // Cancel yields false, a finished change yields true through the host, and a route closed
  // without a result yields undefined.
  const changed = await showStateDialog(context, host, state, (close) => (
    <ChangePasswordDialog state={state} onCancel={() => close(false)} />
  ));
  // Compared with true, so neither false nor undefined reports a success.
  if (changed === true && isShown(context)) toolkit.showSnackBar(messages.changePasswordSuccess);
}

// ------------------------------------------------------ password recovery

function ForgotPasswordDialog({
  state,
  onCancel,
}: {
  state: ForgotPasswordDialogState;
  onCancel: () => void;
}) {
  useNotifier(state);
  const newRef = useRef<HTMLInputElement>(null);
  const messages = AppLocalizations.of()!;
  // Serves both steps: it mails the first code from the e-mail step and a new one from the resend
  // button of the second.
  const sendCode = () => void state.sendCode();
  const confirm = () => void state.confirm();
  // One flag picks the fields, the form's action, and the button's label and action, so they
  // switch together when the state moves from 'email' to 'reset'.
  const emailStep = state.step === 'email';
  // The second step names state.address and not state.email, because that is where the code went.
  // A resend has no spinner of its own here: the small button is disabled and the main button
  // shows the loading.
  return (
    <AppDialog
      icon={LockResetOutlined}
      title={messages.authPasswordResetTitle}
      destructive={false}
      content={
        <DialogForm onSubmit={emailStep ? sendCode : confirm}>
          {emailStep ? (
            <>
              <Typography variant="bodySmall">{messages.authPasswordResetHint}</Typography>
              <EmailField
                value={state.email}
                onChange={(t) => state.setEmail(t)}
                enterKey="done"
                onDone={sendCode}
              />
            </>
          ) : (
            <>
              <Typography variant="bodyMedium">{messages.emailVerificationSent(state.address)}</Typography>
              <CodeField value={state.code} onChange={(t) => state.setCode(t)} next={() => newRef.current} />
              <NewPasswordFields
                state={state}
                newLabel={messages.fieldPassword}
                confirmLabel={messages.fieldConfirmPassword}
                newRef={newRef}
                onDone={confirm}
              />
              <ResendButton busy={state.busy} spinning={false} onPress={sendCode} />
            </>
          )}
          <ErrorText text={state.errorText} />
        </DialogForm>
      }
      actions={[
        <DialogCancelButton key="cancel" label={messages.actionCancel} onPressed={onCancel} />,
        <DialogActionButton
          key="action"
          label={emailStep ? messages.authSendCode : messages.authResetPasswordAction}
          loading={state.busy}
          onPressed={emailStep ? sendCode : confirm}
        />,
      ]}
    />
  );
}

/** The two-step recovery (not closed by a tap outside); a reset, a snack bar. */
export async function showForgotPasswordDialog(
  context: AccountDialogContext,
  options: { initialEmail?: string } = {},
): Promise<void> {
  const { toolkit, messages, services } = context;
  const host = routeHost<boolean>();
  // Unlike the password change, nothing is mailed before the dialog opens. The initial address
  // only fills the first step, and the state requests the code when the user asks for it.
  const state = new ForgotPasswordDialogState(services, messages, host, options.initialEmail);
  const reset = await showStateDialog(context, host, state, (close) => (
    <ForgotPasswordDialog state={state} onCancel={() => close(false)} />
  ));
  // The view is asked again, because it may have closed while the dialog was open.
  if (reset === true && isShown(context)) toolkit.showSnackBar(messages.authPasswordResetSent);
}

// ------------------------------------------------------------ e-mail code

function EmailOtpDialog({ state, onCancel }: { state: EmailOtpDialogState; onCancel: () => void }) {
  useNotifier(state);
  const messages = AppLocalizations.of()!;
  // Works without a request of its own: '12345' leaves an error and the dialog open, while '
  // 123456 ' closes it at once with '123456'.
  const verify = () => state.verify();
  return (
    <AppDialog
      icon={MarkEmailReadOutlined}
      title={messages.authEmailVerifyTitle}
      destructive={false}
      content={
        <DialogForm onSubmit={verify}>
          <Typography variant="bodyMedium">{messages.emailVerificationSent(state.email)}</Typography>
          <CodeField value={state.code} onChange={(t) => state.setCode(t)} onDone={verify} />
          <ErrorText text={state.errorText} />
          <ResendButton busy={state.busy} spinning={state.resending} onPress={() => void state.resend()} />
        </DialogForm>
      }
      actions={[
        <DialogCancelButton key="cancel" label={messages.actionCancel} onPressed={onCancel} />,
        <DialogActionButton
          key="verify"
          label={messages.authVerify}
          loading={state.verifying}
          onPressed={verify}
        />,
      ]}
    />
  );
}

/**
 * Collects the code mailed to `email` (the caller requested the first one): the code,
 * trimmed, or undefined when the dialog was closed without one.
 */
export async function verifyEmailViaOtp(
  context: AccountDialogContext,
  email: string,
): Promise<string | undefined> {
  // The result type is a string here, because the code itself is the outcome. It travels as the
  // route's result, so it outlives the state, which is emptied before the caller's await
  // continues.
  const host = routeHost<string>();
  // The state gets no messages, so its error for a wrong length is English even when the labels
  // around it are translated.
  const state = new EmailOtpDialogState(email, context.services, host);
  // Cancel passes undefined, the same value as a route closed without a result, so the caller has
  // a single case to test for.
  return showStateDialog(context, host, state, (close) => (
    <EmailOtpDialog state={state} onCancel={() => close(undefined)} />
  ));
}
