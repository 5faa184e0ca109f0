import { useEffect } from 'react';
import type { AccountFormState } from './AccountFormState';
import type { AccountServices } from './accountContracts';

/** While the screen is mounted: its state goes on and the status bar's icons are light. */
export function useAccountScreen(state: AccountFormState, services: AccountServices): void {
  useEffect(() => {
    state.attach();
    const release = services.holdLightStatusBar();
    return () => {
      release();
      state.dispose();
    };
  }, [state, services]);
}
