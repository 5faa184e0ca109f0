/**
 * The board: the group's items newest first, 15 at a time (more on " more…" or when the
 * list is scrolled to 80 %), each in a card that shows it unread until the board is left;
 * the add control, the item menu for the author and the group's admins, and the note
 * dialogs; the other kinds' cards and dialogs are in files of their own. The list is
 * virtualized, so only the cards in view are in the page.
 */
import { memo, useMemo, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Check from '@mui/icons-material/Check';
import Checklist from '@mui/icons-material/Checklist';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import EventOutlined from '@mui/icons-material/EventOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Label from '@mui/icons-material/Label';
import Lock from '@mui/icons-material/Lock';
import LockOpen from '@mui/icons-material/LockOpen';
import Poll from '@mui/icons-material/Poll';
import StickyNote2 from '@mui/icons-material/StickyNote2';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { pollIsClosed, readChecklist, readPoll } from '@/models/boardPayloads';
import type { TabItem } from '@/models/TabItem';
import type { Route } from '@/ui/Navigator';
import { DragFeedbackCard } from '@/ui/DragFeedbackCard';
import { DragSource } from '@/ui/DragLayer';
import { dialogTitleId } from '@/ui/ToolkitRoot';
import { useAfterFirstFrame } from '@/ui/useBuiltPages';
import { useStableHandlers } from '@/ui/useStableHandlers';
import type { DialogContext } from '@/widgets/confirmDialogs';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { showTextFieldsDialog } from '@/widgets/TextFieldsDialog';
import ChatThreadScreen from '@/screens/chat/ChatThreadScreen';
import { textOf } from '@/screens/chat/chatMessages';
import { BoardCardHeader, BoardIcon, useBoardClasses } from './BoardCardHeader';
import { ChecklistContent, showChecklistDialog } from './BoardChecklist';
import { EventContent, showAddEventDialog, showEditEventDialog } from './BoardEvent';
import { PollContent, showPollDialog } from './BoardPoll';
import { showChatNameDialog } from './chatDialogs';
import { NO_SCROLLER, VirtualRows, useRowVirtualizer, viewportSize } from '@/widgets/VirtualRows';
import { GroupDetailScreenState as S, NOTE_FOLD_LENGTH } from './GroupDetailScreenState';
import type { GroupDetailScreenState } from './GroupDetailScreenState';

/** The fixed label after the number of hidden items. */
const MORE = ' more…';

type Row =
  { kind: 'header' } | { kind: 'empty' } | { kind: 'item'; item: TabItem } | { kind: 'more'; hidden: number };

/** The floating label of a dragged card: its value, else its type. */
const dragLabel = (item: TabItem) => (item.value !== '' ? item.value : item.type);

const keyOfRow = (row: Row) => (row.kind === 'item' ? row.item.id : row.kind);
const startAtTop = () => 0;
/** The least height of each bar around the board (the app bar, the tab bar, the bottom bar). */
const LEAST_BAR = 48;

/** The board's scroller before it is measured: the window less the bars, which are never lower than `LEAST_BAR`. */
function boardRect(bars: number): { width: number; height: number } {
  const { width, height } = viewportSize();
  return { width, height: Math.max(0, height - bars * LEAST_BAR) };
}

/**
 * A row's height at the least, in pixels, from what its card shows: the first frame, built
 * before anything is measured, holds the rows that fill the view and few more.
 */
function leastRowHeight(row: Row): number {
  switch (row.kind) {
    case 'header':
    case 'empty':
      return 48;
    case 'more':
      return 36;
    case 'item':
      return leastCardHeight(row.item);
  }
}

const cardHeights = new WeakMap<TabItem, number>();

function leastCardHeight(item: TabItem): number {
  let height = cardHeights.get(item);
  if (height === undefined) {
    height = leastCardHeightOf(item);
    cardHeights.set(item, height);
  }
  return height;
}

/** The card's frame (padding, border, the gap below), one line of text, a line of small text. */
const FRAME = 30;
const LINE = 20;
const SMALL_LINE = 16;

function leastCardHeightOf(item: TabItem): number {
  const meta =
    (item.authorName !== undefined && item.authorName !== '') || item.createdAt !== undefined
      ? SMALL_LINE + 4
      : 0;
  switch (isNoteKind(item) ? 'note' : item.type) {
    case 'chat':
      return FRAME + 24 + meta;
    case 'event':
      return FRAME + 46;
    case 'checklist':
      return FRAME + (item.value !== '' ? LINE : 0) + 28 * readChecklist(item.subValue).length + meta;
    case 'poll': {
      const poll = readPoll(item.subValue, '');
      const options = poll.rows.length;
      return (
        FRAME +
        LINE +
        (poll.closed ? SMALL_LINE : 0) +
        6 +
        34 * options +
        4 * Math.max(0, options - 1) +
        6 +
        SMALL_LINE
      );
    }
    default:
      return (
        FRAME +
        ((item.subjectName ?? '') !== '' ? LINE : 0) +
        (item.value !== '' ? LINE : 0) +
        (item.subValue !== '' ? SMALL_LINE : 0) +
        meta
      );
  }
}

export interface BoardTabProps {
  state: GroupDetailScreenState;
  context: DialogContext;
}

/** The note dialog, adding (no item) or editing; a blank title and body keep it open. */
export function showNoteDialog(
  state: GroupDetailScreenState,
  context: DialogContext,
  item?: TabItem,
): Promise<void> {
  const m = context.messages;
  return showTextFieldsDialog(context, {
    icon: StickyNote2,
    title: m.groupBoardAddNote,
    first: { label: m.noteTitleHint, icon: Label, initial: item?.subjectName ?? '' },
    second: { label: m.fieldNotes, initial: item?.value ?? '', minRows: 5, maxRows: 8, asHint: true },
    actionLabel: m.actionSave,
    actionIcon: Check,
    onSave: (title, body) =>
      item === undefined ? state.saveNewNote(title, body) : state.saveEditedNote(item, title, body),
  });
}

/** Pushes the thread of a chat item. */
export function openChatThread(state: GroupDetailScreenState, context: DialogContext, item: TabItem): void {
  const fields = state.chatThreadFields(item);
  void context.toolkit.push(() => <ChatThreadScreen {...fields} />);
}

/** Asks for a name, adds the chat at the end of the board and opens its thread while the page is shown. */
export async function showAddChatDialog(
  state: GroupDetailScreenState,
  context: DialogContext,
): Promise<void> {
  const name = await showChatNameDialog(context, undefined);
  if (name === undefined) return;
  const item = state.addChat(name);
  if (item !== undefined && state.mounted) openChatThread(state, context, item);
}

/** Renames a chat: the name as it stands at Save goes onto the item as it stands then. */
export async function showEditChatDialog(
  state: GroupDetailScreenState,
  context: DialogContext,
  item: TabItem,
): Promise<void> {
  const name = await showChatNameDialog(context, item.value);
  if (name !== undefined) state.renameChat(item.id, name);
}

/** The editor of the item's kind; a type the board does not know edits as a note. */
function showEditor(state: GroupDetailScreenState, context: DialogContext, item: TabItem): Promise<void> {
  switch (item.type) {
    case 'checklist':
      return showChecklistDialog(state, context, item);
    case 'poll':
      return showPollDialog(state, context, item);
    case 'event':
      return showEditEventDialog(state, context, item);
    case 'chat':
      return showEditChatDialog(state, context, item);
    default:
      return showNoteDialog(state, context, item);
  }
}

export function BoardTab(props: BoardTabProps) {
  const { state, context } = props;
  const messages = context.messages;
  const boardClasses = useBoardClasses();
  const scroller = useRef<HTMLDivElement>(null);
  const hidden = state.hiddenBoardCount;
  // The page builds the board anew (new props) on every change of its state; the rows are
  // kept through the virtualizer's own re-renders on scroll.
  const rows = useMemo((): Row[] => {
    const items = state.visibleBoardItems;
    return items.length === 0
      ? [{ kind: 'empty' }]
      : [
          { kind: 'header' },
          ...items.map((item) => ({ kind: 'item' as const, item })),
          ...(hidden > 0 ? [{ kind: 'more' as const, hidden }] : []),
        ];
  }, [props]); // eslint-disable-line react-hooks/exhaustive-deps

  // A new board starts at its top, in a scroller no taller than the window less its bars: the
  // first render already holds the cards in view (and few more), and nothing is read from the
  // page before it is painted; the rows are measured and the ones beyond the view built after.
  const painted = useAfterFirstFrame();
  const virtualizer = useRowVirtualizer(rows, {
    scroller: painted ? scroller : NO_SCROLLER,
    keyOf: keyOfRow,
    sizeOf: leastRowHeight,
    overscan: painted ? 4 : 0,
    initialOffset: startAtTop,
    initialRect: boardRect(state.fields.boardOnly ? 2 : 3),
  });

  const onScroll = () => {
    const el = scroller.current;
    if (el !== null) state.onBoardScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
  };

  const showAddMenu = () =>
    context.toolkit.showModalBottomSheet((sheet) => (
      <SheetMenu sheet={sheet} title={messages.actionAdd}>
        <MenuRow
          sheet={sheet}
          icon={<StickyNote2 />}
          label={messages.groupBoardAddNote}
          onTap={() => void showNoteDialog(state, context)}
        />
        <MenuRow
          sheet={sheet}
          icon={<Checklist />}
          label={messages.groupBoardAddChecklist}
          onTap={() => void showChecklistDialog(state, context)}
        />
        <MenuRow
          sheet={sheet}
          icon={<EventOutlined />}
          label={messages.groupBoardAddEvent}
          onTap={() => void showAddEventDialog(state, context)}
        />
        <MenuRow
          sheet={sheet}
          icon={<Poll />}
          label={messages.groupBoardAddPoll}
          onTap={() => void showPollDialog(state, context)}
        />
        <MenuRow
          sheet={sheet}
          icon={<ChatBubbleOutline />}
          label={messages.groupBoardAddChat}
          onTap={() => void showAddChatDialog(state, context)}
        />
      </SheetMenu>
    ));

  const showItemMenu = (item: TabItem) => {
    // An unreadable poll reads as open, so its menu offers "Close poll".
    const closed = item.type === 'poll' && pollIsClosed(item.subValue);
    return context.toolkit.showModalBottomSheet((sheet) => (
      <SheetMenu sheet={sheet} title={menuTitle(item, messages)}>
        <MenuRow
          sheet={sheet}
          icon={<Edit color="primary" />}
          label={messages.actionEdit}
          onTap={() => void showEditor(state, context, item)}
        />
        {item.type === 'poll' && (
          <MenuRow
            sheet={sheet}
            icon={closed ? <LockOpen /> : <Lock />}
            label={closed ? messages.pollReopen : messages.pollClose}
            onTap={() => state.togglePollClosed(item.id)}
          />
        )}
        <MenuRow
          sheet={sheet}
          icon={<DeleteOutlined color="error" />}
          label={messages.actionDelete}
          onTap={() => state.deleteBoardItem(item.id)}
          error
        />
      </SheetMenu>
    ));
  };

  // The cards are memoised: their menu opens through one function for the tab's life, which
  // calls the menu of the latest build.
  const { openMenu, openChat } = useStableHandlers({
    openMenu: (item: TabItem) => void showItemMenu(item),
    openChat: (item: TabItem) => openChatThread(state, context, item),
  });

  const addControl = (
    <button
      type="button"
      className="board-add"
      aria-label={messages.actionAdd}
      title={messages.actionAdd}
      onClick={() => void showAddMenu()}
    >
      <BoardIcon name="add" />
    </button>
  );

  const renderRow = (row: Row): ReactNode => {
    switch (row.kind) {
      case 'empty':
        return (
          <div className="board-top board-top-empty">
            <p className="board-empty-text">{messages.groupBoardEmpty}</p>
            {addControl}
          </div>
        );
      case 'header':
        return (
          <div className="board-top">
            <h2 className="board-top-title">{messages.groupBoardTitle}</h2>
            {addControl}
          </div>
        );
      case 'more':
        return (
          <Button
            startIcon={<ExpandMore />}
            onClick={() => state.showMoreBoardItems()}
            data-testid="board-more"
          >
            {`${row.hidden}${MORE}`}
          </Button>
        );
      case 'item':
        return (
          <DragSource
            id={row.item.id}
            payload={row.item}
            label={dragLabel(row.item)}
            feedback={<DragFeedbackCard text={dragLabel(row.item)} />}
          >
            <BoardCard
              state={state}
              item={row.item}
              expanded={state.expandedNoteIds.has(row.item.id)}
              onMenu={state.canEditItem(row.item) ? openMenu : undefined}
              onOpenChat={openChat}
            />
          </DragSource>
        );
    }
  };

  return (
    <PullToRefresh
      onRefresh={state.fields.onRefresh}
      scrollRef={scroller}
      onScroll={onScroll}
      label={messages.groupBoardTitle}
      testId="board-scroll"
    >
      <div data-testid="board-list" data-hidden={hidden} className={boardClasses.list}>
        <VirtualRows
          virtualizer={virtualizer}
          renderRow={(i) => renderRow(rows[i])}
          measure={painted}
          keepEndInView={false}
          listRoles={false}
        />
      </div>
    </PullToRefresh>
  );
}

/** A sheet of menu rows under a title that names the sheet. */
function SheetMenu({ sheet, title, children }: { sheet: Route; title: string; children: ReactNode }) {
  return (
    <Box sx={{ pt: '8px' }}>
      <Typography
        id={dialogTitleId(sheet)}
        variant="titleSmall"
        noWrap
        sx={{ px: '16px', py: '4px', color: 'text.secondary' }}
      >
        {title}
      </Typography>
      <List component="div" role="menu" aria-labelledby={dialogTitleId(sheet)}>
        {children}
      </List>
    </Box>
  );
}

/** The item menu's title: the item's title or text, else (a list without a title) the name of its kind. */
function menuTitle(item: TabItem, m: AppLocalizations): string {
  const title = item.subjectName ?? item.value;
  if (title !== '') return title;
  switch (item.type) {
    case 'checklist':
      return m.groupBoardAddChecklist;
    case 'poll':
      return m.groupBoardAddPoll;
    case 'event':
      return m.groupBoardAddEvent;
    case 'chat':
      return m.groupBoardAddChat;
    default:
      return m.groupBoardAddNote;
  }
}

/** A row of a sheet's menu: it closes the sheet, then does its work. */
function MenuRow(props: {
  sheet: Route;
  icon: ReactNode;
  label: string;
  onTap: () => void;
  error?: boolean;
}) {
  return (
    <ListItemButton
      role="menuitem"
      onClick={() => {
        props.sheet.close();
        props.onTap();
      }}
      sx={props.error === true ? { color: 'error.main' } : undefined}
    >
      <ListItemIcon>{props.icon}</ListItemIcon>
      <ListItemText primary={props.label} />
    </ListItemButton>
  );
}

const KINDS = new Set(['checklist', 'poll', 'event', 'chat']);
/** Kinds whose card places the meta line itself (the poll's footer, the event's footnote). */
const OWN_META = new Set(['poll', 'event']);

/** Notes, and items of a type the board does not know, show and edit as notes. */
function isNoteKind(item: TabItem): boolean {
  return !KINDS.has(item.type);
}

/** A card's item, whether its note is unfolded, and its menu when the menu is offered. */
interface CardProps {
  state: GroupDetailScreenState;
  item: TabItem;
  expanded: boolean;
  onMenu?: (item: TabItem) => void;
  onOpenChat: (item: TabItem) => void;
}

/** A board card, rendered again only when its item, its unfolding or its handlers change. */
const BoardCard = memo(function BoardCard({
  state,
  item,
  expanded,
  onMenu: openMenu,
  onOpenChat,
}: CardProps) {
  const onMenu = openMenu && (() => openMenu(item));
  const onOpen = () => onOpenChat(item);
  const messages = AppLocalizations.of()!;
  const unread = !item.isRead;
  const meta = S.fmtMeta(item, messages);
  return (
    <div
      className="board-card"
      data-testid="board-card"
      data-item-id={item.id}
      data-unread={unread || undefined}
    >
      {unread && <div className="board-unread" data-testid="unread-dot" />}
      {isNoteKind(item) ? (
        <NoteContent state={state} item={item} expanded={expanded} onMenu={onMenu} />
      ) : item.type === 'chat' ? (
        <ChatContent state={state} item={item} onMenu={onMenu} onOpen={onOpen} />
      ) : item.type === 'checklist' ? (
        <ChecklistContent state={state} item={item} onMenu={onMenu} />
      ) : item.type === 'poll' ? (
        <PollContent state={state} item={item} meta={meta} onMenu={onMenu} />
      ) : (
        <EventContent state={state} item={item} meta={meta} onMenu={onMenu} />
      )}
      {meta !== '' && !OWN_META.has(item.type) && <span className="board-meta">{meta}</span>}
    </div>
  );
});

function LinkRow({ state, text, small }: { state: GroupDetailScreenState; text: string; small?: boolean }) {
  return (
    <button
      type="button"
      className={small === true ? 'board-link board-link-small' : 'board-link'}
      onClick={() => state.openLink(text)}
    >
      <BoardIcon name="link" className="board-link-icon" />
      <p className="board-link-text">{S.shortUrl(text)}</p>
    </button>
  );
}

function NoteContent({
  state,
  item,
  expanded,
  onMenu,
}: {
  state: GroupDetailScreenState;
  item: TabItem;
  expanded: boolean;
  onMenu?: () => void;
}) {
  const messages = AppLocalizations.of()!;
  const title = item.subjectName ?? '';
  const body = item.value;
  const long = body.length > NOTE_FOLD_LENGTH;
  return (
    <>
      {(title !== '' || onMenu !== undefined) && <BoardCardHeader title={title} onMenu={onMenu} />}
      {S.isUrl(body) ? (
        <LinkRow state={state} text={body} />
      ) : (
        <>
          <span className="board-body" data-testid="note-body">
            {long && !expanded ? S.foldBody(body) : body}
          </span>
          {long && (
            <button type="button" className="board-fold" onClick={() => state.toggleNote(item.id)}>
              {expanded ? messages.noteShowLess : messages.noteShowMore}
            </button>
          )}
        </>
      )}
      {item.subValue !== '' &&
        (S.isUrl(item.subValue) ? (
          <LinkRow state={state} text={item.subValue} small />
        ) : (
          <span className="board-sub">{item.subValue}</span>
        ))}
    </>
  );
}

/** A chat's card: its name and the last message's text (or that there is none); a tap opens the thread. */
function ChatContent({
  state,
  item,
  onMenu,
  onOpen,
}: {
  state: GroupDetailScreenState;
  item: TabItem;
  onMenu?: () => void;
  onOpen: () => void;
}) {
  const messages = AppLocalizations.of()!;
  const list = state.chatMessages(item);
  const last = list[list.length - 1];
  const preview = last === undefined ? messages.chatNoMessagesYet : textOf(last);
  return (
    <div className="board-chat-row">
      <button type="button" className="board-chat" onClick={onOpen} data-testid="chat-card">
        <BoardIcon name="chatBubbleOutline" className="board-chat-icon" />
        <div className="board-chat-texts">
          <p className="board-chat-name">{item.value}</p>
          {preview !== '' && <span className="board-chat-preview">{preview}</span>}
        </div>
      </button>
      {onMenu !== undefined && <BoardCardHeader title="" onMenu={onMenu} />}
    </div>
  );
}
