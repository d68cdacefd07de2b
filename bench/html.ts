/**
 * HTML block benchmark: how soon a long question fragment (200 paragraphs, 50 images) is painted
 * through the HTML content view, next to the same clean HTML set as innerHTML, on a throttled
 * phone-sized Chromium.
 */
import { rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import {
  BenchError,
  buildBenchPages,
  chromiumPath,
  CPU_THROTTLING_RATE,
  launchChromium,
  median,
  newPhoneContext,
  png,
  projectRoot,
  routeImages,
  runBench,
  type Bench,
  type BenchRow,
  throttleCpu,
} from './shared.ts';
import { serveStatic, type StaticServer } from './static-server.ts';

/**
 * Used when the caller gives no count; an odd number leaves the median a single middle run.
 */
const RUNS = 11;
const MAX_TIME_RATIO = 1.5;
const PAINT_TIMEOUT_MS = 20_000;

const pagesDir = resolve(projectRoot, 'bench', 'html-pages');
const outDir = resolve(projectRoot, 'bench', '.out', 'html');

type PageKind = 'component' | 'baseline';

/**
 * Loads one page and returns its own performance.now() reading, which counts from the start of the
 * navigation, so no clock on the Node side enters the result.
 */
async function measure(browser: Browser, url: string, image: Buffer): Promise<number> {
  // A fresh context per run: empty cache.
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    // Images and throttling are set up before the navigation because script start-up is part of
    // the measured time.
    await routeImages(page, image);
    await throttleCpu(context, page);
    await page.goto(url, { waitUntil: 'commit' });
    try {
      // The page stamps the paint time itself, so noticing it up to 100 ms late does not change
      // the figure.
      await page.waitForFunction(
        () => (window as unknown as { __benchPaintAt?: number }).__benchPaintAt !== undefined,
        undefined,
        { polling: 100, timeout: PAINT_TIMEOUT_MS },
      );
    } catch {
      throw new BenchError(`the block at ${url} was not painted within ${PAINT_TIMEOUT_MS} ms`);
    }
    const { paintAt, paragraphs } = await page.evaluate(() => ({
      paintAt: (window as unknown as { __benchPaintAt: number }).__benchPaintAt,
      paragraphs: document.querySelectorAll('p').length,
    }));
    // The fixture builds 200 paragraphs; a page that dropped some would look faster than it is, so
    // its time is refused.
    if (paragraphs !== 200)
      throw new BenchError(`${url} painted ${paragraphs} paragraphs, not 200`);
    return paintAt;
  } finally {
    await context.close();
  }
}

export const bench: Bench = async ({ runs = RUNS }): Promise<BenchRow[]> => {
  const executablePath = chromiumPath();
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    console.log('Building the HTML block pages…');
    await buildBenchPages(pagesDir, outDir, ['component', 'baseline']);
    server = await serveStatic(outDir);
    const urls: Record<PageKind, string> = {
      component: new URL('/component.html', server.url).href,
      baseline: new URL('/baseline.html', server.url).href,
    };
    browser = await launchChromium(executablePath);
    const image = png(120, 60);
    // One untimed load of each first, so the first timed run does not pay for browser warm-up.
    for (const url of Object.values(urls)) await measure(browser, url, image);
    const times: Record<PageKind, number[]> = { component: [], baseline: [] };
    for (let i = 0; i < runs; i += 1) {
      // The two pages take turns within each run, so a machine that slows down over time affects
      // both medians alike.
      for (const kind of ['component', 'baseline'] as const) {
        const ms = await measure(browser, urls[kind], image);
        times[kind].push(ms);
        process.stdout.write(`  run ${i + 1}/${runs} ${kind}: ${ms.toFixed(0)} ms\n`);
      }
    }
    const component = median(times.component);
    const baseline = median(times.baseline);
    // Medians of 300 ms and 200 ms give 1.50 and pass. The check uses the unrounded ratio, so
    // 1.504 prints as 1.50× and still misses the target.
    const ratio = component / baseline;
    console.log('');
    console.log(
      `HTML block (200 paragraphs, 50 images), navigation → first paint: headless Chromium, ` +
        `390×844, CPU throttled ${CPU_THROTTLING_RATE}×, ${runs} cold runs each, median`,
    );
    return [
      {
        measure: 'HTML block, navigation → first paint',
        app: `${component.toFixed(0)} ms`,
        baseline: `${baseline.toFixed(0)} ms`,
        ratio: `${ratio.toFixed(2)}×`,
        target: `≤ ${MAX_TIME_RATIO.toFixed(2)}×`,
        ok: ratio <= MAX_TIME_RATIO,
      },
    ];
  } finally {
    // Either may be undefined when the build or a launch failed. The output goes last, after the
    // server that reads from it has closed.
    await browser?.close();
    await server?.close();
    // Built bundles left here would be linted and format-checked along with the sources.
    await rm(outDir, { recursive: true, force: true });
  }
};

// True when this module is the one being run, so importing bench from elsewhere starts nothing.
if (import.meta.main) await runBench(bench, 'html');
