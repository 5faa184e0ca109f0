/**
 * The account screens' services over the app's server client, analytics, link launcher
 * and system bars. The status bar's icons stay light while any account screen is shown
 * and go back to the theme's style when the last one closes.
 */
import { settings } from '@/config/settings';
import { links, systemUi } from '@/platform/registry';
import type { SystemBarStyle } from '@/platform/systemUi';
import { AnalyticsService } from '@/services/AnalyticsService';
import { ApiService } from '@/services/ApiService';
import type { AccountServices } from '@/screens/account/accountContracts';
import { fireAndForget } from '@/utils/fireAndForget';
import type { DialogContext } from '@/widgets/confirmDialogs';

export function appAccountServices(
  dialogContext: () => DialogContext,
  barStyle: () => SystemBarStyle,
): AccountServices {
  let lightHolds = 0;
  const setBars = (style: SystemBarStyle) => fireAndForget(() => systemUi().setBarStyle(style));
  return {
    loginEmail: (email, password) => ApiService.loginEmail(email, password),
    register: (args) => ApiService.register(args),
    requestEmailOtp: (email) => ApiService.requestEmailOtp(email),
    resetPassword: (args) => ApiService.resetPassword(args),
    logSignUp: () => AnalyticsService.logSignUp(),
    confirmSyncOfflineData: async (isShown) =>
      (await import('@/widgets/confirmDialogs')).confirmSyncOfflineData({ ...dialogContext(), isShown }),
    webPage: (path) => `https://${settings.webHost}${path}`,
    canOpenLink: (url) => links().canOpen(url),
    openLink: (url) => links().open(url),
    holdLightStatusBar() {
      lightHolds += 1;
      if (lightHolds === 1) {
        setBars({ ...barStyle(), statusBarBrightness: 'dark', statusBarIconBrightness: 'light' });
      }
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        lightHolds -= 1;
        if (lightHolds === 0) setBars(barStyle());
      };
    },
  };
}
