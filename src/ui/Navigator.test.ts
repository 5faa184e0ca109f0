/*
 * Checks the route stack through its public calls: what each route's promise completes with, what
 * observers and subscribers are told, and which routes remain. Most cases start from a navigator
 * holding only its first route and a log of its changes, and compare the log's text with the
 * expected order. The back action is checked apart, with a table of dialogs and sheets opened over
 * a page.
 */
import { describe, expect, it } from 'vitest';
import type { RouteChange } from './Navigator';
import { Navigator } from './Navigator';

/**
 * The observer writes one line per change, such as `push a <- /`. Dialogs and sheets have a null
 * name, so they are logged by kind. The first route is made in the constructor, before the
 * observer is added, and so leaves no line.
 */
function withLog() {
  const navigator = new Navigator('/');
  const log: string[] = [];
  navigator.addObserver((c: RouteChange) =>
    log.push(`${c.type} ${c.route.name ?? c.route.kind} <- ${c.previous?.name ?? 'none'}`),
  );
  return { navigator, log };
}

describe('Navigator', () => {
  it('completes a pushed page with the value it is popped with, once', async () => {
    const { navigator } = withLog();
    const result = navigator.push<number>('page', { name: 'a' });
    expect(navigator.top.name).toBe('a');
    expect(navigator.pop(42)).toBe(true);
    expect(navigator.pop(7)).toBe(false);
    await expect(result).resolves.toBe(42);
    expect(navigator.routes).toHaveLength(1);
  });

  it('never pops the first route', () => {
    const { navigator, log } = withLog();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop('x')).toBe(false);
    // `close` goes through `removeRoute`, which returns for index 0 before finishing the route or
    // announcing anything.
    navigator.first.close();
    expect(navigator.routes).toEqual([navigator.first]);
    expect(log).toEqual([]);
  });

  it('pops every route above the first, top first, each with no result', async () => {
    const { navigator, log } = withLog();
    const a = navigator.push('a', { name: 'a' });
    const b = navigator.push('b', { name: 'b' });
    const d = navigator.showDialog('d');
    const order: string[] = [];
    for (const [name, p] of [
      ['a', a],
      ['b', b],
      ['d', d],
    ] as const)
      void p.then((v) => order.push(`${name}:${String(v)}`));
    // Drops the three push lines. The array is emptied in place because the observer holds this
    // same array.
    log.length = 0;
    navigator.popUntilFirst();
    expect(log).toEqual(['pop dialog <- b', 'pop b <- a', 'pop a <- /']);
    await Promise.all([a, b, d]);
    // Promise callbacks run in the order the promises were resolved, so this shows the closing
    // order, not the opening order.
    expect(order).toEqual(['d:undefined', 'b:undefined', 'a:undefined']);
    expect(navigator.top).toBe(navigator.first);
  });

  it('tells observers of pushes with the route that was on top before', () => {
    const { navigator, log } = withLog();
    void navigator.push('a', { name: 'a' });
    void navigator.showModalBottomSheet('s');
    expect(log).toEqual(['push a <- /', 'push sheet <- a']);
  });

  it('closes a route below the top without touching the top', async () => {
    const { navigator, log } = withLog();
    const dialog = navigator.showDialog<string>('d');
    void navigator.push('over', { name: 'over' });
    // Index 0 is the first route, 1 the dialog and 2 the page over it.
    const route = navigator.routes[1];
    log.length = 0;
    route.close('done');
    await expect(dialog).resolves.toBe('done');
    expect(route.isActive).toBe(false);
    expect(navigator.top.name).toBe('over');
    // For a removal below the top, `previous` is the route that lay under it, here the first one,
    // and not the current top.
    expect(log).toEqual(['remove dialog <- /']);
    route.close('again');
    expect(log).toHaveLength(1);
  });

  it('lets a page opened over a dialog join the modal layer', () => {
    const { navigator } = withLog();
    void navigator.push('plain');
    void navigator.showDialog('d');
    void navigator.push('over');
    // Only `push` looks for a dialog or sheet already on the stack. The page opened before the
    // dialog stays false, and so does the dialog itself.
    expect(navigator.routes.map((r) => r.aboveModal)).toEqual([false, false, false, true]);
  });

  it('notifies subscribers with a new routes array on each change', () => {
    const { navigator } = withLog();
    const seen: number[] = [];
    const before = navigator.routes;
    const stop = navigator.subscribe(() => seen.push(navigator.routes.length));
    void navigator.push('a');
    navigator.pop();
    stop();
    void navigator.push('b');
    // The push after `stop()` adds no third entry; the lengths are read after the stack has been
    // replaced.
    expect(seen).toEqual([2, 1]);
    expect(navigator.routes).not.toBe(before);
  });
});

describe('Navigator.handleBack', () => {
  it.each([
    { name: 'a dialog', open: (n: Navigator) => n.showDialog('d'), closes: true },
    {
      name: 'a dialog that blocks the back action',
      open: (n: Navigator) => n.showDialog('d', { backDismissible: false }),
      closes: false,
    },
    {
      name: 'a dialog only the barrier cannot close',
      open: (n: Navigator) => n.showDialog('d', { barrierDismissible: false }),
      closes: true,
    },
    { name: 'a sheet', open: (n: Navigator) => n.showModalBottomSheet('s'), closes: true },
    {
      name: 'a sheet that is not dismissible',
      open: (n: Navigator) => n.showModalBottomSheet('s', { dismissible: false }),
      closes: false,
    },
  ])('on $name over a page: closes it with no result = $closes, never the page', async ({ open, closes }) => {
    const navigator = new Navigator();
    void navigator.push('page', { name: 'page' });
    // A dismissed route completes with undefined, so a distinct starting value is needed to tell
    // that from a promise still pending.
    let settled: unknown = 'open';
    void open(navigator).then((v) => (settled = v));
    // True even when the dialog or sheet refuses to close: the back action counts as handled, so
    // the caller does not leave the app.
    expect(navigator.handleBack()).toBe(true);
    // Lets the `then` callback run, since it is queued as a microtask even when the route has
    // already closed.
    await Promise.resolve();
    expect(settled).toBe(closes ? undefined : 'open');
    expect(navigator.routes).toHaveLength(closes ? 2 : 3);
    expect(navigator.routes[1].name).toBe('page');
  });

  it('pops the top page, then answers false at the first page', async () => {
    const navigator = new Navigator();
    const page = navigator.push('page');
    expect(navigator.handleBack()).toBe(true);
    await expect(page).resolves.toBeUndefined();
    expect(navigator.handleBack()).toBe(false);
  });
});
