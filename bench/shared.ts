/** What the benchmark scripts share: the browser they drive and how they summarise runs. */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** Every measure runs on a CPU this many times slower, as a mid-range phone. */
export const CPU_THROTTLING_RATE = 4;

/** A failure the script explains itself; it exits 1 with this message. */
export class BenchError extends Error {}

/** Debian's chromium from PATH, or CHROMIUM_PATH; a browser is never downloaded. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new BenchError('chromium was not found on PATH; install it or set CHROMIUM_PATH');
  }
}

/** Headless, without the background traffic this machine's closed network refuses. */
export function launchChromium(
  executablePath: string = chromiumPath(),
  extraArgs: readonly string[] = [],
): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: [
      ...extraArgs,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** A small one-colour PNG the benches serve for every image. */
export function png(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x88)]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array<Buffer>(height).fill(row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Builds `pages` (names of .html files in `pagesDir`) with the app's own Vite config. */
export async function buildBenchPages(
  pagesDir: string,
  outDir: string,
  pages: readonly string[],
): Promise<void> {
  await build({
    root: pagesDir,
    mode: 'develop',
    configFile: resolve(projectRoot, 'vite.config.ts'),
    envDir: projectRoot,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: Object.fromEntries(pages.map((name) => [name, resolve(pagesDir, `${name}.html`)])),
      },
    },
  });
}

/** A fresh context, so an empty cache and storage, the size of a phone. */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}

/** Answers every https://img.example image with `image`: the network here is closed. */
export async function routeImages(target: Page | BrowserContext, image: Buffer): Promise<void> {
  await target.route('https://img.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: image }),
  );
}

export async function throttleCpu(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
}

/** Waits for `test` in the page, failing with `what` when it does not hold in time. */
export async function waitInPage(
  page: Page,
  test: () => boolean,
  timeout: number,
  what: string,
): Promise<void> {
  try {
    await page.waitForFunction(test, undefined, { polling: 50, timeout });
  } catch {
    throw new BenchError(`${what} within ${timeout / 1000} s at ${page.url()}`);
  }
}

export const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');

/** The closing line of a measure, and its exit code. */
export function finalVerdict(ok: boolean, met = 'All targets met.'): number {
  console.log(ok ? met : 'Target missed.');
  return ok ? 0 : 1;
}

/** Runs a measure's main; a BenchError prints as one line, and either way the exit code is 1. */
export async function runBench(main: () => Promise<number>): Promise<void> {
  try {
    process.exitCode = await main();
  } catch (error) {
    console.error(error instanceof BenchError ? `bench: ${error.message}` : error);
    process.exitCode = 1;
  }
}

/**
 * Runs in the page: scrolls `[data-bench-scroller]` one step per frame to its end, keeping every
 * frame gap.
 */
export function scrollThrough(step: number): Promise<number[]> {
  return new Promise<number[]>((done) => {
    const scroller = document.querySelector('[data-bench-scroller]')!;
    const deltas: number[] = [];
    let last: number | undefined;
    const frame = (now: number) => {
      if (last !== undefined) deltas.push(now - last);
      last = now;
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop >= end - 1) {
        done(deltas);
        return;
      }
      scroller.scrollTop = Math.min(end, scroller.scrollTop + step);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}
