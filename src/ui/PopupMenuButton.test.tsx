import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PopupMenuButton } from './PopupMenuButton';

afterEach(cleanup);

describe('PopupMenuButton', () => {
  it('hands on one choice for a double tap on an entry of the closing menu', () => {
    const onSelected = vi.fn();
    render(
      <PopupMenuButton entries={[{ value: 'hide', label: 'Hide' }]} onSelected={onSelected} label="Menu" />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    const entry = screen.getByRole('menuitem', { name: 'Hide' });
    fireEvent.click(entry);
    // The menu fades out: its entry is still there to be tapped again.
    expect(entry.isConnected).toBe(true);
    fireEvent.click(entry);
    expect(onSelected.mock.calls).toEqual([['hide']]);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Hide' }));
    expect(onSelected).toHaveBeenCalledTimes(2);
  });
});
