/*
 * Counts how bar styles reach the fake shell as overlapping holds on light icons are taken and
 * released, and checks the address built for a service page. Both tests build the services over a
 * fake platform installed first. The style callback returns one fixed value, so the last style
 * sent can be compared with it whole.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/AppLocalizations';
import { systemBarStyleFor } from '@/platform/systemUi';
import { Toolkit } from '@/ui/Toolkit';
import { installFakePlatform } from '../../test/support/fakePlatform';
import { appAccountServices } from './accountServices';

describe('the status bar over the account screens', () => {
  it('has light icons while any account screen is shown, and the theme style after the last one', async () => {
    const platform = installFakePlatform();
    const light = systemBarStyleFor('light');
    const services = appAccountServices(
      () => ({ toolkit: new Toolkit(), messages: lookupAppLocalizations('en') }),
      () => light,
    );
    const icons = () => platform.shell.barStyles.map((s) => s.statusBarIconBrightness);
    const releaseSignIn = services.holdLightStatusBar();
    const releaseRegister = services.holdLightStatusBar();
    // Releasing the same hold twice lowers the count once, from 2 to 1, so the sign-in hold still
    // keeps the icons light.
    releaseRegister();
    releaseRegister();
    await Promise.resolve();
    expect(icons()).toEqual(['light']);
    releaseSignIn();
    await Promise.resolve();
    expect(icons()).toEqual(['light', 'dark']);
    expect(platform.shell.barStyles.at(-1)).toEqual(light);
  });

  it('opens the service pages over https', () => {
    installFakePlatform();
    const services = appAccountServices(
      () => ({ toolkit: new Toolkit(), messages: lookupAppLocalizations('en') }),
      () => systemBarStyleFor('light'),
    );
    expect(services.webPage('/app/terms.php')).toMatch(/^https:\/\/[^/]+\/app\/terms\.php$/);
  });
});
