/** The quiz both pages show, and the hooks through which the bench times them. */

export const QUESTION_COUNT = 100;

export type BenchQuestion = { stem: string; options: string[]; correctIndex: number };

/** The marker that tells question n (from 1) apart in the DOM: no other stem contains it. */
export const stemMarker = (n: number) => `【第${n}题】`;

function stem(n: number): string {
  const rows = [2019, 2020, 2021, 2022]
    .map(
      (year, i) =>
        `<tr><td>${year}</td><td>${(n * 3.7 + i * 12.5).toFixed(1)}</td>` +
        `<td>${(i * 1.3 + (n % 7)).toFixed(1)}%</td></tr>`,
    )
    .join('');
  return (
    `<p><strong>${stemMarker(n)}</strong>某市统计局公布了该市近四年的<b>规模以上工业</b>产值，` +
    `其中 x<sup>2</sup> + y<sub>1</sub> 表示当年的产值增量，单位为亿元。</p>` +
    `<p>下图为该市产业结构示意：<img src="https://img.example/quiz/${n}.png" width="160" height="80"></p>` +
    `<table><tr><th>年份</th><th>产值（亿元）</th><th>增长率</th></tr>${rows}</table>` +
    `<p>根据上述资料，下列说法<em>正确</em>的是：</p>`
  );
}

function options(n: number): string[] {
  return [
    `2020 年产值增长率<strong>最高</strong>`,
    `四年产值合计超过 ${n * 15} 亿元`,
    `2022 年产值约为 2019 年的 1.2<sup>2</sup> 倍`,
    `H<sub>2</sub>O 类产业占比逐年<b>下降</b>`,
  ];
}

export function benchQuestions(): BenchQuestion[] {
  return Array.from({ length: QUESTION_COUNT }, (_, i) => ({
    stem: stem(i + 1),
    options: options(i + 1),
    correctIndex: i % 4,
  }));
}

type StepTimes = { markMs?: number; nextMs?: number };

type FrameLog = { deltas: number[]; longTasks: number[] };

/** What the bench calls in the page, through `window.__quizBench`. */
export type QuizBenchHooks = {
  /** The wait between a choice and the next question, which both pages keep. */
  readonly autoAdvanceMs: number;
  /** Both the first question and its options are on screen. */
  ready(): boolean;
  /**
   * Starts timing the next tap: when option `option` shows as chosen, when question `next`
   * shows. Returns where to tap the option, or undefined when its centre is covered or off screen.
   */
  arm(next: number, option: number): { x: number; y: number } | undefined;
  /** The times of the armed step once both were painted, else undefined. */
  result(): StepTimes | undefined;
  startFrames(): void;
  stopFrames(): FrameLog;
};

/** Runs `then` with the time of the task after the next frame, when what changed is painted. */
function afterPaint(then: (at: number) => void): void {
  requestAnimationFrame(() => setTimeout(() => then(performance.now()), 0));
}

/** Installs the hooks; both pages call it before they render. */
export function installBenchHooks(autoAdvanceMs: number): void {
  let tapAt: number | undefined;
  let times: StepTimes = {};
  let observer: MutationObserver | undefined;
  let frames: FrameLog = { deltas: [], longTasks: [] };
  let framesOn = false;
  let longTaskObserver: PerformanceObserver | undefined;

  // The tap's own time stamp, so that what the driver does before it is not counted.
  window.addEventListener(
    'pointerdown',
    (event) => {
      tapAt ??= event.timeStamp;
    },
    { capture: true },
  );

  const hooks: QuizBenchHooks = {
    autoAdvanceMs,
    ready: () =>
      document.body.textContent.includes(stemMarker(1)) &&
      document.querySelectorAll('[data-testid="quiz-option"]').length === 4,
    arm(next, option) {
      observer?.disconnect();
      tapAt = undefined;
      times = {};
      let markSeen = false;
      let nextSeen = false;
      const check = () => {
        if (tapAt === undefined) return;
        const start = tapAt;
        if (!markSeen) {
          const row = document.querySelectorAll('[data-testid="quiz-option"]')[option];
          if (row?.getAttribute('aria-pressed') === 'true') {
            markSeen = true;
            afterPaint((at) => (times.markMs = at - start));
          }
        }
        if (!nextSeen && document.body.textContent.includes(stemMarker(next))) {
          nextSeen = true;
          afterPaint((at) => (times.nextMs = at - start));
          observer?.disconnect();
        }
      };
      observer = new MutationObserver(check);
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['aria-pressed'],
      });
      const row = document.querySelectorAll('[data-testid="quiz-option"]')[option];
      if (row === undefined) return undefined;
      const box = row.getBoundingClientRect();
      const point = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      const hit = document.elementFromPoint(point.x, point.y);
      return hit !== null && row.contains(hit) ? point : undefined;
    },
    result: () =>
      times.markMs !== undefined && times.nextMs !== undefined ? { ...times } : undefined,
    startFrames() {
      frames = { deltas: [], longTasks: [] };
      framesOn = true;
      let last: number | undefined;
      const frame = (now: number) => {
        if (!framesOn) return;
        if (last !== undefined) frames.deltas.push(now - last);
        last = now;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      longTaskObserver = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) frames.longTasks.push(entry.duration);
      });
      longTaskObserver.observe({ type: 'longtask' });
    },
    stopFrames() {
      framesOn = false;
      longTaskObserver?.disconnect();
      return frames;
    },
  };
  (window as unknown as { __quizBench: QuizBenchHooks }).__quizBench = hooks;
}
