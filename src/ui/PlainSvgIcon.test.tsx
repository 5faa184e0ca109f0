/*
 * Renders three boxes whose callback refs come from `plainSvgIconInto`, then renders them again
 * with another path. Each box is read back from the DOM and compared as a whole.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { plainSvgIconInto } from './PlainSvgIcon';

afterEach(cleanup);

const A = 'M0 0h24v24H0z';
const B = 'M12 2 2 22h20z';

/**
 * Lists every child of the box, not just the first, so an icon left over from an earlier path
 * would show as an extra entry and fail the comparison.
 */
const drawn = (box: Element) =>
  [...box.children].map((svg) => ({
    className: svg.getAttribute('class'),
    hidden: svg.getAttribute('aria-hidden'),
    paths: [...svg.children].map((p) => p.getAttribute('d')),
  }));

describe('plainSvgIconInto', () => {
  it('gives every element its own copy of the icon, and the new icon alone when the icon changes', () => {
    const rows = (path: string) => (
      <div>
        {[1, 2, 3].map((i) => (
          <span key={i} data-box={i} ref={plainSvgIconInto(path, 'icon')} />
        ))}
      </div>
    );
    const { container, rerender } = render(rows(A));
    const boxes = () => [...container.querySelectorAll('[data-box]')];
    for (const box of boxes())
      expect(drawn(box)).toEqual([{ className: 'icon', hidden: 'true', paths: [A] }]);

    rerender(rows(B));
    for (const box of boxes())
      expect(drawn(box)).toEqual([{ className: 'icon', hidden: 'true', paths: [B] }]);
  });
});
