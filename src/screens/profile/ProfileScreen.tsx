/**
 * The profile screen: the own profile (`MyProfileScreen`) and a contact's detail
 * (`ContactDetailScreen`), both views over one `ProfileScreenBaseState`: the header, the
 * scope chips, one swipeable page per scope with its sections and tiles, the item menu,
 * the text dialog, the drop strip while a drag lasts, and the bottom bar.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import Block from '@mui/icons-material/Block';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Close from '@mui/icons-material/Close';
import Check from '@mui/icons-material/Check';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Delete from '@mui/icons-material/Delete';
import DriveFileMove from '@mui/icons-material/DriveFileMove';
import Edit from '@mui/icons-material/Edit';
import Cake from '@mui/icons-material/Cake';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Share from '@mui/icons-material/Share';
import ExitToApp from '@mui/icons-material/ExitToApp';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Folder from '@mui/icons-material/Folder';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import FolderOff from '@mui/icons-material/FolderOff';
import Forum from '@mui/icons-material/Forum';
import Groups from '@mui/icons-material/Groups';
import Info from '@mui/icons-material/Info';
import Link from '@mui/icons-material/Link';
import Lock from '@mui/icons-material/Lock';
import MoreVert from '@mui/icons-material/MoreVert';
import Notes from '@mui/icons-material/Notes';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Public from '@mui/icons-material/Public';
import Star from '@mui/icons-material/Star';
import Event from '@mui/icons-material/Event';
import Dashboard from '@mui/icons-material/Dashboard';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Contact } from '@/models/Contact';
import type { Group } from '@/models/Group';
import { PRIVATE_SCOPE, PUBLIC_SCOPE } from '@/models/scopes';
import type { TabItem } from '@/models/TabItem';
import { useToolkit } from '@/ui/context';
import { dialogTitleId } from '@/ui/ToolkitRoot';
import type { Route } from '@/ui/Navigator';
import { DragFeedbackCard } from '@/ui/DragFeedbackCard';
import { DragLayer, DragSource, DropTarget } from '@/ui/DragLayer';
import { claimedByControl } from '@/ui/claimedByControl';
import { ensureVisible } from '@/ui/ensureVisible';
import { useLongPress } from '@/ui/useLongPress';
import type { DragMove } from '@/ui/DragLayer';
import { TabPages } from '@/ui/TabPages';
import type { Toolkit } from '@/ui/Toolkit';
import { useNotifier } from '@/ui/useNotifier';
import { useScreenState } from '@/ui/useScreenState';
import { fireAndForget } from '@/utils/fireAndForget';
import { isUrl } from '@/utils/isUrl';
import { TabItemDateFormatter } from '@/utils/TabItemDateFormatter';
import { AppDialog, DialogActionButton, DialogCancelButton } from '@/widgets/AppDialog';
import { keyed } from '@/widgets/coachMark/ScreenTours';
import { MainNavBar } from '@/widgets/MainNavBar';
import { DividedCard } from '@/widgets/DividedCard';
import { PaginatedNotesSectionBody } from '@/widgets/PaginatedNotesSectionBody';
import { EventItemCard } from '@/widgets/EventItemCard';
import type { BirthdayTile } from './birthdayTiles';
import { BIRTHDAY_HIGHLIGHT_ID, birthdayAgeLine, birthdayBadge } from './birthdayTiles';
import type {
  ContactDetailScreenProps,
  MyProfileScreenProps,
  ProfilePayload,
} from './ProfileScreenBaseState';
import { HIGHLIGHT_SCROLL, ProfileScreenBaseState, isProfilePayload } from './ProfileScreenBaseState';
import type { SectionKey } from './profileRules';
import { firstGrapheme } from '@/utils/graphemes';
import { foldedNote, sectionOf, shortUrl, sortedNewest, unreadBadge, wobbleTurn } from './profileRules';

/** What the home adds to both screens: slots for the avatar and the group dialog, when their screens exist. */
export interface ProfileSlots {
  renderAvatar?: (contact: Contact) => ReactNode;
  showGroupDialog?: (options: { parentId?: string; title: string }) => Promise<Group | undefined>;
  /** Closes the pushed screen. */
  onBack: () => void;
  /** The own profile's phone nudge opens the page of a phone's benefits, whose action is `onAddPhone`. */
  openPhoneBenefits?: (onAddPhone: () => Promise<void>) => void;
}

export function MyProfileScreen(props: MyProfileScreenProps & ProfileSlots) {
  return <ProfileScreenView mode="own" props={props} />;
}

export function ContactDetailScreen(props: ContactDetailScreenProps & ProfileSlots) {
  return <ProfileScreenView mode="detail" props={props} />;
}

type L10n = AppLocalizations;

/** The id that names a sheet's panel (the toolkit labels the panel by it). */
const sheetTitleId = (route: { readonly id: number | string }) => dialogTitleId(route as Route);

/** Read by screen readers, not drawn. */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

function initials(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '')
    .slice(0, 2)
    .map((w) => firstGrapheme(w).toUpperCase())
    .join('');
}

function ProfileScreenView({
  mode,
  props,
}: {
  mode: 'own' | 'detail';
  props: (MyProfileScreenProps | ContactDetailScreenProps) & ProfileSlots;
}) {
  const state = useScreenState(
    () => {
      const made = new ProfileScreenBaseState(mode, props);
      made.highlightScroller = (target) => ensureVisible(target, HIGHLIGHT_SCROLL);
      return made;
    },
    {
      attach: (s) => {
        s.activate();
        s.offerOpeningTip();
      },
      dispose: (s) => s.dispose(),
    },
  );
  useEffect(() => state.setProps(props), [state, props]);
  useNotifier(state);
  const l10n = AppLocalizations.of()!;
  state.tours.setMessages(l10n);
  const toolkit = useToolkit();
  const ctx: ViewCtx = useMemo(() => ({ state, l10n, toolkit, slots: props }), [state, l10n, toolkit, props]);
  return (
    <Box
      data-testid={mode === 'own' ? 'my-profile' : 'contact-detail'}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <DragLayer
        longPressMs={400}
        onDragStart={(p) => state.startDrag(p)}
        onDragMove={(m: DragMove) => onStripMove(state, m)}
        onDragEnd={() => state.endDrag()}
      >
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
          <Box
            component="header"
            ref={keyed(state.headerKey)}
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1, py: 1, minHeight: 56 }}
          >
            {mode === 'detail' ? (
              <IconButton aria-label={l10n.tutBack} onClick={props.onBack}>
                <ArrowBack />
              </IconButton>
            ) : (
              <Star sx={{ color: '#D4AF37', ml: 1 }} />
            )}
            <HeaderIdentity ctx={ctx} />
          </Box>
          <PhoneNudge ctx={ctx} />
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {state.showsGroupsCaption && <GroupsCaption l10n={l10n} />}
            <TabBarView ctx={ctx} />
            <Box
              sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
              onClick={(e) => {
                if (!claimedByControl(e.target, e.currentTarget)) state.exitTabEditMode();
              }}
            >
              <TabPages key={state.tabController.id} controller={state.tabController}>
                {state.scopes.map((scope) => (
                  <TabContent key={scope} ctx={ctx} scope={scope} />
                ))}
              </TabPages>
            </Box>
          </Box>
          {state.dragging && <DropStrip ctx={ctx} />}
        </Box>
      </DragLayer>
      <MainNavBar
        currentIndex={props.navIndex}
        onTap={(i) => {
          toolkit.popUntilFirst();
          props.onNavTap(i);
        }}
        dimmed={mode === 'detail'}
        settingsHighlighted={false}
        pendingInviteCount={props.pendingInviteCount}
        profileUnreadCount={state.totalProfileUnread}
        groupsUnreadCount={0}
        contactsUnreadCount={0}
      />
    </Box>
  );
}

/**
 * The own profile's one-line link to add a phone, while signed in without one: in the
 * accent gold on the dark header, a darker gold on the light one (for contrast).
 */
function PhoneNudge({ ctx }: { ctx: ViewCtx }) {
  const { state, l10n, slots } = ctx;
  const props = state.props as MyProfileScreenProps & ProfileSlots;
  const onAddPhone = props.onAddPhone;
  const open = slots.openPhoneBenefits;
  if (state.mode !== 'own' || onAddPhone === undefined || open === undefined) return null;
  if (state.props.server.token() === null || state.profile.phones.length > 0) return null;
  return (
    <ButtonBase
      data-testid="phone-nudge"
      onClick={() => open(onAddPhone)}
      sx={(theme: Theme) => ({
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '6px',
        mx: 2,
        mt: -0.5,
        mb: 0.5,
        minHeight: 32,
        color: theme.palette.mode === 'light' ? NUDGE_GOLD_ON_LIGHT : NUDGE_GOLD,
      })}
    >
      <Phone aria-hidden sx={{ fontSize: 16 }} />
      <Typography
        component="span"
        variant="bodyMedium"
        noWrap
        sx={{ minWidth: 0, fontWeight: 600, color: 'inherit' }}
      >
        {l10n.phoneNudgeTitle}
      </Typography>
      <ChevronRight aria-hidden sx={{ fontSize: 18 }} />
    </ButtonBase>
  );
}

/** The accent gold of the nudge. */
const NUDGE_GOLD = '#D4AF37';
/** A darker gold for the light header: the accent reads at 1.9:1 there, this at 4.5:1 and more. */
const NUDGE_GOLD_ON_LIGHT = '#826A1F';

/** Avatar and name; the camera badge and the dossier's tap area show when their hooks are given. */
function HeaderIdentity({ ctx }: { ctx: ViewCtx }) {
  const { state, l10n, slots } = ctx;
  const profile = state.profile;
  const avatar = slots.renderAvatar?.(profile) ?? (
    <Box
      aria-hidden
      sx={{
        width: 44,
        height: 44,
        borderRadius: '50%',
        bgcolor: 'text.primary',
        color: 'background.paper',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
      }}
    >
      {initials(profile.displayName)}
    </Box>
  );
  const picks = state.isSelf && state.props.pickAvatar !== undefined;
  const dossier = state.mode === 'detail' && !state.isSelf && state.props.openDossier !== undefined;
  const identity = (
    <>
      <Box sx={{ position: 'relative', flexShrink: 0 }}>
        {avatar}
        {picks && (
          <IconButton
            aria-label={l10n.profilePictureChange}
            disabled={state.avatarBusy}
            onClick={() => fireAndForget(state.pickAvatar())}
            sx={{
              position: 'absolute',
              right: -6,
              bottom: -6,
              width: 22,
              height: 22,
              p: 0,
              bgcolor: 'primary.main',
              color: '#fff',
              border: 1.5,
              borderColor: 'background.default',
              '&:hover, &.Mui-disabled': { bgcolor: 'primary.main', color: '#fff' },
            }}
          >
            {state.avatarBusy ? (
              <CircularProgress size={10} sx={{ color: '#fff' }} />
            ) : (
              <CameraAlt sx={{ fontSize: 12 }} />
            )}
          </IconButton>
        )}
      </Box>
      <Typography
        component="h1"
        variant="titleLarge"
        noWrap
        dir="auto"
        sx={{ fontWeight: 700, flex: 1, textAlign: 'left' }}
      >
        {profile.displayName}
      </Typography>
      {dossier && <BadgeOutlined sx={{ opacity: 0.5 }} />}
    </>
  );
  const row = { display: 'flex', alignItems: 'center', gap: 1.5, flex: 1, minWidth: 0 } as const;
  if (!dossier) return <Box sx={row}>{identity}</Box>;
  return (
    <ButtonBase
      component="div"
      onClick={() => state.openDossier()}
      sx={{ ...row, justifyContent: 'flex-start', borderRadius: 2, textAlign: 'start', pr: 1 }}
    >
      {identity}
    </ButtonBase>
  );
}

/** The strip between the data accordion and the scope chips on a detail of a contact in groups. */
function GroupsCaption({ l10n }: { l10n: L10n }) {
  return (
    <Box
      data-testid="groups-caption"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 0.5,
        color: 'text.secondary',
      }}
    >
      <Groups sx={{ fontSize: 16 }} />
      <Typography sx={{ fontSize: 12 }}>{l10n.labelGroups}</Typography>
    </Box>
  );
}

interface ViewCtx {
  state: ProfileScreenBaseState;
  l10n: L10n;
  toolkit: Toolkit;
  slots: ProfileSlots;
}

function scopeLabel(ctx: ViewCtx, scope: string): string {
  if (scope === PUBLIC_SCOPE) return ctx.l10n.scopePublic;
  if (scope === PRIVATE_SCOPE) return ctx.l10n.scopePrivate;
  return ctx.state.groupOf(scope)?.name ?? scope;
}

// ------------------------------------------------------------------ tab bar

function TabBarView({ ctx }: { ctx: ViewCtx }) {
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

function MenuCaption({ text }: { text: string }) {
  return <Typography sx={{ pl: 2, color: 'text.secondary', fontSize: 12 }}>{text}</Typography>;
}

// ----------------------------------------------------------------- the page

const sectionIcons: Record<SectionKey, ReactNode> = {
  contact_data: <Info />,
  note: <Notes />,
  wish: <Star sx={{ color: '#D4AF37' }} />,
  stop: <Block color="error" />,
  event: <Event />,
};

function visibilityHint(ctx: ViewCtx, scope: string): string {
  if (scope === PUBLIC_SCOPE) return ctx.l10n.scopeHintPublic;
  if (scope === PRIVATE_SCOPE) return ctx.l10n.scopeHintPrivate;
  return ctx.l10n.scopeHintGroup(scopeLabel(ctx, scope));
}

function TabContent({ ctx, scope }: { ctx: ViewCtx; scope: string }) {
  const { state, l10n } = ctx;
  const bySection = new Map<SectionKey, TabItem[]>();
  for (const item of state.items(scope)) {
    const s = sectionOf(item.type);
    if (s !== undefined) bySection.set(s, [...(bySection.get(s) ?? []), item]);
  }
  const list = (s: SectionKey) => sortedNewest(bySection.get(s) ?? []);
  const unread = (s: SectionKey) => list(s).filter((i) => !i.isRead).length;
  const section = (s: SectionKey, title: string, count: number, body: ReactNode, onAdd?: () => void) => {
    const collapsed = state.isSectionCollapsed(scope, s);
    const addLabel = `${l10n.actionAdd}: ${title}`;
    return (
      <Box key={s} sx={{ mt: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Button
            fullWidth
            color="inherit"
            aria-expanded={!collapsed}
            onClick={() => state.toggleSection(scope, s)}
            sx={{ justifyContent: 'flex-start', textTransform: 'none', gap: 1 }}
          >
            {sectionIcons[s]}
            <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
            {count > 0 && <Chip size="small" color="primary" variant="outlined" label={String(count)} />}
            {count > 0 && unread(s) > 0 && (
              <Chip size="small" sx={{ bgcolor: '#D4AF37', color: '#0E1621' }} label={String(unread(s))} />
            )}
            <Box sx={{ flex: 1 }} />
            {collapsed ? <ExpandMoreIcon /> : <ExpandLess />}
          </Button>
          {onAdd && (
            <IconButton aria-label={addLabel} onClick={onAdd}>
              <Add />
            </IconButton>
          )}
        </Box>
        {!collapsed && body}
      </Box>
    );
  };
  const tile = (item: TabItem) =>
    item.type === 'event' ? (
      <HighlightFrame state={state} id={item.id}>
        <EventTile ctx={ctx} scope={scope} item={item} />
      </HighlightFrame>
    ) : (
      <ItemTile ctx={ctx} scope={scope} item={item} unfolded={state.expandedNoteIds.has(item.id)} />
    );
  const card = (items: TabItem[]) =>
    items.length === 0 ? null : <DividedCard items={items} itemBuilder={tile} />;
  const hook = (given: unknown, run: () => Promise<void>) =>
    given === undefined ? undefined : () => fireAndForget(run());
  const contactData = list('contact_data');
  const addText = (kind: string) => () => void addTextItem(ctx, scope, kind);
  const birthday = scope === state.birthdayScope ? state.birthdayTile : undefined;
  return (
    <Box
      data-scope={scope}
      sx={{
        height: '100%',
        overflowY: 'scroll',
        px: 2,
        pt: 1,
        pb: 'calc(env(safe-area-inset-bottom) + 32px)',
      }}
    >
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{visibilityHint(ctx, scope)}</Typography>
      {contactData.length > 0 &&
        section(
          'contact_data',
          l10n.tabSectionContactData,
          contactData.length,
          card(contactData),
          hook(state.props.showAddContactDataDialog, () => state.showAddContactDataDialog(scope)),
        )}
      {section(
        'note',
        l10n.tabSectionNotes,
        state.notesCount(scope),
        state.isSectionCollapsed(scope, 'note') ? null : (
          <PaginatedNotesSectionBody controller={state.notesCtrlFor(scope)} itemBuilder={tile} />
        ),
        addText('note'),
      )}
      {section('wish', l10n.tabSectionWishList, list('wish').length, card(list('wish')), addText('wish'))}
      {section('stop', l10n.tabSectionStopList, list('stop').length, card(list('stop')), addText('stop'))}
      {section(
        'event',
        l10n.eventTypeSectionTitle,
        list('event').length + (birthday === undefined ? 0 : 1),
        <>
          {birthday !== undefined && (
            <Box sx={{ mt: 1, borderRadius: '12px', border: 1, borderColor: 'divider' }}>
              <BirthdayTileView ctx={ctx} scope={scope} tile={birthday} />
            </Box>
          )}
          {card(list('event'))}
        </>,
        hook(state.props.showAddEventDialog, () => state.showAddEventDialog(scope)),
      )}
    </Box>
  );
}

function tileIcon(type: string): ReactNode {
  const s = sectionOf(type);
  if (s === 'contact_data' || s === undefined) return <Info fontSize="small" />;
  if (s === 'event') return <Event fontSize="small" />;
  return sectionIcons[s];
}

interface ItemTileProps {
  ctx: ViewCtx;
  scope: string;
  item: TabItem;
  unfolded: boolean;
}

/** One tile; drawn again only when its item, scope or folding changes. */
const ItemTile = memo(function ItemTile({ ctx, scope, item, unfolded }: ItemTileProps) {
  const { state, l10n } = ctx;
  const { text, folds } = foldedNote(item, unfolded);
  const link = (value: string, small: boolean) => (
    <Typography
      component="a"
      href={value}
      target="_blank"
      rel="noopener noreferrer"
      noWrap
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: small ? 12 : undefined }}
    >
      <Link fontSize="small" />
      {shortUrl(value)}
    </Typography>
  );
  return (
    <TileShell ctx={ctx} scope={scope} item={item} icon={tileIcon(item.type)} feedbackIcon={<Notes />}>
      {item.type === 'note' && isUrl(item.value) ? (
        link(item.value, false)
      ) : (
        <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{text}</Typography>
      )}
      {folds && (
        <Button size="small" onClick={() => state.toggleNoteFold(item.id)} sx={{ p: 0, minWidth: 0 }}>
          {unfolded ? l10n.noteShowLess : l10n.noteShowMore}
        </Button>
      )}
      {item.subValue !== '' &&
        (item.type === 'note' && isUrl(item.subValue) ? (
          link(item.subValue, true)
        ) : (
          <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: 'text.secondary' }}>
            {item.subValue}
          </Typography>
        ))}
    </TileShell>
  );
});

/**
 * The row of a tile: its icon, its texts over the meta line, and the menu button; a long
 * press drags the item, with the icon and the value under the finger.
 */
function TileShell({
  ctx,
  scope,
  item,
  icon,
  feedbackIcon,
  children,
}: {
  ctx: ViewCtx;
  scope: string;
  item: TabItem;
  icon: ReactNode;
  feedbackIcon: ReactNode;
  children: ReactNode;
}) {
  const { state, l10n } = ctx;
  const meta = fmtMeta(item, l10n);
  const payload: ProfilePayload = { kind: 'tabItem', item };
  return (
    <DragSource
      id={`${scope}:${item.id}`}
      payload={payload}
      label={item.value.slice(0, 80)}
      feedback={<DragFeedbackCard icon={feedbackIcon} text={item.value} />}
    >
      <Box
        onPointerDown={() => state.setDragSourceScope(scope)}
        sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, px: 1.5, py: 1 }}
      >
        <Box sx={{ pt: 0.5 }}>{icon}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {children}
          {meta !== '' && (
            <Typography sx={{ fontSize: 11, color: 'text.secondary', textAlign: 'right' }}>{meta}</Typography>
          )}
        </Box>
        <IconButton
          size="small"
          aria-label={l10n.itemMenuLabel}
          onClick={() => void showItemMenu(ctx, scope, item)}
        >
          <MoreVert fontSize="small" />
        </IconButton>
      </Box>
    </DragSource>
  );
}

/** The frame of an event tile: tinted and keyed for the scroll while its item is the highlighted one. */
function HighlightFrame({
  state,
  id,
  children,
}: {
  state: ProfileScreenBaseState;
  id: string;
  children: ReactNode;
}) {
  const lit = state.highlightId === id;
  return (
    <Box
      ref={lit ? (el: Element | null) => state.setHighlightTarget(el) : undefined}
      data-highlight-frame={id}
      data-highlighted={lit || undefined}
      sx={{
        borderRadius: '10px',
        bgcolor: (theme) => (lit ? alpha(theme.palette.primary.main, 0.18) : 'transparent'),
        transition: 'background-color 600ms ease',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

/** An event item as its card: the subject, the second person, the menu; a long press drags it. */
function EventTile({ ctx, scope, item }: { ctx: ViewCtx; scope: string; item: TabItem }) {
  const { state, l10n } = ctx;
  const subjectGiven = item.subjectName !== undefined && item.subjectName !== '';
  const payload: ProfilePayload = { kind: 'tabItem', item };
  return (
    <DragSource
      id={`${scope}:${item.id}`}
      payload={payload}
      label={item.value.slice(0, 80)}
      feedback={<DragFeedbackCard icon={<Event color="primary" />} text={item.value} />}
    >
      <Box onPointerDown={() => state.setDragSourceScope(scope)}>
        <EventItemCard
          item={item}
          l10n={l10n}
          footnote={fmtMeta(item, l10n)}
          subjectName={subjectGiven ? item.subjectName : state.props.contact.displayName}
          subjectContactId={subjectGiven ? item.subjectContactId : undefined}
          onMore={() => void showItemMenu(ctx, scope, item)}
          onOpenContact={(id) => {
            const found = state.props.allContacts.find((c) => c.id === id);
            if (found !== undefined) state.props.onOpenContact(found);
          }}
          spacing={{ x: 12, y: 3 }}
          scale={2 / 3}
        />
      </Box>
    </DragSource>
  );
}

/** The birthday tile: the date badge, the title, the age line, a lock on a published birthday, the menu. */
function BirthdayTileView({ ctx, scope, tile }: { ctx: ViewCtx; scope: string; tile: BirthdayTile }) {
  const { state, l10n } = ctx;
  const accent = (theme: Theme) => (theme.palette.mode === 'dark' ? '#D4AF37' : '#7A5900');
  const badge = birthdayBadge(tile.birthday);
  const ageLine = birthdayAgeLine(tile.birthday, (n) => l10n.birthdayWillBe(n));
  return (
    <HighlightFrame state={state} id={BIRTHDAY_HIGHLIGHT_ID}>
      <DragSource
        id={`${scope}:${tile.kind}-birthday`}
        payload={state.birthdayPayload(tile, l10n.fieldBirthday)}
        label={l10n.fieldBirthday}
        feedback={
          <DragFeedbackCard icon={<Cake sx={{ color: accent }} />} text={`${badge}  ${l10n.fieldBirthday}`} />
        }
      >
        <Box
          data-testid="birthday-tile"
          data-birthday-kind={tile.kind}
          onPointerDown={() => state.setDragSourceScope(scope)}
          sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1 }}
        >
          <Box
            sx={{
              minWidth: 52,
              textAlign: 'center',
              fontWeight: 700,
              color: accent,
              border: 1,
              borderColor: accent,
              borderRadius: 2,
              py: 0.5,
            }}
          >
            <Cake sx={{ fontSize: 16, display: 'block', mx: 'auto' }} />
            {badge}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600 }}>{l10n.fieldBirthday}</Typography>
            {ageLine !== '' && (
              <Typography sx={{ fontSize: 12, color: 'text.secondary', whiteSpace: 'pre' }}>
                {ageLine}
              </Typography>
            )}
          </Box>
          {tile.kind === 'locked' && <Lock sx={{ fontSize: 16, color: 'text.secondary' }} />}
          <IconButton
            size="small"
            aria-label={l10n.itemMenuLabel}
            onClick={() => void showBirthdayMenu(ctx, tile)}
          >
            <MoreVert fontSize="small" />
          </IconButton>
        </Box>
      </DragSource>
    </HighlightFrame>
  );
}

/** The tile's sheet: edit and delete for the own birthday, then a copy into each scope. */
async function showBirthdayMenu(ctx: ViewCtx, tile: BirthdayTile): Promise<void> {
  const { state, l10n } = ctx;
  const own = tile.kind === 'own';
  const choice = await showActionSheet(ctx, l10n.fieldBirthday, {
    edit: own,
    delete: own,
    copyTargets: state.scopes,
    moveTargets: [],
  });
  if (choice === undefined || !state.isShown) return;
  if (choice.kind === 'edit') await state.showEditBirthdayDialog();
  else if (choice.kind === 'delete') state.deleteBirthday();
  else if (choice.kind === 'copy') state.copyBirthday(choice.target, tile, l10n.fieldBirthday);
}

/** The author and the creation time of an item, joined by " · ". */
function fmtMeta(item: TabItem, l10n: L10n): string {
  return [item.authorName ?? '', item.createdAt ? TabItemDateFormatter.format(item.createdAt, l10n) : '']
    .filter((t) => t !== '')
    .join(' · ');
}

// ------------------------------------------------------- menu and dialogs

type MenuChoice = { kind: 'edit' } | { kind: 'delete' } | { kind: 'copy' | 'move'; target: string };

/** The sheet of an item's actions: edit, delete, then copy and move targets under their captions. */
function showActionSheet(
  ctx: ViewCtx,
  title: string,
  entries: { edit: boolean; delete: boolean; copyTargets: readonly string[]; moveTargets: readonly string[] },
): Promise<MenuChoice | undefined> {
  const { l10n, toolkit } = ctx;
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

async function showItemMenu(ctx: ViewCtx, scope: string, item: TabItem): Promise<void> {
  const { state, l10n, toolkit } = ctx;
  const choice = await showActionSheet(ctx, l10n.itemMenuLabel, state.menuEntries(scope, item));
  if (choice === undefined || !state.isShown) return;
  if (choice.kind === 'edit') {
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
    if (state.isShown) state.editTextItem(scope, item, text);
  } else if (choice.kind === 'delete') {
    const error = await state.deleteNote(scope, item);
    if (error !== undefined && state.isShown) toolkit.showSnackBar(l10n.authError(error));
  } else if (choice.kind === 'copy') state.copyItem(choice.target, item);
  else state.moveItem(scope, choice.target, item);
}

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

async function addTextItem(ctx: ViewCtx, scope: string, kind: string): Promise<void> {
  const note = kind === 'note';
  const text = await textDialog(ctx, typeHint(ctx.l10n, kind), '', note ? { maxLines: 8, minLines: 5 } : {});
  if (ctx.state.isShown) ctx.state.addTextItem(scope, kind, text);
}

interface TextDialogOptions {
  maxLines?: number;
  minLines?: number;
  validator?: (trimmed: string) => string | undefined;
}

/** The one single-text dialog of the profile: the entered text as typed, or nothing when cancelled. */
export function textDialog(
  ctx: Pick<ViewCtx, 'l10n' | 'toolkit'>,
  title: string,
  initialText: string,
  options: TextDialogOptions = {},
): Promise<string | undefined> {
  return ctx.toolkit.showDialog<string>((route) => (
    <TextDialogBody
      title={title}
      initialText={initialText}
      options={options}
      l10n={ctx.l10n}
      onClose={(v) => route.close(v)}
    />
  ));
}

function TextDialogBody({
  title,
  initialText,
  options,
  l10n,
  onClose,
}: {
  title: string;
  initialText: string;
  options: TextDialogOptions;
  l10n: L10n;
  onClose: (value?: string) => void;
}) {
  const [text, setText] = useState(initialText);
  const trimmed = text.trim();
  const error = options.validator && trimmed !== '' ? options.validator(trimmed) : undefined;
  const multi = (options.maxLines ?? 1) > 1;
  return (
    <AppDialog
      icon={Edit}
      title={title}
      destructive={false}
      content={
        <TextField
          autoFocus
          fullWidth
          value={text}
          onChange={(e) => setText(e.target.value)}
          multiline={multi}
          minRows={multi ? options.minLines : undefined}
          maxRows={multi ? options.maxLines : undefined}
          error={error !== undefined}
          helperText={error}
          slotProps={{ htmlInput: { 'aria-label': title } }}
        />
      }
      actions={[
        <DialogCancelButton key="c" label={l10n.actionCancel} onPressed={() => onClose()} />,
        <DialogActionButton
          key="s"
          label={l10n.actionSave}
          icon={Check}
          onPressed={error === undefined ? () => onClose(text) : undefined}
        />,
      ]}
    />
  );
}

// --------------------------------------------------------------- drop strip

function onStripMove(state: ProfileScreenBaseState, move: DragMove): void {
  const list = document.querySelector('[data-drop-strip-list]');
  if (!(list instanceof HTMLElement) || move.overId === null || move.overId.startsWith('members:')) return;
  const rect = list.getBoundingClientRect();
  state.dropStripScroller = {
    scrollBy: (step) => {
      if (!list.isConnected) return false;
      list.scrollTop = Math.min(Math.max(list.scrollTop + step, 0), list.scrollHeight - list.clientHeight);
      return true;
    },
  };
  state.onDropStripDragMoveAt(move.imageTop, { top: rect.top, height: rect.height });
}

function sectionTitleOf(l10n: L10n, item: TabItem): string {
  switch (item.type) {
    case 'wish':
      return l10n.tabSectionWishList;
    case 'stop':
      return l10n.tabSectionStopList;
    case 'event':
      return l10n.eventTypeSectionTitle;
    case 'phone':
      return l10n.tabSectionPhones;
    case 'email':
      return l10n.tabSectionEmails;
    case 'social':
      return item.subValue !== '' ? item.subValue : l10n.tabSectionNotes;
    case 'name':
      return l10n.fieldName;
    default:
      return l10n.tabSectionNotes;
  }
}

function DropStrip({ ctx }: { ctx: ViewCtx }) {
  const { state, l10n } = ctx;
  const rows = state.dropStripRows();
  const src = state.dragSourceScope;
  const target = (
    id: string,
    label: string,
    icon: ReactNode,
    disabled: boolean,
    onDrop: (p: ProfilePayload) => void,
    tabOnly = false,
  ) =>
    disabled ? (
      <Box key={id} sx={{ opacity: 0.35, display: 'flex', gap: 1, p: 1, flex: 1 }} aria-disabled>
        {icon}
        <Typography>{label}</Typography>
      </Box>
    ) : (
      <Box key={id} sx={{ flex: 1 }}>
        <DropTarget
          id={id}
          label={label}
          steersAutoScroll={!tabOnly}
          accepts={(p) => isProfilePayload(p) && (!tabOnly || p.kind === 'tabItem')}
          onDrop={(p) => isProfilePayload(p) && onDrop(p)}
        >
          {({ highlighted }) => (
            <Box
              sx={{
                display: 'flex',
                gap: 1,
                p: 1,
                borderRadius: 2,
                border: 1,
                borderColor: highlighted ? 'primary.main' : 'divider',
                fontWeight: highlighted ? 700 : 400,
              }}
            >
              {icon}
              <Typography>{label}</Typography>
            </Box>
          )}
        </DropTarget>
      </Box>
    );
  const otherContact = state.mode === 'detail' && !state.isSelf;
  return (
    <Box
      data-testid="drop-strip"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 5,
        bgcolor: 'background.paper',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Typography variant="titleLarge" sx={{ fontWeight: 700, p: 2 }}>
        {l10n.dragToGroup}
      </Typography>
      <Box data-drop-strip-list sx={{ flex: 1, overflowY: 'auto' }}>
        {[PUBLIC_SCOPE, PRIVATE_SCOPE].map((scope) => (
          <Box key={scope} sx={{ pl: '12px', pr: 1, mb: 1 }}>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
              {scope === PUBLIC_SCOPE ? <Public /> : <Lock />}
              <Typography>{scopeLabel(ctx, scope)}</Typography>
            </Box>
            <Box sx={{ display: 'flex', gap: 1, pl: '16px' }}>
              {target(`${scope}:self`, l10n.dragToSelf, <Person />, !otherContact && src === scope, (p) =>
                state.onAcceptToSelf(scope, p),
              )}
              {otherContact &&
                target(`${scope}:contact`, state.profile.displayName, <Person />, src === scope, (p) =>
                  state.onAccept(scope, p),
                )}
            </Box>
          </Box>
        ))}
        {rows.length > 0 && <Divider />}
        {rows.map(({ id, depth }) => (
          <Box key={id} sx={{ pl: `${12 + 16 * depth}px`, pr: 1, my: 0.5 }}>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
              <Folder />
              <Typography>{scopeLabel(ctx, id)}</Typography>
            </Box>
            <Box sx={{ pl: '16px', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
              {target(`board:${id}`, l10n.dragToBoard, <Dashboard />, src === id, (p) =>
                state.onDropOnBoard(id, p, (item) => sectionTitleOf(l10n, item)),
              )}
              {target(
                `members:${id}`,
                l10n.dragToMembers,
                <Groups />,
                false,
                (p) => state.onDropOnMembers(id, p),
                true,
              )}
            </Box>
          </Box>
        ))}
      </Box>
      <ShareOutsideTarget ctx={ctx} />
    </Box>
  );
}

const SHARE_ACCENT = '#E8670A';

/** The strip's last target, always in view below its list: the item goes out through the share sheet. */
function ShareOutsideTarget({ ctx }: { ctx: ViewCtx }) {
  const { state, l10n } = ctx;
  return (
    <Box sx={{ p: 1.5, pb: 'calc(env(safe-area-inset-bottom) + 12px)' }}>
      <DropTarget
        id="share:outside"
        label={l10n.dragShareOutside}
        steersAutoScroll={false}
        accepts={isProfilePayload}
        onDrop={(p) => isProfilePayload(p) && state.shareItemOutside(p, l10n)}
      >
        {({ highlighted }) => (
          <Box
            data-testid="share-outside"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 1.5,
              borderRadius: 3,
              border: 1.5,
              borderColor: alpha(SHARE_ACCENT, highlighted ? 0.9 : 0.45),
              bgcolor: alpha(SHARE_ACCENT, highlighted ? 0.22 : 0.1),
              boxShadow: highlighted ? `0 4px 16px ${alpha(SHARE_ACCENT, 0.35)}` : 'none',
              transition: 'background-color 120ms, border-color 120ms, box-shadow 120ms',
            }}
          >
            <Box
              sx={{
                width: 36,
                height: 36,
                borderRadius: '50%',
                bgcolor: SHARE_ACCENT,
                color: '#000',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Share fontSize="small" />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700 }}>{l10n.dragShareOutside}</Typography>
              <Typography sx={{ fontSize: 12, color: 'text.primary' }}>
                {l10n.dragShareOutsideHint}
              </Typography>
            </Box>
            <ChevronRight />
          </Box>
        )}
      </DropTarget>
    </Box>
  );
}
