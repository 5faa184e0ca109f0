/**
 * Starts work without waiting for it. Its failure is dropped (or handed to `onError`),
 * so no rejection is ever left unhandled.
 */
export function fireAndForget(
  work: Promise<unknown> | (() => Promise<unknown>),
  onError?: (e: unknown) => void,
): void {
  let promise: Promise<unknown>;
  try {
    promise = typeof work === 'function' ? work() : work;
  } catch (e) {
    onError?.(e);
    return;
  }
  promise.catch((e: unknown) => onError?.(e));
}
