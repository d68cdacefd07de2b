/**
 * Start-up benchmark: how fast the login page becomes usable on a throttled phone-sized Chromium,
 * and how much JavaScript it pulls in, next to a bare Vite + React page. Also checks that neither
 * the login page nor the practice tab of a logged-in start loads course, video, PDF or HLS code.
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
  finalVerdict,
  launchChromium,
  median,
  newPhoneContext,
  projectRoot,
  runBench,
  throttleCpu,
  verdict,
} from './shared.ts';
import { serveStatic, type StaticServer } from './static-server.ts';

/** The login page is usable once its phone input is shown and enabled. */
const APP_READY_SELECTOR = 'input[type="tel"]';
const BASELINE_READY_SELECTOR = 'button';

const RUNS = 11;
const MAX_TIME_RATIO = 1.5;
const READY_TIMEOUT_MS = 20_000;
// Lazy chunks fetched just after the page is usable still count as loaded by it.
const SETTLE_MS = 500;
const API_PORT = 8787;
const PRIVACY_KEY = 'CapacitorStorage.app.privacy.accepted';
/** The mock API's sample member, stored as a previous login leaves it. */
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
    JSON.stringify({ accessToken: 'mock-token-0001', refreshToken: '' }),
  ],
];
/** Shown once the practice tab has read its sections. */
const PRACTICE_READY_TEXT = '推荐好课';

/** Strings only the video, PDF and HLS libraries carry. */
const FORBIDDEN_CODE = ['pdfjs-dist', 'GlobalWorkerOptions', 'hls.js', 'Hls.'];
/** Chunk names (hash removed) that mark video, PDF or HLS code. */
const FORBIDDEN_CHUNK_NAME = /hls|pdf|video/i;

const benchDir = resolve(projectRoot, 'bench');
const outDir = resolve(benchDir, '.out');
const appOut = resolve(outDir, 'app');
const baselineOut = resolve(outDir, 'baseline');

type PageKind = 'app' | 'baseline';

type PageSpec = {
  kind: PageKind;
  url: string;
  selector: string;
  seedConsent: boolean;
};

type Run = {
  readyMs: number;
  /** Gzip bytes of the scripts that finished loading before the page was usable. */
  jsGzipBytes: number;
  /** Every script the page loaded, up to a short while after it was usable. */
  scripts: { url: string; body: Buffer }[];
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

/** Builds both pages; returns the app's chunks by file name. */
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
  await build({
    root: resolve(benchDir, 'baseline'),
    configFile: false,
    envDir: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: baselineOut, emptyOutDir: true, target: 'es2022' },
  });
  return appChunks;
}

type WatchOptions = { selector: string; seedConsent: boolean; privacyKey: string };

/**
 * Runs in the page before its own scripts: records `performance.now()` (time since navigation
 * start) the first time the ready element is visible and enabled.
 */
function watchReady({ selector, seedConsent, privacyKey }: WatchOptions): void {
  if (seedConsent) localStorage.setItem(privacyKey, 'true');
  const state = window as unknown as { __benchReadyAt?: number };
  const isReady = () => {
    const element = document.querySelector(selector);
    if (!(element instanceof HTMLElement)) return false;
    if ((element as HTMLInputElement | HTMLButtonElement).disabled === true) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
  };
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
    await page.addInitScript(watchReady, {
      selector: spec.selector,
      seedConsent: spec.seedConsent,
      privacyKey: PRIVACY_KEY,
    });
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
      throw new BenchError(
        `${spec.kind}: no visible, enabled ${spec.selector} within ${READY_TIMEOUT_MS / 1000} s ` +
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
    const scripts = await loadedScripts();
    const early = new Set(loadedBeforeReady);
    const jsGzipBytes = scripts
      .filter((s) => early.has(s.url))
      .reduce((sum, s) => sum + gzipSync(s.body, { level: 9 }).length, 0);
    return { readyMs, jsGzipBytes, scripts };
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
    const entries: [string, string][] = [[PRIVACY_KEY, 'true'], ...SESSION_ENTRIES];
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

function printTable(rows: string[][]): void {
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

async function main(): Promise<number> {
  const executablePath = chromiumPath();
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    servers.push(await startApi());
    console.log('Building the app (develop) and the baseline page…');
    const appChunks = await buildPages();
    const appServer: StaticServer = await serveStatic(appOut);
    servers.push(appServer);
    const baselineServer: StaticServer = await serveStatic(baselineOut);
    servers.push(baselineServer);

    const specs: PageSpec[] = [
      { kind: 'app', url: appServer.url, selector: APP_READY_SELECTOR, seedConsent: true },
      {
        kind: 'baseline',
        url: baselineServer.url,
        selector: BASELINE_READY_SELECTOR,
        seedConsent: false,
      },
    ];
    browser = await launchChromium(executablePath);

    // One untimed load of each first, so the first timed run does not pay for browser warm-up.
    for (const spec of specs) await measure(browser, spec);
    const runs: Record<PageKind, Run[]> = { app: [], baseline: [] };
    for (let i = 0; i < RUNS; i += 1) {
      for (const spec of specs) {
        const run = await measure(browser, spec);
        runs[spec.kind].push(run);
        process.stdout.write(`  run ${i + 1}/${RUNS} ${spec.kind}: ${run.readyMs.toFixed(0)} ms\n`);
      }
    }

    const practiceScripts = await practiceTabScripts(browser, appServer.url);

    const time = {
      app: summarize(runs.app.map((r) => r.readyMs)),
      baseline: summarize(runs.baseline.map((r) => r.readyMs)),
    };
    const js = {
      app: summarize(runs.app.map((r) => r.jsGzipBytes)),
      baseline: summarize(runs.baseline.map((r) => r.jsGzipBytes)),
    };
    const offenders = new Map<string, string>();
    for (const script of [...runs.app.flatMap((run) => run.scripts), ...practiceScripts]) {
      const reason = forbiddenReason(script.url, script.body);
      if (reason !== undefined) offenders.set(new URL(script.url).pathname, reason);
    }
    const loginHeavy = heavyCarriers(
      runs.app.flatMap((run) => run.scripts),
      appChunks,
      'the login page',
    );
    const practiceHeavy = heavyCarriers(practiceScripts, appChunks, 'the practice tab');
    // The quiz comes with its own routes; the login page must not pay for it.
    const quizCarriers = new Map<string, string[]>();
    let knownScripts = 0;
    for (const run of runs.app) {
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
    const timeOk = timeRatio <= MAX_TIME_RATIO;
    const codeOk = offenders.size === 0;
    const quizOk = quizCarriers.size === 0;
    const loginHeavyOk = loginHeavy.size === 0;
    const practiceHeavyOk = practiceHeavy.size === 0;

    const ms = (s: Summary) =>
      `${s.median.toFixed(0)} ms (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;
    const size = (s: Summary) =>
      s.min === s.max ? kib(s.median) : `${kib(s.median)} (${kib(s.min)}–${kib(s.max)})`;
    console.log('');
    console.log(
      `Login page start-up: headless Chromium, 390×844, CPU throttled ${CPU_THROTTLING_RATE}×, ` +
        `${RUNS} cold runs each, median (min–max)`,
    );
    console.log('');
    printTable([
      ['measure', 'app', 'baseline', 'app/baseline', 'target', 'result'],
      [
        'navigation → interactive',
        ms(time.app),
        ms(time.baseline),
        `${timeRatio.toFixed(2)}×`,
        `≤ ${MAX_TIME_RATIO.toFixed(2)}×`,
        verdict(timeOk),
      ],
      [
        'JS until interactive (gzip -9)',
        size(js.app),
        size(js.baseline),
        `${jsRatio.toFixed(2)}×`,
        '–',
        '–',
      ],
      [
        'video / PDF / HLS code loaded (both pages)',
        codeOk ? 'none' : `${offenders.size} script(s)`,
        '–',
        '–',
        'none',
        verdict(codeOk),
      ],
      [
        'quiz code loaded',
        quizOk ? 'none' : `${quizCarriers.size} script(s)`,
        '–',
        '–',
        'none',
        verdict(quizOk),
      ],
      [
        'course / video / HLS / PDF modules',
        loginHeavyOk ? 'none' : `${loginHeavy.size} script(s)`,
        '–',
        '–',
        'none',
        verdict(loginHeavyOk),
      ],
      [
        'the same, practice tab (logged in)',
        practiceHeavyOk ? 'none' : `${practiceHeavy.size} script(s)`,
        '–',
        '–',
        'none',
        verdict(practiceHeavyOk),
      ],
    ]);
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
    console.log('');
    const ok = timeOk && codeOk && quizOk && loginHeavyOk && practiceHeavyOk;
    return finalVerdict(ok);
  } finally {
    await browser?.close();
    await Promise.allSettled(servers.map((server) => server.close()));
    // Built bundles left here would be linted and format-checked along with the sources.
    await rm(outDir, { recursive: true, force: true });
  }
}

await runBench(main);
