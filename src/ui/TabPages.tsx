import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { classSheet } from '@/ui/classSheet';
import type { TabController } from '@/ui/TabController';
import { BuiltOnShowing, useBuiltPageRow } from '@/ui/useBuiltPages';
import { useNotifier } from '@/ui/useNotifier';

export interface TabPagesProps {
  controller: TabController;
  /**
   * One page per tab, in the tabs' order. The current page is built at once and the others
   * after the first frame; then every page stays mounted and keeps its own scroll position.
   */
  children: readonly ReactNode[];
}

/** Time without scroll events after which a scroll counts as ended where the browser has no `scrollend`. */
const scrollQuietMs = 120;

/**
 * The pages of a tab bar, side by side: a sideways swipe moves to the neighbouring page (the
 * browser's own scrolling, snapped to whole pages), and a tab chosen on the controller scrolls
 * there. Each time the pages come to rest the controller is told, which settles its change.
 */
export function TabPages({ controller, children }: TabPagesProps) {
  const pager = useRef<HTMLDivElement>(null);
  const index = useNotifier(controller, (c) => c.index);
  const changing = useNotifier(controller, (c) => c.indexIsChanging);
  /** The index the pages were last brought to (undefined until they are laid out). */
  const placed = useRef<number | undefined>(undefined);
  const { built, builtOnShowing } = useBuiltPageRow(index);
  const classes = usePagerClasses();

  useEffect(() => {
    // New pages stand at the first page: reading their width here would force a layout
    // before the first paint for a move that has nothing to do.
    if (placed.current === undefined && index === 0 && !changing) {
      placed.current = 0;
      return;
    }
    // An animated move that came to rest on its own tab needs no scroll: the pages are there,
    // or the user's finger has taken them on since, and a jump back would undo that swipe.
    if (!changing && placed.current === index) return;
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    placed.current = index;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) < 1) {
      if (changing) controller.settle(index);
      return;
    }
    const smooth = changing && !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    el.scrollTo({ left, behavior: smooth ? 'smooth' : 'instant' });
    if (!smooth && changing) controller.settle(index);
  }, [controller, index, changing]);

  useEffect(() => {
    const el = pager.current;
    if (!el) return undefined;
    const rest = () => {
      const width = el.clientWidth;
      if (width === 0) return;
      // Pages that came to rest part-way (a scroll cut short) are put on the nearest page.
      const nearest = Math.round(el.scrollLeft / width);
      if (Math.abs(el.scrollLeft - nearest * width) >= 1)
        el.scrollTo({ left: nearest * width, behavior: 'instant' });
      controller.settle(nearest);
    };
    if ('onscrollend' in window) {
      el.addEventListener('scrollend', rest);
      return () => el.removeEventListener('scrollend', rest);
    }
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(quiet);
      quiet = setTimeout(rest, scrollQuietMs);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(quiet);
      el.removeEventListener('scroll', onScroll);
    };
  }, [controller]);

  return (
    <div ref={pager} data-testid="tab-pages" data-changing={changing || undefined} className={classes.pager}>
      {children.map((page, i) => (
        <div
          key={i}
          role="tabpanel"
          id={controller.pageId(i)}
          aria-labelledby={controller.tabId(i)}
          inert={i !== index}
          style={pageStyle}
        >
          {built(i) &&
            (builtOnShowing(i) ? <BuiltOnShowing.Provider value>{page}</BuiltOnShowing.Provider> : page)}
        </div>
      ))}
    </div>
  );
}

/** The row of pages, styled once per theme: every screen with tabs builds one. */
const usePagerClasses = classSheet('tab-pages', () => ({
  pager: {
    flex: 1,
    minHeight: 0,
    display: 'flex',
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollSnapType: 'x mandatory',
    overscrollBehaviorX: 'contain',
    scrollbarWidth: 'none',
    '&::-webkit-scrollbar': { display: 'none' },
  },
}));

/** A page's own style, inline: pages are built with every screen that has tabs. */
const pageStyle: CSSProperties = {
  flex: '0 0 100%',
  minWidth: 0,
  overflowY: 'auto',
  scrollSnapAlign: 'start',
  scrollSnapStop: 'always',
};
