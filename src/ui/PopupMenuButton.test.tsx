/*
 * Drives the button and its menu as a user would, with clicks and lookups by role, once for each
 * of the two triggers. The cases follow a menu through opening, choosing, fading out and opening
 * again, and check that `onSelected` gets each choice once.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PopupMenuButton } from './PopupMenuButton';

afterEach(cleanup);

describe.each([
  ['the toolkit icon button', false],
  ['the plain button', true],
])('PopupMenuButton with %s', (_trigger, plain) => {
  it('hands on one choice for a double tap on an entry of the closing menu', async () => {
    const onSelected = vi.fn();
    render(
      <PopupMenuButton
        plain={plain}
        entries={[{ value: 'hide', label: 'Hide' }]}
        onSelected={onSelected}
        label="Menu"
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // The menu's chunk loads as it first opens.
    const entry = await screen.findByRole('menuitem', { name: 'Hide' });
    fireEvent.click(entry);
    // The menu fades out: its entry is still there to be tapped again.
    expect(entry.isConnected).toBe(true);
    // The first choice cleared `opened`, so this click returns early although the entry is still
    // in the DOM.
    fireEvent.click(entry);
    expect(onSelected.mock.calls).toEqual([['hide']]);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // Opening again sets `opened`, so the same value counts as a new choice. No waiting is needed
    // now that the chunk has loaded.
    fireEvent.click(screen.getByRole('menuitem', { name: 'Hide' }));
    expect(onSelected).toHaveBeenCalledTimes(2);
  });

  it('opens again, with its entries, after it has closed and faded out', async () => {
    const onSelected = vi.fn();
    render(
      <PopupMenuButton
        plain={plain}
        entries={[{ value: 'a', label: 'First' }, 'divider', { value: 'b', label: 'Second' }]}
        onSelected={onSelected}
        label="Menu"
      />,
    );
    const button = screen.getByRole('button', { name: 'Menu' });
    // `hidden: true` also finds menus outside the accessibility tree, so null means none is drawn
    // at all.
    expect(screen.queryByRole('menu', { hidden: true })).toBeNull();
    for (const label of ['First', 'Second']) {
      fireEvent.click(button);
      expect(button.getAttribute('aria-expanded')).toBe('true');
      fireEvent.click(await screen.findByRole('menuitem', { name: label }));
      // The menu is taken down only when its fade ends and `onExited` runs, hence the wait.
      await waitFor(() => expect(screen.queryByRole('menu', { hidden: true })).toBeNull());
      expect(button.getAttribute('aria-expanded')).toBeNull();
    }
    expect(onSelected.mock.calls).toEqual([['a'], ['b']]);
  });

  it('opens nothing while disabled', () => {
    render(
      <PopupMenuButton
        plain={plain}
        disabled
        entries={[{ value: 'a', label: 'First' }]}
        onSelected={vi.fn()}
      />,
    );
    // No label is passed, so the name comes from the message catalogue.
    const button = screen.getByRole('button', { name: 'More options' });
    expect(button).toBeDisabled();
    fireEvent.click(button);
    expect(screen.queryByRole('menu', { hidden: true })).toBeNull();
  });
});
