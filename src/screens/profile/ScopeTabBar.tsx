/** The bar of scope chips: public, private, the direct board and the groups, with the child lines of the focused path. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import ExitToApp from '@mui/icons-material/ExitToApp';
import Folder from '@mui/icons-material/Folder';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import FolderOff from '@mui/icons-material/FolderOff';
import Forum from '@mui/icons-material/Forum';
import Groups from '@mui/icons-material/Groups';
import Lock from '@mui/icons-material/Lock';
import Public from '@mui/icons-material/Public';
import { PRIVATE_SCOPE, PUBLIC_SCOPE } from '@/models/scopes';
import { useLongPress } from '@/ui/useLongPress';
import { AppDialog, DialogActionButton, DialogCancelButton } from '@/widgets/AppDialog';
import { keyed } from '@/widgets/coachMark/ScreenTours';
import { unreadBadge, wobbleTurn } from './profileRules';
import type { ViewCtx } from './profileViewContext';
import { sheetTitleId, scopeLabel, MenuCaption } from './profileViewContext';

export function TabBarView({ ctx }: { ctx: ViewCtx }) {
  const { state, l10n } = ctx;
  const path = state.focusedPath;
  const lines: string[][] = [];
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
  return (
    <Box
      ref={keyed(state.tabBarKey)}
      onClick={() => state.exitTabEditMode()}
      data-edit-mode={state.tabEditMode || undefined}
      sx={{ bgcolor: 'background.default' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.5 }}>
        <Box role="toolbar" sx={{ display: 'flex', gap: 1, overflowX: 'auto', flex: 1, py: 0.75 }}>
          {!state.foldersHidden && <ScopeChip ctx={ctx} scope={PUBLIC_SCOPE} />}
          <ScopeChip ctx={ctx} scope={PRIVATE_SCOPE} />
          {state.props.directGroupId !== undefined && state.props.onOpenDirectBoard !== undefined && (
            <Chip
              icon={<Forum />}
              variant="outlined"
              label={l10n.directTabLabel}
              onClick={(e) => {
                e.stopPropagation();
                state.props.onOpenDirectBoard?.();
              }}
            />
          )}
          {!state.foldersHidden &&
            state.rootGroupIds.map((id) => <ScopeChip key={id} ctx={ctx} scope={id} />)}
        </Box>
        {!state.tabEditMode && !state.foldersHidden && (
          <IconButton aria-label={l10n.addGroupTab} onClick={() => void showAddGroupTab(ctx)}>
            <Add />
          </IconButton>
        )}
      </Box>
      {lines.map((line, n) => (
        <Box key={n} sx={{ display: 'flex', gap: 1, overflowX: 'auto', pl: `${10 + 8 * n}px`, py: 0.75 }}>
          {line.map((id) => (
            <ScopeChip key={id} ctx={ctx} scope={id} child />
          ))}
        </Box>
      ))}
      <Divider />
    </Box>
  );
}

/** The chips' accent: gold on the dark theme, the primary colour on the light one. */
const accent = (theme: Theme) => (theme.palette.mode === 'dark' ? '#D4AF37' : theme.palette.primary.main);

/** A scope chip selected (accent, bold, on a light tint of it), on the focused path (a lighter accent, semi-bold) or faded. */
const chipLook = {
  selected: {
    bgcolor: (theme: Theme) => alpha(accent(theme), 0.16),
    '&&:hover, &&.Mui-focusVisible': { bgcolor: (theme: Theme) => alpha(accent(theme), 0.22) },
    borderColor: accent,
    '& .MuiChip-label': { fontWeight: 700, color: accent },
    '& .MuiChip-icon': { color: accent },
  },
  path: {
    borderColor: (theme: Theme) => alpha(accent(theme), 0.6),
    '& .MuiChip-label': { fontWeight: 600, color: (theme: Theme) => alpha(accent(theme), 0.85) },
    '& .MuiChip-icon': { color: (theme: Theme) => alpha(accent(theme), 0.85) },
  },
  faded: { opacity: 0.7 },
} as const;

/** The swing of a group chip in edit mode, forth and back; none when the user asks for less motion. */
function wobble(tabIndex: number) {
  const name = tabIndex % 2 === 1 ? 'profileChipWobbleOdd' : 'profileChipWobbleEven';
  return {
    [`@keyframes ${name}`]: {
      from: { transform: `rotate(${wobbleTurn(0, tabIndex)}rad)` },
      to: { transform: `rotate(${wobbleTurn(1, tabIndex)}rad)` },
    },
    animation: `${name} 220ms linear infinite alternate`,
    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  };
}

/** A chip of the public, the private or a group scope. */
function ScopeChip({ ctx, scope, child = false }: { ctx: ViewCtx; scope: string; child?: boolean }) {
  const { state, l10n } = ctx;
  const i = state.scopes.indexOf(scope);
  const selected = i === state.tabController.index;
  const isGroup = scope !== PUBLIC_SCOPE && scope !== PRIVATE_SCOPE;
  const editing = isGroup && state.tabEditMode;
  const longPress = useLongPress(isGroup && !state.tabEditMode ? () => state.enterTabEditMode() : undefined);
  const unread = state.scopeUnread(scope);
  let badge = '';
  if (!selected && !state.tabEditMode) {
    if (unread > 0) badge = unreadBadge(unread);
    else if (isGroup && state.deepUnread(scope) > 0) badge = '•';
  }
  const label = scopeLabel(ctx, scope);
  const onPath = isGroup && !selected && state.focusedPath.includes(scope);
  const look = selected ? 'selected' : onPath ? 'path' : 'faded';
  const icon =
    scope === PUBLIC_SCOPE ? (
      <Public />
    ) : scope === PRIVATE_SCOPE ? (
      <Lock />
    ) : onPath ? (
      <FolderOutlined />
    ) : (
      <Folder />
    );
  const leave = () => void confirmLeave(ctx, scope);
  const leaveLabel = `${l10n.groupsLeaveGroup}: ${label}`;
  return (
    <Box
      {...(isGroup ? longPress : {})}
      data-scope-chip={scope}
      sx={{
        position: 'relative',
        flexShrink: 0,
        // A long press picks no text and opens no callout.
        ...(isGroup ? { userSelect: 'none', WebkitTouchCallout: 'none' } : {}),
        ...(editing ? wobble(i) : {}),
      }}
    >
      <Chip
        size={child ? 'small' : 'medium'}
        icon={icon}
        variant="outlined"
        aria-pressed={selected}
        label={badge === '' ? label : `${label} ${badge}`}
        onClick={(e) => {
          e.stopPropagation();
          if (editing) leave();
          else state.selectTab(i);
        }}
        sx={chipLook[look]}
      />
      {editing && (
        <ButtonBase
          aria-label={leaveLabel}
          onClick={(e) => {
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
    </Box>
  );
}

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
  if (ok === true && state.isShown) state.leaveGroup(groupId);
}

async function showAddGroupTab(ctx: ViewCtx): Promise<void> {
  const { l10n, toolkit, state, slots } = ctx;
  const candidates = state.joinCandidates;
  const canCreate = state.props.onGroupCreated !== undefined && slots.showGroupDialog !== undefined;
  if (candidates.length === 0 && !canCreate) {
    toolkit.showSnackBar(l10n.noGroupsAvailable);
    return;
  }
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
    const group = await slots.showGroupDialog?.({ title: l10n.groupsNewGroup });
    if (group !== undefined && state.isShown) state.groupCreated(group);
  } else state.joinGroup(choice);
}
