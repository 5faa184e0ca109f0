import { useEffect } from 'react';
import { useScreenState } from '@/ui/useScreenState';
import type { AccountFormState } from './AccountFormState';
import type { AccountServices } from './accountContracts';

/**
 * An account screen's state, made once for the screen's life and disposed (the typed text
 * dropped) when its page has closed; while the screen is shown the status bar's icons are light.
 */
export function useAccountScreen<S extends AccountFormState>(make: () => S, services: AccountServices): S {
  const state = useScreenState(make, {
    attach: (s) => s.attach(),
    detach: (s) => s.detach(),
    dispose: (s) => s.dispose(),
  });
  useEffect(() => services.holdLightStatusBar(), [services]);
  return state;
}
