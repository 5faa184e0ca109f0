/*
 * Checks what the notes section shows for each pager state, which fetch its buttons call, and
 * which rows it draws again. A fake pager stands in for the real one: a test hands it a state,
 * renders the section, and later changes that state through set, which notifies the section. The
 * fake's fetches resolve without touching the state, so a click alone leaves the view as it was.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NotesPager } from '@/controllers/LocalNotesPager';
import { TabItem } from '@/models/TabItem';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { PaginatedNotesSectionBody } from './PaginatedNotesSectionBody';

afterEach(cleanup);

interface PagerState {
  items: readonly TabItem[];
  loading: boolean;
  hasMore: boolean;
  error: string | null;
}

/** A pager whose state the test sets; it counts the pages asked for. */
class FakePager extends ChangeNotifier implements NotesPager {
  state: PagerState;
  readonly fetchFirstPage = vi.fn(async () => undefined);
  readonly fetchNextPage = vi.fn(async () => undefined);
  readonly prepend = vi.fn();
  readonly replace = vi.fn();
  readonly remove = vi.fn();
  readonly dispose = vi.fn();

  constructor(state: PagerState) {
    super();
    this.state = state;
  }
  get items() {
    return this.state.items;
  }
  get loading() {
    return this.state.loading;
  }
  get hasMore() {
    return this.state.hasMore;
  }
  get error() {
    return this.state.error;
  }
  /**
   * A failed first page also has no items, so the error must be null here, or the failure would
   * count as an empty list.
   */
  get isEmpty() {
    return !this.loading && this.items.length === 0 && this.error === null;
  }
  get showEndLabel() {
    return !this.loading && !this.hasMore && this.items.length > 0;
  }
  /**
   * Merges into a new state object but keeps the fields not named, so set({ loading: true })
   * leaves items the very same array. The redraw test depends on that identity.
   */
  set(state: Partial<PagerState>) {
    this.state = { ...this.state, ...state };
    this.notify();
  }
}

/**
 * Each call builds new objects, even for equal ids: notes(2) gives n-0 and n-1, showing "Note 0"
 * and "Note 1".
 */
const notes = (n: number) =>
  Array.from({ length: n }, (_, i) => new TabItem({ id: `n-${i}`, type: 'note', value: `Note ${i}` }));

function show(state: PagerState) {
  const pager = new FakePager(state);
  const view = render(
    <PaginatedNotesSectionBody controller={pager} itemBuilder={(item) => <span>{item.value}</span>} />,
  );
  return { pager, view };
}

/**
 * Null means the section returned its failure, placeholder or empty view, which come before the
 * element carrying data-pager.
 */
const phase = (view: ReturnType<typeof render>) =>
  view.container.querySelector('[data-pager]')?.getAttribute('data-pager') ?? null;

describe('PaginatedNotesSectionBody', () => {
  it.each([
    {
      label: 'a page on its way under the rows: the spinner, no button',
      state: { items: notes(2), loading: true, hasMore: true, error: null },
      phase: 'loading',
      shows: ['Note 0', 'Note 1'],
      progress: true,
      buttons: [] as string[],
    },
    {
      label: 'more to load: the next-page button',
      state: { items: notes(2), loading: false, hasMore: true, error: null },
      phase: 'more',
      shows: ['Note 1'],
      progress: false,
      buttons: ['Load more'],
    },
    {
      label: 'the last page in: the end label',
      state: { items: notes(2), loading: false, hasMore: false, error: null },
      phase: 'end',
      shows: ['Note 1', 'All notes loaded'],
      progress: false,
      buttons: [],
    },
    {
      label: 'a failed next page: its failure and a retry in place of the button',
      state: { items: notes(2), loading: false, hasMore: true, error: 'Exception: down' },
      phase: 'idle',
      shows: ['Note 1', 'Exception: down'],
      progress: false,
      buttons: ['Retry'],
    },
    {
      label: 'a failed first page: its failure and a retry, no rows',
      state: { items: [], loading: false, hasMore: true, error: 'Exception: down' },
      phase: null,
      shows: ['Exception: down'],
      progress: false,
      buttons: ['Retry'],
    },
    {
      label: 'no notes at all: the empty text',
      state: { items: [], loading: false, hasMore: false, error: null },
      phase: null,
      shows: ['No notes yet'],
      progress: false,
      buttons: [],
    },
  ])('shows $label', ({ state, phase: expected, shows, progress, buttons }) => {
    const { view } = show(state);
    expect(phase(view)).toBe(expected);
    // getByText throws unless exactly one element matches the whole text, so a duplicated row or
    // message fails too.
    for (const text of shows) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByRole('progressbar')).toHaveLength(progress ? 1 : 0);
    // Comparing the full list of labels also proves that no other button is present, which an
    // empty list checks for the end and empty states.
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  it('asks for the next page from its button and its retry, and starts over from a first page that failed', () => {
    const { pager } = show({ items: notes(2), loading: false, hasMore: true, error: null });
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    expect(pager.fetchNextPage).toHaveBeenCalledTimes(1);

    // The rows stay, so this is a failed next page. The act call lets the section render again
    // before the click looks for Retry.
    act(() => pager.set({ error: 'Exception: down' }));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(pager.fetchNextPage).toHaveBeenCalledTimes(2);

    // With the error kept and the rows gone, the same label now belongs to the first page's
    // failure. The count of one below also shows that mounting with two notes fetched nothing.
    act(() => pager.set({ items: [] }));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(pager.fetchFirstPage).toHaveBeenCalledTimes(1);
    expect(pager.fetchNextPage).toHaveBeenCalledTimes(2);
  });

  it('draws no row again while the next page loads, and only its rows when it arrives', () => {
    const drawn: string[] = [];
    const builder = (item: TabItem) => {
      drawn.push(item.id);
      return <span>{item.value}</span>;
    };
    const pager = new FakePager({ items: notes(2), loading: false, hasMore: true, error: null });
    // Counts the rows drawn: strict mode would draw each twice on purpose.
    render(<PaginatedNotesSectionBody controller={pager} itemBuilder={builder} />, {
      reactStrictMode: false,
    });
    expect(drawn).toEqual(['n-0', 'n-1']);

    // Emptied in place because the builder pushes to this same array; from here it records only
    // later draws.
    drawn.length = 0;
    act(() => pager.set({ loading: true }));
    expect(drawn).toEqual([]);
    // The spread reuses the two item objects already shown, and slice(2) adds just n-2 and n-3.
    // The array is new, so the card is built again, yet the rows of unchanged items must not call
    // the builder.
    act(() => pager.set({ loading: false, items: [...pager.items, ...notes(4).slice(2)] }));
    expect(drawn).toEqual(['n-2', 'n-3']);
  });
});
