/*
 * Checks that a deferred component draws empty until its load resolves, draws in its first render
 * after a preload, and can load again after a rejection. Each case makes its own deferred
 * component, so no loaded state carries over between them.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferredComponent } from './deferredComponent';

afterEach(cleanup);

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('deferredComponent', () => {
  it('draws nothing until its chunk is there, then the component with its props', async () => {
    const deferred = deferredComponent(() => Promise.resolve(Greeting));
    const { container } = render(<deferred.Component name="Ann" />);
    // The load has started by now, but its promise settles in a later microtask, so this
    // synchronous check still sees the null output.
    expect(container.textContent).toBe('');
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
  });

  it('draws in the first render once preloaded, and loads its chunk once', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const deferred = deferredComponent(load);
    await deferred.preload();
    render(<deferred.Component name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeTruthy();
    await deferred.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again, when next drawn, after a load that failed', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const deferred = deferredComponent(load);
    // The rejection clears the stored promise, so drawing calls `load` afresh: one failed call
    // plus one successful call makes two.
    await expect(deferred.preload()).rejects.toThrow('offline');
    render(<deferred.Component name="Cy" />);
    expect(await screen.findByText('Hello Cy')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
