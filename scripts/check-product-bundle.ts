/**
 * Builds the app for the product environment into a temporary folder and fails when the
 * bundle carries another environment's API host or the loopback develop host, or lacks the
 * product host (then the check itself would be looking at the wrong build), or carries the
 * development stand-ins of the payment apps.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import {
  PRE_API_HOST,
  PRESS_API_HOST,
  PRODUCT_API_HOST,
  TEST_API_HOST,
} from '../src/business-network/app-hosts.ts';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

const LOOPBACK_HOSTS = ['127.0.0.1', '[::1]'];

// Texts only the development stand-ins carry: the payment apps played by a dialog.
const DEVELOPMENT_ONLY_MARKERS = ['__control/', '开发环境没有真实的支付应用'];

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

async function main(): Promise<void> {
  const forbidden = [TEST_API_HOST, PRESS_API_HOST, PRE_API_HOST, ...LOOPBACK_HOSTS];
  const developHost = process.env.VITE_DEVELOP_API_HOST;
  if (developHost) forbidden.push(developHost);

  const outDir = await mkdtemp(join(tmpdir(), 'product-bundle-'));
  try {
    // A product build as the release makes it, whatever this shell has set.
    process.env.VITE_APP_ENV = 'PRODUCT';
    delete process.env.E2E_HARNESS;
    await build({
      root: projectRoot,
      mode: 'product',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });

    const faults: string[] = [];
    let productHostSeen = false;
    for (const file of await filesUnder(outDir)) {
      const text = await readFile(file, 'utf8');
      if (text.includes(PRODUCT_API_HOST)) productHostSeen = true;
      for (const host of forbidden) {
        if (text.includes(host)) faults.push(`${file.slice(outDir.length + 1)} carries ${host}`);
      }
      for (const marker of DEVELOPMENT_ONLY_MARKERS) {
        if (text.includes(marker)) {
          faults.push(`${file.slice(outDir.length + 1)} carries development-only code (${marker})`);
        }
      }
    }
    if (!productHostSeen) faults.push(`no file carries the product host ${PRODUCT_API_HOST}`);
    if (faults.length > 0) {
      console.error(`Product bundle check failed:\n  ${faults.join('\n  ')}`);
      process.exitCode = 1;
    } else {
      console.log('Product bundle carries only the product API host.');
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
