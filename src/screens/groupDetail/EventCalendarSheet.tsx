/**
 * The month calendar of a group's upcoming events: a sheet opened on the tapped row's month
 * with its day selected, a dot on every day with an event, and the selected day's events
 * under the grid. It only shows; it changes nothing.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { format } from 'date-fns';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Route } from '@/ui/Navigator';
import type { Toolkit } from '@/ui/Toolkit';
import { dialogTitleId } from '@/ui/ToolkitRoot';
import { dateLocales } from '@/utils/dateLocales';
import { localDate, startOfLocalDay } from '@/utils/dates';
import { fireAndForget } from '@/utils/fireAndForget';
import {
  dayAt,
  eventsOn,
  markedDays,
  monthGrid,
  monthOf,
  monthTitle,
  nextMonth,
  prevMonth,
  weekdayNames,
  type CalendarMonth,
} from './eventCalendar';
import { eventIcons } from './eventIcons';
import type { UpcomingEvent } from './upcomingEvents';

/**
 * Blank cells and day buttons share this height, so a week's row is equally tall with or without
 * blanks. With the 1:1 aspect ratio it also sets the diameter of a day's circle.
 */
const CELL_HEIGHT = 40;

/** Opens the sheet on the date's month with its day selected; does not wait for it to close. */
export function openEventCalendar(
  toolkit: Toolkit,
  initialDate: Date,
  events: readonly UpcomingEvent[],
  l10n: AppLocalizations,
): void {
  // The builder closes over the date and events passed in here, so a list computed later does not
  // reach a sheet that is already open.
  fireAndForget(
    toolkit.showModalBottomSheet<void>(
      (route) => (
        <EventCalendarSheet
          titleId={dialogTitleId(route as unknown as Route)}
          initialDate={initialDate}
          events={events}
          l10n={l10n}
        />
      ),
      {
        scrollControlled: true,
        topRadius: 16,
        heightFraction: 0.72,
        minHeightFraction: 0.55,
        maxHeightFraction: 0.92,
      },
    ),
  );
}

interface EventCalendarSheetProps {
  /**
   * Becomes the id of the month heading, so it has to be the id that belongs to this sheet's
   * route.
   */
  titleId: string;
  /**
   * Read only on the first render, to set the shown month and the selected day.
   */
  initialDate: Date;
  /**
   * Feeds both the dots in the grid and the list below it.
   */
  events: readonly UpcomingEvent[];
  l10n: AppLocalizations;
}

/**
 * The shown month and the selected day are separate states. Paging changes only the month: with 10
 * March selected, going on to April leaves no cell pressed while the list still holds the events
 * of 10 March. Tapping a day changes only the selection.
 */
export function EventCalendarSheet({ titleId, initialDate, events, l10n }: EventCalendarSheetProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const onPrimary = theme.palette.primary.contrastText;
  const [shown, setShown] = useState<CalendarMonth>(() => monthOf(initialDate));
  // Cut to midnight because cells are compared by exact time. A row's date of 18:30 would
  // otherwise match no cell, and the sheet would open without a selected day.
  const [selected, setSelected] = useState(() => startOfLocalDay(initialDate));
  const locale = dateLocales[l10n.localeName];
  // The grid and the dots are both worked out from the shown month on each render, so they cannot
  // disagree after paging.
  const grid = monthGrid(shown);
  const marked = markedDays(events, shown);
  // Read anew on each render and cut to midnight, to compare with the cells by time.
  const today = startOfLocalDay(new Date()).getTime();
  const dayEvents = eventsOn(events, selected);

  // Builds one grid cell. The column serves only as the key, which has to be unique just within
  // its row.
  const cell = (day: number | undefined, column: number) => {
    // A position outside the month still takes up its column; without this box the days after it
    // would slide under the wrong weekday.
    if (day === undefined) return <Box key={column} sx={{ height: CELL_HEIGHT }} />;
    // Local midnight of the day, the same form as the selected day and today, so equal days have
    // equal times.
    const date = localDate(shown.year, shown.month, day);
    const isSelected = date.getTime() === selected.getTime();
    const isToday = date.getTime() === today;
    const hasDot = marked.has(day);
    // Selection outranks today: a selected today gets the full primary fill instead of the pale
    // tint. The dot then changes to the contrast colour, since a primary dot would vanish on a
    // primary fill. Days without events keep a transparent dot, so their numbers stand at the same
    // height as the others.
    return (
      <ButtonBase
        key={column}
        aria-label={format(date, 'PPPP', { locale })}
        aria-pressed={isSelected}
        aria-current={isToday ? 'date' : undefined}
        data-marked={hasDot || undefined}
        onClick={() => setSelected(date)}
        sx={{
          height: CELL_HEIGHT,
          borderRadius: '50%',
          aspectRatio: '1',
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: isSelected ? primary : isToday ? alpha(primary, 0.12) : 'transparent',
          color: isSelected ? onPrimary : isToday ? 'primary.main' : 'text.primary',
          fontWeight: isSelected || isToday ? 700 : 400,
        }}
      >
        <Box component="span" sx={{ fontSize: 14, lineHeight: 1.2 }}>
          {day}
        </Box>
        <Box
          component="span"
          sx={{
            width: 5,
            height: 5,
            borderRadius: '50%',
            bgcolor: hasDot ? (isSelected ? alpha(onPrimary, 0.8) : primary) : 'transparent',
          }}
        />
      </ButtonBase>
    );
  };

  // The header and the grid keep their own height and the day's events take the rest. The zero
  // minimum height lets that part shrink and scroll by itself instead of growing past the sheet,
  // also when a month needs more week rows. The weekday names are hidden from assistive technology
  // because each day button is labelled with its full date, weekday included.
  return (
    <Box
      data-testid="event-calendar"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: '8px' }}>
        <IconButton
          color="primary"
          aria-label={l10n.groupsPreviousMonth}
          onClick={() => setShown(prevMonth(shown))}
        >
          <ChevronLeft />
        </IconButton>
        <Typography
          id={titleId}
          component="h2"
          variant="titleMedium"
          sx={{ flex: 1, textAlign: 'center', fontWeight: 700 }}
        >
          {monthTitle(shown, l10n.localeName)}
        </Typography>
        <IconButton
          color="primary"
          aria-label={l10n.groupsNextMonth}
          onClick={() => setShown(nextMonth(shown))}
        >
          <ChevronRight />
        </IconButton>
      </Box>
      <Box sx={{ px: '8px' }}>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', pb: '4px' }} aria-hidden>
          {weekdayNames(l10n.localeName).map((name) => (
            <Typography key={name} variant="bodySmall" sx={{ textAlign: 'center', color: 'text.secondary' }}>
              {name}
            </Typography>
          ))}
        </Box>
        <Box data-testid="calendar-grid" data-rows={grid.rows}>
          {Array.from({ length: grid.rows }, (_, r) => (
            <Box key={r} sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: '2px' }}>
              {Array.from({ length: 7 }, (_, c) => cell(dayAt(grid, r, c), c))}
            </Box>
          ))}
        </Box>
      </Box>
      <Divider sx={{ my: '8px' }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pb: '16px' }}>
        {dayEvents.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: '16px' }}>
            {l10n.groupsNoEventsInMonths(1)}
          </Typography>
        ) : (
          <Box role="list" data-testid="calendar-day-events">
            {dayEvents.map((e, i) => {
              // Held under a capitalised name because JSX would read a lower-case tag as a plain
              // HTML element.
              const Icon = eventIcons[e.trailingIcon];
              // The index is enough as a key, as the rows hold no state of their own. An event
              // without a colour gets a softened primary for its icon; an empty description and a
              // missing or empty name leave out their elements. The name is cut off at 40% of the
              // width, while the title wraps.
              return (
                <Box
                  key={i}
                  role="listitem"
                  sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '6px' }}
                >
                  <Icon aria-hidden sx={{ color: e.trailingColor ?? alpha(primary, 0.75) }} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography dir="auto" sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
                      {e.title}
                    </Typography>
                    {e.description !== '' && (
                      <Typography
                        variant="bodySmall"
                        dir="auto"
                        sx={{ display: 'block', color: 'text.secondary', overflowWrap: 'anywhere' }}
                      >
                        {e.description}
                      </Typography>
                    )}
                  </Box>
                  {e.contactName !== undefined && e.contactName !== '' && (
                    <Box
                      component="span"
                      dir="auto"
                      sx={{
                        flex: 'none',
                        maxWidth: '40%',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        whiteSpace: 'nowrap',
                        fontSize: 12,
                        px: '6px',
                        borderRadius: '10px',
                        bgcolor: alpha(primary, 0.12),
                      }}
                    >
                      {e.contactName}
                    </Box>
                  )}
                </Box>
              );
            })}
          </Box>
        )}
      </Box>
    </Box>
  );
}
