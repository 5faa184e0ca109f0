import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

/** What the unit and component tests share. */
const inProcess = { setupFiles: ['test/setup.ts'], restoreMocks: true, testTimeout: 20000 };

// Three projects:
// - `unit`: the `*.test.ts` files, in plain Node; a file that needs the DOM starts with
//   `// @vitest-environment jsdom`;
// - `component`: the `*.test.tsx` files (views), in jsdom, rendered in React's strict mode;
// - `e2e`: the built app in Chromium.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': resolve(import.meta.dirname, 'src') } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
          environment: 'node',
          ...inProcess,
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          include: ['src/**/*.test.tsx', 'test/**/*.test.tsx'],
          environment: 'jsdom',
          ...inProcess,
          setupFiles: [...inProcess.setupFiles, 'test/componentSetup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/globalSetup.ts'],
          testTimeout: 60000,
          hookTimeout: 120000,
          fileParallelism: false,
        },
      },
    ],
  },
});
