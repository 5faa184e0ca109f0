// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('contentSecurityPolicy', () => {
  it.each([
    ['the default service', {}, 'https://tivora.app'],
    ['the host a build sets', { VITE_WEB_HOST: 'api.example.org' }, 'https://api.example.org'],
  ])('lets a release build connect only to %s, with no wildcard anywhere', (_case, env, connect) => {
    const policy = contentSecurityPolicy(env);
    expect(directive(policy, 'connect-src')).toBe(connect);
    expect(directive(policy, 'script-src')).toBe("'self'");
    // Searches the whole policy, since only the browser tests' build may carry a wildcard, for its
    // ports.
    expect(policy).not.toContain('*');
  });

  it("lets the browser tests' build reach any port of 127.0.0.1 besides the service", () => {
    expect(directive(contentSecurityPolicy({}, { localTestServer: true }), 'connect-src')).toBe(
      'https://tivora.app http://127.0.0.1:* https://127.0.0.1:*',
    );
  });
});
