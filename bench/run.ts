/**
 * `npm run bench`: runs every benchmark section and prints its lines.
 *
 * A section is a file in this folder that exports one or more functions named `bench…`
 * with the shape `(print: (line: string) => void) => Promise<number>` (the number is the
 * section's ratio against its bare baseline). Adding a section is adding such a file;
 * `npm run bench -- sync dataModel` runs only the files whose names are given.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

type Section = (print: (line: string) => void) => Promise<number>;

const HERE = dirname(fileURLToPath(import.meta.url));
const NOT_SECTIONS = new Set(['run.ts', 'dataset.ts']);

const wanted = process.argv.slice(2);
const files = readdirSync(HERE)
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !NOT_SECTIONS.has(f))
  .filter((f) => wanted.length === 0 || wanted.includes(f.replace(/\.ts$/, '')))
  .sort();

let failed = false;
for (const file of files) {
  let module: Record<string, unknown>;
  try {
    module = (await import(pathToFileURL(join(HERE, file)).href)) as Record<string, unknown>;
  } catch (e) {
    failed = true;
    console.log(`${file} could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
    continue;
  }
  for (const [name, value] of Object.entries(module)) {
    if (!name.startsWith('bench') || typeof value !== 'function') continue;
    try {
      await (value as Section)((line) => console.log(line));
    } catch (e) {
      failed = true;
      console.log(`${file} ${name} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
if (failed) process.exitCode = 1;
