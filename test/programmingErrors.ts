/**
 * Fails the test in which `fireAndForget` dropped a programming error (a `TypeError` or
 * `ReferenceError`): a broken operation started without waiting must not pass unseen.
 */
import { afterEach } from 'vitest';
import { setProgrammingErrorReporter } from '../src/utils/fireAndForget';

const dropped: unknown[] = [];
setProgrammingErrorReporter((e) => dropped.push(e));

afterEach(() => {
  if (dropped.length === 0) return;
  const errors = dropped.splice(0);
  const first = errors[0] as Error;
  throw new Error(
    `fireAndForget dropped ${errors.length} programming error(s); the first: ${String(first.stack ?? first)}`,
    { cause: first },
  );
});
