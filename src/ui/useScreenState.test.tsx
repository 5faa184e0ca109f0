/*
 * Checks the order in which a view's state is attached, detached and disposed as toolkit routes
 * open and close. The view makes a numbered state that writes each lifetime call to the test's
 * log, so an entry tells both the call and the state it reached. The counter behind the numbers is
 * shared by the whole module.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { systemClock } from '../platform/clock';
import { Toolkit } from './Toolkit';
import { ToolkitRoot } from './ToolkitRoot';
import { useScreenState } from './useScreenState';

afterEach(cleanup);

let made = 0;

/** A state that logs its lifetime, numbered in the order the states were made. */
class Logged {
  readonly n = ++made;
  constructor(private readonly log: string[]) {}
  note(what: string): void {
    this.log.push(`${what} ${this.n}`);
  }
}

function View({ log }: { log: string[] }) {
  const state = useScreenState(() => new Logged(log), {
    attach: (s) => s.note('attach'),
    detach: (s) => s.note('detach'),
    dispose: (s) => s.note('dispose'),
  });
  return <p>state {state.n}</p>;
}

function setup() {
  // Without this the count would go on from the case before, and the state shown would not be
  // number 1.
  made = 0;
  const toolkit = new Toolkit({ clock: () => systemClock });
  const view = render(<ToolkitRoot toolkit={toolkit} home={<p>home</p>} />);
  return { toolkit, view };
}

describe('useScreenState in strict mode', () => {
  it.each<[string, (toolkit: Toolkit, log: string[]) => void]>([
    ['page', (t, log) => void t.push(<View log={log} />)],
    ['dialog', (t, log) => void t.showDialog(<View log={log} />)],
    ['sheet', (t, log) => void t.showModalBottomSheet(<View log={log} />)],
  ])('a %s keeps one state through the undone effects and disposes it once, when it closes', (_, open) => {
    const log: string[] = [];
    const { toolkit, view } = setup();
    act(() => open(toolkit, log));
    const shown = view.getByText(/^state \d$/).textContent;
    act(() => void toolkit.pop());
    // The state of the first build is the one that lives; the one strict mode made again is dropped.
    expect(shown).toBe('state 1');
    // Strict mode's mount, undo and second mount give the first three entries; the pop then
    // disposes through the route's close before the unmount gives the last detach.
    expect(log).toEqual(['attach 1', 'detach 1', 'attach 1', 'dispose 1', 'detach 1']);
  });

  it('never disposes the state of a view on the first route', () => {
    const log: string[] = [];
    // Reset by hand, as `setup` puts a plain paragraph on the first route.
    made = 0;
    const toolkit = new Toolkit({ clock: () => systemClock });
    const view = render(<ToolkitRoot toolkit={toolkit} home={<View log={log} />} />);
    act(() => void toolkit.push(<p>page</p>));
    act(() => void toolkit.pop());
    view.unmount();
    // The page pushed and popped above adds no entry; the last detach comes from the unmount.
    expect(log).toEqual(['attach 1', 'detach 1', 'attach 1', 'detach 1']);
  });
});
