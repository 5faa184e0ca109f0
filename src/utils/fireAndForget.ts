/**
 * Starts work without waiting for it. Its failure is dropped (or handed to `onError`),
 * so no rejection is ever left unhandled.
 *
 * A programming error (see {@link isProgrammingError}) is dropped as well in the app, but
 * it also goes to the reporter that tests install ({@link setProgrammingErrorReporter}),
 * so that a broken operation behind a dropped failure fails its test.
 */
export function fireAndForget(
  work: Promise<unknown> | (() => Promise<unknown>),
  onError?: (e: unknown) => void,
): void {
  const failed = (e: unknown): void => {
    if (reporter !== null && isProgrammingError(e)) reporter(e);
    onError?.(e);
  };
  let promise: Promise<unknown>;
  try {
    promise = typeof work === 'function' ? work() : work;
  } catch (e) {
    failed(e);
    return;
  }
  promise.catch(failed);
}

/**
 * A failure that says the code is at fault rather than the data, the device or the
 * server: a `TypeError` or `ReferenceError` as the engine raises them. Subclasses with a
 * name of their own (a `JsonTypeError` for data of the wrong type) are not. `SyntaxError`
 * and `RangeError` are left out: unreadable JSON and a date no `Date` can hold raise them
 * from data.
 */
export function isProgrammingError(e: unknown): boolean {
  return e instanceof Error && (e.name === 'TypeError' || e.name === 'ReferenceError');
}

let reporter: ((e: unknown) => void) | null = null;

/**
 * Installs (or, with null, removes) the reporter of programming errors and answers the one
 * it replaces. Set by the test setup only: in the app such errors are dropped.
 */
export function setProgrammingErrorReporter(
  report: ((e: unknown) => void) | null,
): ((e: unknown) => void) | null {
  const before = reporter;
  reporter = report;
  return before;
}
