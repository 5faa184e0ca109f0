/**
 * A bordered card of item rows with a thin inset line between them. The card is a plain
 * element whose look, lines included, comes from one sheet per theme; each row is the
 * element its builder gives (one element per item, whatever its layout: the line is drawn in
 * the row's top border, not by an element of its own) and is drawn again only when its item
 * or the builder changes, so a list that grows (a new page of notes) adds its rows and leaves
 * the others alone.
 *
 * The rows stand in blocks of `CARD_BLOCK_ROWS` (or as many as the caller says), which a caller
 * may class (a long list has its blocks out of view skipped by the browser: one box to skip for
 * a block of rows).
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import type { TabItem } from '@/models/TabItem';
import { classSheet } from '@/ui/classSheet';

/** How many rows a block of the card holds (the last one may hold fewer). */
export const CARD_BLOCK_ROWS = 20;

export interface DividedCardProps {
  items: readonly TabItem[];
  /** One element per item: the row. */
  itemBuilder: (item: TabItem) => ReactNode;
  /** A class of the caller's sheet for each block of rows. */
  blockClassName?: string;
  /** How many rows a block holds; `CARD_BLOCK_ROWS` unless given. */
  blockRows?: number;
}

const useCardClasses = classSheet('divided-card', (theme) => {
  const inset = theme.spacing(1.75);
  return {
    card: {
      border: `1px solid ${theme.palette.divider}`,
      borderRadius: Number(theme.shape.borderRadius) * 2.5,
      overflow: 'hidden',
      // The line between two rows, in a block and across blocks: a one pixel band of the
      // lower row's top border, inset on both sides.
      '& > * > * + *, & > * + * > :first-child': {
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

interface RowsProps {
  items: readonly TabItem[];
  itemBuilder: (item: TabItem) => ReactNode;
}

const CardRow = memo(function CardRow({
  item,
  itemBuilder,
}: {
  item: TabItem;
  itemBuilder: (item: TabItem) => ReactNode;
}) {
  return itemBuilder(item);
});

const sameRows = (a: RowsProps & { className?: string }, b: RowsProps & { className?: string }) =>
  a.itemBuilder === b.itemBuilder &&
  a.className === b.className &&
  a.items.length === b.items.length &&
  a.items.every((item, i) => item === b.items[i]);

/** A block of rows: gone through again only when one of its items or the builder changes. */
const CardBlock = memo(function CardBlock({
  items,
  itemBuilder,
  className,
}: RowsProps & { className?: string }) {
  return (
    <div className={className}>
      {items.map((item) => (
        <CardRow key={item.id} item={item} itemBuilder={itemBuilder} />
      ))}
    </div>
  );
}, sameRows);

export function DividedCard({
  items,
  itemBuilder,
  blockClassName,
  blockRows = CARD_BLOCK_ROWS,
}: DividedCardProps) {
  const blocks: (readonly TabItem[])[] = [];
  for (let i = 0; i < items.length; i += blockRows) blocks.push(items.slice(i, i + blockRows));
  return (
    <div className={useCardClasses().card}>
      {blocks.map((block, i) => (
        <CardBlock key={i} items={block} itemBuilder={itemBuilder} className={blockClassName} />
      ))}
    </div>
  );
}
