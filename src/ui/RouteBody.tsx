import { memo } from 'react';
import type { Route } from './Navigator';

/** A route's content, built once: changes of the stack elsewhere do not re-render it. */
export const RouteBody = memo(function RouteBody({ route }: { route: Route }) {
  return route.render();
});

/** The id of the element that names a dialog route: its frame's title (see `AppDialog`). */
export function dialogTitleId(route: Route): string {
  return `dialog-title-${route.id}`;
}
