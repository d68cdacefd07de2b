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

/** One line of the summary: what was measured, on both pages, and whether it met its target. */
export type BenchRow = {
  measure: string;
  app: string;
  baseline: string;
  ratio: string;
  target: string;
  /** Undefined for a figure shown without a target. */
  ok: boolean | undefined;
};

export type BenchOptions = {
  /** Paired runs of each timed measure; undefined keeps the bench file's own default. */
  runs: number | undefined;
};

/** A bench file's measures: prints its own detail, returns its summary rows. */
export type Bench = (options: BenchOptions) => Promise<BenchRow[]>;

/** `--runs N` or `--runs=N` from the command line, or undefined when not given. */
export function parseRuns(args: readonly string[]): number | undefined {
  let value: string | undefined;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i]!;
    if (arg === '--runs') {
      value = args[i + 1];
      if (value === undefined) throw new BenchError('--runs needs a number');
      i += 1;
    } else if (arg.startsWith('--runs=')) {
      value = arg.slice('--runs='.length);
    } else {
      throw new BenchError(`unknown option ${arg}; the only option is --runs <number>`);
    }
  }
  if (value === undefined) return undefined;
  const runs = Number(value);
  if (!Number.isInteger(runs) || runs < 1)
    throw new BenchError(`--runs takes a whole number of at least 1, not ${JSON.stringify(value)}`);
  return runs;
}

export function printTable(rows: readonly (readonly string[])[]): void {
  const widths = rows[0]!.map((_, col) => Math.max(...rows.map((row) => row[col]!.length)));
  rows.forEach((row, index) => {
    console.log(
      row
        .map((cell, col) => cell.padEnd(widths[col]!))
        .join('  ')
        .trimEnd(),
    );
    if (index === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  });
}

const resultOf = (row: BenchRow) => (row.ok === undefined ? '–' : verdict(row.ok));

/** Prints the rows as one table, each led by the bench it came from. */
export function printSummary(rows: readonly (BenchRow & { bench: string })[]): void {
  printTable([
    ['bench', 'measure', 'app', 'baseline', 'app/baseline', 'target', 'result'],
    ...rows.map((row) => [
      row.bench,
      row.measure,
      row.app,
      row.baseline,
      row.ratio,
      row.target,
      resultOf(row),
    ]),
  ]);
}

/** The row a bench file leaves when it could not finish: it counts as missed. */
export function failedRow(error: unknown): BenchRow {
  const message =
    error instanceof BenchError
      ? error.message
      : error instanceof Error
        ? error.message.split('\n')[0]!
        : String(error);
  return {
    measure: 'did not finish',
    app: message,
    baseline: '–',
    ratio: '–',
    target: '–',
    ok: false,
  };
}

export const allMet = (rows: readonly BenchRow[]) => rows.every((row) => row.ok !== false);

/** The closing line of a measure, and its exit code. */
export function finalVerdict(ok: boolean, met = 'All targets met.'): number {
  console.log(ok ? met : 'Target missed.');
  return ok ? 0 : 1;
}

/**
 * Runs one bench file on its own (`node bench/<x>.ts [--runs N]`): its detail, then its rows;
 * a BenchError prints as one line. The exit code is 1 when a target was missed or it failed.
 */
export async function runBench(bench: Bench, name: string): Promise<void> {
  try {
    const rows = await bench({ runs: parseRuns(process.argv.slice(2)) });
    console.log('');
    printSummary(rows.map((row) => ({ ...row, bench: name })));
    console.log('');
    process.exitCode = finalVerdict(allMet(rows));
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
