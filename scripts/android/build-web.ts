/**
 * The web build the Android project carries: `vite build` into dist/ for the environment named
 * by VITE_APP_ENV (PRODUCT when unset). `npm run android:sync` runs it before `cap sync android`.
 */
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const ENVIRONMENTS = ['DEVELOP', 'TEST', 'PRESS', 'PRE', 'PRODUCT'];

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

const environment = process.env.VITE_APP_ENV || 'PRODUCT';
if (!ENVIRONMENTS.includes(environment)) {
  console.error(`VITE_APP_ENV must be one of ${ENVIRONMENTS.join(', ')}, not "${environment}".`);
  process.exit(1);
}

// Set before the build reads it, so it wins over .env.product; the browser tests' harness
// pages never go into the app.
process.env.VITE_APP_ENV = environment;
delete process.env.E2E_HARNESS;
await build({
  root: projectRoot,
  mode: 'product',
  logLevel: 'warn',
  build: { outDir: 'dist', emptyOutDir: true },
});
console.log(`Built the ${environment} app into dist/ for the Android project.`);
