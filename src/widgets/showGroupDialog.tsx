/**
 * The one dialog that makes a new group on the device: a name and an optional description.
 * It builds the group (under a parent when one is given) and hands it to `onCreate`; it
 * stores nothing itself. A blank name keeps it open.
 */
import Add from '@mui/icons-material/Add';
import GroupAdd from '@mui/icons-material/GroupAdd';
import Label from '@mui/icons-material/Label';
import Notes from '@mui/icons-material/Notes';
import { Group } from '@/models/Group';
import { newGroupId } from '@/utils/ids';
import type { DialogContext } from './confirmDialogs';
import { showTextFieldsDialog } from './TextFieldsDialog';

/** The new group from the dialog's texts; none while the trimmed name is empty. */
export function groupFromDialog(name: string, description: string, parentId?: string): Group | undefined {
  const trimmed = name.trim();
  if (trimmed === '') return undefined;
  return new Group({
    id: newGroupId(),
    name: trimmed,
    description: description.trim(),
    contactIds: [],
    parentId,
    participantUids: [],
    pendingInviteUids: [],
    adminUids: [],
    items: [],
    isDirect: false,
  });
}

/** Completes when the dialog has closed; `onCreate` is called at most once, before it closes. */
export function showGroupDialog(
  context: DialogContext,
  onCreate: (group: Group) => void,
  parentId: string | undefined,
  title: string,
): Promise<void> {
  const { messages } = context;
  return showTextFieldsDialog(context, {
    icon: GroupAdd,
    title,
    first: { label: messages.fieldName, icon: Label },
    second: { label: messages.fieldNotes, icon: Notes, minRows: 1, maxRows: 2 },
    actionLabel: messages.actionCreate,
    actionIcon: Add,
    onSave: (name, description) => {
      const group = groupFromDialog(name, description, parentId);
      if (group === undefined) return false;
      onCreate(group);
      return true;
    },
  });
}
