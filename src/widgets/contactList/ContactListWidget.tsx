/**
 * The one list of contacts: header (order, count, search, add or the selection's actions),
 * the search field, and virtualized rows with swipes, a row menu and a long-press drag that
 * swaps the rows for the drop zone of groups. The caller's callbacks make every change.
 */
import {
  Suspense,
  lazy,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Delete from '@mui/icons-material/Delete';
import DeleteForever from '@mui/icons-material/DeleteForever';
import GroupAdd from '@mui/icons-material/GroupAdd';
import GroupRemove from '@mui/icons-material/GroupRemove';
import MergeType from '@mui/icons-material/MergeType';
import SearchOff from '@mui/icons-material/SearchOff';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { NO_SCROLLER, VirtualRows, useRowVirtualizer } from '@/widgets/VirtualRows';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Contact } from '@/models/Contact';
import type { EventRecord } from '@/models/Event';
import type { Group } from '@/models/Group';
import { gold, withOpacity } from '@/theme/tokens';
import { DragFeedbackCard } from '@/ui/DragFeedbackCard';
import { DragLayer, DragSource } from '@/ui/DragLayer';
import { classSheet, declarationsOf } from '@/ui/classSheet';
import { PlainSvgIcon } from '@/ui/PlainSvgIcon';
import { iconRule } from '@/ui/plainIcon';
import { roundButtonRule } from '@/ui/roundButton';
import { PopupMenuButton, type PopupMenuEntry } from '@/ui/PopupMenuButton';
import { SwipeRow, type SwipeAction } from '@/ui/SwipeRow';
import { RouteContext, useToolkit } from '@/ui/context';
import { whenIdleAfterNextPaint } from '@/ui/afterNextFrame';
import { BuiltOnShowing, useAfterFirstFrame } from '@/ui/useBuiltPages';
import { useMessages } from '@/ui/useMessages';
import { useNotifier } from '@/ui/useNotifier';
import { useStableHandlers } from '@/ui/useStableHandlers';
import { showQuestion, type DialogContext } from '@/widgets/confirmDialogs';
import type { DialogIcon } from '@/widgets/AppDialog';
import { ContactTile, blue } from '@/widgets/ContactTile';
import { ProfileAvatar } from '@/widgets/ProfileAvatar';
import {
  ContactListWidgetState,
  type ContactListMode,
  type ListItem,
  type MenuEntry,
} from './ContactListWidgetState';
import { ContactSortMode, nextEventLabel, sortModes } from './contactOrder';

// Loaded on first use, apart from the app's first chunk.
const SearchField = lazy(() => import('./SearchField'));
/**
 * A function of its own because two places call it: `lazy` below and the idle prefetch in the
 * component. Both get the same module, since a dynamic import is loaded once.
 */
const loadDropZone = () => import('./DropZone');
const DropZone = lazy(loadDropZone);
/**
 * Stands in for the dialog's own function with the same signature, so `merge` calls it like a
 * plain import. The promise also covers the loading of the chunk on the first merge.
 */
const showMergeDialog: typeof import('./MergeDialog').showMergeDialog = async (...args) =>
  (await import('./MergeDialog')).showMergeDialog(...args);

/**
 * The optional callbacks double as switches: where one is left out, the swipe or button that would
 * call it is not offered.
 */
export interface ContactListWidgetProps {
  contacts: readonly Contact[];
  groups: readonly Group[];
  events: readonly EventRecord[];
  mode: ContactListMode;
  /** The session's server user id (absent while signed out). */
  sessionUserId: string | undefined;
  onContactTap: (contact: Contact) => void;
  onDeleteContact: (contactId: string) => void;
  onAddToGroup: (contactId: string, groupId: string) => void;
  onMerge: (keepId: string, dropId: string) => void;
  onAdd?: () => void;
  /**
   * In the directory this is the hide action of the left swipe; among members it is the action of
   * the right swipe.
   */
  onPrimarySwipe?: (contactId: string) => void;
  /**
   * In the archive this restores a contact, from the left swipe, the row menu or the selection's
   * button; among members it is the action of the left swipe.
   */
  onSecondarySwipe?: (contactId: string) => void;
  /**
   * Replaces the list's default question for the secondary swipe and for the menu's restore entry.
   * The restore of a whole selection asks its own question instead.
   */
  confirmSecondarySwipe?: (contact: Contact) => Promise<boolean>;
  onOpenGroup?: (group: Group) => void;
  onRemoveFromGroup?: (contactId: string, groupId: string) => void;
  /**
   * Each node becomes one virtualized row, found again by its index in this array.
   */
  trailingItems?: readonly ReactNode[];
  /** Coach-mark anchors: the own row and the first-added contact's row carry these ids and keys. */
  selfContactId?: string;
  firstContactId?: string;
  selfTileKey?: Ref<HTMLDivElement>;
  firstContactKey?: Ref<HTMLDivElement>;
  /** The header's add button. */
  addButtonKey?: Ref<HTMLButtonElement>;
  /**
   * Space before the first row, inside the scrolled area; it is handed to the virtualizer as
   * `paddingStart`.
   */
  topPadding: number;
  /**
   * The least height of the bars the page puts below the list (a bottom navigation bar), so
   * that the first build holds only the rows the list can show.
   */
  barsBelow?: number;
  /** Rows can be dragged onto a group. Default true. */
  draggable?: boolean;
  // A group's members: each row's mark, tint and fading, the caller's own menu entries, and
  // the look and question of the swipes.
  /** The view shown before a row's name. */
  nameBadge?: (contact: Contact) => ReactNode;
  /** Rows drawn on the primary colour at 10 %. */
  highlightedIds?: ReadonlySet<string>;
  /** Rows drawn at 45 % opacity. */
  dimmedIds?: ReadonlySet<string>;
  /** The caller's entries after the list's own, in the row menu. */
  extraMenuEntries?: (contact: Contact) => readonly PopupMenuEntry<string>[];
  /** A chosen caller's entry. */
  onExtraMenuSelected?: (contact: Contact, value: string) => void;
  /** The right swipe's question; true goes on to `onPrimarySwipe` (the row stays). */
  confirmPrimarySwipe?: (contact: Contact) => Promise<boolean>;
  primarySwipeLabel?: string;
  primarySwipeIcon?: ReactNode;
  primarySwipeColor?: string;
  secondarySwipeLabel?: string;
  secondarySwipeIcon?: ReactNode;
  secondarySwipeColor?: string;
}

/**
 * Scroll offsets by list, kept for the life of the page (route) the list is drawn in, so the
 * place returns after a rebuild; another page (another group's members) starts at its top.
 */
const keptScrolls = new WeakMap<object, Map<string, number>>();
/**
 * The key for lists drawn outside any route: a WeakMap takes objects as keys, so null itself
 * cannot serve. Such lists share one map.
 */
const outsideRoutes = {};
/**
 * Gives the same map for the same route on every call, making it on the first. The scroll
 * listener's effect depends on that map, so a new one per build would attach the listener anew
 * each time.
 */
function keptScrollOf(route: object | null): Map<string, number> {
  const key = route ?? outsideRoutes;
  let kept = keptScrolls.get(key);
  if (kept === undefined) keptScrolls.set(key, (kept = new Map<string, number>()));
  return kept;
}
/**
 * One entry per mode within a route, such as `contactListScroll:archive`, so a directory and an
 * archive on the same page keep separate places.
 */
const scrollKey = (mode: ContactListMode) => `contactListScroll:${mode}`;

const sortLabel = (m: AppLocalizations, mode: ContactSortMode) =>
  mode === ContactSortMode.appMember
    ? m.sortByAppMember
    : mode === ContactSortMode.alphabet
      ? m.sortByName
      : m.sortByDate;

/** The header's least height, above the rows. */
const HEADER_HEIGHT = 52;

/**
 * Defined outside the component so that the virtualizer is given the same function on each build.
 */
const keyOfItem = (item: ListItem) => item.key;
/**
 * A row's height as laid out at the usual pixel ratios, never more: a contact's 6 + 40 + 6,
 * the divider above it, a selected row's border and the line of chips (its texts' lines and
 * the borders of other pixel ratios come out once measured).
 */
function itemHeight(item: ListItem): number {
  // There is no default on purpose of the types: a new kind of item without a height here fails
  // the type check.
  switch (item.kind) {
    case 'merge-header':
      return 43;
    case 'merge-end':
      return 12;
    case 'trailing':
      return 53;
    case 'contact':
      // A plain row counts 52; with a divider and chips it is 52 + 1 + 21 = 74, and selected as
      // well 76.
      return 52 + (item.divider ? 1 : 0) + (item.selected ? 2 : 0) + (item.chips ? 21 : 0);
  }
}

/**
 * Each build feeds the props to one long-lived `ContactListWidgetState`, asks it for the row model
 * and draws that through the virtualizer. Gestures and menus come back through `actions`, which
 * either change that state or, mostly after a question, call the caller's callbacks. The callers'
 * new props then lead to the next build.
 */
export function ContactListWidget(props: ContactListWidgetProps) {
  const { contacts, groups, events, mode, sessionUserId, onAdd, addButtonKey } = props;
  const messages = useMessages();
  const toolkit = useToolkit();
  const theme = useTheme();
  const classes = useListClasses();
  const scheme = theme.app.scheme;
  // The state learns only whether the callbacks exist, not the functions themselves. It can decide
  // what to offer, while calling them stays with this component.
  const input = {
    contacts,
    groups,
    events,
    mode,
    sessionUserId,
    selfContactId: props.selfContactId,
    hasPrimarySwipe: props.onPrimarySwipe !== undefined,
    hasSecondarySwipe: props.onSecondarySwipe !== undefined,
    hasRemoveFromGroup: props.onRemoveFromGroup !== undefined,
  };
  // The initializer runs once, so selection, search and sort order outlive rebuilds. Later props
  // reach the state through `update` alone.
  const [state] = useState(() => new ContactListWidgetState(input));
  // Must come before `rowModel` below, or the rows would be worked out from the previous build's
  // contacts.
  state.update(input);
  useNotifier(state);
  // Tells code that resumes after an await whether the list is still mounted. A ref is used
  // because such code must see the present value, not the one of the build it started in.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs an effect's cleanup and then the effect once
    // more on mounting in development; without this line the ref would stay false there.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // `showQuestion` does not look at `isShown` itself, so the handlers below check `shown` on their
  // own once a question has been answered.
  const ctx: DialogContext = { toolkit, messages, isShown: () => shown.current };

  // One time for the whole build, so that the row model and the event labels agree on what counts
  // as upcoming.
  const now = new Date();
  const trailingItems = props.trailingItems ?? [];
  const view = state.rowModel(now, trailingItems.length);
  const items = view.items;
  // Present only in the order by upcoming event. In the other orders `labelOf` gives undefined,
  // and the rows carry no event label.
  const byContact = state.sortMode === ContactSortMode.upcomingEvent ? view.eventsByContact : undefined;
  const labelOf = (c: Contact) => (byContact ? nextEventLabel(c, now, byContact, messages) : undefined);

  // ---- dialogs ----
  const ask = (icon: DialogIcon, title: string, body: string, action: string, destructive = false) =>
    showQuestion(ctx, {
      icon,
      title,
      body,
      destructive,
      cancelLabel: messages.actionCancel,
      actionLabel: action,
      actionIcon: icon,
    });
  // Only asks; the caller of this function runs `onSecondarySwipe` when the answer is true.
  const confirmSecondary = (c: Contact) =>
    props.confirmSecondarySwipe
      ? props.confirmSecondarySwipe(c)
      : ask(
          ArchiveOutlined,
          messages.archiveConfirmTitle,
          messages.archiveConfirmContent(c.name),
          messages.actionHide,
        );

  // Starts from the header's merge button or from a tap on a selected row in the directory. The
  // state decides from the selection whether a merge is refused, needs a choice or has nothing to
  // do yet.
  const merge = async () => {
    const plan = state.mergePlan();
    if (plan.kind === 'refused') {
      toolkit.showSnackBar(messages.mergeCannotMergeUsers);
      return;
    }
    // Past this line the plan is known to carry the contacts to choose from.
    if (plan.kind !== 'choose') return;
    const keepId = await showMergeDialog(toolkit, messages, plan.contacts, plan.fixedKeepId);
    // Undefined means that no contact was chosen. Returning here leaves the selection as it is, so
    // the user can go on from it.
    if (keepId === undefined || !shown.current) return;
    // The caller gets one call per pair, with the id to keep first and the id to drop second;
    // swapping them would drop the wrong contact.
    for (const [keep, drop] of state.mergePairs(plan.contacts, keepId)) props.onMerge(keep, drop);
    state.clearMergeSelection();
  };
  // The same steps as `batchDelete`: count, ask, check that the list is still shown, act on each
  // id, and clear the selection last.
  const batchRestore = async () => {
    const onRestore = props.onSecondarySwipe;
    if (state.selectedIds.size === 0 || onRestore === undefined) return;
    // Taken before the question because the question's text names the number.
    const n = state.selectedIds.size;
    const yes = await ask(
      Visibility,
      messages.restoreConfirmTitle,
      messages.restoreSelectedConfirmContent(n),
      messages.actionRestore,
    );
    if (!yes || !shown.current) return;
    // The ids are copied first. A callback may lead to a change of the selection, and a Set that
    // is changed during its own loop skips the entries removed from it.
    for (const id of [...state.selectedIds]) onRestore(id);
    // Reached only after a yes; after a cancel the rows stay selected.
    state.clearMergeSelection();
  };
  // The last argument of `ask` gives this question the destructive look, which the restore
  // question goes without.
  const batchDelete = async () => {
    if (state.selectedIds.size === 0) return;
    const n = state.selectedIds.size;
    const yes = await ask(
      DeleteForever,
      messages.deleteContactConfirmTitle,
      messages.deleteSelectedConfirmContent(n),
      messages.actionDeleteContact,
      true,
    );
    if (!yes || !shown.current) return;
    // Copied for the same reason as in `batchRestore`: the loop must run over the ids selected
    // when it began.
    for (const id of [...state.selectedIds]) props.onDeleteContact(id);
    state.clearMergeSelection();
  };

  // The state translates the entry's value into an action. Those that hide, restore, delete or
  // take out of a group check that the contact is still listed and then ask; selecting, adding to
  // a group and the caller's own entries take effect at once.
  const onMenu = async (contact: Contact, value: string) => {
    // The second argument tells the state whether the caller takes its own entries at all.
    const action = state.menuAction(value, props.onExtraMenuSelected !== undefined);
    // A menu can stay open while the contacts change, so the chosen contact may be gone by now.
    // The search goes by id because an updated contact may be a new object.
    const stillListed = () => shown.current && props.contacts.some((c) => c.id === contact.id);
    switch (action.kind) {
      case 'hide': {
        if (!stillListed()) return;
        // Hiding is the primary action in the directory and the secondary one elsewhere, and also
        // in a directory that was given no primary action.
        const hide =
          mode === 'directory' && props.onPrimarySwipe ? props.onPrimarySwipe : props.onSecondarySwipe;
        const yes = await ask(
          VisibilityOff,
          messages.actionHide,
          messages.archiveConfirmContent(contact.displayName),
          messages.actionHide,
        );
        if (yes) hide?.(contact.id);
        return;
      }
      case 'restore':
        // The order of the two conditions matters: no question is put for a contact that has left
        // the list.
        if (stillListed() && (await confirmSecondary(contact))) props.onSecondarySwipe?.(contact.id);
        return;
      case 'delete': {
        if (!stillListed()) return;
        const yes = await ask(
          DeleteForever,
          messages.deleteContactConfirmTitle,
          messages.deleteContactConfirmContent(contact.name),
          messages.actionDeleteContact,
          true,
        );
        if (yes) props.onDeleteContact(contact.id);
        return;
      }
      // Needs no question, since it changes nothing but the list's own selection.
      case 'select':
        state.toggleMergeSelect(contact.id);
        return;
      case 'add':
        props.onAddToGroup(contact.id, action.groupId);
        return;
      // The caller gets the contact together with the value, and any question about it is the
      // caller's to ask.
      case 'extra':
        props.onExtraMenuSelected?.(contact, action.value);
        return;
      // The group's name travels with the action so that the question can name it; the id is what
      // the callback receives.
      case 'remove': {
        if (!stillListed()) return;
        const yes = await ask(
          GroupRemove,
          messages.removeFromGroupConfirmTitle,
          messages.removeFromGroupConfirmContent(contact.name, action.groupName),
          messages.groupsRemoveFromGroup,
        );
        if (yes) props.onRemoveFromGroup?.(contact.id, action.groupId);
        return;
      }
      // An action of any other kind changes nothing.
      default:
        return;
    }
  };

  // The second half of a swipe that takes the row away; the question came before it, from the
  // swipe's `confirm`. In the directory, for example, `confirmHide` asks and `onPrimarySwipe` is
  // called here. The modes must match those in `swipesOf`, or a row would be asked about one thing
  // and have another done.
  const onDismissed = (contact: Contact) => {
    if (mode === 'directory') props.onPrimarySwipe?.(contact.id);
    else if (mode === 'archive') props.onSecondarySwipe?.(contact.id);
    else props.onDeleteContact(contact.id);
  };

  // What a row does when touched, through one object for the list's life: the rows are
  // memoised, and the handlers of the latest build are the ones called.
  const handlers: RowActions = {
    tap: (c) => props.onContactTap(c),
    // In the directory a tap on a selected row goes on to the merge; in the other modes it takes
    // the row out of the selection.
    selectedTap: (c) => (mode === 'directory' ? void merge() : state.toggleMergeSelect(c.id)),
    toggle: (c) => state.toggleMergeSelect(c.id),
    menu: (c, value) => void onMenu(c, value),
    // Gives back the answer only; the hiding itself follows in `dismissed`.
    confirmHide: (c) =>
      ask(
        VisibilityOff,
        messages.archiveConfirmTitle,
        messages.archiveConfirmContent(c.name),
        messages.actionHide,
      ),
    confirmSecondary,
    // The question's body is just the contact's name, under the delete title.
    confirmDelete: (c) => ask(Delete, messages.actionDelete, c.name, messages.actionDelete),
    dismissed: onDismissed,
    openGroup: (g) => props.onOpenGroup?.(g),
    // Asks and acts in one step, then returns false whatever the answer, so that the swipe does
    // not take the row away. A member therefore leaves the list only when the caller's contacts
    // change.
    memberPrimary: async (c) => {
      const yes = await (props.confirmPrimarySwipe
        ? props.confirmPrimarySwipe(c)
        : ask(
            VisibilityOff,
            messages.actionHide,
            c.displayName,
            props.primarySwipeLabel ?? messages.actionHide,
          ));
      // The question may outlive the list, so an answer given after it has gone is dropped.
      if (yes && shown.current) props.onPrimarySwipe?.(c.id);
      return false;
    },
    // The counterpart of `memberPrimary`, with the question shared with the archive.
    memberSecondary: async (c) => {
      if ((await confirmSecondary(c)) && shown.current) props.onSecondarySwipe?.(c.id);
      return false;
    },
  };
  // `sameRow` compares this object by identity, so passing `handlers` itself, which is new on each
  // build, would redraw each row in view every time.
  const actions = useStableHandlers(handlers);

  const scroller = useRef<HTMLDivElement>(null);
  // A list at its top in a page built by the tap that shows it reads nothing of the page
  // before that page's first paint, which may come before the screen around it is laid out:
  // the first frame holds the rows that fill the window by their least heights, and the
  // scroller, the rows' heights and the rows beyond the view come in the task after it.
  const keptScroll = keptScrollOf(useContext(RouteContext));
  // A list not scrolled before in this route starts at 0. As a function it reads the map when
  // called, so it sees the latest offset stored by the scroll listener.
  const keptOffset = () => keptScroll.get(scrollKey(mode)) ?? 0;
  const onShowing = useContext(BuiltOnShowing);
  // Decided once, at the first build, and kept even if the user scrolls later. With a kept offset
  // of 340, for example, it is false: the list then has to find its place again and uses its
  // scroller at once.
  const [holdsOff] = useState(() => onShowing && keptOffset() === 0);
  const painted = useAfterFirstFrame(holdsOff);
  // False from the start unless the list holds off; otherwise true until the first frame is over.
  // It then switches the virtualizer and the measuring of rows on together.
  const waiting = holdsOff && !painted;
  // While waiting there is no scroller to read and no row beyond the view; afterwards 6 rows are
  // kept as overscan. `outsideHeight` is what the window loses to other parts: with a bar of 56
  // below the list it comes to 52 + 56 = 108.
  const virtualizer = useRowVirtualizer(items, {
    scroller: waiting ? NO_SCROLLER : scroller,
    keyOf: keyOfItem,
    sizeOf: itemHeight,
    overscan: waiting ? 0 : 6,
    paddingStart: props.topPadding,
    initialOffset: keptOffset,
    keepOffsetOnResize: true,
    initialRect: 'viewport',
    outsideHeight: HEADER_HEIGHT + (props.barsBelow ?? 0),
  });
  // Runs after the scroller is in the page and before the paint, so no scrolling by the user goes
  // unrecorded. A change of mode or route attaches a new listener that writes to the right entry.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Writes to a plain map and not to React state, so scrolling causes no rebuild from here.
    const keep = () => keptScroll.set(scrollKey(mode), el.scrollTop);
    // Passive because the listener never cancels the scroll, so the browser need not wait for it.
    el.addEventListener('scroll', keep, { passive: true });
    return () => el.removeEventListener('scroll', keep);
  }, [mode, keptScroll]);

  // A new object on each build; `sameRow` therefore compares its fields and not the object.
  const swipeLooks = {
    primaryLabel: props.primarySwipeLabel,
    primaryIcon: props.primarySwipeIcon,
    primaryColor: props.primarySwipeColor,
    secondaryLabel: props.secondarySwipeLabel,
    secondaryIcon: props.secondarySwipeIcon,
    secondaryColor: props.secondarySwipeColor,
  };
  // Draws one item of the row model; the virtualizer's rows call it by index. The contact's row
  // gets everything it shows as props, because it is memoised and skips builds in which none of
  // them changed.
  const renderItem = (item: ListItem): ReactNode => {
    switch (item.kind) {
      case 'merge-header':
        return (
          <Box sx={mergeHeaderSx}>
            <MergeType sx={goldSx} />
            <Typography component="h2" sx={mergeHeaderTextSx}>
              {messages.mergeCandidatesHeader}
            </Typography>
          </Box>
        );
      case 'merge-end':
        return <Box sx={mergeEndSx} />;
      case 'trailing':
        // The index was counted from `trailingItems.length`, passed to `rowModel` in this same
        // build, so both belong to the same array.
        return trailingItems[item.index];
      case 'contact': {
        const id = item.contact.id;
        // An empty list is passed on as undefined further down. A fresh empty array on each build
        // would count as a change and redraw the row.
        const extra = props.extraMenuEntries?.(item.contact);
        // If one contact is both, the own row's mark wins, so the row carries only one anchor.
        const coach = id === props.selfContactId ? 'self' : id === props.firstContactId ? 'first' : undefined;
        return (
          <ContactRow
            item={item}
            groups={groups}
            label={labelOf(item.contact)}
            own={state.isOwnAccount(item.contact)}
            mode={mode}
            draggable={props.draggable !== false}
            canOpenGroup={props.onOpenGroup !== undefined}
            hasPrimarySwipe={props.onPrimarySwipe !== undefined}
            hasSecondarySwipe={props.onSecondarySwipe !== undefined}
            hasRemoveFromGroup={props.onRemoveFromGroup !== undefined}
            sessionUserId={sessionUserId}
            coach={coach}
            coachRef={
              coach === 'self' ? props.selfTileKey : coach === 'first' ? props.firstContactKey : undefined
            }
            state={state}
            messages={messages}
            primary={scheme.primary}
            error={scheme.error}
            actions={actions}
            badge={props.nameBadge?.(item.contact)}
            highlighted={props.highlightedIds?.has(id) === true}
            dimmed={props.dimmedIds?.has(id) === true}
            extraEntries={extra !== undefined && extra.length > 0 ? extra : undefined}
            swipeLooks={swipeLooks}
          />
        );
      }
    }
  };

  // The drop zone's chunk is fetched ahead once the list has painted and the page is idle, so
  // that it is there when a row is lifted.
  useEffect(() => whenIdleAfterNextPaint(() => void loadDropZone()), []);
  // The payload is the contact that `ContactRow` hands to its `DragSource`, which is what the cast
  // relies on.
  const onDragStart = useCallback((payload: unknown) => state.startDrag(payload as Contact), [state]);
  const onDragEnd = useCallback(() => state.endDrag(), [state]);

  // An open search field without text does not filter, so the plain count stays and no message
  // about missing matches appears.
  const filtering = state.searchOpen && state.searchQuery !== '';
  // With `view.matches` at 3 and 200 ordered contacts the text is "3 / " followed by the message
  // for 200; without a filter it is that message alone.
  const count = filtering
    ? `${view.matches} / ${messages.contactsCount(view.ordered.length)}`
    : messages.contactsCount(view.ordered.length);

  // The left part, sort menu and count, stays in place. The right part changes with the selection:
  // merge mode shows the number selected and the actions of the mode, otherwise search and add are
  // shown.
  const header = (
    <div className={classes.header}>
      <PopupMenuButton<ContactSortMode>
        plain
        plainIcon={SORT_ICON}
        label={sortLabel(messages, state.sortMode)}
        entries={sortModes.map((m) => ({
          value: m,
          label: sortLabel(messages, m),
          checked: m === state.sortMode,
        }))}
        onSelected={(m) => state.setSortMode(m)}
      />
      <span data-testid="contact-count" className={classes.count}>
        {count}
      </span>
      {state.inMergeMode ? (
        <>
          <Typography sx={{ fontWeight: 700, mx: 1 }} data-testid="selection-count">
            {state.selectedIds.size}
          </Typography>
          {mode === 'directory' && (
            <IconButton
              title={messages.actionMerge}
              aria-label={messages.actionMerge}
              onClick={() => void merge()}
              sx={{ color: gold }}
            >
              <MergeType />
            </IconButton>
          )}
          {mode === 'archive' && props.onSecondarySwipe && (
            <IconButton
              title={messages.actionRestore}
              aria-label={messages.actionRestore}
              onClick={() => void batchRestore()}
              sx={{ color: blue }}
            >
              <Visibility />
            </IconButton>
          )}
          {mode === 'archive' && (
            <IconButton
              title={messages.actionDeleteContact}
              aria-label={messages.actionDeleteContact}
              onClick={() => void batchDelete()}
              color="error"
            >
              <DeleteForever />
            </IconButton>
          )}
          <IconButton
            title={messages.actionCancel}
            aria-label={messages.actionCancel}
            onClick={() => state.clearMergeSelection()}
          >
            <Close />
          </IconButton>
        </>
      ) : (
        <>
          {view.searchOffered && (
            <button
              type="button"
              className={classes.button}
              title={messages.actionSearch}
              aria-label={messages.actionSearch}
              aria-pressed={state.searchOpen}
              onClick={() => state.toggleSearch()}
            >
              {state.searchOpen ? (
                <PlainSvgIcon path={SEARCH_OFF_PATH} className={classes.icon} testId="SearchOffIcon" />
              ) : (
                <PlainSvgIcon path={SEARCH_PATH} className={classes.icon} testId="SearchIcon" />
              )}
            </button>
          )}
          {onAdd && (
            <button
              type="button"
              className={classes.button}
              title={messages.actionAdd}
              aria-label={messages.actionAdd}
              data-coach="add-button"
              ref={addButtonKey}
              onClick={onAdd}
            >
              <PlainSvgIcon path={PERSON_ADD_PATH} className={classes.icon} testId="PersonAddIcon" />
            </button>
          )}
        </>
      )}
    </div>
  );

  // A press of 350 ms lifts a row. During the drag the rows are made invisible but stay mounted,
  // so the lifted row's `DragSource` and the scroll position survive, while the drop zone takes
  // the space of the list's body.
  return (
    <DragLayer longPressMs={350} onDragStart={onDragStart} onDragEnd={onDragEnd}>
      <div className={classes.frame}>
        {header}
        <Collapse in={state.searchOpen} timeout={200} unmountOnExit>
          <Suspense fallback={null}>
            <SearchField
              query={state.searchQuery}
              onChange={(q) => state.setSearchQuery(q)}
              label={messages.actionSearch}
              clearLabel={messages.actionCancel}
            />
          </Suspense>
        </Collapse>
        <div className={classes.body}>
          <div
            ref={scroller}
            data-testid={`${mode}-scroll`}
            role="region"
            aria-label={messages.labelContacts}
            tabIndex={0}
            className={state.isDragging ? `${classes.scroller} ${classes.hidden}` : classes.scroller}
          >
            {filtering && view.matches === 0 && (
              <Box role="status" sx={{ px: '24px', py: '32px', textAlign: 'center' }}>
                <SearchOff aria-hidden sx={{ fontSize: 40, color: withOpacity(scheme.onSurface, 0.4) }} />
                <Typography sx={{ mt: '8px', color: 'text.secondary' }}>
                  {messages.directoryNoSearchMatch}
                </Typography>
              </Box>
            )}
            <VirtualRows
              virtualizer={virtualizer}
              renderRow={(i) => renderItem(items[i])}
              measureAfterFirstPaint
              measure={!waiting}
            />
          </div>
          {state.isDragging ? (
            <Suspense fallback={null}>
              <DropZone
                state={state}
                shown={state.isDragging}
                contact={state.draggedContact}
                onDrop={(groupId) => {
                  // Read at the moment of the drop from the state, which `onDragStart` filled.
                  const dragged = state.draggedContact;
                  // A drop the state does not accept ends here, with neither a change nor a
                  // message.
                  if (!dragged || !state.acceptsDrop(dragged, groupId)) return;
                  const group = groups.find((g) => g.id === groupId)!;
                  props.onAddToGroup(dragged.id, groupId);
                  toolkit.showSnackBar(`${dragged.name} → «${group.name}»`);
                }}
              />
            </Suspense>
          ) : null}
        </div>
      </div>
    </DragLayer>
  );
}

/** What a row does when touched; one object for the list's life, so memoised rows keep it. */
interface RowActions {
  /**
   * A tap on a row that is not selected; selected rows use `selectedTap` instead.
   */
  tap: (contact: Contact) => void;
  /** A tap on a selected row: the merge in the directory, else the selection toggled. */
  selectedTap: (contact: Contact) => void;
  toggle: (contact: Contact) => void;
  menu: (contact: Contact, value: string) => void;
  /**
   * This and the next two only ask. For a swipe, true lets the row go and `dismissed` then makes
   * the change.
   */
  confirmHide: (contact: Contact) => Promise<boolean>;
  confirmSecondary: (contact: Contact) => Promise<boolean>;
  confirmDelete: (contact: Contact) => Promise<boolean>;
  /**
   * Called once a swiped row has gone; it carries out what the question was about.
   */
  dismissed: (contact: Contact) => void;
  openGroup: (group: Group) => void;
  /** A group member's swipes: the question, then the caller's action; the row stays. */
  memberPrimary: (contact: Contact) => Promise<boolean>;
  memberSecondary: (contact: Contact) => Promise<boolean>;
}

/** The caller's look of a group member's swipes. */
interface SwipeLooks {
  /**
   * `swipesOf` builds these field names from the side and a suffix, as in `primary` + `Label`, so
   * renaming one means changing that pattern too.
   */
  primaryLabel?: string;
  primaryIcon?: ReactNode;
  primaryColor?: string;
  secondaryLabel?: string;
  secondaryIcon?: ReactNode;
  secondaryColor?: string;
}

/**
 * Narrowed to the one kind that has a contact, so the row can read its fields without a switch.
 */
type ContactItem = Extract<ListItem, { kind: 'contact' }>;

/**
 * `sameRow` compares all of these by identity except `item` and `swipeLooks`. A new prop is
 * covered without further work, but a value made afresh on each build would defeat the memo.
 */
interface ContactRowProps {
  item: ContactItem;
  groups: readonly Group[];
  /**
   * Text about the contact's next event; undefined in the orders that do not sort by it.
   */
  label: string | undefined;
  /**
   * The row of the signed-in user's own account: it shows no group chips and cannot be swiped.
   */
  own: boolean;
  mode: ContactListMode;
  draggable: boolean;
  canOpenGroup: boolean;
  hasPrimarySwipe: boolean;
  hasSecondarySwipe: boolean;
  /** With the session, what the row menu's group entries depend on. */
  hasRemoveFromGroup: boolean;
  sessionUserId: string | undefined;
  /** The coach-mark anchor the row carries: the own row or the first-added contact's. */
  coach: 'self' | 'first' | undefined;
  coachRef: Ref<HTMLDivElement> | undefined;
  /**
   * The same object for the list's life, so `sameRow` cannot notice a change inside it. Whatever a
   * row draws from the state must therefore also arrive as a prop or in `item`, as the selection
   * does.
   */
  state: ContactListWidgetState;
  messages: AppLocalizations;
  primary: string;
  error: string;
  actions: RowActions;
  /**
   * Compared by identity, so a caller that makes a new element on each build has the row redrawn
   * each time.
   */
  badge?: ReactNode;
  highlighted?: boolean;
  dimmed?: boolean;
  /**
   * Undefined when the caller has none for this contact.
   */
  extraEntries?: readonly PopupMenuEntry<string>[];
  swipeLooks: SwipeLooks;
}

/** Rows of the same contact in the same place and selection show the same: an item rebuilt with the list is no change. */
function sameRow(a: ContactRowProps, b: ContactRowProps): boolean {
  // Walking the keys of one side is enough: the list writes out the same props for each row, with
  // undefined where there is no value.
  for (const key of Object.keys(a) as (keyof ContactRowProps)[]) {
    if (key === 'item' || key === 'swipeLooks') continue;
    if (!Object.is(a[key], b[key])) return false;
  }
  // The row model may build new items for unchanged rows, so the fields are compared instead. A
  // new field that a row draws has to be added to the comparison below, or the row would keep
  // showing the old value.
  const x = a.item;
  const y = b.item;
  const la = a.swipeLooks;
  const lb = b.swipeLooks;
  // `swipeLooks` is a literal with the same six keys on every build, so the keys of one side cover
  // both.
  const looks = (Object.keys(la) as (keyof SwipeLooks)[]).every((k) => Object.is(la[k], lb[k]));
  if (!looks) return false;
  return (
    x === y ||
    (x.key === y.key &&
      x.contact === y.contact &&
      x.selected === y.selected &&
      x.divider === y.divider &&
      x.chips === y.chips)
  );
}

/**
 * A selected row is a bare tile with a cross. Any other row is built from the inside out: the tile
 * with its menu, the swipe around it, the drag around that if allowed, and `wrap` outermost in
 * both cases.
 */
const ContactRow = memo(function ContactRow(props: ContactRowProps) {
  const { item, groups, own, state, messages, actions } = props;
  const classes = useRowClasses();
  const c = item.contact;
  // The outer element carries the anchors and the divider for selected and plain rows alike, so a
  // coach mark finds its row in either state. `|| undefined` leaves a false attribute out, where
  // React would otherwise write the text "false" into it.
  const wrap = (row: ReactNode) => (
    <div
      data-testid={`row-${c.id}`}
      data-coach={
        props.coach === 'self' ? 'self-tile' : props.coach === 'first' ? 'first-contact' : undefined
      }
      ref={props.coachRef}
      data-dimmed={props.dimmed || undefined}
      data-highlighted={props.highlighted || undefined}
      className={item.divider ? classes.divider : undefined}
    >
      {row}
    </div>
  );
  // Passed to the tile only when the page can open a group.
  const onOpenGroup = props.canOpenGroup ? actions.openGroup : undefined;
  // A selected row has no swipe, drag or menu: a tap goes to `selectedTap`, and the cross takes
  // the row out of the selection.
  if (item.selected) {
    return wrap(
      <div className={classes.selected}>
        <ContactTile
          contact={c}
          groups={groups}
          isSelected
          hideGroupChips={own}
          onOpenGroup={onOpenGroup}
          nextEventLabel={props.label}
          onTap={() => actions.selectedTap(c)}
          trailing={
            <IconButton size="small" aria-label={messages.actionCancel} onClick={() => actions.toggle(c)}>
              <Close fontSize="small" />
            </IconButton>
          }
        />
      </div>,
    );
  }
  // Dividers stand only between entries. Two entries of the list and one of the caller give entry,
  // divider, entry, divider, entry: five in all.
  const entries: PopupMenuEntry<string>[] = [];
  state.menuEntries(c).forEach((e: MenuEntry, i) => {
    if (i > 0) entries.push('divider');
    entries.push(menuEntry(e, messages, props.primary, props.error));
  });
  // Testing the length and not the index keeps a divider from coming first when the list has no
  // entries of its own.
  for (const e of props.extraEntries ?? []) {
    if (entries.length > 0) entries.push('divider');
    entries.push(e);
  }
  // The menu button is left out when there are no entries, so no row opens an empty menu.
  const tile = (
    <ContactTile
      contact={c}
      groups={groups}
      onTap={() => actions.tap(c)}
      nextEventLabel={props.label}
      hideGroupChips={own}
      onOpenGroup={onOpenGroup}
      nameBadge={props.badge}
      background={props.highlighted ? highlightOf(props.primary) : undefined}
      className={props.dimmed ? classes.dimmed : undefined}
      trailing={
        entries.length > 0 ? (
          <PopupMenuButton<string>
            plain
            entries={entries}
            label={messages.menuMoreOptions}
            onSelected={(value) => actions.menu(c, value)}
          />
        ) : undefined
      }
    />
  );
  // The own row gets no actions and a disabled `SwipeRow`, yet keeps the same element structure as
  // the others.
  const swipes = own ? {} : swipesOf(c, props);
  const swiped = (
    <SwipeRow right={swipes.right} left={swipes.left} disabled={own} onDismissed={() => actions.dismissed(c)}>
      {tile}
    </SwipeRow>
  );
  // Without the `DragSource` a long press on the row lifts nothing.
  if (!props.draggable) return wrap(swiped);
  return wrap(
    <DragSource
      id={`tile_${c.id}`}
      payload={c}
      label={c.displayName}
      feedback={
        <DragFeedbackCard
          icon={<ProfileAvatar name={c.displayName} cacheKey={c.id} bytes={c.displayAvatar} radius={20} />}
          text={c.displayName}
        />
      }
    >
      {swiped}
    </DragSource>,
  );
}, sameRow);

/** A row's swipes: select to the right (not among members), and hide, restore or delete to the left. */
function swipesOf(
  contact: Contact,
  { mode, messages, error, hasPrimarySwipe, hasSecondarySwipe, state, actions, swipeLooks }: ContactRowProps,
): { right?: SwipeAction; left?: SwipeAction } {
  // Members are handled first because both of their swipes belong to the caller: each exists only
  // with its callback, and `confirm` does the whole work.
  if (mode === 'members') {
    // Takes the caller's look for the side and falls back to the given label and colour; there is
    // no fallback for the icon. For `primary` it reads `primaryLabel`, `primaryIcon` and
    // `primaryColor`.
    const swipe = (side: 'primary' | 'secondary', label: string, color: string): SwipeAction => ({
      label: swipeLooks[`${side}Label`] ?? label,
      icon: swipeLooks[`${side}Icon`],
      color: swipeLooks[`${side}Color`] ?? color,
      // Both handlers resolve to false, so the row returns to its place even after a yes.
      confirm: () => (side === 'primary' ? actions.memberPrimary(contact) : actions.memberSecondary(contact)),
    });
    return {
      right: hasPrimarySwipe ? swipe('primary', messages.actionDelete, withOpacity(error, 0.85)) : undefined,
      left: hasSecondarySwipe ? swipe('secondary', messages.actionHide, withOpacity(blue, 0.85)) : undefined,
    };
  }
  // Shared by the directory and the archive. A selected row is drawn without a `SwipeRow`, so this
  // swipe selects, although it calls the toggle.
  const select: SwipeAction = {
    label: messages.mergeSelectSwipe,
    icon: <CheckCircle />,
    color: withOpacity(gold, 0.85),
    // Selected as the finger lifts: an action taken at once after the swipe finds it.
    atRelease: true,
    confirm: () => {
      state.toggleMergeSelect(contact.id);
      // Keeps the row in the list and `dismissed` from being called, which would hide or restore
      // the contact.
      return false;
    },
  };
  // A swipe to the left is offered only when the caller can hide a contact.
  if (mode === 'directory') {
    return {
      right: select,
      left: hasPrimarySwipe
        ? {
            label: messages.actionHide,
            icon: <VisibilityOff />,
            color: withOpacity(blue, 0.85),
            // On a yes the row leaves and `dismissed` calls `onPrimarySwipe`.
            confirm: () => actions.confirmHide(contact),
          }
        : undefined,
    };
  }
  if (mode === 'archive') {
    return {
      right: select,
      left: hasSecondarySwipe
        ? {
            label: messages.actionRestore,
            icon: <Visibility />,
            color: withOpacity(blue, 0.85),
            // Here the restore follows in `dismissed`, unlike among members, where
            // `memberSecondary` acts by itself.
            confirm: () => actions.confirmSecondary(contact),
          }
        : undefined,
    };
  }
  // The remaining modes have no selecting swipe, and their left swipe always deletes, as the last
  // branch of `onDismissed` does.
  return {
    left: {
      label: messages.actionDelete,
      icon: <Delete />,
      color: withOpacity(error, 0.85),
      confirm: () => actions.confirmDelete(contact),
    },
  };
}

// The list's frame and header are plain elements with the class names of one sheet per theme:
// the first frame of the list builds no styled components.
const useListClasses = classSheet('contact-list', (theme) => {
  const scheme = theme.app.scheme;
  // The body takes the height the header leaves. Its `minHeight` of 0 lets it shrink below its
  // content, and the scroller fills it, so the rows scroll inside the list and not with the page.
  // The header uses the constant that the virtualizer subtracts, so the two stay in step.
  return {
    frame: { height: '100%', display: 'flex', flexDirection: 'column' },
    header: {
      display: 'flex',
      alignItems: 'center',
      minHeight: HEADER_HEIGHT,
      paddingLeft: 4,
      paddingRight: 4,
      backgroundColor: theme.app.appBar.background ?? scheme.surface,
      borderBottom: `1px solid ${withOpacity(scheme.primary, 0.55)}`,
      flex: 'none',
    },
    // The theme's text style cut to one line, as the named text styles are drawn.
    count: {
      ...declarationsOf(theme.typography.titleSmall),
      margin: 0,
      marginLeft: 8,
      flex: 1,
      minWidth: 0,
      display: 'block',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    // The toolkit's icon button in the theme's default colour.
    button: roundButtonRule(theme, theme.palette.primary.main, theme.palette.action.active),
    icon: iconRule(theme),
    body: { position: 'relative', flex: 1, minHeight: 0 },
    scroller: {
      position: 'absolute',
      inset: 0,
      overflowY: 'auto',
      paddingLeft: 6,
      paddingRight: 6,
      paddingBottom: 'env(safe-area-inset-bottom)',
    },
    // Inherited otherwise: on a tab kept behind another or under a pushed page the rows stay hidden.
    hidden: { visibility: 'hidden' },
  };
});
/**
 * Lies outside the component so that the menu button gets the same object on each build.
 */
const SORT_ICON = { path: 'M3 18h6v-2H3zM3 6v2h18V6zm0 7h12v-2H3z', testId: 'SortIcon' };
const SEARCH_PATH =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14';
const SEARCH_OFF_PATH =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3 6.08 3 3.28 5.64 3.03 9h2.02C5.3 6.75 7.18 5 9.5 5 11.99 5 14 7.01 14 9.5S11.99 14 9.5 14c-.17 0-.33-.03-.5-.05v2.02c.17.02.33.03.5.03 1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zM6.47 10.82 4 13.29l-2.47-2.47-.71.71L3.29 14 .82 16.47l.71.71L4 14.71l2.47 2.47.71-.71L4.71 14l2.47-2.47z';
const PERSON_ADD_PATH =
  'M15 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m-9-2V7H4v3H1v2h3v3h2v-3h3v-2zm9 4c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4';

// The rows' own elements are plain, with the class names of one sheet per theme.
const useRowClasses = classSheet('contact-row', (theme) => ({
  divider: { borderTop: `1px solid ${theme.palette.divider}` },
  selected: {
    backgroundColor: withOpacity(gold, 0.1),
    border: `1px solid ${withOpacity(gold, 0.35)}`,
    borderRadius: 10,
  },
  // On the swipe row's own background, so that the row is drawn faded over the page's colour.
  dimmed: { opacity: 0.45 },
}));
/**
 * Shared by all lists and keyed by the colour's text, so it gains one entry for each distinct
 * primary colour.
 */
const highlights = new Map<string, string>();
/** The tint of a highlighted row, made once per colour. */
function highlightOf(primary: string): string {
  let tint = highlights.get(primary);
  if (tint === undefined) {
    tint = withOpacity(primary, 0.1);
    highlights.set(primary, tint);
  }
  return tint;
}
/**
 * The style objects here are made once and not on each build. The heights they lead to are
 * estimated in `itemHeight`, so a change of padding or text size belongs in both places.
 */
const mergeHeaderSx = { display: 'flex', alignItems: 'center', gap: 1, px: '8px', py: '8px' } as const;
const goldSx = { color: gold } as const;
const mergeHeaderTextSx = { color: gold, fontWeight: 700, fontSize: 18 } as const;
/**
 * The height of 12 is also the number `itemHeight` gives for this item.
 */
const mergeEndSx = { height: 12, borderBottom: 1, borderColor: 'divider' } as const;

/**
 * Turns an entry of the state into one the popup menu can draw. The value passes through
 * unchanged, because it comes back through `actions.menu` and `menuAction` reads the action from
 * it.
 */
function menuEntry(
  e: MenuEntry,
  m: AppLocalizations,
  primary: string,
  error: string,
): PopupMenuEntry<string> {
  // Without a default, a new kind of entry that has no case here fails the type check.
  switch (e.kind) {
    case 'hide':
      return { value: e.value, label: m.actionHide, icon: <VisibilityOff fontSize="small" /> };
    case 'restore':
      return {
        value: e.value,
        label: m.actionRestore,
        icon: <Visibility fontSize="small" sx={{ color: blue }} />,
      };
    case 'delete':
      return {
        value: e.value,
        label: m.actionDeleteContact,
        icon: <DeleteForever fontSize="small" sx={{ color: error }} />,
      };
    case 'select':
      return {
        value: e.value,
        label: m.mergeSelectSwipe,
        icon: <CheckCircle fontSize="small" sx={{ color: primary }} />,
      };
    // The two captions are headings for the group entries; being disabled, they can be read but
    // not chosen.
    case 'caption-add':
      return { value: e.value, label: m.addToGroupLabel, disabled: true };
    case 'caption-remove':
      return { value: e.value, label: m.groupsRemoveFromGroup, disabled: true };
    // One entry per group on offer, labelled with the group's name alone; the caption says what
    // choosing it does.
    case 'add':
      return {
        value: e.value,
        label: e.groupName ?? '',
        icon: <GroupAdd fontSize="small" sx={{ color: primary }} />,
      };
    // Has the same label as an add entry would have, so the icon and its error colour tell the two
    // apart.
    case 'remove':
      return {
        value: e.value,
        label: e.groupName ?? '',
        icon: <GroupRemove fontSize="small" sx={{ color: error }} />,
      };
  }
}
