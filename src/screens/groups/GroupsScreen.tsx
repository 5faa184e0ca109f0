/**
 * The page of the groups tab: the groups as a tree in the user's arrangement (or the search
 * results), a header with the count, the unread total, sorting, search and creating a
 * group, the pending invitations and, with nothing to show, the empty state. The list is
 * virtualized. Every change goes to the home through a callback.
 */
import { memo, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { VirtualRows, useRowVirtualizer } from '@/widgets/VirtualRows';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Clear from '@mui/icons-material/Clear';
import CreateNewFolderOutlined from '@mui/icons-material/CreateNewFolderOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Folder from '@mui/icons-material/Folder';
import FolderOpen from '@mui/icons-material/FolderOpen';
import FolderShared from '@mui/icons-material/FolderShared';
import Key from '@mui/icons-material/Key';
import Logout from '@mui/icons-material/Logout';
import MarkChatUnread from '@mui/icons-material/MarkChatUnread';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import Sort from '@mui/icons-material/Sort';
import SubdirectoryArrowRight from '@mui/icons-material/SubdirectoryArrowRight';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import type { AppData } from '@/models/AppData';
import type { Group } from '@/models/Group';
import type { InviteDoc } from '@/models/InviteDoc';
import type { OpenGroupOptions } from '@/screens/groupDetail/groupDetailFields';
import { destructiveRed, gold } from '@/theme/tokens';
import { useToolkit } from '@/ui/context';
import { DragFeedbackCard } from '@/ui/DragFeedbackCard';
import { DragLayer, DragSource } from '@/ui/DragLayer';
import { PopupMenuButton, type PopupMenuEntry } from '@/ui/PopupMenuButton';
import { SwipeRow, type SwipeAction } from '@/ui/SwipeRow';
import { useNotifier } from '@/ui/useNotifier';
import { useScreenState } from '@/ui/useScreenState';
import { useStableHandlers } from '@/ui/useStableHandlers';
import { type DialogContext } from '@/widgets/confirmDialogs';
import { PageHeader } from '@/widgets/PageHeader';
import { keyed, type TourFlags } from '@/widgets/coachMark/ScreenTours';
import { showGroupDialog } from '@/widgets/showGroupDialog';
import { askRemoval, showEnterCodeDialog, showGroupEditDialog } from './groupDialogs';
import { GroupsEmptyState } from './GroupsEmptyState';
import { GroupsScreenState, type DeleteMode, type GroupCard } from './GroupsScreenState';
import { ReparentDropZone } from './ReparentDropZone';

export type { OpenGroupOptions } from '@/screens/groupDetail/groupDetailFields';

/**
 * A new props object counts as a rebuild by the home. The row memo below depends on the object
 * itself, so handing over fresh props is what makes in-place changes to `data` show up, even when
 * each value inside is the same as before.
 */
export interface GroupsScreenProps {
  data: AppData;
  onOpenGroup: (group: Group, options?: OpenGroupOptions) => void;
  onAddGroup: (group: Group) => void;
  onDeleteGroup: (groupId: string, options?: { promoteChildren?: boolean }) => void;
  onReparentGroup: (groupId: string, parentId: string | null) => void;
  onRenameGroup: (groupId: string, name: string, description: string) => void;
  invitations?: readonly InviteDoc[];
  /**
   * Keyed by group id. The totals that include descendants are asked from the tab's state, not
   * summed by the home.
   */
  unreadCounts: ReadonlyMap<string, number>;
  /**
   * Gets an invitation's id from the invitations card and typed text from the code dialog, hence
   * the two-way parameter. Leaving it out also removes the code buttons in the header and in the
   * empty state.
   */
  onAcceptInvite?: (idOrCode: string) => Promise<void>;
  onDeclineInvite?: (invitationId: string) => Promise<void>;
  isActive: boolean;
  /** The tips' seen flags. */
  tutorial: TourFlags;
}

/** A long press this long picks a card up. */
const LONG_PRESS_MS = 400;

/** A group card's height and the gap below it. */
const CARD_HEIGHT = 64;
/**
 * A card row is estimated at 64 + 8 = 72 px, and the same gap goes to the list as `rowGap`. The
 * card's box is set to CARD_HEIGHT with border-box sizing, so its border is part of the 64.
 * Changing the height in one place alone would make the estimate differ from what is drawn.
 */
const CARD_GAP = 8;

/**
 * `kind` decides the row's key, its estimated height and what `renderRow` draws, so a new kind has
 * to be handled in all three.
 */
type Row = { kind: 'invitations' } | { kind: 'card'; card: GroupCard } | { kind: 'empty' };

/**
 * One shared array, so a missing prop gives the same empty list on every render.
 */
const NO_INVITATIONS: readonly InviteDoc[] = [];
/**
 * Keys follow the group's id and not its position, so a card keeps its identity when sorting or
 * expanding moves it. The `card-` prefix keeps an id from colliding with the two other keys, which
 * are the bare kinds and occur at most once in a list.
 */
const keyOfRow = (row: Row) => (row.kind === 'card' ? `card-${row.card.group.id}` : row.kind);
// Cards have one fixed height, so measuring them never moves the scroll position.
const rowHeight = (row: Row) => (row.kind === 'card' ? CARD_HEIGHT + CARD_GAP : 200);

/**
 * Joins the home's props, a state object that outlives single renders, and the virtual list. Each
 * render first pushes the current props into the state and then reads cards, counts and flags back
 * from it, so the setter calls at the top have to stay ahead of those reads.
 */
export function GroupsScreen(props: GroupsScreenProps) {
  const {
    data,
    onOpenGroup,
    onAddGroup,
    onDeleteGroup,
    onReparentGroup,
    onRenameGroup,
    invitations,
    unreadCounts,
    onAcceptInvite,
    onDeclineInvite,
    isActive,
    tutorial,
  } = props;
  // The factory's arguments matter for the first build only; later props reach the same object
  // through `setSource` below.
  const state = useScreenState(() => new GroupsScreenState({ data, unreadCounts, onReparentGroup }), {
    attach: (s) => s.start(),
    detach: (s) => s.stop(),
    dispose: (s) => s.dispose(),
  });
  // Done while rendering and not in an effect, because the cards and unread sums further down are
  // read in this same render. An effect runs after the commit, which would leave this render
  // showing the previous props.
  state.setSource({ data, unreadCounts, onReparentGroup });
  state.setTutorial(tutorial);
  // The returned value is used for nothing but the row memo's dependency list, where a new value
  // makes the rows be worked out again.
  const changes = useNotifier(state);
  const messages = AppLocalizations.of()!;
  state.tours.setMessages(messages);
  useEffect(() => state.setActive(isActive), [state, isActive]);
  const toolkit = useToolkit();
  // This object is a prop of the memoised cards, so it must stay the same between renders; a fresh
  // one each time would re-render all visible cards. `isShown` reads `state.mounted` when it is
  // called, so a dialog asking late gets the answer of that moment.
  const context: DialogContext = useMemo(
    () => ({ toolkit, messages, isShown: () => state.mounted }),
    [toolkit, messages, state],
  );
  const scroller = useRef<HTMLDivElement>(null);

  const invites = invitations ?? NO_INVITATIONS;
  // The cards are read from the live data set, which changes in place: they are worked out
  // again on every build by the home (new props) and every change of the tab's state, and
  // kept through the virtualizer's own re-renders on scroll.
  const { cards, rows } = useMemo(
    () => {
      const cards = state.cards;
      // Two invitations and three cards give four rows: one for all invitations together, then one
      // per card in the state's order.
      const rows: Row[] = [];
      if (invites.length > 0) rows.push({ kind: 'invitations' });
      for (const card of cards) rows.push({ kind: 'card', card });
      // Needs both lists to be empty: with no cards but a pending invitation, the invitations row
      // stands alone.
      if (cards.length === 0 && invites.length === 0) rows.push({ kind: 'empty' });
      return { cards, rows };
    },
    [props, changes], // eslint-disable-line react-hooks/exhaustive-deps
  );
  const visibleCount = state.visibleGroups.length;

  // Has to be given the very array that `renderRow` is indexed into at the end, or an index would
  // point at the wrong row. The 200 px for the two other kinds is a rough figure, as their height
  // depends on their content.
  const virtualizer = useRowVirtualizer(rows, {
    scroller,
    keyOf: keyOfRow,
    sizeOf: rowHeight,
    overscan: 6,
  });

  // The third argument is the parent's id: undefined here for a group at the top level, the card's
  // own group id when a subgroup is added.
  const createGroup = () => showGroupDialog(context, onAddGroup, undefined, messages.groupsNewGroup);

  // Turns the mode chosen in the removal dialog into the home's option: 'promote' sends
  // `promoteChildren: true`, any other mode sends false.
  const remove = (groupId: string, mode: DeleteMode) =>
    onDeleteGroup(groupId, { promoteChildren: mode === 'promote' });

  // The dialog closes before the join starts; one snack bar tells how it went.
  const enterCode = async () => {
    // The buttons leading here are absent in this case; the check also narrows the optional
    // callback for the call to `joinByCode`.
    if (onAcceptInvite === undefined) return;
    const typed = await showEnterCodeDialog(context);
    if (typed === undefined) return;
    const outcome = await GroupsScreenState.joinByCode(typed, onAcceptInvite);
    // Joining takes time, so whether the tab still exists is checked after the wait and not before
    // it. Blank input ends silently; 'added' gets the success text and any other outcome the
    // failure text.
    if (outcome === 'blank' || !state.mounted) return;
    toolkit.showSnackBar(outcome === 'added' ? messages.groupsAdded : messages.groupsJoinFailed);
  };

  // During a search the hits come before the whole: 3 cards out of 12 visible groups give "3 / "
  // followed by the localized count for 12.
  const countText = state.searchActive
    ? `${cards.length} / ${messages.groupsCount(visibleCount)}`
    : messages.groupsCount(visibleCount);
  const total = state.visibleGroupsUnreadCount;

  const sortEntries: PopupMenuEntry<'name' | 'date'>[] = [
    { value: 'name', label: messages.sortByName, checked: state.sortMode === 'name' },
    { value: 'date', label: messages.sortByDate, checked: state.sortMode === 'date' },
  ];

  // Actions that don't apply are null, which React skips: the pill at a total of 0, the search
  // button when the state hides it, the code button without `onAcceptInvite`. As array elements
  // they carry keys, so the others keep their identity when one comes or goes.
  const header = (
    <PageHeader
      title={countText}
      actions={[
        total > 0 ? <UnreadPill key="pill" count={total} icon /> : null,
        <PopupMenuButton
          key="sort"
          entries={sortEntries}
          onSelected={(mode) => state.setSortMode(mode)}
          label={messages.groupsSortMenu}
          icon={<Sort fontSize="inherit" />}
          size="medium"
        />,
        state.showsSearchButton ? (
          <IconButton
            key="search"
            aria-label={messages.actionSearch}
            aria-pressed={state.searchOpen}
            title={messages.actionSearch}
            onClick={() => state.toggleSearch()}
          >
            {state.searchOpen ? <SearchOff /> : <Search />}
          </IconButton>
        ) : null,
        <IconButton
          key="create"
          aria-label={messages.groupsCreateGroup}
          title={messages.groupsCreateGroup}
          data-testid="groups-create"
          ref={keyed(state.createButtonKey)}
          onClick={() => void createGroup()}
        >
          <CreateNewFolderOutlined />
        </IconButton>,
        onAcceptInvite === undefined ? null : (
          <IconButton
            key="code"
            aria-label={messages.groupsEnterCode}
            title={messages.groupsEnterCode}
            onClick={() => void enterCode()}
          >
            <Key />
          </IconButton>
        ),
      ]}
    />
  );

  // What a card does when touched, through one object for the tab's life: the cards are
  // memoised, and the handlers of the latest build are the ones called.
  const actions: CardActions = useStableHandlers({
    open: (group: Group) => onOpenGroup(group),
    addSubgroup: (group: Group) =>
      void showGroupDialog(context, onAddGroup, group.id, messages.groupsNewSubgroup),
    // The dialog reports back some time after it was opened, so `mounted` is checked inside its
    // callback; if the tab has gone by then, nothing is renamed.
    edit: (group: Group) =>
      void showGroupEditDialog(context, group, (name, description) => {
        if (state.mounted) onRenameGroup(group.id, name, description);
      }),
    // The card has already asked how to remove the group, so no second question follows here.
    remove: (group: Group, mode: DeleteMode) => remove(group.id, mode),
  });

  // Called by the virtual list for the rows it draws, so the per-card lookups in the state are
  // made for those and not for the whole list.
  const renderRow = (row: Row): ReactNode => {
    if (row.kind === 'invitations')
      return <InvitationsCard invitations={invites} onAccept={onAcceptInvite} onDecline={onDeclineInvite} />;
    if (row.kind === 'empty')
      return (
        <GroupsEmptyState
          onCreate={() => void createGroup()}
          onEnterCode={onAcceptInvite === undefined ? undefined : () => void enterCode()}
        />
      );
    const { group, depth, flat } = row.card;
    // The lookups are made here and passed down as plain values that memo can compare. An unread
    // count going from 0 to 3 changes `unread` for that group and its ancestors, and the other
    // cards are left alone. A rename has to arrive as a new Group object, since one altered in
    // place would compare as equal. `row.card === cards[0]` works because rows and cards come out
    // of the same memo run and share their objects.
    return (
      <GroupCardView
        state={state}
        context={context}
        actions={actions}
        group={group}
        depth={depth}
        flat={flat}
        owned={state.isOwned(group)}
        expanded={state.expandedIds.has(group.id)}
        subgroups={state.childCount(group.id)}
        unread={state.deepUnreadForGroup(group.id)}
        parentName={flat ? state.parentName(group) : undefined}
        tipTarget={row.card === cards[0] && state.nestingTipPending}
      />
    );
  };

  // The header and search field take their natural height and the scroller gets the rest.
  // `minHeight: 0` lets it shrink below its content; without it the list would push the page
  // taller instead of scrolling. The drag layer encloses both the scroller and the drop zone, so a
  // card can travel from one to the other. The zone exists only during a drag and lies outside the
  // scroller, so it doesn't move away as the list scrolls.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="groups-screen">
      {header}
      <Collapse in={state.searchOpen} timeout={200} unmountOnExit>
        <Box sx={{ px: '16px', py: '8px' }}>
          <TextField
            autoFocus
            fullWidth
            size="small"
            placeholder={messages.actionSearch}
            value={state.searchQuery}
            onChange={(e) => state.setSearchQuery(e.target.value)}
            slotProps={{
              htmlInput: { 'aria-label': messages.actionSearch },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search aria-hidden fontSize="small" />
                  </InputAdornment>
                ),
                endAdornment:
                  state.searchQuery === '' ? undefined : (
                    <IconButton
                      size="small"
                      aria-label={messages.groupsClearSearch}
                      onClick={() => state.setSearchQuery('')}
                    >
                      <Clear fontSize="small" />
                    </IconButton>
                  ),
              },
            }}
          />
        </Box>
      </Collapse>
      <DragLayer
        longPressMs={LONG_PRESS_MS}
        autoScroll={state.autoScroll}
        onDragStart={(payload) => state.startDrag(payload as Group)}
        onDragEnd={() => state.endDrag()}
      >
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Box
            ref={scroller}
            role="region"
            aria-label={messages.tabGroups}
            tabIndex={0}
            data-testid="groups-scroll"
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              px: '16px',
              pb: 'calc(env(safe-area-inset-bottom) + 16px)',
            }}
          >
            <VirtualRows
              virtualizer={virtualizer}
              marginTop={8}
              rowGap={CARD_GAP}
              renderRow={(i) => renderRow(rows[i])}
            />
          </Box>
          {state.draggingGroup !== undefined && (
            <ReparentDropZone state={state} dragged={state.draggingGroup} messages={messages} />
          )}
        </Box>
      </DragLayer>
    </Box>
  );
}

/**
 * Used with the icon for the header's total and without it on a card. It does not test for zero
 * itself: both callers leave it out unless the count is above 0.
 */
function UnreadPill({ count, icon = false }: { count: number; icon?: boolean }) {
  return (
    <Box
      component="span"
      data-testid="unread-pill"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        py: '2px',
        mx: '4px',
        borderRadius: '10px',
        bgcolor: gold,
        color: '#000',
        fontSize: 12,
        fontWeight: 700,
        flex: 'none',
      }}
    >
      {icon && <MarkChatUnread aria-hidden sx={{ fontSize: 14 }} />}
      {count}
    </Box>
  );
}

/**
 * All invitations share one row of the virtual list, so that row grows with their number and can't
 * have a fixed height as cards do.
 */
function InvitationsCard({
  invitations,
  onAccept,
  onDecline,
}: {
  invitations: readonly InviteDoc[];
  onAccept?: (id: string) => Promise<void>;
  onDecline?: (id: string) => Promise<void>;
}) {
  const messages = AppLocalizations.of()!;
  // A row goes when the home rebuilds after the invitation was dropped; a failed accept leaves it.
  const run = (action: ((id: string) => Promise<void>) | undefined, id: string) => {
    // Nothing waits for this promise, so the catch is what keeps a failed call from surfacing as
    // an unhandled rejection. Without a callback the click has no effect.
    if (action !== undefined) action(id).catch(() => undefined);
  };
  return (
    <Box
      sx={{ border: 1, borderColor: 'divider', borderRadius: '12px', p: '12px' }}
      data-testid="invitations"
    >
      <Typography variant="titleSmall" component="h2">
        {messages.groupsInvitations}
      </Typography>
      {invitations.map((inv) => (
        <Box
          key={inv.id}
          data-testid={`invitation-${inv.id}`}
          sx={{ mt: '6px', display: 'flex', alignItems: 'center', gap: '4px' }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="bodyMedium" noWrap dir="auto">
              {inv.groupName}
            </Typography>
            <Typography variant="bodySmall" noWrap sx={{ color: 'text.secondary', display: 'block' }}>
              {messages.groupsFrom(inv.inviterName)}
            </Typography>
          </Box>
          <Button size="small" onClick={() => run(onAccept, inv.id)}>
            {messages.groupsAccept}
          </Button>
          <Button size="small" color="inherit" onClick={() => run(onDecline, inv.id)}>
            {messages.groupsDecline}
          </Button>
        </Box>
      ))}
    </Box>
  );
}

/** What a card does when touched; one object for the tab's life, so memoised cards keep it. */
interface CardActions {
  /**
   * Each handler takes the group as an argument instead of being bound to one, which is what lets
   * a single object serve all cards.
   */
  open: (group: Group) => void;
  addSubgroup: (group: Group) => void;
  edit: (group: Group) => void;
  remove: (group: Group, mode: DeleteMode) => void;
}

/** A card's group and what the tab works out for it: all a card shows, so that it renders only when that changes. */
interface GroupCardViewProps {
  /**
   * The object stays the same while its content changes, so memo can't notice a change inside it.
   * That is why ownership, expansion and the counts come as separate props.
   */
  state: GroupsScreenState;
  context: DialogContext;
  actions: CardActions;
  group: Group;
  depth: number;
  /** A search result: no indent, no menu, its parent named. */
  flat: boolean;
  owned: boolean;
  expanded: boolean;
  /** How many direct children the group has. */
  subgroups: number;
  /** Its own unread count and those of all its descendants. */
  unread: number;
  /**
   * Set for search results only, where the tree no longer shows where the group belongs.
   */
  parentName: string | undefined;
  /** The first card carries the nesting tip's key while that tip is unseen. */
  tipTarget: boolean;
}

/**
 * With no comparison function, memo compares each prop by identity. The props must therefore be
 * primitives or objects kept between renders; an inline object or arrow function added where the
 * card is created would make it render every time.
 */
const GroupCardView = memo(function GroupCardView({
  state,
  context,
  actions,
  group,
  depth,
  flat,
  owned,
  expanded,
  subgroups: children,
  unread,
  parentName,
  tipTarget,
}: GroupCardViewProps) {
  const messages = context.messages;
  const theme = useTheme();
  const onOpen = () => actions.open(group);
  const onRemove = (mode: DeleteMode) => actions.remove(group, mode);
  // Ownership wins over expansion: an owned group keeps the shared folder even when open, and only
  // the others switch between the open and the closed one.
  const FolderIcon = owned ? FolderShared : expanded ? FolderOpen : Folder;
  const members = group.participantUids.length;
  // The second number is a sum: 3 participant uids and a `memberCount` of 5 read "3 / 8". Direct
  // children are appended after a dot, and a search result puts its parent's name in front.
  let counts = `${members} / ${group.memberCount + members}`;
  if (children > 0) counts += ` · ${messages.groupsSub(children)}`;
  if (parentName !== undefined) counts = `↳ ${parentName}  ${counts}`;
  // Swipe and menu both use this label, so the two ways to remove a group are always worded alike.
  const removeLabel = owned ? messages.actionDelete : messages.groupsLeaveGroup;

  const swipe: SwipeAction = {
    label: removeLabel,
    icon: owned ? <DeleteOutline /> : <Logout />,
    color: destructiveRed,
    // Asking and removing are separate steps. The chosen mode is parked in the state here, and
    // `onDismissed` collects it with `takePendingDeleteMode` once the row is gone. When the dialog
    // gives no mode, nothing is parked and false is returned.
    confirm: async () => {
      const mode = await askRemoval(context, state, group);
      if (mode === undefined) return false;
      state.setPendingDeleteMode(mode);
      return true;
    },
  };

  type MenuValue = 'addSubgroup' | 'edit' | 'delete';
  const menuEntries: PopupMenuEntry<MenuValue>[] = [];
  // For a search result the list stays empty, and an empty list means that no menu button is drawn
  // below.
  if (!flat)
    for (const entry of state.menuEntries({ group, depth, flat })) {
      // The state decides which entries appear and in what order; this loop adds texts and icons.
      // The last branch treats whatever is left as the delete entry, so a new kind of entry needs
      // a branch of its own before it.
      if (entry === 'divider') menuEntries.push('divider');
      else if (entry === 'addSubgroup')
        menuEntries.push({
          value: 'addSubgroup',
          label: messages.groupsAddSubgroup,
          icon: <AddCircleOutline />,
        });
      else if (entry === 'edit')
        menuEntries.push({ value: 'edit', label: messages.actionEdit, icon: <Edit /> });
      else menuEntries.push({ value: 'delete', label: removeLabel, destructive: true });
    }

  const onMenu = async (value: MenuValue) => {
    if (value === 'addSubgroup') return actions.addSubgroup(group);
    if (value === 'edit') return actions.edit(group);
    // Asks the same question as the swipe, but there is no row to dismiss first, so the mode goes
    // straight to `onRemove` instead of through the state. `mounted` is checked after the wait, as
    // the tab may have gone while the dialog was open.
    const mode = await askRemoval(context, state, group);
    if (mode !== undefined && state.mounted) onRemove(mode);
  };

  // The drag source encloses the swipe row, so the whole card can be picked up. Its payload must
  // stay a Group, because the screen casts it to one when a drag starts. Left padding grows by 9
  // px a level: 6 px at depth 0, 24 px at depth 2, and 6 px for any search result. The expand and
  // menu buttons sit beside the large button and not inside it: buttons must not be nested, and
  // pressing them should not open the group.
  return (
    <DragSource
      id={`drag-${group.id}`}
      payload={group}
      label={group.name}
      draggingOpacity={0.3}
      feedback={
        <DragFeedbackCard icon={<Folder sx={{ color: theme.app.scheme.primary }} />} text={group.name} />
      }
    >
      <SwipeRow right={swipe} left={swipe} onDismissed={() => onRemove(state.takePendingDeleteMode())}>
        <Box
          data-testid={`group-card-${group.id}`}
          ref={tipTarget ? keyed(state.firstCardKey) : undefined}
          sx={{
            display: 'flex',
            alignItems: 'center',
            border: 1,
            borderColor: 'divider',
            borderRadius: '12px',
            bgcolor: 'transparent',
            pl: `${flat ? 6 : 6 + 9 * depth}px`,
            pr: '4px',
            height: CARD_HEIGHT,
            boxSizing: 'border-box',
          }}
        >
          <ButtonBase
            onClick={onOpen}
            aria-label={group.name}
            sx={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              justifyContent: 'flex-start',
              py: '8px',
              textAlign: 'left',
              gap: '8px',
              // A button is set in the system's font, not the page's: its texts take the app's.
              fontFamily: 'inherit',
            }}
          >
            {!flat && depth > 0 && (
              <SubdirectoryArrowRight aria-hidden sx={{ fontSize: 14, color: 'text.secondary' }} />
            )}
            <FolderIcon
              aria-hidden
              data-owned={owned || undefined}
              sx={{ color: owned ? gold : theme.app.scheme.primary, flex: 'none' }}
            />
            <Box sx={{ minWidth: 0, flex: 1 }}>
              <Typography variant="titleSmall" noWrap dir="auto">
                {group.name}
              </Typography>
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <Typography variant="bodySmall" noWrap sx={{ color: 'text.secondary' }}>
                  {counts}
                </Typography>
                {unread > 0 && <UnreadPill count={unread} />}
              </Box>
            </Box>
          </ButtonBase>
          {!flat && children > 0 && (
            <IconButton
              size="small"
              aria-label={expanded ? messages.groupsCollapse : messages.groupsExpand}
              aria-expanded={expanded}
              title={expanded ? messages.groupsCollapse : messages.groupsExpand}
              onClick={() => state.toggleExpanded(group.id)}
            >
              {expanded ? <ExpandLess /> : <ExpandMore />}
            </IconButton>
          )}
          {menuEntries.length > 0 && (
            <PopupMenuButton entries={menuEntries} onSelected={(v) => void onMenu(v)} />
          )}
        </Box>
      </SwipeRow>
    </DragSource>
  );
});
