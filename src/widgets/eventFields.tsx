/**
 * The parts the event dialogs share: the type chips (one choice among labels shown without
 * their emoji), the read-only date field and a board's time-of-day field with its clear button.
 */
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import Close from '@mui/icons-material/Close';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import type { TimeOfDay } from '@/platform/pickers';
import { withOpacity } from '@/theme/tokens';
import { useMessages } from '@/ui/useMessages';
import type { DialogIcon } from './AppDialog';
import { chipText, eventDateText, timeText } from './AddEventDialogState';

export interface TypeChipsProps {
  types: readonly string[];
  selected: string | undefined;
  onSelect: (label: string) => void;
  /** The id of the caption that names the group of chips. */
  labelledBy: string;
}

/** The type chips: one single choice among the labels, each shown without its emoji. */
export function TypeChips({ types, selected, onSelect, labelledBy }: TypeChipsProps) {
  const scheme = useTheme().app.scheme;
  return (
    <Box
      role="radiogroup"
      aria-labelledby={labelledBy}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}
    >
      {types.map((label) => {
        const on = label === selected;
        return (
          <Chip
            key={label}
            role="radio"
            aria-checked={on}
            size="small"
            label={chipText(label)}
            onClick={() => onSelect(label)}
            sx={{
              fontSize: 13,
              fontWeight: on ? 600 : 400,
              bgcolor: on ? scheme.primaryContainer : scheme.surfaceContainerHighest,
              border: on ? `2px solid ${scheme.primary}` : `1px solid ${scheme.outline}`,
              color: on ? scheme.onPrimaryContainer : scheme.onSurface,
              '&&:hover, &&:focus-visible': {
                bgcolor: on ? scheme.primaryContainer : scheme.surfaceContainerHighest,
              },
            }}
          />
        );
      })}
    </Box>
  );
}

/** The caption "Type:" and the chips under it, which it names. */
export function TypeSection(props: Omit<TypeChipsProps, 'labelledBy'>) {
  const messages = useMessages();
  const onSurface = useTheme().app.scheme.onSurface;
  const captionId = useId();
  return (
    <Box>
      <Typography id={captionId} sx={{ fontSize: 12, color: withOpacity(onSurface, 0.55), mb: '8px' }}>
        {messages.eventTypeLabel}
      </Typography>
      <TypeChips {...props} labelledBy={captionId} />
    </Box>
  );
}

/** An icon at a field's start. */
export function startIcon(Icon: DialogIcon): ReactNode {
  return (
    <InputAdornment position="start">
      <Icon aria-hidden fontSize="small" />
    </InputAdornment>
  );
}

/** A small close button at a field's end, named `label`; its tap does not reach the field. */
export function clearButton(label: string, onTap: () => void): ReactNode {
  return (
    <InputAdornment position="end">
      <IconButton
        size="small"
        edge="end"
        aria-label={label}
        onClick={(e) => {
          // The field around the button opens its picker on a tap; clearing must not.
          e.stopPropagation();
          onTap();
        }}
      >
        <Close fontSize="small" />
      </IconButton>
    </InputAdornment>
  );
}

/** The date field: the held date as "05.11.1987"; a tap opens the picker. */
export function EventDateField({ date, onTap }: { date: Date; onTap: () => void }) {
  const messages = useMessages();
  return (
    <TextField
      label={messages.fieldDate}
      value={eventDateText(date)}
      onClick={onTap}
      slotProps={{
        htmlInput: { readOnly: true, 'data-testid': 'event-date' },
        input: { startAdornment: startIcon(CalendarTodayOutlined) },
      }}
    />
  );
}

/** The time field: "09:05", or "—" faded without a time; a tap opens the picker, the close button clears it. */
export function EventTimeField({
  time,
  onTap,
  onClear,
}: {
  time: TimeOfDay | undefined;
  onTap: () => void;
  onClear: () => void;
}) {
  const messages = useMessages();
  return (
    <TextField
      label={messages.fieldTime}
      value={time === undefined ? '—' : timeText(time)}
      onClick={onTap}
      slotProps={{
        htmlInput: {
          readOnly: true,
          'data-testid': 'event-time',
          style: time === undefined ? { opacity: 0.45 } : undefined,
        },
        input: {
          startAdornment: startIcon(ScheduleOutlined),
          endAdornment: time === undefined ? undefined : clearButton(messages.eventClearTime, onClear),
        },
      }}
    />
  );
}
