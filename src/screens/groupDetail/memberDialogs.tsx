/**
 * The members tab's dialogs: the questions before an admin change, a suspension and a
 * removal, the phone dialog of an invitation with the contact that holds the number, and
 * the dialog that hands over an invitation code.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Block from '@mui/icons-material/Block';
import Key from '@mui/icons-material/Key';
import PersonRemove from '@mui/icons-material/PersonRemove';
import Share from '@mui/icons-material/Share';
import type { Contact } from '@/models/Contact';
import type { Route } from '@/ui/Navigator';
import { dialogTitleId } from '@/ui/ToolkitRoot';
import { withOpacity } from '@/theme/tokens';
import { fireAndForget } from '@/utils/fireAndForget';
import { showPhoneInputDialog } from '@/screens/account/PhoneInputDialog';
import { AppDialog, DialogActionButton, DialogCancelButton } from '@/widgets/AppDialog';
import { ContactTile } from '@/widgets/ContactTile';
import { showQuestion, type DialogContext } from '@/widgets/confirmDialogs';
import type { GroupScreenPorts } from './groupDetailFields';
import type { MemberDialogs } from './GroupMembers';
import { inviteShareText } from './membersModel';

/** The contact holding the typed number, under the phone field. */
export function buildMatchedContactTile(contact: Contact, primary: string) {
  // Fill and border take the same colour at 7 and 30 percent opacity, so the frame follows the
  // colour passed in. The tile gets no groups and hides their chips, so only the contact itself is
  // shown.
  return (
    <Box
      data-testid="matched-contact"
      sx={{
        mt: '12px',
        borderRadius: '10px',
        bgcolor: withOpacity(primary, 0.07),
        border: `1px solid ${withOpacity(primary, 0.3)}`,
      }}
    >
      <ContactTile contact={contact} groups={[]} isSelected={false} hideGroupChips />
    </Box>
  );
}

/** The plain question before an admin change (not the app's dialog frame). */
function confirmAdmin(context: DialogContext, make: boolean, name: string): Promise<boolean> {
  // One dialog serves both directions: make picks the title, the text, the label of the confirming
  // button and its colour, which is the error colour for taking the rights away.
  const m = context.messages;
  // The frame is built by hand here, so the heading has to set the title id for this route itself.
  return context.toolkit
    .showDialog<boolean>((route) => (
      <Box sx={{ bgcolor: 'background.paper', borderRadius: '28px', p: '24px', maxWidth: 400, boxShadow: 6 }}>
        <Typography component="h2" variant="titleLarge" id={dialogTitleId(route as unknown as Route)}>
          {make ? m.groupsMakeAdminConfirmTitle : m.groupsRevokeAdminConfirmTitle}
        </Typography>
        <Typography component="p" variant="bodyMedium" sx={{ mt: '16px', overflowWrap: 'anywhere' }}>
          {make ? m.groupsMakeAdminConfirmContent(name) : m.groupsRevokeAdminConfirmContent(name)}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '24px' }}>
          <Button onClick={() => route.close(false)}>{m.actionCancel}</Button>
          <Button color={make ? 'primary' : 'error'} onClick={() => route.close(true)}>
            {make ? m.groupsMakeAdmin : m.groupsRevokeAdmin}
          </Button>
        </Box>
      </Box>
    ))
    .then((answer) => answer === true);
}

/**
 * Resolves true only after the remove button. Cancel closes with false, and the comparison at the
 * end turns any other result, such as none at all, into false too, so a removal never follows from
 * a dialog that was merely dismissed.
 */
function confirmRemove(context: DialogContext, name: string, groupName: string): Promise<boolean> {
  const m = context.messages;
  return context.toolkit
    .showDialog<boolean>((route) => (
      <AppDialog
        icon={PersonRemove}
        title={m.groupsRemoveFromGroup}
        destructive={false}
        content={
          <>
            <Typography component="p" variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
              {m.removeFromGroupConfirmContent(name, groupName)}
            </Typography>
            <Typography component="p" variant="bodySmall" color="error" sx={{ mt: '8px' }}>
              {m.groupsRemoveDataWarning}
            </Typography>
          </>
        }
        actions={[
          <DialogCancelButton key="cancel" label={m.actionCancel} onPressed={() => route.close(false)} />,
          <DialogActionButton
            key="remove"
            label={m.groupsRemoveFromGroup}
            icon={PersonRemove}
            destructive={false}
            onPressed={() => route.close(true)}
          />,
        ]}
      />
    ))
    .then((answer) => answer === true);
}

/**
 * The invitation code: "Copy and close" puts the code alone on the clipboard; Share closes
 * the dialog and hands the invitation text to the share sheet.
 */
export async function showCodeDialog(
  context: DialogContext,
  ports: Pick<GroupScreenPorts, 'copyText' | 'share'>,
  groupName: string,
  code: string,
  primary: string,
): Promise<void> {
  const m = context.messages;
  // The result tells the two buttons apart: true for Share, false for copying. The sharing itself
  // waits until the dialog has closed.
  const share = await context.toolkit.showDialog<boolean>((route) => (
    <AppDialog
      icon={Key}
      title={m.groupsInviteCodeTitle}
      destructive={false}
      content={
        <>
          <Typography component="p" variant="bodyMedium">
            {m.groupsInviteCodeDescription}
          </Typography>
          <Typography
            component="p"
            data-testid="invite-code"
            sx={{
              mt: '14px',
              color: primary,
              fontSize: 22,
              fontWeight: 800,
              letterSpacing: 3,
              userSelect: 'text',
              overflowWrap: 'anywhere',
            }}
          >
            {code}
          </Typography>
        </>
      }
      actions={[
        <DialogCancelButton
          key="copy"
          label={m.groupsCopyAndClose}
          onPressed={() => {
            // The copy is started but not awaited, so the dialog closes at once, however long the
            // clipboard takes.
            fireAndForget(ports.copyText(code));
            // Closing with false keeps the share step below from running after a copy.
            route.close(false);
          }}
        />,
        <DialogActionButton
          key="share"
          label={m.actionShare}
          icon={Share}
          destructive={false}
          onPressed={() => route.close(true)}
        />,
      ]}
    />
  ));
  // Compared with true, so that a dialog closed without an answer shares nothing. The await makes
  // the whole call last until the share sheet has closed, and a failed share rejects it.
  if (share === true)
    await ports.share({ text: inviteShareText(m, groupName, code), subject: m.groupsInviteCodeTitle });
}

/** The dialogs of the members tab, as its actions ask for them. */
export function memberDialogs(
  context: DialogContext,
  ports: Pick<GroupScreenPorts, 'copyText' | 'share'>,
  groupName: () => string,
  primary: string,
): MemberDialogs {
  // Binds the context, the ports and the colour once, so that the members' actions can ask their
  // questions with names and numbers alone and need to know nothing of the toolkit. The messages
  // are those of the context at this moment.
  const m = context.messages;
  return {
    messages: m,
    snack: (text) => context.toolkit.showSnackBar(text),
    confirmAdmin: (make, name) => confirmAdmin(context, make, name),
    confirmSuspend: (name, group) =>
      showQuestion(context, {
        icon: Block,
        title: m.groupsSuspendMember,
        body: m.groupsSuspendMemberContent(name, group),
        destructive: false,
        cancelLabel: m.actionCancel,
        actionLabel: m.groupsSuspendMember,
        actionIcon: Block,
      }),
    confirmRemove: (name, group) => confirmRemove(context, name, group),
    // The prefill becomes the initial number of the field, and match is the caller's lookup from a
    // number to a contact.
    phoneDialog: (prefill, match) =>
      showPhoneInputDialog(context, m.groupsInviteToGroup, {
        initialE164: prefill,
        confirmLabel: m.groupsInviteButton,
        // Looks up the number the phone dialog passes in; without a matching contact it returns
        // null, which draws nothing under the field.
        extraContent: (number) => {
          const contact = match(number);
          return contact === undefined ? null : buildMatchedContactTile(contact, primary);
        },
      }),
    // The group's name is read only when the code is shown, so a group renamed after these dialogs
    // were made is shared under its new name.
    codeDialog: (code) => showCodeDialog(context, ports, groupName(), code, primary),
  };
}
