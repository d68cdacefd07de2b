/*
 * Renders the explanation page over a small hand-made review bundle and checks what the user sees
 * and what reaches the repository. The repository fake keeps each call open until a test releases
 * its answer, so the state between a tap and the server's reply can be checked as well as the
 * state after it. A popup host, renewed before each test, is shared by the page and the host view
 * next to it, which is how the answer card becomes visible to queries. Navigation and toasts are
 * replaced by spies.
 */
import { quizReportImages } from '@business-assets/quiz-report-images';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BusinessToast, setPopupHost } from '@business-feedback';
import { PopupTestHost, PopupTestHostView } from '@business-feedback/testing';
import { BusinessNavigator } from '@business-router';
import { businessPalette, cssColor } from '@business-theme';
import { flushPromises } from '@test/flush';
import { renderWithTheme } from '@test/render-with-theme';
import { QuizReport, QuizReviewBundle } from '../models/quiz-record-models';
import { QuizRequestResult } from '../models/quiz-request-result';
import { QuizExplanationArgs } from '../models/quiz-route-args';
import type { QuizQuestion } from '../models/quiz-models';
import { FakeAnswers, quizQuestion } from '../testing';
import { QuizExplanationPage } from './quiz-explanation-page';

/**
 * Records each request and returns an answer that stays pending until the test calls
 * answers.release, which lets a test look at the page, move on or unmount it in between.
 */
class FakeFavoriteRepository {
  readonly answers = new FakeAnswers<QuizRequestResult<boolean>>();
  readonly calls: [boolean, string, string, number | undefined][] = [];

  setFavorite(
    favorite: boolean,
    question: QuizQuestion,
    quizTitle: string,
    selectedAnswer: number | undefined,
  ) {
    // Only the question's id is kept, so an expected call can be written as a flat tuple such as
    // [true, 'q1', '言语理解', 0].
    this.calls.push([favorite, question.questionId, quizTitle, selectedAnswer]);
    return this.answers.take();
  }
}

/**
 * The counts are fixed and do not follow the number of questions in the bundle: bundleOf(10) still
 * carries a report with a total of 3. Only the elapsed time can be varied.
 */
const report = (elapsedSeconds = 125) =>
  new QuizReport({
    total: 3,
    correct: 1,
    wrong: 1,
    unanswered: 1,
    elapsedSeconds,
    score: 33,
    state: undefined,
    reportTitle: '',
    reportContent: '',
  });

/** Questions q1…qN with the right answer A; q1 answered right, q2 wrong (C), the rest open. */
function bundleOf(
  count = 3,
  {
    answers = [
      [0, 0],
      [1, 2],
    ] as [number, number][],
    favoriteIds = ['q2'],
    elapsedSeconds = 125,
    questions = Array.from({ length: count }, (_, i) => quizQuestion(`q${i + 1}`)),
  } = {},
) {
  // Answers are keyed by the zero-based question position, with the option's position as value:
  // [1, 2] means that q2 was answered with C. A position without an entry is an open question.
  return new QuizReviewBundle({
    title: '言语理解',
    questions,
    answers: new Map(answers),
    favoriteIds: new Set(favoriteIds),
    report: report(elapsedSeconds),
  });
}

let host: PopupTestHost;
let pop: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

// The same host object goes to setPopupHost and, through renderPage, to PopupTestHostView. With
// two different hosts, a dialog opened by the page would not show up in the rendered tree.
beforeEach(() => {
  host = new PopupTestHost();
  setPopupHost(host);
  pop = vi.spyOn(BusinessNavigator, 'pop').mockImplementation(() => {});
  toast = vi.spyOn(BusinessToast, 'show').mockImplementation(() => {});
});

afterEach(() => setPopupHost(undefined));

/**
 * Mounts the page in StrictMode with the popup host view as its sibling. The returned repository
 * is the one the page calls, so a test reads its calls and releases its answers; the view is
 * returned for tests that unmount.
 */
function renderPage(bundle: QuizReviewBundle, initialIndex = 0) {
  const repository = new FakeFavoriteRepository();
  const created: FakeFavoriteRepository[] = [];
  const view = renderWithTheme(
    <>
      <QuizExplanationPage
        args={new QuizExplanationArgs(bundle, initialIndex)}
        createRepository={() => {
          created.push(repository);
          return repository;
        }}
      />
      <PopupTestHostView host={host} />
    </>,
    { strict: true },
  );
  return { repository, view, created };
}

/**
 * The pattern must match the whole text, so the timer's "02:05" and the numbers inside other texts
 * are not taken for the position. The query throws unless exactly one element fits.
 */
const position = () => screen.getByText(/^\d+\/\d+$/).textContent;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The accessible name changes with the state, so the pattern accepts both names. The same helper
 * can then be used before and after a toggle.
 */
const favoriteButton = () => screen.getByRole('button', { name: /^(收藏|取消收藏)$/ });
const isFavorite = () => favoriteButton().getAttribute('aria-pressed') === 'true';
/**
 * Looked up inside the labelled group because both groups use the same test id, and for a right
 * answer both also hold the same letter, A.
 */
const summary = (label: string) =>
  within(screen.getByRole('group', { name: label })).getByTestId('quiz-answer-summary-value');
const scrollArea = () => screen.getByTestId('quiz-explanation-scroll');

/** How the browser writes a colour back, to compare with what a view set. */
function normalised(background: string): string {
  // The element need not be attached to the document: setting an inline style already parses and
  // rewrites it. A value that does not parse would read back as an empty string.
  const probe = document.createElement('div');
  probe.style.background = background;
  return probe.style.background;
}

/**
 * Turns each option row into a word by comparing its tinted background with the palette colours at
 * 0.1 opacity. 'chosen' is in no expected list here; naming it makes a row that shows only the
 * selection tint fail clearly instead of counting as 'plain'.
 */
const rowMarks = () =>
  screen.getAllByTestId('quiz-option').map((row) => {
    const background = row.style.background;
    if (background === normalised(cssColor(businessPalette.answerCorrect, 0.1))) return 'correct';
    if (background === normalised(cssColor(businessPalette.answerWrong, 0.1))) return 'wrong';
    if (background === normalised(cssColor(businessPalette.brandSecondary, 0.1))) return 'chosen';
    return 'plain';
  });

const colorOf = (element: HTMLElement) => element.style.color;
/**
 * The expected text colours pass through the same conversion as the backgrounds, because
 * element.style.color also returns the rewritten form and not the string that was set.
 */
const green = normalised(cssColor(businessPalette.answerCorrect));
const red = normalised(cssColor(businessPalette.answerWrong));
const grey = normalised(cssColor(businessPalette.textSecondary));

describe('QuizExplanationPage, the shown question', () => {
  it('starts at the given question with the quiz title, its number and the stem', () => {
    // The start position is zero-based while the label counts from one, so 1 gives "2/3" and the
    // texts of q2.
    renderPage(bundleOf(3), 1);
    expect(position()).toBe('2/3');
    expect(screen.getByText('专项特训-言语理解(中等)')).toBeInTheDocument();
    expect(screen.getByText('题干q2')).toBeInTheDocument();
    expect(screen.getByText('解析q2')).toBeInTheDocument();
  });

  // The right option is A in each row. For q2 the stored answer 2 marks C as wrong while A stays
  // marked as correct. The open question is the one case where the two colours differ: its tag is
  // grey, but the missing own answer is red.
  it.each([
    {
      name: 'a right answer',
      index: 0,
      tag: '回答正确',
      tagColor: green,
      mine: 'A',
      mineColor: green,
      marks: ['correct', 'plain', 'plain', 'plain'],
    },
    {
      name: 'a wrong answer',
      index: 1,
      tag: '回答错误',
      tagColor: red,
      mine: 'C',
      mineColor: red,
      marks: ['correct', 'plain', 'wrong', 'plain'],
    },
    {
      name: 'no answer',
      index: 2,
      tag: '未作答',
      tagColor: grey,
      mine: '未答',
      mineColor: red,
      marks: ['correct', 'plain', 'plain', 'plain'],
    },
  ])('for $name shows "$tag", the own answer $mine and the marked options', (row) => {
    renderPage(bundleOf(3), row.index);
    expect(colorOf(screen.getByText(row.tag))).toBe(row.tagColor);
    expect(summary('您的答案')).toHaveTextContent(row.mine);
    expect(colorOf(summary('您的答案'))).toBe(row.mineColor);
    expect(summary('正确选项')).toHaveTextContent('A');
    expect(colorOf(summary('正确选项'))).toBe(green);
    expect(rowMarks()).toEqual(row.marks);
  });

  it('shows the options as rows that do not react', () => {
    renderPage(bundleOf(3), 2);
    const rows = screen.getAllByTestId('quiz-option');
    // The letter and the option's content form one text, so this checks the lettering and the
    // order together.
    expect(rows.map((row) => row.textContent)).toEqual(['A甲', 'B乙', 'C丙', 'D丁']);
    for (const row of rows) expect(row).not.toHaveAttribute('role');
  });

  // A title of nothing but spaces counts as none: trimming leaves an empty text, and the default
  // heading takes its place.
  it.each([
    ['its trimmed title', '  真题精析  ', '真题精析'],
    ['the default title when it has none', '   ', '名师深度解析'],
  ])('heads the explanation with %s', (_, explanationTitle, shown) => {
    renderPage(bundleOf(1, { questions: [quizQuestion('q1', { explanationTitle })] }));
    const heading = screen.getByRole('heading', { name: shown });
    expect(heading.querySelector('img')).toHaveAttribute('src', quizReportImages.quizReportStats);
  });

  // 125 seconds are 2 × 60 + 5, hence "02:05"; zero still prints both pairs of digits.
  it.each([
    [125, '02:05'],
    [0, '00:00'],
  ])('shows %d seconds of the report as the fixed time %s', (seconds, text) => {
    renderPage(bundleOf(3, { elapsedSeconds: seconds }));
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('QuizExplanationPage, paging', () => {
  it('shows 1/1 with both buttons disabled for a one-question bundle', () => {
    // With one question the position 0 is first and last at once, so neither neighbour exists.
    renderPage(bundleOf(1));
    expect(position()).toBe('1/1');
    expect(button('上一题')).toBeDisabled();
    expect(button('下一题')).toBeDisabled();
  });

  it('pages forward and back, each time from the top of the scroll area', () => {
    renderPage(bundleOf(3));
    expect(button('上一题')).toBeDisabled();
    // Scrolled away by hand first; otherwise the later expectation of 0 would also hold if paging
    // never touched the scroll position.
    scrollArea().scrollTop = 240;
    fireEvent.click(button('下一题'));
    expect(position()).toBe('2/3');
    expect(screen.getByText('题干q2')).toBeInTheDocument();
    expect(scrollArea().scrollTop).toBe(0);
    fireEvent.click(button('下一题'));
    expect(position()).toBe('3/3');
    expect(button('下一题')).toBeDisabled();
    scrollArea().scrollTop = 90;
    fireEvent.click(button('上一题'));
    expect(position()).toBe('2/3');
    expect(scrollArea().scrollTop).toBe(0);
  });

  it('jumps to the seventh question when number 7 is picked in the answer card', async () => {
    // Ten questions with the usual two answers, so number 7 is open and carries the label for an
    // unanswered question.
    renderPage(bundleOf(10));
    scrollArea().scrollTop = 50;
    fireEvent.click(button('答题卡'));
    // The card opens asynchronously, so the query waits for the dialog instead of expecting it
    // right after the click.
    const card = await screen.findByRole('dialog', { name: '答题卡快速跳转' });
    expect(within(card).getByText('点击题号快速跳转查看解析')).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: '第1题 回答正确' })).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: '第2题 回答错误' })).toBeInTheDocument();
    fireEvent.click(within(card).getByRole('button', { name: '第7题 未作答' }));
    // The pick settles through promises; they have to run before the dialog is gone and the page
    // stands on the new question.
    await flushPromises();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(position()).toBe('7/10');
    expect(screen.getByText('题干q7')).toBeInTheDocument();
    expect(scrollArea().scrollTop).toBe(0);
  });

  it('closes through the navigator', () => {
    renderPage(bundleOf(3));
    fireEvent.click(button('返回'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('keeps an out-of-range start within the questions', () => {
    // Position 9 is cut to the last valid one, 2, which is shown as "3/3".
    renderPage(bundleOf(3), 9);
    expect(position()).toBe('3/3');
  });
});

describe('QuizExplanationPage, favourites', () => {
  it('starts from the bundle favourites, per question', () => {
    // By default q2 is the only favourite in the bundle, so q1 starts without the star and q2 with
    // it.
    renderPage(bundleOf(3));
    expect(isFavorite()).toBe(false);
    fireEvent.click(button('下一题'));
    expect(isFavorite()).toBe(true);
    expect(favoriteButton()).toHaveAccessibleName('取消收藏');
  });

  it('makes one repository for the page under StrictMode', () => {
    const { created } = renderPage(bundleOf(3));
    expect(new Set(created).size).toBe(1);
  });

  it('shows the star at once and keeps it when the server agrees', async () => {
    const { repository } = renderPage(bundleOf(3));
    // The repository's answer is still pending at the next expectation, so the star seen there
    // comes from the page's own state and not from a reply.
    fireEvent.click(favoriteButton());
    expect(isFavorite()).toBe(true);
    expect(repository.calls).toEqual([[true, 'q1', '言语理解', 0]]);
    await act(() => repository.answers.release(QuizRequestResult.success(true, '')));
    expect(isFavorite()).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('turns the star back and shows the failure when favouriting fails', async () => {
    const bundle = bundleOf(3);
    const { repository } = renderPage(bundle, 2);
    fireEvent.click(favoriteButton());
    expect(isFavorite()).toBe(true);
    // q3 has no answer in the bundle, so the last value is undefined. For q1 it is 0, the position
    // of option A, which must not be mistaken for "no answer".
    expect(repository.calls).toEqual([[true, 'q3', '言语理解', undefined]]);
    await act(() =>
      repository.answers.release(QuizRequestResult.failure('网络连接失败，请检查网络后重试')),
    );
    expect(isFavorite()).toBe(false);
    expect(toast).toHaveBeenCalledWith('网络连接失败，请检查网络后重试');
    // The toggle worked on the page's copy of the favourites, so the bundle's set never held q3,
    // not even while the request was running.
    expect(bundle.favoriteIds.has('q3')).toBe(false);
  });

  // q2 is a favourite from the start, so the first tap asks for false, and undoing it means adding
  // the id again.
  it('restores the favourite when unfavouriting fails', async () => {
    const { repository } = renderPage(bundleOf(3), 1);
    fireEvent.click(favoriteButton());
    expect(isFavorite()).toBe(false);
    expect(repository.calls).toEqual([[false, 'q2', '言语理解', 2]]);
    await act(() => repository.answers.release(QuizRequestResult.failure('取消收藏失败，请重试')));
    expect(isFavorite()).toBe(true);
    expect(toast).toHaveBeenCalledWith('取消收藏失败，请重试');
  });

  it('undoes a failed toggle on its own question after the user moved on', async () => {
    const { repository } = renderPage(bundleOf(3));
    fireEvent.click(favoriteButton());
    // The page now shows q2, while the open request belongs to q1. An undo aimed at the shown
    // question would take the star from q2 and leave it on q1; both are checked below.
    fireEvent.click(button('下一题'));
    await act(() => repository.answers.release(QuizRequestResult.failure('收藏失败，请重试')));
    expect(isFavorite()).toBe(true);
    fireEvent.click(button('上一题'));
    expect(isFavorite()).toBe(false);
  });

  it('changes nothing when a toggle is answered after the page closed', async () => {
    const { repository, view } = renderPage(bundleOf(3));
    fireEvent.click(favoriteButton());
    // Unmounted while the request is open, so the failure arrives at a page that must stay silent.
    view.unmount();
    await act(() => repository.answers.release(QuizRequestResult.failure('收藏失败，请重试')));
    expect(toast).not.toHaveBeenCalled();
  });

  // Even a toggle the server accepted is not written back to the bundle, so the second visit shows
  // q1 as the bundle has it, without a star.
  it('starts again from the bundle when the same bundle is opened again', async () => {
    const bundle = bundleOf(3);
    const first = renderPage(bundle);
    fireEvent.click(favoriteButton());
    await act(() => first.repository.answers.release(QuizRequestResult.success(true, '')));
    first.view.unmount();
    renderPage(bundle);
    expect(isFavorite()).toBe(false);
  });
});
