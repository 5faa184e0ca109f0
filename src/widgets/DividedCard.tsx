/**
 * A bordered card of item rows with a thin inset line between them. The lines come from the
 * card's one style, and each row is drawn again only when its item or the builder changes,
 * so a list that grows (a new page of notes) adds its rows and leaves the others alone.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { TabItem } from '@/models/TabItem';

export interface DividedCardProps {
  items: readonly TabItem[];
  itemBuilder: (item: TabItem) => ReactNode;
}

const cardSx = {
  border: 1,
  borderColor: 'divider',
  borderRadius: 2.5,
  overflow: 'hidden',
  '& > [data-card-row] + [data-card-row]::before': {
    content: '""',
    display: 'block',
    mx: 1.75,
    borderTop: 1,
    borderColor: 'divider',
  },
} as const;

const CardRow = memo(function CardRow({
  item,
  itemBuilder,
}: {
  item: TabItem;
  itemBuilder: (item: TabItem) => ReactNode;
}) {
  return <div data-card-row>{itemBuilder(item)}</div>;
});

export function DividedCard({ items, itemBuilder }: DividedCardProps) {
  return (
    <Box sx={cardSx}>
      {items.map((item) => (
        <CardRow key={item.id} item={item} itemBuilder={itemBuilder} />
      ))}
    </Box>
  );
}
