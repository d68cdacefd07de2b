/*
 * Exercises the session manager against a fake list source whose answers the test controls.
 * Answers are either queued before a load with answerWith, or handed to a running load with
 * release, which lets a test act while a request is still open. A listener records the snapshot at
 * each notification, so tests can check both what was published and that nothing was. The cases
 * cover sharing and dropping loads, the order in which a preferred bank is picked, and the local
 * corrections applied without a reload.
 */
import { QuestionBankRequestResult } from '../models/question-bank-models';
import { QuestionBankSessionSnapshot } from '../models/question-bank-session-snapshot';
import { PracticeUserContext } from './practice-user-context';
import { QuestionBankSessionManager } from './question-bank-session-manager';
import { bank, FakeMyListSource, listFailure, listOf } from '../testing';

let source: FakeMyListSource;
let session: QuestionBankSessionManager;
let published: QuestionBankSessionSnapshot[];

beforeEach(() => {
  source = new FakeMyListSource();
  session = new QuestionBankSessionManager(source);
  published = [];
  // Reading the snapshot inside the listener works because the manager stores the new one before
  // it notifies.
  session.addListener(() => published.push(session.snapshot));
});

/**
 * The two option sets differ in what is seen during a load: this one replaces the list with the
 * loading snapshot, the next keeps a ready list on show as refreshing.
 */
const gate = { resetToLoading: true, forceRefresh: true, source: 'startup-gate' } as const;
const manager = { resetToLoading: false, forceRefresh: true, source: 'manager' } as const;

const ids = (snapshot: QuestionBankSessionSnapshot) =>
  snapshot.items.map((item) => item.questionBankId);

/** A session that is ready with these banks, the first preferred unless said otherwise. */
async function readyWith(bankIds: string[], preferredQuestionBankId?: string) {
  source.answerWith(listOf(...bankIds));
  await session.resolve({ ...gate, preferredQuestionBankId });
  // Drops the loading and ready snapshots recorded so far, so a test counts only what it causes
  // itself.
  published.length = 0;
}

describe('QuestionBankSessionManager.resolve', () => {
  it('two resolves in a row share one request and one result', async () => {
    const first = session.resolve(gate);
    const second = session.resolve(manager);
    // Holds before anything is awaited: the loading snapshot is published synchronously within the
    // first resolve.
    expect(session.snapshot).toBe(QuestionBankSessionSnapshot.loading);
    await source.release(listOf('a', 'b'));
    expect(source.calls).toBe(1);
    // The very same object, as a joining caller is given the promise of the running load.
    expect(await first).toBe(await second);
    expect(session.snapshot).toMatchObject({ status: 'ready', preferredQuestionBankId: 'a' });
    expect(ids(session.snapshot)).toEqual(['a', 'b']);
    // The second resolve adds no entry: its own options are not used once it joins a load.
    expect(published.map((snapshot) => snapshot.status)).toEqual(['loading', 'ready']);
  });

  it('without forceRefresh a ready session answers at once, on a later turn', async () => {
    await readyWith(['a']);
    let settled = false;
    // The flag shows when the promise settles. It must still be false right after the call, so
    // callers get the same asynchronous order whether or not a request was needed.
    const pending = session.resolve({ ...manager, forceRefresh: false }).then((result) => {
      settled = true;
      return result;
    });
    expect(settled).toBe(false);
    const result = await pending;
    expect(result).toMatchObject({ success: true, message: '题库状态已就绪' });
    expect(result.data?.map((item) => item.questionBankId)).toEqual(['a']);
    // The one call is the load made by readyWith.
    expect(source.calls).toBe(1);
    expect(published).toEqual([]);
  });

  it.each([
    ['empty', QuestionBankRequestResult.success([])],
    ['failure', listFailure('网络连接失败，请检查网络后重试')],
  ])('without forceRefresh an %s session loads again', async (_status, first) => {
    // Two answers for two loads. Only a ready session may skip the request, so an empty or failed
    // one asks again even without forceRefresh.
    source.answerWith(first, listOf('a'));
    await session.resolve(gate);
    expect(session.snapshot.status).toBe(_status);
    await session.resolve({ ...gate, forceRefresh: false });
    expect(source.calls).toBe(2);
    expect(session.snapshot.status).toBe('ready');
  });

  it('a failed first load gives failure with the message', async () => {
    source.answerWith(listFailure('连接超时，请稍后重试'));
    await session.resolve(gate);
    expect(session.snapshot).toMatchObject({
      status: 'failure',
      items: [],
      message: '连接超时，请稍后重试',
    });
  });

  it('an empty list gives empty without a preferred bank', async () => {
    source.answerWith(QuestionBankRequestResult.success([]));
    // The requested 'a' cannot be preferred in an empty list. It is not used up either, since that
    // happens only when a load ends ready.
    await session.resolve({ ...gate, preferredQuestionBankId: 'a' });
    expect(session.snapshot).toMatchObject({ status: 'empty', preferredQuestionBankId: undefined });
  });

  it('a failed reload of a ready list keeps it, with the message, not refreshing', async () => {
    await readyWith(['a', 'b'], 'b');
    const reload = session.resolve(manager);
    expect(session.snapshot).toMatchObject({ status: 'ready', isRefreshing: true });
    expect(ids(session.snapshot)).toEqual(['a', 'b']);
    await source.release(listFailure('服务异常，请稍后重试'));
    expect((await reload).success).toBe(false);
    // The old list and its preferred 'b' survive, and the message tells that the reload failed.
    // The status stays ready, so a screen showing the list need not fall back to an error page.
    expect(session.snapshot).toMatchObject({
      status: 'ready',
      isRefreshing: false,
      preferredQuestionBankId: 'b',
      message: '服务异常，请稍后重试',
    });
    expect(ids(session.snapshot)).toEqual(['a', 'b']);
  });

  it('an unauthorized answer publishes nothing', async () => {
    await readyWith(['a']);
    const reload = session.resolve(manager);
    // Forgets the refreshing snapshot published when the reload began, leaving only what the
    // answer causes.
    published.length = 0;
    await source.release(QuestionBankRequestResult.failure('登录已失效，请重新登录', true));
    expect((await reload).unauthorized).toBe(true);
    expect(published).toEqual([]);
    // The manager leaves its state as it was, because an expiry is meant to clear the session
    // through the user manager. The fake source triggers no such clear, so the refreshing flag
    // remains.
    expect(session.snapshot.isRefreshing).toBe(true);
  });
});

describe('QuestionBankSessionManager.clear', () => {
  it('drops a running load: callers get "请求已取消" and the next resolve loads anew', async () => {
    const old = session.resolve(gate);
    session.clear({ source: 'login-start' });
    expect(session.snapshot).toBe(QuestionBankSessionSnapshot.initial);
    // The clear forgot the running load, so this starts a second request instead of joining the
    // first.
    const fresh = session.resolve(gate);
    expect(source.calls).toBe(2);
    // Answers the older request. Its generation is 0 while the session is now at 1, so even this
    // successful list is turned into a cancellation.
    await source.release(listOf('old'));
    expect(await old).toEqual(QuestionBankRequestResult.failure('请求已取消'));
    // The late answer neither publishes its list nor ends the newer load.
    expect(session.snapshot.status).toBe('loading');
    await source.release(listOf('new'));
    expect((await fresh).success).toBe(true);
    expect(ids(session.snapshot)).toEqual(['new']);
  });

  it('forgets the pending preferred bank', async () => {
    void session.resolve(gate);
    // Joins the load started above, so 'b' is only remembered for a later one; the clear must
    // forget it.
    void session.resolve({ ...gate, preferredQuestionBankId: 'b' });
    session.clear({ source: 'bootstrap-guest' });
    source.answerWith(listOf('a', 'b'));
    await session.resolve(gate);
    // Had 'b' survived the clear, it would be listed and therefore preferred here.
    expect(session.snapshot.preferredQuestionBankId).toBe('a');
  });

  it.each([
    ['with notify false', { source: 'user-session-clear', notify: false }, 0],
    ['by default', { source: 'login-start' }, 1],
  ])(
    'notifies %s accordingly, and getSnapshot follows either way',
    async (_name, options, count) => {
      await readyWith(['a']);
      session.clear(options);
      expect(published).toHaveLength(count);
      // getSnapshot has its own way of learning about changes, so a silent clear must still mark
      // the value as changed.
      expect(session.getSnapshot()).toBe(QuestionBankSessionSnapshot.initial);
      expect(session.generation).toBe(1);
    },
  );

  it('the session-cleared hook clears the shared instance silently', async () => {
    // The hook reaches the shared instance and not the local session, so the shared one is
    // replaced here over the fake source.
    const shared = QuestionBankSessionManager.resetForTests(source.answerWith(listOf('a')));
    await shared.resolve(gate);
    const listener = vi.fn();
    // Added after the load, so that its notifications do not count.
    shared.addListener(listener);
    await PracticeUserContext.clearCurrentUser();
    expect(shared.snapshot).toBe(QuestionBankSessionSnapshot.initial);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('preferred bank', () => {
  it.each([
    ['the requested bank when listed', ['a', 'b', 'c'], 'c', 'c'],
    ['else the one preferred at the start when still listed', ['a', 'b', 'c'], 'x', 'b'],
    ['else the first item', ['a', 'c'], 'x', 'a'],
  ])('a reload keeps %s', async (_name, answer, requested, expected) => {
    await readyWith(['a', 'b'], 'b');
    source.answerWith(listOf(...answer));
    // From a ready list with 'b' preferred: 'c' is requested and listed, so it wins; 'x' is
    // unlisted, so 'b' stays; with 'b' gone as well, the first item 'a' is taken.
    await session.resolve({ ...manager, preferredQuestionBankId: requested });
    expect(session.snapshot.preferredQuestionBankId).toBe(expected);
  });

  it('a preferred id given to a joining resolve is applied by the next load that ends ready', async () => {
    const first = session.resolve(gate);
    // Too late for the running load, which fixed its requested id at the start. The id waits
    // instead.
    void session.resolve({ ...manager, preferredQuestionBankId: 'b' });
    await source.release(listOf('a', 'b'));
    await first;
    expect(session.snapshot.preferredQuestionBankId).toBe('a');
    source.answerWith(listOf('a', 'b'), listOf('a', 'b'));
    // Names no bank itself and so picks up the waiting 'b'.
    await session.resolve(gate);
    expect(session.snapshot.preferredQuestionBankId).toBe('b');
    // Applied once, then forgotten.
    session.selectQuestionBank('a');
    // If 'b' were still waiting, this load would move the choice back from 'a' to 'b'.
    await session.resolve(manager);
    expect(session.snapshot.preferredQuestionBankId).toBe('a');
  });
});

describe('QuestionBankSessionManager.selectQuestionBank', () => {
  it('moves the preferred bank among the listed ones', async () => {
    await readyWith(['a', 'b']);
    expect(session.selectQuestionBank('b')).toBe(true);
    expect(session.snapshot.preferredQuestionBankId).toBe('b');
    expect(session.selectQuestionBank('b')).toBe(true);
    // Choosing the bank that is already preferred succeeds without a second notification.
    expect(published).toHaveLength(1);
  });

  it('refuses an unlisted id or a session that is not ready, publishing nothing', async () => {
    expect(session.selectQuestionBank('a')).toBe(false);
    await readyWith(['a']);
    expect(session.selectQuestionBank('zz')).toBe(false);
    // Resets to loading, so even the listed 'a' must be refused until the answer arrives.
    void session.resolve(gate);
    published.length = 0;
    expect(session.selectQuestionBank('a')).toBe(false);
    expect(published).toEqual([]);
  });

  it.each([
    ['a list that still holds the chosen bank keeps it', listOf('a', 'b', 'c'), 'c'],
    ['a failed reload keeps it', listFailure(), 'c'],
    ['a list without the chosen bank falls back to the rule', listOf('a', 'b'), 'a'],
  ])(
    'during a reload that keeps the list takes effect at once; %s',
    async (_name, answer, expected) => {
      await readyWith(['a', 'b', 'c'], 'a');
      const reload = session.resolve(manager);
      expect(session.selectQuestionBank('c')).toBe(true);
      // The snapshot published by a choice carries no refreshing flag, although the reload is
      // still running.
      expect(session.snapshot).toMatchObject({ preferredQuestionBankId: 'c', isRefreshing: false });
      await source.release(answer);
      await reload;
      expect(session.snapshot).toMatchObject({ status: 'ready', isRefreshing: false });
      // With 'c' gone from the answer and no id requested, the load returns to 'a', the bank
      // preferred when it started.
      expect(session.snapshot.preferredQuestionBankId).toBe(expected);
    },
  );

  it('a choice made before a reload started does not outrank the requested bank', async () => {
    await readyWith(['a', 'b', 'c'], 'a');
    // Counted before the reload starts, so the reload sees no newer choice and the requested 'b'
    // wins.
    session.selectQuestionBank('c');
    source.answerWith(listOf('a', 'b', 'c'));
    await session.resolve({ ...manager, preferredQuestionBankId: 'b' });
    expect(session.snapshot.preferredQuestionBankId).toBe('b');
  });
});

describe('QuestionBankSessionManager.resolveAfterMutation', () => {
  it('waits for a running load, then loads again with its preferred bank', async () => {
    await readyWith(['a']);
    const running = session.resolve(manager);
    // Joining the running load would not do: its answer may have been made before the bank was
    // added, as the list without 'b' shows.
    const after = session.resolveAfterMutation({
      resetToLoading: false,
      preferredQuestionBankId: 'b',
      source: 'add',
    });
    await source.release(listOf('a'));
    await running;
    // One call from readyWith, one for the running load and one started as soon as that load
    // ended.
    expect(source.calls).toBe(3);
    await source.release(listOf('a', 'b'));
    expect((await after).success).toBe(true);
    expect(session.snapshot.preferredQuestionBankId).toBe('b');
  });
});

describe('local fallbacks', () => {
  it('an added bank goes last and becomes preferred, replacing one of the same id', async () => {
    await readyWith(['a', 'b', 'c']);
    session.applyAddedQuestionBankFallback(
      bank('b', '新名'),
      'my-list missing added question bank',
    );
    // The old 'b' leaves its middle place and the new one goes to the end, so the id occurs once,
    // with the new name.
    expect(session.snapshot.items).toEqual([bank('a'), bank('c'), bank('b', '新名')]);
    expect(session.snapshot).toMatchObject({ status: 'ready', preferredQuestionBankId: 'b' });
  });

  it('an added bank outranks a preferred id still waiting for the next load', async () => {
    await readyWith(['a', 'b']);
    const running = session.resolve(manager);
    // Joins the running load, so 'b' waits for the next one.
    void session.resolve({ ...manager, preferredQuestionBankId: 'b' });
    await source.release(listOf('a', 'b'));
    await running;
    // Must also drop the waiting 'b'. Otherwise the next load would find it listed and prefer it
    // over the bank just added.
    session.applyAddedQuestionBankFallback(bank('n'), 'my-list missing added question bank');
    source.answerWith(listOf('a', 'b', 'n'));
    await session.resolve(manager);
    expect(session.snapshot.preferredQuestionBankId).toBe('n');
  });

  it('an added bank makes a failed session ready with that one bank', async () => {
    source.answerWith(listFailure());
    await session.resolve(gate);
    session.applyAddedQuestionBankFallback(bank('n'), '失败');
    expect(session.snapshot.isReady).toBe(true);
    // A failed first load holds no items, so the added bank is the whole list.
    expect(ids(session.snapshot)).toEqual(['n']);
  });

  it.each([
    ['another bank keeps the preferred one', 'b', 'c', ['a', 'c'], 'c'],
    ['the preferred bank makes the first remaining one preferred', 'c', 'c', ['a', 'b'], 'a'],
  ])('removing %s', async (_name, removed, preferred, remaining, expected) => {
    await readyWith(['a', 'b', 'c'], preferred);
    // The second argument is a reason for the log and does not become the message of the snapshot.
    session.applyRemovedQuestionBankFallback(removed, '失败');
    expect(ids(session.snapshot)).toEqual(remaining);
    expect(session.snapshot.preferredQuestionBankId).toBe(expected);
  });

  it('removing changes nothing on a session that is not ready or does not list the bank', async () => {
    session.applyRemovedQuestionBankFallback('a', '失败');
    await readyWith(['a']);
    // No item matches 'zz', the list keeps its length, and the method returns before publishing.
    session.applyRemovedQuestionBankFallback('zz', '失败');
    expect(published).toEqual([]);
  });
});
