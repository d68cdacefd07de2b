import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { entryCompileHints } from './scripts/entry-compile-hints.ts';

const srcDir = fileURLToPath(new URL('./src', import.meta.url));

// One alias per top-level package folder: `@business-user/...` and so on.
const alias = Object.fromEntries(
  readdirSync(srcDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => [`@${entry.name}`, `${srcDir}/${entry.name}`]),
);

const harnessDir = fileURLToPath(new URL('./e2e/harness', import.meta.url));

// The browser tests' build adds the harness pages of e2e/harness beside the app.
const withHarness = process.env.E2E_HARNESS === '1';
const input = withHarness
  ? {
      index: fileURLToPath(new URL('./index.html', import.meta.url)),
      ...Object.fromEntries(
        readdirSync(harnessDir)
          .filter((name) => name.endsWith('.html'))
          .map((name) => [`harness-${name.replace(/\.html$/, '')}`, `${harnessDir}/${name}`]),
      ),
    }
  : undefined;

export default defineConfig({
  plugins: [react(), entryCompileHints()],
  resolve: { alias },
  build: {
    target: 'es2022',
    sourcemap: false,
    // SVG images stay files: an inlined one is made into an image document of its own in the
    // middle of the commit that draws it, for every element; a file loads beside the render.
    assetsInlineLimit: (file) => (file.endsWith('.svg') ? false : undefined),
    outDir: withHarness ? 'dist-e2e' : 'dist',
    rollupOptions: input ? { input } : undefined,
  },
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          env: { VITE_APP_ENV: 'DEVELOP' },
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          globals: true,
          include: ['mock-api/**/*.test.ts', 'src/**/*.node-test.ts'],
          env: { VITE_APP_ENV: 'DEVELOP' },
        },
      },
    ],
  },
});
