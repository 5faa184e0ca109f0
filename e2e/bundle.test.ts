/** What `npm start`'s build makes a browser load before the app starts, and the build the browser tests run. */
import { afterAll, describe, expect, it } from 'vitest';
import { INITIAL_JS_LIMIT_KB, measureInitialJs } from '../bench/initialJs';
import { openPhone, type PhoneSession } from './browser';

describe("npm start's build", () => {
  it(`keeps the initial JavaScript under ${INITIAL_JS_LIMIT_KB} KB gzip, with pushed screens in chunks of their own`, async () => {
    const js = await measureInitialJs();
    // Converts bytes to units of 1024 before comparing with the limit.
    expect(js.gzipBytes / 1024).toBeLessThanOrEqual(INITIAL_JS_LIMIT_KB);
    // The two checks belong together: a page missing from the initial files proves little unless
    // it also turns up among the lazy ones, as it would be missing after a rename as well.
    expect(js.lazyFiles.some((f) => f.includes('PushedPlaceholderPage'))).toBe(true);
    expect(js.files.some((f) => f.includes('PushedPlaceholderPage'))).toBe(false);
  });
});

describe('the build under test', () => {
  let phone: PhoneSession | undefined;
  // The phone stays undefined if opening it failed, so closing is optional.
  afterAll(() => phone?.close());

  it('runs React as a user gets it: the production build', async () => {
    phone = await openPhone('/');
    const { page } = phone;
    // reactBuild can be called only after the app has put its object on window.
    await page.waitForFunction(() => 'tivoraApp' in window);
    expect(await page.evaluate(() => window.tivoraApp.reactBuild())).toBe('production');
  });
});
