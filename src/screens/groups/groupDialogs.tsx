/**
 * The groups list's own dialogs: the choice of what becomes of a deleted group's subgroups,
 * the confirmations of deleting and leaving, the edit dialog and the enter-code dialog.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Check from '@mui/icons-material/Check';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeleteSweep from '@mui/icons-material/DeleteSweep';
import DriveFileMove from '@mui/icons-material/DriveFileMoveOutlined';
import Edit from '@mui/icons-material/Edit';
import FolderDelete from '@mui/icons-material/FolderDelete';
import Key from '@mui/icons-material/Key';
import Label from '@mui/icons-material/Label';
import Notes from '@mui/icons-material/Notes';
import Tag from '@mui/icons-material/Tag';
import SubdirectoryArrowRight from '@mui/icons-material/SubdirectoryArrowRight';
import type { Group } from '@/models/Group';
import { destructiveRed, withOpacity } from '@/theme/tokens';
import { AppDialog, DialogCancelButton } from '@/widgets/AppDialog';
import { showConfirmDialog, type DialogContext } from '@/widgets/confirmDialogs';
import { showTextFieldDialog } from '@/widgets/TextFieldDialog';
import { showTextFieldsDialog } from '@/widgets/TextFieldsDialog';
import { GroupsScreenState, type DeleteMode } from './GroupsScreenState';

/**
 * Names just the props the tiles set, so an icon component that takes them can be passed around
 * uncalled and rendered later in the colour of its place.
 */
type Icon = ComponentType<{ sx?: object; fontSize?: 'small'; 'aria-hidden'?: boolean }>;

/** One line under an option tile: an icon, a group name and a colour. */
interface OptionItem {
  /**
   * Held as a component, not as an element, because OptionTile sets its size and colour while
   * rendering the row.
   */
  icon: Icon;
  name: string;
  color: string;
}

/**
 * The whole tile is one button, so a tap on a listed group name counts as a tap on the option. The
 * one colour is used at full strength for the icon, the label and the chevron, at 0.3 for the
 * border and at 0.07 for the fill. The listed names take the theme's onSurface at 0.65 instead,
 * and just their small icons follow item.color.
 */
function OptionTile({
  onTap,
  color,
  icon: TileIcon,
  label,
  items,
}: {
  onTap: () => void;
  color: string;
  icon: Icon;
  label: string;
  items: readonly OptionItem[];
}) {
  const onSurface = useTheme().app.scheme.onSurface;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        borderRadius: '12px',
        border: `1px solid ${withOpacity(color, 0.3)}`,
        bgcolor: withOpacity(color, 0.07),
        p: '10px 12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <TileIcon aria-hidden sx={{ color }} />
        <Typography sx={{ flex: 1, fontWeight: 700, color }}>{label}</Typography>
        <ChevronRight aria-hidden sx={{ color }} />
      </Box>
      {items.map((item, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: '6px', pl: '32px', mt: '4px' }}>
          <item.icon aria-hidden fontSize="small" sx={{ color: item.color }} />
          <Typography variant="bodySmall" noWrap sx={{ color: withOpacity(onSurface, 0.65) }}>
            {item.name}
          </Typography>
        </Box>
      ))}
    </ButtonBase>
  );
}

/** "Delete all" (every descendant listed) or "Keep subgroups" (the direct children listed); none on cancel. */
export async function showDeleteChoiceDialog(
  context: DialogContext,
  group: Group,
  descendants: readonly Group[],
  children: readonly Group[],
): Promise<DeleteMode | undefined> {
  const m = context.messages;
  // What a tile hands to route.close is what the promise gives back. Cancel calls close with no
  // argument, so undefined has to be read as "delete nothing", not as a default mode.
  return context.toolkit.showDialog<DeleteMode>((route) => (
    <DeleteChoice
      group={group}
      descendants={descendants}
      childGroups={children}
      cancelLabel={m.actionCancel}
      close={(mode) => route.close(mode)}
      context={context}
    />
  ));
}

function DeleteChoice({
  group,
  descendants,
  childGroups,
  cancelLabel,
  close,
  context,
}: {
  group: Group;
  descendants: readonly Group[];
  /**
   * Not called children, because React fills a prop of that name from nested JSX; a list of groups
   * under it would be mistaken for content to render.
   */
  childGroups: readonly Group[];
  cancelLabel: string;
  close: (mode?: DeleteMode) => void;
  context: DialogContext;
}) {
  const m = context.messages;
  const primary = useTheme().app.scheme.primary;
  // Both tiles close the dialog themselves, which leaves Cancel as the sole entry in the action
  // row. If A holds B and B holds C, deleting A lists B and C in red under the first tile and B
  // alone, with an upward arrow, under the second.
  return (
    <AppDialog
      icon={FolderDelete}
      title={m.groupsDeleteConfirmTitle}
      destructive={false}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Typography
            sx={{ fontWeight: 700, '&::before': { content: '"«"' }, '&::after': { content: '"»"' } }}
          >
            {group.name}
          </Typography>
          <OptionTile
            onTap={() => close('all')}
            color={destructiveRed}
            icon={DeleteSweep}
            label={m.groupsDeleteOptionAll}
            items={descendants.map((g) => ({
              icon: SubdirectoryArrowRight,
              name: g.name,
              color: destructiveRed,
            }))}
          />
          <OptionTile
            onTap={() => close('promote')}
            color={primary}
            icon={DriveFileMove}
            label={m.groupsDeleteOptionPromote}
            items={childGroups.map((g) => ({ icon: ArrowUpward, name: g.name, color: primary }))}
          />
        </Box>
      }
      actions={[<DialogCancelButton key="cancel" label={cancelLabel} onPressed={() => close()} />]}
    />
  );
}

/**
 * Asks before a group goes: the leave confirmation for a group the user does not own, the
 * subgroup choice for an owned one with subgroups, else the plain delete confirmation.
 */
export async function askRemoval(
  context: DialogContext,
  state: GroupsScreenState,
  group: Group,
): Promise<DeleteMode | undefined> {
  const m = context.messages;
  // Each case returns, and a kind outside these three would drop out of the switch and resolve to
  // undefined, the same as a cancel.
  switch (state.removalKind(group)) {
    case 'leave':
      // The await must stay inside the parentheses: the bare promise is truthy, so without it the
      // answer would be 'all' even after a refusal. Leaving yields the same 'all' as a confirmed
      // delete, so the result alone does not tell the caller which of the two was agreed to.
      return (await showConfirmDialog(context, m.groupsLeaveGroupContent(group.name), m.groupsLeaveGroup))
        ? 'all'
        : undefined;
    case 'confirm':
      // With no subgroups to decide about there is no mode to choose, so a plain yes is mapped to
      // 'all' and a no to undefined.
      return (await showConfirmDialog(
        context,
        m.groupsDeleteConfirmContent(group.name, ''),
        m.groupsDeleteConfirmTitle,
      ))
        ? 'all'
        : undefined;
    case 'choice': {
      // Collected once and passed on to directChildren, so the two lists in the dialog are drawn
      // from the same set of groups.
      const descendants = state.allDescendants(group.id);
      return showDeleteChoiceDialog(context, group, descendants, state.directChildren(group.id, descendants));
    }
  }
}

/** The name and notes of an owned group; a blank name closes the dialog and changes nothing. */
export function showGroupEditDialog(
  context: DialogContext,
  group: Group,
  onSave: (name: string, description: string) => void,
): Promise<void> {
  const m = context.messages;
  return showTextFieldsDialog(context, {
    icon: Edit,
    title: m.actionEdit,
    first: { label: m.fieldName, icon: Label, initial: group.name },
    second: { label: m.fieldNotes, icon: Notes, initial: group.description, minRows: 1, maxRows: 2 },
    actionLabel: m.actionSave,
    actionIcon: Check,
    // The result is true on both paths, so the dialog closes whether or not anything is saved.
    onSave: (name, description) => {
      // editedTexts decides whether there is something to save. When it gives undefined the
      // caller's onSave is not run at all; otherwise the caller gets the texts it returned, not
      // the raw field contents.
      const texts = GroupsScreenState.editedTexts(name, description);
      if (texts !== undefined) onSave(texts.name, texts.description);
      return true;
    },
  });
}

/** The typed code as it stood at Accept; none when cancelled. */
export function showEnterCodeDialog(context: DialogContext): Promise<string | undefined> {
  const m = context.messages;
  // Enter in the field accepts just as the button does. Callers should compare the result with
  // undefined to detect a cancel, as an empty string would also fail a plain truth test.
  return showTextFieldDialog(context, {
    icon: Key,
    title: m.groupsEnterCodeTitle,
    label: m.groupsEnterCodeHint,
    asHint: true,
    fieldIcon: Tag,
    actionLabel: m.groupsAccept,
    actionIcon: Check,
    submitOnEnter: true,
  });
}
