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
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'mock-api/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    env: { VITE_APP_ENV: 'DEVELOP' },
  },
});
