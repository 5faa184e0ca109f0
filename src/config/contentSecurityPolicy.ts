/**
 * The Content-Security-Policy of the app's pages, written into each built page as a
 * meta tag (see vite.config.ts). Scripts, workers and fonts come only from the app's
 * own origin and no inline script runs; styles may be inline, as Emotion writes them;
 * images come from the app, `data:` and `blob:`; connections go only to the service.
 */
import type { Env } from './settings.ts';
import { webHostIn } from './settings.ts';

export interface PolicyOptions {
  /**
   * The browser tests' build: the fake server listens on 127.0.0.1 at a port chosen
   * when a test starts, so any port of 127.0.0.1 may be reached as well.
   */
  localTestServer?: boolean;
}

/** Where the page may connect: the service's host, and in the browser tests' build 127.0.0.1. */
export function connectSources(env: Env, options: PolicyOptions = {}): string[] {
  const sources = [`https://${webHostIn(env)}`];
  if (options.localTestServer) sources.push('http://127.0.0.1:*', 'https://127.0.0.1:*');
  return sources;
}

export function contentSecurityPolicy(env: Env, options: PolicyOptions = {}): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src ${connectSources(env, options).join(' ')}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
