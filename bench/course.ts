/**
 * Course benchmarks on a throttled phone-sized Chromium. The course tab: 500 loaded courses with
 * covers scrolled top to bottom, next to plain rows of the same texts and covers. Course detail:
 * a tap on a course in the course tab until the first frame of its trial lesson, next to a bare
 * page that mounts the same clip in a video element.
 */
import { readFile, rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page, Route } from '@playwright/test';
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
  scrollThrough,
  throttleCpu,
  verdict,
  waitInPage,
} from './shared.ts';
import { serveStatic, type StaticServer } from './static-server.ts';

const SCROLL_RUNS = 3;
const DETAIL_RUNS = 5;
const MAX_RATIO = 1.5;
const FRAME_MS = 1000 / 60;
/** Frame gaps are whole vsyncs give or take rounding; half a millisecond over is not late. */
const isLate = (delta: number, limit: number) => delta > limit + 0.5;
const WORST_FRAME_MS = 50;
/** Pixels scrolled per frame: the whole catalog passes in a few hundred frames. */
const SCROLL_STEP_PX = 300;
const LIST_READY_TIMEOUT_MS = 60_000;
const READY_TIMEOUT_MS = 20_000;
/** Start-up work (the first covers, the first page's effects) settles before the clock runs. */
const SETTLE_MS = 1_000;

const pagesDir = resolve(projectRoot, 'bench', 'course-pages');
const outDir = resolve(projectRoot, 'bench', '.out', 'course');
const clipFile = resolve(projectRoot, 'e2e', 'fixtures', 'media', 'clip.mp4');

const PAGES = ['catalog', 'bare-list', 'detail', 'bare-detail'] as const;
type PageName = (typeof PAGES)[number];

type ScrollRun = { frames: number; jankMs: number; longFrames: number; worstFrameMs: number };
type DetailRun = { shownMs: number; frameMs: number; totalMs: number };

type Media = { cover: Buffer; clip: Buffer };

/** The clip with byte ranges, as a media server answers a video element. */
function fulfilClip(route: Route, clip: Buffer): Promise<void> {
  const range = /^bytes=(\d*)-(\d*)$/.exec(route.request().headers()['range'] ?? '');
  if (!range) {
    return route.fulfill({
      status: 200,
      headers: { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes' },
      body: clip,
    });
  }
  const start = range[1] === '' ? Math.max(0, clip.length - Number(range[2])) : Number(range[1]);
  const end =
    range[1] !== '' && range[2] !== ''
      ? Math.min(Number(range[2]), clip.length - 1)
      : clip.length - 1;
  return route.fulfill({
    status: 206,
    headers: {
      'Content-Type': 'video/mp4',
      'Accept-Ranges': 'bytes',
      'Content-Range': `bytes ${start}-${end}/${clip.length}`,
    },
    body: clip.subarray(start, end + 1),
  });
}

/** A fresh context (empty cache) whose https covers and clip the bench answers itself. */
async function openPage(browser: Browser, media: Media): Promise<[BrowserContext, Page]> {
  const context = await newPhoneContext(browser);
  await routeImages(context, media.cover);
  await context.route('https://media.example/**', (route) => fulfilClip(route, media.clip));
  return [context, await context.newPage()];
}

async function measureScroll(browser: Browser, url: string, media: Media): Promise<ScrollRun> {
  const [context, page] = await openPage(browser, media);
  try {
    await page.goto(url);
    await waitInPage(
      page,
      () => (window as unknown as { __listReady?: boolean }).__listReady === true,
      LIST_READY_TIMEOUT_MS,
      'the 500 courses were not all shown',
    );
    await page.waitForTimeout(SETTLE_MS);
    await throttleCpu(context, page);
    const deltas = await page.evaluate(scrollThrough, SCROLL_STEP_PX);
    const long = deltas.filter((d) => isLate(d, FRAME_MS));
    return {
      frames: deltas.length,
      // What the long frames took beyond one frame's budget, summed.
      jankMs: long.reduce((sum, d) => sum + (d - FRAME_MS), 0),
      longFrames: long.length,
      worstFrameMs: Math.max(0, ...deltas),
    };
  } finally {
    await context.close();
  }
}

type DetailTimes = { tapAt: number[]; playShownAt?: number; frameAt?: number };
type DetailWindow = { __detailBench: DetailTimes };

/** The centre of the element `selector` names, where a finger would land. */
async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const point = await page.evaluate((css) => {
    const element = document.querySelector(css);
    const target = element?.closest('button') ?? element;
    if (!target) return undefined;
    const box = target.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, selector);
  if (!point) throw new BenchError(`nothing to tap (${selector}) at ${page.url()}`);
  return point;
}

async function measureDetail(browser: Browser, url: string, media: Media): Promise<DetailRun> {
  const [context, page] = await openPage(browser, media);
  try {
    await page.goto(url);
    await waitInPage(
      page,
      () => document.querySelectorAll('li button img').length >= 10,
      READY_TIMEOUT_MS,
      'no course list',
    );
    await page.waitForTimeout(SETTLE_MS);
    await throttleCpu(context, page);
    // A tap at the row's own point skips the locator's checks, which are slow when throttled.
    const course = await centreOf(page, 'li button img');
    await page.touchscreen.tap(course.x, course.y);
    await waitInPage(
      page,
      () => (window as unknown as DetailWindow).__detailBench.playShownAt !== undefined,
      READY_TIMEOUT_MS,
      'no play button after the tap on a course',
    );
    // The trial lesson is chosen, not started: a person taps play, on both pages.
    const play = await centreOf(page, 'button[aria-label="播放"]');
    await page.touchscreen.tap(play.x, play.y);
    await waitInPage(
      page,
      () => (window as unknown as DetailWindow).__detailBench.frameAt !== undefined,
      READY_TIMEOUT_MS,
      'no video frame after the tap on play',
    );
    const times = await page.evaluate(() => (window as unknown as DetailWindow).__detailBench);
    const [courseTap, playTap] = times.tapAt;
    if (courseTap === undefined || playTap === undefined)
      throw new BenchError(`${url}: the page saw ${times.tapAt.length} tap(s), not 2`);
    const shownMs = times.playShownAt! - courseTap;
    const frameMs = times.frameAt! - playTap;
    return { shownMs, frameMs, totalMs: shownMs + frameMs };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

export const bench: Bench = async ({ runs }): Promise<BenchRow[]> => {
  const scrollRuns = runs ?? SCROLL_RUNS;
  const detailRuns = runs ?? DETAIL_RUNS;
  const executablePath = chromiumPath();
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    console.log('Building the course pages…');
    await buildBenchPages(pagesDir, outDir, PAGES);
    server = await serveStatic(outDir);
    // Both pages start their videos from a tap; the flag keeps headless policy out of the way.
    browser = await launchChromium(executablePath, ['--autoplay-policy=no-user-gesture-required']);
    const media: Media = { cover: png(192, 192), clip: await readFile(clipFile) };
    const url = (name: PageName) => `${server!.url}${name}.html`;

    const scrollKinds = ['catalog', 'bare-list'] as const;
    const scroll: Record<(typeof scrollKinds)[number], ScrollRun[]> = {
      catalog: [],
      'bare-list': [],
    };
    // One untimed pass of the cheaper page first, so the first timed run does not pay for warm-up.
    await measureScroll(browser, url('bare-list'), media);
    for (let i = 0; i < scrollRuns; i += 1) {
      for (const kind of scrollKinds) {
        const run = await measureScroll(browser, url(kind), media);
        scroll[kind].push(run);
        console.log(
          `  scroll ${i + 1}/${scrollRuns} ${kind}: jank ${ms(run.jankMs)}, ${run.longFrames} of ` +
            `${run.frames} frames over ${FRAME_MS.toFixed(1)} ms, worst ${ms(run.worstFrameMs)}`,
        );
      }
    }

    const detailKinds = ['detail', 'bare-detail'] as const;
    const detail: Record<(typeof detailKinds)[number], DetailRun[]> = {
      detail: [],
      'bare-detail': [],
    };
    for (const kind of detailKinds) await measureDetail(browser, url(kind), media);
    for (let i = 0; i < detailRuns; i += 1) {
      for (const kind of detailKinds) {
        const run = await measureDetail(browser, url(kind), media);
        detail[kind].push(run);
        console.log(
          `  detail ${i + 1}/${detailRuns} ${kind}: play shown ${ms(run.shownMs)}, first frame ` +
            `${ms(run.frameMs)} after play, ${ms(run.totalMs)} in all`,
        );
      }
    }

    const jank = (kind: keyof typeof scroll) => median(scroll[kind].map((r) => r.jankMs));
    const worst = (kind: keyof typeof scroll) =>
      Math.max(...scroll[kind].map((r) => r.worstFrameMs));
    const longFrames = (kind: keyof typeof scroll) => median(scroll[kind].map((r) => r.longFrames));
    // A baseline without jank counts as one frame's worth, so that one late frame is no miss.
    const jankRatio = jank('catalog') / Math.max(FRAME_MS, jank('bare-list'));
    const jankOk = jankRatio <= MAX_RATIO;
    const worstOk = !isLate(worst('catalog'), WORST_FRAME_MS);
    const pick = (kind: keyof typeof detail, key: keyof DetailRun) =>
      median(detail[kind].map((r) => r[key]));
    const detailRatio = pick('detail', 'totalMs') / pick('bare-detail', 'totalMs');
    const detailOk = detailRatio <= MAX_RATIO;

    console.log('');
    console.log(
      `Course tab, 500 loaded courses with covers scrolled top to bottom (${SCROLL_STEP_PX} px a ` +
        `frame): headless Chromium, 390×844, CPU throttled ${CPU_THROTTLING_RATE}×, ` +
        `${scrollRuns} runs each, medians`,
    );
    console.log(
      `  jank (time beyond ${FRAME_MS.toFixed(1)} ms, summed over frames)   course tab ` +
        `${ms(jank('catalog'))}   bare rows ${ms(jank('bare-list'))}   ratio ` +
        `${jankRatio.toFixed(2)}×   target ≤ ${MAX_RATIO.toFixed(2)}×   ${verdict(jankOk)}`,
    );
    console.log(
      `  worst frame (all runs)   course tab ${ms(worst('catalog'))}   bare rows ` +
        `${ms(worst('bare-list'))}   target ≤ ${WORST_FRAME_MS} ms on the course tab   ` +
        verdict(worstOk),
    );
    console.log(
      `  frames over ${FRAME_MS.toFixed(1)} ms   course tab ${longFrames('catalog')} of ` +
        `${scroll.catalog[0]!.frames}   bare rows ${longFrames('bare-list')} of ` +
        `${scroll['bare-list'][0]!.frames}`,
    );
    console.log('');
    console.log(
      `Course detail, tap on a course → first frame of its trial lesson (one more tap on play, ` +
        `as the lesson is chosen, not started; the wait between the taps is left out): ` +
        `CPU throttled ${CPU_THROTTLING_RATE}×, ${detailRuns} runs each, medians`,
    );
    console.log(
      `  tap → play button shown   course detail ${ms(pick('detail', 'shownMs'))}   bare ` +
        `${ms(pick('bare-detail', 'shownMs'))}`,
    );
    console.log(
      `  play → first frame        course detail ${ms(pick('detail', 'frameMs'))}   bare ` +
        `${ms(pick('bare-detail', 'frameMs'))}`,
    );
    console.log(
      `  in all                    course detail ${ms(pick('detail', 'totalMs'))}   bare ` +
        `${ms(pick('bare-detail', 'totalMs'))}   ratio ${detailRatio.toFixed(2)}×   target ≤ ` +
        `${MAX_RATIO.toFixed(2)}×   ${verdict(detailOk)}`,
    );
    return [
      {
        measure: 'course tab scroll, jank (bare at least one frame)',
        app: ms(jank('catalog')),
        baseline: ms(jank('bare-list')),
        ratio: `${jankRatio.toFixed(2)}×`,
        target: `≤ ${MAX_RATIO.toFixed(2)}×`,
        ok: jankOk,
      },
      {
        measure: 'course tab scroll, worst frame (all runs)',
        app: ms(worst('catalog')),
        baseline: ms(worst('bare-list')),
        ratio: '–',
        target: `≤ ${WORST_FRAME_MS} ms`,
        ok: worstOk,
      },
      {
        measure: 'course detail, tap → first video frame',
        app: ms(pick('detail', 'totalMs')),
        baseline: ms(pick('bare-detail', 'totalMs')),
        ratio: `${detailRatio.toFixed(2)}×`,
        target: `≤ ${MAX_RATIO.toFixed(2)}×`,
        ok: detailOk,
      },
    ];
  } finally {
    await browser?.close();
    await server?.close();
    // Built bundles left here would be linted and format-checked along with the sources.
    await rm(outDir, { recursive: true, force: true });
  }
};

if (import.meta.main) await runBench(bench, 'course');
