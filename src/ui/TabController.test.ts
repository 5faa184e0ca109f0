/*
 * Drives the controller without a view: the cases call `animateTo` and `jumpTo` as a tab would,
 * and `settle` as the pages would. `watch` records both kinds of listener, so a case can compare
 * the changes announced with the tabs settled on.
 */
import { describe, expect, it } from 'vitest';
import { TabController } from './TabController';

function watch(controller: TabController) {
  const changes: string[] = [];
  const settled: number[] = [];
  // The state is read inside the listener, so '2 changing' proves that index and flag were both
  // set before the notification.
  controller.subscribe(() =>
    changes.push(`${controller.index}${controller.indexIsChanging ? ' changing' : ''}`),
  );
  controller.onSettled((i) => settled.push(i));
  return { changes, settled };
}

describe('TabController', () => {
  it('reports a tapped tab as changing at once and as settled once the pages rest on it', () => {
    const c = new TabController(3);
    const { changes, settled } = watch(c);
    c.animateTo(2);
    expect(settled).toEqual([]);
    c.settle(2);
    // Same index and no change running: neither kind of listener hears this second call.
    c.settle(2);
    expect(changes).toEqual(['2 changing', '2']);
    expect(settled).toEqual([2]);
    expect(c.previousIndex).toBe(0);
  });

  it('settles a swipe on the page it came to rest on', () => {
    const c = new TabController(3, 1);
    const { changes, settled } = watch(c);
    c.settle(1);
    c.settle(0);
    expect(changes).toEqual(['0']);
    expect(settled).toEqual([0]);
  });

  it('reports no settled change when an animation ends where the last one settled', () => {
    const c = new TabController(3);
    const { settled } = watch(c);
    c.animateTo(2);
    c.animateTo(0);
    // The move to 2 never settled, so the last settled tab is still 0.
    c.settle(0);
    expect(settled).toEqual([]);
    expect(c.indexIsChanging).toBe(false);
  });

  it('jumps without animation, clamps indices to the tabs, and keeps telling listeners when one fails', () => {
    const c = new TabController(3);
    const heard: number[] = [];
    c.onSettled(() => {
      throw new Error('listener fault');
    });
    c.onSettled((i) => heard.push(i));
    // 9 is clamped to 3 - 1 = 2, and a jump reports itself as settled without a call to `settle`.
    c.jumpTo(9);
    expect(c.index).toBe(2);
    c.settle(-4);
    expect(heard).toEqual([2, 0]);
    expect(() => new TabController(0)).toThrow(RangeError);
  });
});
