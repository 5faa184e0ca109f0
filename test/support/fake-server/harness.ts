/**
 * Wires the REST client to a fresh fake server for each test (Node environment only):
 *
 *   const api = withFakeServerApi();
 *   it('…', async () => { api.signIn('u1'); await ApiService.getGroups(); api.server.requests … });
 */
import { afterEach, beforeEach } from 'vitest';
import { ApiService } from '../../../src/services/ApiService';
import { Session } from '../../../src/services/api/Session';
import type { HttpTransport } from '../../../src/platform/http';
import { NodeHttpTransport } from '../../../src/platform/node/NodeHttpTransport';
import type { FakePlatform } from '../fakePlatform';
import { installFakePlatform } from '../fakePlatform';
import type { FakeServer, FakeServerOptions } from './index';
import { startFakeServer } from './index';

export interface FakeServerApi {
  readonly server: FakeServer;
  readonly platform: FakePlatform;
  /** Makes a server session for the user and puts it in `ApiService`, as a sign-in would. */
  signIn(userId: string, phone?: string): string;
}

/** Clears the client's session and points it back at the service. */
export function resetApiService(): void {
  Session.holdInMemory({ token: null, userId: null, userPhone: null });
  ApiService.timeoutMs = 20_000;
  ApiService.overrideBaseUrl(null);
}

export function withFakeServerApi(
  options: { transport?: () => HttpTransport; server?: FakeServerOptions; timeoutMs?: number } = {},
): FakeServerApi {
  let server: FakeServer | null = null;
  let platform: FakePlatform | null = null;
  beforeEach(async () => {
    server = await startFakeServer(options.server);
    platform = installFakePlatform({
      http: options.transport ? options.transport() : new NodeHttpTransport(),
    });
    resetApiService();
    if (options.timeoutMs !== undefined) ApiService.timeoutMs = options.timeoutMs;
    ApiService.overrideBaseUrl(server.url);
  });
  afterEach(async () => {
    resetApiService();
    await server?.close();
    server = null;
  });
  return {
    get server() {
      if (!server) throw new Error('fake server not started');
      return server;
    },
    get platform() {
      if (!platform) throw new Error('fake platform not installed');
      return platform;
    },
    signIn(userId: string, phone = '') {
      if (!server) throw new Error('fake server not started');
      const token = server.signIn(userId, { phone });
      Session.holdInMemory({ token: token, userId: userId, userPhone: phone });
      return token;
    },
  };
}
