/*
 * Checks how listeners hear of changes: the order, a failing listener, one that leaves during a
 * change, and the dropping of all. Listeners write to an array, so the order and number of calls
 * can be compared afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';

/**
 * `notify` and `clearListeners` are protected, so the tests reach them through a subclass.
 */
class Counter extends ChangeNotifier {
  value = 0;
  raise(): void {
    this.value += 1;
    this.notify();
  }
  drop(): void {
    this.clearListeners();
  }
}

describe('ChangeNotifier', () => {
  it('tells every listener once per change and raises the snapshot', () => {
    const counter = new Counter();
    const heard: string[] = [];
    counter.subscribe(() => heard.push('a'));
    const stop = counter.subscribe(() => heard.push('b'));
    counter.raise();
    stop();
    counter.raise();
    expect(heard).toEqual(['a', 'b', 'a']);
    expect(counter.getSnapshot()).toBe(2);
  });

  it('keeps telling the others when one listener throws', () => {
    const counter = new Counter();
    const heard: number[] = [];
    counter.subscribe(() => {
      throw new TypeError('broken view');
    });
    // Subscribed after the failing listener, so it is reached only if the loop goes on past the
    // error.
    counter.subscribe(() => heard.push(counter.value));
    counter.raise();
    expect(heard).toEqual([1]);
  });

  it('lets a listener unsubscribe itself during a change without skipping the next one', () => {
    const counter = new Counter();
    const heard: string[] = [];
    const stop = counter.subscribe(() => {
      heard.push('once');
      stop();
    });
    counter.subscribe(() => heard.push('always'));
    counter.raise();
    counter.raise();
    // The first change reaches both, as `notify` loops over a copy of the listeners; the second
    // finds the first one gone.
    expect(heard).toEqual(['once', 'always', 'always']);
  });

  it('hears nothing after its listeners are dropped', () => {
    const counter = new Counter();
    const heard: number[] = [];
    counter.subscribe(() => heard.push(1));
    counter.drop();
    counter.raise();
    expect(heard).toEqual([]);
  });
});
