import type { AnalyticsPort } from '@/platform/analytics';
import type { RouteObserver } from '@/ui/Navigator';
import { fireAndForget } from '@/utils/fireAndForget';

/**
 * The route observer that reports screen views: every page pushed, and the page shown
 * again when the page above it is popped, by its route name (unnamed pages are not
 * reported). Dialogs and sheets are no screens.
 */
export function screenViewObserver(port: () => AnalyticsPort): RouteObserver {
  return (change) => {
    let shown = null;
    if (change.type === 'push' && change.route.kind === 'page') shown = change.route;
    if (change.type === 'pop' && change.route.kind === 'page' && change.previous?.kind === 'page') {
      shown = change.previous;
    }
    const name = shown?.name;
    if (name) fireAndForget(() => port().logScreenView(name));
  };
}
