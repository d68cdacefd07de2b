/*
 * Drives the question-bank manager page through a fake repository: loading and its failures,
 * removing, leaving, and adding by way of the level page. Frames are run by hand, because the page
 * puts its first load, its reload after an add and its pop behind an animation frame, so a test
 * can look at the state on both sides of that wait. The first four groups spy on navigation and
 * check what the page hands to push and pop. The last group mounts the manager and the level page
 * on a real router, so that one page's close really becomes the other's answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import {
  BusinessNavigator,
  BusinessRouteInfo,
  BusinessRouterConfig,
  BusinessRouterView,
  QuestionBankLevelSelectArgs,
  QuestionBankSelectMode,
  useBackHandlerRegistrar,
  type BusinessRouteContext,
  type BusinessRouter,
} from '@business-router';
import {
  QuestionBankActionResult,
  QuestionBankRequestResult,
  type QuestionBankMyItem,
} from '../models/question-bank-models';
import { QuestionBankLevelSelectPage } from './question-bank-level-select-page';
import { QuestionBankManagerPage } from './question-bank-manager-page';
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

// The subscription here never fires and gives back an empty unsubscribe, so the tests send system
// backs themselves, through the captured handler or router.handleBack().
vi.mock('@platform/app-lifecycle', () => ({
  onBackButton: () => () => {},
  exitApp: async () => {},
}));

/**
 * Two banks, because the page refuses to remove the last one. Their ids are also leaf ids in the
 * catalogs, which is how an owned bank drops out of what can be added.
 */
const TWO_BANKS = [bank('gk-sl', '国考 - 申论'), bank('sk-a', '省考 - 综合')];

/**
 * Mounts the page and brings it past its first load. The frame control has to be in place before
 * the render, since mounting already requests a frame. One-time answers for the entry load must be
 * queued on the repository before this call; those queued afterwards serve later requests.
 */
async function renderPage(repository: FakeQuestionBankRepository) {
  const frames = controlFrames();
  const navigation = spyNavigation();
  const back = captureBackHandler();
  const factory = viewModelFactory(repository);
  const view = renderWithTheme(
    <QuestionBankManagerPage
      registerBackHandler={back.register}
      createViewModel={factory.create}
    />,
    { strict: true },
  );
  // Mounting has to settle first, so that the load is waiting on the frame which the next line
  // runs.
  await flushPromises();
  await frames.next();
  return { ...navigation, ...back, frames, factory, repository, view };
}

/**
 * Lookups are scoped to a section by its accessible name, which keeps the owned banks apart from
 * the exam types on offer.
 */
const mySection = () => screen.getByRole('region', { name: '我的题库' });
const addSection = () => screen.getByRole('region', { name: '添加题库' });
/**
 * Compares the whole text of a row, so text added to a row shows up as a failure. The queryAll
 * form gives an empty array when there are no rows instead of throwing.
 */
const rows = () =>
  within(mySection())
    .queryAllByRole('listitem')
    .map((row) => row.textContent);
const deleteButton = (name: string) => screen.getByRole('button', { name: `删除${name}` });
/**
 * Expects a single back button in the document; the test with two stacked pages picks its button
 * by position instead.
 */
const tapBack = () => fireEvent.click(screen.getByRole('button', { name: '返回' }));

describe('QuestionBankManagerPage, loading', () => {
  it('loads after the first frame, once under StrictMode, then shows the banks and what is left to add', async () => {
    const frames = controlFrames();
    const repository = fakeQuestionBankRepository(undefined, TWO_BANKS);
    const factory = viewModelFactory(repository);
    renderWithTheme(<QuestionBankManagerPage createViewModel={factory.create} />, { strict: true });
    await flushPromises();
    // Everything but the frame has been settled here, so a request at this point would mean that
    // the load did not wait for it.
    expect(repository.fetchMyList).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar', { name: '题库加载中' })).toBeInTheDocument();

    await frames.next();
    // StrictMode runs mount effects twice in development; one view model and one request to each
    // endpoint show that the repeat does not double the load.
    expect(factory.created).toHaveLength(1);
    expect(repository.fetchMyList).toHaveBeenCalledTimes(1);
    expect(repository.fetchCatalog).toHaveBeenCalledTimes(1);
    expect(rows()).toEqual(['国考 - 申论', '省考 - 综合']);
    expect(within(mySection()).getByText('2').nextSibling).toHaveTextContent('个');
    // 省考 still holds 综合 (sk-b); 国考 still holds the 行测 branch.
    expect(
      within(addSection())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['国考', '省考']);
    // Two exam types: one column.
    expect(
      within(addSection())
        .getByRole('button', { name: '国考' })
        .closest<HTMLElement>('[data-columns]')?.dataset.columns,
    ).toBe('1');
  });

  it('an empty list shows its message and the count 0', async () => {
    await renderPage(fakeQuestionBankRepository());
    expect(within(mySection()).getByText('暂无题库，请在下方添加')).toBeInTheDocument();
    expect(within(mySection()).getByText('0')).toBeInTheDocument();
  });

  it('says when no exam type is left to add', async () => {
    // Each exam type has a single leaf, and both leaves, sk-a and gk-sl, are already owned, so
    // neither type has anything left to offer.
    const catalog = [
      node('sk', '省考', [node('sk-a', '综合')]),
      node('gk', '国考', [node('gk-sl', '申论')]),
    ];
    await renderPage(fakeQuestionBankRepository(catalog, TWO_BANKS));
    expect(within(addSection()).getByText('暂无可添加题库')).toBeInTheDocument();
  });

  it('a failed list shows its text with 重试; a failed catalog keeps the banks with 点击重试', async () => {
    const repository = fakeQuestionBankRepository(undefined, TWO_BANKS);
    repository.fetchMyList.mockResolvedValueOnce(
      QuestionBankRequestResult.failure('我的题库加载失败，请重试'),
    );
    // Two failures are queued because the catalog is asked for on entry and again when the list is
    // retried. The third request gets the fake's normal answer.
    repository.fetchCatalog
      .mockResolvedValueOnce(QuestionBankRequestResult.failure('题库目录加载失败，请重试'))
      .mockResolvedValueOnce(QuestionBankRequestResult.failure('题库目录加载失败，请重试'));
    await renderPage(repository);
    expect(screen.getByText('我的题库加载失败，请重试')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '我的题库' })).toBeNull();

    // Retrying the list loads the catalog along with it. The list now succeeds while the catalog
    // uses up its second failure, so the banks appear above a failed add section.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await flushPromises();
    expect(rows()).toEqual(['国考 - 申论', '省考 - 综合']);
    expect(within(addSection()).getByText('题库目录加载失败，请重试')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    await flushPromises();
    // Three requests: the entry, the list retry and the catalog's own retry.
    expect(repository.fetchCatalog).toHaveBeenCalledTimes(3);
    expect(within(addSection()).getAllByRole('button')).toHaveLength(2);
  });
});

describe('QuestionBankManagerPage, removing', () => {
  // The columns are the case name, owned banks, removal answer, reload answer, toast, rows
  // afterwards and pop result. An undefined answer leaves the fake's default in place; undefined
  // rows mean that the error view is expected instead of a list.
  it.each([
    [
      'the only bank',
      [bank('gk-sl', '国考 - 申论')],
      undefined,
      undefined,
      '至少存在一个题库',
      ['国考 - 申论'],
      false,
    ],
    [
      'refused by the server',
      TWO_BANKS,
      QuestionBankActionResult.blocked('删除失败'),
      undefined,
      '删除失败',
      ['国考 - 申论', '省考 - 综合'],
      false,
    ],
    [
      'accepted',
      TWO_BANKS,
      undefined,
      QuestionBankRequestResult.success([TWO_BANKS[1]!]),
      '删除成功',
      ['省考 - 综合'],
      true,
    ],
    [
      'accepted, but the list does not reload',
      TWO_BANKS,
      undefined,
      QuestionBankRequestResult.failure<QuestionBankMyItem[]>('网络连接异常'),
      '删除成功，但题库同步失败：网络连接异常',
      undefined,
      true,
    ],
  ])('%s: toast and list', async (_case, banks, removal, reload, message, listAfter, changed) => {
    const repository = fakeQuestionBankRepository(undefined, banks);
    if (removal) repository.removeQuestionBank.mockResolvedValueOnce(removal);
    const { toast, pop, frames } = await renderPage(repository);
    // Queued after the entry load has run. Set any earlier, this one-time answer would be used up
    // by that load and not by the reload after the removal.
    if (reload) repository.fetchMyList.mockResolvedValueOnce(reload);

    fireEvent.click(deleteButton('国考 - 申论'));
    await flushPromises();
    expect(toast).toHaveBeenCalledWith(message);
    // The last bank is refused before any request goes out, so a single owned bank gives 0 calls
    // and two banks give 1.
    expect(repository.removeQuestionBank).toHaveBeenCalledTimes(banks.length > 1 ? 1 : 0);
    if (listAfter) expect(rows()).toEqual(listAfter);
    else {
      expect(screen.getByText('网络连接异常')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
    }

    tapBack();
    await frames.next();
    // An accepted removal counts as a change even when the list could not be read again; a refused
    // one does not.
    expect(pop).toHaveBeenCalledWith(changed);
  });

  it('two quick taps on one bank send one removal; two banks are removed side by side', async () => {
    const repository = fakeQuestionBankRepository(undefined, [...TWO_BANKS, bank('x', '事业单位')]);
    // Promises held open by the test keep both removals running while further taps arrive.
    const first = deferred<QuestionBankActionResult>();
    const second = deferred<QuestionBankActionResult>();
    repository.removeQuestionBank
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    await renderPage(repository);

    fireEvent.click(deleteButton('国考 - 申论'));
    fireEvent.click(deleteButton('国考 - 申论'));
    fireEvent.click(deleteButton('事业单位'));
    await flushPromises();
    // Three taps give two calls: the second tap on gk-sl is dropped because that id is still in
    // progress, while x has an id of its own and goes ahead.
    expect(repository.removeQuestionBank.mock.calls).toEqual([['gk-sl'], ['x']]);

    await act(async () => {
      // Blocked answers leave the rows in place, so the same delete button can be tapped again.
      first.resolve(QuestionBankActionResult.blocked('删除失败'));
      second.resolve(QuestionBankActionResult.blocked('删除失败'));
    });
    fireEvent.click(deleteButton('国考 - 申论'));
    await flushPromises();
    // The third call shows that a refused removal releases its id.
    expect(repository.removeQuestionBank).toHaveBeenCalledTimes(3);
  });

  it('a removal that fails outright frees its bank for another tap', async () => {
    const repository = fakeQuestionBankRepository(undefined, TWO_BANKS);
    repository.removeQuestionBank.mockRejectedValueOnce(new Error('offline'));
    const { toast } = await renderPage(repository);
    fireEvent.click(deleteButton('国考 - 申论'));
    await flushPromises();
    // A rejected request carries no result message, so there is nothing to show; the error ends in
    // the logged run around the tap.
    expect(toast).not.toHaveBeenCalled();

    fireEvent.click(deleteButton('国考 - 申论'));
    await flushPromises();
    expect(repository.removeQuestionBank).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith('删除成功');
  });

  it('a back while a removal runs closes the page; the late answer shows nothing', async () => {
    const repository = fakeQuestionBankRepository(undefined, TWO_BANKS);
    const removal = deferred<QuestionBankActionResult>();
    repository.removeQuestionBank.mockReturnValueOnce(removal.promise);
    const { pop, toast, frames, view } = await renderPage(repository);
    fireEvent.click(deleteButton('国考 - 申论'));
    tapBack();
    tapBack();
    await frames.next();
    expect(pop).toHaveBeenCalledTimes(1);
    // The removal is still open when the frame runs, so nothing has been recorded as changed and
    // the result is false.
    expect(pop).toHaveBeenCalledWith(false);
    // The page must be gone before the answer arrives, because it checks whether it is mounted
    // right after the await and skips the toast if not.
    view.unmount();
    removal.resolve(QuestionBankActionResult.completed('删除成功'));
    await flushPromises();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('QuestionBankManagerPage, back', () => {
  it('a system back runs the back action once, then goes through while the page closes', async () => {
    const { pop, frames, systemBack } = await renderPage(
      fakeQuestionBankRepository(undefined, TWO_BANKS),
    );
    // True means the page took the back and began closing; false on the second call lets the
    // navigator go on by itself. The tap that follows must not add a second pop.
    expect(systemBack()).toBe(true);
    expect(systemBack()).toBe(false);
    tapBack();
    await frames.next();
    expect(pop).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('a removal answered before the page pops makes the result true', async () => {
    const repository = fakeQuestionBankRepository(undefined, TWO_BANKS);
    const removal = deferred<QuestionBankActionResult>();
    repository.removeQuestionBank.mockReturnValueOnce(removal.promise);
    const { pop, frames } = await renderPage(repository);
    fireEvent.click(deleteButton('国考 - 申论'));
    tapBack();
    // Answers between the tap and the frame that pops. A result fixed at the tap would be false;
    // read at the pop it is true.
    await act(async () => removal.resolve(QuestionBankActionResult.completed('删除成功')));
    await frames.next();
    expect(pop).toHaveBeenCalledExactlyOnceWith(true);
  });
});

describe('QuestionBankManagerPage, adding', () => {
  // The columns are the level page's answer, the total list loads including the one on entry, and
  // the manager's own result. Undefined and false differ: both leave the result false, but only
  // false reuses the list, giving 1 load instead of 2.
  it.each([
    ['an add', true, 2, true],
    ['a back out of the level page', false, 1, false],
    ['a close without a result', undefined, 2, false],
  ])(
    'after %s: reloads after a frame, the list from the server unless false',
    async (_case, answer, myListLoads, changed) => {
      const repository = fakeQuestionBankRepository(undefined, TWO_BANKS);
      const { push, pop, frames } = await renderPage(repository);
      const level = deferred<boolean | undefined>();
      // Push returns a promise the test controls, so no level page is mounted and the moment of
      // its answer can be chosen.
      push.mockReturnValueOnce(level.promise);

      fireEvent.click(within(addSection()).getByRole('button', { name: '省考' }));
      await flushPromises();
      expect(push).toHaveBeenCalledTimes(1);
      const [route, args] = push.mock.calls[0]!;
      expect(route).toBe(BusinessRouteInfo.practiceQuestionBankAdd);
      expect(args).toEqual(
        new QuestionBankLevelSelectArgs({
          examTypeName: '省考',
          mode: QuestionBankSelectMode.manager,
        }),
      );
      // toEqual does not compare classes, so a plain object with the same fields would pass
      // without this check.
      expect(args).toBeInstanceOf(QuestionBankLevelSelectArgs);

      level.resolve(answer);
      await flushPromises();
      // The answer has arrived but no frame has run, so the catalog count is still the 1 from
      // entry.
      expect(repository.fetchCatalog).toHaveBeenCalledTimes(1);
      await frames.next();
      expect(repository.fetchMyList).toHaveBeenCalledTimes(myListLoads);
      expect(repository.fetchCatalog).toHaveBeenCalledTimes(2);

      tapBack();
      await frames.next();
      expect(pop).toHaveBeenCalledWith(changed);
    },
  );
});

describe('question-bank pages on the real navigator', () => {
  let router: BusinessRouter;

  afterEach(() => {
    router.dispose();
    BusinessRouterConfig.detachForTests();
  });

  it('the level page opened from the manager closes once and hands its answer back', async () => {
    window.history.replaceState(null, '', '/');
    const frames = controlFrames();
    const repository = fakeQuestionBankRepository(undefined, TWO_BANKS);
    const factory = viewModelFactory(repository);
    // The registrar comes from a hook, so it has to be called inside a component that the route
    // renders, not in the build callback.
    function ManagerRoute() {
      const register = useBackHandlerRegistrar();
      return (
        <QuestionBankManagerPage registerBackHandler={register} createViewModel={factory.create} />
      );
    }
    // The pushed arguments arrive as untyped extra and are cast without a check. Both routes share
    // one factory, which therefore records the view models of both pages.
    function LevelRoute({ extra }: { readonly extra: unknown }) {
      const register = useBackHandlerRegistrar();
      return (
        <QuestionBankLevelSelectPage
          args={extra as QuestionBankLevelSelectArgs}
          registerBackHandler={register}
          createViewModel={factory.create}
        />
      );
    }
    const R = BusinessRouteInfo;
    // The favourites route lies at the bottom of the stack, so the manager has a page to return to
    // when it pops.
    router = BusinessRouterConfig.create({
      initialLocation: R.practiceFavorites.path,
      routes: [
        { routeInfo: R.practiceFavorites, build: () => <p>below</p> },
        { routeInfo: R.practiceQuestionBanks, build: () => <ManagerRoute /> },
        {
          routeInfo: R.practiceQuestionBankAdd,
          build: ({ extra }: BusinessRouteContext) => <LevelRoute extra={extra} />,
        },
      ],
    });
    renderWithTheme(<BusinessRouterView router={router} />, { strict: true });
    // Push settles when the manager closes, so its promise is kept for the end; awaiting it here
    // would block the test.
    let managerResult: Promise<unknown> | undefined;
    act(() => {
      managerResult = BusinessNavigator.push(R.practiceQuestionBanks);
    });
    await flushPromises();
    await frames.next();
    const openLevel = async () => {
      fireEvent.click(screen.getByRole('button', { name: '省考' }));
      // The page awaits the view model before it pushes, so the location changes after this flush
      // and not at the click.
      await flushPromises();
      expect(router.matchedLocation).toBe(R.practiceQuestionBankAdd.path);
    };
    // The manager can stay mounted beneath the level page with a back button of its own; the last
    // one in document order belongs to the top page.
    const topBackButton = () => screen.getAllByRole('button', { name: '返回' }).at(-1)!;

    // Two taps on the level page's back: one pop with false, the list is reused.
    await openLevel();
    fireEvent.click(topBackButton());
    fireEvent.click(topBackButton());
    // The pop waits for one frame and the manager's reload for a later one.
    await frames.next();
    await frames.next();
    await frames.next();
    expect(router.matchedLocation).toBe(R.practiceQuestionBanks.path);
    expect(repository.fetchMyList).toHaveBeenCalledTimes(1);
    // Three catalog requests: the manager's entry, the level page's own view model, and the
    // manager's reload on return.
    expect(repository.fetchCatalog).toHaveBeenCalledTimes(3);

    // Two system backs: the first starts the close, the second goes through as a plain pop.
    await openLevel();
    act(() => router.handleBack());
    act(() => router.handleBack());
    await frames.next();
    await frames.next();
    await frames.next();
    expect(router.matchedLocation).toBe(R.practiceQuestionBanks.path);
    // The plain pop carries no result, and undefined is not false, so the manager reads the list
    // from the server a second time.
    expect(repository.fetchMyList).toHaveBeenCalledTimes(2);
    // The view models of the closed level pages are disposed; the one left is the manager's.
    expect(factory.created.filter((viewModel) => !viewModel.isDisposed)).toHaveLength(1);

    fireEvent.click(topBackButton());
    await frames.next();
    // Neither visit answered true, so the manager reports no change.
    await expect(managerResult).resolves.toBe(false);
    expect(screen.getByText('below')).toBeInTheDocument();
  });
});
