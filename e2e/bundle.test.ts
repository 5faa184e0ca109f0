/** What `npm start`'s build makes a browser load before the app starts. */
import { describe, expect, it } from 'vitest';
import { INITIAL_JS_LIMIT_KB, measureInitialJs } from '../bench/initialJs';

describe("npm start's build", () => {
  it(`keeps the initial JavaScript under ${INITIAL_JS_LIMIT_KB} KB gzip, with pushed screens in chunks of their own`, async () => {
    const js = await measureInitialJs();
    expect(js.gzipBytes / 1024).toBeLessThanOrEqual(INITIAL_JS_LIMIT_KB);
    expect(js.lazyFiles.some((f) => f.includes('PushedPlaceholderPage'))).toBe(true);
    expect(js.files.some((f) => f.includes('PushedPlaceholderPage'))).toBe(false);
  });
});
