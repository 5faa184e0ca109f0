/**
 * The home's two one-time invitations, each a question in the shared frame that a tap
 * outside also closes: create an account (while signed out) and add a phone number
 * (while signed in without one). Each answers true only for its action button.
 */
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import type { DialogContext } from '@/widgets/confirmDialogs';
import { showQuestion } from '@/widgets/confirmDialogs';

export function showRegisterInvite(context: DialogContext): Promise<boolean> {
  const m = context.messages;
  return showQuestion(context, {
    icon: PersonAddAlt1Outlined,
    actionIcon: PersonAddAlt1Outlined,
    title: m.registerInviteTitle,
    body: m.registerInviteBody,
    destructive: false,
    cancelLabel: m.registerInviteDismiss,
    actionLabel: m.registerInviteAction,
  });
}

export function showDiscoverabilityInvite(context: DialogContext): Promise<boolean> {
  const m = context.messages;
  return showQuestion(context, {
    icon: PhoneOutlined,
    actionIcon: PhoneOutlined,
    title: m.discoverabilityInviteTitle,
    body: m.discoverabilityInviteBody,
    destructive: false,
    cancelLabel: m.discoverabilityInviteDismiss,
    actionLabel: m.discoverabilityInviteAction,
  });
}
