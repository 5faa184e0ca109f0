import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { openPhone, type PhoneSession } from './browser';

describe('the app in a phone-sized Chromium', () => {
  let s: PhoneSession;
  beforeAll(async () => {
    s = await openPhone('/');
    await s.page.getByTestId('home').waitFor();
  });
  afterAll(() => s.close());

  it('renders with the theme colours and fonts, in dark and then light', async () => {
    const look = () =>
      s.page.evaluate(() => {
        const body = getComputedStyle(document.body);
        const title = getComputedStyle(document.querySelector('h4')!);
        return { background: body.backgroundColor, font: title.fontFamily };
      });
    const dark = await look();
    expect(dark.font).toMatch(/^Inter/);
    await s.page.getByRole('button').first().tap();
    const light = await look();
    expect(light.background).not.toBe(dark.background);
    expect(await s.page.evaluate(() => document.fonts.check('16px Inter'))).toBe(true);
    mkdirSync('test-results', { recursive: true });
    await s.page.screenshot({ path: 'test-results/home-light.png' });
  });
});
