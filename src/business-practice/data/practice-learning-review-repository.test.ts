/*
 * Drives the learning-review repository over a fake transport and checks the returned result, the
 * shared cache and summary, and how often the revision is raised. A test queues replies in the
 * order its requests will go out, calls the repository, then reads the static state on the class.
 * That state outlives a single repository object, so it is reset before each test, and a test may
 * build a new object for every call. One table of operations feeds the request and failure suites;
 * the later suites cover the rules of each operation. The last ones cover sharing between objects,
 * late answers and clearing.
 */
import { HttpErrorKind } from '@component-foundation/network';
import {
  fakeNetwork,
  type FakeReply,
  type FakeTransport,
} from '@component-foundation/network/testing';
import { parseJsonText } from '@component-foundation/parse';
import { PersistentStorage } from '@component-foundation/storage';
import { MemoryPreferences } from '@platform/preferences/preferences-testing';
import { ApiConfig } from '@business-network';
import { deferred } from '@test/deferred';
import { PracticeReviewQuestion } from '../models/practice-learning-review-question';
import { QuizQuestion } from '../models/quiz-models';
import { PracticeLearningReviewApi } from './practice-learning-review-api';
import { PracticeLearningReviewRepository as Repository } from './practice-learning-review-repository';
import {
  PracticeLearningReviewMockDataSource,
  PracticeLearningReviewStorage,
} from './practice-learning-review-storage';

/**
 * The fixed time handed to the repository as its clock, so that the time stamped on a new
 * favourite can be compared exactly.
 */
const NOW = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));

let transport: FakeTransport;
let events: string[];
let markSessionExpired: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(() => {
  ApiConfig._resetForTests();
  ApiConfig.initNetwork(async () => {});
  // Without the app's interceptors, so that a code 201 reaches the repository.
  transport = fakeNetwork().transport;
  // Cache, summary and revision are static. Without this reset a check such as a revision value of
  // 1 would depend on the tests that ran before.
  Repository.resetForTests();
  events = [];
  // The push happens as soon as the callback is called, so its place in the list shows when the
  // repository made the call.
  markSessionExpired = vi.fn(async () => {
    events.push('marked');
  });
});

/**
 * The default argument is evaluated at each call, so the current storage instance is picked up
 * then. Objects built here share no instance fields, yet see the same cache because it belongs to
 * the class.
 */
function repository(storage: PersistentStorage = PersistentStorage.instance): Repository {
  const api = new PracticeLearningReviewApi(
    new PracticeLearningReviewMockDataSource(new PracticeLearningReviewStorage(storage)),
  );
  return new Repository(api, { markSessionExpired }, () => NOW);
}

/** An envelope decoded as the network layer decodes it. */
function envelope(code: number, data: unknown = null, message = ''): FakeReply {
  // Going through text gives the readers objects decoded by the parser rather than plain literals,
  // which is what their check for real-number literals works on. The success flag follows from the
  // code: 200 gives true, 500 gives false.
  const text = JSON.stringify({ code, success: code === 200, message, timestamp: 1, data });
  return { body: parseJsonText(text) };
}

const ok = (data: unknown, message = '成功') => envelope(200, data, message);

/**
 * The smallest entry that passes validation: 'A' reads as position 0, which lies within the two
 * options. The extra fields are spread last, so they override these; a null correctAnswer turns
 * the entry into an invalid one.
 */
const entry = (id: string, fields: Record<string, unknown> = {}) => ({
  questionId: id,
  stem: `题干${id}`,
  options: ['甲', '乙'],
  correctAnswer: 'A',
  ...fields,
});

/**
 * Matches what entry(id) becomes after reading: position 0, year 2026, medium difficulty and,
 * without a title, the default quiz title. Passing another title lets a test tell this object from
 * a fetched one.
 */
function reviewQuestion(id: string, quizTitle = '专项练习'): PracticeReviewQuestion {
  return new PracticeReviewQuestion({
    question: new QuizQuestion({
      questionId: id,
      stem: `题干${id}`,
      options: ['甲', '乙'],
      correctIndex: 0,
      explanation: '',
      explanationTitle: '',
      year: 2026,
      difficulty: 'medium',
    }),
    quizTitle,
    difficulty: 'medium',
    updatedAt: undefined,
    selectedAnswer: undefined,
  });
}

const ids = (list: readonly PracticeReviewQuestion[]) =>
  list.map((item) => item.question.questionId);

/**
 * The date is required, since an item without a readable one is invalid. The missing score and
 * elapsed time read as 0, which is accepted.
 */
const historyItem = (id: string) => ({ practiceRecordId: id, submittedAt: '2024-03-05' });

/** Counts raises of the shared revision until the test ends. */
function watchRevision(): { readonly count: number } {
  // The caller gets this same object, not a copy, so count keeps moving after the function
  // returns. Raises made before the call are not counted, which lets a test fill the cache first.
  const watch = { count: 0 };
  const stop = Repository.revision.subscribe(() => {
    watch.count += 1;
  });
  // The revision is shared by the whole class, so a listener left behind would outlive its test.
  // The hook needs a running test, so call this helper from inside one.
  onTestFinished(stop);
  return watch;
}

/**
 * Takes the repository as a parameter so that it is built inside the test, after the reset, and
 * not while the table is being set up.
 */
type Call = (repository: Repository) => Promise<{ success: boolean }>;

/**
 * Each row holds a name, the call, the operation's own failure text, the end of its path and its
 * exact body. updateFavorite has two rows because its failure text depends on the direction asked
 * for.
 */
const calls: [string, Call, string, string, object][] = [
  [
    'fetchSummary',
    (r) => r.fetchSummary(),
    '学习记录加载失败，请重试',
    '/api/practice/review/summary',
    {},
  ],
  [
    'fetchWrongQuestions',
    (r) => r.fetchWrongQuestions(),
    '错题本加载失败，请重试',
    '/api/practice/wrong/list',
    {},
  ],
  [
    'fetchFavoriteQuestions',
    (r) => r.fetchFavoriteQuestions(),
    '收藏夹加载失败，请重试',
    '/api/practice/favorite/list',
    {},
  ],
  [
    'fetchHistory',
    (r) => r.fetchHistory(3),
    '作答历史加载失败，请重试',
    '/api/practice/history/page',
    { page: 3, pageSize: 20 },
  ],
  [
    'removeWrongResult',
    (r) => r.removeWrongResult('q7'),
    '斩除错题失败，请重试',
    '/api/practice/wrong/remove',
    { questionId: 'q7' },
  ],
  [
    'updateFavorite true',
    (r) => r.updateFavorite(true, reviewQuestion('q7')),
    '收藏失败，请重试',
    '/api/practice/favorite/set',
    { questionId: 'q7', favorite: true },
  ],
  [
    'updateFavorite false',
    (r) => r.updateFavorite(false, reviewQuestion('q7')),
    '取消收藏失败，请重试',
    '/api/practice/favorite/set',
    { questionId: 'q7', favorite: false },
  ],
];

/**
 * Removing a wrong question does not read the answer's data, so null or a list there is no failure
 * for it. The other six rows do read it.
 */
const readerCalls = calls.filter(([name]) => name !== 'removeWrongResult');

describe('requests', () => {
  it.each(calls)('%s posts its body to its path', async (_name, call, _fallback, path, body) => {
    await call(repository());
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0]?.method).toBe('POST');
    // Only the end of the address is compared, because what stands before the path comes from the
    // network configuration.
    expect(transport.requests[0]?.url.endsWith(path)).toBe(true);
    expect(transport.requests[0]?.body).toEqual(body);
  });
});

// Seven operations times the five replies below give 35 cases, plus the expired-session case for
// each operation. A server message is trimmed before use, and a blank one gives way to the
// operation's own text; transport failures have shared texts instead.
describe.each(calls)('%s failures', (_name, call, fallback) => {
  it.each<[string, FakeReply, string]>([
    ['a refusal with a message', envelope(500, null, ' 维护中 '), '维护中'],
    ['a refusal with a blank message', envelope(400, null, '  '), fallback],
    ['a time-out', { error: HttpErrorKind.receiveTimeout }, '连接超时，请稍后重试'],
    ['no connection', { error: HttpErrorKind.connectionError }, '网络连接失败，请检查网络后重试'],
    ['a body that is text', { body: 'oops', contentType: 'text/plain' }, '服务异常，请稍后重试'],
  ])('%s gives "%s" and changes nothing', async (_case, reply, message) => {
    const revision = watchRevision();
    const cache = Repository.cache;
    transport.reply(reply);
    const result = await call(repository());
    expect(result).toMatchObject({
      success: false,
      data: undefined,
      message,
      sessionExpired: false,
    });
    // Compares identity, so replacing the cache with an equal copy would fail here too.
    expect(Repository.cache).toBe(cache);
    expect(revision.count).toBe(0);
  });

  it('code 201 marks the session expired before returning its text', async () => {
    // The server's own text is deliberately different from the expected one: an expired session
    // gives a fixed message, not the one in the body.
    transport.reply({ status: 401, body: { code: 201, message: '登录过期' } });
    const result = await call(repository());
    events.push('returned');
    expect(events).toEqual(['marked', 'returned']);
    expect(result).toMatchObject({
      success: false,
      message: '登录已失效，请重新登录',
      sessionExpired: true,
    });
  });
});

// Code 200 is not enough for these calls. Null data is a failure that still shows the envelope's
// message, even one that reads like success, and a list where an object is needed gives the
// general service text.
describe.each(readerCalls)('%s with unusable data', (_name, call, fallback) => {
  it.each<[string, FakeReply, string]>([
    ['null data with a message', ok(null, ' 操作成功 '), '操作成功'],
    ['null data with a blank message', ok(null, ' '), fallback],
    ['data that is a list', ok([]), '服务异常，请稍后重试'],
  ])('%s gives "%s"', async (_case, reply, message) => {
    transport.reply(reply);
    expect(await call(repository())).toMatchObject({ success: false, message });
    // Matters most for the favouriting row: the question must not enter the cache when the answer
    // cannot be used.
    expect(Repository.cache.favoriteQuestions).toEqual([]);
  });
});

it('a client error thrown by the API gives the unexpected-error text, not the fallback', async () => {
  const api = new PracticeLearningReviewApi();
  // Replaces the method on this one object, so the error arises before any reply is involved. The
  // summary's own failure text would be '学习记录加载失败，请重试', so the two paths can be told apart.
  vi.spyOn(api, 'fetchSummary').mockRejectedValue(new TypeError('boom'));
  const result = await new Repository(api, { markSessionExpired }).fetchSummary();
  expect(result).toMatchObject({ success: false, message: '服务暂不可用，请稍后重试' });
});

describe('fetchSummary', () => {
  it('stores the counts, raises the revision and returns them with the message', async () => {
    const revision = watchRevision();
    // Covers three ways to read a count: a number, the text '12' that becomes 12, and the missing
    // orderCount that becomes 0.
    transport.reply(ok({ wrongCount: 3, favoriteCount: '12', historyCount: 5, courseCount: 1 }));
    const result = await repository().fetchSummary();
    expect(result).toMatchObject({ success: true, message: '成功' });
    expect(result.data).toBe(Repository.summary);
    expect(Repository.summary).toMatchObject({
      wrongCount: 3,
      favoriteCount: 12,
      historyCount: 5,
      courseCount: 1,
      orderCount: 0,
    });
    expect(revision.count).toBe(1);
    expect(Repository.revision.value).toBe(1);
  });

  it('a count of -1 fails and keeps the old summary without a raise', async () => {
    // The second answer has a usable wrongCount of 9, but one negative count makes the whole
    // summary invalid. Nothing is taken over in part, so 4 remains.
    transport.reply(ok({ wrongCount: 4 }), ok({ wrongCount: 9, orderCount: -1 }));
    await repository().fetchSummary();
    // Watching starts after the first fetch, whose raise would otherwise be counted.
    const revision = watchRevision();
    const result = await repository().fetchSummary();
    expect(result).toMatchObject({ success: false, message: '服务异常，请稍后重试' });
    expect(Repository.summary.wrongCount).toBe(4);
    expect(revision.count).toBe(0);
  });
});

describe('question lists', () => {
  it('the wrong list replaces the cached one in server order, without a raise', async () => {
    const revision = watchRevision();
    // The 'x' is not an object and is skipped without harm. An object that fails validation is
    // treated differently and rejects the whole list, as the next test shows.
    transport.reply(ok({ items: [entry('b'), 'x', entry('a')] }, '已加载'));
    const result = await repository().fetchWrongQuestions();
    expect(result).toMatchObject({ success: true, message: '已加载' });
    expect(ids(result.data ?? [])).toEqual(['b', 'a']);
    expect(Repository.cache.wrongQuestions).toBe(result.data);
    expect(revision.count).toBe(0);
  });

  it('one entry without correctAnswer fails the whole list and keeps the cache', async () => {
    // Null reads as position -1, which is invalid. Entry b is fine by itself but must not get
    // through alone, so the list from the first answer stays.
    transport.reply(
      ok({ items: [entry('a')] }),
      ok({ items: [entry('b'), entry('c', { correctAnswer: null })] }),
    );
    await repository().fetchWrongQuestions();
    const result = await repository().fetchWrongQuestions();
    expect(result).toMatchObject({ success: false, message: '服务异常，请稍后重试' });
    expect(ids(Repository.cache.wrongQuestions)).toEqual(['a']);
  });

  it('the favourite list replaces the favourites only', async () => {
    transport.reply(ok({ items: [entry('w')] }), ok({ items: [entry('f2'), entry('f1')] }));
    await repository().fetchWrongQuestions();
    const result = await repository().fetchFavoriteQuestions();
    expect(ids(result.data ?? [])).toEqual(['f2', 'f1']);
    expect(ids(Repository.cache.favoriteQuestions)).toEqual(['f2', 'f1']);
    expect(ids(Repository.cache.wrongQuestions)).toEqual(['w']);
    expect(repository().loadFavoriteIds()).toEqual(new Set(['f2', 'f1']));
  });

  it('the wrong list decides the favourite flag of its own questions', async () => {
    // The first reply serves the favourites and the second the wrong list, so p, q and r are
    // favourites before the flags arrive. The flagged s and p are then added in wrong-list order
    // behind the untouched r.
    transport.reply(
      ok({ items: [entry('p'), entry('q'), entry('r')] }),
      ok({
        items: [
          entry('s', { favorite: true, title: '判断推理' }),
          entry('q', { favorite: false }),
          entry('p', { favorite: true, title: '言语理解' }),
        ],
      }),
    );
    await repository().fetchFavoriteQuestions();
    await repository().fetchWrongQuestions();
    const favorites = Repository.cache.favoriteQuestions;
    // r stays in place, q leaves, p moves to the end in its wrong-list form, s joins.
    expect(ids(favorites)).toEqual(['r', 's', 'p']);
    // The titles show which form was kept: r has the default from the favourites answer, while p
    // has the title that only its wrong-list entry carried.
    expect(favorites.map((item) => item.quizTitle)).toEqual(['专项练习', '判断推理', '言语理解']);
  });
});

describe('fetchHistory', () => {
  it('requested page 1 replaces the cached records, page 2 appends without removing duplicates', async () => {
    // The first answer only gives page 1 something to replace. In the last one the text '2' reads
    // as page 2, but the text 'true' is not the boolean, so hasMore becomes false.
    transport.reply(
      ok({ items: [historyItem('old')] }),
      // The requested page decides; the page the server names is only returned.
      ok({ items: [historyItem('r1'), historyItem('r2')], page: 5, hasMore: true }, '第一页'),
      ok({ items: [historyItem('r2'), historyItem('r3')], page: '2', hasMore: 'true' }),
    );
    const history = repository();
    await history.fetchHistory(1);
    const first = await history.fetchHistory(1);
    expect(first).toMatchObject({
      success: true,
      message: '第一页',
      data: { page: 5, hasMore: true },
    });
    const second = await history.fetchHistory(2);
    expect(second.data).toEqual({ page: 2, hasMore: false });
    const records = Repository.cache.attempts;
    // r2 came on both pages and stays twice, so code that uses these records cannot take their ids
    // as unique.
    expect(records.map((record) => record.practiceRecordId)).toEqual(['r1', 'r2', 'r2', 'r3']);
    // Months count from 0 here, so 2 is March. The date without a time is read as local midnight,
    // not midnight UTC.
    expect(records[0]?.submittedAt).toEqual(new Date(2024, 2, 5));
  });

  it('a page of 21 items for a page size of 20 fails and keeps the records', async () => {
    // Every item is valid by itself; 21 against a page size of 20 is the only reason the page is
    // rejected.
    const items = Array.from({ length: 21 }, (_, index) => historyItem(`r${index}`));
    transport.reply(ok({ items: [historyItem('kept')] }), ok({ items, pageSize: 20 }));
    await repository().fetchHistory(1);
    const result = await repository().fetchHistory(1);
    expect(result).toMatchObject({ success: false, message: '服务异常，请稍后重试' });
    expect(Repository.cache.attempts.map((record) => record.practiceRecordId)).toEqual(['kept']);
  });
});

describe('removeWrongResult', () => {
  it('drops every wrong question with the id, keeps the favourites and raises', async () => {
    // Entry a appears twice in the wrong list and once among the favourites, so the test can see
    // both that all copies go and that the other list is left alone.
    transport.reply(
      ok({ items: [entry('a'), entry('b'), entry('a')] }),
      ok({ items: [entry('a')] }),
      // The answer's data is not read, whatever it is.
      ok([1, 2], '已斩除'),
    );
    const review = repository();
    await review.fetchWrongQuestions();
    await review.fetchFavoriteQuestions();
    const revision = watchRevision();
    const result = await review.removeWrongResult('a');
    expect(result).toMatchObject({ success: true, data: undefined, message: '已斩除' });
    expect(ids(Repository.cache.wrongQuestions)).toEqual(['b']);
    expect(ids(Repository.cache.favoriteQuestions)).toEqual(['a']);
    expect(revision.count).toBe(1);
    // No summary was fetched, so the count is still 0, and removing questions must not take it
    // below that.
    expect(Repository.summary.wrongCount).toBe(0);
  });
});

describe('updateFavorite', () => {
  // Fills the favourites through a real fetch and uses up its own reply, so the next reply queued
  // serves the update under test.
  async function seedFavorites(...favoriteIds: string[]) {
    transport.reply(ok({ items: favoriteIds.map((id) => entry(id)) }));
    await repository().fetchFavoriteQuestions();
  }

  it('favouriting a question already among the favourites moves it to the front with a new time', async () => {
    await seedFavorites('a', 'b', 'c');
    const revision = watchRevision();
    transport.reply(ok({ success: true, questionId: 'b', favorite: true }, '收藏成功'));
    // The answer carries only an id and a flag, so the stored entry is built from the question
    // passed in. That is why the new title appears at the front, with the clock's time in place of
    // an undefined one.
    const result = await repository().updateFavorite(true, reviewQuestion('b', '新标题'));
    expect(result).toMatchObject({ success: true, data: true, message: '收藏成功' });
    const favorites = Repository.cache.favoriteQuestions;
    expect(ids(favorites)).toEqual(['b', 'a', 'c']);
    expect(favorites[0]).toMatchObject({ quizTitle: '新标题', updatedAt: NOW });
    expect(revision.count).toBe(1);
  });

  it('unfavouriting removes every entry with the id', async () => {
    await seedFavorites('a', 'b', 'a');
    // The answer names no flag, so the false in the result comes from the direction asked for.
    transport.reply(ok({ success: true }));
    const result = await repository().updateFavorite(false, reviewQuestion('a'));
    expect(result).toMatchObject({ success: true, data: false });
    expect(ids(Repository.cache.favoriteQuestions)).toEqual(['b']);
  });

  // Each case asks to favourite q while x is cached. An answer with any known field counts unless
  // success is false, and the request, not the id or flag in the answer, decides what is stored.
  // An empty object has no known field and fails. The message inside the data wins over the
  // envelope's when it is not blank.
  it.each<[string, unknown, string, boolean]>([
    ['another question id only', { questionId: 'other' }, '信封消息', true],
    ['the opposite flag', { favorite: false }, '信封消息', true],
    ['success with its own message', { success: true, message: ' 已收藏 ' }, '已收藏', true],
    ['an empty object', {}, '服务异常，请稍后重试', false],
    ['success false with a message', { success: false, message: ' 收藏已满 ' }, '收藏已满', false],
    ['success false with a blank message', { success: false, message: ' ' }, '信封消息', false],
  ])('an answer with %s', async (_name, data, message, success) => {
    await seedFavorites('x');
    const revision = watchRevision();
    transport.reply(ok(data, '信封消息'));
    const result = await repository().updateFavorite(true, reviewQuestion('q'));
    expect(result).toMatchObject({ success, message, data: success ? true : undefined });
    expect(ids(Repository.cache.favoriteQuestions)).toEqual(success ? ['q', 'x'] : ['x']);
    expect(revision.count).toBe(success ? 1 : 0);
  });

  it('success false with blank messages everywhere falls back to the direction text', async () => {
    // Data without a message and an empty envelope message leave only the last choice, the text
    // for unfavouriting.
    transport.reply(ok({ success: false }, ''));
    const result = await repository().updateFavorite(false, reviewQuestion('q'));
    expect(result).toMatchObject({ success: false, message: '取消收藏失败，请重试' });
  });
});

describe('the shared state', () => {
  it('is one for every repository object', async () => {
    transport.reply(ok({ items: [entry('a')] }), ok({ success: true }));
    await repository().fetchFavoriteQuestions();
    await repository().updateFavorite(true, reviewQuestion('b'));
    expect(repository().loadFavoriteIds()).toEqual(new Set(['b', 'a']));
  });

  it('an answer that arrives late applies itself to the state as it is then', async () => {
    const wrongList = deferred<FakeReply>();
    // The first request takes the held reply and the second is answered at once, so the favourite
    // is stored while the wrong list is still on its way.
    transport.reply(() => wrongList.promise, ok({ success: true }));
    const loading = repository().fetchWrongQuestions();
    await repository().updateFavorite(true, reviewQuestion('f'));
    // w is flagged and must join the favourites as they are now, behind f. Merging into a copy
    // taken when the request started would lose f.
    wrongList.resolve(ok({ items: [entry('w', { favorite: true })] }));
    await loading;
    expect(ids(Repository.cache.wrongQuestions)).toEqual(['w']);
    expect(ids(Repository.cache.favoriteQuestions)).toEqual(['f', 'w']);
  });

  it('a list handed out earlier stays as it was', async () => {
    transport.reply(ok({ items: [entry('a')] }), ok({ success: true }));
    const earlier = (await repository().fetchFavoriteQuestions()).data;
    await repository().updateFavorite(true, reviewQuestion('b'));
    expect(ids(earlier ?? [])).toEqual(['a']);
    // Updates have to build a new list, because the one handed out is frozen. This checks the list
    // itself, not the questions in it.
    expect(Object.isFrozen(earlier)).toBe(true);
  });
});

describe('clearData', () => {
  // The keys are in place before the storage is initialised. A test can pass its own preferences
  // to keep hold of them and make later writes fail.
  async function storageWith(keys: string[], preferences = new MemoryPreferences()) {
    for (const key of keys) preferences.values.set(key, '"1"');
    const storage = PersistentStorage.resetForTests(preferences);
    await storage.init();
    return storage;
  }

  it('deletes only the learning review keys', async () => {
    // The first two keys, the exact name and the name followed by a dot, must go. A bare prefix
    // match would also delete the v10 and v1x keys.
    const storage = await storageWith([
      'practice.learning_review.mock.v1',
      'practice.learning_review.mock.v1.m-1',
      'practice.learning_review.mock.v10',
      'practice.learning_review.mock.v1x',
      'practice.quiz.seen',
    ]);
    await repository(storage).clearData();
    expect([...storage.getKeys()].sort()).toEqual([
      'practice.learning_review.mock.v10',
      'practice.learning_review.mock.v1x',
      'practice.quiz.seen',
    ]);
  });

  it('empties the lists and counts at once and raises the revision only after the deletion', async () => {
    transport.reply(
      ok({ wrongCount: 2 }),
      ok({ items: [entry('a')] }),
      ok({ items: [historyItem('r')] }),
    );
    const review = repository(await storageWith(['practice.learning_review.mock.v1']));
    await review.fetchSummary();
    await review.fetchFavoriteQuestions();
    await review.fetchHistory(1);
    const removal = deferred<void>();
    // Patched on the prototype because repository() builds its storage object internally and the
    // test has no reference to it. The deletion stays pending until the test resolves it.
    const remove = vi
      .spyOn(PracticeLearningReviewStorage.prototype, 'remove')
      .mockImplementation(() => removal.promise.then(() => true));
    const revision = watchRevision();

    // Not awaited: the checks that follow run while the deletion is pending, so the state must be
    // emptied before clearData first waits.
    const clearing = review.clearData();
    expect(Repository.cache.favoriteQuestions).toEqual([]);
    expect(Repository.cache.attempts).toEqual([]);
    expect(Repository.summary.wrongCount).toBe(0);
    expect(review.loadFavoriteIds().size).toBe(0);
    expect(remove).toHaveBeenCalledTimes(1);
    // Lets already queued promise callbacks run, so that a raise that did not wait for the
    // deletion would have a chance to show.
    await Promise.resolve();
    expect(revision.count).toBe(0);

    removal.resolve();
    await clearing;
    expect(revision.count).toBe(1);
  });

  it('still completes and raises when the store refuses the deletion', async () => {
    const preferences = new MemoryPreferences();
    const storage = await storageWith(['practice.learning_review.mock.v1'], preferences);
    // Set only after the storage is ready, so the refusal hits the deletion and not the setup.
    preferences.failWrites = true;
    const revision = watchRevision();
    await expect(repository(storage).clearData()).resolves.toBeUndefined();
    expect(revision.count).toBe(1);
  });
});
