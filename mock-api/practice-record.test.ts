// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerLearningReviewFamily } from './families/learning-review.ts';
import { createLoginStore, lastSmsCode, registerLoginFamily } from './families/login.ts';
import { registerPracticeHomeFamily } from './families/practice-home.ts';
import { registerPracticeRecordFamily } from './families/practice-record.ts';
import {
  LATEST_SAMPLE_YEAR,
  findSampleQuestion,
  questionsOfTypeKey,
} from './sample-quiz-questions.ts';
import { createRouter, type Router } from './router.ts';
import { SAMPLE_UNFINISHED_RECORD_ID } from './sample-practice-records.ts';
import { callRoute, postAsSampleMember, type Json } from './test-support.ts';
import { createMockApi, type MockApi } from './server.ts';
import { createState, type MockState } from './state.ts';

/**
 * Checks practice records and the learning review at two levels. The first suite registers the
 * route families on an in-memory router and calls them directly, with a clock that the tests move
 * by hand; it covers the path from creating a record to its report, the wrong book, favourites,
 * history and refusals. The last suite starts real servers to check what only they add: the
 * envelope, picture addresses, the control reset and the state file. Many expected values, such as
 * 3 wrong questions, 1 favourite and 2 submitted records, come from the sample data, so changing
 * the samples means changing these tests.
 */
const NEW_PHONE = '13900139000';
/** 2026-12-26 20:00:00 in Beijing. */
const START = Date.UTC(2026, 11, 26, 12, 0, 0);

/**
 * A question as the detail route sends it. `selectedAnswer` is null while unanswered, and
 * `correct` is absent until the record is submitted with an answer for the question. `rightAnswer`
 * is there from the start, which `letterFor` depends on.
 */
type Question = {
  questionId: string;
  sequence: number;
  options: Array<{ key: string; content: string }>;
  selectedAnswer: string | null;
  favorite: boolean;
  rightAnswer: string;
  correct?: boolean;
};
type Detail = Json & { questions: Question[] };

/**
 * A filter that excludes nothing: code '0' stands for no limit in both the year and the difficulty
 * table. `readFilter` wants the codes as texts but the count as a number from 1 to 50.
 */
const FILTER = {
  mode: '2',
  yearRange: '0',
  questionCount: 10,
  difficulty: '0',
  preferUnseen: true,
};
/**
 * A question type id is the bank's id followed by a type key: `qb-gk-xc` and `cspd`. `recordOf`
 * builds ids the same way.
 */
const CSPD = 'qb-gk-xc-cspd';

/**
 * Routes that need a login, with a body for each. The bodies name questions and records from the
 * sample data, so that the expected 201 is told apart from a 400 about an unknown id.
 */
const NEW_PATHS: Array<[string, Json]> = [
  ['/api/practice/record/create/rich', { questionTypeId: CSPD, filter: FILTER }],
  ['/api/practice/record/detail/rich', { practiceRecordId: SAMPLE_UNFINISHED_RECORD_ID }],
  [
    '/api/practice/record/save',
    {
      practiceRecordId: SAMPLE_UNFINISHED_RECORD_ID,
      currentQuestionId: 'q-yy-001',
      elapsedSeconds: 1,
      answers: [],
    },
  ],
  [
    '/api/practice/record/submit',
    { practiceRecordId: SAMPLE_UNFINISHED_RECORD_ID, elapsedSeconds: 1, answers: [] },
  ],
  ['/api/practice/record/report', { practiceRecordId: 'pr-20261224-0001' }],
  ['/api/practice/record/remove', { practiceRecordId: SAMPLE_UNFINISHED_RECORD_ID }],
  ['/api/practice/review/summary', {}],
  ['/api/practice/wrong/list', {}],
  ['/api/practice/wrong/remove', { questionId: 'q-cs-002' }],
  ['/api/practice/favorite/list', {}],
  ['/api/practice/favorite/set', { questionId: 'q-cs-001', favorite: true }],
  ['/api/practice/history/page', { page: 1, pageSize: 20 }],
];

describe('practice-record and learning-review families', () => {
  let router: Router;
  let state: MockState;
  let loginStore: ReturnType<typeof createLoginStore>;
  // The families receive a function that reads this variable on each call, so raising `now` in a
  // test moves the time for routes registered earlier.
  let now: number;

  // Everything is rebuilt for each test, so records, sessions and clock changes do not leak from
  // one to the next.
  beforeEach(() => {
    router = createRouter();
    state = createState();
    loginStore = createLoginStore();
    now = START;
    registerLoginFamily(router, loginStore);
    registerPracticeHomeFamily(router);
    registerPracticeRecordFamily(router, { now: () => now });
    registerLearningReviewFamily(router, { now: () => now });
  });

  // Without a token the call goes out as the sample member; pass one to act as somebody else.
  const call = (path: string, body: Json = {}, token?: string) =>
    callRoute(router, state, path, body, token);

  // For calls that must succeed: checks for code 200 and names the path when that fails. Use
  // `call` where a refusal is expected, since it leaves the answer unchecked.
  async function data<T = Json>(path: string, body: Json = {}, token?: string): Promise<T> {
    const answer = await call(path, body, token);
    expect(answer, path).toMatchObject({ code: 200 });
    return answer.data as T;
  }

  // Reads the code straight from the login store, so it must be the same store that the login
  // family was registered with.
  async function loginByCode(phone: string): Promise<string> {
    await call('/api/sms/send', { phone });
    const answer = await call('/api/member/login/code', {
      phone,
      code: lastSmsCode(loginStore, phone),
    });
    return (answer.data as { token: string }).token;
  }

  // A `filter` in the body replaces the default one as a whole; nothing is merged. Callers who
  // change a single setting therefore spread `FILTER` themselves.
  async function create(body: Json = {}, token?: string): Promise<string> {
    const created = await data<{ practiceRecordId: string }>(
      '/api/practice/record/create/rich',
      { questionTypeId: CSPD, filter: FILTER, ...body },
      token,
    );
    return created.practiceRecordId;
  }

  const detail = (practiceRecordId: string, token?: string) =>
    data<Detail>('/api/practice/record/detail/rich', { practiceRecordId }, token);

  /** The answer letter for a question: its right one, or the next one when `wrong`. */
  function letterFor(question: Question, wrong: boolean): string {
    const right = question.rightAnswer.charCodeAt(0) - 65;
    // The remainder wraps around the options: with four of them, a right answer of D has index 3,
    // and (3 + 1) % 4 = 0 gives A. A question needs at least two options for this letter to be
    // wrong.
    return String.fromCharCode(65 + (wrong ? (right + 1) % question.options.length : right));
  }

  /** The unfinished record the practice home offers for a type of 行测. */
  const recordOf = async (key: string) => {
    // Gives an empty text when the type has no unfinished record, and undefined when the bank does
    // not list the type at all.
    const content = await data<{
      items: Array<{ questionTypeId: string; practiceRecordId: string }>;
    }>('/api/practice/home/question-bank-content', { questionBankId: 'qb-gk-xc' });
    return content.items.find((item) => item.questionTypeId === `qb-gk-xc-${key}`)
      ?.practiceRecordId;
  };
  const summary = (token?: string) => data('/api/practice/review/summary', {}, token);

  describe.each(NEW_PATHS)('%s', (path, body) => {
    it.each([
      ['no token', ''],
      ['an unknown token', 'mock-token-unknown'],
    ])('answers code 201 for %s, changing nothing', async (_name, token) => {
      // The maps are spread into lists first, because `JSON.stringify` turns a Map into `{}` and
      // the comparison would then pass whatever changed.
      const before = JSON.stringify([...state.practiceRecords, ...state.reviews]);
      expect(await call(path, body, token)).toEqual({
        code: 201,
        message: '登录已失效，请重新登录',
      });
      expect(JSON.stringify([...state.practiceRecords, ...state.reviews])).toBe(before);
    });
  });

  it('create, save, detail, submit, report, then history, wrong book and summary', async () => {
    // The sample member already has wrong questions and history, so the last check compares with
    // these counts instead of absolute numbers.
    const before = await summary();
    const created = await call('/api/practice/record/create/rich', {
      questionTypeId: CSPD,
      filter: FILTER,
    });
    // The clock stands still at `START`, so the id with its date can be written out in full.
    expect(created).toEqual({
      code: 200,
      message: '创建成功',
      data: {
        practiceRecordId: 'pr-20261226-0002',
        status: 'active',
        title: '常识判断专项练习',
        questionCount: 10,
      },
    });
    const id = 'pr-20261226-0002';
    const fresh = await detail(id);
    expect(fresh).toMatchObject({
      practiceRecordId: id,
      questionTypeId: CSPD,
      status: 'active',
      title: '常识判断专项练习',
      settings: FILTER,
      currentIndex: 0,
      elapsedSeconds: 0,
    });
    const questions = fresh.questions;
    // `sequence` counts from 1, while `currentIndex` counts from 0.
    expect(questions.map((question) => question.sequence)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    for (const question of questions) {
      expect(question.options.map((option) => option.key)).toEqual(['A', 'B', 'C', 'D']);
      expect(question).toMatchObject({
        selectedAnswer: null,
        rightAnswer: expect.stringMatching(/^[A-D]$/),
      });
      // While the record is active, the key itself must be missing, not merely false.
      expect(question).not.toHaveProperty('correct');
      expect(question).toMatchObject({
        stem: expect.stringMatching(/^<p>/),
        content: expect.stringMatching(/^<p>/),
      });
    }
    // The cast only tells the compiler that three questions exist; the sequence check above has
    // already shown there are ten.
    const [first, second, third] = questions as [Question, Question, Question];

    // Saved progress comes back with the detail, in the order answered.
    const saved = await call('/api/practice/record/save', {
      practiceRecordId: id,
      currentQuestionId: third.questionId,
      elapsedSeconds: 95,
      answers: [
        { questionId: second.questionId, selectedAnswer: letterFor(second, true) },
        { questionId: first.questionId, selectedAnswer: letterFor(first, false) },
      ],
    });
    expect(saved).toEqual({ code: 200, message: '保存成功', data: { practiceRecordId: id } });
    const resumed = await detail(id);
    expect(resumed).toMatchObject({
      currentQuestionId: third.questionId,
      currentIndex: 2,
      elapsedSeconds: 95,
    });
    // The second question was sent before the first, yet the detail lists the letters by the
    // questions' own positions. The third was made current without an answer, so it stays null.
    expect(resumed.questions.slice(0, 3).map((question) => question.selectedAnswer)).toEqual([
      letterFor(first, false),
      letterFor(second, true),
      null,
    ]);

    // One minute later: this is what makes the submission time 20:01:00 rather than 20:00:00.
    now += 60_000;
    const submitted = await call('/api/practice/record/submit', {
      practiceRecordId: id,
      elapsedSeconds: 130,
      answers: [
        { questionId: first.questionId, selectedAnswer: letterFor(first, false) },
        { questionId: second.questionId, selectedAnswer: letterFor(second, true) },
        { questionId: third.questionId, selectedAnswer: letterFor(third, false) },
      ],
    });
    // Two right answers out of ten give 2 × 100 / 10 = 20 points, and anything below 60 is state
    // 3. Unanswered is what remains: 10 - 2 - 1 = 7. In the distribution, indexes from 3 on fall
    // outside the short list and so become 'unanswered'.
    const report = {
      practiceRecordId: id,
      status: 'submitted',
      total: 10,
      correct: 2,
      wrong: 1,
      unanswered: 7,
      score: 20,
      state: 3,
      elapsedSeconds: 130,
      distribution: questions.map((question, index) => ({
        questionId: question.questionId,
        result: ['correct', 'wrong', 'correct'][index] ?? 'unanswered',
      })),
      title: '常识判断专项练习',
      submittedAt: '2026-12-26T20:01:00+08:00',
      reportTitle: '考后分析与建议',
      reportContent: expect.stringContaining('共10题，答对2题，答错1题，未答7题，得分20分'),
    };
    expect(submitted).toEqual({ code: 200, message: '交卷成功', data: report });
    // Reading the report later gives the same data as the submission did, only without a message.
    expect(await call('/api/practice/record/report', { practiceRecordId: id })).toEqual({
      code: 200,
      data: report,
    });

    const after = await detail(id);
    expect(after.status).toBe('submitted');
    // The fourth question was left open, so it has no verdict at all; being unanswered is not
    // shown as wrong.
    expect(after.questions.slice(0, 4).map((question) => question.correct)).toEqual([
      true,
      false,
      true,
      undefined,
    ]);

    const history = await data<{ items: Json[]; total: number }>('/api/practice/history/page', {
      page: 1,
      pageSize: 20,
    });
    // `toEqual` allows no further fields, so a history item holds just these five.
    expect(history.items[0]).toEqual({
      practiceRecordId: id,
      title: '常识判断专项练习',
      submittedAt: '2026-12-26T20:01:00+08:00',
      score: 20,
      elapsedSeconds: 130,
    });
    const wrong = await data<{ items: Json[] }>('/api/practice/wrong/list');
    // `submitRecord` puts a wrong answer at the front of the book, ahead of the sample entries.
    // The second question was the only one answered wrong.
    expect(wrong.items[0]).toMatchObject({
      questionId: second.questionId,
      correctAnswer: second.rightAnswer,
      latestSelectedAnswer: letterFor(second, true),
      latestWrongAt: '2026-12-26T20:01:00+08:00',
      title: '常识判断专项练习',
      difficulty: expect.stringMatching(/^(easy|medium|hard)$/),
      year: expect.any(Number),
    });
    // The wrong count grows by one only because the second question was not in the book before:
    // `putFirst` drops an older entry of the same question, which would leave the count as it was.
    expect(await summary()).toMatchObject({
      historyCount: (before.historyCount as number) + 1,
      wrongCount: (before.wrongCount as number) + 1,
    });
  });

  it('the practice home offers the latest unfinished record of a type, until it is submitted', async () => {
    expect(await recordOf('yylj')).toBe(SAMPLE_UNFINISHED_RECORD_ID);
    expect(await recordOf('cspd')).toBe('');
    const id = await create();
    expect(await recordOf('cspd')).toBe(id);
    // Submitting without a single answer is allowed. It still ends the record, and that is all
    // this test needs.
    await data('/api/practice/record/submit', {
      practiceRecordId: id,
      elapsedSeconds: 3,
      answers: [],
    });
    expect(await recordOf('cspd')).toBe('');
  });

  it('the sample member resumes its unfinished record with its saved answers', async () => {
    const sample = await detail(SAMPLE_UNFINISHED_RECORD_ID);
    // The member stopped at the fourth question, index 3, after 125 seconds, with three answers
    // saved.
    expect(sample).toMatchObject({ status: 'active', currentIndex: 3, elapsedSeconds: 125 });
    expect(sample.questions).toHaveLength(10);
    expect(sample.questions.filter((question) => question.selectedAnswer !== null)).toHaveLength(3);
    expect(await summary()).toMatchObject({ wrongCount: 3, favoriteCount: 1, historyCount: 2 });
  });

  // The rows span several banks and kinds of type. `pickQuestions` returns fewer questions without
  // complaint when its pool is too small, so this guards the size of the sample pools: each type
  // listed needs at least 20.
  it.each([
    ['行测 常识判断', 'qb-gk-xc-cspd'],
    ['行测 言语理解与表达', 'qb-sk-xc-yylj'],
    ['行测 数量关系', 'qb-gk-xc-slgx'],
    ['行测 判断推理', 'qb-gk-xc-pdtl'],
    ['行测 资料分析', 'qb-sydw-zc-zlfx'],
    ['申论 归纳概括', 'qb-gk-sl-gngk'],
    ['综合应用 公文写作', 'qb-sydw-zy-gwxz'],
    ['公共基础 法律知识', 'qb-szyf-gj-fl'],
    ['a bank of generic types', 'qb-jdwz-glx-dxxz'],
  ])('%s honours counts of 5, 10 and 20 with distinct questions', async (_name, questionTypeId) => {
    for (const questionCount of [5, 10, 20]) {
      const id = await create({ questionTypeId, filter: { ...FILTER, questionCount } });
      const ids = (await detail(id)).questions.map((question) => question.questionId);
      // The size of the set falls short both when questions are missing and when one appears
      // twice, so a single check covers the two cases.
      expect(new Set(ids).size).toBe(questionCount);
    }
  });

  // Each row changes one setting and brings the test that the picked questions must pass. The year
  // limit is exclusive: if the latest sample year were 2026, "the last 3 years" would mean years
  // above 2023, so 2024 to 2026.
  it.each([
    [
      'the last 3 years',
      { yearRange: '1' },
      (id: string) => findSampleQuestion(id)!.year > LATEST_SAMPLE_YEAR - 3,
    ],
    [
      'the last 5 years',
      { yearRange: '2' },
      (id: string) => findSampleQuestion(id)!.year > LATEST_SAMPLE_YEAR - 5,
    ],
    [
      'easy questions',
      { difficulty: '1' },
      (id: string) => findSampleQuestion(id)!.difficulty === 'easy',
    ],
    [
      'hard questions',
      { difficulty: '3' },
      (id: string) => findSampleQuestion(id)!.difficulty === 'hard',
    ],
  ])('a filter for %s picks only such questions', async (_name, change, fits) => {
    const id = await create({ filter: { ...FILTER, ...change } });
    const ids = (await detail(id)).questions.map((question) => question.questionId);
    // An empty selection would pass the next check without proving anything. The exact count is
    // left open, because a narrow filter may find fewer than the ten asked for.
    expect(ids.length).toBeGreaterThan(0);
    // Comparing the misfits with an empty list makes a failure show their ids.
    expect(ids.filter((each) => !fits(each))).toEqual([]);
  });

  it('prefers questions never submitted before only when asked to', async () => {
    // A new member has submitted nothing, so the first record simply takes the first five
    // questions in pool order.
    const token = await loginByCode(NEW_PHONE);
    const filter = { ...FILTER, questionCount: 5 };
    const firstId = await create({ filter }, token);
    const firstQuestions = (await detail(firstId, token)).questions;
    // Every question gets an answer because only answered ones are remembered: `submitRecord`
    // skips those without a letter, and they would still count as unseen. Whether 'A' is right
    // makes no difference here.
    await data(
      '/api/practice/record/submit',
      {
        practiceRecordId: firstId,
        elapsedSeconds: 60,
        answers: firstQuestions.map((question) => ({
          questionId: question.questionId,
          selectedAnswer: 'A',
        })),
      },
      token,
    );
    const seen = firstQuestions.map((question) => question.questionId);
    const unseenFirst = await detail(await create({ filter }, token), token);
    // The five seen questions move behind the unseen ones, so none is left in a record of five,
    // provided the pool holds at least ten.
    expect(unseenFirst.questions.filter((question) => seen.includes(question.questionId))).toEqual(
      [],
    );
    const anyOrder = await detail(
      await create({ filter: { ...filter, preferUnseen: false } }, token),
      token,
    );
    // Without the preference the plain pool order applies again, which gives the same five
    // questions in the same order as the first record.
    expect(anyOrder.questions.map((question) => question.questionId)).toEqual(seen);
  });

  // Each row names the action, the case, the body and the exact message. A record id of the wrong
  // type gets the same answer as an unknown one, while a malformed filter is a parameter error. A
  // submitted record can be neither saved nor submitted again.
  it.each([
    [
      'create',
      'an unknown type',
      { questionTypeId: 'qb-gk-xc-nope', filter: FILTER },
      '题型不存在',
    ],
    ['create', 'a bank as the type', { questionTypeId: 'qb-gk-xc', filter: FILTER }, '题型不存在'],
    ['create', 'no filter', { questionTypeId: CSPD }, '请求参数错误'],
    [
      'create',
      'a count of 0',
      { questionTypeId: CSPD, filter: { ...FILTER, questionCount: 0 } },
      '请求参数错误',
    ],
    [
      'create',
      'a count of 10.5',
      { questionTypeId: CSPD, filter: { ...FILTER, questionCount: 10.5 } },
      '请求参数错误',
    ],
    [
      'create',
      'a mode by name',
      { questionTypeId: CSPD, filter: { ...FILTER, mode: 'answer' } },
      '请求参数错误',
    ],
    [
      'create',
      'a flag as text',
      { questionTypeId: CSPD, filter: { ...FILTER, preferUnseen: 'true' } },
      '请求参数错误',
    ],
    ['detail', 'an unknown record', { practiceRecordId: 'pr-nope' }, '练习记录不存在'],
    ['detail', 'a numeric id', { practiceRecordId: 20261226 }, '练习记录不存在'],
    [
      'report',
      'a record not yet submitted',
      { practiceRecordId: SAMPLE_UNFINISHED_RECORD_ID },
      '该练习尚未交卷，暂无报告',
    ],
    ['remove', 'an unknown record', { practiceRecordId: 'pr-nope' }, '练习记录不存在'],
    [
      'submit',
      'a submitted record',
      { practiceRecordId: 'pr-20261224-0001', elapsedSeconds: 1, answers: [] },
      '该练习已交卷',
    ],
    [
      'save',
      'a submitted record',
      {
        practiceRecordId: 'pr-20261224-0001',
        currentQuestionId: 'q-cs-001',
        elapsedSeconds: 1,
        answers: [],
      },
      '该练习已交卷',
    ],
  ])('%s refuses %s', async (action, _name, body, message) => {
    // Only create and detail have `/rich` at the end of their path.
    const path = `/api/practice/record/${action === 'create' || action === 'detail' ? `${action}/rich` : action}`;
    const before = JSON.stringify([...state.practiceRecords]);
    expect(await call(path, body)).toEqual({ code: 400, message });
    expect(JSON.stringify([...state.practiceRecords])).toBe(before);
  });

  // Each row spoils one field of a body that is otherwise meant to be acceptable. Letters are
  // checked against the question's own options: E has index 4, which is out of range for four
  // options.
  it.each([
    [
      'an option letter beyond the options',
      { answers: [{ questionId: 'q-yy-001', selectedAnswer: 'E' }] },
    ],
    ['a lower-case letter', { answers: [{ questionId: 'q-yy-001', selectedAnswer: 'a' }] }],
    [
      'a question of another record',
      { answers: [{ questionId: 'q-cs-001', selectedAnswer: 'A' }] },
    ],
    ['answers that are no list', { answers: { 'q-yy-001': 'A' } }],
    ['a negative time', { elapsedSeconds: -1 }],
    ['a time as text', { elapsedSeconds: '95' }],
    ['an unknown current question', { currentQuestionId: 'q-cs-001' }],
  ])('save and submit refuse %s, keeping the saved progress', async (_name, change) => {
    // `change` is spread last so that it replaces the good value of the field under test.
    const body = {
      practiceRecordId: SAMPLE_UNFINISHED_RECORD_ID,
      currentQuestionId: 'q-yy-005',
      elapsedSeconds: 200,
      answers: [],
      ...change,
    };
    const before = await detail(SAMPLE_UNFINISHED_RECORD_ID);
    expect(await call('/api/practice/record/save', body)).toEqual({
      code: 400,
      message: '请求参数错误',
    });
    // Submitting takes no current question, so the row with an unknown one applies to saving only.
    if (!('currentQuestionId' in change)) {
      expect(await call('/api/practice/record/submit', body)).toEqual({
        code: 400,
        message: '请求参数错误',
      });
    }
    // The refused calls carried 200 seconds and question `q-yy-005`; neither may show up in the
    // record, not even when a different field was the bad one.
    expect(await detail(SAMPLE_UNFINISHED_RECORD_ID)).toEqual(before);
  });

  it("another member can neither read nor change a member's record", async () => {
    const token = await loginByCode(NEW_PHONE);
    // Read as the record's owner, and again at the end, since the other member cannot see it.
    const before = await detail(SAMPLE_UNFINISHED_RECORD_ID);
    const body = { practiceRecordId: SAMPLE_UNFINISHED_RECORD_ID };
    for (const [path, extra] of [
      ['/api/practice/record/detail/rich', {}],
      ['/api/practice/record/report', {}],
      [
        '/api/practice/record/save',
        { currentQuestionId: 'q-yy-001', elapsedSeconds: 1, answers: [] },
      ],
      ['/api/practice/record/submit', { elapsedSeconds: 1, answers: [] }],
      ['/api/practice/record/remove', {}],
    ] as const) {
      // The message is the one for an unknown id, so the answer does not reveal that the record
      // exists.
      expect(await call(path, { ...body, ...extra }, token)).toEqual({
        code: 400,
        message: '练习记录不存在',
      });
    }
    // The unfinished record has no report even for its owner. This one is submitted and has one,
    // so the refusal here can only be about who is asking.
    expect(
      await call('/api/practice/record/report', { practiceRecordId: 'pr-20261224-0001' }, token),
    ).toEqual({
      code: 400,
      message: '练习记录不存在',
    });
    expect(await detail(SAMPLE_UNFINISHED_RECORD_ID)).toEqual(before);
    // The new member's own review is empty and stays apart.
    expect(await summary(token)).toEqual({
      wrongCount: 0,
      favoriteCount: 0,
      historyCount: 0,
      courseCount: 0,
      orderCount: 0,
    });
    expect(await data('/api/practice/history/page', { page: 1, pageSize: 20 }, token)).toEqual({
      items: [],
      page: 1,
      pageSize: 20,
      total: 0,
      hasMore: false,
    });
  });

  it('removing a record ends it: its detail is gone and the home offers it no more', async () => {
    expect(
      await call('/api/practice/record/remove', { practiceRecordId: SAMPLE_UNFINISHED_RECORD_ID }),
    ).toEqual({
      code: 200,
      message: '练习记录已清除',
    });
    expect(
      await call('/api/practice/record/detail/rich', {
        practiceRecordId: SAMPLE_UNFINISHED_RECORD_ID,
      }),
    ).toEqual({
      code: 400,
      message: '练习记录不存在',
    });
    // The type goes back to offering no record, as if none had been started.
    expect(await recordOf('yylj')).toBe('');
  });

  it('favourites: set puts a question first and marks it in records, unset takes it out', async () => {
    const favorites = async () =>
      (
        await data<{
          items: Array<{
            questionId: string;
            favorite: boolean;
            favoritedAt: string;
            title: string;
          }>;
        }>('/api/practice/favorite/list')
      ).items;
    expect((await favorites()).map((item) => item.questionId)).toEqual(['q-cs-003']);

    // Five seconds on, so that `favoritedAt` can be told apart from the starting time.
    now += 5_000;
    expect(
      await call('/api/practice/favorite/set', { questionId: 'q-yy-002', favorite: true }),
    ).toEqual({
      code: 200,
      message: '收藏成功',
      data: { success: true, message: '收藏成功', questionId: 'q-yy-002', favorite: true },
    });
    // The request carried only the question's id; the title naming its question type was added by
    // the server.
    expect((await favorites())[0]).toMatchObject({
      questionId: 'q-yy-002',
      favorite: true,
      favoritedAt: '2026-12-26T20:00:05+08:00',
      title: '言语理解与表达专项练习',
    });
    const marked = (await detail(SAMPLE_UNFINISHED_RECORD_ID)).questions;
    expect(
      marked.filter((question) => question.favorite).map((question) => question.questionId),
    ).toEqual(['q-yy-002']);
    // The wrong book tells which of its questions are favourites.
    const wrong = (
      await data<{ items: Array<{ questionId: string; favorite: boolean }> }>(
        '/api/practice/wrong/list',
      )
    ).items;
    // Expects exactly false: if the question were missing from the wrong book, `?.` would give
    // undefined and the check would fail.
    expect(wrong.find((item) => item.questionId === 'q-cs-002')?.favorite).toBe(false);

    // Setting it again moves it to the front once.
    await data('/api/practice/favorite/set', { questionId: 'q-cs-003', favorite: true });
    // Two entries, not three: `putFirst` removes the older entry of the question before adding the
    // new one.
    expect((await favorites()).map((item) => item.questionId)).toEqual(['q-cs-003', 'q-yy-002']);

    expect(
      await call('/api/practice/favorite/set', { questionId: 'q-cs-003', favorite: false }),
    ).toMatchObject({
      code: 200,
      message: '已取消收藏',
      data: { success: true, questionId: 'q-cs-003', favorite: false },
    });
    expect((await favorites()).map((item) => item.questionId)).toEqual(['q-yy-002']);
    expect((await summary()).favoriteCount).toBe(1);
  });

  // Refusals that concern the review instead of a record. Page numbers start at 1 and must be real
  // numbers, and the page size has no default.
  it.each([
    ['favorite/set', 'an unknown question', { questionId: 'q-nope', favorite: true }, '题目不存在'],
    [
      'favorite/set',
      'a flag as text',
      { questionId: 'q-cs-001', favorite: 'true' },
      '请求参数错误',
    ],
    ['favorite/set', 'no question', { favorite: true }, '请求参数错误'],
    [
      'wrong/remove',
      'a question not in the wrong book',
      { questionId: 'q-cs-001' },
      '该题不在错题本中',
    ],
    ['wrong/remove', 'no question', {}, '请求参数错误'],
    ['history/page', 'page 0', { page: 0, pageSize: 20 }, '请求参数错误'],
    ['history/page', 'a page as text', { page: '1', pageSize: 20 }, '请求参数错误'],
    ['history/page', 'no page size', { page: 1 }, '请求参数错误'],
  ])('%s refuses %s', async (path, _name, body, message) => {
    // The summary holds the counts of wrong questions, favourites and history, so comparing it
    // before and after shows that a refused call added or removed nothing.
    const before = await summary();
    expect(await call(`/api/practice/${path}`, body)).toEqual({ code: 400, message });
    expect(await summary()).toEqual(before);
  });

  it('wrong/remove takes a question out of the wrong book only', async () => {
    const ids = async () =>
      (await data<{ items: Array<{ questionId: string }> }>('/api/practice/wrong/list')).items.map(
        (item) => item.questionId,
      );
    // The sample wrong book in its order, newest first; the removal below takes the middle entry
    // and must leave the other two in place.
    expect(await ids()).toEqual(['q-cs-004', 'q-cs-002', 'q-sl-004']);
    expect(await call('/api/practice/wrong/remove', { questionId: 'q-cs-002' })).toEqual({
      code: 200,
      message: '已斩除该错题',
    });
    expect(await ids()).toEqual(['q-cs-004', 'q-sl-004']);
    // Only the wrong count drops, from 3 to 2. The submitted practices the question came from stay
    // in the history.
    expect(await summary()).toMatchObject({ wrongCount: 2, historyCount: 2 });
  });

  it('history comes in pages of 20, the latest first', async () => {
    const token = await loginByCode(NEW_PHONE);
    const ids: string[] = [];
    // One more than a page holds, which is the smallest number that needs a second page.
    for (let index = 0; index < 21; index += 1) {
      // A minute passes before each record, so no two submission times are equal and the order is
      // definite.
      now += 60_000;
      const id = await create({ filter: { ...FILTER, questionCount: 5 } }, token);
      await data(
        '/api/practice/record/submit',
        { practiceRecordId: id, elapsedSeconds: index, answers: [] },
        token,
      );
      // Added at the front, so the list ends up newest first like the history itself.
      ids.unshift(id);
    }
    const page = (number: number) =>
      data<{
        items: Array<{ practiceRecordId: string }>;
        page: number;
        total: number;
        hasMore: boolean;
      }>('/api/practice/history/page', { page: number, pageSize: 20 }, token);
    const first = await page(1);
    expect(first).toMatchObject({ page: 1, pageSize: 20, total: 21, hasMore: true });
    expect(first.items.map((item) => item.practiceRecordId)).toEqual(ids.slice(0, 20));
    const second = await page(2);
    expect(second).toMatchObject({ page: 2, total: 21, hasMore: false });
    expect(second.items.map((item) => item.practiceRecordId)).toEqual(ids.slice(20));
    // A page past the end is an empty list, not an error, unlike page 0.
    expect((await page(3)).items).toEqual([]);
    expect((await summary(token)).historyCount).toBe(21);
  });
});

describe('sample questions', () => {
  it('write units and symbols with super- and subscripts', () => {
    // At least one stem and one explanation must carry the markup; plain "m2" would lose the
    // exponent on screen.
    const questions = questionsOfTypeKey('slgx');
    expect(questions.some((question) => question.stem.includes('m<sup>2</sup>'))).toBe(true);
    expect(questions.some((question) => question.explanation.includes('v<sub>甲</sub>'))).toBe(
      true,
    );
  });
});

describe('practice over HTTP, reset and the state file', () => {
  let dir: string;
  const running: MockApi[] = [];

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'mock-api-practice-'));
  });
  afterEach(async () => {
    await Promise.all(running.splice(0).map((api) => api.close()));
    rmSync(dir, { recursive: true, force: true });
  });

  // Without a file the server keeps its state in memory, which is enough for most tests here. The
  // log is swallowed because nothing in this suite reads it.
  async function start(stateFile?: string): Promise<MockApi> {
    const api = await createMockApi({ port: 0, stateFile, log: () => {} });
    running.push(api);
    return api;
  }

  const historyCount = async (api: MockApi) =>
    (
      (await postAsSampleMember(api, '/api/practice/review/summary')).data as {
        historyCount: number;
      }
    ).historyCount;

  // Adds one submitted record and nothing else to the review: unanswered questions are skipped, so
  // the wrong book and the remembered answers stay the same.
  async function submitOne(api: MockApi): Promise<string> {
    const created = await postAsSampleMember(api, '/api/practice/record/create/rich', {
      questionTypeId: CSPD,
      filter: FILTER,
    });
    const id = (created.data as { practiceRecordId: string }).practiceRecordId;
    await postAsSampleMember(api, '/api/practice/record/submit', {
      practiceRecordId: id,
      elapsedSeconds: 10,
      answers: [],
    });
    return id;
  }

  it('answers inside the envelope, and a bad body is an unsuccessful one', async () => {
    const api = await start();
    expect(await postAsSampleMember(api, '/api/practice/review/summary')).toMatchObject({
      code: 200,
      success: true,
      data: { wrongCount: 3 },
    });
    // Over HTTP a refusal also carries `success: false` and `data: null`, which the direct router
    // calls above do not return.
    expect(
      await postAsSampleMember(api, '/api/practice/record/detail/rich', {
        practiceRecordId: ['x'],
      }),
    ).toMatchObject({
      code: 400,
      success: false,
      message: '练习记录不存在',
      data: null,
    });
  });

  it("hands out question HTML with its picture on the server's own origin, which it serves", async () => {
    const api = await start();
    // Thirty questions in plain pool order, so that the ones with a picture and a table are among
    // them whatever the member has already answered.
    const created = await postAsSampleMember(api, '/api/practice/record/create/rich', {
      questionTypeId: 'qb-gk-xc-zlfx',
      filter: { ...FILTER, questionCount: 30, preferUnseen: false },
    });
    const id = (created.data as { practiceRecordId: string }).practiceRecordId;
    const detail = (
      await postAsSampleMember(api, '/api/practice/record/detail/rich', { practiceRecordId: id })
    ).data as { questions: Array<{ stem: string }> };
    const stems = detail.questions.map((question) => question.stem).join('');
    // No placeholder in double braces may reach the client; the server has to fill them in before
    // it answers.
    expect(stems).not.toContain('{{');
    const src = /<img src="([^"]+)"/.exec(stems)?.[1];
    // The port is chosen at start, so the address cannot be a constant in the sample data and has
    // to be built from the running server.
    expect(src).toBe(`${api.url}/samples/images/quiz-growth-chart.svg`);
    const picture = await fetch(src!);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    expect(stems).toContain('<table');
  });

  it('the control reset brings the sample practice back', async () => {
    const api = await start();
    await submitOne(api);
    await postAsSampleMember(api, '/api/practice/record/remove', {
      practiceRecordId: SAMPLE_UNFINISHED_RECORD_ID,
    });
    // Two sample records plus the one just submitted. Removing the unfinished record does not
    // lower the count, because the history holds submitted ones only.
    expect(await historyCount(api)).toBe(3);
    await postAsSampleMember(api, '/__control/reset');
    // The reset undoes both changes: the added record is gone here, and the removed one answers
    // again below.
    expect(await historyCount(api)).toBe(2);
    expect(
      await postAsSampleMember(api, '/api/practice/record/detail/rich', {
        practiceRecordId: SAMPLE_UNFINISHED_RECORD_ID,
      }),
    ).toMatchObject({
      code: 200,
    });
  });

  it('keeps records and the learning review across a restart', async () => {
    const file = join(dir, 'state.json');
    const api = await start(file);
    const id = await submitOne(api);
    await postAsSampleMember(api, '/api/practice/favorite/set', {
      questionId: 'q-zl-001',
      favorite: true,
    });
    // Takes the only server off the list before closing it, so `afterEach` does not close it
    // again.
    running.splice(0, 1);
    await api.close();
    const again = await start(file);
    expect(await historyCount(again)).toBe(3);
    // The report is read by the id from before the restart. Nothing was answered, so all ten
    // questions count as unanswered.
    expect(
      await postAsSampleMember(again, '/api/practice/record/report', { practiceRecordId: id }),
    ).toMatchObject({
      code: 200,
      data: { practiceRecordId: id, total: 10, unanswered: 10 },
    });
    // `toMatchObject` also compares the length of a list, so these are all the favourites, with
    // the newest still first after the restart.
    expect(await postAsSampleMember(again, '/api/practice/favorite/list')).toMatchObject({
      data: { items: [{ questionId: 'q-zl-001' }, { questionId: 'q-cs-003' }] },
    });
  });

  // The two rows take different ways to the same count. A missing `practice` is filled with the
  // samples while the rest of the file is kept; a malformed one makes `parseSavedState` refuse the
  // whole file, so the server starts on sample data throughout.
  it.each([
    ['a file written before practice records existed', undefined, 2],
    [
      'a file whose practice is broken (set aside as a whole)',
      { records: [{ practiceRecordId: 1 }], reviews: [] },
      2,
    ],
  ])('%s: the practice starts from the samples', async (_name, practice, count) => {
    const file = join(dir, 'state.json');
    // Started only to get a valid file, which is written on opening without any request.
    const first = await start(file);
    running.splice(0, 1);
    // The server has to be closed before the file is edited, or a later save could overwrite the
    // change.
    await first.close();
    const saved = JSON.parse(readFileSync(file, 'utf8')) as Json;
    if (practice === undefined) delete saved.practice;
    else saved.practice = practice;
    writeFileSync(file, JSON.stringify(saved));
    expect(await historyCount(await start(file))).toBe(count);
  });
});
