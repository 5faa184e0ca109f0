/**
 * The JavaScript a browser loads before the app can start: the entry chunk of the
 * `npm start` build, the chunks its page preloads (`modulepreload` links: the views, which
 * the entry imports without waiting for them), every chunk those import statically and the
 * worker scripts they start (the data file's reader runs at every start), with its gzip
 * size. Other lazy chunks load when first used and are left out, so nothing a start always
 * needs may be imported lazily without its page preloading it: the screens are imported
 * lazily only where they load on a user's step. Shared by the bundle benchmark and the
 * browser test that keeps it under its limit.
 */
import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildForProduction } from '../e2e/productionBuild';

/** The most initial JavaScript, gzip, that the app may load at start. */
export const INITIAL_JS_LIMIT_KB = 300;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  isWorkerEntry?: boolean;
  imports?: string[];
  /** Files the chunk refers to by address: the worker scripts it starts among them. */
  assets?: string[];
  dynamicImports?: string[];
}

export interface InitialJs {
  files: string[];
  bytes: number;
  gzipBytes: number;
  /** Chunks loaded later (lazily), by file. */
  lazyFiles: string[];
}

/** Builds the app as `npm start` does (without the test harness) and measures its initial JavaScript. */
export async function measureInitialJs(): Promise<InitialJs> {
  const outDir = mkdtempSync(join(tmpdir(), 'tivora-bundle-'));
  try {
    // As `npm start` builds: without the harness.
    await buildForProduction(
      { logLevel: 'silent', build: { outDir, manifest: 'manifest.json', emptyOutDir: true } },
      { TIVORA_E2E_HARNESS: undefined },
    );
    const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.json'), 'utf8')) as Record<
      string,
      ManifestChunk
    >;
    const initial = new Set<string>();
    const visit = (key: string) => {
      if (initial.has(key)) return;
      initial.add(key);
      for (const next of manifest[key]?.imports ?? []) visit(next);
    };
    for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
    // What the page preloads loads at every start too.
    const keyOfFile = new Map(Object.entries(manifest).map(([k, c]) => [c.file, k]));
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    for (const [, file] of page.matchAll(/<link rel="modulepreload"[^>]*\shref="\/([^"]+)"/g)) {
      const key = keyOfFile.get(file);
      if (key === undefined) throw new Error(`the page preloads ${file}, which the build does not list`);
      visit(key);
    }
    // The worker scripts that the initial chunks start, by their files, with what they import.
    const workerKeys = new Map(
      Object.entries(manifest)
        .filter(([, c]) => c.isWorkerEntry)
        .map(([k, c]) => [c.file, k]),
    );
    for (const key of [...initial])
      for (const asset of manifest[key].assets ?? []) {
        const worker = workerKeys.get(asset);
        if (worker !== undefined) visit(worker);
      }
    const files = [...initial].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'));
    let bytes = 0;
    let gzipBytes = 0;
    for (const file of files) {
      const content = readFileSync(join(outDir, file));
      bytes += content.length;
      gzipBytes += gzipSync(content).length;
    }
    const lazyFiles = Object.entries(manifest)
      .filter(([k, c]) => !initial.has(k) && c.file.endsWith('.js'))
      .map(([, c]) => c.file);
    return { files, bytes, gzipBytes, lazyFiles };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
