/*
 * Checks how the card splits its items into blocks and which rows a rerender draws again. The
 * counting cases use a builder that records each item's id in `drawn`, which is emptied after the
 * first render so that it then holds only the rerender's work. The results hang on identity: a row
 * is skipped only if it gets the same item object and the same builder function as before.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TabItem } from '@/models/TabItem';
import { CARD_BLOCK_ROWS, DividedCard } from './DividedCard';

afterEach(cleanup);

/**
 * Every call makes new objects, so two lists from `notes` are equal in content but share no item;
 * a case about skipped rows must reuse the first list's objects.
 */
const note = (i: number) => new TabItem({ id: `n-${i}`, type: 'note', value: `Note ${i}` });
const notes = (n: number) => Array.from({ length: n }, (_, i) => note(i));

describe('DividedCard', () => {
  it('draws only the new rows when the list grows, and every row again for a new builder', () => {
    const drawn: string[] = [];
    const builder = (item: TabItem) => {
      drawn.push(item.id);
      return <span>{item.value}</span>;
    };
    const first = notes(3);
    // Counts the rows drawn: strict mode would draw each twice on purpose.
    const { rerender } = render(<DividedCard items={first} itemBuilder={builder} />, {
      reactStrictMode: false,
    });
    expect(drawn).toEqual(['n-0', 'n-1', 'n-2']);

    drawn.length = 0;
    const grown = [...first, note(3), note(4)];
    rerender(<DividedCard items={grown} itemBuilder={builder} />);
    expect(drawn).toEqual(['n-3', 'n-4']);
    expect(screen.getAllByText(/^Note \d$/).map((e) => e.textContent)).toEqual([
      'Note 0',
      'Note 1',
      'Note 2',
      'Note 3',
      'Note 4',
    ]);

    // A builder that reads other state (a note unfolded) is a new function: every row follows it.
    drawn.length = 0;
    // The wrapper draws the same output, but it is a different function, so all 5 rows are drawn
    // again.
    rerender(<DividedCard items={grown} itemBuilder={(item) => builder(item)} />);
    expect(drawn).toHaveLength(5);
  });

  // 12 rows in blocks of 5 give 5, 5 and 2. In the second case `undefined` lets the default apply,
  // and one row more than a full block spills into a second.
  it.each([
    ['its own size', 12, 5, [5, 5, 2]],
    ['the default size', CARD_BLOCK_ROWS + 1, undefined, [CARD_BLOCK_ROWS, 1]],
  ])('stands the rows in blocks of %s, in order', (_case, n, blockRows, sizes) => {
    const { container } = render(
      <DividedCard items={notes(n)} itemBuilder={(item) => <p>{item.value}</p>} blockRows={blockRows} />,
    );
    const blocks = [...container.firstElementChild!.children];
    expect(blocks.map((b) => b.children.length)).toEqual(sizes);
    expect(blocks.flatMap((b) => [...b.children].map((row) => row.textContent))).toEqual(
      notes(n).map((i) => i.value),
    );
  });

  it.each([
    ['grows into the next block', notes(18), notes(25), notes(25).slice(18)],
    ['grows by a whole block', notes(20), notes(40), notes(40).slice(20)],
    ['has one put first', notes(22), [note(99), ...notes(22)], [note(99)]],
  ])(
    'a list of blocks that %s shows every item once, in order, and draws its new rows',
    (_case, first, changed, added) => {
      const drawn: string[] = [];
      const builder = (item: TabItem) => {
        drawn.push(item.id);
        return <p>{item.value}</p>;
      };
      // The same item objects where the list keeps them, as a pager hands them on.
      const kept = new Map(first.map((item) => [item.id, item]));
      const next = changed.map((item) => kept.get(item.id) ?? item);
      const { rerender } = render(<DividedCard items={first} itemBuilder={builder} />, {
        reactStrictMode: false,
      });
      drawn.length = 0;
      rerender(<DividedCard items={next} itemBuilder={builder} />);
      expect(screen.getAllByText(/^Note \d+$/).map((e) => e.textContent)).toEqual(next.map((i) => i.value));
      // `arrayContaining` ignores order and tolerates extra rows, so the next check sets the
      // limit. With one item put before 22, "n-19" is pushed from the first block into the second
      // and is built anew there: 2 rows drawn, within the limit of 1 + ceil(23 / 20) = 3.
      expect(drawn).toEqual(expect.arrayContaining(added.map((i) => i.id)));
      // Rows that stay in their block are not drawn again: at most one row per block moves to another.
      expect(drawn.length).toBeLessThanOrEqual(added.length + Math.ceil(next.length / CARD_BLOCK_ROWS));
    },
  );
});
