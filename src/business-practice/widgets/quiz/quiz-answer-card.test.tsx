/*
 * Tests both forms of the answer card through a real popup host instead of calling the component
 * directly. Before each test a fresh host is installed and its view rendered; the helpers then
 * open a card and read its cells by their accessible names. The promise returned on opening shows
 * when the card has closed, and the host's count shows whether a popup is still up.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setPopupHost } from '@business-feedback';
import { PopupTestHost, PopupTestHostView } from '@business-feedback/testing';
import { renderWithTheme } from '@test/render-with-theme';
import { QuizDifficulty, QuizQuestion } from '../../models/quiz-models';
import { QuizReport, QuizReviewBundle } from '../../models/quiz-record-models';
import { showQuizAnswerCard, showQuizReviewAnswerCard } from './quiz-answer-card';

let host: PopupTestHost;

beforeEach(() => {
  // The host must be installed before a card is opened, and the same instance must be the one
  // rendered, or the dialog would never reach the screen.
  host = new PopupTestHost();
  setPopupHost(host);
  renderWithTheme(<PopupTestHostView host={host} />);
});

// The popup host is global, so it is cleared to keep one test's host from reaching the next.
afterEach(() => setPopupHost(undefined));

/**
 * The right option is position 1 in every question, which the review tests rely on.
 */
const questions = (count: number) =>
  Array.from(
    { length: count },
    (_, index) =>
      new QuizQuestion({
        questionId: `q${index}`,
        stem: `题${index}`,
        options: ['甲', '乙', '丙', '丁'],
        correctIndex: 1,
        explanation: '',
        explanationTitle: '',
        year: 0,
        difficulty: QuizDifficulty.all,
      }),
  );

/**
 * A plain object is enough, since the card needs just these three members. The answers are pairs
 * of question position and option position: [2, 0] means the third question was answered with the
 * first option.
 */
const session = (count: number, answers: [number, number][]) => ({
  questions: questions(count),
  answers: new Map(answers),
  jumpTo: vi.fn<(position: number) => void>(),
});

const liveHint = '您还有没做完的题目哦，点击题号快速跳转';

/**
 * The closing promise is returned inside an object on purpose. Returned bare from an async
 * function it would be awaited too, and the helper would hang until the card closed.
 */
const openLive = async (live: ReturnType<typeof session>, onSubmit = vi.fn()) => {
  let closed: Promise<void> | undefined;
  act(() => {
    closed = showQuizAnswerCard(live, onSubmit);
  });
  const card = await screen.findByRole('dialog', { name: '答题卡快速跳转' });
  return { card, closed: closed! };
};

/**
 * Joins the visible number and the spoken label of each cell, so one comparison covers both. The
 * pattern leaves out the close and submit buttons.
 */
const statuses = (card: HTMLElement) =>
  within(card)
    .getAllByRole('button', { name: /^第\d+题/ })
    .map((cell) => `${cell.textContent} ${cell.getAttribute('aria-label')}`);

describe('the live answer card', () => {
  // The second case lists its answers out of order and includes option 0, so neither the order nor
  // a falsy option position may make a question look open.
  it.each([
    ['with a question left open shows the hint', [[0, 1]] as [number, number][], true],
    [
      'with every question answered shows no hint',
      [
        [1, 0],
        [0, 2],
        [2, 1],
      ] as [number, number][],
      false,
    ],
  ])('%s', async (_what, answers, hinted) => {
    const { card } = await openLive(session(3, answers));
    expect(within(card).queryByText(liveHint) !== null).toBe(hinted);
  });

  it('marks answered numbers and leaves the others open', async () => {
    const { card } = await openLive(
      session(4, [
        [2, 0],
        [0, 3],
      ]),
    );
    expect(statuses(card)).toEqual([
      '1 第1题 已作答',
      '2 第2题 未作答',
      '3 第3题 已作答',
      '4 第4题 未作答',
    ]);
  });

  it('tapping number 7 jumps to position 6 and closes the card', async () => {
    const live = session(10, []);
    const { card, closed } = await openLive(live);
    await userEvent.click(within(card).getByRole('button', { name: /^第7题/ }));
    // Position 6, not 7: the label counts from 1 and the session from 0.
    expect(live.jumpTo).toHaveBeenCalledExactlyOnceWith(6);
    await closed;
    expect(host.count).toBe(0);
  });

  it('stays open on a barrier tap; the close button closes it without a jump', async () => {
    const live = session(5, []);
    const { card, closed } = await openLive(live);
    // The barrier tap comes first and the count must stay 1, which proves that the later close is
    // due to the button.
    act(() => host.tapBarrier());
    expect(host.count).toBe(1);
    await userEvent.click(within(card).getByRole('button', { name: '关闭' }));
    await closed;
    expect(host.count).toBe(0);
    expect(live.jumpTo).not.toHaveBeenCalled();
  });

  it('the submit button closes the card first, then submits', async () => {
    // The count is checked inside the callback, because after the click the card is gone whichever
    // step ran first.
    const onSubmit = vi.fn(() => {
      expect(host.count).toBe(0);
    });
    const { card, closed } = await openLive(session(2, []), onSubmit);
    await userEvent.click(within(card).getByRole('button', { name: '立即交卷，查看正确率' }));
    await closed;
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('the review answer card', () => {
  // Question 0 is answered with the right option 1, question 2 with the wrong option 3, and
  // question 1 has no entry. That gives one cell of each result.
  const bundle = new QuizReviewBundle({
    title: '言语理解',
    questions: questions(3),
    answers: new Map([
      [0, 1],
      [2, 3],
    ]),
    favoriteIds: new Set(),
    report: new QuizReport({
      total: 3,
      correct: 1,
      wrong: 1,
      unanswered: 1,
      elapsedSeconds: 30,
      score: 33,
      state: undefined,
      reportTitle: '',
      reportContent: '',
    }),
  });

  it('marks each number right, wrong or unanswered, always hints and offers no submission', async () => {
    // The void keeps the callback from returning the promise. Given a promise, act would turn
    // asynchronous and wait for a card that nobody closes here.
    act(() => void showQuizReviewAnswerCard(bundle, () => {}));
    const card = await screen.findByRole('dialog', { name: '答题卡快速跳转' });
    expect(within(card).getByText('点击题号快速跳转查看解析')).toBeInTheDocument();
    expect(statuses(card)).toEqual(['1 第1题 回答正确', '2 第2题 未作答', '3 第3题 回答错误']);
    expect(within(card).queryByRole('button', { name: /交卷/ })).not.toBeInTheDocument();
  });

  it('a tapped number goes to the handler and closes the card', async () => {
    const onTap = vi.fn();
    let closed: Promise<void> | undefined;
    act(() => {
      closed = showQuizReviewAnswerCard(bundle, onTap);
    });
    const card = await screen.findByRole('dialog');
    await userEvent.click(within(card).getByRole('button', { name: /^第3题/ }));
    await closed;
    expect(onTap).toHaveBeenCalledExactlyOnceWith(2);
  });
});
