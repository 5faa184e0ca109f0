/*
 * Runs start-up against fake platform ports and checks the order of its steps, what a failing step
 * takes with it and the theme it answers. Each case hands `startUp` an installer that builds a new
 * fake platform. The fake shell, the wrapped scheduler and, in one case, the wrapped secure store
 * write into one shared log, whose order the cases compare. The last group leaves start-up out and
 * reads the theme straight from the stored preferences.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { getPreferences } from '@/platform/registry';
import type { PreferenceValue } from '@/platform/Preferences';
import { ApiService } from '@/services/ApiService';
import { Session } from '@/services/api/Session';
import type { FakePlatform } from '../../test/support/fakePlatform';
import { installFakePlatform } from '../../test/support/fakePlatform';
import { startUp } from './startUp';
import { readThemeMode } from './themeMode';

let platform: FakePlatform;
let installed: string[];

/**
 * Answers an installer and installs nothing yet: `platform` is replaced only when the installer
 * runs, inside `startUp`. A case that adds a fault or a spy must therefore do so after
 * `install(...)()` has been awaited, or it would touch the platform of an earlier case.
 */
function install(values: Record<string, PreferenceValue> = {}): () => Promise<void> {
  return async () => {
    platform = installFakePlatform();
    // The scheduler's start joins the shell's log, so the order across ports shows.
    const initialize = platform.backgroundScheduler.initialize.bind(platform.backgroundScheduler);
    platform.backgroundScheduler.initialize = (entryPoint) => {
      platform.shell.log.push('scheduler.initialize');
      return initialize(entryPoint);
    };
    for (const [key, value] of Object.entries(values)) platform.preferencesBackend.stored.set(key, value);
    installed.push('platform');
  };
}

beforeEach(() => {
  installed = [];
  // The session outlives a case, so the token one case loads would otherwise still be held in the
  // next.
  Session.holdInMemory({ token: null });
});

describe('start-up', () => {
  it('runs its steps in order, each awaited, and answers the stored theme', async () => {
    const mode = await startUp({ installPlatform: install({ theme_mode: 'light' }) });
    expect(installed).toEqual(['platform']);
    expect(platform.shell.log).toEqual([
      'orientation.lockPortrait',
      'firebase.initialize',
      'analytics.setCollectionEnabled:true',
      'scheduler.initialize',
    ]);
    expect(platform.shell.firebaseOptions).toEqual(settings.firebase);
    expect(mode).toBe('light');
  });

  it('loads the session between the orientation and Firebase', async () => {
    await startUp({
      installPlatform: async () => {
        await install()();
        await platform.secureStore.set('auth_token', 'tok-1');
        const get = platform.secureStore.get.bind(platform.secureStore);
        platform.secureStore.get = (key) => {
          platform.shell.log.push(`session:${key}`);
          return get(key);
        };
      },
    });
    expect(ApiService.token).toBe('tok-1');
    expect(platform.shell.log.slice(0, 3)).toEqual([
      'orientation.lockPortrait',
      'session:auth_token',
      'session:user_id',
    ]);
    // Indexes 0 to 2 are checked above; an index beyond 3 means that at least one more entry
    // stands between `user_id` and Firebase. A missing entry gives -1 and fails as well.
    expect(platform.shell.log.indexOf('firebase.initialize')).toBeGreaterThan(3);
  });

  // A failing call is still logged. With `firebase.initialize` failing, the analytics entry is
  // absent because the same step ended there; the scheduler, a step of its own, follows in both
  // rows.
  it.each([
    ['firebase.initialize', ['orientation.lockPortrait', 'firebase.initialize', 'scheduler.initialize']],
    [
      'analytics.setCollectionEnabled',
      [
        'orientation.lockPortrait',
        'firebase.initialize',
        'analytics.setCollectionEnabled:true',
        'scheduler.initialize',
      ],
    ],
  ])('drops the rest of the Firebase step when %s fails and goes on', async (failing, log) => {
    const mode = await startUp({
      installPlatform: async () => {
        await install({ theme_mode: 'light' })();
        platform.shell.failing.add(failing);
      },
    });
    expect(platform.shell.log).toEqual(log);
    expect(mode).toBe('light');
  });

  it('still answers a theme when the orientation lock and the scheduler fail', async () => {
    const mode = await startUp({
      installPlatform: async () => {
        await install()();
        platform.shell.failing.add('orientation.lockPortrait');
        platform.shell.failing.add('scheduler.initialize');
      },
    });
    expect(mode).toBe('dark');
  });
});

describe('the stored theme mode', () => {
  // Only the boolean false counts in `dark_mode`: the text 'false' is not equal to it and gives
  // dark.
  it.each<[string, Record<string, PreferenceValue>, 'light' | 'dark']>([
    ['a first start', {}, 'dark'],
    ['"light"', { theme_mode: 'light' }, 'light'],
    ['"dark"', { theme_mode: 'dark' }, 'dark'],
    ['any other text', { theme_mode: 'Light' }, 'dark'],
    ['an older "dark_mode" false without "theme_mode"', { dark_mode: false }, 'light'],
    ['an older "dark_mode" true', { dark_mode: true }, 'dark'],
    ['"theme_mode" beside an older "dark_mode"', { theme_mode: 'dark', dark_mode: false }, 'dark'],
    ['a "theme_mode" that is no text', { theme_mode: true }, 'dark'],
    ['a "dark_mode" that is no flag', { dark_mode: 'false' }, 'dark'],
  ])('%s gives %s', async (_, values, expected) => {
    await install(values)();
    expect(readThemeMode(await getPreferences())).toBe(expected);
  });
});
