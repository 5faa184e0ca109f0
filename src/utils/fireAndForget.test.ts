// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from '../models/json';
import { fireAndForget, setProgrammingErrorReporter } from './fireAndForget';

/**
 * The timer fires in a later task, so promise callbacks already queued, and those they queue in
 * turn, have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('fireAndForget', () => {
  // Keeps what the setter returned, so that the recording reporter of one test is not left
  // installed for the next.
  let restore: ((e: unknown) => void) | null = null;
  afterEach(() => {
    setProgrammingErrorReporter(restore);
  });

  /** Runs `fail` both as a rejected promise and as work that throws, with a recording reporter. */
  async function reported(fail: () => never): Promise<{ reported: unknown[]; handed: unknown[] }> {
    const seen: unknown[] = [];
    const handed: unknown[] = [];
    restore = setProgrammingErrorReporter((e) => seen.push(e));
    // Throwing inside `then` turns the failure into a rejection; the next call passes the function
    // itself, so the same failure also arrives as a throw.
    fireAndForget(Promise.resolve().then(fail), (e) => handed.push(e));
    fireAndForget(fail, (e) => handed.push(e));
    await settle();
    return { reported: seen, handed };
  }

  it.each<[string, () => never, boolean]>([
    ['a TypeError', () => (null as unknown as { x: () => never }).x(), true],
    [
      'a ReferenceError',
      () => {
        throw new ReferenceError('nope is not defined');
      },
      true,
    ],
    [
      'a JsonTypeError (data of the wrong type)',
      () => {
        throw new JsonTypeError('x: "y" must be a text');
      },
      false,
    ],
    ['a SyntaxError (unreadable JSON)', () => JSON.parse('{') as never, false],
    [
      'a plain failure',
      () => {
        throw new Error('No internet connection');
      },
      false,
    ],
  ])('%s is reported: %s; the handler gets it either way', async (_case, fail, expected) => {
    const { reported: seen, handed } = await reported(fail);
    // Two, because `reported` submits each failure in both forms.
    expect(seen).toHaveLength(expected ? 2 : 0);
    expect(handed).toHaveLength(2);
  });

  it('without a reporter (as in the app) drops a programming error and leaves nothing unhandled', async () => {
    restore = setProgrammingErrorReporter(null);
    const unhandled = vi.fn();
    // Node emits this event only after the microtasks have drained, so the assertion has to wait
    // for `settle`.
    process.on('unhandledRejection', unhandled);
    try {
      fireAndForget(Promise.reject(new TypeError('broken')));
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the shared process object and would otherwise outlast this test, even
      // when an assertion fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});
