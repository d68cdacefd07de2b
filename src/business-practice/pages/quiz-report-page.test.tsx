/*
 * Renders the quiz report page from hand-built bundles and checks its score band, figures,
 * analysis text, question circles and navigation. Before each test the analytics reporter and the
 * navigator's push, go and pop are replaced by spies, so a tap ends in the shared variables below
 * instead of a real route change. Most tests render through one helper that hands back the route
 * args, which lets them compare the pushed bundle by identity. The system-back test renders the
 * page itself, because it has to pass in its own handler registrar.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MockInstance } from 'vitest';
import { quizReportImages } from '@business-assets/quiz-report-images';
import { BusinessAnalytics, type BusinessAnalyticsEvent } from '@business-analytics';
import { BusinessNavigator, BusinessRouteInfo } from '@business-router';
import { renderWithTheme } from '@test/render-with-theme';
import {
  QuizDifficulty,
  QuizQuestion,
  QuizReportSource,
  QuizReportState,
} from '../models/quiz-models';
import { QuizReport, QuizReviewBundle, type QuizReportFields } from '../models/quiz-record-models';
import { QuizExplanationArgs, QuizReportArgs } from '../models/quiz-route-args';
import { QuizReportPage } from './quiz-report-page';

/**
 * Inline style strings are compared exactly, so the colours are written in the rgb form the DOM
 * gives back.
 */
const green = 'rgb(34, 188, 141)';
const red = 'rgb(253, 58, 0)';
const lightGrey = 'rgb(230, 230, 230)';

/**
 * Tests vary just the id and the right option, since the report page judges an answer by its
 * index.
 */
const question = (id: string, correctIndex: number) =>
  new QuizQuestion({
    questionId: id,
    stem: `<p>${id}</p>`,
    options: ['甲', '乙', '丙', '丁'],
    correctIndex,
    explanation: '',
    explanationTitle: '',
    year: 0,
    difficulty: QuizDifficulty.all,
  });

/**
 * The default counts match the answers in the default bundle: one right, one wrong and one open
 * out of three, scored 33. Overrides are spread last, so passing state as undefined really clears
 * the default state; the cases without a state depend on that.
 */
const report = (fields: Partial<QuizReportFields> = {}) =>
  new QuizReport({
    total: 3,
    correct: 1,
    wrong: 1,
    unanswered: 1,
    elapsedSeconds: 125,
    score: 33,
    state: QuizReportState.needsImprovement,
    reportTitle: '本次练习分析',
    reportContent: '资料分析仍需加强。',
    ...fields,
  });

// Question 1 answered right, 2 answered wrong, 3 left open.
const bundle = (fields: Partial<QuizReportFields> = {}) =>
  new QuizReviewBundle({
    title: '言语理解',
    questions: [question('q1', 2), question('q2', 0), question('q3', 1)],
    answers: new Map([
      [0, 2],
      [1, 3],
    ]),
    favoriteIds: new Set(),
    report: report(fields),
  });

/**
 * Holds the reported events in order; a new array is assigned before each test, so nothing carries
 * over.
 */
let events: BusinessAnalyticsEvent[];
let push: MockInstance<typeof BusinessNavigator.push>;
let go: MockInstance<typeof BusinessNavigator.go>;
let pop: MockInstance<typeof BusinessNavigator.pop>;

beforeEach(() => {
  events = [];
  // Events are collected here instead of going out, which lets a test also prove that a tap
  // reported nothing.
  vi.spyOn(BusinessAnalytics, 'report').mockImplementation((event) => {
    events.push(event);
  });
  // The page hands the promise of a push to its logging wrapper, so the spy resolves at once as if
  // the opened page had closed.
  push = vi.spyOn(BusinessNavigator, 'push').mockResolvedValue(undefined);
  go = vi.spyOn(BusinessNavigator, 'go').mockImplementation(() => undefined);
  pop = vi.spyOn(BusinessNavigator, 'pop').mockImplementation(() => undefined);
});

/**
 * The bundle's default is built from the fields, so a caller that passes its own bundle makes the
 * fields argument irrelevant.
 */
function renderReport(
  fields: Partial<QuizReportFields> = {},
  source: QuizReportSource = QuizReportSource.liveSubmission,
  reviewBundle: QuizReviewBundle = bundle(fields),
) {
  const args = new QuizReportArgs(reviewBundle, source);
  const view = renderWithTheme(<QuizReportPage args={args} />, { strict: true });
  return { args, view };
}

/**
 * Reads the attribute as written, not the image's src property, which would be a resolved URL and
 * not equal the asset value. A missing header image gives undefined.
 */
const headerBackground = () =>
  document.querySelector('header img')?.getAttribute('src') ?? undefined;

/**
 * Takes the zero-based number of a push and returns its argument for further checks. If that push
 * did not happen, the route is undefined and the first expectation fails; the instance check is
 * what justifies the cast.
 */
const pushedExplanation = (call: number) => {
  const [route, extra] = push.mock.calls[call] ?? [];
  expect(route).toBe(BusinessRouteInfo.practiceQuizExplanation);
  expect(extra).toBeInstanceOf(QuizExplanationArgs);
  return extra as QuizExplanationArgs;
};

describe('QuizReportPage score band', () => {
  // Each band is a verdict and its header background, kept together so that a case cannot expect
  // the text of one and the image of another.
  const low = ['成绩不佳，需加倍努力', quizReportImages.quizReportLowBg] as const;
  const medium = ['成绩及格，仍有提分空间', quizReportImages.quizReportMidBg] as const;
  const high = ['成绩优秀，上岸在望', quizReportImages.quizReportHighBg] as const;

  // A given state decides the band whatever the score. Without one, scores below 60 are low, 60 up
  // to 89 medium and 90 upwards high. The 59.5 case shows that the score is not rounded first,
  // since 60 would already be medium.
  it.each([
    ['state passed wins over score 95', QuizReportState.passed, 95, medium],
    ['state excellent wins over score 10', QuizReportState.excellent, 10, high],
    ['state needsImprovement wins over score 100', QuizReportState.needsImprovement, 100, low],
    ['no state, score 0', undefined, 0, low],
    ['no state, score 59', undefined, 59, low],
    ['no state, score 59.5', undefined, 59.5, low],
    ['no state, score 60', undefined, 60, medium],
    ['no state, score 89', undefined, 89, medium],
    ['no state, score 90', undefined, 90, high],
    ['no state, score 100', undefined, 100, high],
  ])('%s', (_case, state, score, [verdict, background]) => {
    renderReport({ state, score });
    expect(screen.getByText(verdict)).toBeInTheDocument();
    expect(headerBackground()).toBe(background);
    // Text is matched against an element's whole own text, so the score and its unit must sit in
    // separate elements.
    expect(screen.getByText(String(score))).toBeInTheDocument();
    expect(screen.getByText('分')).toBeInTheDocument();
  });
});

describe('QuizReportPage figures', () => {
  it('shows the five figures under their labels, the time as minutes and seconds', () => {
    // 3725 seconds are 62 full minutes (3720) and 5 seconds, so 62:05 is expected: minutes run
    // past 60 without turning into hours, and seconds are padded to two digits.
    renderReport({ total: 12, correct: 7, wrong: 4, unanswered: 1, elapsedSeconds: 3725 });
    // Finds the cell around a label. The value is then looked up inside it, because a figure such
    // as 1 also appears as a circle's number elsewhere on the page.
    const figure = (label: string) => screen.getByText(label).closest('div');
    const cases: readonly (readonly [string, string, string | undefined])[] = [
      ['总题数', '12', undefined],
      ['答对', '7', green],
      ['答错', '4', red],
      ['未答', '1', 'rgb(162, 162, 162)'],
      ['总用时', '62:05', undefined],
    ];
    for (const [label, value, color] of cases) {
      const cell = figure(label);
      expect(cell).not.toBeNull();
      const shown = within(cell as HTMLElement).getByText(value);
      // The total and the time have no expected colour, so just their text is checked.
      if (color !== undefined) expect(shown.style.color).toBe(color);
    }
  });
});

describe('QuizReportPage analysis', () => {
  // Spaces and line breaks alone count as blank and bring in the band's default title and text.
  // The state is fixed to needsImprovement, so the low band's text is the expected fallback.
  it.each([
    [
      'own title and text',
      '本次练习分析',
      '资料分析仍需加强。',
      '本次练习分析',
      '资料分析仍需加强。',
    ],
    [
      'blank title and text fall back to the band',
      '   ',
      ' \n ',
      '考后分析与建议',
      '基础知识仍有薄弱环节，建议点击上方题号逐题复盘，重新梳理解题依据。',
    ],
    ['texts are trimmed', '  小结  ', '  继续保持  ', '小结', '继续保持'],
  ])('%s', (_case, reportTitle, reportContent, title, text) => {
    renderReport({ reportTitle, reportContent, state: QuizReportState.needsImprovement });
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // The score stays at the default 33, which alone would be low, so these texts also show that the
  // state picks the default analysis.
  it.each([
    [
      QuizReportState.passed,
      '成绩及格，但部分细节容易发生漏判，建议点击上方答题圈查看深度思路推演。',
    ],
    [QuizReportState.excellent, '绝佳的考纲理解！维持本组刷题状态，考试破高分势在必得。'],
  ])('blank analysis of state %s shows its band default', (state, text) => {
    renderReport({ state, reportContent: '' });
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // Were the string parsed as HTML, the tags would vanish from the visible text and a b element
  // would exist; both signs are checked.
  it('shows server text as plain text, not as markup', () => {
    renderReport({ reportContent: '<b>加粗</b>' });
    expect(screen.getByText('<b>加粗</b>')).toBeInTheDocument();
    expect(document.querySelector('b')).toBeNull();
  });
});

describe('QuizReportPage distribution', () => {
  it('colours each circle from the bundle, not the report counts', () => {
    // The report claims everything was wrong; the bundle's answers decide.
    renderReport({ correct: 0, wrong: 3, unanswered: 0 });
    // The search is limited to the section around the heading, so the back and deep analysis
    // buttons do not count as circles.
    const list = screen.getByRole('heading', { name: '作答记录分布' }).closest('section');
    const circles = within(list as HTMLElement).getAllByRole('button');
    expect(circles.map((circle) => circle.textContent)).toEqual(['1', '2', '3']);
    const cases = [
      ['第1题 回答正确', green, 'rgb(255, 255, 255)'],
      ['第2题 回答错误', red, 'rgb(255, 255, 255)'],
      ['第3题 未作答', lightGrey, 'rgb(40, 40, 40)'],
    ] as const;
    for (const [name, background, color] of cases) {
      // The status is part of the button's accessible name, while its visible text is just the
      // number.
      const circle = screen.getByRole('button', { name });
      expect(circle.style.background).toBe(background);
      expect(circle.style.color).toBe(color);
    }
    expect(screen.getByText('点击题号查看解析')).toBeInTheDocument();
  });

  // No option has index -1, so the chosen option 0 cannot match. The question still counts as
  // answered, hence wrong and not open.
  it('marks an answer wrong when the question has no right option', () => {
    const reviewBundle = new QuizReviewBundle({
      title: '',
      questions: [question('q1', -1)],
      answers: new Map([[0, 0]]),
      favoriteIds: new Set(),
      report: report(),
    });
    renderReport({}, QuizReportSource.liveSubmission, reviewBundle);
    expect(screen.getByRole('button', { name: '第1题 回答错误' })).toBeInTheDocument();
  });

  // Positions count from zero and labels from one: position 1 looks for a name starting with 第2题.
  // The pattern leaves the status open, so it fits all three circles.
  it.each([0, 1, 2])('tapping circle %i opens the explanation there', async (position) => {
    const { args } = renderReport();
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^第${position + 1}题`) }));
    expect(push).toHaveBeenCalledTimes(1);
    const extra = pushedExplanation(0);
    expect(extra.bundle).toBe(args.bundle);
    expect(extra.initialIndex).toBe(position);
    // Opening an explanation from a circle shares the push with the deep analysis button but must
    // not send its click event.
    expect(events).toEqual([]);
  });
});

describe('QuizReportPage actions', () => {
  // Two taps must give two events and two pushes, so neither is limited to the first tap.
  it('the deep analysis opens the first question and reports once per tap', async () => {
    const { args } = renderReport();
    const button = screen.getByRole('button', { name: '查看深度解析包' });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(events.map((event) => [event.name, event.properties])).toEqual([
      ['deep_analysis_click', { source: 'result_page' }],
      ['deep_analysis_click', { source: 'result_page' }],
    ]);
    expect(push).toHaveBeenCalledTimes(2);
    for (const call of [0, 1]) {
      const extra = pushedExplanation(call);
      expect(extra.bundle).toBe(args.bundle);
      expect(extra.initialIndex).toBe(0);
    }
  });

  // The last two columns are the expected numbers of go and pop calls. A live report goes to the
  // practice home route, while one from history pops a single step.
  it.each([
    [QuizReportSource.liveSubmission, 'goes to the practice tab', '返回首页', 1, 0],
    [QuizReportSource.history, 'returns to the history list', '返回', 0, 1],
  ])('back after %s %s, labelled for it', async (source, _what, label, goes, pops) => {
    renderReport({}, source);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(go).toHaveBeenCalledTimes(goes);
    if (goes > 0) expect(go).toHaveBeenCalledWith(BusinessRouteInfo.practiceHome);
    expect(pop).toHaveBeenCalledTimes(pops);
    // The empty argument list checks that pop is called without a result.
    if (pops > 0) expect(pop).toHaveBeenCalledWith();
    expect(push).not.toHaveBeenCalled();
  });

  // Just a live report registers a back handler. One opened from history registers none, which
  // leaves system back to its usual handling.
  it.each([
    [QuizReportSource.liveSubmission, true, 1],
    [QuizReportSource.history, false, 0],
  ])('system back after %s is taken: %s', (source, taken, goes) => {
    const handlers: (() => boolean)[] = [];
    // Plays the part of the router's registrar: it keeps the handler and returns a function that
    // takes that same handler out again.
    const registerBackHandler = (handler: () => boolean) => {
      handlers.push(handler);
      return () => void handlers.splice(handlers.indexOf(handler), 1);
    };
    const args = new QuizReportArgs(bundle({}), source);
    const view = renderWithTheme(
      <QuizReportPage args={args} registerBackHandler={registerBackHandler} />,
    );
    // Running the handlers acts out a system back press. A returned true means the press was
    // taken; with no handler the result is an empty list.
    expect(handlers.map((handler) => handler())).toEqual(taken ? [true] : []);
    expect(go).toHaveBeenCalledTimes(goes);
    expect(pop).not.toHaveBeenCalled();
    // Unmounting must run the effect's cleanup, or a closed report would go on taking back
    // presses.
    view.unmount();
    expect(handlers).toEqual([]);
  });

  // Both navigator calls throw synchronously here, go for the header's back and push for the
  // explanation. The second click comes after the first failure, so the page has to survive both
  // and still show its button.
  it('a navigator without a router does not break the page', async () => {
    const fail = () => {
      throw new Error('BusinessRouter has not been attached to the app.');
    };
    push.mockImplementation(fail);
    go.mockImplementation(fail);
    renderReport();
    await userEvent.click(screen.getByRole('button', { name: '返回首页' }));
    await userEvent.click(screen.getByRole('button', { name: '查看深度解析包' }));
    expect(screen.getByRole('button', { name: '查看深度解析包' })).toBeInTheDocument();
  });
});
