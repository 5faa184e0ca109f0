/**
 * A bordered card of item rows with a thin inset line between them. The card is a plain
 * element whose look, lines included, comes from one sheet per theme, and each row is drawn
 * again only when its item or the builder changes, so a list that grows (a new page of
 * notes) adds its rows and leaves the others alone.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import type { TabItem } from '@/models/TabItem';
import { classSheet } from '@/ui/classSheet';

export interface DividedCardProps {
  items: readonly TabItem[];
  itemBuilder: (item: TabItem) => ReactNode;
}

const useCardClasses = classSheet('divided-card', (theme) => {
  const line = `1px solid ${theme.palette.divider}`;
  return {
    card: {
      border: line,
      borderRadius: Number(theme.shape.borderRadius) * 2.5,
      overflow: 'hidden',
      '& > [data-card-row] + [data-card-row]::before': {
        content: '""',
        display: 'block',
        marginLeft: theme.spacing(1.75),
        marginRight: theme.spacing(1.75),
        borderTop: line,
      },
    },
  };
});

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
    <div className={useCardClasses().card}>
      {items.map((item) => (
        <CardRow key={item.id} item={item} itemBuilder={itemBuilder} />
      ))}
    </div>
  );
}
