import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const srcDir = fileURLToPath(new URL('./src', import.meta.url));

// One alias per top-level package folder: `@business-user/...` and so on.
const alias = Object.fromEntries(
  readdirSync(srcDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => [`@${entry.name}`, `${srcDir}/${entry.name}`]),
);

export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  build: { target: 'es2022', sourcemap: false },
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
