/*
 * Mounts the pages in jsdom with a faked width and scroll, and checks how the pages and the
 * controller move each other. A change on the controller shows up as an entry in `scrolls`. In the
 * other direction a case sets `scrollLeft` and dispatches `scrollend`, which makes the pages
 * settle the controller. The fakes sit on shared prototypes and on `window`, so they are set up
 * before each case.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useContext } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushFrames, setFrameMode } from './afterNextFrame';
import { TabController } from './TabController';
import { TabPages } from './TabPages';
import { BuiltOnShowing } from './useBuiltPages';

const WIDTH = 390;

// jsdom lays nothing out and does not scroll: the pager gets a width, and its scrolls are
// recorded and applied at once.
const scrolls: { left: number; behavior: string }[] = [];
/**
 * Its `contexts` list the elements whose width was read, which tells whether the pager itself was
 * measured.
 */
let widthReads: { mock: { contexts: unknown[] } };
beforeEach(() => {
  scrolls.length = 0;
  widthReads = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  // The mere presence of this property makes `TabPages` listen for `scrollend` instead of waiting
  // for a quiet spell after `scroll` events.
  Object.assign(window, { onscrollend: null });
  HTMLElement.prototype.scrollTo = function (this: HTMLElement, options?: ScrollToOptions | number) {
    const { left = 0, behavior = 'auto' } = typeof options === 'object' ? options : {};
    scrolls.push({ left, behavior });
    // No `scrollend` follows, even for a smooth scroll, so an animated change stays open until a
    // case calls `restAt`.
    this.scrollLeft = left;
  };
});
afterEach(() => {
  cleanup();
  delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
  delete (window as Partial<Window>).onscrollend;
  // The last case switches to manual frames, a setting that would otherwise outlive it.
  setFrameMode('animation');
});

function setup(initialIndex: number) {
  const controller = new TabController(3, initialIndex);
  const settled: number[] = [];
  controller.onSettled((i) => settled.push(i));
  render(
    <TabPages controller={controller}>{[<p key="a">a</p>, <p key="b">b</p>, <p key="c">c</p>]}</TabPages>,
  );
  const pager = screen.getByTestId('tab-pages');
  /** The browser brings the pages to rest at `left`. */
  const restAt = (left: number) => {
    pager.scrollLeft = left;
    pager.dispatchEvent(new Event('scrollend'));
  };
  return { controller, settled, pager, restAt };
}

describe('TabPages', () => {
  it.each([
    ['on the first page: no layout read, no scroll', 0, [], false, ['a']],
    ['on another page: brought there at once', 2, [{ left: 2 * WIDTH, behavior: 'instant' }], true, ['c']],
  ])(
    'mounts %s, builds the other pages after the first frame; a tapped tab then moves the pages',
    async (_, initial, mounted, widthRead, first) => {
      const { controller, pager } = setup(initial);
      // On page 0 the placing effect returns before it reads `clientWidth`; on page 2 it has to
      // read the width and scrolls to 2 * 390 = 780.
      expect([scrolls, widthReads.mock.contexts.includes(pager)]).toEqual([mounted, widthRead]);
      const built = () => [...pager.querySelectorAll('p')].map((p) => p.textContent);
      expect(built()).toEqual(first);
      await vi.waitFor(() => expect(built()).toEqual(['a', 'b', 'c']));
      act(() => controller.animateTo(1));
      expect(scrolls.at(-1)).toEqual({ left: WIDTH, behavior: 'smooth' });
    },
  );

  it('lets a swipe begun before a tapped tab has settled go on, instead of jumping back', () => {
    const { controller, pager, restAt } = setup(1);
    expect(scrolls).toEqual([{ left: WIDTH, behavior: 'instant' }]);
    act(() => controller.animateTo(0));
    expect(scrolls.at(-1)).toEqual({ left: 0, behavior: 'smooth' });
    expect(pager.hasAttribute('data-changing')).toBe(true);
    scrolls.length = 0;
    // The tap's scroll ends, and before the page draws again the finger has moved the pages.
    act(() => {
      // This settles the controller, but the effect it triggers runs only when `act` ends, with
      // `scrollLeft` already at 150. The pages were last placed at 0, which is also the index, so
      // the effect leaves the swipe alone.
      restAt(0);
      pager.scrollLeft = 150;
    });
    expect(controller.indexIsChanging).toBe(false);
    expect(pager.hasAttribute('data-changing')).toBe(false);
    expect(scrolls).toEqual([]);
    expect(pager.scrollLeft).toBe(150);
  });

  it.each([
    ['past the middle of two pages', 250, WIDTH, 1, [1]],
    ['short of the middle of two pages', 100, 0, 0, []],
    ['on a page', 2 * WIDTH, 2 * WIDTH, 2, [2]],
  ])('puts pages at rest %s on the nearest page and settles there', (_, at, left, index, settled) => {
    const s = setup(0);
    scrolls.length = 0;
    // 250 / 390 is about 0.64 and rounds to page 1, so the pages go to 390. 100 / 390 is about
    // 0.26 and rounds to page 0, the tab last settled on, so no settled index is reported.
    act(() => s.restAt(at));
    expect(s.pager.scrollLeft).toBe(left);
    expect(s.controller.index).toBe(index);
    expect(s.settled).toEqual(settled);
  });

  it('tells a page first built by the tap that shows it so, and no page built otherwise', async () => {
    setFrameMode('manual');
    const controller = new TabController(3, 0);
    function Page({ name }: { name: string }) {
      // React writes a boolean `data-` value as text, hence the strings 'true' and 'false' in the
      // expectations.
      return <p data-on-showing={useContext(BuiltOnShowing)}>{name}</p>;
    }
    render(
      <TabPages controller={controller}>
        {['a', 'b', 'c'].map((n) => (
          <Page key={n} name={n} />
        ))}
      </TabPages>,
    );
    const onShowing = () =>
      Object.fromEntries(
        [...document.querySelectorAll('p')].map((p) => [p.textContent, p.dataset.onShowing]),
      );
    act(() => controller.animateTo(2));
    // The frame is still held back, so b is missing and c can only have been built by the tap.
    expect(onShowing()).toEqual({ a: 'false', c: 'true' });
    act(() => flushFrames());
    await vi.waitFor(() => expect(onShowing()).toEqual({ a: 'false', b: 'false', c: 'true' }));
    // Shown once built, a page is not built again.
    act(() => controller.animateTo(1));
    expect(onShowing()).toEqual({ a: 'false', b: 'false', c: 'true' });
  });
});
