/** An item's action sheet and the text flows of the page: edit and add a text item. */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Delete from '@mui/icons-material/Delete';
import DriveFileMove from '@mui/icons-material/DriveFileMove';
import Edit from '@mui/icons-material/Edit';
import Label from '@mui/icons-material/Label';
import type { TabItem } from '@/models/TabItem';
import type { L10n, ViewCtx } from './profileViewContext';
import { sheetTitleId, visuallyHidden, scopeLabel, MenuCaption } from './profileViewContext';
import { textDialog } from './TextDialog';

/**
 * What the sheet closes with, for the caller to act on. Only copy and move carry a target, so
 * `target` can be read once `kind` has been narrowed to them.
 */
type MenuChoice =
  { kind: 'edit' } | { kind: 'label' } | { kind: 'delete' } | { kind: 'copy' | 'move'; target: string };

/**
 * The sheet of an item's or a datum's actions: edit, a description (a datum's label),
 * delete, then copy and move targets under their captions.
 */
export function showActionSheet(
  ctx: ViewCtx,
  title: string,
  entries: {
    edit: boolean;
    /**
     * Left out, it gives no row. The divider under the row needs `delete` as well, so it isn't
     * drawn without a delete row beneath it.
     */
    label?: boolean;
    delete: boolean;
    /**
     * Scopes, shown by their `scopeLabel`. A scope may stand in both lists, as the row keys are
     * prefixed c- and m-, but must not repeat within one. An empty list gives no caption.
     */
    copyTargets: readonly string[];
    moveTargets: readonly string[];
  },
): Promise<MenuChoice | undefined> {
  const { l10n, toolkit } = ctx;
  // A row does nothing but close the route with its choice; changing the data is left to whoever
  // awaits the promise.
  return toolkit.showModalBottomSheet<MenuChoice>((route) => (
    <Box sx={{ pb: 'env(safe-area-inset-bottom)' }}>
      <Typography id={sheetTitleId(route)} sx={visuallyHidden}>
        {title}
      </Typography>
      {entries.edit && (
        <ListItemButton onClick={() => route.close({ kind: 'edit' })}>
          <ListItemIcon>
            <Edit color="primary" />
          </ListItemIcon>
          <ListItemText primary={l10n.actionEdit} />
        </ListItemButton>
      )}
      {entries.edit && <Divider />}
      {entries.label && (
        <ListItemButton onClick={() => route.close({ kind: 'label' })}>
          <ListItemIcon>
            <Label />
          </ListItemIcon>
          <ListItemText primary={l10n.dataItemLabelAction} />
        </ListItemButton>
      )}
      {entries.label && entries.delete && <Divider />}
      {entries.delete && (
        <ListItemButton onClick={() => route.close({ kind: 'delete' })}>
          <ListItemIcon>
            <Delete color="error" />
          </ListItemIcon>
          <ListItemText primary={l10n.actionDelete} />
        </ListItemButton>
      )}
      {entries.copyTargets.length > 0 && (entries.edit || entries.delete) && <Divider />}
      {entries.copyTargets.length > 0 && <MenuCaption text={l10n.copyTo} />}
      {entries.copyTargets.map((t) => (
        <ListItemButton key={`c-${t}`} dense onClick={() => route.close({ kind: 'copy', target: t })}>
          <ListItemIcon>
            <ContentCopy />
          </ListItemIcon>
          <ListItemText primary={scopeLabel(ctx, t)} />
        </ListItemButton>
      ))}
      {entries.moveTargets.length > 0 && <Divider />}
      {entries.moveTargets.length > 0 && <MenuCaption text={l10n.moveTo} />}
      {entries.moveTargets.map((t) => (
        <ListItemButton key={`m-${t}`} dense onClick={() => route.close({ kind: 'move', target: t })}>
          <ListItemIcon>
            <DriveFileMove />
          </ListItemIcon>
          <ListItemText primary={scopeLabel(ctx, t)} />
        </ListItemButton>
      ))}
    </Box>
  ));
}

/**
 * Opens the sheet, then carries out the choice. The page may go away during an await, so
 * `state.isShown` is asked again after the sheet, the text dialog and the deletion.
 */
export async function showItemMenu(ctx: ViewCtx, scope: string, item: TabItem): Promise<void> {
  const { state, l10n, toolkit } = ctx;
  const choice = await showActionSheet(ctx, l10n.itemMenuLabel, state.menuEntries(scope, item));
  if (choice === undefined || !state.isShown) return;
  if (choice.kind === 'edit') {
    // Events and contact data have more than one field and go to dialogs of their own; another
    // item is edited as the one text in `value`, a note in a field of 5 to 8 lines.
    const dialog = state.editDialogOf(item);
    if (dialog === 'event') return state.showEditEventDialog(scope, item);
    if (dialog === 'contactData') return state.showEditContactDataItemDialog(scope, item);
    const note = item.type === 'note';
    const text = await textDialog(
      ctx,
      typeHint(l10n, item.type),
      item.value,
      note ? { maxLines: 8, minLines: 5 } : {},
    );
    // The text goes on as the dialog returns it; nothing is trimmed or filtered here.
    if (state.isShown) state.editTextItem(scope, item, text);
  } else if (choice.kind === 'delete') {
    // Called for items of whatever type, not notes alone. Undefined means no error; an error is
    // put into words by `authError`, and only that message depends on the page still being shown.
    const error = await state.deleteNote(scope, item);
    if (error !== undefined && state.isShown) toolkit.showSnackBar(l10n.authError(error));
  } else if (choice.kind === 'copy') state.copyItem(choice.target, item);
  else if (choice.kind === 'move') state.moveItem(scope, choice.target, item);
}

/**
 * The hint of the text field. A type without a case here, 'social' for one, gets the general value
 * hint.
 */
function typeHint(l10n: L10n, type: string): string {
  switch (type) {
    case 'note':
      return l10n.noteInputHint;
    case 'phone':
      return l10n.phoneInputHint;
    case 'email':
      return 'Email';
    case 'wish':
      return l10n.tabTypeWishHint;
    case 'stop':
      return l10n.tabTypeStopHint;
    default:
      return l10n.tabTypeValueHint;
  }
}

/**
 * Starts from an empty text. `kind` picks the hint and the field's height and is then handed on
 * with the text; if the page has gone while the dialog was open, nothing is added.
 */
export async function addTextItem(ctx: ViewCtx, scope: string, kind: string): Promise<void> {
  const note = kind === 'note';
  const text = await textDialog(ctx, typeHint(ctx.l10n, kind), '', note ? { maxLines: 8, minLines: 5 } : {});
  if (ctx.state.isShown) ctx.state.addTextItem(scope, kind, text);
}
