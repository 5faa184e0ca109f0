/**
 * Questions in the shared dialog frame: the destructive yes-or-no question
 * (`showConfirmDialog`), the consent asked before the device's own data is tied to an
 * account (`confirmSyncOfflineData`), and the one shape they share (`showQuestion`).
 */
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Sync from '@mui/icons-material/Sync';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { type AppData, OWN_CONTACT_ID } from '@/models/AppData';
import { appDataFile } from '@/services/LocalDataFile';
import type { DialogOptions } from '@/ui/Navigator';
import type { Toolkit } from '@/ui/Toolkit';
import type { DialogIcon } from './AppDialog';
import { AppDialog, DialogActionButton, DialogCancelButton } from './AppDialog';

/** What a question needs of the view that asks it. */
export interface DialogContext {
  toolkit: Toolkit;
  /** The messages of the asking view. */
  messages: AppLocalizations;
  /** Whether the asking view is still shown; shown when left out. */
  isShown?: () => boolean;
}

/** A question with one text, a cancel button and an action button. */
export interface Question {
  icon: DialogIcon;
  title: string;
  body: string;
  destructive: boolean;
  cancelLabel: string;
  actionLabel: string;
  /** Shown before the action's label. */
  actionIcon?: DialogIcon;
}

/** Shows the question; true only when the action button closed it. */
export async function showQuestion(
  context: DialogContext,
  question: Question,
  options?: DialogOptions,
): Promise<boolean> {
  const answer = await context.toolkit.showDialog<boolean>(
    (route) => (
      <AppDialog
        icon={question.icon}
        title={question.title}
        content={<Typography variant="bodyMedium">{question.body}</Typography>}
        destructive={question.destructive}
        actions={[
          <DialogCancelButton
            key="cancel"
            label={question.cancelLabel}
            onPressed={() => route.close(false)}
          />,
          <DialogActionButton
            key="action"
            label={question.actionLabel}
            destructive={question.destructive}
            icon={question.actionIcon}
            onPressed={() => route.close(true)}
          />,
        ]}
      />
    ),
    options,
  );
  return answer === true;
}

/** True only when the user pressed the confirm button; a tap outside, back and cancel give false. */
export function showConfirmDialog(context: DialogContext, message: string, title: string): Promise<boolean> {
  const { messages } = context;
  return showQuestion(context, {
    icon: WarningAmberRounded,
    title,
    body: message,
    destructive: true,
    cancelLabel: messages.actionCancel,
    actionLabel: messages.confirmDialogAction,
  });
}

/** The device holds data of its own: a contact other than the own one, or a group. */
export function holdsOwnData(data: AppData): boolean {
  return data.groups.length > 0 || data.contacts.some((c) => c.id !== OWN_CONTACT_ID);
}

/**
 * True when the caller may tie the device's data to the account: at once when the stored
 * data set holds nothing of its own, otherwise only when the user continues in the
 * consent dialog (which neither a tap outside nor the back action closes). False when
 * the asking view has gone away meanwhile.
 */
export async function confirmSyncOfflineData(context: DialogContext): Promise<boolean> {
  const stored = await appDataFile.load({ inspectOnly: true });
  if (!holdsOwnData(stored)) return true;
  if (context.isShown && !context.isShown()) return false;
  const { messages } = context;
  return showQuestion(
    context,
    {
      icon: InfoOutlined,
      title: messages.syncConsentTitle,
      body: messages.syncConsentBody,
      destructive: false,
      cancelLabel: messages.actionCancel,
      actionLabel: messages.syncConsentSyncAction,
      actionIcon: Sync,
    },
    { barrierDismissible: false, backDismissible: false },
  );
}
