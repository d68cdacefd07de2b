/**
 * Start-up benchmark on a throttled phone-sized Chromium. A later start without a session: how
 * fast the login page becomes usable and how much JavaScript it pulls in, next to a bare Vite +
 * React page. A later start with a stored session: how fast the practice tab draws today's
 * statistics and the question types, next to a bare React page making the same API calls and
 * drawing as many cards. Also checks that neither start loads quiz (login page), course, order,
 * profile, video, PDF or HLS code.
 */
import { rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { createMockApi, type MockApi } from '../mock-api/server.ts';
import {
  quizModulesOf,
  recordChunks,
  START_UP_CONTRACTS,
  startUpForbiddenModulesOf,
  type BuiltChunk,
} from './chunk-graph.ts';
import {
  BenchError,
  chromiumPath,
  CPU_THROTTLING_RATE,
  launchChromium,
  median,
  newPhoneContext,
  projectRoot,
  runBench,
  throttleCpu,
  type Bench,
  type BenchRow,
} from './shared.ts';
import { serveStatic, type StaticServer } from './static-server.ts';

/** The login page is usable once its phone input is shown and enabled. */
const LOGIN_READY: readonly ReadyMark[] = [{ selector: 'input[type="tel"]' }];
const BASELINE_READY: readonly ReadyMark[] = [{ selector: 'button' }];

/** At least this many paired runs: the machine's noise is large. */
const RUNS = 15;
const MAX_TIME_RATIO = 1.3;
const MAX_JS_RATIO = 1.25;
const MAX_SESSION_TIME_RATIO = 1.5;
const READY_TIMEOUT_MS = 20_000;
// Lazy chunks fetched just after the page is usable still count as loaded by it.
const SETTLE_MS = 500;
const API_PORT = 8787;
const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
const PRIVACY_KEY = 'CapacitorStorage.app.privacy.accepted';
const CONSENT_ENTRY: [string, string] = [PRIVACY_KEY, 'true'];
/** The mock API's sample member, stored as a previous login leaves it. */
const SAMPLE_TOKEN = 'mock-token-0001';
const SESSION_ENTRIES: readonly [string, string][] = [
  [
    'CapacitorStorage.business_user.session.v1',
    JSON.stringify(
      JSON.stringify({
        accessToken: '',
        memberId: '100001',
        refreshToken: '',
        expiresAt: null,
        issuedAt: '2026-12-01T08:00:00.000',
      }),
    ),
  ],
  [
    'capacitor-storage_business_user.session.v1.tokens',
    JSON.stringify({ accessToken: SAMPLE_TOKEN, refreshToken: '' }),
  ],
];
/** Shown once the practice tab has read its sections. */
const PRACTICE_READY_TEXT = '推荐好课';
/** Today's statistics are drawn into this panel on the practice tab and on the bare page. */
const STATS_PANEL = '[data-testid="practice-daily-stats"]';

/** Strings only the video, PDF and HLS libraries carry. */
const FORBIDDEN_CODE = ['pdfjs-dist', 'GlobalWorkerOptions', 'hls.js', 'Hls.'];
/** Chunk names (hash removed) that mark video, PDF or HLS code. */
const FORBIDDEN_CHUNK_NAME = /hls|pdf|video/i;

const benchDir = resolve(projectRoot, 'bench');
const outDir = resolve(benchDir, '.out');
const appOut = resolve(outDir, 'app');
const baselineOut = resolve(outDir, 'baseline');
const sessionBaselineOut = resolve(outDir, 'session-baseline');

/** An element that must be visible (and enabled) for the page to count as ready. */
type ReadyMark = { selector: string; text?: string };

type PageSpec = {
  kind: 'app' | 'baseline';
  url: string;
  ready: readonly ReadyMark[];
  /** localStorage entries written before the page's own scripts run. */
  seed: readonly [string, string][];
};

type Run = {
  readyMs: number;
  /** Gzip bytes of the scripts that finished loading before the page was usable. */
  jsGzipBytes: number;
  /** Every script the page loaded, up to a short while after it was usable. */
  scripts: { url: string; body: Buffer }[];
  /** Paths of the calls to the local API server started before the page was usable, sorted. */
  apiCallsBeforeReady: string[];
  /** The same, up to a short while after. */
  apiCalls: string[];
};

async function startApi(): Promise<MockApi> {
  try {
    return await createMockApi({ port: API_PORT });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new BenchError(
        `port ${API_PORT} is busy; the develop build talks to the local API there. ` +
          'Stop whatever listens on it (npm start, npm run mock-api) and run again.',
      );
    }
    throw error;
  }
}

/** Builds the app and the bare pages; returns the app's chunks by file name. */
async function buildPages(): Promise<Map<string, BuiltChunk>> {
  const appChunks = new Map<string, BuiltChunk>();
  await build({
    root: projectRoot,
    mode: 'develop',
    configFile: resolve(projectRoot, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [recordChunks(appChunks)],
    build: { outDir: appOut, emptyOutDir: true },
  });
  for (const [root, out] of [
    ['baseline', baselineOut],
    ['session-baseline', sessionBaselineOut],
  ] as const) {
    await build({
      root: resolve(benchDir, root),
      configFile: false,
      envDir: false,
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir: out, emptyOutDir: true, target: 'es2022' },
    });
  }
  return appChunks;
}

type WatchOptions = { ready: readonly ReadyMark[]; seed: readonly [string, string][] };

/**
 * Runs in the page before its own scripts: records `performance.now()` (time since navigation
 * start) the first time every ready mark is visible and enabled.
 */
function watchReady({ ready, seed }: WatchOptions): void {
  for (const [key, value] of seed) localStorage.setItem(key, value);
  const state = window as unknown as { __benchReadyAt?: number };
  const isShown = (element: Element) => {
    if (!(element instanceof HTMLElement)) return false;
    if ((element as HTMLInputElement | HTMLButtonElement).disabled === true) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
  };
  const isReady = () =>
    ready.every(({ selector, text }) =>
      [...document.querySelectorAll(selector)].some(
        (element) =>
          (text === undefined || (element.textContent ?? '').includes(text)) && isShown(element),
      ),
    );
  const check = () => {
    if (state.__benchReadyAt !== undefined) return true;
    if (!isReady()) return false;
    state.__benchReadyAt = performance.now();
    observer.disconnect();
    return true;
  };
  // Mutations catch the moment React commits; the frame poll catches style-only changes.
  const observer = new MutationObserver(() => void check());
  observer.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['disabled', 'hidden', 'style', 'class'],
  });
  const poll = () => {
    if (!check()) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

type LoadedScript = { url: string; body: Buffer };

/** Keeps every script the page loads from now on; the result waits for their bodies. */
function recordScripts(page: Page): () => Promise<LoadedScript[]> {
  const bodies: Promise<LoadedScript | undefined>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    bodies.push(
      response.body().then(
        (body) => ({ url: response.url(), body }),
        () => undefined,
      ),
    );
  });
  return async () => (await Promise.all(bodies)).filter((s) => s !== undefined);
}

async function measure(browser: Browser, spec: PageSpec): Promise<Run> {
  // A fresh context per run: empty cache, empty storage.
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchReady, { ready: spec.ready, seed: spec.seed });
    const loadedScripts = recordScripts(page);
    await throttleCpu(context, page);

    await page.goto(spec.url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(
        () => (window as unknown as { __benchReadyAt?: number }).__benchReadyAt !== undefined,
        undefined,
        { polling: 100, timeout: READY_TIMEOUT_MS },
      );
    } catch {
      const shown = await page
        .evaluate(() => (document.body?.innerText ?? '').replace(/\s+/g, ' ').slice(0, 120))
        .catch(() => '');
      const marks = spec.ready
        .map(({ selector, text }) => (text === undefined ? selector : `${selector} with "${text}"`))
        .join(' and ');
      throw new BenchError(
        `${spec.kind}: no visible, enabled ${marks} within ${READY_TIMEOUT_MS / 1000} s ` +
          `at ${spec.url}. The page shows: "${shown}"`,
      );
    }
    const { readyMs, loadedBeforeReady } = await page.evaluate(() => {
      const readyAt = (window as unknown as { __benchReadyAt: number }).__benchReadyAt;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        readyMs: readyAt,
        loadedBeforeReady: entries.filter((e) => e.responseEnd <= readyAt).map((e) => e.name),
      };
    });
    await page.waitForTimeout(SETTLE_MS);
    const calls = await page.evaluate((readyAt) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return entries.map((e) => ({ url: e.name, beforeReady: e.startTime <= readyAt }));
    }, readyMs);
    const apiPaths = (list: typeof calls) =>
      list
        .filter(({ url }) => url.startsWith(`${API_ORIGIN}/api/`))
        .map(({ url }) => new URL(url).pathname)
        .sort();
    const scripts = await loadedScripts();
    const early = new Set(loadedBeforeReady);
    const jsGzipBytes = scripts
      .filter((s) => early.has(s.url))
      .reduce((sum, s) => sum + gzipSync(s.body, { level: 9 }).length, 0);
    return {
      readyMs,
      jsGzipBytes,
      scripts,
      apiCallsBeforeReady: apiPaths(calls.filter((call) => call.beforeReady)),
      apiCalls: apiPaths(calls),
    };
  } finally {
    await context.close();
  }
}

/** Why a loaded script counts as video, PDF or HLS code, or undefined when it does not. */
function forbiddenReason(url: string, body: Buffer): string | undefined {
  const path = new URL(url).pathname;
  const chunkName = path.replace(/-[\w-]{8}\.m?js$/, '');
  if (FORBIDDEN_CHUNK_NAME.test(chunkName)) return `chunk name ${chunkName}`;
  const text = body.toString('utf8');
  const found = FORBIDDEN_CODE.filter((needle) => text.includes(needle));
  return found.length > 0
    ? `contains ${found.map((s) => JSON.stringify(s)).join(', ')}`
    : undefined;
}

/** The scripts a logged-in start loads until its practice tab shows, and a short while after. */
async function practiceTabScripts(browser: Browser, url: string): Promise<LoadedScript[]> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const entries: [string, string][] = [CONSENT_ENTRY, ...SESSION_ENTRIES];
    await page.addInitScript((seed) => {
      for (const [key, value] of seed) localStorage.setItem(key, value);
    }, entries);
    const loadedScripts = recordScripts(page);
    await page.goto(url);
    try {
      await page.getByText(PRACTICE_READY_TEXT).first().waitFor({ timeout: READY_TIMEOUT_MS });
    } catch {
      const shown = await page
        .evaluate(() => (document.body?.innerText ?? '').replace(/\s+/g, ' ').slice(0, 120))
        .catch(() => '');
      throw new BenchError(
        `the practice tab did not show "${PRACTICE_READY_TEXT}" within ` +
          `${READY_TIMEOUT_MS / 1000} s of a logged-in start. The page shows: "${shown}"`,
      );
    }
    await page.waitForTimeout(SETTLE_MS);
    return await loadedScripts();
  } finally {
    await context.close();
  }
}

/**
 * The loaded chunks that carry course, video, HLS or PDF modules, with those modules; throws
 * when no loaded script is a chunk of the build, which would let the check pass unlooked.
 */
function heavyCarriers(
  scripts: readonly LoadedScript[],
  chunks: ReadonlyMap<string, BuiltChunk>,
  page: string,
): Map<string, string[]> {
  const carriers = new Map<string, string[]>();
  let known = 0;
  for (const script of scripts) {
    const fileName = new URL(script.url).pathname.replace(/^\//, '');
    const chunk = chunks.get(fileName);
    if (chunk === undefined) continue;
    known += 1;
    const found = startUpForbiddenModulesOf(chunk);
    if (found.length > 0)
      carriers.set(
        fileName,
        found.map(({ id, what }) => `${what} ${id.replace(/^.*\/(src|node_modules)\//, '$1/')}`),
      );
  }
  if (known === 0)
    throw new BenchError(`none of the scripts ${page} loaded is a chunk of the build`);
  return carriers;
}

type Summary = { median: number; min: number; max: number };

function summarize(values: number[]): Summary {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (s: Summary) => `${s.median.toFixed(0)} ms (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;
const size = (s: Summary) =>
  s.min === s.max ? kib(s.median) : `${kib(s.median)} (${kib(s.min)}–${kib(s.max)})`;

/** A request to the local API server, as the sample member sends it; returns the answer's data. */
async function askApi<T>(path: string, body: object): Promise<T> {
  const response = await fetch(`${API_ORIGIN}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: SAMPLE_TOKEN },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as { code: number; message: string; data: T };
  if (answer.code !== 200)
    throw new BenchError(`${path} answered ${answer.code} ${answer.message}`);
  return answer.data;
}

/**
 * What the practice tab of a signed-in start draws once its first content is there: today's
 * accuracy in the statistics panel, and a card for the last question type of the first bank.
 */
async function practiceContentMarks(): Promise<{ marks: ReadyMark[]; cards: number }> {
  const stats = await askApi<{ accuracy: number }>('/api/practice/home/today-stats', {});
  const banks = await askApi<{ data: { questionBankId: string }[] }>(
    '/api/question-bank/my-list',
    {},
  );
  const bank = banks.data[0];
  if (bank === undefined) throw new BenchError('the sample member has no question bank');
  const content = await askApi<{ items: { name: string }[] }>(
    '/api/practice/home/question-bank-content',
    { questionBankId: bank.questionBankId },
  );
  const last = content.items.at(-1);
  if (last === undefined) throw new BenchError(`bank ${bank.questionBankId} has no question type`);
  return {
    marks: [
      { selector: STATS_PANEL, text: String(stats.accuracy) },
      { selector: 'button', text: last.name },
    ],
    cards: content.items.length,
  };
}

/** One untimed load of each first, so the first timed run does not pay for warm-up. */
async function pairedRuns(
  browser: Browser,
  specs: readonly PageSpec[],
  runs: number,
  label: string,
): Promise<Record<PageSpec['kind'], Run[]>> {
  for (const spec of specs) await measure(browser, spec);
  const results: Record<PageSpec['kind'], Run[]> = { app: [], baseline: [] };
  for (let i = 0; i < runs; i += 1) {
    for (const spec of specs) {
      const run = await measure(browser, spec);
      results[spec.kind].push(run);
      process.stdout.write(
        `  ${label} ${i + 1}/${runs} ${spec.kind}: ${run.readyMs.toFixed(0)} ms\n`,
      );
    }
  }
  return results;
}

/** The API paths most runs called, sorted, with repeats. */
function usualApiCalls(runs: readonly Run[], pick: (run: Run) => string[]): string[] {
  const counts = new Map<string, number>();
  for (const run of runs) {
    const key = pick(run).join(' ');
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [key] = [...counts].sort((a, b) => b[1] - a[1])[0]!;
  return key === '' ? [] : key.split(' ');
}

export const bench: Bench = async ({ runs = RUNS }): Promise<BenchRow[]> => {
  const executablePath = chromiumPath();
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    servers.push(await startApi());
    console.log('Building the app (develop) and the baseline pages…');
    const appChunks = await buildPages();
    const appServer: StaticServer = await serveStatic(appOut);
    servers.push(appServer);
    const baselineServer: StaticServer = await serveStatic(baselineOut);
    servers.push(baselineServer);
    const sessionBaselineServer: StaticServer = await serveStatic(sessionBaselineOut);
    servers.push(sessionBaselineServer);
    browser = await launchChromium(executablePath);

    // A later start without a session: consent is stored, the login page follows.
    const login = await pairedRuns(
      browser,
      [
        { kind: 'app', url: appServer.url, ready: LOGIN_READY, seed: [CONSENT_ENTRY] },
        { kind: 'baseline', url: baselineServer.url, ready: BASELINE_READY, seed: [] },
      ],
      runs,
      'login',
    );

    // A later start with a stored session, until the practice tab's first content is drawn.
    const practice = await practiceContentMarks();
    const sessionSeed = [CONSENT_ENTRY, ...SESSION_ENTRIES];
    const session = await pairedRuns(
      browser,
      [
        { kind: 'app', url: appServer.url, ready: practice.marks, seed: sessionSeed },
        {
          kind: 'baseline',
          url: `${sessionBaselineServer.url}?api=${encodeURIComponent(`${API_ORIGIN}/`)}`,
          ready: practice.marks,
          seed: sessionSeed,
        },
      ],
      runs,
      'signed-in start',
    );

    const practiceScripts = await practiceTabScripts(browser, appServer.url);

    const time = {
      app: summarize(login.app.map((r) => r.readyMs)),
      baseline: summarize(login.baseline.map((r) => r.readyMs)),
    };
    const js = {
      app: summarize(login.app.map((r) => r.jsGzipBytes)),
      baseline: summarize(login.baseline.map((r) => r.jsGzipBytes)),
    };
    const sessionTime = {
      app: summarize(session.app.map((r) => r.readyMs)),
      baseline: summarize(session.baseline.map((r) => r.readyMs)),
    };
    const sessionJs = {
      app: summarize(session.app.map((r) => r.jsGzipBytes)),
      baseline: summarize(session.baseline.map((r) => r.jsGzipBytes)),
    };
    // Every call the app started before its content was drawn; the bare page may finish later.
    const appCalls = usualApiCalls(session.app, (run) => run.apiCallsBeforeReady);
    const baselineCalls = usualApiCalls(session.baseline, (run) => run.apiCalls);
    const sameCalls = appCalls.join(' ') === baselineCalls.join(' ');

    const offenders = new Map<string, string>();
    for (const script of [
      ...login.app.flatMap((run) => run.scripts),
      ...session.app.flatMap((run) => run.scripts),
      ...practiceScripts,
    ]) {
      const reason = forbiddenReason(script.url, script.body);
      if (reason !== undefined) offenders.set(new URL(script.url).pathname, reason);
    }
    const loginHeavy = heavyCarriers(
      login.app.flatMap((run) => run.scripts),
      appChunks,
      'the login page',
    );
    const practiceHeavy = heavyCarriers(
      [...session.app.flatMap((run) => run.scripts), ...practiceScripts],
      appChunks,
      'the practice tab',
    );
    // The quiz comes with its own routes; the login page must not pay for it.
    const quizCarriers = new Map<string, string[]>();
    let knownScripts = 0;
    for (const run of login.app) {
      for (const script of run.scripts) {
        const fileName = new URL(script.url).pathname.replace(/^\//, '');
        const chunk = appChunks.get(fileName);
        if (chunk === undefined) continue;
        knownScripts += 1;
        const modules = quizModulesOf(chunk);
        if (modules.length > 0) quizCarriers.set(fileName, modules);
      }
    }
    // Scripts matched to no chunk would let the check pass without looking at anything.
    if (knownScripts === 0)
      throw new BenchError('none of the scripts the login page loaded is a chunk of the build');
    const timeRatio = time.app.median / time.baseline.median;
    const jsRatio = js.app.median / js.baseline.median;
    const sessionRatio = sessionTime.app.median / sessionTime.baseline.median;
    const sessionJsRatio = sessionJs.app.median / sessionJs.baseline.median;
    const scripts = (found: ReadonlyMap<string, unknown>) =>
      found.size === 0 ? 'none' : `${found.size} script(s)`;
    const none = (found: ReadonlyMap<string, unknown>) => found.size === 0;

    console.log('');
    console.log(
      `Start-up: headless Chromium, 390×844, CPU throttled ${CPU_THROTTLING_RATE}×, ` +
        `${runs} paired cold runs each, median (min–max)`,
    );
    for (const [path, reason] of offenders) console.log(`  ${path}: ${reason}`);
    for (const [fileName, modules] of quizCarriers) {
      const shown = modules.slice(0, 3).map((id) => id.replace(/^.*\/src\//, 'src/'));
      const more =
        modules.length > shown.length ? ` and ${modules.length - shown.length} more` : '';
      console.log(`  /${fileName}: carries ${shown.join(', ')}${more}`);
    }
    for (const [label, carriers] of [
      ['login page', loginHeavy],
      ['practice tab', practiceHeavy],
    ] as const) {
      for (const [fileName, modules] of carriers) {
        const more = modules.length > 3 ? ` and ${modules.length - 3} more` : '';
        console.log(`  ${label} /${fileName}: carries ${modules.slice(0, 3).join(', ')}${more}`);
      }
    }
    console.log(
      `  (start-up may carry these contracts: ${START_UP_CONTRACTS.map((id) => id.slice(1)).join(', ')})`,
    );
    console.log(
      `  signed-in start: ${practice.cards} question-type cards; API calls, app (started ` +
        `before ready): ${appCalls.join(', ') || 'none'}; bare page: ` +
        (baselineCalls.join(', ') || 'none'),
    );
    return [
      {
        measure: 'login page, navigation → interactive',
        app: ms(time.app),
        baseline: ms(time.baseline),
        ratio: `${timeRatio.toFixed(2)}×`,
        target: `≤ ${MAX_TIME_RATIO.toFixed(2)}×`,
        ok: timeRatio <= MAX_TIME_RATIO,
      },
      {
        measure: 'login page, JS until interactive (gzip -9)',
        app: size(js.app),
        baseline: size(js.baseline),
        ratio: `${jsRatio.toFixed(2)}×`,
        target: `≤ ${MAX_JS_RATIO.toFixed(2)}×`,
        ok: jsRatio <= MAX_JS_RATIO,
      },
      {
        measure: 'login page, quiz code loaded',
        app: scripts(quizCarriers),
        baseline: '–',
        ratio: '–',
        target: 'none',
        ok: none(quizCarriers),
      },
      {
        measure: 'login page, course / order / profile / video / HLS / PDF modules',
        app: scripts(loginHeavy),
        baseline: '–',
        ratio: '–',
        target: 'none',
        ok: none(loginHeavy),
      },
      {
        measure: 'video / PDF / HLS code loaded (both starts)',
        app: scripts(offenders),
        baseline: '–',
        ratio: '–',
        target: 'none',
        ok: none(offenders),
      },
      {
        measure: `signed-in start → practice content (${practice.cards} cards)`,
        app: ms(sessionTime.app),
        baseline: ms(sessionTime.baseline),
        ratio: `${sessionRatio.toFixed(2)}×`,
        target: `≤ ${MAX_SESSION_TIME_RATIO.toFixed(2)}×`,
        ok: sessionRatio <= MAX_SESSION_TIME_RATIO,
      },
      {
        measure: 'signed-in start, JS until practice content (gzip -9)',
        app: size(sessionJs.app),
        baseline: size(sessionJs.baseline),
        ratio: `${sessionJsRatio.toFixed(2)}×`,
        target: '–',
        ok: undefined,
      },
      {
        measure: 'signed-in start, bare page makes the same API calls',
        app: `${appCalls.length} call(s)`,
        baseline: `${baselineCalls.length} call(s)`,
        ratio: '–',
        target: 'the same',
        ok: sameCalls,
      },
      {
        measure: 'practice tab, course / order / profile / video / HLS / PDF modules',
        app: scripts(practiceHeavy),
        baseline: '–',
        ratio: '–',
        target: 'none',
        ok: none(practiceHeavy),
      },
    ];
  } finally {
    await browser?.close();
    await Promise.allSettled(servers.map((server) => server.close()));
    // Built bundles left here would be linted and format-checked along with the sources.
    await rm(outDir, { recursive: true, force: true });
  }
};

if (import.meta.main) await runBench(bench, 'run');
