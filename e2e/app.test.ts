import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { AppTheme } from '../src/theme/AppTheme';
import { openPhone, type PhoneSession } from './browser';
import { startFakeServer } from '../test/support/fake-server';

/** "#rrggbb" as the browser reports a computed colour. */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('the app in a phone-sized Chromium', () => {
  let s: PhoneSession;
  beforeAll(async () => {
    s = await openPhone('/');
    await s.page.getByTestId('home').waitFor();
  });
  afterAll(() => s.close());

  const look = () =>
    s.page.evaluate(async () => {
      await document.fonts.ready;
      const title = document.querySelector('h1')!;
      return {
        mode: document.querySelector('[data-testid=home]')!.getAttribute('data-theme-mode'),
        background: getComputedStyle(document.body).backgroundColor,
        text: getComputedStyle(title).color,
        font: getComputedStyle(title).fontFamily,
        interLoaded: [...document.fonts].some(
          (f) => f.family.replace(/"/g, '') === 'Inter' && f.status === 'loaded',
        ),
      };
    });

  it('starts dark, switches to light, and keeps the choice across a reload', async () => {
    mkdirSync('test-results', { recursive: true });
    const dark = AppTheme.buildDark().palette;
    const light = AppTheme.buildLight().palette;

    const first = await look();
    expect(first).toMatchObject({ mode: 'dark', background: rgb(dark.background.default) });
    expect(first.font).toMatch(/^"?Inter/);
    await s.page.screenshot({ path: 'test-results/home-dark.png' });

    await s.page.getByRole('button', { name: 'Light' }).tap();
    await expect
      .poll(look)
      .toMatchObject({ mode: 'light', background: rgb(light.background.default), interLoaded: true });
    await s.page.screenshot({ path: 'test-results/home-light.png' });

    await s.page.reload();
    await s.page.getByTestId('home').waitFor();
    await expect.poll(async () => (await look()).mode).toBe('light');
    expect(s.cspViolations).toEqual([]);
  });
});

describe("the page's Content-Security-Policy", () => {
  it('lets the app start without a violation, and refuses inline scripts and connections to other hosts', async () => {
    const server = await startFakeServer();
    const s = await openPhone('/');
    try {
      await s.page.getByTestId('home').waitFor();
      expect(s.cspViolations).toEqual([]);
      const probe = await s.page.evaluate(async (fakeServer) => {
        const script = document.createElement('script');
        script.textContent = 'window.inlineScriptRan = true';
        document.head.append(script);
        const reach = (url: string) =>
          fetch(url, { mode: 'no-cors' }).then(
            () => 'reached',
            () => 'refused',
          );
        return {
          policy: document
            .querySelector('meta[http-equiv="Content-Security-Policy"]')
            ?.getAttribute('content'),
          inlineScriptRan: 'inlineScriptRan' in window,
          fakeServer: await reach(`${fakeServer}/csp-probe`),
          otherHost: await reach(`${fakeServer.replace('127.0.0.1', 'localhost')}/csp-probe-other`),
        };
      }, server.url);
      expect(probe).toMatchObject({ inlineScriptRan: false, fakeServer: 'reached', otherHost: 'refused' });
      expect(probe.policy).toContain("script-src 'self';");
      expect(server.requests.map((r) => r.path)).toEqual(['/csp-probe']);
      await expect
        .poll(() => s.cspViolations.filter((v) => v.startsWith('CSP violation:')))
        .toEqual([
          'CSP violation: script-src-elem inline',
          `CSP violation: connect-src ${server.url.replace('127.0.0.1', 'localhost')}/csp-probe-other`,
        ]);
    } finally {
      await s.close();
      await server.close();
    }
  });
});
