/**
 * The events tab: the window chooser (1, 3, 6 or 12 months, kept for every group) and one
 * row per upcoming event. A tap on a row opens the month calendar on that day; a person
 * chip with a contact opens that person's events instead. The highlighted event's row is
 * tinted and scrolled into view, and its tint fades when the screen clears the highlight.
 */
import { memo, useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import { format } from 'date-fns';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Contact } from '@/models/Contact';
import { useToolkit } from '@/ui/context';
import { SegmentedControl } from '@/ui/SegmentedControl';
import { useStableHandlers } from '@/ui/useStableHandlers';
import { dateLocales } from '@/utils/dateLocales';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { VirtualRows, useRowVirtualizer } from '@/widgets/VirtualRows';
import { openEventCalendar } from './EventCalendarSheet';
import { eventIcons } from './eventIcons';
import type { GroupDetailScreenState } from './GroupDetailScreenState';
import { CHIP_BLUE, dateChip, type EventWindow, type UpcomingEvent } from './upcomingEvents';

const ROW_HEIGHT = 64;
const HIGHLIGHT_FADE_MS = 600;
/** The highlighted row stands this far down the list's view once scrolled to. */
const HIGHLIGHT_ALIGN = 0.3;
const FONT = 'Nunito, sans-serif';
/** The far-off blue drawn as text on a light surface: the badge's blue is too pale to read there. */
const CHIP_BLUE_TEXT_LIGHT = '#1A6BB0';

/**
 * Rows' keys by what they show, not by the row objects: a list computed again (the members
 * arrived, a record changed) keeps the keys of the rows that stay, so their views and
 * measured heights are kept instead of made anew.
 */
const rowKeys = new WeakMap<UpcomingEvent, string>();
const keyedLists = new WeakSet<readonly UpcomingEvent[]>();

function keyRows(rows: readonly UpcomingEvent[]): void {
  if (keyedLists.has(rows)) return;
  keyedLists.add(rows);
  const seen = new Map<string, number>();
  for (const row of rows) {
    const base = `${row.itemId ?? `${row.contact?.id ?? ''}|${row.title}`}|${row.date.getTime()}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    rowKeys.set(row, n === 0 ? base : `${base}#${n}`);
  }
}

const keyOfRow = (row: UpcomingEvent): string => rowKeys.get(row) ?? '';
const rowHeight = () => ROW_HEIGHT;

export function EventsTab({ state }: { state: GroupDetailScreenState }) {
  const messages = AppLocalizations.of()!;
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const toolkit = useToolkit();
  const scroller = useRef<HTMLDivElement>(null);
  const { today, rows, calendar } = state.upcomingEvents(messages, dark);
  keyRows(rows);
  const virtualizer = useRowVirtualizer(rows, { scroller, keyOf: keyOfRow, sizeOf: rowHeight, overscan: 6 });
  const highlightId = state.highlightId;
  // With several rows of the highlighted item, the first is the one scrolled to.
  const highlightAt = highlightId === undefined ? -1 : rows.findIndex((r) => r.itemId === highlightId);
  const scrolledToHighlight = useRef(false);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (scrolledToHighlight.current || highlightAt < 0 || el === null) return;
    scrolledToHighlight.current = true;
    const [offset] = virtualizer.getOffsetForIndex(highlightAt, 'start') ?? [0];
    el.scrollTo({ top: Math.max(0, offset - HIGHLIGHT_ALIGN * el.clientHeight), behavior: 'smooth' });
  }, [highlightAt, virtualizer]);

  const { openCalendar, openPerson } = useStableHandlers({
    openCalendar: (row: UpcomingEvent) => openEventCalendar(toolkit, row.date, calendar, messages),
    openPerson: (contact: Contact) => state.fields.onOpenContactEvents(contact),
  });

  const segments: { value: EventWindow; label: string }[] = [
    { value: 1, label: messages.groupsOneMonth },
    { value: 3, label: messages.groupsThreeMonths },
    { value: 6, label: messages.groupsSixMonths },
    { value: 12, label: messages.groupsOneYear },
  ];
  const locale = dateLocales[messages.localeName];

  return (
    <PullToRefresh
      onRefresh={state.fields.onRefresh}
      scrollRef={scroller}
      label={messages.groupDetailEventsTab}
      testId="group-events"
    >
      <Box sx={{ px: '12px', pt: '12px', pb: '4px' }}>
        <SegmentedControl
          compact
          segments={segments}
          selected={state.eventMonths}
          onChanged={(months) => state.pickEventMonths(months)}
          label={messages.groupsEventWindow}
        />
      </Box>
      {rows.length === 0 ? (
        <Typography sx={{ color: 'text.secondary', px: '12px', py: '12px' }}>
          {messages.groupsNoUpcomingEvents}
        </Typography>
      ) : (
        <Box sx={{ px: '12px' }}>
          <VirtualRows
            virtualizer={virtualizer}
            renderRow={(i) => {
              const row = rows[i];
              return (
                <EventRow
                  row={row}
                  dayLabel={format(row.date, 'PPPP', { locale })}
                  todayTime={today.getTime()}
                  dark={dark}
                  highlighted={highlightId !== undefined && row.itemId === highlightId}
                  highlightKey={i === highlightAt}
                  onTap={openCalendar}
                  onPerson={openPerson}
                />
              );
            }}
          />
        </Box>
      )}
    </PullToRefresh>
  );
}

interface EventRowProps {
  row: UpcomingEvent;
  /** The row's full date, for its accessible name. */
  dayLabel: string;
  /** Today's 00:00, as a time (the date chip's colour). */
  todayTime: number;
  dark: boolean;
  highlighted: boolean;
  /** This row is the one the highlight scrolls to. */
  highlightKey: boolean;
  onTap: (row: UpcomingEvent) => void;
  onPerson: (contact: Contact) => void;
}

/**
 * One event: the whole row is one button under its content; a person chip with a contact is
 * a button of its own above it, a chip without one lets the tap through to the row.
 */
const EventRow = memo(function EventRow({
  row,
  dayLabel,
  todayTime,
  dark,
  highlighted,
  highlightKey,
  onTap,
  onPerson,
}: EventRowProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const Icon = eventIcons[row.trailingIcon];
  const chip = dateChip(row.date, new Date(todayTime), dark);
  const textColor = !dark && chip.color === CHIP_BLUE ? CHIP_BLUE_TEXT_LIGHT : chip.color;
  const contact = row.contact;
  const name = row.contactName;
  const label = `${row.title}, ${dayLabel}`;
  return (
    <Box
      data-testid="group-event-row"
      data-highlighted={highlighted || undefined}
      data-highlight-key={highlightKey || undefined}
      sx={{
        position: 'relative',
        my: '2px',
        borderRadius: '12px',
        bgcolor: highlighted ? alpha(primary, 0.18) : 'transparent',
        transition: `background-color ${HIGHLIGHT_FADE_MS}ms`,
      }}
    >
      <ButtonBase
        aria-label={label}
        onClick={() => onTap(row)}
        sx={{ position: 'absolute', inset: 0, borderRadius: '12px' }}
      />
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          px: '8px',
          py: '8px',
          pointerEvents: 'none',
        }}
      >
        <Box
          data-testid="event-date-chip"
          data-color={chip.color}
          sx={{
            flex: 'none',
            minWidth: 52,
            px: '6px',
            py: '4px',
            borderRadius: '10px',
            textAlign: 'center',
            fontFamily: FONT,
            color: textColor,
            bgcolor: alpha(chip.color, 0.12),
            border: `1px solid ${alpha(chip.color, 0.5)}`,
          }}
        >
          <Box sx={{ fontWeight: 700, fontSize: 15, lineHeight: 1.2 }}>{chip.day}</Box>
          {chip.time !== undefined && <Box sx={{ fontSize: 12, lineHeight: 1.2 }}>{chip.time}</Box>}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="bodyMedium"
            dir="auto"
            sx={{ display: 'block', fontWeight: 500, overflowWrap: 'anywhere' }}
          >
            {row.title}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '8px' }}>
            {row.description !== '' && (
              <Typography
                variant="bodySmall"
                dir="auto"
                sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}
              >
                {row.description}
              </Typography>
            )}
            {name !== undefined && name !== '' && (
              <PersonChip name={name} contact={contact} onPerson={onPerson} />
            )}
          </Box>
        </Box>
        <Icon aria-hidden sx={{ flex: 'none', color: row.trailingColor ?? alpha(primary, 0.7) }} />
      </Box>
    </Box>
  );
});

function PersonChip({
  name,
  contact,
  onPerson,
}: {
  name: string;
  contact: Contact | undefined;
  onPerson: (contact: Contact) => void;
}) {
  const theme = useTheme();
  const primary = theme.palette.mode === 'dark' ? theme.palette.primary.light : theme.palette.primary.dark;
  const tappable = contact !== undefined;
  const content = (
    <>
      <PersonOutline aria-hidden sx={{ fontSize: 14 }} />
      <Box
        component="span"
        dir="auto"
        sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {name}
      </Box>
    </>
  );
  const sx = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: '3px',
    maxWidth: '100%',
    px: '6px',
    py: '1px',
    my: '2px',
    borderRadius: '10px',
    fontSize: 12,
    color: primary,
    bgcolor: alpha(theme.palette.primary.main, tappable ? 0.12 : 0.06),
  } as const;
  if (!tappable)
    return (
      <Box component="span" data-testid="person-chip" data-inert sx={{ ...sx, opacity: 0.75 }}>
        {content}
      </Box>
    );
  return (
    <ButtonBase
      data-testid="person-chip"
      onClick={(e) => {
        e.stopPropagation();
        onPerson(contact);
      }}
      sx={{ ...sx, pointerEvents: 'auto' }}
    >
      {content}
    </ButtonBase>
  );
}
