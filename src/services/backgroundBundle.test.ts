// @vitest-environment node
/**
 * The background entry point is bundled on its own and run in a context that has no DOM
 * (no window, no document, no browser storage): the whole run, against the fake server.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { systemClock } from '@/platform/clock';
import { NodeHttpTransport } from '@/platform/node/NodeHttpTransport';
import { Contact } from '@/models/Contact';
import { localDate } from '@/utils/dates';
import { startFakeServer, perUser, type FakeServer, type JsonMap } from '../../test/support/fake-server';
import { MemoryPreferencesBackend } from '../../test/support/memoryPreferences';
import { MemorySecureStore } from '../../test/support/MemorySecureStore';
import {
  FakeAppUpdate,
  FakeBackgroundScheduler,
  FakeLocalNotifications,
  FakeMessaging,
  FakeShareChannel,
} from '../../test/support/fakePlatformServices';

/**
 * Control passes from a small generated entry module through a Vite build held in memory to a
 * script string, which the test runs in a fresh VM context. The test then acts as the host: it
 * hands the bundle a platform, points it at the fake server, triggers the job through the
 * scheduler and reads the outcome from the server's state.
 */
const src = resolve(import.meta.dirname, '..');
let dir: string;
let code: string;
let server: FakeServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tivora-bg-'));
  const entry = join(dir, 'entry.ts');
  // One entry exports all three so that they share module state inside the bundle: the platform
  // and base URL set from outside are the ones the dispatcher sees. `JSON.stringify` quotes the
  // paths and escapes backslashes.
  writeFileSync(
    entry,
    [
      `export { callbackDispatcher } from ${JSON.stringify(join(src, 'services/BackgroundSyncService.ts'))};`,
      `export { setPlatform } from ${JSON.stringify(join(src, 'platform/registry.ts'))};`,
      `export { ApiService } from ${JSON.stringify(join(src, 'services/ApiService.ts'))};`,
    ].join('\n'),
  );
  // Without the project's config the "@" alias has to be given again. The IIFE format assigns the
  // exports to one global, `TivoraBackground`, and `write: false` returns the code instead of
  // saving it.
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': src } },
    build: {
      write: false,
      minify: false,
      lib: { entry, name: 'TivoraBackground', formats: ['iife'], fileName: 'background' },
    },
  })) as Rollup.RollupOutput[];
  code = out[0].output[0].code;
  server = await startFakeServer();
}, 60_000);

afterAll(async () => {
  rmSync(dir, { recursive: true, force: true });
  await server.close();
});

interface BundleExports {
  callbackDispatcher(): Promise<void>;
  setPlatform(platform: unknown): void;
  ApiService: { overrideBaseUrl(url: string): void };
}

describe('the background entry point', () => {
  it('bundles without the interface and runs a whole job where there is no DOM', async () => {
    // The search works on names, which is why the build leaves the code unminified.
    expect(code).not.toMatch(/react|@mui|document\.|window\./i);

    // The token, the stored user id and the contact must all belong to "u-me", or the job's result
    // would not appear under that user.
    const token = server.signIn('u-me');
    perUser(server.state.contacts, 'u-me').set(
      'c-1',
      new Contact({
        id: 'c-1',
        name: 'Anna',
        notes: '',
        birthday: localDate(1990, 1, 1),
      }).toJson() as JsonMap,
    );
    const secureStore = new MemorySecureStore();
    await secureStore.set('auth_token', token);
    await secureStore.set('user_id', 'u-me');
    const scheduler = new FakeBackgroundScheduler();

    // A new context has the language's own globals but not these host ones. Whatever is left out,
    // `window` and `document` included, throws a ReferenceError when the bundle uses it by bare
    // name.
    const sandbox: Record<string, unknown> = {
      setTimeout,
      clearTimeout,
      setInterval,
      clearInterval,
      TextEncoder,
      TextDecoder,
      URL,
      crypto: globalThis.crypto,
    };
    runInNewContext(code, sandbox);
    expect(sandbox.window).toBeUndefined();
    expect(sandbox.document).toBeUndefined();
    const bundle = sandbox.TivoraBackground as BundleExports;
    // This sets the registry inside the bundle, which is separate from the one the test's own
    // imports would reach. It has to happen before the job runs.
    bundle.setPlatform({
      preferencesBackend: new MemoryPreferencesBackend(),
      secureStore,
      clock: systemClock,
      http: new NodeHttpTransport(),
      localNotifications: new FakeLocalNotifications(),
      backgroundScheduler: scheduler,
      messaging: new FakeMessaging(),
      shareChannel: new FakeShareChannel(),
      appUpdate: new FakeAppUpdate(),
    });
    bundle.ApiService.overrideBaseUrl(server.url);

    await scheduler.initialize(() => bundle.callbackDispatcher());
    await scheduler.registerPeriodicTask({
      uniqueName: 'tivora_periodic_bg_sync',
      taskName: 'bg_sync',
      periodSeconds: 43_200,
      requiresNetwork: true,
    });
    await expect(scheduler.runDue('tivora_periodic_bg_sync')).resolves.toBe(true);

    const schedule = server.state.schedules.get('u-me') as { title: string }[] | undefined;
    // `every` is true for an empty list, so the length is checked first. Anna is the only contact
    // stored, hence the only title expected.
    expect(schedule?.length).toBeGreaterThan(0);
    expect(schedule?.every((e) => e.title === 'Anna')).toBe(true);
  });
});
