/*
 * Exercises the quiz repository from the method call to the request sent and back to the result,
 * with the DTO readers and the mapping running over a fake transport. A test usually sets a reply,
 * calls one method and then looks at the recorded request or at the result. Favourites take
 * another way and end in a fake learning review. The transport, the session callback and the
 * review are set up again before each test, and the clock stands still.
 */
import { HttpErrorKind } from '@component-foundation/network';
import { FakeTransport, type FakeReply } from '@component-foundation/network/testing';
import { parseJsonText } from '@component-foundation/parse';
import { PracticeLearningReviewResult } from '../models/practice-learning-review-models';
import { QuizFilterSettings, QuizQuestion } from '../models/quiz-models';
import { FakeQuizLearningReview } from '../testing';
import type { QuizRequestResult } from '../models/quiz-request-result';
import type { QuizApi } from './quiz-api';
import { QuizRepository } from './quiz-repository';
import { setupAppNetwork } from '@test/app-network';

let transport: FakeTransport;
let markSessionExpired: ReturnType<typeof vi.fn<() => Promise<void>>>;
let review: FakeQuizLearningReview;
/**
 * Months count from 0, so this is a day in May. A fixed time lets the `updatedAt` of a review
 * question be compared exactly.
 */
const now = new Date(2026, 4, 1, 9, 30);

beforeEach(() => {
  // Set up again for each test, because the tests read `requests[0]` and one expects no request at
  // all.
  transport = setupAppNetwork();
  markSessionExpired = vi.fn(async () => {});
  review = new FakeQuizLearningReview();
});

/**
 * Without `api` the calls run through to the fake transport; the tests for thrown errors pass a
 * client that rejects instead.
 */
const repository = (api?: QuizApi) =>
  new QuizRepository(
    api,
    () => ({ markSessionExpired }),
    review,
    () => now,
  );

/**
 * `success` follows from the code, so passing 500 is enough for a refusal. Only the number 200
 * gives true.
 */
function envelope(data: unknown, code: number | string = 200, message = 'ok'): FakeReply {
  return { body: { code, success: code === 200, message, timestamp: 1, data } };
}

const option = (key: string, content = `选项${key}`) => ({ key, content });
const abcd = ['A', 'B', 'C', 'D'].map((key) => option(key));

/**
 * Valid as it stands: an id, sequence 1, a stem and four options. The changes are spread last, so
 * a key given as null replaces the default.
 */
function questionJson(id: string, changes: Record<string, unknown> = {}) {
  return {
    questionId: id,
    sequence: 1,
    stem: `<p>${id}</p>`,
    options: abcd,
    rightAnswer: 'A',
    ...changes,
  };
}

/**
 * A valid record of three questions. Its filter is sent as codes, mode 1 for memorize and
 * difficulty 3 for hard, and leaves out the year range and the flag, which then take their
 * defaults.
 */
function recordJson(changes: Record<string, unknown> = {}) {
  return {
    practiceRecordId: 'rec-000123456',
    questionTypeId: 'type-1',
    status: 'active',
    title: '言语理解',
    settings: { mode: '1', difficulty: '3', questionCount: 3 },
    elapsedSeconds: 42,
    questions: [questionJson('q1'), questionJson('q2'), questionJson('q3')],
    ...changes,
  };
}

/**
 * The counts agree, 6 + 3 + 1 = 10, so changing a single one is enough to make the report invalid.
 */
function reportJson(changes: Record<string, unknown> = {}) {
  return {
    practiceRecordId: 'rec-1',
    status: 'submitted',
    total: 10,
    correct: 6,
    wrong: 3,
    unanswered: 1,
    score: 60,
    elapsedSeconds: 300,
    state: 2,
    distribution: [{ questionId: 'q1', result: '1' }],
    title: '言语理解',
    reportTitle: '分析',
    reportContent: '继续加油',
    ...changes,
  };
}

/**
 * A function and not a value, because the request is there only after the call under test.
 */
const lastBody = () => transport.requests.at(-1)?.body;

describe('requests', () => {
  it.each<[string, (r: QuizRepository) => Promise<unknown>, string, unknown]>([
    [
      'create',
      (r) => r.createRecord('type-1', QuizFilterSettings.defaults.copyWith({ mode: 'memorize' })),
      '/api/practice/record/create/rich',
      {
        questionTypeId: 'type-1',
        filter: {
          mode: '1',
          yearRange: '0',
          questionCount: 5,
          difficulty: '0',
          preferUnseen: true,
        },
      },
    ],
    [
      'detail',
      (r) => r.fetchDetail('rec-1'),
      '/api/practice/record/detail/rich',
      { practiceRecordId: 'rec-1' },
    ],
    [
      'report',
      (r) => r.fetchReport('rec-1'),
      '/api/practice/record/report',
      { practiceRecordId: 'rec-1' },
    ],
    [
      'remove',
      (r) => r.removeRecord('rec-1'),
      '/api/practice/record/remove',
      { practiceRecordId: 'rec-1' },
    ],
    [
      'save',
      (r) => r.saveRecord(new Map([['q2', 1]]), 'q2', 30, 'rec-1'),
      '/api/practice/record/save',
      {
        practiceRecordId: 'rec-1',
        currentQuestionId: 'q2',
        elapsedSeconds: 30,
        answers: [{ questionId: 'q2', selectedAnswer: 'B' }],
      },
    ],
    [
      'submit',
      (r) => r.submitRecord(new Map([['q1', 0]]), 61, 'rec-1'),
      '/api/practice/record/submit',
      {
        practiceRecordId: 'rec-1',
        elapsedSeconds: 61,
        answers: [{ questionId: 'q1', selectedAnswer: 'A' }],
      },
    ],
  ])('%s posts its body to its path', async (_name, call, path, body) => {
    // The result is not looked at; only the recorded request matters here.
    await call(repository());
    const request = transport.requests[0];
    expect(request?.method).toBe('POST');
    expect(request?.url.endsWith(path)).toBe(true);
    // Compared as text so that key order counts too, which `toEqual` would ignore.
    expect(JSON.stringify(request?.body)).toBe(JSON.stringify(body));
  });

  it('sends answers in the order the questions were first answered', async () => {
    const answers = new Map<string, number>();
    answers.set('q3', 1);
    answers.set('q1', 0);
    // Answering q3 again changes its value but not its place, so it still goes out first, now with
    // position 3 as 'D'.
    answers.set('q3', 3);
    await repository().submitRecord(answers, 10, 'rec-1');
    expect(lastBody()).toMatchObject({
      answers: [
        { questionId: 'q3', selectedAnswer: 'D' },
        { questionId: 'q1', selectedAnswer: 'A' },
      ],
    });
  });
});

describe('fetchDetail', () => {
  it('maps a record: answers by exact key, right options, favourites and the filter', async () => {
    // q2 holds the near misses: 'b' is not the key 'B', 'E' is no option, and the text 'true' is
    // no favourite. q3 gets its right answer and its explanation from the fallback keys.
    transport.reply(
      envelope(
        recordJson({
          currentQuestionId: 'q2',
          currentIndex: 0,
          questions: [
            questionJson('q1', {
              selectedAnswer: 'C',
              favorite: true,
              content: '解析',
              title: '要点',
            }),
            questionJson('q2', { selectedAnswer: 'b', rightAnswer: 'E', favorite: 'true' }),
            questionJson('q3', { rightAnswer: null, correctAnswer: 'D', explanation: '备用解析' }),
          ],
        }),
        200,
        '获取成功',
      ),
    );
    const result = await repository().fetchDetail('rec-000123456');
    expect(result.success).toBe(true);
    expect(result.message).toBe('获取成功');
    const record = result.data!;
    // `currentIndex` is 1 because q2 is known and stands at position 1, which beats the 0 that was
    // sent.
    expect(record).toMatchObject({
      practiceRecordId: 'rec-000123456',
      questionTypeId: 'type-1',
      status: 'active',
      title: '言语理解',
      currentIndex: 1,
      elapsedSeconds: 42,
    });
    expect(record.settings).toEqual(
      QuizFilterSettings.defaults.copyWith({
        mode: 'memorize',
        difficulty: 'hard',
        questionCount: 3,
      }),
    );
    // Only q1 has a saved answer that matches an option: 'C' is position 2.
    expect([...record.answers]).toEqual([[0, 2]]);
    expect([...record.favoriteIds]).toEqual(['q1']);
    // 'A' is position 0, the unmatched 'E' gives -1, and 'D' is position 3.
    expect(record.questions.map((q) => q.correctIndex)).toEqual([0, -1, 3]);
    // The difficulty comes from the record's filter and the year is a fixed 0; the question's own
    // JSON holds neither.
    expect(record.questions[0]).toMatchObject({
      options: ['选项A', '选项B', '选项C', '选项D'],
      explanation: '解析',
      explanationTitle: '要点',
      year: 0,
      difficulty: 'hard',
    });
    expect(record.questions[2]?.explanation).toBe('备用解析');
  });

  // The last value of a row is the expected position among q1 to q3. Index 7 is clamped to 2 and
  // -3 to 0, and the text '1' is read as a number.
  it.each<[string, Record<string, unknown>, number]>([
    [
      'an unknown current question and index 7 of 3',
      { currentQuestionId: 'zz', currentIndex: 7 },
      2,
    ],
    ['an index of -3', { currentIndex: -3 }, 0],
    ['an index as text', { currentIndex: '1' }, 1],
    ['a known current question over the index', { currentQuestionId: 'q3', currentIndex: 0 }, 2],
  ])('resumes at the right place for %s', async (_name, changes, index) => {
    transport.reply(envelope(recordJson(changes)));
    expect((await repository().fetchDetail('rec-1')).data?.currentIndex).toBe(index);
  });

  // The upper bound follows the number of questions: with five of them the last position is 4.
  it('clamps an index of 7 with 5 questions to the last one', async () => {
    const questions = ['a', 'b', 'c', 'd', 'e'].map((id) => questionJson(id));
    transport.reply(envelope(recordJson({ questions, currentQuestionId: 'zz', currentIndex: 7 })));
    expect((await repository().fetchDetail('rec-1')).data?.currentIndex).toBe(4);
  });

  // In the first row the two keys disagree, so 'memorize' can only come from `settings`.
  it.each<[string, Record<string, unknown>]>([
    ['settings first', { settings: { mode: 'memorize' }, filter: { mode: 'answer' } }],
    ['filter when settings is null', { settings: null, filter: { mode: 'memorize' } }],
  ])('reads the filter from %s', async (_name, changes) => {
    transport.reply(envelope(recordJson(changes)));
    expect((await repository().fetchDetail('rec-1')).data?.settings.mode).toBe('memorize');
  });

  it('reads a submitted status', async () => {
    transport.reply(envelope(recordJson({ status: 'submitted' })));
    expect((await repository().fetchDetail('rec-1')).data?.status).toBe('submitted');
  });

  // Each row spoils a valid record in one respect. `isValid` refuses all but the last row, where
  // the question reader throws while the answer is parsed; both ways end in the same text.
  it.each<[string, Record<string, unknown>]>([
    [
      'a second question with one option',
      { questions: [questionJson('q1'), questionJson('q2', { options: [option('A')] })] },
    ],
    ['an empty record id', { practiceRecordId: '' }],
    ['no question type', { questionTypeId: undefined }],
    ['an unknown status', { status: 'draft' }],
    ['no questions', { questions: [] }],
    ['questions that are no list', { questions: 'q1' }],
    ['a question without id', { questions: [questionJson('')] }],
    ['a question of sequence 0', { questions: [questionJson('q1', { sequence: 0 })] }],
    ['a question without stem', { questions: [questionJson('q1', { stem: null })] }],
    [
      'an option without content',
      { questions: [questionJson('q1', { options: [option('A'), option('B', '')] })] },
    ],
    ['a non-boolean correct flag', { questions: [questionJson('q1', { correct: 'yes' })] }],
  ])('refuses a record with %s', async (_name, changes) => {
    transport.reply(envelope(recordJson(changes)));
    const result = await repository().fetchDetail('rec-1');
    // `data` has to be undefined: the questions that were readable are not handed out on their
    // own.
    expect(result).toMatchObject({
      success: false,
      data: undefined,
      message: '服务异常，请稍后重试',
    });
  });

  // The filter is decoded during the mapping and not while the answer is parsed, so this type
  // error gives the unavailable text, unlike the non-boolean `correct` above.
  it('a filter with a non-boolean preferUnseen is a mapping error', async () => {
    transport.reply(envelope(recordJson({ settings: { preferUnseen: 'false' } })));
    const result = await repository().fetchDetail('rec-1');
    expect(result).toMatchObject({ success: false, message: '服务暂不可用，请稍后重试' });
  });
});

describe('reports', () => {
  it('maps a report with the analysis fallback for its content', async () => {
    transport.reply(
      envelope(reportJson({ reportContent: null, analysis: '多练类比推理' }), 200, '交卷成功'),
    );
    const result = await repository().submitRecord(new Map(), 300, 'rec-1');
    expect(result.success).toBe(true);
    expect(result.message).toBe('交卷成功');
    // The whole object is compared, so a status or distribution carried into the model would fail
    // here.
    expect({ ...result.data }).toEqual({
      practiceRecordId: 'rec-1',
      total: 10,
      correct: 6,
      wrong: 3,
      unanswered: 1,
      score: 60,
      elapsedSeconds: 300,
      state: 'passed',
      title: '言语理解',
      reportTitle: '分析',
      reportContent: '多练类比推理',
    });
  });

  // The scores lie at the edges of the bands: 90 is excellent, 89 still passed, and 59 is just
  // below the 60 needed. State 4 is no valid code and leaves the choice to the score, while the
  // text '3' is read as a code and beats a score of 95.
  it.each<[string, Record<string, unknown>, string]>([
    ['no state and score 90', { state: undefined, score: 90 }, 'excellent'],
    ['no state and score 89', { state: undefined, score: 89 }, 'passed'],
    ['no state and score 59', { state: undefined, score: 59 }, 'needsImprovement'],
    ['state 4 and score 95', { state: 4, score: 95 }, 'excellent'],
    ['state 3 as text', { state: '3', score: 95 }, 'needsImprovement'],
  ])('a report with %s has its state', async (_name, changes, state) => {
    transport.reply(envelope(reportJson(changes)));
    expect((await repository().fetchReport('rec-1')).data?.state).toBe(state);
  });

  // Without the unanswered question the parts give 6 + 3 + 0 = 9 against a total of 10. The
  // distribution rows keep the counts right, so there a single bad item causes the refusal.
  it.each<[string, Record<string, unknown>]>([
    ['counts that do not add up', { unanswered: 0 }],
    ['a distribution result of "right"', { distribution: [{ questionId: 'q1', result: 'right' }] }],
    ['a distribution item without question', { distribution: [{ result: 'wrong' }] }],
    ['an active status', { status: 'active' }],
    ['a negative count', { total: 9, wrong: -1, unanswered: 3 }],
    ['no record id', { practiceRecordId: '' }],
  ])('refuses a report with %s', async (_name, changes) => {
    transport.reply(envelope(reportJson(changes)));
    const result = await repository().fetchReport('rec-1');
    expect(result).toMatchObject({ success: false, message: '服务异常，请稍后重试' });
  });
});

describe('createRecord and saveRecord', () => {
  it('gives the created record', async () => {
    // No status is sent, so 'active' is expected below; the empty title is allowed and the count
    // arrives as text.
    transport.reply(envelope({ practiceRecordId: 'rec-9', title: '', questionCount: '10' }));
    const result = await repository().createRecord('type-1', QuizFilterSettings.defaults);
    expect({ ...result.data }).toEqual({
      practiceRecordId: 'rec-9',
      status: 'active',
      title: '',
      questionCount: 10,
    });
  });

  // Code 200 is not enough: a count of 0 is below the minimum of 1 in the DTO's `isValid`.
  it('refuses a created record without questions', async () => {
    transport.reply(envelope({ practiceRecordId: 'rec-9', questionCount: 0 }));
    const result = await repository().createRecord('type-1', QuizFilterSettings.defaults);
    expect(result.message).toBe('服务异常，请稍后重试');
  });

  // The server's message is passed on only when the save counts as done. A missing or empty id
  // turns the answer into a failure with the invalid-data text, although the envelope reports
  // success.
  it.each<[string, unknown, QuizRequestResult<string>['message'], string | undefined]>([
    ['an echoed id', { practiceRecordId: 'rec-1' }, '保存成功', 'rec-1'],
    ['no data', null, '服务异常，请稍后重试', undefined],
    ['an empty id', { practiceRecordId: '' }, '服务异常，请稍后重试', undefined],
  ])('a save answered with %s', async (_name, data, message, id) => {
    transport.reply(envelope(data, 200, '保存成功'));
    const result = await repository().saveRecord(new Map(), 'q1', 5, 'rec-1');
    expect(result.message).toBe(message);
    expect(result.data).toBe(id);
  });
});

describe('removeRecord', () => {
  // No reader is used for a removal, so data of whatever shape neither fails the call nor appears
  // in the result.
  it.each([null, [], { anything: 1 }, 'done'])(
    'succeeds on a successful envelope with data %j',
    async (data) => {
      transport.reply(envelope(data, 200, '已清除'));
      expect(await repository().removeRecord('rec-1')).toMatchObject({
        success: true,
        message: '已清除',
        data: undefined,
      });
    },
  );
});

describe('failures', () => {
  type Call = (r: QuizRepository) => Promise<QuizRequestResult<unknown>>;
  // Pairs each method with the text it falls back to when a refusal brings no message of its own.
  // The whole set of failure tests below runs once for each row.
  const calls: [string, Call, string][] = [
    [
      'createRecord',
      (r) => r.createRecord('t', QuizFilterSettings.defaults),
      '创建练习失败，请重试',
    ],
    ['fetchDetail', (r) => r.fetchDetail('rec-1'), '练习加载失败，请重试'],
    ['saveRecord', (r) => r.saveRecord(new Map(), 'q1', 1, 'rec-1'), '保存失败，请重试'],
    ['submitRecord', (r) => r.submitRecord(new Map(), 1, 'rec-1'), '交卷失败，请重试'],
    ['fetchReport', (r) => r.fetchReport('rec-1'), '报告加载失败，请重试'],
    ['removeRecord', (r) => r.removeRecord('rec-1'), '清除练习失败，请重试'],
  ];

  describe.each(calls)('%s', (_name, call, fallback) => {
    // The server's message is trimmed, so a blank one counts as missing and gives way to the
    // method's fallback. A time-out or a broken answer has one text for all six methods.
    it.each<[string, FakeReply, string]>([
      ['a server refusal', envelope(null, 500, ' 记录不存在 '), '记录不存在'],
      ['a refusal without message', envelope(null, 500, ' '), fallback],
      ['a time-out', { error: HttpErrorKind.receiveTimeout }, '连接超时，请稍后重试'],
      ['a broken answer', { status: 502, body: 'Bad Gateway' }, '服务异常，请稍后重试'],
    ])('%s gives its text', async (_case, reply, message) => {
      transport.reply(reply);
      const result = await call(repository());
      expect(result).toMatchObject({
        success: false,
        message,
        data: undefined,
        sessionExpired: false,
      });
    });

    it('code 201 marks the session expired first', async () => {
      // The reply's own message does not reach the result; a fixed text asking for a new login
      // takes its place.
      transport.reply({ status: 401, body: { code: 201, message: '登录过期' } });
      const result = await call(repository());
      // The session must have been marked by the time the result is there, and exactly once.
      expect(markSessionExpired).toHaveBeenCalledTimes(1);
      expect(result).toMatchObject({
        success: false,
        message: '登录已失效，请重新登录',
        sessionExpired: true,
      });
    });

    it('a thrown client error gives the unavailable text', async () => {
      // The proxy answers each property with a function that rejects, so one client serves all six
      // methods without naming them.
      const throwing = new Proxy({}, { get: () => () => Promise.reject(new Error('boom')) });
      const result = await call(repository(throwing as QuizApi));
      expect(result).toMatchObject({ success: false, message: '服务暂不可用，请稍后重试' });
    });
  });

  // Both envelopes report success, so the failure comes from the data alone: a read needs an
  // object.
  it.each<[string, FakeReply]>([
    ['data that is a list', envelope([])],
    ['a success without data', envelope(null)],
  ])('a read with %s fails with the invalid-data text', async (_name, reply) => {
    transport.reply(reply);
    expect((await repository().fetchDetail('rec-1')).message).toBe('服务异常，请稍后重试');
  });

  it('a real literal where an integer belongs reads as 0', async () => {
    // The body is parsed from text because a literal in the test could not tell 3.0 from 3. The
    // count then reads as 0, and the created record is refused for having no questions.
    transport.reply({
      body: parseJsonText(
        '{"code":200,"success":true,"message":"","data":{"practiceRecordId":"r","questionCount":3.0}}',
      ),
    });
    const result = await repository().createRecord('t', QuizFilterSettings.defaults);
    expect(result.message).toBe('服务异常，请稍后重试');
  });
});

describe('setFavorite', () => {
  const question = new QuizQuestion({
    questionId: 'q7',
    stem: '<p>题干</p>',
    options: ['甲', '乙'],
    correctIndex: 1,
    explanation: '',
    explanationTitle: '',
    year: 0,
    difficulty: 'hard',
  });

  it('hands the learning review a review question and returns the state it set', async () => {
    // `data` is the favourite state after the call, so false next to `success: true` means that
    // the favourite was removed and not that something failed.
    review.favoriteResult = PracticeLearningReviewResult.success(false, '已取消收藏');
    const result = await repository().setFavorite(false, question, '言语理解', 0);
    expect(result).toMatchObject({ success: true, data: false, message: '已取消收藏' });
    const [favorite, reviewQuestion] = review.favoriteCalls[0]!;
    expect(favorite).toBe(false);
    // The question travels inside a review question along with the title, the fixed time and the
    // chosen position. Position 0 has to arrive as a real answer and not be lost as a falsy value.
    expect(reviewQuestion).toMatchObject({
      question,
      quizTitle: '言语理解',
      difficulty: 'hard',
      updatedAt: now,
      selectedAnswer: 0,
    });
    // Favourites go through the learning review alone, so the transport must have seen nothing.
    expect(transport.requests).toHaveLength(0);
  });

  // A success without data also ends as a failure, since there is no new state to return, but its
  // message is kept. The expired-session flag is handed on as it came.
  it.each<[string, PracticeLearningReviewResult<boolean>, string, boolean]>([
    [
      'a failure',
      PracticeLearningReviewResult.failure('收藏失败，请重试'),
      '收藏失败，请重试',
      false,
    ],
    [
      'an expired session',
      PracticeLearningReviewResult.failure('登录已失效，请重新登录', true),
      '登录已失效，请重新登录',
      true,
    ],
    [
      'a success without data',
      new PracticeLearningReviewResult<boolean>(true, undefined, '异常'),
      '异常',
      false,
    ],
  ])('passes on %s', async (_name, answer, message, sessionExpired) => {
    review.favoriteResult = answer;
    const result = await repository().setFavorite(true, question, '言语理解', undefined);
    expect(result).toMatchObject({ success: false, data: undefined, message, sessionExpired });
  });

  it('a throwing learning review gives the unavailable text', async () => {
    // The spy sits on this test's own review object, which `beforeEach` replaces for the next
    // test. A rejection must come back as a failed result and not escape to the caller.
    vi.spyOn(review, 'updateFavorite').mockRejectedValue(new Error('boom'));
    const result = await repository().setFavorite(true, question, '言语理解', undefined);
    expect(result).toMatchObject({ success: false, message: '服务暂不可用，请稍后重试' });
  });
});
