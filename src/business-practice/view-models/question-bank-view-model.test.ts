/*
 * Exercises the question bank view model with a real QuestionBankSessionManager on top of a fake
 * list source, and with a mocked repository for the catalog, add and remove calls. The catalog
 * reaches the view model through fetchCatalog, the owned banks through the session, which is
 * reloaded after an accepted add or removal. Tests either queue list answers with answerWith or
 * leave a reload open and end it with release, which makes the states in between visible. The
 * shared fixtures are rebuilt before each test.
 */
import type { MockInstance } from 'vitest';
import { PracticeAnalytics } from '@business-analytics';
import { QuestionBankSessionManager } from '../data/question-bank-session-manager';
import { flushPromises } from '@test/flush';
import { FakeMyListSource, listFailure, listOf } from '../testing';
import {
  QuestionBankActionResult,
  QuestionBankCatalogNode,
  QuestionBankRequestResult,
} from '../models/question-bank-models';
import { QuestionBankCatalogSelectionPath } from '../models/question-bank-state';
import { QuestionBankViewModel, type QuestionBankCatalogSource } from './question-bank-view-model';

/**
 * A node without children stands for a bank that can be added under its id; choosing one starts an
 * add, whereas choosing a branch opens its level.
 */
const leaf = (id: string, name: string) => new QuestionBankCatalogNode(id, name);
const branch = (id: string, name: string, children: QuestionBankCatalogNode[]) =>
  new QuestionBankCatalogNode(id, name, children);

// Both exam types have a "行测" branch under the same id, with different leaves.
const CATALOG = [
  branch('g', '国考', [
    branch('xc', '行测', [leaf('g1', '言语'), leaf('g2', '数量')]),
    leaf('gs', '申论'),
  ]),
  branch('s', '省考', [branch('xc', '行测', [leaf('s1', '判断')])]),
  branch('e', '事业单位', [
    branch('e-a', '职测', [leaf('e1', 'A类')]),
    branch('e-b', '职测', [leaf('e2', 'B类')]),
  ]),
];

let source: FakeMyListSource;
let session: QuestionBankSessionManager;
let repository: {
  fetchCatalog: ReturnType<typeof vi.fn<QuestionBankCatalogSource['fetchCatalog']>>;
  addQuestionBank: ReturnType<typeof vi.fn<QuestionBankCatalogSource['addQuestionBank']>>;
  removeQuestionBank: ReturnType<typeof vi.fn<QuestionBankCatalogSource['removeQuestionBank']>>;
};
let viewModel: QuestionBankViewModel;
let addResult: MockInstance<typeof PracticeAnalytics.questionBankAddResult>;

beforeEach(() => {
  source = new FakeMyListSource();
  session = new QuestionBankSessionManager(source);
  // Every call succeeds by default. Tests override a single answer with the Once variants, after
  // which these defaults apply again, as the retry tests rely on.
  repository = {
    fetchCatalog: vi.fn(async () => QuestionBankRequestResult.success(CATALOG)),
    addQuestionBank: vi.fn(async () => QuestionBankActionResult.completed('添加成功')),
    removeQuestionBank: vi.fn(async () => QuestionBankActionResult.completed('删除成功')),
  };
  viewModel = new QuestionBankViewModel({ repository, session });
  // The view model follows the session from its first listener on, so without this empty one its
  // state would miss the session's changes.
  viewModel.addListener(() => {});
  // The empty implementation keeps the real analytics call from running while its arguments are
  // still recorded.
  addResult = vi.spyOn(PracticeAnalytics, 'questionBankAddResult').mockImplementation(() => {});
});

afterEach(() => {
  // A test below disposes the view model itself, so dispose() has to bear being called twice.
  viewModel.dispose();
  vi.restoreAllMocks();
});

/**
 * Puts the session into a ready state with these banks. It costs one call on the source, which the
 * later expectations on source.calls include.
 */
async function sessionWith(...ids: string[]) {
  source.answerWith(listOf(...ids));
  await session.resolve({ resetToLoading: true, forceRefresh: true, source: 'startup-gate' });
}

const sessionIds = () => session.snapshot.items.map((item) => item.questionBankId);

describe('level selection', () => {
  it('loadLevel shows a spinner, then opens the named exam type', async () => {
    // Owning 'gs' takes the leaf 申论 out of 国考, which is why the branch 行测 is the sole option
    // expected below.
    await sessionWith('gs');
    const loading = viewModel.loadLevel('国考');
    // Checked before the await, so the loading flag has to be raised in the synchronous part of
    // loadLevel().
    expect(viewModel.getSnapshot()).toMatchObject({ isLoading: true, catalogError: undefined });
    await loading;
    expect(viewModel.getSnapshot()).toMatchObject({
      isLoading: false,
      levelTitle: '国考',
      levelOptions: ['行测'],
    });
    expect(viewModel.state.addDraft.examTypeName).toBe('国考');
    expect(viewModel.state.myQuestionBankIds).toEqual(['gs']);
  });

  it('an exam type that no root has opens the list of exam types', async () => {
    // The name matches no root of the catalog. That is no error: the selection stays empty and the
    // top level is shown instead.
    await viewModel.loadLevel('军队文职');
    expect(viewModel.selectedPath).toBeUndefined();
    expect(viewModel.levelTitle).toBe('选择题库类型');
    expect(viewModel.levelOptions).toEqual(['国考', '省考', '事业单位']);
  });

  it('a failed catalog shows its message; the retry asks again for the same exam type', async () => {
    repository.fetchCatalog.mockResolvedValueOnce(
      QuestionBankRequestResult.failure('题库目录加载失败，请重试'),
    );
    await viewModel.loadLevel('省考');
    expect(viewModel).toMatchObject({ catalog: [], catalogError: '题库目录加载失败，请重试' });
    expect(viewModel.levelTitle).toBe('选择题库类型');
    // Takes no argument, so 省考 must have been remembered from the failed call. The mocked failure
    // applied once, and this request gets the full catalog.
    await viewModel.retryCatalog();
    expect(viewModel.catalogError).toBeUndefined();
    expect(viewModel.levelTitle).toBe('省考');
  });

  it('offers only branches and exam types that still hold a bank to add', async () => {
    // 's1' is the last leaf of 省考, so that exam type disappears. 'g1' and 'g2' empty the branch
    // 行测, but 国考 stays because 'gs' can still be added.
    await sessionWith('g1', 'g2', 's1');
    await viewModel.loadLevel();
    expect(viewModel.levelOptions).toEqual(['国考', '事业单位']);
    expect(viewModel.addableExamTypes).toEqual(['国考', '事业单位']);
    await viewModel.selectLevelOption('国考');
    expect(viewModel.levelOptions).toEqual(['申论']);
  });

  it('choosing a branch titles the level; going back leaves it', async () => {
    await viewModel.loadLevel();
    // At the top there is no level to leave, so the answer is false and a caller can tell this
    // from a step back.
    expect(viewModel.goBackOneLevel()).toBe(false);
    expect(await viewModel.selectLevelOption('国考')).toMatchObject({
      type: 'stay',
      message: undefined,
    });
    expect(await viewModel.selectLevelOption('行测')).toMatchObject({ type: 'stay' });
    expect(viewModel.levelTitle).toBe('行测');
    expect(viewModel.selectedPath?.names).toEqual(['国考', '行测']);
    // The draft keeps the first link of the path, not the branch chosen last. It is cleared below
    // once the path is empty again.
    expect(viewModel.state.addDraft.examTypeName).toBe('国考');
    expect(viewModel.goBackOneLevel()).toBe(true);
    expect(viewModel.levelTitle).toBe('国考');
    expect(viewModel.goBackOneLevel()).toBe(true);
    expect(viewModel.levelTitle).toBe('选择题库类型');
    expect(viewModel.state.addDraft.examTypeName).toBeUndefined();
  });

  it('walks the path from the root, so an id that recurs in another branch is not confused', async () => {
    await viewModel.loadLevel('省考');
    // Both branches named 行测 share the id 'xc'. A search by id through the whole tree would meet
    // the one under 国考 first and offer 言语 and 数量 instead of 判断.
    await viewModel.selectLevelOption('行测');
    expect(viewModel.levelOptions).toEqual(['判断']);
  });

  it('options of the same name are each reachable by position', async () => {
    await viewModel.loadLevel('事业单位');
    expect(viewModel.levelOptions).toEqual(['职测', '职测']);
    // The name alone cannot tell the two apart: position 1 leads to 'e-b' with B类, position 0 to
    // 'e-a' with A类.
    await viewModel.selectLevelOption('职测', 1);
    expect(viewModel.levelOptions).toEqual(['B类']);
    viewModel.goBackOneLevel();
    await viewModel.selectLevelOption('职测', 0);
    expect(viewModel.levelOptions).toEqual(['A类']);
  });

  // When a position is given, name and position must agree. In the last row position 0 exists but
  // holds 国考, so the choice is refused instead of opening a level that was not asked for.
  it.each([
    ['a name not on this level', (vm: QuestionBankViewModel) => vm.selectLevelOption('行测')],
    ['a position past the end', (vm: QuestionBankViewModel) => vm.selectLevelOption('国考', 3)],
    [
      'a position that holds another option now',
      (vm: QuestionBankViewModel) => vm.selectLevelOption('教师招聘', 0),
    ],
  ])('%s is refused with "选项无效"', async (_name, pick) => {
    // Without an argument this opens the top level, where 行测 is not an option although it exists
    // one level down.
    await viewModel.loadLevel();
    expect(await pick(viewModel)).toEqual(QuestionBankActionResult.blocked('选项无效'));
  });

  it('every notify gives a new snapshot', async () => {
    const before = viewModel.getSnapshot();
    // The same object has to come back while nothing changes, so that a reader comparing by
    // identity sees a change only after a notification.
    expect(viewModel.getSnapshot()).toBe(before);
    await viewModel.loadLevel();
    expect(viewModel.getSnapshot()).not.toBe(before);
  });
});

describe('adding a bank', () => {
  async function openLevel(examType: string, ...branches: string[]) {
    await viewModel.loadLevel(examType);
    // One after the other, because an option is valid only on the level that the previous choice
    // opened.
    for (const name of branches) await viewModel.selectLevelOption(name);
  }

  it('adds, reports, reloads with the new bank preferred and resets the path', async () => {
    await sessionWith('gs');
    await openLevel('国考', '行测');
    // Not awaited: the add cannot finish before its list reload is answered by release() below.
    const adding = viewModel.selectLevelOption('数量');
    // Lets the server call finish and the reload begin, so that the session is examined in the
    // middle of the reload.
    await flushPromises();
    // Adding to a list keeps it shown while it reloads.
    expect(session.snapshot).toMatchObject({ status: 'ready', isRefreshing: true });
    await source.release(listOf('gs', 'g2'));
    expect(await adding).toEqual(QuestionBankActionResult.completed('添加成功', 'g2'));
    expect(repository.addQuestionBank).toHaveBeenCalledWith('g2');
    expect(addResult).toHaveBeenCalledWith(true, { questionBankId: 'g2' });
    expect(session.snapshot.preferredQuestionBankId).toBe('g2');
    expect(viewModel.state).toMatchObject({
      selectedQuestionBankId: 'g2',
      myQuestionBankIds: ['gs', 'g2'],
    });
    // A finished add drops the selection, in contrast to a refused one, which keeps it.
    expect(viewModel.selectedPath).toBeUndefined();
  });

  it('the first bank shows the loading state while the list reloads', async () => {
    // The session has not loaded any list here, so there is nothing to keep on screen and the
    // status becomes 'loading' instead of staying 'ready' with isRefreshing.
    await openLevel('国考');
    const adding = viewModel.selectLevelOption('申论');
    await flushPromises();
    expect(session.snapshot.status).toBe('loading');
    await source.release(listOf('gs'));
    expect((await adding).type).toBe('completed');
  });

  it('a refused add is answered unchanged, reported as failure, and reloads nothing', async () => {
    repository.addQuestionBank.mockResolvedValueOnce(
      QuestionBankActionResult.blocked('题库已下线'),
    );
    await openLevel('国考');
    expect(await viewModel.selectLevelOption('申论')).toEqual(
      QuestionBankActionResult.blocked('题库已下线'),
    );
    expect(addResult).toHaveBeenCalledWith(false, { failReason: 'business_error' });
    // Zero, because neither opening the level nor the refused add asks for the list.
    expect(source.calls).toBe(0);
    // The path survives the refusal, so the user stays on the level and can choose another bank.
    expect(viewModel.selectedPath?.names).toEqual(['国考']);
  });

  // In both rows the server has accepted the add but the reloaded list does not show it. The
  // result must still be 'completed', with a locally made item standing in for the bank.
  it.each([
    ['fails', listFailure('连接超时，请稍后重试')],
    ['lacks the new bank', listOf('gs')],
  ])('a reload that %s puts a local item last, named by the path', async (_name, reload) => {
    await sessionWith('gs');
    await openLevel('国考', '行测');
    source.answerWith(reload);
    // A spy without a replacement lets the real method run, so both the reason passed to it and
    // the resulting list can be checked.
    const fallback = vi.spyOn(session, 'applyAddedQuestionBankFallback');
    expect(await viewModel.selectLevelOption('言语')).toMatchObject({
      type: 'completed',
      questionBankId: 'g1',
    });
    // The list gives no name for the added bank, so its name is the selection path joined with " -
    // ". It goes behind the banks already owned.
    expect(session.snapshot.items.map((item) => [item.questionBankId, item.name])).toEqual([
      ['gs', '题库gs'],
      ['g1', '国考 - 行测 - 言语'],
    ]);
    expect(session.snapshot).toMatchObject({ status: 'ready', preferredQuestionBankId: 'g1' });
    // The second argument tells the two causes apart: a failed reload passes on its own message, a
    // successful one without the bank passes a fixed text.
    expect(fallback.mock.calls[0]?.[1]).toBe(
      reload.success ? 'my-list missing added question bank' : '连接超时，请稍后重试',
    );
  });

  it('a second tap on a leaf whose add is still syncing skips the server and keeps the path', async () => {
    await sessionWith('gs');
    await openLevel('国考', '行测');
    const first = viewModel.selectLevelOption('言语');
    await flushPromises();
    // By now the server has accepted the first add and its reload is still open. This tap
    // therefore has to join that add and not send another request.
    const second = viewModel.selectLevelOption('言语');
    await flushPromises();
    // Two answers for the reloads of the two taps. Both lack 'g1', so either one could lead to a
    // local item.
    await source.release(listOf('gs'));
    await source.release(listOf('gs'));
    expect(await first).toEqual(QuestionBankActionResult.completed('添加成功', 'g1'));
    expect(await second).toEqual(QuestionBankActionResult.completed('添加成功', 'g1'));
    expect(repository.addQuestionBank).toHaveBeenCalledTimes(1);
    // One local item and not two, and its name still holds the whole path although a finished add
    // resets the selection.
    expect(session.snapshot.items.map((item) => item.name)).toEqual([
      '题库gs',
      '国考 - 行测 - 言语',
    ]);
    // Nothing stays marked as just added once both taps are done, so a later tap on this leaf
    // would not be taken for a repeat.
    expect(viewModel.lastAddedQuestionBankId).toBeUndefined();
  });

  it('no local item is put back after the session was cleared meanwhile', async () => {
    await sessionWith('gs');
    await openLevel('国考', '行测');
    const adding = viewModel.selectLevelOption('言语');
    await flushPromises();
    // Empties the session while the reload is open. notify: false means that listeners are not
    // told, so the add has to find out from the session itself.
    session.clear({ source: 'user-session-clear', notify: false });
    await source.release(listOf('gs'));
    expect((await adding).type).toBe('completed');
    // The server did accept the bank, hence 'completed', but putting a local item back would give
    // the cleared session a list again.
    expect(session.snapshot.status).toBe('uninitialized');
    expect(viewModel.myQuestionBanks).toEqual([]);
  });
});

describe('a sign-out while the server call runs', () => {
  it.each([
    [
      'an add',
      async () => {
        await viewModel.loadLevel('国考');
        await viewModel.selectLevelOption('行测');
        return viewModel.selectLevelOption('言语');
      },
      'addQuestionBank',
    ],
    [
      'a removal',
      async () => {
        // The list is already there, so forceMyList: false avoids a reload for which no answer has
        // been queued.
        await viewModel.loadManager({ forceMyList: false });
        return viewModel.removeQuestionBank('g2');
      },
      'removeQuestionBank',
    ],
  ] as const)('%s completes without loading a list for nobody', async (_name, act, call) => {
    // Two banks are owned so that removing 'g2' does not hit the rule against removing the last
    // one, and 'g1' is not among them, so 言语 can still be added.
    await sessionWith('g2', 'gs');
    // Assigned when the mocked call runs, which is why flushPromises() has to come before answer()
    // is used.
    let answer!: (result: QuestionBankActionResult) => void;
    repository[call].mockImplementationOnce(
      () => new Promise<QuestionBankActionResult>((resolve) => (answer = resolve)),
    );
    const acting = act();
    await flushPromises();
    // Taken while the server call is open, so the comparison covers just what happens after the
    // answer.
    const loadsBefore = source.calls;
    session.clear({ source: 'user-session-clear', notify: false });
    answer(QuestionBankActionResult.completed());
    expect((await acting).type).toBe('completed');
    expect(source.calls).toBe(loadsBefore);
    expect(session.snapshot.status).toBe('uninitialized');
  });
});

describe('manager', () => {
  it('a failed first list load shows its message; the catalog still loads', async () => {
    // There is no earlier list to fall back on, so the error has to be shown. The catalog request
    // is independent of it and still fills the catalog.
    source.answerWith(listFailure('网络连接失败，请检查网络后重试'));
    await viewModel.loadManager();
    expect(viewModel).toMatchObject({
      isLoading: false,
      myListError: '网络连接失败，请检查网络后重试',
      catalog: CATALOG,
    });
  });

  it('a failed reload that kept the list shows the list without an error', async () => {
    await sessionWith('g1', 'gs');
    source.answerWith(listFailure());
    await viewModel.loadManager();
    // The session kept its earlier items when the reload failed, so there is a list to show and
    // the failure is not reported in its place.
    expect(viewModel.myListError).toBeUndefined();
    expect(viewModel.myQuestionBanks.map((item) => item.questionBankId)).toEqual(['g1', 'gs']);
  });

  it('without forceMyList a ready list is not asked again', async () => {
    await sessionWith('g1');
    await viewModel.loadManager({ forceMyList: false });
    // The one call is the load in sessionWith(); loadManager() added none.
    expect(source.calls).toBe(1);
    source.answerWith(listOf('g1'));
    await viewModel.retryMyList();
    expect(source.calls).toBe(2);
  });

  it('retryManagerCatalog reloads only the catalog', async () => {
    repository.fetchCatalog.mockResolvedValueOnce(
      QuestionBankRequestResult.failure('题库目录加载失败，请重试'),
    );
    source.answerWith(listOf('g1'));
    await viewModel.loadManager();
    expect(viewModel.catalogError).toBe('题库目录加载失败，请重试');
    await viewModel.retryManagerCatalog();
    expect(viewModel.catalogError).toBeUndefined();
    // The one call belongs to loadManager(); retrying the catalog did not ask for the list again.
    expect(source.calls).toBe(1);
  });

  it('a catalog all of whose leaves are owned offers no exam type', async () => {
    // These are all six leaves of the catalog, so no branch has anything left to add and every
    // exam type drops out.
    source.answerWith(listOf('g1', 'g2', 'gs', 's1', 'e1', 'e2'));
    await viewModel.loadManager();
    expect(viewModel.addableExamTypes).toEqual([]);
  });

  it('startAddFromExamType keeps the exam type and opens the level page', async () => {
    // No catalog has been loaded at this point: the exam type is kept by name, and the result
    // tells the caller to open the level page.
    expect(await viewModel.startAddFromExamType('省考')).toMatchObject({
      type: 'openLevel',
      message: undefined,
    });
    expect(viewModel.state.addDraft.examTypeName).toBe('省考');
  });
});

describe('removing a bank', () => {
  // Each test starts with three banks and one counted source call, since loadManager() reuses the
  // ready list.
  beforeEach(async () => {
    await sessionWith('g1', 'g2', 'gs');
    await viewModel.loadManager({ forceMyList: false });
  });

  // The rule covers more than the last bank: an id that is not in the list gets the same refusal
  // even though two banks are left.
  it.each([
    ['the only bank', ['g1'], 'g1'],
    ['an id not in the list', ['g1', 'g2'], 'zz'],
  ])('%s is refused with "至少存在一个题库" and no request', async (_name, ids, removed) => {
    // Replaces the three banks from the setup, because loadManager() reloads the list by default.
    source.answerWith(listOf(...ids));
    await viewModel.loadManager();
    expect(await viewModel.removeQuestionBank(removed)).toEqual(
      QuestionBankActionResult.blocked('至少存在一个题库'),
    );
    expect(repository.removeQuestionBank).not.toHaveBeenCalled();
  });

  // The columns after the title are the removed id, the preferred id before the removal and the
  // preferred id expected afterwards. Removing the preferred 'g1' moves the choice to 'g2';
  // removing 'gs' leaves 'g2' as it was.
  it.each([
    ['the preferred bank lets the session choose the first remaining', 'g1', 'g1', 'g2'],
    ['another bank keeps the preferred one', 'gs', 'g2', 'g2'],
  ])('removing %s', async (_name, removed, preferred, expected) => {
    session.selectQuestionBank(preferred);
    source.answerWith(listOf(...['g1', 'g2', 'gs'].filter((id) => id !== removed)));
    expect(await viewModel.removeQuestionBank(removed)).toEqual(
      QuestionBankActionResult.completed('删除成功'),
    );
    expect(session.snapshot.preferredQuestionBankId).toBe(expected);
    // The reload confirmed the removal, so the id no longer needs to be remembered.
    expect(viewModel.removedQuestionBankIds.size).toBe(0);
  });

  it('a refusal is answered unchanged without a reload', async () => {
    repository.removeQuestionBank.mockResolvedValueOnce(
      QuestionBankActionResult.blocked('删除失败'),
    );
    expect(await viewModel.removeQuestionBank('g2')).toEqual(
      QuestionBankActionResult.blocked('删除失败'),
    );
    // Still the single load from the setup, as a refused removal leaves nothing to synchronize.
    expect(source.calls).toBe(1);
  });

  it('a failed reload asks for a sync, and the removed bank still leaves the list', async () => {
    // The server removes the bank, but the list that should confirm it cannot be loaded. The
    // result is 'syncRequired', and the text joins the success with the reason of the failure.
    source.answerWith(listFailure('连接超时，请稍后重试'));
    expect(await viewModel.removeQuestionBank('g1')).toEqual(
      new QuestionBankActionResult(
        'syncRequired',
        '删除成功，但题库同步失败：连接超时，请稍后重试',
      ),
    );
    expect(viewModel.myListError).toBe('连接超时，请稍后重试');
    // The id is remembered because the server's list has not confirmed the removal yet; the next
    // test builds on this.
    expect(viewModel.removedQuestionBankIds.has('g1')).toBe(true);
    expect(sessionIds()).toEqual(['g2', 'gs']);
    expect(viewModel.state).toMatchObject({
      selectedQuestionBankId: 'g2',
      myQuestionBankIds: ['g2', 'gs'],
    });
  });

  it('removing again a bank whose removal did not sync skips the server call', async () => {
    // Used in order: the failed reload after the first removal, a list that still has 'g1' for
    // retryMyList(), and a list without it after the second removal.
    source.answerWith(listFailure(), listOf('g1', 'g2', 'gs'), listOf('g2', 'gs'));
    await viewModel.removeQuestionBank('g1');
    // The server still lists it on the next load.
    await viewModel.retryMyList();
    expect(await viewModel.removeQuestionBank('g1')).toEqual(
      QuestionBankActionResult.completed('删除成功'),
    );
    // One request for two removals: the remembered id shows that the server has already accepted
    // it, so the second attempt only repeats the synchronization.
    expect(repository.removeQuestionBank).toHaveBeenCalledTimes(1);
    // Forgotten as soon as a loaded list lacks the bank.
    expect(viewModel.removedQuestionBankIds.size).toBe(0);
    expect(sessionIds()).toEqual(['g2', 'gs']);
  });
});

describe('following the session', () => {
  it('notifies only when the ids or the preferred bank change, and not after dispose', async () => {
    const listener = vi.fn();
    viewModel.addListener(listener);
    await sessionWith('g1', 'g2');
    // Taken as a baseline, because how many notifications a first load causes is not fixed here.
    const afterLoad = listener.mock.calls.length;
    expect(afterLoad).toBeGreaterThan(0);
    // A reload that ends with the same list only toggles isRefreshing.
    source.answerWith(listOf('g1', 'g2'));
    // resetToLoading: false keeps the list in place during the reload. Ids and preferred bank stay
    // equal throughout, so listeners have nothing new to hear.
    await session.resolve({ resetToLoading: false, forceRefresh: true, source: 'manager' });
    expect(listener).toHaveBeenCalledTimes(afterLoad);
    session.selectQuestionBank('g2');
    expect(listener).toHaveBeenCalledTimes(afterLoad + 1);
    viewModel.dispose();
    session.selectQuestionBank('g1');
    expect(listener).toHaveBeenCalledTimes(afterLoad + 1);
    // The session has moved on to 'g1', but the disposed view model no longer follows and keeps
    // its last value.
    expect(viewModel.state.selectedQuestionBankId).toBe('g2');
  });
});

describe('QuestionBankCatalogSelectionPath', () => {
  it('appends chains and drops the last link', () => {
    // The appended argument is itself a chain of two links, and both end up behind 国考 in their
    // order.
    const path = new QuestionBankCatalogSelectionPath('g', '国考').append(
      new QuestionBankCatalogSelectionPath(
        'xc',
        '行测',
        new QuestionBankCatalogSelectionPath('g1', '言语'),
      ),
    );
    expect(path.names).toEqual(['国考', '行测', '言语']);
    expect(path.parentPath?.names).toEqual(['国考', '行测']);
    // Three links lose one per step: two are left, then one, and the parent of a single link is
    // undefined instead of an empty path.
    expect(path.parentPath?.parentPath?.parentPath).toBeUndefined();
  });
});

describe('following the session', () => {
  it('starts with the first listener and ends with dispose', () => {
    const fresh = new QuestionBankSessionManager(new FakeMyListSource());
    const unused = new QuestionBankViewModel({ repository, session: fresh });
    // Building the view model does not attach it to the session, so one that is never shown leaves
    // no listener behind.
    expect(fresh.hasListeners).toBe(false);
    const cancel = unused.subscribe(() => {});
    expect(fresh.hasListeners).toBe(true);
    cancel();
    // The check follows dispose() and not cancel(), because disposal is what has to detach the
    // view model from the session.
    unused.dispose();
    expect(fresh.hasListeners).toBe(false);
  });
});
