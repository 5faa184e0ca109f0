/**
 * One fake server for a file of browser tests, emptied of accounts, sessions, contacts,
 * groups, settings and mailed codes before each test; and the phone session each test
 * opens, closed after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { FakeServer } from '../test/support/fake-server';
import { startFakeServer } from '../test/support/fake-server';
import type { PhoneSession } from './browser';

export interface AccountServerContext {
  readonly server: FakeServer;
  /** The page a test opened; closed after the test. */
  session: PhoneSession | undefined;
}

export function withAccountServer(seedUsers: () => void = () => undefined): AccountServerContext {
  const context = {
    server: undefined as unknown as FakeServer,
    session: undefined as PhoneSession | undefined,
  };
  beforeAll(async () => {
    context.server = await startFakeServer();
  });
  afterAll(() => context.server.close());
  beforeEach(() => {
    const { state } = context.server;
    state.users.clear();
    state.tokens.clear();
    state.contacts.clear();
    state.groups.clear();
    state.settings.clear();
    state.emailOtps.clear();
    state.emailOtpLifetimeMs = 10 * 60_000;
    context.server.requests.length = 0;
    seedUsers();
  });
  afterEach(async () => {
    await context.session?.close();
    context.session = undefined;
  });
  return context;
}
