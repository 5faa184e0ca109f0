/**
 * The account screens' states against the fake server, without a DOM: the app's own
 * account services over `ApiService`, a route that can be closed, and one log of what
 * reached the home, the navigator and analytics, in order.
 */
import { appAccountServices } from '../../src/app/accountServices';
import { lookupAppLocalizations } from '../../src/l10n/AppLocalizations';
import { systemBarStyleFor } from '../../src/platform/systemUi';
import type { AccountServices } from '../../src/screens/account/accountContracts';
import type { AuthScreenHost } from '../../src/screens/account/AuthScreenState';
import { Toolkit } from '../../src/ui/Toolkit';

export const messages = lookupAppLocalizations('en');

export interface AccountHarness {
  services: AccountServices;
  host: AuthScreenHost & { isActive: boolean };
  /** "pop", "signUp", "authenticated", "register:<email>", "consent" in the order they happened. */
  log: string[];
  onAuthenticated: () => Promise<void>;
  /** The consent's answer; a function to hold it. */
  consent: () => Promise<boolean>;
}

export function accountHarness(): AccountHarness {
  const log: string[] = [];
  const h: AccountHarness = {
    log,
    consent: () => Promise.resolve(true),
    services: undefined as unknown as AccountServices,
    host: {
      isActive: true,
      popToFirst: () => log.push('pop'),
      openRegister: (email) => log.push(`register:${email ?? '(none)'}`),
    },
    onAuthenticated: () => {
      log.push('authenticated');
      return Promise.resolve();
    },
  };
  const app = appAccountServices(
    () => ({ toolkit: new Toolkit(), messages }),
    () => systemBarStyleFor('light'),
  );
  h.services = {
    ...app,
    confirmSyncOfflineData: () => {
      log.push('consent');
      return h.consent();
    },
    logSignUp: async () => {
      log.push('signUp');
      await app.logSignUp();
    },
  };
  return h;
}
