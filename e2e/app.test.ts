import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { AppTheme } from '../src/theme/AppTheme';
import { openPhone, type PhoneSession } from './browser';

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
  });
});
