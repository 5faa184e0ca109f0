import type { ReactNode } from 'react';
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { PageHeader } from './PageHeader';

const ROW_HEIGHT = 48;

export interface PlaceholderPageProps {
  /** The name of the screen that will stand here. */
  title: string;
  /** Lines of the records the page was given, listed plainly. */
  rows?: readonly string[];
  /** Controls shown under the header. */
  children?: ReactNode;
  /** Test id of the page's scrolling area. */
  scrollTestId?: string;
}

/**
 * A plain page in place of a screen that is not part of the app yet: the screen's name
 * and, listed plainly, the records it was given (virtualized, so a long list keeps few
 * rows in the page).
 */
export function PlaceholderPage({ title, rows = [], children, scrollTestId }: PlaceholderPageProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer re-renders the page from its own state on every scroll.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
  });
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageHeader title={title} />
      {children}
      <Box
        ref={scroller}
        data-testid={scrollTestId}
        // A scrolling area is reachable by keyboard, named after its page.
        role="region"
        aria-label={title}
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {rows.length > 0 && (
          <Box role="list" sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((row) => (
              <Box
                key={row.key}
                role="listitem"
                sx={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  right: 0,
                  height: ROW_HEIGHT,
                  transform: `translateY(${row.start}px)`,
                  display: 'flex',
                  alignItems: 'center',
                  px: '16px',
                  borderBottom: 1,
                  borderColor: 'divider',
                }}
              >
                <Typography variant="bodyLarge" noWrap>
                  {rows[row.index]}
                </Typography>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
