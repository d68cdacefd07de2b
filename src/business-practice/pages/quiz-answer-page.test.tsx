/*
 * Drives the quiz answer page through loading, answering, exiting and submitting, and checks what
 * reaches the repository, the navigator, the toast and the analytics. Requests to the fake
 * repository stay pending until a test releases an answer, so a state such as a save in progress
 * can be inspected. The helpers share module-level variables that are set up again before each
 * test: the popup host, the recorded events, the spies and the page's back handler. A test renders
 * through renderPage or renderLoaded, acts, flushes promises and then releases the answer it
 * needs.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BusinessAnalytics, type BusinessAnalyticsEvent } from '@business-analytics';
import { BusinessToast, setPopupHost } from '@business-feedback';
import { PopupTestHost, PopupTestHostView } from '@business-feedback/testing';
import { BusinessNavigator, BusinessRouteInfo } from '@business-router';
import { businessPalette, cssColor } from '@business-theme';
import { advanceTimers, flushPromises } from '@test/flush';
import { renderWithTheme } from '@test/render-with-theme';
import {
  QuizEntrySource,
  QuizFilterSettings,
  QuizMode,
  QuizReportSource,
} from '../models/quiz-models';
import type { QuizRecordDetailFields } from '../models/quiz-record-models';
import { QuizRequestResult } from '../models/quiz-request-result';
import { QuizAnswerArgs, QuizReportArgs } from '../models/quiz-route-args';
import { FakeQuizSessionRepository, quizQuestion, quizRecord, quizRecordReport } from '../testing';
import { QuizAnswerPage } from './quiz-answer-page';

let host: PopupTestHost;
let events: BusinessAnalyticsEvent[];
let pop: ReturnType<typeof vi.spyOn>;
let replace: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let backHandler: (() => boolean) | undefined;

const register = (handler: () => boolean) => {
  backHandler = handler;
  return () => {
    // A newer handler may already be stored when an older one is removed, so the removal clears
    // the slot for its own handler alone.
    if (backHandler === handler) backHandler = undefined;
  };
};

beforeEach(() => {
  // Promises and Date are not in this list and stay real, so awaited code still settles while
  // timeouts, intervals and frames wait for a test to advance them.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  // The same host object is handed to PopupTestHostView in renderPage, which is how a sheet opened
  // by the page becomes visible to the queries.
  host = new PopupTestHost();
  setPopupHost(host);
  events = [];
  backHandler = undefined;
  vi.spyOn(BusinessAnalytics, 'report').mockImplementation((event) => {
    events.push(event);
  });
  // Navigation does nothing here, so the page stays mounted after a pop or replace and the
  // arguments can be checked.
  pop = vi.spyOn(BusinessNavigator, 'pop').mockImplementation(() => undefined);
  replace = vi.spyOn(BusinessNavigator, 'replace').mockImplementation(() => undefined);
  toast = vi.spyOn(BusinessToast, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  setPopupHost(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const args = new QuizAnswerArgs('rec-000123456', '言语理解', QuizEntrySource.draft);

/**
 * Returns with the detail request still unanswered, so the page is in its loading state.
 */
async function renderPage() {
  const repository = new FakeQuizSessionRepository();
  const view = renderWithTheme(
    <>
      <QuizAnswerPage
        args={args}
        createRepository={() => repository}
        registerBackHandler={register}
      />
      <PopupTestHostView host={host} />
    </>,
    { strict: true },
  );
  await flushPromises();
  return { repository, view };
}

/**
 * Answers the detail request with a record of count questions; changes overrides record fields
 * such as currentIndex, elapsedSeconds or settings.
 */
async function renderLoaded(count = 3, changes: Partial<QuizRecordDetailFields> = {}) {
  const page = await renderPage();
  await page.repository.detail.release(QuizRequestResult.success(quizRecord(count, changes), ''));
  return page;
}

const memorize = QuizFilterSettings.defaults.copyWith({ mode: QuizMode.memorize });
const options = () => screen.getAllByTestId('quiz-option');
const choose = (index: number) => fireEvent.click(options()[index] as HTMLElement);
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Expecting true proves that a handler is registered, since a missing one gives undefined, and
 * that it reports back as handled. The flush then lets the exit flow reach its sheet or request.
 */
const back = async () => {
  await act(async () => {
    expect(backHandler?.()).toBe(true);
  });
  await flushPromises();
};
const exitActions = () =>
  events.filter((event) => event.name === 'quiz_exit_action').map((event) => event.properties);
/** How the browser writes a colour back, to compare with what a view set. */
function normalised(background: string): string {
  const probe = document.createElement('div');
  probe.style.background = background;
  return probe.style.background;
}

/**
 * Reads a row's state from its tint. The expected colours pass through a probe element first,
 * because the browser may write a colour differently from how it was set.
 */
const rowMarks = () =>
  options().map((row) => {
    const background = row.style.background;
    if (background === normalised(cssColor(businessPalette.answerCorrect, 0.1))) return 'correct';
    if (background === normalised(cssColor(businessPalette.answerWrong, 0.1))) return 'wrong';
    if (background === normalised(cssColor(businessPalette.brandSecondary, 0.1))) return 'chosen';
    return 'plain';
  });
const position = () => screen.getByText(/^\d+\/\d+$/).textContent;

describe('QuizAnswerPage', () => {
  it('loads the record once under StrictMode and shows the first question', async () => {
    const { repository } = await renderLoaded(3);
    // The exact list matters: StrictMode runs mount effects twice in development, and a second
    // fetch would add an entry.
    expect(repository.calls).toEqual(['fetchDetail rec-000123456']);
    expect(screen.getByText('题干q1')).toBeInTheDocument();
    expect(screen.getByText('专项特训-言语理解(中等)')).toBeInTheDocument();
    expect(position()).toBe('1/3');
    expect(options()).toHaveLength(4);
    expect(screen.getByRole('button', { name: '上一题' })).toBeDisabled();
  });

  it('shows the failure with the repository text and loads again on retry', async () => {
    const { repository } = await renderPage();
    expect(screen.getByRole('progressbar', { name: '练习加载中' })).toBeInTheDocument();
    await repository.detail.release(QuizRequestResult.failure('网络异常，请稍后重试'));
    expect(screen.getByRole('alert')).toHaveTextContent('网络异常，请稍后重试');
    tap('重新加载');
    await flushPromises();
    await repository.detail.release(QuizRequestResult.success(quizRecord(2), ''));
    expect(screen.getByText('题干q1')).toBeInTheDocument();
    expect(repository.calls).toHaveLength(2);
  });

  // Before a record is ready there is nothing to save or remove, so both ways back must leave
  // directly, from the spinner as well as from the failure view.
  it.each([
    ['system back during loading', 'loading'],
    ["the bar's back during loading", 'loading'],
    ["the bar's back after a failed load", 'failed'],
  ] as const)('pops at once without a request on %s', async (way, state) => {
    const { repository } = await renderPage();
    if (state === 'failed') {
      await repository.detail.release(QuizRequestResult.failure('网络异常，请稍后重试'));
      expect(screen.getByRole('alert')).toBeInTheDocument();
    }
    if (way.startsWith('system')) await back();
    else tap('返回');
    // The empty argument list sets this apart from the pop(true) that follows a saved or removed
    // record.
    expect(pop).toHaveBeenCalledWith();
    expect(repository.calls).toEqual(['fetchDetail rec-000123456']);
    expect(host.count).toBe(0);
  });

  it('removes an unanswered record and pops with true, without the exit sheet', async () => {
    const { repository } = await renderLoaded(3);
    // No option was chosen, so the answers are empty and the flow goes straight to the removal.
    await back();
    expect(host.count).toBe(0);
    expect(repository.calls.at(-1)).toBe('removeRecord rec-000123456');
    await repository.removal.release(QuizRequestResult.success(undefined, ''));
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('stays with a toast when removing an unanswered record fails', async () => {
    const { repository } = await renderLoaded(3);
    tap('返回');
    await flushPromises();
    await repository.removal.release(QuizRequestResult.failure('删除失败'));
    expect(toast).toHaveBeenCalledWith('删除失败');
    expect(pop).not.toHaveBeenCalled();
  });

  it('keeps the quiz and its timer when the exit sheet is dismissed', async () => {
    // 125 seconds show as 02:05, two ticks with the sheet open make 127 or 02:07, and one more
    // after the dismissal makes 02:08.
    const { repository } = await renderLoaded(3, { elapsedSeconds: 125 });
    expect(screen.getByText('02:05')).toBeInTheDocument();
    choose(1);
    await back();
    expect(screen.getByText('当前练习尚未完成')).toBeInTheDocument();
    await advanceTimers(2000);
    expect(screen.getByText('02:07')).toBeInTheDocument();
    // Dismissing the sheet yields neither save nor discard, which the page reports as 'continue'
    // without sending a request.
    act(() => host.tapBarrier());
    await flushPromises();
    expect(exitActions()).toEqual([{ action: 'continue' }]);
    expect(pop).not.toHaveBeenCalled();
    expect(repository.calls).toEqual(['fetchDetail rec-000123456']);
    await advanceTimers(1000);
    expect(screen.getByText('02:08')).toBeInTheDocument();
  });

  it.each([
    ['保存并退出', 'save_exit', 'saveRecord rec-000123456'],
    ['不保存退出', 'no_save_exit', 'removeRecord rec-000123456'],
  ])('"%s" reports %s, sends %s and pops with true', async (label, action, call) => {
    const { repository } = await renderLoaded(3);
    choose(0);
    await back();
    tap(label);
    await flushPromises();
    expect(exitActions()).toEqual([{ action }]);
    expect(repository.calls.at(-1)).toBe(call);
    if (action === 'save_exit') {
      // Answers map a question id to a zero-based option index, so the first row of q1 is stored
      // as 0, which still counts as answered.
      expect(repository.saved[0]?.[0]).toEqual(new Map([['q1', 0]]));
      await repository.save.release(QuizRequestResult.success('rec-000123456', ''));
    } else {
      await repository.removal.release(QuizRequestResult.success(undefined, ''));
    }
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('stays with the failure text when saving on exit fails', async () => {
    const { repository } = await renderLoaded(3);
    choose(2);
    tap('返回');
    await flushPromises();
    tap('保存并退出');
    await flushPromises();
    await repository.save.release(QuizRequestResult.failure('保存失败，请重试'));
    expect(toast).toHaveBeenCalledWith('保存失败，请重试');
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByText('题干q1')).toBeInTheDocument();
  });

  it('asks once however often close or back is pressed, until that exit is over', async () => {
    const { repository } = await renderLoaded(3);
    choose(0);
    // The first press takes the exit lock and the next two return early, hence a single popup.
    tap('返回');
    tap('返回');
    await back();
    expect(host.count).toBe(1);
    tap('保存并退出');
    await flushPromises();
    // While the record is being saved.
    tap('返回');
    await back();
    // The first sheet has closed and the save is still pending, so the lock holds and no new sheet
    // may open.
    expect(host.count).toBe(0);
    expect(repository.calls.filter((call) => call.startsWith('saveRecord'))).toHaveLength(1);
    await repository.save.release(QuizRequestResult.failure('保存失败，请重试'));
    expect(pop).not.toHaveBeenCalled();
    // A failed save leaves the quiz, which asks again on the next close.
    tap('返回');
    await flushPromises();
    expect(host.count).toBe(1);
  });

  it('in answer mode moves from question 3 of 10 to 4 after 300 ms, scrolled to its top', async () => {
    await renderLoaded(10, { currentIndex: 2 });
    const scroll = screen.getByTestId('quiz-answer-scroll');
    expect(position()).toBe('3/10');
    // The frame that scrolls a newly shown question to its top has to run first, or it would wipe
    // the 240 set below.
    await advanceTimers(20);
    scroll.scrollTop = 240;
    choose(1);
    expect(rowMarks()).toEqual(['plain', 'chosen', 'plain', 'plain']);
    // Advancing 299 ms and then 1 ms more pins the delay to exactly 300 ms.
    await advanceTimers(299);
    expect(position()).toBe('3/10');
    expect(scroll.scrollTop).toBe(240);
    await advanceTimers(1);
    expect(position()).toBe('4/10');
    // The scroll reset waits for an animation frame, at most 16 ms away on the fake clock, so 20
    // ms covers it.
    await advanceTimers(20);
    expect(scroll.scrollTop).toBe(0);
    expect(screen.getByText('题干q4')).toBeInTheDocument();
  });

  it('keeps the scroll on ticks of the same question', async () => {
    await renderLoaded(3);
    await advanceTimers(20);
    const scroll = screen.getByTestId('quiz-answer-scroll');
    scroll.scrollTop = 120;
    // Three timer ticks re-render the page, but the question id stays the same, so the scroll
    // effect leaves the position alone.
    await advanceTimers(3000);
    expect(scroll.scrollTop).toBe(120);
  });

  it('in memorize mode judges a choice, shows the explanation and locks the options', async () => {
    await renderLoaded(3, { settings: memorize });
    // Option 0 is the right one, so choosing 2 tints row 0 correct and row 2 wrong while rows 1
    // and 3 stay plain.
    choose(2);
    await flushPromises();
    expect(screen.getByRole('region', { name: '答案解析' })).toBeInTheDocument();
    for (const option of options()) expect(option).not.toHaveAttribute('role');
    expect(rowMarks()).toEqual(['correct', 'plain', 'wrong', 'plain']);
    choose(1);
    // 500 ms is longer than the 300 ms delay of answer mode, so an automatic move to the next
    // question would show up here.
    await advanceTimers(500);
    expect(position()).toBe('1/3');
    expect(rowMarks()).toEqual(['correct', 'plain', 'wrong', 'plain']);
  });

  it('in memorize mode without a known right option toasts and shows the notice', async () => {
    // A correctIndex of -1 matches no row, so the choice cannot be judged. The rows stay
    // pressable, which is why a second choice brings a second toast.
    await renderLoaded(2, {
      settings: memorize,
      questions: [quizQuestion('q1', { correctIndex: -1 }), quizQuestion('q2')],
    });
    choose(0);
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('题目答案数据异常，请退出后重试');
    expect(screen.getByText('题目答案数据异常，请退出后重试')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '答案解析' })).not.toBeInTheDocument();
    choose(1);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('moves with 上一题 and 下一题', async () => {
    await renderLoaded(3);
    tap('下一题');
    expect(position()).toBe('2/3');
    tap('上一题');
    expect(position()).toBe('1/3');
  });

  it('rolls a failed favourite back with the repository text', async () => {
    const { repository } = await renderLoaded(3);
    // The button changes before the repository answers; the failure released below must return it
    // to its former label and pressed state.
    tap('收藏');
    expect(screen.getByRole('button', { name: '取消收藏' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await repository.favorite.release(QuizRequestResult.failure('收藏失败'));
    expect(toast).toHaveBeenCalledWith('收藏失败');
    expect(screen.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('submits once from the answer card on the last question and replaces itself by the report', async () => {
    const { repository } = await renderLoaded(2, { questionTypeId: 'type-9' });
    tap('下一题');
    expect(screen.queryByRole('button', { name: '下一题' })).not.toBeInTheDocument();
    tap('交卷');
    await flushPromises();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The bar's 交卷 button just opens the card; this button inside it starts the submission.
    tap('立即交卷，查看正确率');
    await flushPromises();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(repository.calls.at(-1)).toBe('submitRecord rec-000123456');
    // A second submit while the first runs sends nothing.
    tap('交卷');
    await flushPromises();
    tap('立即交卷，查看正确率');
    await flushPromises();
    expect(repository.submitted).toHaveLength(1);

    // Two answers are released in this order, the submission's report and then a record detail,
    // before the report route is expected.
    await repository.submission.release(QuizRequestResult.success(quizRecordReport(), '交卷成功'));
    await repository.detail.release(
      QuizRequestResult.success(quizRecord(2, { questionTypeId: 'type-9' }), ''),
    );
    expect(replace).toHaveBeenCalledTimes(1);
    const [route, extra] = replace.mock.calls[0] as [unknown, QuizReportArgs];
    expect(route).toBe(BusinessRouteInfo.practiceQuizReport);
    expect(extra).toBeInstanceOf(QuizReportArgs);
    expect(extra.source).toBe(QuizReportSource.liveSubmission);
    expect(extra.bundle.title).toBe('言语理解');
    // The source comes from the page's args and the type id from the loaded record.
    expect(
      events.filter((event) => event.name === 'quiz_finish').map((event) => event.properties),
    ).toEqual([{ source: 'draft', question_type_id: 'type-9' }]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('stays as it was with a toast when the submission fails', async () => {
    const { repository } = await renderLoaded(1);
    choose(3);
    tap('交卷');
    await flushPromises();
    tap('立即交卷，查看正确率');
    await flushPromises();
    await repository.submission.release(QuizRequestResult.failure('交卷失败'));
    expect(toast).toHaveBeenCalledWith('交卷失败');
    expect(replace).not.toHaveBeenCalled();
    expect(options()[3]).toHaveAttribute('aria-pressed', 'true');
    // The failure must release the submit lock, so a second attempt reaches the repository and the
    // count becomes 2.
    tap('交卷');
    await flushPromises();
    tap('立即交卷，查看正确率');
    await flushPromises();
    expect(repository.submitted).toHaveLength(2);
  });

  it('stops its ticker when the page goes away', async () => {
    const { view } = await renderLoaded(2);
    view.unmount();
    await flushPromises();
    // Lets the pending frame go; a running ticker would stay counted.
    await advanceTimers(20);
    // The count covers timeouts, intervals and frames still waiting on the fake clock, so 0 means
    // the unmounted page left none behind.
    expect(vi.getTimerCount()).toBe(0);
  });
});
