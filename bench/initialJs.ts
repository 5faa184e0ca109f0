/**
 * The JavaScript a browser loads before the app can start: the entry chunk of the
 * `npm start` build and every chunk it imports statically (lazy chunks load when first
 * used and are left out), with its gzip size. Shared by the bundle benchmark and the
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
  imports?: string[];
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
