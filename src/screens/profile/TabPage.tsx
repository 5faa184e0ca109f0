/** One scope's page: its sections and their tiles (items, events and the birthday). */
import { memo, useCallback } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import Cake from '@mui/icons-material/Cake';
import Lock from '@mui/icons-material/Lock';
import MoreVert from '@mui/icons-material/MoreVert';
import Notes from '@mui/icons-material/Notes';
import Event from '@mui/icons-material/Event';
import { PRIVATE_SCOPE, PUBLIC_SCOPE } from '@/models/scopes';
import type { TabItem } from '@/models/TabItem';
import { DragFeedbackCard } from '@/ui/DragFeedbackCard';
import { DragSource } from '@/ui/DragLayer';
import type { Notifying } from '@/ui/useNotifier';
import { useNotifier } from '@/ui/useNotifier';
import { fireAndForget } from '@/utils/fireAndForget';
import { isUrl } from '@/utils/isUrl';
import { TabItemDateFormatter } from '@/utils/TabItemDateFormatter';
import { DividedCard } from '@/widgets/DividedCard';
import { PaginatedNotesSectionBody } from '@/widgets/PaginatedNotesSectionBody';
import { EventItemCard } from '@/widgets/EventItemCard';
import type { BirthdayTile } from './birthdayTiles';
import { BIRTHDAY_HIGHLIGHT_ID, birthdayAgeLine, birthdayBadge } from './birthdayTiles';
import type { ProfilePayload } from './ProfileScreenBaseState';
import { ProfileScreenBaseState } from './ProfileScreenBaseState';
import type { SectionKey } from './profileRules';
import { foldedNote, sectionOf, shortUrl, sortedNewest } from './profileRules';
import type { L10n, ViewCtx } from './profileViewContext';
import { scopeLabel } from './profileViewContext';
import { useTabPageClass } from './profileSheets';
import type { IconName } from './plainIcons';
import { PlainIcon } from './plainIcons';
import { showActionSheet, showItemMenu, addTextItem } from './itemMenu';

/** Each section's icon, drawn by the page's sheet before the title of its toggle. */
const sectionIcons: Record<SectionKey, IconName> = {
  contact_data: 'info',
  note: 'notes',
  wish: 'star',
  stop: 'block',
  event: 'event',
};

function visibilityHint(ctx: ViewCtx, scope: string): string {
  if (scope === PUBLIC_SCOPE) return ctx.l10n.scopeHintPublic;
  if (scope === PRIVATE_SCOPE) return ctx.l10n.scopeHintPrivate;
  return ctx.l10n.scopeHintGroup(scopeLabel(ctx, scope));
}

export function TabContent({ ctx, scope }: { ctx: ViewCtx; scope: string }) {
  const { state, l10n } = ctx;
  const pageClass = useTabPageClass();
  const bySection = new Map<SectionKey, TabItem[]>();
  for (const item of state.items(scope)) {
    const s = sectionOf(item.type);
    if (s === undefined) continue;
    const found = bySection.get(s);
    if (found === undefined) bySection.set(s, [item]);
    else found.push(item);
  }
  const sorted = new Map<SectionKey, TabItem[]>();
  for (const [s, items] of bySection) sorted.set(s, sortedNewest(items));
  const list = (s: SectionKey) => sorted.get(s) ?? noItems;
  const unread = (s: SectionKey) => list(s).filter((i) => !i.isRead).length;
  const section = (s: SectionKey, title: string, count: number, body: ReactNode, onAdd?: () => void) => (
    <TabSection
      key={s}
      ctx={ctx}
      scope={scope}
      section={s}
      title={title}
      count={count}
      unread={count > 0 ? unread(s) : 0}
      body={body}
      onAdd={onAdd}
    />
  );
  // One builder while nothing a tile reads changes, so the rows of a card are not drawn
  // again when the screen is (a new page of notes, a section opened).
  const { highlightId, expandedNoteIds } = state;
  const tile = useCallback(
    (item: TabItem) =>
      item.type === 'event' ? (
        <HighlightFrame state={state} id={item.id} lit={highlightId === item.id}>
          <EventTile ctx={ctx} scope={scope} item={item} />
        </HighlightFrame>
      ) : (
        <ItemTile ctx={ctx} scope={scope} item={item} unfolded={expandedNoteIds.has(item.id)} />
      ),
    [ctx, state, scope, highlightId, expandedNoteIds],
  );
  const card = (items: TabItem[]) =>
    items.length === 0 ? null : <DividedCard items={items} itemBuilder={tile} />;
  const hook = (given: unknown, run: () => Promise<void>) =>
    given === undefined ? undefined : () => fireAndForget(run());
  const contactData = list('contact_data');
  const addText = (kind: string) => () => void addTextItem(ctx, scope, kind);
  const birthday = scope === state.birthdayScope ? state.birthdayTile : undefined;
  return (
    <div className={pageClass} data-scope={scope}>
      <p className="tab-hint">{visibilityHint(ctx, scope)}</p>
      {contactData.length > 0 &&
        section(
          'contact_data',
          l10n.tabSectionContactData,
          contactData.length,
          card(contactData),
          hook(state.props.showAddContactDataDialog, () => state.showAddContactDataDialog(scope)),
        )}
      <NotesSection ctx={ctx} scope={scope} unread={unread('note')} tile={tile} onAdd={addText('note')} />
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
    </div>
  );
}

const noItems: TabItem[] = [];

const noPager: Notifying = { subscribe: () => () => undefined };

/** Whether a section is closed, followed on its own: its opening and closing redraw it alone. */
function useSectionCollapsed(state: ProfileScreenBaseState, scope: string, section: SectionKey): boolean {
  return useNotifier(state.sectionFolds, (folds) => folds.isCollapsed(scope, section));
}

interface SectionFrameProps {
  ctx: ViewCtx;
  scope: string;
  section: SectionKey;
  title: string;
  count: number;
  /** The unread items among those counted. */
  unread: number;
  body: ReactNode;
  onAdd?: () => void;
}

/** A section of the page: the header that opens and closes it, its counts, its add button, its body while open. */
function sectionFrame(
  { ctx, scope, section, title, count, unread, body, onAdd }: SectionFrameProps,
  collapsed: boolean,
) {
  const { state, l10n } = ctx;
  const addLabel = `${l10n.actionAdd}: ${title}`;
  return (
    <div className="tab-section">
      <div className="tab-section-head">
        <button
          type="button"
          className={`tab-section-toggle icon-${sectionIcons[section]}`}
          aria-expanded={!collapsed}
          onClick={() => state.toggleSection(scope, section)}
        >
          {title}
          {count > 0 && <span className="tab-count">{count}</span>}
          {unread > 0 && <span className="tab-count tab-count-unread">{unread}</span>}
        </button>
        {onAdd && (
          <button type="button" className="tab-icon-button icon-add" aria-label={addLabel} onClick={onAdd} />
        )}
      </div>
      {!collapsed && body}
    </div>
  );
}

function TabSection(props: SectionFrameProps) {
  return sectionFrame(props, useSectionCollapsed(props.ctx.state, props.scope, props.section));
}

/**
 * The notes section. Its pager is made when it first opens; the section is drawn again
 * whenever the pager changes the count in its header: a page of notes updates the section,
 * not the whole screen.
 */
function NotesSection({
  ctx,
  scope,
  unread,
  tile,
  onAdd,
}: {
  ctx: ViewCtx;
  scope: string;
  /** The unread local notes. */
  unread: number;
  tile: (item: TabItem) => ReactNode;
  onAdd: () => void;
}) {
  const { state, l10n } = ctx;
  const collapsed = useSectionCollapsed(state, scope, 'note');
  const pager = collapsed ? state.existingNotesPager(scope) : state.notesCtrlFor(scope);
  const count = useNotifier(pager ?? noPager, () => state.notesCount(scope));
  return sectionFrame(
    {
      ctx,
      scope,
      section: 'note',
      title: l10n.tabSectionNotes,
      count,
      unread: count > 0 ? unread : 0,
      body: pager === undefined ? null : <PaginatedNotesSectionBody controller={pager} itemBuilder={tile} />,
      onAdd,
    },
    collapsed,
  );
}

/** The classes of a tile's icon box: the icon of its item's kind (its section's; the sheet gives each its size). */
function tileIcon(type: string): string {
  const s = sectionOf(type);
  if (s === 'contact_data' || s === undefined) return 'tile-icon tile-icon-info';
  if (s === 'event') return 'tile-icon tile-icon-event';
  if (s === 'wish') return 'tile-icon tile-icon-star';
  if (s === 'stop') return 'tile-icon tile-icon-block';
  return 'tile-icon tile-icon-notes';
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
    <a
      className={small ? 'tile-link tile-link-small' : 'tile-link'}
      href={value}
      target="_blank"
      rel="noopener noreferrer"
    >
      <PlainIcon name="link" small />
      {shortUrl(value)}
    </a>
  );
  return (
    // Drawn here, with no component of its own: a page of notes draws twenty tiles at once.
    tileShell({
      ctx,
      scope,
      item,
      icon: tileIcon(item.type),
      feedbackIcon: <Notes />,
      children: (
        <>
          {item.type === 'note' && isUrl(item.value) ? (
            link(item.value, false)
          ) : (
            <p className="tile-text">{text}</p>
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
              <p className="tile-sub">{item.subValue}</p>
            ))}
        </>
      ),
    })
  );
});

/**
 * The row of a tile: its icon, its texts over the meta line, and the menu button; a long
 * press drags the item, with the icon and the value under the finger. The row is the drag
 * source itself, plain elements styled by the page's sheet, so that a page of notes costs
 * little more than its texts.
 */
function tileShell({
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
  /** The classes of the icon's box (see `tileIcon`). */
  icon: string;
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
      className="tile-row"
      onPointerDown={() => state.setDragSourceScope(scope)}
    >
      <div className={icon} />
      <div className="tile-body">
        {children}
        {meta !== '' && <p className="tile-meta">{meta}</p>}
      </div>
      <button
        type="button"
        className="tab-icon-button tab-icon-button-small tile-menu"
        aria-label={l10n.itemMenuLabel}
        onClick={() => void showItemMenu(ctx, scope, item)}
      />
    </DragSource>
  );
}

/** The frame of an event tile: tinted and keyed for the scroll while its item is the highlighted one. */
function HighlightFrame({
  state,
  id,
  lit,
  children,
}: {
  state: ProfileScreenBaseState;
  id: string;
  lit: boolean;
  children: ReactNode;
}) {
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
    <HighlightFrame
      state={state}
      id={BIRTHDAY_HIGHLIGHT_ID}
      lit={state.highlightId === BIRTHDAY_HIGHLIGHT_ID}
    >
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
