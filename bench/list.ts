/**
 * List scrolling benchmark: 2,000 rows in the refresh view scrolled from top to bottom on a
 * throttled phone-sized Chromium, next to the same rows in a bare scrolling box. Counts the
 * frames that took longer than 50 ms.
 */
import { readdirSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import {
  BenchError,
  chromiumPath,
  CPU_THROTTLING_RATE,
  launchChromium,
  median,
  newPhoneContext,
  projectRoot,
  runBench,
  type Bench,
  type BenchRow,
  scrollThrough,
  throttleCpu,
} from './shared.ts';
import { serveStatic, type StaticServer } from './static-server.ts';

const RUNS = 5;
/**
 * Applies to the long-frame row; scroll time and worst frame are reported without a target.
 */
const MAX_RATIO = 1.5;
const LONG_FRAME_MS = 50;
/** Pixels scrolled per frame: the whole list passes in a few hundred frames. */
const SCROLL_STEP_PX = 300;
const READY_TIMEOUT_MS = 20_000;

const srcDir = resolve(projectRoot, 'src');
const pagesDir = resolve(projectRoot, 'bench', 'list-pages');
const outDir = resolve(projectRoot, 'bench', '.out');
/**
 * A folder of its own under the shared output directory, so clearing it leaves other benches'
 * output alone.
 */
const listOut = resolve(outDir, 'list');

type PageKind = 'refresh' | 'bare';
const KINDS: PageKind[] = ['refresh', 'bare'];

/**
 * The figures of one pass, all derived from the same list of frame gaps; scrollMs is their sum.
 */
type Run = { longFrames: number; frames: number; scrollMs: number; worstFrameMs: number };

async function buildPages(): Promise<void> {
  // The app's own aliases, so the refresh page imports the view as the app does.
  const alias = Object.fromEntries(
    readdirSync(srcDir, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => [`@${entry.name}`, resolve(srcDir, entry.name)]),
  );
  // With configFile off the project's Vite config is not read, so the React plugin and aliases
  // must be given here. emptyOutDir is explicit because the output lies outside the root, where
  // Vite does not empty it by default.
  await build({
    root: pagesDir,
    configFile: false,
    envDir: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias },
    build: {
      outDir: listOut,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: {
        input: Object.fromEntries(KINDS.map((kind) => [kind, resolve(pagesDir, `${kind}.html`)])),
      },
    },
  });
}

/**
 * Opens the page in a new context, waits for the list, then scrolls it to the end and sums up the
 * frame gaps. The context is closed on failure too.
 */
async function measure(browser: Browser, url: string): Promise<Run> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    try {
      await page.waitForFunction(
        () => (window as unknown as { __listReady?: boolean }).__listReady === true,
        undefined,
        { timeout: READY_TIMEOUT_MS },
      );
    } catch {
      throw new BenchError(`no list at ${url} within ${READY_TIMEOUT_MS / 1000} s`);
    }
    // Let start-up work settle before the clock runs.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    // Throttling starts after the page has loaded and settled, since start-up is not part of this
    // measurement.
    await throttleCpu(context, page);
    // Playwright sends the function to the page as source, so it cannot reach variables of this
    // module; the step is passed as an argument instead.
    const deltas = await page.evaluate(scrollThrough, SCROLL_STEP_PX);
    // Exactly 50 ms is not a long frame. Gaps of 16, 50 and 67 ms give one long frame of three,
    // 133 ms in all and a worst frame of 67. The 0 keeps an empty list from yielding -Infinity.
    return {
      longFrames: deltas.filter((d) => d > LONG_FRAME_MS).length,
      frames: deltas.length,
      scrollMs: deltas.reduce((sum, d) => sum + d, 0),
      worstFrameMs: Math.max(0, ...deltas),
    };
  } finally {
    await context.close();
  }
}

export const bench: Bench = async ({ runs = RUNS }): Promise<BenchRow[]> => {
  const executablePath = chromiumPath();
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    console.log('Building the list pages…');
    await buildPages();
    server = await serveStatic(listOut);
    browser = await launchChromium(executablePath);
    // The address is joined as plain text, so server.url has to end in a slash.
    const url = (kind: PageKind) => `${server!.url}${kind}.html`;
    // One unrecorded pass of each page takes the browser's warm-up cost before the counted runs.
    for (const kind of KINDS) await measure(browser, url(kind));
    const results: Record<PageKind, Run[]> = { refresh: [], bare: [] };
    for (let i = 0; i < runs; i += 1) {
      // Alternating the pages within a run spreads any drift in machine speed over both.
      for (const kind of KINDS) {
        const run = await measure(browser, url(kind));
        results[kind].push(run);
        console.log(
          `  run ${i + 1}/${runs} ${kind}: ${run.longFrames} of ${run.frames} frames over ` +
            `${LONG_FRAME_MS} ms, ${run.scrollMs.toFixed(0)} ms in all`,
        );
      }
    }
    // Each figure gets its own median, so the values reported for one page may come from different
    // runs.
    const long = (kind: PageKind) => median(results[kind].map((r) => r.longFrames));
    const time = (kind: PageKind) => median(results[kind].map((r) => r.scrollMs));
    const worst = (kind: PageKind) => median(results[kind].map((r) => r.worstFrameMs));
    // A baseline without long frames counts as one, so that a single slow frame is no miss.
    const longRatio = long('refresh') / Math.max(1, long('bare'));
    const timeRatio = time('refresh') / time('bare');
    console.log('');
    console.log(
      `2,000-row list scrolled top to bottom: headless Chromium, 390×844, CPU throttled ` +
        `${CPU_THROTTLING_RATE}×, ${runs} runs each, medians`,
    );
    // The first row alone has a pass mark: 3 long frames against 2 give 1.50 and pass, while 2
    // against 0 count as 2 against 1 and miss. The others leave ok undefined.
    return [
      {
        measure: `2,000-row list, frames over ${LONG_FRAME_MS} ms (bare at least 1)`,
        app: String(long('refresh')),
        baseline: String(long('bare')),
        ratio: `${longRatio.toFixed(2)}×`,
        target: `≤ ${MAX_RATIO.toFixed(2)}×`,
        ok: longRatio <= MAX_RATIO,
      },
      {
        measure: '2,000-row list, scroll time',
        app: `${time('refresh').toFixed(0)} ms`,
        baseline: `${time('bare').toFixed(0)} ms`,
        ratio: `${timeRatio.toFixed(2)}×`,
        target: '–',
        ok: undefined,
      },
      {
        measure: '2,000-row list, worst frame',
        app: `${worst('refresh').toFixed(0)} ms`,
        baseline: `${worst('bare').toFixed(0)} ms`,
        ratio: '–',
        target: '–',
        ok: undefined,
      },
    ];
  } finally {
    // The browser and server are closed before the files they use are removed; either is undefined
    // if an earlier step failed.
    await browser?.close();
    await server?.close();
    await rm(listOut, { recursive: true, force: true });
  }
};

// Runs when the module is started directly, not when it is imported.
if (import.meta.main) await runBench(bench, 'list');
