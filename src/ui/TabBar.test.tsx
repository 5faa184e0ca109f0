/*
 * Renders the default fixed bar over a real controller and checks its roles, keyboard focus and
 * taps. Each case builds its own bar through `bar`, then compares what the DOM shows with the
 * state of the returned controller. No pages are mounted, so nothing calls `settle` and an
 * animated change stays open.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TabBar } from './TabBar';
import { TabController } from './TabController';

// A bar left over from an earlier case would make the single-match `getByRole` queries throw.
afterEach(cleanup);

const tabs = [{ label: 'Board' }, { label: 'Events' }, { label: 'Members' }];

function bar(initial = 0) {
  const controller = new TabController(tabs.length, initial);
  render(<TabBar controller={controller} tabs={tabs} label="Club" />);
  return controller;
}

const focusedTab = () => (document.activeElement as HTMLElement).textContent;

describe('TabBar', () => {
  it('names the list and its tabs, marks the selected one and keeps it alone in the tab order', () => {
    const controller = bar(1);
    expect(screen.getByRole('tablist', { name: 'Club' })).toBeTruthy();
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Events');
    const order = screen.getAllByRole('tab').map((t) => [t.textContent, t.tabIndex]);
    expect(order).toEqual([
      ['Board', -1],
      ['Events', 0],
      ['Members', -1],
    ]);
    expect(screen.getByRole('tab', { name: 'Members' }).getAttribute('aria-controls')).toBe(
      controller.pageId(2),
    );
  });

  it.each([
    ['ArrowRight', 'Board', 'Events'],
    ['ArrowRight', 'Members', 'Board'],
    ['ArrowLeft', 'Board', 'Members'],
    ['ArrowLeft', 'Events', 'Board'],
    ['Home', 'Members', 'Board'],
    ['End', 'Board', 'Members'],
  ])('%s from %s moves the focus to %s and selects nothing', (key, from, to) => {
    const controller = bar(0);
    screen.getByRole('tab', { name: from }).focus();
    // The key bubbles to the tab list, which finds the target from the focused button: right from
    // Members is (2 + 1) % 3 = 0, left from Board is (0 - 1 + 3) % 3 = 2.
    fireEvent.keyDown(document.activeElement!, { key });
    expect(focusedTab()).toBe(to);
    expect(controller.index).toBe(0);
  });

  it('selects a tab on a tap with an animated change, and a tap on the selected tab changes nothing', () => {
    const controller = bar(0);
    // Board is already selected, so its click handler does not reach `animateTo`.
    act(() => screen.getByRole('tab', { name: 'Board' }).click());
    expect(controller.indexIsChanging).toBe(false);
    act(() => screen.getByRole('tab', { name: 'Members' }).click());
    expect([controller.index, controller.indexIsChanging]).toEqual([2, true]);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Members');
  });
});
