/*
 * Tests how the practice home content turns the state of its sections into a column of blocks and
 * gaps, and which callback a tap reaches. A test starts from a state, often the fully filled one
 * with one section replaced, renders it with mock handlers, and then reads the DOM. Blocks are
 * found by their data-section attribute, and the order of the column is compared as a list of
 * names and gap heights. The number formatting helper is checked directly.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type {
  PracticeHomeBanner,
  PracticeHomeQuestionBank,
  PracticeTodayStats,
} from '../../models/practice-home-models';
import { PracticeSectionState } from '../../models/practice-home-state';
import type { PracticeHomeStateFields } from '../../models/practice-home-state';
import {
  numberText,
  PracticeHomeContent,
  type PracticeHomeContentProps,
} from './practice-home-content';
import {
  bank,
  banner,
  course,
  homeState,
  news,
  questionType,
  stats,
} from './practice-home-test-fixtures';
import { renderWithTheme } from '@test/render-with-theme';

/**
 * Fresh mocks are made per render, so call counts do not carry over between tests. They are
 * returned beside the render result, letting a test pick a handler by name.
 */
function renderContent(changes: Partial<PracticeHomeStateFields> = {}) {
  // The satisfies clause makes a required callback missing from this object a type error, while
  // each entry keeps its mock type for assertions.
  const handlers = {
    onQuestionBankChanged: vi.fn(),
    onSelectQuestionBank: vi.fn(),
    onRetryQuestionBanks: vi.fn(),
    onRetryQuestionBankContent: vi.fn(),
    onBannerTap: vi.fn(),
    onQuestionTypeTap: vi.fn(),
    onMoreCourseTap: vi.fn(),
    onCourseTap: vi.fn(),
    onNewsTap: vi.fn(),
  } satisfies Omit<PracticeHomeContentProps, 'state'>;
  const view = renderWithTheme(<PracticeHomeContent state={homeState(changes)} {...handlers} />);
  return { ...view, ...handlers };
}

/** The column as names: blocks by their section, gaps by their height. */
function layout(container: HTMLElement): string[] {
  // Relies on the content's root element being the first child of the render container and holding
  // blocks and gaps as direct children; a wrapper in between would break the list.
  const column = container.firstElementChild as HTMLElement;
  return [...column.children].map((child) => {
    const element = child as HTMLElement;
    // An element without a section name is taken for a gap. Its height is read from the inline
    // style, so a gap sized in a stylesheet would read as 'gap ' with nothing after it.
    if (element.dataset.section) return element.dataset.section;
    return `gap ${element.style.height}`;
  });
}

/**
 * querySelector gives null when nothing matches; turning that into undefined lets absence be
 * checked with toBeUndefined.
 */
const block = (name: string) =>
  document.querySelector<HTMLElement>(`[data-section="${name}"]`) ?? undefined;

/**
 * All sections hold data and a bank is selected, so every block appears. Tests spread this and
 * override one or two fields, which ties a missing block to that change.
 */
const everything: Partial<PracticeHomeStateFields> = {
  questionBanks: PracticeSectionState.data([bank('b-1', '国考'), bank('b-2', '省考')]),
  selectedQuestionBankId: 'b-1',
  todayStats: PracticeSectionState.data(stats()),
  banners: PracticeSectionState.data([banner({ title: '春季特训' })]),
  questionBankContent: PracticeSectionState.data([questionType()]),
  recommendedCourses: PracticeSectionState.data([course()]),
  examNews: PracticeSectionState.data([news()]),
};

describe('PracticeHomeContent layout', () => {
  // The gaps differ by block: 12px above the statistics and banners, 16px above the question
  // types, 20px above courses and news, and 32px at the end.
  it('stacks every block in order with its gap, then the bottom space', () => {
    const { container } = renderContent(everything);
    expect(layout(container)).toEqual([
      'context',
      'gap 12px',
      'stats',
      'gap 12px',
      'banners',
      'gap 16px',
      'question-types',
      'gap 20px',
      'courses',
      'gap 20px',
      'news',
      'gap 32px',
    ]);
    // The test id must sit on the last child, so the closing 32px in the list is the bottom space
    // itself and not another gap.
    expect(screen.getByTestId('practice-home-end')).toBe(
      (container.firstElementChild as HTMLElement).lastElementChild,
    );
  });

  it('on the first load shows only the statistics, with no gap above them', () => {
    const { container } = renderContent({
      questionBanks: PracticeSectionState.loading(),
      todayStats: PracticeSectionState.loading(),
      banners: PracticeSectionState.loading(),
      recommendedCourses: PracticeSectionState.loading(),
      examNews: PracticeSectionState.loading(),
    });
    // Statistics render even while loading, and being first here they lose the 12px gap that would
    // otherwise separate them from the context block.
    expect(layout(container)).toEqual(['stats', 'gap 32px']);
  });

  // A gap belongs to the block below it. Without banners, their 12px goes too and the statistics
  // are followed by the 16px of the question types; without courses, one 20px gap remains, the one
  // above the news.
  it('leaves out missing blocks together with their gaps', () => {
    const { container } = renderContent({
      ...everything,
      banners: PracticeSectionState.empty(),
      recommendedCourses: PracticeSectionState.failure('推荐课程加载失败'),
    });
    expect(layout(container)).toEqual([
      'context',
      'gap 12px',
      'stats',
      'gap 16px',
      'question-types',
      'gap 20px',
      'news',
      'gap 32px',
    ]);
  });
});

describe('PracticeHomeContent question-bank context', () => {
  // The status doubles as the name of the factory on PracticeSectionState, so as const is needed
  // for the lookup to type-check.
  it.each(['initial', 'loading'] as const)('%s: no context block', (status) => {
    renderContent({ questionBanks: PracticeSectionState[status]() });
    expect(block('context')).toBeUndefined();
  });

  // Each row holds a section, its title, message and button text, and the handler expected to
  // fire. The literal handler names let view[action] be typed below.
  it.each([
    [
      'empty',
      PracticeSectionState.empty<readonly PracticeHomeQuestionBank[]>(),
      ['还没有选择题库', '选择目标题库后，即可开始针对性刷题', '选择题库'],
      'onSelectQuestionBank',
    ],
    [
      'failure',
      PracticeSectionState.failure<readonly PracticeHomeQuestionBank[]>('题库数据加载失败'),
      ['题库数据加载失败', '请在题库选择流程完成同步后重新读取', '重新读取'],
      'onRetryQuestionBanks',
    ],
  ] as const)('%s: a state card whose button calls its action', (_, section, texts, action) => {
    const view = renderContent({ questionBanks: section });
    // The search is limited to the context block, so equal text elsewhere in the column cannot
    // satisfy the checks.
    const card = within(block('context')!);
    const [title, message, button] = texts;
    expect(card.getByText(title)).toBeInTheDocument();
    expect(card.getByText(message)).toBeInTheDocument();
    fireEvent.click(card.getByRole('button', { name: button }));
    expect(view[action]).toHaveBeenCalledTimes(1);
  });

  it('data: the tabs, whose tap hands over the bank', () => {
    const view = renderContent(everything);
    // Taps the bank that is not selected: b-1 is current, so receiving b-2 shows that the tapped
    // bank is passed on.
    fireEvent.click(within(block('context')!).getByRole('tab', { name: '省考' }));
    expect(view.onQuestionBankChanged).toHaveBeenCalledWith(
      expect.objectContaining({ questionBankId: 'b-2' }),
    );
  });
});

describe('PracticeHomeContent today statistics', () => {
  // Each figure is found through its caption, as the element just before it. Swapping figure and
  // caption in the markup would break this even if the screen still looked right.
  const values = () => {
    const panel = within(screen.getByTestId('practice-daily-stats'));
    const answered = panel.getByText('今日累计答题(道)').previousElementSibling?.textContent;
    const accuracy = panel.getByText('今日正确率').previousElementSibling?.textContent;
    return [answered, accuracy];
  };
  // The date chip is taken to be the first span in the panel that is not inside a paragraph. A new
  // span outside a paragraph placed ahead of it would be picked instead.
  const dateChip = () =>
    screen.getByTestId('practice-daily-stats').querySelector('span:not(p span)');

  // Columns are the section, the two figures as [answered, accuracy], and the chip text or null
  // for no chip. Zero answers must show as 0, not as the -- used when there is no data, and a
  // blank date hides the chip without touching the figures.
  it.each([
    ['loading', PracticeSectionState.loading<PracticeTodayStats>(), ['--', '--%'], null],
    [
      'failed',
      PracticeSectionState.failure<PracticeTodayStats>('今日统计加载失败'),
      ['--', '--%'],
      null,
    ],
    ['empty', PracticeSectionState.empty<PracticeTodayStats>(), ['--', '--%'], null],
    ['data', PracticeSectionState.data(stats()), ['36', '87.5%'], '2026-05-12'],
    [
      'data with zero and a whole real',
      PracticeSectionState.data(stats({ answeredCount: 0, accuracy: 85, accuracyIsReal: true })),
      ['0', '85.0%'],
      '2026-05-12',
    ],
    [
      'data with a blank date',
      PracticeSectionState.data(stats({ accuracy: 85, accuracyIsReal: false, statDate: '  ' })),
      ['36', '85%'],
      null,
    ],
  ] as const)('%s', (_, section, shown, date) => {
    renderContent({ todayStats: section });
    expect(values()).toEqual(shown);
    // With no chip the optional chain yields undefined, which is turned into null to match the
    // table.
    expect(dateChip()?.textContent ?? null).toBe(date);
  });

  // The flag matters for whole numbers: 85 gives 85.0 when real and 85 when not, while 85.5 and
  // 87.5 keep their one decimal either way. A missing value gives -- whatever the flag.
  it.each<[number | undefined, boolean, string]>([
    [undefined, false, '--'],
    [undefined, true, '--'],
    [0, false, '0'],
    [85, false, '85'],
    [85, true, '85.0'],
    [85.5, true, '85.5'],
    [87.5, false, '87.5'],
    [100, true, '100.0'],
    [0, true, '0.0'],
  ])('numberText(%s, real %s) is %j', (value, real, text) => {
    expect(numberText(value, real)).toBe(text);
  });
});

describe('PracticeHomeContent banners, courses and news', () => {
  // The last row differs from the others: its section does hold data, but both addresses are blank
  // after trimming, so no banner remains to show.
  it.each([
    ['loading', PracticeSectionState.loading<readonly PracticeHomeBanner[]>()],
    ['empty', PracticeSectionState.empty<readonly PracticeHomeBanner[]>()],
    ['failure', PracticeSectionState.failure<readonly PracticeHomeBanner[]>('Banner 加载失败')],
    [
      'data with blank image addresses only',
      PracticeSectionState.data([banner({ imageUrl: '  ' }), banner({ imageUrl: '' })]),
    ],
  ] as const)('banners %s: no block and no gap', (_, section) => {
    const { container } = renderContent({ ...everything, banners: section });
    // Four entries are enough: the 16px gap right after the statistics belongs to the question
    // types, so neither a banner block nor its 12px gap came between.
    expect(layout(container).slice(0, 4)).toEqual(['context', 'gap 12px', 'stats', 'gap 16px']);
  });

  it.each(['loading', 'empty', 'failure'] as const)(
    'courses and news %s: left out, without a failure message',
    (status) => {
      // The failure factory takes a message, while the other two are called without one, so
      // failure is built separately.
      const section =
        status === 'failure'
          ? PracticeSectionState.failure('考试动态加载失败')
          : PracticeSectionState[status]();
      // One section serves both fields although their item types differ; never[] fits either list,
      // and these states carry no items.
      renderContent({
        ...everything,
        recommendedCourses: section as PracticeSectionState<never[]>,
        examNews: section as PracticeSectionState<never[]>,
      });
      expect(block('courses')).toBeUndefined();
      expect(block('news')).toBeUndefined();
      // Searches the whole screen, so the failure text may not surface outside the two blocks
      // either.
      expect(screen.queryByText(/加载失败/)).toBeNull();
    },
  );

  it('a data section with an empty list is left out', () => {
    // Here the status is data rather than empty, so the list's length has to be checked as well as
    // the status.
    renderContent({
      ...everything,
      recommendedCourses: PracticeSectionState.data([]),
      examNews: PracticeSectionState.data([]),
    });
    expect(block('courses')).toBeUndefined();
    expect(block('news')).toBeUndefined();
  });
});

describe('PracticeHomeContent question types', () => {
  it('shows nothing without a selected bank, whatever the content', () => {
    // The content still holds a question type, which shows that the missing selection alone hides
    // the block.
    renderContent({ ...everything, selectedQuestionBankId: undefined });
    expect(block('question-types')).toBeUndefined();
  });

  it('initial while a bank is selected: nothing', () => {
    // The bank b-1 stays selected through the spread, so the initial status is what hides the
    // block here.
    renderContent({ ...everything, questionBankContent: PracticeSectionState.initial() });
    expect(block('question-types')).toBeUndefined();
  });

  it('loading: a spinner', () => {
    renderContent({ ...everything, questionBankContent: PracticeSectionState.loading() });
    // Finding the spinner by role and name also checks that it is announced to assistive
    // technology.
    expect(
      within(block('question-types')!).getByRole('progressbar', { name: '题型加载中' }),
    ).toBeInTheDocument();
  });

  it('empty: "暂无可练习题型" alone, without a button', () => {
    renderContent({ ...everything, questionBankContent: PracticeSectionState.empty() });
    const area = block('question-types')!;
    // The anchors make this an exact match on the block's text, so an added hint or title would
    // fail the test.
    expect(area).toHaveTextContent(/^暂无可练习题型$/);
    expect(within(area).queryByRole('button')).toBeNull();
  });

  it('failure: a state card whose button retries the content', () => {
    const view = renderContent({
      ...everything,
      questionBankContent: PracticeSectionState.failure('网络异常'),
    });
    const area = within(block('question-types')!);
    // The expected title and message are fixed wording; the section's own message, 网络异常, is not
    // what these checks look for.
    expect(area.getByText('题型内容加载失败')).toBeInTheDocument();
    expect(area.getByText('请检查后重新加载题型内容')).toBeInTheDocument();
    fireEvent.click(area.getByRole('button', { name: '重新加载' }));
    expect(view.onRetryQuestionBankContent).toHaveBeenCalledTimes(1);
  });

  it('data: one card per type, handing over the tapped type', () => {
    // Given its own id and name so that it differs from the default fixture; handing over the
    // first type instead would fail the last check.
    const second = questionType({ questionTypeId: 't-2', name: '判断推理' });
    const view = renderContent({
      ...everything,
      questionBankContent: PracticeSectionState.data([questionType(), second]),
    });
    // The name is matched by pattern because a card's accessible name may hold more than the
    // type's name.
    fireEvent.click(screen.getByRole('button', { name: /判断推理/ }));
    expect(view.onQuestionTypeTap).toHaveBeenCalledWith(second);
  });
});
