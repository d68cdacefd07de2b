/**
 * Quiz answer page benchmark: a 100-question record of HTML stems (paragraphs, bold, sub- and
 * superscript, a table, an image) answered 30 times in a row on the real answer page, on a
 * throttled phone-sized Chromium, next to a bare page that sets the same HTML. Times each tap
 * until the chosen option and the next question are painted, and counts the frames over 50 ms.
 * Also sums the JavaScript the answer route loads on top of the app's start-up shell.
 */
import { rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { recordChunks, staticClosure, type BuiltChunk } from './chunk-graph.ts';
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
  type Bench as BenchFile,
  type BenchRow,
  throttleCpu,
  verdict,
  waitInPage,
} from './shared.ts';
import { serveStatic, type StaticServer } from './static-server.ts';

const RUNS = 3;
const STEPS = 30;
const WARM_UP_STEPS = 5;
const MAX_TIME_RATIO = 1.5;
const LONG_FRAME_MS = 50;
/** Frame gaps are whole vsyncs: three of them (50.0 ms, give or take rounding) are not over 50. */
const isLongFrame = (delta: number) => delta > LONG_FRAME_MS + 0.5;
/** A short look at the new question before the next tap, as a person would take. */
const PAUSE_MS = 100;
/** Start-up work (the first images, the first timer tick) settles before the clock runs. */
const SETTLE_MS = 1_000;
const READY_TIMEOUT_MS = 20_000;
const STEP_TIMEOUT_MS = 10_000;

const pagesDir = resolve(projectRoot, 'bench', 'quiz-pages');
const outDir = resolve(projectRoot, 'bench', '.out', 'quiz');
const pagesOut = resolve(outDir, 'pages');
const appOut = resolve(outDir, 'app');
const ANSWER_PAGE_MODULE = '/src/business-practice/pages/quiz-answer-page.tsx';

type PageKind = 'answer' | 'baseline';
const KINDS: PageKind[] = ['answer', 'baseline'];

type Run = {
  /** Tap → the chosen option painted, per step. */
  markMs: number[];
  /** Tap → the next question painted, per step; includes the auto-advance wait. */
  nextMs: number[];
  /** The page's wait before it moves on after a choice. */
  autoAdvanceMs: number;
  frameDeltas: number[];
  longTasks: number[];
};

/** The hooks bench/quiz-pages/fixture.ts installs in both pages. */
type Bench = {
  __quizBench: {
    autoAdvanceMs: number;
    ready(): boolean;
    arm(next: number, option: number): { x: number; y: number } | undefined;
    result(): { markMs: number; nextMs: number } | undefined;
    startFrames(): void;
    stopFrames(): { deltas: number[]; longTasks: number[] };
  };
};

type RouteCost = { how: string; files: { fileName: string; gzipBytes: number }[]; shell: number };

const gzipBytes = (code: string) => gzipSync(code, { level: 9 }).length;

/** The app as `npm run build` makes it, with `extraInput` as a second entry when given. */
async function buildApp(extraInput?: string): Promise<Map<string, BuiltChunk>> {
  const chunks = new Map<string, BuiltChunk>();
  await build({
    root: projectRoot,
    mode: 'develop',
    configFile: resolve(projectRoot, 'vite.config.ts'),
    logLevel: 'error',
    plugins: [recordChunks(chunks)],
    build: {
      outDir: appOut,
      emptyOutDir: true,
      rollupOptions: extraInput
        ? { input: { index: resolve(projectRoot, 'index.html'), route: extraInput } }
        : undefined,
    },
  });
  return chunks;
}

/**
 * The chunks that opening the answer page loads beyond the shell (the static graph of the app's
 * entry): the shortest chain of dynamic imports from `starts` to the page's chunk, each with its
 * static imports. Undefined when nothing reachable carries the page.
 */
function answerRouteChunks(
  chunks: ReadonlyMap<string, BuiltChunk>,
  shell: ReadonlySet<string>,
  starts: Iterable<string>,
): Set<string> | undefined {
  type Path = { loaded: Set<string> };
  const seen = new Set<string>();
  let frontier: Path[] = [...starts].map((start) => ({ loaded: staticClosure(chunks, [start]) }));
  while (frontier.length > 0) {
    const done = frontier.find((path) =>
      [...path.loaded].some((name) =>
        chunks.get(name)?.modules.some((id) => id.endsWith(ANSWER_PAGE_MODULE)),
      ),
    );
    if (done) return new Set([...done.loaded].filter((name) => !shell.has(name)));
    const next: Path[] = [];
    for (const path of frontier) {
      for (const name of path.loaded) {
        for (const target of chunks.get(name)?.dynamicImports ?? []) {
          if (seen.has(target) || path.loaded.has(target)) continue;
          seen.add(target);
          next.push({ loaded: new Set([...path.loaded, ...staticClosure(chunks, [target])]) });
        }
      }
    }
    frontier = next;
  }
  return undefined;
}

async function measureRouteCost(): Promise<RouteCost> {
  const cost = (
    chunks: Map<string, BuiltChunk>,
    route: Set<string>,
    shell: Set<string>,
    how: string,
  ) => ({
    how,
    files: [...route]
      .map((fileName) => ({ fileName, gzipBytes: gzipBytes(chunks.get(fileName)!.code) }))
      .sort((a, b) => b.gzipBytes - a.gzipBytes),
    shell: [...shell].reduce((sum, name) => sum + gzipBytes(chunks.get(name)!.code), 0),
  });
  const isAppEntry = (chunk: BuiltChunk) =>
    chunk.isEntry && chunk.facadeModuleId?.endsWith('/index.html');
  let chunks = await buildApp();
  let entry = [...chunks.values()].find(isAppEntry);
  if (!entry) throw new BenchError('the app build has no entry chunk for index.html');
  let shell = staticClosure(chunks, [entry.fileName]);
  const routed = answerRouteChunks(chunks, shell, [entry.fileName]);
  if (routed) return cost(chunks, routed, shell, 'the app route');
  // Until the app routes to the page, a second entry imports it the way a route would.
  chunks = await buildApp(resolve(pagesDir, 'answer-route.ts'));
  entry = [...chunks.values()].find(isAppEntry)!;
  shell = staticClosure(chunks, [entry.fileName]);
  const starts = [...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName);
  const imported = answerRouteChunks(chunks, shell, starts);
  if (!imported) throw new BenchError('no chunk of the app build carries the quiz answer page');
  return cost(chunks, imported, shell, 'a dynamic import beside the shell (no route yet)');
}

async function measure(browser: Browser, url: string, image: Buffer, steps: number): Promise<Run> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await routeImages(page, image);
    await page.goto(url);
    await waitInPage(
      page,
      () => (window as unknown as Partial<Bench>).__quizBench?.ready() === true,
      READY_TIMEOUT_MS,
      'no first question',
    );
    await page.waitForTimeout(SETTLE_MS);
    await throttleCpu(context, page);
    await page.evaluate(() => (window as unknown as Bench).__quizBench.startFrames());
    const run: Run = {
      markMs: [],
      nextMs: [],
      autoAdvanceMs: await page.evaluate(
        () => (window as unknown as Bench).__quizBench.autoAdvanceMs,
      ),
      frameDeltas: [],
      longTasks: [],
    };
    const options = page.getByTestId('quiz-option');
    for (let step = 0; step < steps; step += 1) {
      const option = step % 4;
      const point = await page.evaluate(
        ([next, chosen]) => (window as unknown as Bench).__quizBench.arm(next, chosen),
        [step + 2, option] as const,
      );
      // A tap at the row's own point skips the locator's checks, which are slow when throttled.
      if (point) await page.touchscreen.tap(point.x, point.y);
      else await options.nth(option).tap();
      await waitInPage(
        page,
        () => (window as unknown as Bench).__quizBench.result() !== undefined,
        STEP_TIMEOUT_MS,
        `question ${step + 2} was not shown after a choice on question ${step + 1}`,
      );
      const times = await page.evaluate(() => (window as unknown as Bench).__quizBench.result()!);
      run.markMs.push(times.markMs);
      run.nextMs.push(times.nextMs);
      await page.waitForTimeout(PAUSE_MS);
    }
    const frames = await page.evaluate(() => (window as unknown as Bench).__quizBench.stopFrames());
    run.frameDeltas = frames.deltas;
    run.longTasks = frames.longTasks;
    return run;
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

export const bench: BenchFile = async ({ runs = RUNS }): Promise<BenchRow[]> => {
  const executablePath = chromiumPath();
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    console.log('Building the quiz pages and the app…');
    await buildBenchPages(pagesDir, pagesOut, KINDS);
    const route = await measureRouteCost();
    server = await serveStatic(pagesOut);
    browser = await launchChromium(executablePath);
    const image = png(160, 80);
    const url = (kind: PageKind) => `${server!.url}${kind}.html`;
    // One short untimed pass of each first, so the first timed run does not pay for warm-up.
    for (const kind of KINDS) await measure(browser, url(kind), image, WARM_UP_STEPS);
    const results: Record<PageKind, Run[]> = { answer: [], baseline: [] };
    for (let i = 0; i < runs; i += 1) {
      for (const kind of KINDS) {
        const run = await measure(browser, url(kind), image, STEPS);
        results[kind].push(run);
        const long = run.frameDeltas.filter(isLongFrame).length;
        console.log(
          `  run ${i + 1}/${runs} ${kind}: chosen ${ms(median(run.markMs))}, next question ` +
            `${ms(median(run.nextMs))} (medians), ${long} of ${run.frameDeltas.length} frames ` +
            `over ${LONG_FRAME_MS} ms, worst ${ms(Math.max(0, ...run.frameDeltas))}`,
        );
      }
    }

    const all = (kind: PageKind, pick: (run: Run) => number[]) => results[kind].flatMap(pick);
    const mark = (kind: PageKind) => median(all(kind, (r) => r.markMs));
    const next = (kind: PageKind) => median(all(kind, (r) => r.nextMs));
    // The wait is the same on both pages; what is left is the work of drawing the question.
    const draw = (kind: PageKind) =>
      median(all(kind, (r) => r.nextMs.map((t) => t - r.autoAdvanceMs)));
    const wait = results.answer[0]!.autoAdvanceMs;
    const longFrames = (kind: PageKind) =>
      all(kind, (r) => r.frameDeltas).filter(isLongFrame).length;
    const worstFrame = (kind: PageKind) => Math.max(0, ...all(kind, (r) => r.frameDeltas));
    const longTasks = (kind: PageKind) => all(kind, (r) => r.longTasks);

    const drawRatio = draw('answer') / draw('baseline');
    const markRatio = mark('answer') / mark('baseline');
    const timeOk = drawRatio <= MAX_TIME_RATIO;
    const framesOk = longFrames('answer') === 0;
    const routeBytes = route.files.reduce((sum, file) => sum + file.gzipBytes, 0);

    console.log('');
    console.log(
      `Quiz answer page, ${runs}×${STEPS} choices on a 100-question record (answer mode): ` +
        `headless Chromium, 390×844, CPU throttled ${CPU_THROTTLING_RATE}×, medians of all steps`,
    );
    console.log('');
    console.log(
      `  tap → chosen option painted          answer page ${ms(mark('answer'))}   bare ` +
        `${ms(mark('baseline'))}   (${markRatio.toFixed(2)}×)`,
    );
    console.log(
      `  tap → next question painted          answer page ${ms(next('answer'))}   bare ` +
        `${ms(next('baseline'))}   (both wait ${wait} ms before moving on)`,
    );
    console.log(
      `  next question beyond the wait        answer page ${ms(draw('answer'))}   bare ` +
        `${ms(draw('baseline'))}   ratio ${drawRatio.toFixed(2)}×   target ≤ ` +
        `${MAX_TIME_RATIO.toFixed(2)}×   ${verdict(timeOk)}`,
    );
    console.log(
      `  frames over ${LONG_FRAME_MS} ms (all runs)        answer page ${longFrames('answer')}   ` +
        `bare ${longFrames('baseline')}   target 0 on the answer page   ` +
        verdict(framesOk),
    );
    console.log(
      `  worst frame                          answer page ${ms(worstFrame('answer'))}   bare ` +
        `${ms(worstFrame('baseline'))}`,
    );
    console.log(
      `  long tasks (all runs)                answer page ${longTasks('answer').length}, ` +
        `longest ${ms(Math.max(0, ...longTasks('answer')))}   bare ` +
        `${longTasks('baseline').length}, longest ${ms(Math.max(0, ...longTasks('baseline')))}`,
    );
    console.log('');
    console.log(
      `  JS the answer route loads beyond the shell (gzip -9), through ${route.how}: ` +
        `${kib(routeBytes)} in ${route.files.length} chunk(s); the shell itself ${kib(route.shell)}`,
    );
    for (const file of route.files) console.log(`    ${file.fileName}  ${kib(file.gzipBytes)}`);
    return [
      {
        measure: 'quiz, next question beyond the wait',
        app: ms(draw('answer')),
        baseline: ms(draw('baseline')),
        ratio: `${drawRatio.toFixed(2)}×`,
        target: `≤ ${MAX_TIME_RATIO.toFixed(2)}×`,
        ok: timeOk,
      },
      {
        measure: 'quiz, tap → chosen option painted',
        app: ms(mark('answer')),
        baseline: ms(mark('baseline')),
        ratio: `${markRatio.toFixed(2)}×`,
        target: '–',
        ok: undefined,
      },
      {
        measure: `quiz, frames over ${LONG_FRAME_MS} ms (all runs)`,
        app: String(longFrames('answer')),
        baseline: String(longFrames('baseline')),
        ratio: '–',
        target: '0',
        ok: framesOk,
      },
      {
        measure: 'quiz, answer route JS beyond the shell',
        app: kib(routeBytes),
        baseline: '–',
        ratio: '–',
        target: '–',
        ok: undefined,
      },
    ];
  } finally {
    await browser?.close();
    await server?.close();
    // Built bundles left here would be linted and format-checked along with the sources.
    await rm(outDir, { recursive: true, force: true });
  }
};

if (import.meta.main) await runBench(bench, 'quiz');
