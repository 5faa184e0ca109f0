/**
 * The rows a virtualizer has in view, each placed at its measured offset inside a list of the
 * virtualizer's whole height: DOM rows stay bounded whatever the number of items.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Virtualizer } from '@tanstack/react-virtual';

export interface VirtualRowsProps {
  virtualizer: Virtualizer<HTMLDivElement, Element>;
  renderRow: (index: number) => ReactNode;
  /** Space above the list, in pixels. */
  marginTop?: number;
  /** Bottom padding of each row, in pixels (the gap between cards). */
  rowGap?: number;
}

export function VirtualRows({ virtualizer, renderRow, marginTop, rowGap }: VirtualRowsProps) {
  return (
    <Box
      role="list"
      sx={{
        position: 'relative',
        height: virtualizer.getTotalSize(),
        ...(marginTop === undefined ? {} : { mt: `${marginTop}px` }),
      }}
    >
      {virtualizer.getVirtualItems().map((v) => (
        <Box
          key={v.key}
          role="listitem"
          data-index={v.index}
          ref={virtualizer.measureElement}
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            transform: `translateY(${v.start}px)`,
            ...(rowGap === undefined ? {} : { pb: `${rowGap}px` }),
          }}
        >
          {renderRow(v.index)}
        </Box>
      ))}
    </Box>
  );
}
