/*
 * Drives a rendered ToolkitRoot from outside: a Toolkit opens pages, dialogs, sheets and snack
 * bars, and taps, keys or the fake lifecycle's back signal close them. The checks then compare the
 * DOM with what the opening call's promise delivered. Most results travel through a `then` into a
 * local variable, so a test has to let promise callbacks run before it reads one, while the DOM is
 * already up to date when `act` returns. The loaded modal views are module state in ToolkitRoot,
 * so tests about loading import fresh copies of the modules.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../test/support/fakeDevice';
import { systemClock } from '../platform/clock';
import { useRoute, useToolkit } from './context';
import { snackBarExitMs } from './SnackBarQueue';
import { Toolkit } from './Toolkit';
import { CLOSING_TAP_GUARD_MS, ToolkitRoot } from './ToolkitRoot';

function setup() {
  const toolkit = new Toolkit({ clock: () => systemClock });
  const lifecycle = new FakeAppLifecycle();
  const onBackAtRoot = vi.fn();
  const view = render(
    <ToolkitRoot
      toolkit={toolkit}
      lifecycle={lifecycle}
      onBackAtRoot={onBackAtRoot}
      home={<p>home page</p>}
    />,
  );
  // Emitting inside `act` renders the state changes it causes before the next line looks at the
  // screen.
  const back = () => act(() => lifecycle.back.emit());
  return { toolkit, lifecycle, onBackAtRoot, back, view };
}

/** Settles promise callbacks after an action. */
const flush = () => act(async () => undefined);

/**
 * Takes its route from the context ToolkitRoot puts around each entry of the stack, so the same
 * button closes a page, a dialog or a sheet, whichever it is drawn in.
 */
function CloseButton({ value }: { value: string }) {
  const route = useRoute<string>();
  return <button onClick={() => route.close(value)}>choose {value}</button>;
}

function barrier(): HTMLElement {
  // `querySelector` gives the first match in document order: a dialog's container, which covers
  // the screen around its paper, or a sheet's backdrop.
  const container = document.querySelector<HTMLElement>(
    '.MuiDialog-container, .MuiDrawer-root .MuiBackdrop-root',
  );
  if (!container) throw new Error('no barrier');
  return container;
}

const tapOutside = () => {
  const el = barrier();
  // MUI's dialog takes a click as one on the backdrop only if the press began there too, so a
  // click alone would leave the dialog open. Both events go to the one element looked up above.
  fireEvent.mouseDown(el);
  fireEvent.click(el);
};

afterEach(() => {
  // Unmounting comes first, while fake timers may still be installed: the root's cleanup clears
  // its closing timer, and that has to reach the clock the timer was set on.
  cleanup();
  vi.useRealTimers();
});

describe('ToolkitRoot pages', () => {
  it('draws only the top page and keeps the ones below mounted', async () => {
    const { toolkit, back } = setup();
    // Starts as a text because back completes the promise with undefined. A variable that began as
    // undefined could not tell a closed page from one still open.
    let result: unknown = 'open';
    // `void` keeps the promise from being returned to `act`, which would otherwise turn
    // asynchronous and wait for a page that closes only further down.
    act(() => void toolkit.push(<p>detail page</p>, { name: 'detail' }).then((v) => (result = v)));
    expect(screen.getByText('detail page')).toBeVisible();
    const home = screen.getByText('home page');
    expect(home).not.toBeVisible();
    // The covered page is still found by its text since it stays mounted; the attribute sits on
    // the layer around it, hence `closest`.
    expect(home.closest('[aria-hidden="true"]')).not.toBeNull();
    back();
    // Back has already changed the stack, but the `then` callback that sets `result` runs as a
    // microtask.
    await flush();
    expect(result).toBeUndefined();
    expect(screen.queryByText('detail page')).toBeNull();
    expect(screen.getByText('home page')).toBeVisible();
  });

  it('hands the pushed page result back and leaves the app only from the first page', async () => {
    const { toolkit, back, onBackAtRoot } = setup();
    let result: unknown;
    act(() => void toolkit.push(() => <CloseButton value="picked" />).then((v) => (result = v)));
    fireEvent.click(screen.getByText('choose picked'));
    await flush();
    expect(result).toBe('picked');
    // The button has already closed the pushed page, so this back finds only the first page. A
    // count of exactly 1 also shows that closing by the button did not call the handler.
    back();
    expect(onBackAtRoot).toHaveBeenCalledTimes(1);
  });

  it('pops to the first page from a bar tap, closing what is open', async () => {
    const { toolkit } = setup();
    // Four routes deep: home, one, two and the dialog. A single `popUntilFirst` has to take away
    // three of them, of both kinds.
    act(() => {
      void toolkit.push(<p>one</p>);
      void toolkit.push(<p>two</p>);
      void toolkit.showDialog(<p>question</p>);
    });
    act(() => toolkit.popUntilFirst());
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.queryByText('two')).toBeNull();
    expect(screen.queryByText('question')).toBeNull();
    expect(screen.getByText('home page')).toBeVisible();
  });

  it('stops listening to the back button when unmounted', () => {
    const { lifecycle, view } = setup();
    // One subscription per mounted root. The lifecycle is created apart from the root, so a
    // listener left behind would still act on the toolkit after the view is gone.
    expect(lifecycle.back.size).toBe(1);
    view.unmount();
    expect(lifecycle.back.size).toBe(0);
  });
});

describe('ToolkitRoot dialogs', () => {
  it('completes with the value chosen inside the dialog', async () => {
    const { toolkit } = setup();
    let result: unknown;
    act(() => void toolkit.showDialog(() => <CloseButton value="yes" />).then((v) => (result = v)));
    fireEvent.click(screen.getByText('choose yes'));
    await flush();
    expect(result).toBe('yes');
    expect(screen.queryByText('choose yes')).toBeNull();
  });

  it.each([
    { barrierDismissible: true, closes: true },
    { barrierDismissible: false, closes: false },
  ])(
    'a tap outside (barrierDismissible $barrierDismissible) closes it: $closes',
    async ({ barrierDismissible, closes }) => {
      const { toolkit } = setup();
      let result: unknown = 'open';
      act(() => void toolkit.showDialog(<p>question</p>, { barrierDismissible }).then((v) => (result = v)));
      tapOutside();
      await flush();
      // Dismissal completes with undefined; 'open' means the promise is still pending.
      expect(result).toBe(closes ? undefined : 'open');
      expect(screen.queryByText('question') === null).toBe(closes);
    },
  );

  it.each([
    { backDismissible: true, closes: true },
    { backDismissible: false, closes: false },
  ])(
    'the back button and Escape (backDismissible $backDismissible) close it: $closes',
    async ({ backDismissible, closes }) => {
      const { toolkit, back } = setup();
      // Gives a wrongly handled back something to pop: a dialog that refuses to close must also
      // keep the back from reaching the page below.
      act(() => void toolkit.push(<p>page under</p>));
      let result: unknown = 'open';
      act(() => void toolkit.showDialog(<p>question</p>, { backDismissible }).then((v) => (result = v)));
      fireEvent.keyDown(screen.getByText('question'), { key: 'Escape' });
      await flush();
      expect(result).toBe(closes ? undefined : 'open');
      // In the dismissible case Escape has already closed the dialog, so another is opened for
      // back to close. In the other case the first one is still up and back is tried on that.
      if (closes) act(() => void toolkit.showDialog(<p>question</p>, { backDismissible }));
      back();
      expect(screen.queryByText('question') === null).toBe(closes);
      // The page under the dialog stays either way.
      expect(screen.getByText('page under')).toBeInTheDocument();
    },
  );

  it('closes the top of two dialogs first on back', () => {
    const { toolkit, back } = setup();
    act(() => {
      void toolkit.showDialog(<p>first</p>);
      void toolkit.showDialog(<p>second</p>);
    });
    back();
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeInTheDocument();
  });
});

describe('ToolkitRoot while a dialog or sheet closes', () => {
  // Queried anew at each call, because the layer exists only while the guard is on.
  const guard = () => document.querySelector('[data-closing-tap-guard]');

  it.each<[string, (t: Toolkit) => Promise<unknown>]>([
    ['dialog', (t) => t.showDialog(<CloseButton value="yes" />)],
    ['sheet', (t) => t.showModalBottomSheet(<CloseButton value="yes" />)],
  ])('lays a layer over the page for the double-tap interval after a %s closed', (_, open) => {
    // Installed before anything closes, so that the guard's timeout is set on the fake clock.
    vi.useFakeTimers();
    const { toolkit } = setup();
    act(() => void open(toolkit));
    // Opening is a push, which the guard ignores.
    expect(guard()).toBeNull();
    fireEvent.click(screen.getByText('choose yes'));
    expect(guard()).not.toBeNull();
    // At 299 ms the layer is still there; the one further millisecond below reaches 300 and
    // removes it.
    act(() => void vi.advanceTimersByTime(CLOSING_TAP_GUARD_MS - 1));
    expect(guard()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(guard()).toBeNull();
  });

  it('lays none when a page closes', () => {
    const { toolkit, back } = setup();
    act(() => void toolkit.push(<p>detail page</p>));
    back();
    expect(guard()).toBeNull();
  });
});

describe('ToolkitRoot bottom sheets', () => {
  it('completes with the chosen row, or with nothing after a tap outside or back', async () => {
    const { toolkit, back } = setup();
    // Collects all three outcomes in the order they complete: the chosen row, the tap outside,
    // then back.
    const results: unknown[] = [];
    const open = () =>
      act(
        () =>
          void toolkit.showModalBottomSheet(() => <CloseButton value="row" />).then((v) => results.push(v)),
      );
    open();
    fireEvent.click(screen.getByText('choose row'));
    open();
    tapOutside();
    open();
    back();
    await flush();
    expect(results).toEqual(['row', undefined, undefined]);
    // Only the first page is left, so no closed sheet stayed behind in the stack.
    expect(toolkit.navigator.routes).toHaveLength(1);
  });

  it('stays open on a tap outside or back when not dismissible', () => {
    const { toolkit, back } = setup();
    // One option governs both ways out of a sheet, where a dialog has `barrierDismissible` and
    // `backDismissible`.
    act(() => void toolkit.showModalBottomSheet(<p>sheet</p>, { dismissible: false }));
    tapOutside();
    back();
    expect(screen.getByText('sheet')).toBeInTheDocument();
  });

  it('resizes by its handle between the bounds and closes when dragged well below the lower one', async () => {
    const { toolkit } = setup();
    let result: unknown = 'open';
    act(
      () =>
        void toolkit
          .showModalBottomSheet(<p>picker</p>, {
            heightFraction: 0.55,
            minHeightFraction: 0.35,
            maxHeightFraction: 0.9,
          })
          .then((v) => (result = v)),
    );
    const handle = screen.getByRole('slider');
    const h = window.innerHeight;
    // Plays one touch from press to release under a single pointer id, with a stop halfway so that
    // the handle sees movement in steps. Positions are given as shares of the window height, so
    // moving up by 0.1 of it adds 10 points to the sheet's percentage.
    const drag = (fromY: number, toY: number) => {
      const pointer = { pointerId: 1, pointerType: 'touch', buttons: 1, clientX: 10 };
      fireEvent.pointerDown(handle, { ...pointer, clientY: fromY });
      fireEvent.pointerMove(handle, { ...pointer, clientY: (fromY + toY) / 2 });
      fireEvent.pointerMove(handle, { ...pointer, clientY: toY });
      fireEvent.pointerUp(handle, { ...pointer, buttons: 0, clientY: toY });
    };
    // Up by 0.4 of the height: 55 + 40 would be 95, which the upper bound holds at 90.
    drag(h * 0.45, h * 0.05);
    // Were the sheet closed by the drag, `result` would change only in a microtask; without this
    // wait the next check would pass regardless.
    await flush();
    expect(result).toBe('open');
    expect(handle).toHaveAttribute('aria-valuenow', '90');
    // Down by half the height: 90 - 50 = 40, still above the lower bound of 35, so the sheet
    // stays.
    drag(h * 0.1, h * 0.6);
    expect(handle).toHaveAttribute('aria-valuenow', '40');
    fireEvent.keyDown(handle, { key: 'Home' });
    expect(handle).toHaveAttribute('aria-valuenow', '35');
    // Down by 0.8 of the height from 35 lands far below the lower bound, which closes the sheet
    // instead of holding it at 35.
    drag(h * 0.1, h * 0.9);
    await flush();
    expect(result).toBeUndefined();
  });
});

describe('ToolkitRoot snack bars', () => {
  it('shows the text for its duration and then takes it away', () => {
    vi.useFakeTimers();
    const { toolkit } = setup();
    act(() => void toolkit.showSnackBar('Number copied', { duration: 2000 }));
    expect(screen.getByText('Number copied')).toBeInTheDocument();
    act(() => {
      // The display time, then the exit time, then 500 ms of slack for the element to leave the
      // DOM.
      vi.advanceTimersByTime(2000 + snackBarExitMs + 500);
    });
    expect(screen.queryByText('Number copied')).toBeNull();
  });

  it('runs the action when its button is tapped and closes', async () => {
    vi.useFakeTimers();
    const { toolkit } = setup();
    const onPressed = vi.fn();
    // The `!` is needed because the assignment happens inside the `act` callback, where TypeScript
    // does not follow it.
    let entry!: ReturnType<Toolkit['showSnackBar']>;
    act(
      () =>
        void (entry = toolkit.showSnackBar('Update downloaded', { action: { label: 'Restart', onPressed } })),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Restart' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // No timer is advanced here: `closed` has to settle from the tap alone, and its value tells
    // why the bar closed.
    await expect(entry.closed).resolves.toBe('action');
  });
});

describe('ToolkitRoot before its modal views have loaded', () => {
  it('shows the dialog, sheet and snack bar asked for meanwhile once they have', async () => {
    // Has to precede both imports: it makes them evaluate the modules again, with no modal views
    // loaded. Toolkit is imported anew too, so that it and the root come from the same set of
    // modules.
    vi.resetModules();
    const fresh = await import('./ToolkitRoot');
    const { Toolkit: FreshToolkit } = await import('./Toolkit');
    const toolkit = new FreshToolkit({ clock: () => systemClock });
    render(<fresh.ToolkitRoot toolkit={toolkit} home={<p>home page</p>} />);
    let result: unknown = 'open';
    act(() => {
      void toolkit.showDialog(<p>question</p>).then((v) => (result = v));
      void toolkit.showModalBottomSheet(<p>sheet row</p>);
      toolkit.showSnackBar('Number copied');
    });
    expect(await screen.findByText('question')).toBeVisible();
    expect(screen.getByText('sheet row')).toBeVisible();
    expect(screen.getByText('Number copied')).toBeInTheDocument();
    // Waiting for the views must not settle the dialog's promise.
    expect(result).toBe('open');
  });

  /** A fresh toolkit module whose modal views count how often their chunk is evaluated. */
  async function freshRoot() {
    vi.resetModules();
    const evaluated = { count: 0 };
    // `doMock` is not hoisted and affects only later imports, so it stands before them. The
    // factory hands back the real module; it only counts how often it is evaluated.
    vi.doMock('./ToolkitModals', async (original) => {
      evaluated.count++;
      return original();
    });
    const root = await import('./ToolkitRoot');
    const { Toolkit: FreshToolkit } = await import('./Toolkit');
    const toolkit = new FreshToolkit({ clock: () => systemClock });
    render(<root.ToolkitRoot toolkit={toolkit} home={<p>home page</p>} />);
    // Whatever the root would start on mount has had its chance to.
    for (let i = 0; i < 5; i++) await flush();
    return { root, toolkit, evaluated };
  }

  // Resetting modules does not remove a registered mock, so it is taken away here.
  afterEach(() => vi.doUnmock('./ToolkitModals'));

  it.each<[string, (toolkit: Toolkit) => void]>([
    ['a dialog', (toolkit) => void toolkit.showDialog(<p>asked for</p>)],
    ['a bottom sheet', (toolkit) => void toolkit.showModalBottomSheet(<p>asked for</p>)],
    ['a snack bar', (toolkit) => void toolkit.showSnackBar('asked for')],
  ])('are not fetched while nothing needs them, and are once %s is to show', async (_, show) => {
    const { toolkit, evaluated } = await freshRoot();
    expect(screen.getByText('home page')).toBeVisible();
    expect(evaluated.count).toBe(0);
    act(() => show(toolkit));
    // The views arrive through a dynamic import, so the text is polled for instead of read at
    // once.
    expect(await screen.findByText('asked for')).toBeInTheDocument();
    expect(evaluated.count).toBe(1);
  });

  it('draws them once fetched ahead by someone else, so that a dialog then shows at once', async () => {
    const { root, toolkit, evaluated } = await freshRoot();
    // Calls the loader of the freshly imported root, whose module state the rendered root listens
    // to. The asynchronous `act` lets the root draw again with the views before the dialog is
    // opened.
    await act(async () => void (await root.loadToolkitModals()));
    act(() => void toolkit.showDialog(<p>at once</p>));
    expect(screen.getByText('at once')).toBeVisible();
    // Still 1: showing the dialog used the loaded views and evaluated nothing again.
    expect(evaluated.count).toBe(1);
  });
});

describe('useToolkit', () => {
  it('gives views inside the root the same toolkit that non-view code holds', () => {
    const seen: Toolkit[] = [];
    function Probe() {
      const toolkit = useToolkit();
      // `push` returns a number, and an effect may return only a cleanup function or nothing,
      // hence `void`.
      useEffect(() => void seen.push(toolkit), [toolkit]);
      return null;
    }
    const toolkit = new Toolkit();
    render(<ToolkitRoot toolkit={toolkit} home={<Probe />} />);
    expect(seen[0]).toBe(toolkit);
  });
});
