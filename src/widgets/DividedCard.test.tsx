import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TabItem } from '@/models/TabItem';
import { DividedCard } from './DividedCard';

afterEach(cleanup);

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
    rerender(<DividedCard items={grown} itemBuilder={(item) => builder(item)} />);
    expect(drawn).toHaveLength(5);
  });
});
