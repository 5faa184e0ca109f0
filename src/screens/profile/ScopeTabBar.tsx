/** The bar of scope chips: public, private, the direct board and the groups, with the child lines of the focused path. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import ExitToApp from '@mui/icons-material/ExitToApp';
import FolderOff from '@mui/icons-material/FolderOff';
import Groups from '@mui/icons-material/Groups';
import { PRIVATE_SCOPE, PUBLIC_SCOPE } from '@/models/scopes';
import { useLongPress } from '@/ui/useLongPress';
import { AppDialog, DialogActionButton, DialogCancelButton } from '@/widgets/AppDialog';
import { keyed } from '@/widgets/coachMark/ScreenTours';
import { unreadBadge } from './profileRules';
import { useTabBarClass } from './profileSheets';
import type { IconName } from './plainIcons';
import type { ViewCtx } from './profileViewContext';
import { sheetTitleId, scopeLabel, MenuCaption } from './profileViewContext';

/**
 * Builds the bar from the view state on each render. The top row holds the fixed scopes and the
 * root groups. Below it comes a line for each non-empty child list found along the focused path.
 * Edit mode lives in the shared state, so the bar and its chips switch together.
 */
export function TabBarView({ ctx }: { ctx: ViewCtx }) {
  const { state, l10n } = ctx;
  const barClass = useTabBarClass();
  const path = state.focusedPath;
  const lines: string[][] = [];
  // Only the first two path entries are looked up, and the second only when the first has
  // children. A path of a, b, c whose a and b both have children gives two lines, the children of
  // a and then those of b; c adds none. An empty path leaves the top row alone.
  if (path.length > 0) {
    const first = state.childLine(path[0]);
    if (first.length > 0) {
      lines.push(first);
      if (path.length > 1) {
        const second = state.childLine(path[1]);
        if (second.length > 0) lines.push(second);
      }
    }
  }
  // A click that bubbles up to this element ends edit mode. Chips therefore stop their own clicks
  // from propagating, while a click on the free space of the bar gets through.
  return (
    <div
      className={barClass}
      ref={keyed(state.tabBarKey)}
      onClick={() => state.exitTabEditMode()}
      data-edit-mode={state.tabEditMode || undefined}
    >
      <div className="tab-bar-row">
        <div role="toolbar" className="tab-bar-chips">
          {!state.foldersHidden && <ScopeChip ctx={ctx} scope={PUBLIC_SCOPE} />}
          <ScopeChip ctx={ctx} scope={PRIVATE_SCOPE} />
          {state.props.directGroupId !== undefined && state.props.onOpenDirectBoard !== undefined && (
            <button
              type="button"
              className="scope-chip icon-forum"
              onClick={(e) => {
                // Without this the click would also reach the bar and end edit mode as a side
                // effect of opening the board.
                e.stopPropagation();
                state.props.onOpenDirectBoard?.();
              }}
            >
              <span className="scope-chip-label">{l10n.directTabLabel}</span>
            </button>
          )}
          {!state.foldersHidden &&
            state.rootGroupIds.map((id) => <ScopeChip key={id} ctx={ctx} scope={id} />)}
        </div>
        {!state.tabEditMode && !state.foldersHidden && (
          <button
            type="button"
            className="tab-icon-button icon-add"
            aria-label={l10n.addGroupTab}
            onClick={() => void showAddGroupTab(ctx)}
          />
        )}
      </div>
      {lines.map((line, n) => (
        <div key={n} className="tab-bar-line" style={{ paddingLeft: 10 + 8 * n }}>
          {line.map((id) => (
            <ScopeChip key={id} ctx={ctx} scope={id} child />
          ))}
        </div>
      ))}
      <hr className="tab-bar-divider" />
    </div>
  );
}

/** A chip of the public, the private or a group scope. */
function ScopeChip({ ctx, scope, child = false }: { ctx: ViewCtx; scope: string; child?: boolean }) {
  const { state, l10n } = ctx;
  // The position in state.scopes doubles as the tab index: it is compared with the controller's
  // index here and passed to selectTab below. Both must therefore follow the same order.
  const i = state.scopes.indexOf(scope);
  const selected = i === state.tabController.index;
  const isGroup = scope !== PUBLIC_SCOPE && scope !== PRIVATE_SCOPE;
  const editing = isGroup && state.tabEditMode;
  // The hook runs on every render, as React requires, so a chip that must not react passes
  // undefined instead of skipping the call. Only a group chip outside edit mode can start edit
  // mode.
  const longPress = useLongPress(isGroup && !state.tabEditMode ? () => state.enterTabEditMode() : undefined);
  const unread = state.scopeUnread(scope);
  // A scope's own unread count wins over the dot. With 3 unread the chip shows unreadBadge(3);
  // with 0 of its own but a deepUnread above 0, a group shows the dot. The selected chip and all
  // chips in edit mode show nothing.
  let badge = '';
  if (!selected && !state.tabEditMode) {
    if (unread > 0) badge = unreadBadge(unread);
    else if (isGroup && state.deepUnread(scope) > 0) badge = '•';
  }
  const label = scopeLabel(ctx, scope);
  // Selection takes precedence: a selected group that is also on the focused path gets the
  // selected look and the plain folder icon, not the path look with the outlined one.
  const onPath = isGroup && !selected && state.focusedPath.includes(scope);
  const look = selected ? 'selected' : onPath ? 'path' : 'faded';
  const icon: IconName =
    scope === PUBLIC_SCOPE
      ? 'public'
      : scope === PRIVATE_SCOPE
        ? 'lock'
        : onPath
          ? 'folderOutlined'
          : 'folder';
  const leave = () => void confirmLeave(ctx, scope);
  const leaveLabel = `${l10n.groupsLeaveGroup}: ${label}`;
  let box = 'scope-chip-box';
  if (isGroup) box += ' scope-chip-grab';
  // The parity of the tab index picks the wobble class, so groups next to each other in
  // state.scopes get different ones: index 3 takes odd, index 4 even.
  if (editing) box += i % 2 === 1 ? ' scope-chip-wobble-odd' : ' scope-chip-wobble-even';
  return (
    <div {...(isGroup ? longPress : {})} data-scope-chip={scope} className={box}>
      <button
        type="button"
        className={`scope-chip scope-chip-${look} icon-${icon}${child ? ' scope-chip-small' : ''}`}
        aria-pressed={selected}
        onClick={(e) => {
          e.stopPropagation();
          // In edit mode the whole chip acts like its small close button and asks about leaving,
          // so tabs cannot be switched by chip until edit mode ends.
          if (editing) leave();
          else state.selectTab(i);
        }}
      >
        <span className="scope-chip-label">{badge === '' ? label : `${label} ${badge}`}</span>
      </button>
      {editing && (
        <ButtonBase
          aria-label={leaveLabel}
          onClick={(e) => {
            // This button is a sibling of the chip button, so its click would bubble straight to
            // the bar and end edit mode while the dialog opens.
            e.stopPropagation();
            leave();
          }}
          sx={{
            position: 'absolute',
            top: -6,
            right: -6,
            width: 20,
            height: 20,
            borderRadius: '50%',
            bgcolor: 'error.main',
            color: 'error.contrastText',
            border: 2,
            borderColor: 'background.default',
          }}
        >
          <Close sx={{ fontSize: 12 }} />
        </ButtonBase>
      )}
    </div>
  );
}

/**
 * Waits for the dialog's answer and leaves the group only after an explicit confirmation;
 * cancelling closes it with false.
 */
async function confirmLeave(ctx: ViewCtx, groupId: string): Promise<void> {
  const { l10n, toolkit, state } = ctx;
  const ok = await toolkit.showDialog<boolean>((route) => (
    <AppDialog
      icon={FolderOff}
      title={l10n.groupsLeaveGroup}
      destructive={false}
      content={<Typography sx={{ fontWeight: 600 }}>{scopeLabel(ctx, groupId)}</Typography>}
      actions={[
        <DialogCancelButton key="c" label={l10n.actionCancel} onPressed={() => route.close(false)} />,
        <DialogActionButton
          key="ok"
          label={l10n.groupsLeaveGroup}
          icon={ExitToApp}
          onPressed={() => route.close(true)}
        />,
      ]}
    />
  ));
  // The strict comparison lets no result other than true through. The view may have gone away
  // while the dialog was open, hence the isShown check after the await.
  if (ok === true && state.isShown) state.leaveGroup(groupId);
}

async function showAddGroupTab(ctx: ViewCtx): Promise<void> {
  const { l10n, toolkit, state, slots } = ctx;
  const candidates = state.joinCandidates;
  // Creating needs both the dialog slot that makes the group and the callback that receives it;
  // with either one absent the entry is left out.
  const canCreate = state.props.onGroupCreated !== undefined && slots.showGroupDialog !== undefined;
  if (candidates.length === 0 && !canCreate) {
    toolkit.showSnackBar(l10n.noGroupsAvailable);
    return;
  }
  // The sheet answers with a single string, either a group id or the create marker. The leading
  // null character keeps the marker apart from ordinary ids.
  const choice = await toolkit.showModalBottomSheet<string>((route) => (
    <Box>
      <Typography id={sheetTitleId(route)} sx={{ px: 2, fontWeight: 700 }}>
        {l10n.addGroupTab}
      </Typography>
      {canCreate && (
        <ListItemButton onClick={() => route.close('\u0000create')}>
          <ListItemIcon>
            <Add />
          </ListItemIcon>
          <ListItemText primary={l10n.createNewGroup} />
        </ListItemButton>
      )}
      {candidates.length > 0 && <Divider />}
      {candidates.length > 0 && <MenuCaption text={l10n.addToGroupLabel} />}
      {candidates.map((g) => (
        <ListItemButton key={g.id} dense onClick={() => route.close(g.id)}>
          <ListItemIcon>
            <Groups />
          </ListItemIcon>
          <ListItemText primary={g.name} secondary={g.description || undefined} />
        </ListItemButton>
      ))}
    </Box>
  ));
  if (choice === undefined || !state.isShown) return;
  if (choice === '\u0000create') {
    // A second wait happens here, so isShown is tested again before the state is touched. An
    // undefined group means nothing was created, and the tabs stay as they are.
    const group = await slots.showGroupDialog?.({ title: l10n.groupsNewGroup });
    if (group !== undefined && state.isShown) state.groupCreated(group);
  } else state.joinGroup(choice);
}
