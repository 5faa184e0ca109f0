/**
 * A bordered card of item rows with a thin inset line between them. The card is a plain
 * element whose look, lines included, comes from one sheet per theme; each row is the
 * element its builder gives (one element per item, whatever its layout: the line is drawn in
 * the row's top border, not by an element of its own) and is drawn again only when its item
 * or the builder changes, so a list that grows (a new page of notes) adds its rows and leaves
 * the others alone.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import type { TabItem } from '@/models/TabItem';
import { classSheet } from '@/ui/classSheet';

export interface DividedCardProps {
  items: readonly TabItem[];
  /** One element per item: the row. */
  itemBuilder: (item: TabItem) => ReactNode;
  /** A class of the caller's sheet for the card, with rules for its rows. */
  className?: string;
}

const useCardClasses = classSheet('divided-card', (theme) => {
  const inset = theme.spacing(1.75);
  return {
    card: {
      border: `1px solid ${theme.palette.divider}`,
      borderRadius: Number(theme.shape.borderRadius) * 2.5,
      overflow: 'hidden',
      // The line between two rows: a one pixel band of the row's top border, inset on both sides.
      '& > * + *': {
        borderTop: '1px solid transparent',
        backgroundImage: `linear-gradient(${theme.palette.divider}, ${theme.palette.divider})`,
        backgroundOrigin: 'border-box',
        backgroundPosition: `${inset} 0`,
        backgroundSize: `calc(100% - 2 * ${inset}) 1px`,
        backgroundRepeat: 'no-repeat',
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
  return itemBuilder(item);
});

export function DividedCard({ items, itemBuilder, className }: DividedCardProps) {
  const { card } = useCardClasses();
  return (
    <div className={className === undefined ? card : `${card} ${className}`}>
      {items.map((item) => (
        <CardRow key={item.id} item={item} itemBuilder={itemBuilder} />
      ))}
    </div>
  );
}
