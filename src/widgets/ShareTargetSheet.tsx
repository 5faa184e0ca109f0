/**
 * The share-target sheet: the user picks one of their groups, then a contact of it or the
 * group's board, and the shared text is filed there as a note through the home's
 * callbacks. The lists render only the rows in view.
 */
import type { ReactNode } from 'react';
import { useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddCircleOutlined from '@mui/icons-material/AddCircleOutlined';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import type { Contact } from '@/models/Contact';
import type { Group } from '@/models/Group';
import type { Route } from '@/ui/Navigator';
import type { Toolkit } from '@/ui/Toolkit';
import { dialogTitleId } from '@/ui/ToolkitRoot';
import { useMessages } from '@/ui/useMessages';
import { useNotifier } from '@/ui/useNotifier';
import { withOpacity } from '@/theme/tokens';
import type { ShareTargetSheetFields } from './ShareTargetSheetState';
import { ShareTargetSheetState, groupBadge, shareContactInitials } from './ShareTargetSheetState';
import { VirtualRows, useRowVirtualizer } from './VirtualRows';

/**
 * Serves both as the minimum height of a drawn row and as the size given to the virtualizer, so
 * one constant keeps the two in step.
 */
const ROW_HEIGHT = 60;
/**
 * Length of the fade between steps. The step's container is keyed by `groups` or the picked
 * group's id, so a change of step remounts it, which restarts the animation from opacity 0 and
 * gives the new list a fresh scroll position.
 */
const FADE_MS = 200;

/** Opens the sheet; completes when it has closed. */
export async function showShareTargetSheet(toolkit: Toolkit, fields: ShareTargetSheetFields): Promise<void> {
  // The title id is derived from the route handed to the builder, and the sheet puts it on its
  // heading; closing goes through that same route, whether by the close button or after a save.
  await toolkit.showModalBottomSheet<void>(
    (route) => (
      <ShareTargetSheet
        {...fields}
        titleId={dialogTitleId(route as unknown as Route)}
        onClose={() => route.close()}
      />
    ),
    { scrollControlled: true, transparent: true, topRadius: 16 },
  );
}

export interface ShareTargetSheetProps extends ShareTargetSheetFields {
  /** The id of the title that names the sheet. */
  titleId: string;
  /**
   * Called by the close button, and by the state object once a note has been filed.
   */
  onClose: () => void;
}

/**
 * Draws the handle, the title bar, the preview and one of two lists, chosen by whether a group is
 * picked. Taps go to the state object, which changes the step or files the note; the component
 * itself decides nothing about saving.
 */
export function ShareTargetSheet({ titleId, onClose, ...fields }: ShareTargetSheetProps) {
  // The initializer form keeps one state object for the life of the sheet. Building it again on a
  // render would lose the picked group and the flag that stops a second tap from filing the note
  // twice. It also means that the groups, contacts and callbacks are those of the first render.
  const [state] = useState(() => new ShareTargetSheetState(fields, onClose));
  // The state object keeps its identity when a group is picked, so the change has to reach React
  // through the notifier: `pickGroup` and `back` both notify, and this selected value switches the
  // step.
  const picked = useNotifier(state, (s) => s.pickedGroup);
  const messages = useMessages();
  const theme = useTheme();
  const scheme = theme.app.scheme;
  const fg = scheme.onSurface;
  return (
    <Box
      data-testid="share-target-sheet"
      sx={{
        maxHeight: '75vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: scheme.surface,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        overflow: 'hidden',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 4,
          borderRadius: '2px',
          bgcolor: withOpacity(fg, 0.25),
          alignSelf: 'center',
          mt: '10px',
          mb: '4px',
          flex: 'none',
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', pl: '20px', pt: '8px', pr: '16px', flex: 'none' }}>
        {picked !== undefined && (
          <IconButton
            size="small"
            aria-label={messages.tutBack}
            onClick={() => state.back()}
            sx={{ ml: -1, mr: 0.5 }}
          >
            <ArrowBack fontSize="small" />
          </IconButton>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={titleId} component="h2" variant="titleMedium" sx={{ fontWeight: 600 }}>
            {picked === undefined ? messages.shareSheetPickGroup : messages.shareSheetPickContact}
          </Typography>
          {picked !== undefined && (
            <Typography variant="bodySmall" noWrap sx={{ color: withOpacity(fg, 0.55) }}>
              {picked.name}
            </Typography>
          )}
        </Box>
        <IconButton aria-label={messages.actionClose} onClick={onClose}>
          <Close />
        </IconButton>
      </Box>
      <Preview text={fields.text} />
      <Box
        sx={{ height: '1px', mt: '8px', flex: 'none', bgcolor: withOpacity(scheme.outlineVariant, 0.5) }}
      />
      <Box
        key={picked === undefined ? 'groups' : picked.id}
        sx={{
          flex: '0 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          '@keyframes shareSheetFade': { from: { opacity: 0 }, to: { opacity: 1 } },
          animation: `shareSheetFade ${FADE_MS}ms ease`,
        }}
      >
        {picked === undefined ? (
          <GroupList groups={state.myGroups} onPick={(g) => state.pickGroup(g)} />
        ) : (
          <ContactList
            contacts={state.contactsForGroup(picked)}
            onSaveNote={(c) => state.saveNote(c)}
            onSaveToBoard={() => state.saveToGroupBoard()}
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * Shows at most three lines of the shared text, keeping its line breaks and breaking long words
 * such as links. The cut is visual: the note is built from the full text in the state object.
 */
function Preview({ text }: { text: string }) {
  const theme = useTheme();
  const scheme = theme.app.scheme;
  // `||` rather than `??`, so that an empty container colour falls back to the primary one as well
  // as an undefined one.
  const container = scheme.primaryContainer || scheme.primary;
  return (
    <Box
      data-testid="share-preview"
      sx={{
        mx: '16px',
        mt: '10px',
        p: '12px',
        flex: 'none',
        display: 'flex',
        alignItems: 'flex-start',
        gap: '8px',
        bgcolor: withOpacity(container, 0.35),
        border: `1px solid ${withOpacity(scheme.primary, 0.2)}`,
        borderRadius: '10px',
      }}
    >
      <StickyNote2Outlined
        aria-hidden
        sx={{ fontSize: 16, color: withOpacity(scheme.primary, 0.7), flex: 'none' }}
      />
      <Typography
        variant="bodySmall"
        sx={{
          color: withOpacity(scheme.onSurface, 0.75),
          minWidth: 0,
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-line',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}

const keyOfGroup = (g: Group) => g.id;
const rowSize = () => ROW_HEIGHT;

/** The round badge at a row's start. */
function Badge({
  children,
  background,
  color,
  size,
}: {
  children: ReactNode;
  background: string;
  color: string;
  /**
   * Font size of the badge's text in pixels, not the size of the circle, which is fixed at 36.
   */
  size: number;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 36,
        height: 36,
        flex: 'none',
        borderRadius: '50%',
        bgcolor: background,
        color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 600,
        fontSize: size,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A full-width button laid out as a flex line: badge, text, trailing icon. The text takes the free
 * space, which pushes the icon to the far end.
 */
function Row({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: ROW_HEIGHT,
        px: '16px',
        gap: '12px',
        justifyContent: 'flex-start',
        textAlign: 'left',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** A row's name, and below it (when not empty) one faded line. */
function RowTexts({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useTheme();
  // `minWidth: 0` lets this column shrink below the width of its text; without it a long name
  // would push the trailing icon out instead of ending in an ellipsis.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="bodyLarge" noWrap>
        {title}
      </Typography>
      {subtitle !== '' && (
        <Typography variant="bodySmall" noWrap sx={{ color: withOpacity(theme.app.scheme.onSurface, 0.5) }}>
          {subtitle}
        </Typography>
      )}
    </Box>
  );
}

export interface GroupListProps {
  groups: readonly Group[];
  onPick: (group: Group) => void;
}

export function GroupList({ groups, onPick }: GroupListProps) {
  const messages = useMessages();
  const theme = useTheme();
  const scheme = theme.app.scheme;
  const scroller = useRef<HTMLDivElement>(null);
  // Called before the early return for an empty list, because hooks must run in the same order on
  // every render. With no groups the scroller is not rendered and its ref stays null.
  const virtualizer = useRowVirtualizer(groups, {
    scroller,
    keyOf: keyOfGroup,
    sizeOf: rowSize,
    overscan: 6,
  });
  if (groups.length === 0) {
    return (
      <Typography
        variant="bodyMedium"
        sx={{ textAlign: 'center', p: '32px', color: withOpacity(scheme.onSurface, 0.45) }}
      >
        {messages.shareSheetNoGroups}
      </Typography>
    );
  }
  // The ref sits on the element that scrolls, as the virtualizer works from it. `minHeight: 0`
  // lets that element shrink inside the height-limited sheet and scroll, rather than overflow it.
  return (
    <Box ref={scroller} data-testid="share-groups" sx={{ overflowY: 'auto', minHeight: 0 }}>
      <VirtualRows
        virtualizer={virtualizer}
        renderRow={(i) => {
          const g = groups[i];
          return (
            <Row onTap={() => onPick(g)}>
              <Badge
                background={scheme.primaryContainer || scheme.primary}
                color={scheme.onPrimaryContainer || scheme.onPrimary}
                size={15}
              >
                {groupBadge(g.name)}
              </Badge>
              <RowTexts title={g.name} subtitle={g.description} />
              <ChevronRight aria-hidden sx={{ color: withOpacity(scheme.onSurface, 0.4) }} />
            </Row>
          );
        }}
      />
    </Box>
  );
}

/**
 * The board entry and the divider are rows of the same list as the contacts, so they scroll away
 * with them.
 */
type ContactStepRow = { kind: 'board' } | { kind: 'divider' } | { kind: 'contact'; contact: Contact };
/**
 * The two fixed rows occur once each, so `#board` and `#divider` are enough as keys; contacts use
 * their own ids, which the lookup has already made unique within a group.
 */
const keyOfContactRow = (r: ContactStepRow) => (r.kind === 'contact' ? r.contact.id : `#${r.kind}`);
/**
 * The divider's 1 matches the 1px line drawn for it. With three contacts the sizes add up to 60 +
 * 1 + 3 * 60 = 241 pixels.
 */
const contactRowSize = (r: ContactStepRow) => (r.kind === 'divider' ? 1 : ROW_HEIGHT);

export interface ContactListProps {
  contacts: readonly Contact[];
  onSaveNote: (contact: Contact) => void;
  onSaveToBoard: () => void;
}

/**
 * Second step of the sheet. It needs no message for an empty group: the board row is there even
 * without contacts, so there is still a place to save to.
 */
export function ContactList({ contacts, onSaveNote, onSaveToBoard }: ContactListProps) {
  const messages = useMessages();
  const theme = useTheme();
  const scheme = theme.app.scheme;
  const scroller = useRef<HTMLDivElement>(null);
  // Contact number k, counted from 0, lands at row k + 2. The state object caches the contacts per
  // group and returns the same array on later renders, so this memo holds while the group stays
  // picked.
  const rows = useMemo<ContactStepRow[]>(
    () => [
      { kind: 'board' },
      { kind: 'divider' },
      ...contacts.map((contact) => ({ kind: 'contact' as const, contact })),
    ],
    [contacts],
  );
  const virtualizer = useRowVirtualizer(rows, {
    scroller,
    keyOf: keyOfContactRow,
    sizeOf: contactRowSize,
    overscan: 6,
  });
  // Receives an index into `rows`, not into `contacts`; the kind of the row decides what is drawn.
  const renderRow = (i: number) => {
    const row = rows[i];
    if (row.kind === 'divider')
      return <Box sx={{ height: '1px', bgcolor: withOpacity(scheme.outlineVariant, 0.5) }} />;
    if (row.kind === 'board')
      return (
        <Row onTap={onSaveToBoard}>
          <Badge
            background={scheme.primaryContainer || scheme.primary}
            color={scheme.onPrimaryContainer || scheme.onPrimary}
            size={16}
          >
            <DashboardOutlined sx={{ fontSize: 16 }} />
          </Badge>
          <Typography variant="bodyLarge" sx={{ flex: 1, minWidth: 0 }}>
            {messages.shareSheetSaveToBoard}
          </Typography>
          <AddCircleOutlined aria-hidden sx={{ color: withOpacity(scheme.primary, 0.7) }} />
        </Row>
      );
    // Both other kinds have returned by now, so the type is narrowed to a contact row. A contact
    // without a phone gets an empty subtitle, and `RowTexts` then leaves out the second line.
    const c = row.contact;
    return (
      <Row onTap={() => onSaveNote(c)}>
        <Badge
          background={scheme.secondaryContainer || scheme.secondary}
          color={scheme.onSecondaryContainer || scheme.onSecondary}
          size={12}
        >
          {shareContactInitials(c.name)}
        </Badge>
        <RowTexts title={c.name} subtitle={c.phones[0] ?? ''} />
        <CheckCircleOutlined aria-hidden sx={{ color: withOpacity(scheme.primary, 0.6) }} />
      </Row>
    );
  };
  return (
    <Box ref={scroller} data-testid="share-contacts" sx={{ overflowY: 'auto', minHeight: 0 }}>
      <VirtualRows virtualizer={virtualizer} renderRow={renderRow} />
    </Box>
  );
}
