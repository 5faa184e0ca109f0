/*
 * Checks the root view's state against a fake platform, by calling its methods and reading what
 * reached the fake shell, stores, scheduler and Firebase. Each test gets a fresh platform and a
 * state in dark mode, not yet started, so a test that needs the bar style or the screen views
 * calls `start` itself. Effects that the state does not wait for are polled with `until`; the
 * others are checked right after the awaited call. A table at the end pins the full bar style of
 * both modes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPreferences } from '@/platform/registry';
import { systemBarStyleFor } from '@/platform/systemUi';
import { ApiService } from '@/services/ApiService';
import { FcmService } from '@/services/FcmService';
import type { FakePlatform } from '../../test/support/fakePlatform';
import { installFakePlatform } from '../../test/support/fakePlatform';
import { TivoraAppState } from './TivoraAppState';

let platform: FakePlatform;
let app: TivoraAppState;
/**
 * `waitFor` retries as long as its callback throws, so the `expect` is what turns a false check
 * into another attempt.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { interval: 5 });

beforeEach(() => {
  // The platform has to be in place first: the state's constructor already asks the registry for
  // analytics.
  platform = installFakePlatform();
  app = new TivoraAppState('dark');
});
// Also runs after the test that disposes the state itself, so `dispose` has to bear a second call,
// and a call without `start`.
afterEach(() => app.dispose());

describe('TivoraAppState', () => {
  it('starts the home once and styles the system bars for its mode', async () => {
    const initState = vi.spyOn(app.home, 'initState');
    app.start();
    app.start();
    expect(initState).toHaveBeenCalledTimes(1);
    await until(() => platform.shell.barStyles.length === 1);
    expect(platform.shell.barStyles[0]).toEqual(systemBarStyleFor('dark'));
  });

  it('stores a new theme before it applies it, and restyles the bars', async () => {
    app.start();
    const heard = vi.fn();
    app.subscribe(heard);
    await app.setTheme('light');
    expect((await getPreferences()).getString('theme_mode')).toBe('light');
    expect(app.themeMode).toBe('light');
    expect(heard).toHaveBeenCalledTimes(1);
    // The first style is the dark one from `start`, the second comes from `setTheme`; hence the
    // count of 2 and the index 1 below.
    await until(() => platform.shell.barStyles.length === 2);
    expect(platform.shell.barStyles[1]).toMatchObject({
      navigationBarColor: '#eef3f8',
      navigationBarIconBrightness: 'dark',
      statusBarIconBrightness: 'dark',
    });
  });

  it('stores but does not apply a theme once the root view is gone', async () => {
    // From here on `setTheme` still writes the preference but returns before it assigns the mode,
    // which leaves 'dark' in memory and 'light' in the store.
    app.dispose();
    await app.setTheme('light');
    expect((await getPreferences()).getString('theme_mode')).toBe('light');
    expect(app.themeMode).toBe('dark');
  });

  it('registers the background job after a sign-in', async () => {
    app.onLogin();
    await until(() => platform.backgroundScheduler.calls.includes('register:tivora_periodic_bg_sync'));
  });

  it('signs out even when the push token cannot be removed', async () => {
    const unregister = vi.spyOn(FcmService, 'unregister').mockRejectedValue(new Error('offline'));
    // The session and the profiles entry are put there so that their absence after the sign-out
    // shows a removal.
    await ApiService.saveSession('tok', 'u-1', '');
    await (await getPreferences()).setString('saved_profiles', '{}');
    await app.onLogout();
    expect(unregister).toHaveBeenCalledTimes(1);
    // The job's cancellation is not awaited by `onLogout`, so it alone is polled for.
    await until(() => platform.backgroundScheduler.calls.includes('cancel:tivora_periodic_bg_sync'));
    expect(ApiService.token).toBeNull();
    expect(platform.secureStore.stored.has('auth_token')).toBe(false);
    expect((await getPreferences()).containsKey('saved_profiles')).toBe(false);
    expect(platform.firebaseAuth.signOuts).toBe(1);
  });

  it('stops at a failing step of the sign-out and hands the failure on', async () => {
    // Clearing the session comes before the data wipe and the Firebase sign-out, so a count of 0
    // sign-outs shows that the failure ended the sequence.
    vi.spyOn(ApiService, 'clearSession').mockRejectedValue(new Error('store broken'));
    await expect(app.onLogout()).rejects.toThrow('store broken');
    expect(platform.firebaseAuth.signOuts).toBe(0);
  });

  // Traced: the push of '/profile' reports it; the dialog and its pop report nothing; '/group' is
  // reported, and its pop reports '/profile' again; the page without a name adds nothing. That
  // makes three.
  it('reports each pushed page and the page shown again as screen views, not dialogs', async () => {
    app.start();
    const toolkit = app.toolkit;
    void toolkit.push('profile', { name: '/profile' });
    void toolkit.showDialog('a question');
    toolkit.pop();
    void toolkit.push('group', { name: '/group' });
    toolkit.pop();
    void toolkit.push('unnamed');
    await until(() => platform.shell.screenViews.length === 3);
    expect(platform.shell.screenViews).toEqual(['/profile', '/group', '/profile']);
  });
});

describe('system bar style', () => {
  // Icon brightness is the opposite of the mode, so that icons stand out from the bar: 'light' has
  // dark icons. `as const` keeps the modes as literal types, which `systemBarStyleFor` can take.
  it.each([
    [
      'light',
      {
        navigationBarColor: '#eef3f8',
        navigationBarDividerColor: 'transparent',
        navigationBarIconBrightness: 'dark',
        navigationBarContrastEnforced: false,
        statusBarColor: 'transparent',
        statusBarBrightness: 'light',
        statusBarIconBrightness: 'dark',
      },
    ],
    [
      'dark',
      {
        navigationBarColor: '#0e1621',
        navigationBarDividerColor: 'transparent',
        navigationBarIconBrightness: 'light',
        navigationBarContrastEnforced: false,
        statusBarColor: 'transparent',
        statusBarBrightness: 'dark',
        statusBarIconBrightness: 'light',
      },
    ],
  ] as const)('%s', (mode, style) => {
    expect(systemBarStyleFor(mode)).toEqual(style);
  });
});
