/**
 * The notes of one scope as the device holds them, behind the pager's interface: used
 * while signed out, when there is no server to page from. It lists the scope's local note
 * items newest first and follows the working copy through `follow`.
 */
import type { TabItem } from '../models/TabItem';
import { ChangeNotifier } from '../utils/ChangeNotifier';

/** What the paged notes section reads of, and asks from, a pager. */
export interface NotesPager {
  readonly items: readonly TabItem[];
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly error: string | null;
  readonly isEmpty: boolean;
  readonly showEndLabel: boolean;
  fetchFirstPage(): Promise<void>;
  fetchNextPage(): Promise<void>;
  prepend(item: TabItem): void;
  replace(item: TabItem): void;
  remove(id: string): void;
  dispose(): void;
  subscribe(listener: () => void): () => void;
}

/** Asks for a pager's first page unless it holds notes or a load is running. */
export function loadFirstPageIfNone(pager: NotesPager): void {
  if (pager.items.length === 0 && !pager.loading) void pager.fetchFirstPage();
}

const newestFirst = (a: TabItem, b: TabItem): number =>
  (b.createdAt?.getTime() ?? -Infinity) - (a.createdAt?.getTime() ?? -Infinity);

export class LocalNotesPager extends ChangeNotifier implements NotesPager {
  private list: readonly TabItem[] = Object.freeze([]);
  private source: readonly TabItem[] | undefined;

  constructor(notes: readonly TabItem[]) {
    super();
    this.follow(notes);
  }

  /** The scope's note items of the current working copy; the list changes only when they do. */
  follow(notes: readonly TabItem[]): void {
    if (notes === this.source) return;
    this.source = notes;
    const sorted = [...notes].sort(newestFirst);
    if (sorted.length === this.list.length && sorted.every((item, i) => item === this.list[i])) return;
    this.list = Object.freeze(sorted);
    this.notify();
  }

  get items(): readonly TabItem[] {
    return this.list;
  }
  get loading(): boolean {
    return false;
  }
  get hasMore(): boolean {
    return false;
  }
  get error(): string | null {
    return null;
  }
  get isEmpty(): boolean {
    return this.list.length === 0;
  }
  get showEndLabel(): boolean {
    return this.list.length > 0;
  }
  fetchFirstPage(): Promise<void> {
    return Promise.resolve();
  }
  fetchNextPage(): Promise<void> {
    return Promise.resolve();
  }
  prepend(item: TabItem): void {
    this.list = Object.freeze([item, ...this.list.filter((i) => i.id !== item.id)]);
    this.notify();
  }
  replace(item: TabItem): void {
    this.list = Object.freeze(this.list.map((i) => (i.id === item.id ? item : i)));
    this.notify();
  }
  remove(id: string): void {
    this.list = Object.freeze(this.list.filter((i) => i.id !== id));
    this.notify();
  }
  dispose(): void {
    this.clearListeners();
  }
}
