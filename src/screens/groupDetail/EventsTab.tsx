/** The events tab, read-only for now: the group's events and its board's events by date and title. */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { TabItemDateFormatter } from '@/utils/TabItemDateFormatter';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import type { GroupDetailScreenState } from './GroupDetailScreenState';

export function EventsTab({ state }: { state: GroupDetailScreenState }) {
  const messages = AppLocalizations.of()!;
  const scroller = useRef<HTMLDivElement>(null);
  const rows = state.eventRows(state.fields.groupEventsGetter());
  return (
    <PullToRefresh
      onRefresh={state.fields.onRefresh}
      scrollRef={scroller}
      label={messages.groupDetailEventsTab}
    >
      <Box sx={{ p: '12px' }}>
        {rows.length === 0 ? (
          <Typography sx={{ color: 'text.secondary' }}>{messages.groupsNoUpcomingEvents}</Typography>
        ) : (
          <Box role="list">
            {rows.map((row) => (
              <Box
                key={row.id}
                role="listitem"
                data-highlighted={state.highlightId === row.id || undefined}
                sx={{ py: '8px', borderBottom: 1, borderColor: 'divider' }}
              >
                <Typography
                  variant="bodyMedium"
                  dir="auto"
                  sx={{ display: 'block', overflowWrap: 'anywhere' }}
                >
                  {row.title}
                </Typography>
                <Typography variant="bodySmall" sx={{ display: 'block', color: 'text.secondary' }}>
                  {TabItemDateFormatter.format(row.date, messages)}
                </Typography>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </PullToRefresh>
  );
}
