/**
 * The body of a scope's notes section: placeholders while the first page loads, the
 * failure of a page with its retry, the empty text, the loaded notes (rows built by the
 * caller), the next-page button and the end label. It only shows what its pager holds.
 */
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CloudOff from '@mui/icons-material/CloudOff';
import ExpandMore from '@mui/icons-material/ExpandMore';
import WarningAmber from '@mui/icons-material/WarningAmber';
import type { NotesPager } from '@/controllers/LocalNotesPager';
import type { TabItem } from '@/models/TabItem';
import { useNotifier } from '@/ui/useNotifier';
import { DividedCard } from './DividedCard';
import { notesSectionTexts as texts } from './notesSectionTexts';

export interface PaginatedNotesSectionBodyProps {
  controller: NotesPager;
  itemBuilder: (item: TabItem) => ReactNode;
}

export function PaginatedNotesSectionBody({ controller, itemBuilder }: PaginatedNotesSectionBodyProps) {
  useNotifier(controller);
  useEffect(() => {
    if (controller.items.length === 0 && !controller.loading) void controller.fetchFirstPage();
  }, [controller]);
  const { items, loading, error, hasMore } = controller;
  if (error !== null && items.length === 0) {
    return (
      <Box role="alert" sx={{ textAlign: 'center', py: 2 }}>
        <CloudOff color="error" sx={{ fontSize: 48 }} />
        <Typography sx={{ fontSize: 14, my: 1 }}>{error}</Typography>
        <Button variant="contained" onClick={() => void controller.fetchFirstPage()}>
          {texts.retry}
        </Button>
      </Box>
    );
  }
  if (loading && items.length === 0) {
    return (
      <Box aria-busy="true" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {[90, 110, 90].map((h, i) => (
          <Box key={i} sx={{ height: h, borderRadius: 2, bgcolor: 'action.hover' }} />
        ))}
      </Box>
    );
  }
  if (controller.isEmpty) {
    return (
      <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 2 }}>{texts.empty}</Typography>
    );
  }
  const phase = loading
    ? 'loading'
    : hasMore && error === null
      ? 'more'
      : controller.showEndLabel
        ? 'end'
        : 'idle';
  return (
    <Box data-pager={phase}>
      <DividedCard items={items} itemBuilder={itemBuilder} />
      {error !== null && (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <WarningAmber color="error" sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 13, flex: 1 }}>{error}</Typography>
          <Button onClick={() => void controller.fetchNextPage()}>{texts.retry}</Button>
        </Box>
      )}
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
          <CircularProgress size={22} />
        </Box>
      ) : hasMore && error === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button data-load-more startIcon={<ExpandMore />} onClick={() => void controller.fetchNextPage()}>
            {texts.loadMore}
          </Button>
        </Box>
      ) : controller.showEndLabel ? (
        <Typography sx={{ textAlign: 'center', fontSize: 12, color: 'text.secondary', mt: 1 }}>
          {texts.allLoaded}
        </Typography>
      ) : null}
    </Box>
  );
}
