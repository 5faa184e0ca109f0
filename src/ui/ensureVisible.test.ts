import { describe, expect, it } from 'vitest';
import { revealOffset } from './ensureVisible';

describe('where a revealed view comes to rest', () => {
  // A viewport 500 high at the top of the screen, scrolled 100 down, with 1000 of scroll range.
  const viewport = { top: 0, height: 500 };
  it.each([
    ['30 % of the free height above a view further down', 0.3, { top: 800, height: 100 }, 780],
    ['centred at 0.5', 0.5, { top: 800, height: 100 }, 700],
    ['no further up than the start', 0.3, { top: -50, height: 100 }, 0],
    ['no further down than the end', 0.3, { top: 1400, height: 100 }, 1000],
  ])('%s', (_label, alignment, target, want) =>
    expect(revealOffset(100, target, viewport, 1000, alignment)).toBe(want),
  );
});
