/** The dialog that names a new chat or renames one. */
import Add from '@mui/icons-material/Add';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Check from '@mui/icons-material/Check';
import type { DialogContext } from '@/widgets/confirmDialogs';
import { showTextFieldDialog } from '@/widgets/TextFieldDialog';

/**
 * The name as typed at Create or Save; none when cancelled. Without an initial name it names
 * a new chat (submitting the field creates too); with one it renames (submitting does not save).
 */
export function showChatNameDialog(
  context: DialogContext,
  initial: string | undefined,
): Promise<string | undefined> {
  const m = context.messages;
  const creating = initial === undefined;
  return showTextFieldDialog(context, {
    icon: ChatBubbleOutline,
    title: m.groupBoardAddChat,
    label: m.chatTitleHint,
    initial,
    actionLabel: creating ? m.actionCreate : m.actionSave,
    actionIcon: creating ? Add : Check,
    submitOnEnter: creating,
  });
}
