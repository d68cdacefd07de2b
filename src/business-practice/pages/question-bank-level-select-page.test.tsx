/*
 * Drives the question bank level page through loading, walking up and down the catalog, and adding
 * a bank, with a fake repository behind a real page. `renderPage` installs the spies and the
 * manual frame control before it renders, then waits for the first load. The page closes or
 * completes on a later frame, so a test taps, flushes promises for the repository's answer, and
 * calls `frames.next()` before it expects `pop` or the completion. In the default catalog 国考 holds
 * 行测 and 申论, and 省考 holds two banks that are both named 综合.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { PracticeAnalytics } from '@business-analytics';
import { QuestionBankLevelSelectArgs, QuestionBankSelectMode } from '@business-router';
import {
  QuestionBankActionResult,
  QuestionBankRequestResult,
} from '../models/question-bank-models';
import { QuestionBankLevelSelectPage } from './question-bank-level-select-page';
import { deferred } from '@test/deferred';
import { flushPromises } from '@test/flush';
import { renderWithTheme } from '@test/render-with-theme';
import { bank } from '../testing';
import {
  captureBackHandler,
  controlFrames,
  fakeQuestionBankRepository,
  node,
  spyNavigation,
  viewModelFactory,
  type FakeQuestionBankRepository,
} from './question-bank-test-support';

const { manager, initialOnboarding } = QuestionBankSelectMode;

/**
 * Merges the navigation spies, the system back handler, the frame control and the view model
 * factory into one object, from which a test takes what it needs. The closing flush lets the
 * catalog load settle, so most tests begin on a loaded page. A test that wants another answer must
 * set it on the repository before calling this.
 */
async function renderPage(
  args: QuestionBankLevelSelectArgs,
  {
    repository = fakeQuestionBankRepository(),
    onCompleted,
  }: { repository?: FakeQuestionBankRepository; onCompleted?: () => void } = {},
) {
  const frames = controlFrames();
  const navigation = spyNavigation();
  const back = captureBackHandler();
  const factory = viewModelFactory(repository);
  const view = renderWithTheme(
    <QuestionBankLevelSelectPage
      args={args}
      onCompleted={onCompleted}
      registerBackHandler={back.register}
      createViewModel={factory.create}
    />,
    { strict: true },
  );
  await flushPromises();
  return { ...navigation, ...back, frames, factory, repository, view };
}

const title = () => screen.getByRole('heading', { level: 2 }).textContent;
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const tapBack = () => fireEvent.click(screen.getByRole('button', { name: '返回' }));
/**
 * Buttons without a variant, such as back or retry, are filtered out. `queryAllByRole` gives an
 * empty array where `getAllByRole` would throw, so a page without buttons yields [].
 */
const options = () =>
  screen
    .queryAllByRole('button')
    .filter((button) => button.dataset.variant !== undefined)
    .map((button) => button.textContent);

describe('QuestionBankLevelSelectPage, loading', () => {
  it('makes one view model under StrictMode, loads the given exam type once and shows its level', async () => {
    const { factory, repository } = await renderPage(
      new QuestionBankLevelSelectArgs({ mode: manager, examTypeName: '国考' }),
    );
    // In development, StrictMode runs component bodies and effects twice. Counts of one show that
    // the second run neither makes another view model nor loads the catalog again.
    expect(factory.created).toHaveLength(1);
    expect(repository.fetchCatalog).toHaveBeenCalledTimes(1);
    // The given exam type is opened straight away, so the page starts with the children of 国考 and
    // not with the list of exam types.
    expect(title()).toBe('国考');
    expect(options()).toEqual(['行测', '申论']);
  });

  it('shows a named spinner until the catalog arrives', async () => {
    const repository = fakeQuestionBankRepository();
    const answer = deferred<Awaited<ReturnType<typeof repository.fetchCatalog>>>();
    // Set before rendering, because the load starts on mount. The promise stays open, so the flush
    // inside `renderPage` cannot finish the load.
    repository.fetchCatalog.mockReturnValueOnce(answer.promise);
    await renderPage(new QuestionBankLevelSelectArgs({ mode: initialOnboarding }), { repository });
    expect(screen.getByRole('progressbar', { name: '题库加载中' })).toBeInTheDocument();
    // Resolving inside `act` lets React apply the resulting updates before the next checks.
    await act(async () => answer.resolve(QuestionBankRequestResult.success([node('gk', '国考')])));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(options()).toEqual(['国考']);
  });

  it('shows a catalog failure with a retry that loads again', async () => {
    const repository = fakeQuestionBankRepository();
    // Applies to the first call alone, so the retry receives the default catalog and shows 国考 and
    // 省考.
    repository.fetchCatalog.mockResolvedValueOnce(
      QuestionBankRequestResult.failure('题库目录加载失败，请重试'),
    );
    await renderPage(new QuestionBankLevelSelectArgs({ mode: initialOnboarding }), {
      repository,
    });
    expect(title()).toBe('选择题库类型');
    expect(screen.getByText('题库目录加载失败，请重试')).toBeInTheDocument();

    tap('点击重试');
    await flushPromises();
    expect(repository.fetchCatalog).toHaveBeenCalledTimes(2);
    expect(options()).toEqual(['国考', '省考']);
  });

  it('shows 2 exam types and a level of 5 leaves 3 per row', async () => {
    const leaves = ['常识', '言语', '数量', '判断', '资料'].map((name, index) =>
      node(`gk-${index}`, name),
    );
    const repository = fakeQuestionBankRepository([
      node('gk', '国考', leaves),
      node('sk', '省考', [node('sk-a', '综合')]),
    ]);
    const { view } = await renderPage(
      new QuestionBankLevelSelectArgs({ mode: initialOnboarding }),
      {
        repository,
      },
    );
    // Looks the element up again on each call, since the level may have been redrawn between the
    // two checks.
    const columns = () =>
      view.container.querySelector<HTMLElement>('[data-columns]')?.dataset.columns;
    expect(options()).toEqual(['国考', '省考']);
    // Two options still sit in a grid of 3 columns, so the column count does not follow the number
    // of options.
    expect(columns()).toBe('3');
    tap('国考');
    await flushPromises();
    expect(options()).toHaveLength(5);
    expect(columns()).toBe('3');
  });

  it('says so when nothing on the level is left to add', async () => {
    const repository = fakeQuestionBankRepository();
    const { factory } = await renderPage(
      new QuestionBankLevelSelectArgs({ mode: manager, examTypeName: '省考' }),
      { repository },
    );
    // Changed after the page has loaded, so 省考 opens with its banks still on offer. The list now
    // names both of them as owned, which leaves nothing to add.
    repository.fetchMyList.mockResolvedValue(
      QuestionBankRequestResult.success([bank('sk-a'), bank('sk-b')]),
    );
    // The page is not touched here: refreshing the shared session is enough to make it drop the
    // owned banks from the open level.
    await act(() =>
      factory.session.resolve({ resetToLoading: false, forceRefresh: true, source: 'test' }),
    );
    expect(screen.getByText('当前路径下暂无可添加题库')).toBeInTheDocument();
  });
});

describe('QuestionBankLevelSelectPage, back', () => {
  // After the branches are opened the page shows `shown`; each further title is one back press;
  // the last press must close, and a second press right after it must not close again.
  it.each([
    ['manager with an exam type, one branch open', manager, '国考', ['行测'], ['行测', '国考']],
    ['manager with an exam type no root has', manager, '事业单位', [], ['选择题库类型']],
    ['manager without an exam type', manager, undefined, ['国考'], ['国考', '选择题库类型']],
    [
      'first selection',
      initialOnboarding,
      undefined,
      ['国考', '行测'],
      ['行测', '国考', '选择题库类型'],
    ],
  ])(
    '%s: back walks up, then closes once with false',
    async (_case, mode, examTypeName, open, [shown, ...titles]) => {
      // In the first row the page starts at 国考 and one tap opens 行测. One back press returns to 国考,
      // and the next closes, because the walk up ends at the exam type the page was opened with.
      // An unknown exam type starts at the full list instead.
      const { pop, frames } = await renderPage(
        new QuestionBankLevelSelectArgs({ mode, examTypeName }),
      );
      for (const name of open) {
        // Each level has to be drawn before the next name can be found and tapped.
        tap(name);
        await flushPromises();
      }
      expect(title()).toBe(shown);
      for (const expected of titles) {
        tapBack();
        expect(title()).toBe(expected);
      }
      // The first press starts the close. The second falls into the wait for the frame and must
      // not lead to another `pop`.
      tapBack();
      tapBack();
      expect(pop).not.toHaveBeenCalled();
      await frames.next();
      expect(pop).toHaveBeenCalledTimes(1);
      // False tells the opener that no bank was added; an add closes with true.
      expect(pop).toHaveBeenCalledWith(false);
    },
  );

  it('a system back runs the back action and goes through only while the page closes', async () => {
    const { pop, frames, systemBack } = await renderPage(
      new QuestionBankLevelSelectArgs({ mode: manager }),
    );
    tap('国考');
    await flushPromises();
    // True means that the page has used the back press itself, here to go up one level.
    expect(systemBack()).toBe(true);
    expect(title()).toBe('选择题库类型');
    // At the top level the press is used to start the close. The next one returns false, so the
    // navigator may act on it while the page is closing.
    expect(systemBack()).toBe(true);
    expect(systemBack()).toBe(false);
    await frames.next();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('first selection with nothing to pop: the page stays usable after a back', async () => {
    // The navigator pops nothing: the page is the only one.
    const { pop, frames, systemBack } = await renderPage(
      new QuestionBankLevelSelectArgs({ mode: initialOnboarding }),
    );
    // The `pop` spy removes nothing, so the page stays mounted, as it would when it is the sole
    // page.
    tapBack();
    await frames.next();
    expect(pop).toHaveBeenCalledWith(false);
    // While the close runs, a system back goes to the navigator.
    expect(systemBack()).toBe(false);
    // The frame after `pop` ends the closing state. Without that reset the page would go on
    // passing back presses to the navigator.
    await frames.next();

    // The page uses the press again and starts a second close, which accounts for the second `pop`
    // two frames later.
    expect(systemBack()).toBe(true);
    await frames.next();
    await frames.next();
    expect(pop).toHaveBeenCalledTimes(2);

    // Opening a level and walking back up shows that both taps and back still work after two
    // closes that led nowhere.
    tap('国考');
    await flushPromises();
    expect(title()).toBe('国考');
    tapBack();
    expect(title()).toBe('选择题库类型');
  });
});

describe('QuestionBankLevelSelectPage, adding', () => {
  it('handles one tap at a time: a second tap while the add runs does nothing', async () => {
    const repository = fakeQuestionBankRepository();
    const answer = deferred<QuestionBankActionResult>();
    // Holds the first add open, so the following taps arrive while it is running.
    repository.addQuestionBank.mockReturnValueOnce(answer.promise);
    const { pop, toast, frames } = await renderPage(
      new QuestionBankLevelSelectArgs({ mode: manager, examTypeName: '国考' }),
      { repository },
    );
    tap('申论');
    tap('申论');
    // 行测 is a branch, and opening it would change the title. The title still being 国考 shows that
    // the running add blocks moving through the levels as well as a second add.
    tap('行测');
    await flushPromises();
    expect(repository.addQuestionBank).toHaveBeenCalledTimes(1);
    expect(title()).toBe('国考');

    answer.resolve(QuestionBankActionResult.completed('添加成功'));
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('添加成功');
    // The toast appears as soon as the add has answered, while the close waits for this frame.
    await frames.next();
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('picks an option by its place: equal names on one level stay apart', async () => {
    const { repository } = await renderPage(
      new QuestionBankLevelSelectArgs({ mode: manager, examTypeName: '省考' }),
    );
    // Both banks are named 综合, so the test takes the second button in document order. Finding the
    // option by its name would add sk-a instead of sk-b.
    fireEvent.click(screen.getAllByRole('button', { name: '综合' })[1]!);
    await flushPromises();
    expect(repository.addQuestionBank).toHaveBeenCalledWith('sk-b');
  });

  it('a refused add shows its text, keeps the level and takes the next tap', async () => {
    const repository = fakeQuestionBankRepository();
    // Refuses the first add alone; the second tap gets the default answer, which succeeds and
    // closes the page.
    repository.addQuestionBank.mockResolvedValueOnce(QuestionBankActionResult.blocked('添加失败'));
    const { pop, toast, frames } = await renderPage(
      new QuestionBankLevelSelectArgs({ mode: manager, examTypeName: '国考' }),
      { repository },
    );
    tap('申论');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('添加失败');
    expect(title()).toBe('国考');

    tap('申论');
    await flushPromises();
    expect(repository.addQuestionBank).toHaveBeenCalledTimes(2);
    await frames.next();
    expect(pop).toHaveBeenCalledWith(true);
  });

  // First selection: the first-selection mode, or the router's completion (a "source=initial" link).
  it.each([
    ['first selection with a completion', initialOnboarding, true, true],
    ['first selection pushed without a completion', initialOnboarding, false, true],
    ['a completion given with the manager mode', manager, true, true],
    ['manager', manager, false, false],
  ])('%s: after an add', async (_case, mode, withCompletion, reportsFinish) => {
    // The spy has no replacement, so the real method still runs and its calls are merely recorded.
    const finish = vi.spyOn(PracticeAnalytics, 'initialQuestionBankFinish');
    const onCompleted = withCompletion ? vi.fn() : undefined;
    const { pop, frames } = await renderPage(new QuestionBankLevelSelectArgs({ mode }), {
      onCompleted,
    });
    // 国考 is a branch and 申论 a bank inside it, so the first tap goes down a level and the second
    // adds gk-sl, the id reported below.
    tap('国考');
    await flushPromises();
    tap('申论');
    await flushPromises();
    await frames.next();
    // Either the first-selection mode or a given completion is enough for the report; plain
    // manager use sends none.
    if (reportsFinish) expect(finish).toHaveBeenCalledWith('gk-sl');
    else expect(finish).not.toHaveBeenCalled();
    // A completion takes the place of the close: the page calls it once and leaves `pop` alone.
    // Without one, the page closes with true in both modes.
    if (onCompleted) {
      expect(onCompleted).toHaveBeenCalledTimes(1);
      expect(pop).not.toHaveBeenCalled();
    } else {
      expect(pop).toHaveBeenCalledWith(true);
    }
  });

  it('an add that fails outright frees the page for the next tap', async () => {
    const repository = fakeQuestionBankRepository();
    // The promise rejects, unlike a refused add, which resolves with a text to show. There is no
    // text here, so no toast is expected.
    repository.addQuestionBank.mockRejectedValueOnce(new Error('offline'));
    const { pop, toast, frames } = await renderPage(
      new QuestionBankLevelSelectArgs({ mode: manager, examTypeName: '国考' }),
      { repository },
    );
    tap('申论');
    await flushPromises();
    expect(toast).not.toHaveBeenCalled();
    // Running a frame first gives the check below its meaning, since a wrongly planned close would
    // not have called `pop` before it.
    await frames.next();
    expect(pop).not.toHaveBeenCalled();

    // Works because the failed add has released the one-tap-at-a-time guard; otherwise this tap
    // would be ignored and the count would stay at 1.
    tap('申论');
    await flushPromises();
    expect(repository.addQuestionBank).toHaveBeenCalledTimes(2);
    await frames.next();
    expect(pop).toHaveBeenCalledWith(true);
  });

  it.each([
    // From the manager, a page that is gone shows and reports nothing.
    ['from the manager', manager, false],
    // The first bank makes the router leave the page before the add answers: still told.
    ['in first selection', initialOnboarding, true],
  ] as const)('an add answered after the page closed, %s', async (_name, mode, told) => {
    const repository = fakeQuestionBankRepository();
    const answer = deferred<QuestionBankActionResult>();
    repository.addQuestionBank.mockReturnValueOnce(answer.promise);
    const finish = vi.spyOn(PracticeAnalytics, 'initialQuestionBankFinish');
    const onCompleted = vi.fn();
    const { toast, view } = await renderPage(
      new QuestionBankLevelSelectArgs({ mode, examTypeName: '国考' }),
      // The router hands a completion in first selection only.
      { repository, onCompleted: told ? onCompleted : undefined },
    );
    // The order matters: the add is sent, the page is removed, and the answer comes last, so the
    // page's code resumes after it has been unmounted.
    tap('申论');
    view.unmount();
    answer.resolve(QuestionBankActionResult.completed('添加成功'));
    await flushPromises();
    expect(toast.mock.calls).toEqual(told ? [['添加成功']] : []);
    expect(finish.mock.calls.length).toBe(told ? 1 : 0);
    // Holds in both cases. In first selection the toast and the report still go out, but the
    // completion is not called once the page is gone.
    expect(onCompleted).not.toHaveBeenCalled();
  });
});
