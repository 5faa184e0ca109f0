/*
 * Drives the e-mail change through ApiService against the fake server, reading each mailed code
 * straight from the server's state and checking the stored address after success and after
 * refusal.
 */
import { describe, expect, it } from 'vitest';
import { ApiService } from '@/services/ApiService';
import { withFakeServerApi } from './harness';

const api = withFakeServerApi();

describe("the fake server's change of the account e-mail", () => {
  const mailed = async (email: string) => {
    await ApiService.requestEmailOtp(email);
    return api.server.state.emailOtps.get(email)!;
  };

  it('takes a mailed code once', async () => {
    api.server.state.addUser({ id: 'u1', email: 'old@x.org' });
    api.signIn('u1');
    const code = await mailed('new@x.org');
    await ApiService.changeEmail('new@x.org', code);
    expect(api.server.state.users.get('u1')?.email).toBe('new@x.org');
    // A matching code is deleted from emailOtps when taken, so the same call finds none the second
    // time.
    await expect(ApiService.changeEmail('new@x.org', code)).rejects.toThrow('Invalid code');
  });

  // Mailed codes have six digits, so an appended 9, as in 1234569 for 123456, can never match.
  it.each([
    { what: 'a wrong code', setUp: () => undefined, code: (c: string) => `${c}9` },
    {
      what: 'an expired code',
      // Age must be strictly below the lifetime, so with 0 even a code used within the same
      // millisecond counts as expired.
      setUp: () => (api.server.state.emailOtpLifetimeMs = 0),
      code: (c: string) => c,
    },
    {
      what: "another account's address, in any case",
      setUp: () => api.server.state.addUser({ id: 'u2', email: 'New@X.org' }),
      code: (c: string) => c,
    },
  ])('refuses $what and keeps the old address', async ({ setUp, code }) => {
    api.server.state.addUser({ id: 'u1', email: 'old@x.org' });
    api.signIn('u1');
    setUp();
    const sent = await mailed('new@x.org');
    await expect(ApiService.changeEmail('new@x.org', code(sent))).rejects.toThrow();
    expect(api.server.state.users.get('u1')?.email).toBe('old@x.org');
  });
});
