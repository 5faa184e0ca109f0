/**
 * A group's page: the app bar with the group's name (its description behind a tap), the
 * board, events and members tabs (the board alone for a one-to-one group) and the bottom
 * bar; the tab pages build the tabs not in view after the first frame. The state object
 * reads the group through the home's getter at every use and hands every change back
 * through the home's callbacks.
 */
import type { CSSProperties } from 'react';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Edit from '@mui/icons-material/Edit';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Label from '@mui/icons-material/Label';
import Notes from '@mui/icons-material/Notes';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { TabItem } from '@/models/TabItem';
import { useRoute, useToolkit } from '@/ui/context';
import { DragLayer } from '@/ui/DragLayer';
import { TabBar } from '@/ui/TabBar';
import { TabPages } from '@/ui/TabPages';
import { useNotifier } from '@/ui/useNotifier';
import { useScreenState } from '@/ui/useScreenState';
import { AppDialog, DialogActionButton } from '@/widgets/AppDialog';
import type { DialogContext } from '@/widgets/confirmDialogs';
import { MainNavBar } from '@/widgets/MainNavBar';
import { showTextFieldsDialog } from '@/widgets/TextFieldsDialog';
import { keyed } from '@/widgets/coachMark/ScreenTours';
import { showAddMembersDialog } from './AddMembersDialog';
import { BoardDragStrip } from './BoardDragStrip';
import { BoardTab } from './BoardTab';
import { EventsTab } from './EventsTab';
import type { GroupDetailScreenFields } from './groupDetailFields';
import { GroupDetailScreenState } from './GroupDetailScreenState';
import { useGroupPageClasses } from './groupPageSheet';
import { MembersTab } from './MembersTab';

export type GroupDetailScreenProps = GroupDetailScreenFields;

/** How long a press on a board card lasts before the card is picked up, in milliseconds. */
const BOARD_LONG_PRESS_MS = 420;

/**
 * Draws the page from the state object and keeps no copy of the group itself. Each render passes
 * the newest props to the state, then reads the group, the rights and the tab back from it, so a
 * change made elsewhere shows at the next render.
 */
export default function GroupDetailScreen(props: GroupDetailScreenProps) {
  // Started once it is shown; its end (the board-viewed call, timers and listeners stopped)
  // comes when its page has closed, not when React takes the view down to put it back.
  const state = useScreenState(() => new GroupDetailScreenState(props), {
    // Loading, timers and listeners wait for `start`, so building the state has no effect outside
    // it.
    attach: (s) => s.start(),
    dispose: (s) => s.dispose(),
  });
  // Has to come before the reads below: the state was built with the first render's props and
  // would otherwise go on using that render's getters and callbacks.
  state.setFields(props);
  useNotifier(state);
  const messages = AppLocalizations.of()!;
  const classes = useGroupPageClasses();
  // Repeated at each render so that the tours speak the same language as the rest of the page.
  state.tours.setMessages(messages);
  const toolkit = useToolkit();
  const route = useRoute();
  // `isShown` is a function, not a value, so a dialog that finishes late asks whether the page is
  // still there at that moment.
  const context: DialogContext = { toolkit, messages, isShown: () => state.mounted };
  const group = state.group;
  const boardOnly = props.boardOnly;
  // Gates two buttons in the app bar: editing the group, offered on each of the three tabs, and
  // adding members, offered on the members tab (index 2) alone. A page with `boardOnly` has
  // neither, whatever the rights.
  const admin = state.isCurrentUserAdmin;

  // Reads the group at the tap and keeps it in `g`, so the text in an open dialog stays the same
  // even if a pull replaces the group behind it. The `pre-wrap` style keeps the line breaks of the
  // description.
  const showDescription = () => {
    const g = state.group;
    void toolkit.showDialog((dialog) => (
      <AppDialog
        icon={InfoOutlined}
        title={g.name}
        destructive={false}
        content={
          <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{g.description}</Typography>
        }
        actions={[
          <DialogActionButton
            key="close"
            label={messages.actionCancel}
            icon={Close}
            onPressed={() => dialog.close()}
          />,
        ]}
      />
    ));
  };

  // Starts both fields from the group as it stands at the tap, not as it was at the last render.
  // The result of `onSave` tells the dialog whether the texts were accepted.
  const showEditGroupDialog = () => {
    const g = state.group;
    return showTextFieldsDialog(context, {
      icon: Edit,
      title: messages.actionEdit,
      first: { label: messages.fieldName, icon: Label, initial: g.name },
      second: { label: messages.fieldNotes, icon: Notes, initial: g.description, minRows: 2, maxRows: 2 },
      actionLabel: messages.actionSave,
      actionIcon: Check,
      onSave: (name, description) => {
        // A group can't lose its name: '   ' is refused, while ' Club ' is passed on as 'Club'. An
        // empty description is accepted, which is how one is removed.
        if (name.trim() === '') return false;
        props.onRenameGroup(name.trim(), description.trim());
        // Comes after the home's callback, because the redraw reads the name back through the
        // group getter.
        state.refresh();
        return true;
      },
    });
  };

  // Without a description the title button is disabled and loses its info icon, so an empty dialog
  // can't be opened.
  const hasDescription = group.description !== '';
  // A board-only page shows `titleOverride` as a plain heading, and nothing when it is absent; it
  // does not fall back on the group's name. `dir="auto"` lets the browser pick the direction from
  // the name's own letters, whatever the language of the app.
  const title = boardOnly ? (
    <h1 dir="auto" className={`${classes.title} ${classes.titleAlone}`}>
      {props.titleOverride ?? ''}
    </h1>
  ) : (
    <button
      type="button"
      className={classes.titleButton}
      disabled={!hasDescription}
      onClick={showDescription}
    >
      <h1 dir="auto" className={classes.title} data-testid="group-title">
        {group.name}
      </h1>
      <span className={classes.kind}>
        <span className={classes.kindText}>{messages.tabTypeGroup}</span>
        {hasDescription && <span className={`${classes.icon} icon-infoOutlined`} />}
      </span>
    </button>
  );

  const unreadDot = state.unreadBoardCount > 0;
  // Built once and placed in one of two layouts: alone, or as the first of the tab pages, where
  // the key is needed because the pages form an array.
  const board = <BoardTab key="board" state={state} context={context} />;

  // The drag layer wraps the tab bar as well as the pages, and the strip is mounted inside it
  // while a board card is held. A payload that is not a `TabItem` is turned down at the start of
  // the drag.
  return (
    <div style={columnStyle} data-testid="group-screen">
      <header className={classes.bar}>
        <div className={classes.toolbar}>
          <button
            type="button"
            className={`${classes.iconButton} ${classes.edgeStart}`}
            aria-label={messages.tutBack}
            onClick={() => route.close()}
          >
            <span className={`${classes.icon} icon-arrowBack`} />
          </button>
          {title}
          {!boardOnly && admin && (
            <button
              type="button"
              className={classes.iconButton}
              aria-label={messages.actionEdit}
              title={messages.actionEdit}
              onClick={() => void showEditGroupDialog()}
            >
              <span className={`${classes.icon} icon-edit`} />
            </button>
          )}
          {!boardOnly && admin && state.tabCtrl.index === 2 && (
            <button
              type="button"
              className={classes.iconButton}
              aria-label={messages.groupsAddMembers}
              title={messages.groupsAddMembers}
              onClick={() => showAddMembersDialog(context, state)}
            >
              <span className={`${classes.icon} icon-groupAdd`} />
            </button>
          )}
        </div>
      </header>
      <DragLayer
        longPressMs={BOARD_LONG_PRESS_MS}
        onDragStart={(p) => p instanceof TabItem && state.startBoardDrag(p)}
        onDragEnd={() => state.endDrag()}
        autoScroll={state.stripAutoScroll}
      >
        <div style={bodyStyle}>
          {boardOnly ? (
            <div style={fillStyle}>{board}</div>
          ) : (
            <>
              <div ref={keyed(state.tabBarKey)} className={classes.tabs}>
                <TabBar
                  controller={state.tabCtrl}
                  label={group.name}
                  tabs={[
                    {
                      label: messages.groupBoardTitle,
                      icon: <span className="tab-icon-dashboard" />,
                      afterLabel: unreadDot ? (
                        <span data-testid="board-unread-dot" className={classes.unreadDot} />
                      ) : undefined,
                    },
                    {
                      label: messages.groupDetailEventsTab,
                      icon: <span className="tab-icon-event" />,
                    },
                    {
                      label: messages.groupsMembers,
                      icon: <span className="tab-icon-people" />,
                    },
                  ]}
                />
              </div>
              <div style={fillStyle}>
                <TabPages controller={state.tabCtrl}>
                  {[
                    board,
                    <EventsTab key="events" state={state} />,
                    <MembersTab key="members" state={state} context={context} />,
                  ]}
                </TabPages>
              </div>
            </>
          )}
          {state.draggingBoardItem && <BoardDragStrip state={state} />}
        </div>
      </DragLayer>
      <MainNavBar
        currentIndex={props.navIndex}
        dimmed
        spriteIcons
        settingsHighlighted={false}
        pendingInviteCount={props.pendingInviteCount}
        profileUnreadCount={0}
        groupsUnreadCount={0}
        contactsUnreadCount={0}
        onTap={(i) => {
          // The routes above the home close first, this page among them, so the home is in front
          // when it switches to the tapped tab.
          toolkit.popUntilFirst();
          props.onNavTap(i);
        }}
      />
    </div>
  );
}

// The page's frame, as plain elements: it is built at every tap on a group.
const columnStyle: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column' };
/**
 * A flex child is by default no smaller than its content. `minHeight: 0` lets it shrink to the
 * space left, so a long board scrolls inside it and does not push the bottom bar off the screen.
 */
const fillStyle: CSSProperties = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' };
/**
 * The relative position makes the body the reference box for absolutely placed children, which
 * keeps them between the app bar and the bottom bar.
 */
const bodyStyle: CSSProperties = { ...fillStyle, position: 'relative' };
