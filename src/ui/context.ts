import { createContext, useContext } from 'react';
import type { Navigator, Route } from './Navigator';
import type { Toolkit } from './Toolkit';

export const ToolkitContext = createContext<Toolkit | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The toolkit of the enclosing `ToolkitRoot`. */
export function useToolkit(): Toolkit {
  const toolkit = useContext(ToolkitContext);
  if (!toolkit) throw new Error('useToolkit needs an enclosing ToolkitRoot');
  return toolkit;
}

export function useNavigator(): Navigator {
  return useToolkit().navigator;
}

/**
 * The route (page, dialog or sheet) this view is drawn in: `route.close(result)` closes it,
 * `route.isActive` tells after a wait whether it is still shown.
 */
export function useRoute<T = unknown>(): Route<T> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute needs to be inside a route of ToolkitRoot');
  return route as Route<T>;
}
