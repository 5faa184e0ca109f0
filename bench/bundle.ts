/**
 * Bundle benchmark: the initial JavaScript of `npm start`'s build (gzip), next to its
 * limit of 300 KB; pushed screens load as separate chunks when first used.
 *
 *   npx tsx bench/bundle.ts
 */
import { INITIAL_JS_LIMIT_KB, measureInitialJs } from './initialJs';

export async function benchBundle(print: (line: string) => void = console.log): Promise<number> {
  const js = await measureInitialJs();
  const kb = js.gzipBytes / 1024;
  const ratio = kb / INITIAL_JS_LIMIT_KB;
  print(
    `bundle: initial JavaScript ${kb.toFixed(1)} KB gzip (${(js.bytes / 1024).toFixed(0)} KB) in ${js.files.length} file(s)`,
  );
  print(
    `bundle:   ${js.lazyFiles.length} chunks load later, among them ${js.lazyFiles.filter((f) => /Placeholder/.test(f)).join(', ') || 'none named'}`,
  );
  print(`bundle:   ratio to the ${INITIAL_JS_LIMIT_KB} KB limit ${ratio.toFixed(2)} (target ≤ 1.00)`);
  return ratio;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchBundle();
}
