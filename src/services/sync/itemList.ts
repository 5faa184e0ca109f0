/** A contact's item list while a pull applies records to it. */
import type { TabItem } from '../../models/TabItem';

/**
 * One scope list of a contact while records are applied to it: its items and where each
 * id stands first, so that a record finds its item without a walk over the list. The
 * list is copied at its first change; `changed` tells whether it was.
 */
export class WorkingList {
  private positions: Map<string, number> | null = null;
  private edited = false;

  constructor(private items: readonly TabItem[]) {}

  /** The items as they stand now. */
  get list(): readonly TabItem[] {
    return this.items;
  }

  get changed(): boolean {
    return this.edited;
  }

  /** Position of the first item with this id, or -1. */
  indexOf(id: string): number {
    if (this.positions === null) {
      const positions = new Map<string, number>();
      this.items.forEach((item, i) => {
        if (!positions.has(item.id)) positions.set(item.id, i);
      });
      this.positions = positions;
    }
    return this.positions.get(id) ?? -1;
  }

  private editable(): TabItem[] {
    if (!this.edited) {
      this.items = this.items.slice();
      this.edited = true;
    }
    return this.items as TabItem[];
  }

  push(item: TabItem): void {
    const items = this.editable();
    items.push(item);
    if (this.positions !== null && !this.positions.has(item.id))
      this.positions.set(item.id, items.length - 1);
  }

  set(at: number, item: TabItem): void {
    this.editable()[at] = item;
  }

  removeAt(at: number): void {
    this.editable().splice(at, 1);
    this.positions = null;
  }

  /** Removes every item with this id that `which` accepts; answers whether one went. */
  removeAll(id: string, which: (item: TabItem) => boolean = () => true): boolean {
    if (this.indexOf(id) < 0) return false;
    const kept = this.items.filter((i) => i.id !== id || !which(i));
    if (kept.length === this.items.length) return false;
    this.items = kept;
    this.edited = true;
    this.positions = null;
    return true;
  }
}
