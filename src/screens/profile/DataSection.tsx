/** The block of the person's data between the header and the scope chips; it draws nothing yet. */
import type { ViewCtx } from './profileViewContext';

export function DataSection({ ctx }: { ctx: ViewCtx }) {
  void ctx;
  return null;
}
