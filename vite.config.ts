import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { contentSecurityPolicy } from './src/config/contentSecurityPolicy.ts';

// TIVORA_E2E_HARNESS=1 adds the page that the browser tests drive platform code through.
const harness = process.env.TIVORA_E2E_HARNESS === '1';

/** Native-only plugins keep their web parts out of the bundle (they would pull in web SDKs). */
function nativeOnlyPlugins(): Plugin {
  const stubs: Record<string, string> = {
    '@capacitor-firebase/authentication': resolve(
      import.meta.dirname,
      'src/platform/device/FirebaseAuthWebStub.ts',
    ),
    '@capacitor-firebase/messaging': resolve(
      import.meta.dirname,
      'src/platform/device/firebaseMessagingWebStub.ts',
    ),
    '@capacitor-firebase/analytics': resolve(
      import.meta.dirname,
      'src/platform/device/firebaseAnalyticsWebStub.ts',
    ),
  };
  return {
    name: 'tivora-native-only-plugins',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './web' || !importer) return null;
      for (const [pkg, stub] of Object.entries(stubs)) {
        if (importer.includes(`/node_modules/${pkg}/`)) return stub;
      }
      return null;
    },
  };
}

/**
 * Writes the Content-Security-Policy meta tag first into the head of every built page,
 * with the connections the build's settings allow (the same `VITE_…` environment the
 * app's settings read). Only what the Android shell writes in front of it (its bridge
 * script, on WebViews without document-start scripts) runs before the policy holds.
 * The dev server goes without: its hot reload runs inline scripts.
 */
function contentSecurityPolicyTag(): Plugin {
  let policy = '';
  return {
    name: 'tivora-content-security-policy',
    apply: 'build',
    configResolved(config) {
      const envDir = config.envDir === false ? config.root : (config.envDir ?? config.root);
      policy = contentSecurityPolicy(loadEnv(config.mode, envDir, 'VITE_'), { localTestServer: harness });
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The modules that start-up loads without waiting for them, each from the one before: the
 * data set's read after the entry's read-ahead, then the start-up steps after the platform
 * and the root view.
 */
const START_MODULES = new Set(
  ['src/startData.ts', 'src/app/startApp.tsx'].map((file) => resolve(import.meta.dirname, file)),
);

/**
 * The entry module loads the views with a dynamic import, so that its own few modules start
 * the stored data set's read before the views' code is parsed. Every start loads them: the
 * page preloads their chunks with its entry's (`modulepreload` links in the head), so
 * nothing is fetched later than if the entry imported them statically.
 */
function preloadStartChunks(): Plugin {
  let base = '/';
  return {
    name: 'tivora-preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return [];
        const chunks = new Map<string, Rolldown.OutputChunk>();
        for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
        const loaded = new Set<string>();
        const visit = (file: string) => {
          if (loaded.has(file)) return;
          loaded.add(file);
          for (const next of chunks.get(file)?.imports ?? []) visit(next);
        };
        visit(chunk.fileName);
        const already = new Set(loaded);
        const visitStart = (from: string) => {
          for (const file of chunks.get(from)?.dynamicImports ?? []) {
            if (loaded.has(file) || !START_MODULES.has(chunks.get(file)?.facadeModuleId ?? '')) continue;
            visit(file);
            visitStart(file);
          }
        };
        visitStart(chunk.fileName);
        return [...loaded]
          .filter((file) => !already.has(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

/**
 * MUI's style engine calls Emotion's `styled(tag, options)` only, never the ready-made
 * `styled.div`-style members that `@emotion/styled` builds for every HTML and SVG tag when it
 * loads: it gets `@emotion/styled/base`, the same function without them, so that a start
 * does not build them.
 */
function emotionStyledBase(): Plugin {
  return {
    name: 'tivora-emotion-styled-base',
    enforce: 'pre',
    resolveId(source, importer, options) {
      if (source !== '@emotion/styled' || !importer?.includes('/node_modules/@mui/styled-engine/'))
        return null;
      return this.resolve('@emotion/styled/base', importer, { ...options, skipSelf: true });
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    nativeOnlyPlugins(),
    emotionStyledBase(),
    contentSecurityPolicyTag(),
    preloadStartChunks(),
  ],
  resolve: { alias: { '@': resolve(import.meta.dirname, 'src') } },
  define: { __TIVORA_E2E__: JSON.stringify(harness) },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  worker: { format: 'es' },
  build: {
    outDir: harness ? 'test-results/e2e-dist' : 'dist',
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        ...(harness
          ? {
              harness: resolve(import.meta.dirname, 'e2e/harness/index.html'),
              listFloor: resolve(import.meta.dirname, 'e2e/harness/listFloor.html'),
            }
          : {}),
      },
    },
  },
});
