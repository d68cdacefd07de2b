/*
 * Runs a practice from creation through saves to submission and report, on records held in
 * state.practiceRecords. Creation picks the questions and stores an active record; save overwrites
 * its progress; submit grades it once and leaves the report that the report call reads later.
 * Apart from creation, each call finds its record through the same ownership check, and save and
 * submit share the same checks of the answers. Once submitted, a record refuses further saves and
 * submits but can still be read or removed.
 */
import { fail, ok, sessionExpired, type ApiAnswer } from '../envelope.ts';
import {
  beijingTime,
  isOptionOf,
  optionLetter,
  pickQuestions,
  practiceTitle,
  questionsOf,
  readFilter,
  resultOf,
  submitRecord,
  type PracticeRecord,
} from '../practice-model.ts';
import type { Router } from '../router.ts';
import type { MemberRecord } from '../sample-data.ts';
import { findQuestionType } from '../sample-question-banks.ts';
import { questionsOfTypeKey, withSampleOrigin } from '../sample-quiz-questions.ts';
import { memberForHeaders, reviewOf, type MockState } from '../state.ts';

/**
 * These answers are built once and returned by several handlers, so code that changed one of them
 * would change later answers too.
 */
const BAD_REQUEST = fail(400, '请求参数错误');
const UNKNOWN_RECORD = fail(400, '练习记录不存在');
const ALREADY_SUBMITTED = fail(400, '该练习已交卷');

export type PracticeRecordFamilyOptions = {
  /** Milliseconds since the epoch; tests move time with it. */
  now?: () => number;
};

/**
 * Empty text counts as missing, so callers have a single undefined case to refuse.
 */
function readText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Zero is valid, as for a practice just opened. Text such as "12", fractions and negative numbers
 * give undefined, so callers must compare with undefined instead of testing for a falsy value.
 */
function readSeconds(body: Record<string, unknown>): number | undefined {
  const value = body.elapsedSeconds;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/** The member's own record; another member's record is as unknown as a missing one. */
function ownRecord(
  state: MockState,
  member: MemberRecord,
  body: Record<string, unknown>,
): PracticeRecord | undefined {
  const id = readText(body, 'practiceRecordId');
  const record = id === undefined ? undefined : state.practiceRecords.get(id);
  // When no record was found, the left side is undefined and the comparison fails, so a bad id, a
  // missing record and a foreign record all end in the same undefined.
  return record?.memberId === member.memberId ? record : undefined;
}

/**
 * The body's answers, each naming a question of the record and one of its option letters; a
 * later answer to the same question replaces the earlier one in its place.
 */
function readAnswers(value: unknown, record: PracticeRecord): Array<[string, string]> | undefined {
  if (!Array.isArray(value)) return undefined;
  const byId = new Map(questionsOf(record).map((question) => [question.questionId, question]));
  const answers = new Map<string, string>();
  for (const item of value) {
    // One bad item refuses the whole list, so the callers never store part of it.
    if (typeof item !== 'object' || item === null) return undefined;
    const { questionId, selectedAnswer } = item as Record<string, unknown>;
    const question = typeof questionId === 'string' ? byId.get(questionId) : undefined;
    if (!question || typeof selectedAnswer !== 'string' || !isOptionOf(question, selectedAnswer)) {
      return undefined;
    }
    // Setting an existing key keeps its position: q1 A, q2 B, q1 C comes out as q1 C, q2 B.
    answers.set(question.questionId, selectedAnswer);
  }
  return [...answers];
}

/** A new id of the day, "pr-20261226-0002". */
function newRecordId(state: MockState, now: number): string {
  const day = beijingTime(now).slice(0, 10).replaceAll('-', '');
  // Takes the lowest free number of the day, so the number of a removed record can be given out
  // again. The padding sets a minimum width only: number 10000 simply gets five digits. The id is
  // not reserved here; the caller has to store the record before another id is asked for.
  for (let number = 1; ; number += 1) {
    const id = `pr-${day}-${String(number).padStart(4, '0')}`;
    if (!state.practiceRecords.has(id)) return id;
  }
}

/**
 * Builds the detail answer for active and submitted records alike. Questions keep the record's
 * order, with the sequence counted from 1 but currentIndex from 0. If the current question is not
 * among them, findIndex gives -1 and Math.max turns it into 0, the first question.
 */
function detailOf(record: PracticeRecord, favorites: ReadonlySet<string>) {
  const answers = new Map(record.answers);
  const questions = questionsOf(record);
  const submitted = record.status === 'submitted';
  return {
    practiceRecordId: record.practiceRecordId,
    questionTypeId: record.questionTypeId,
    status: record.status,
    title: record.title,
    settings: record.filter,
    currentQuestionId: record.currentQuestionId,
    currentIndex: Math.max(
      0,
      questions.findIndex((question) => question.questionId === record.currentQuestionId),
    ),
    elapsedSeconds: record.elapsedSeconds,
    questions: questions.map((question, index) => {
      // Undefined here means unanswered. It goes out as null, so the field stays present in the
      // JSON, and such a question gets no verdict even after submission.
      const selected = answers.get(question.questionId);
      return {
        questionId: question.questionId,
        sequence: index + 1,
        stem: question.stem,
        options: question.options.map((content, option) => ({
          key: optionLetter(option),
          content,
        })),
        selectedAnswer: selected ?? null,
        favorite: favorites.has(question.questionId),
        rightAnswer: optionLetter(question.correctIndex),
        // Only a submitted answer has a verdict.
        ...(submitted && selected !== undefined
          ? { correct: resultOf(question, selected) === 'correct' }
          : {}),
        content: question.explanation,
        title: '答案解析',
      };
    }),
  };
}

/**
 * Joins the totals stored at submission with a result for each question, worked out again from the
 * stored answers. Both agree only while the answers stay as they were graded, which is why a
 * submitted record refuses saves.
 */
function reportOf(record: PracticeRecord) {
  const { report } = record;
  // The callers reach this only after submission: one has just called submitRecord, the other has
  // checked the status.
  if (!report) throw new Error('a submitted record has a report');
  const answers = new Map(record.answers);
  return {
    practiceRecordId: record.practiceRecordId,
    status: 'submitted',
    total: report.total,
    correct: report.correct,
    wrong: report.wrong,
    unanswered: report.unanswered,
    score: report.score,
    state: report.state,
    elapsedSeconds: record.elapsedSeconds,
    distribution: questionsOf(record).map((question) => ({
      questionId: question.questionId,
      result: resultOf(question, answers.get(question.questionId)),
    })),
    title: record.title,
    submittedAt: record.submittedAt,
    reportTitle: report.reportTitle,
    reportContent: report.reportContent,
  };
}

export function registerPracticeRecordFamily(
  router: Router,
  options: PracticeRecordFamilyOptions = {},
): void {
  // The clock is kept as a function and read within the requests, so a test can move time after
  // registration.
  const now = options.now ?? Date.now;

  router.add('/api/practice/record/create/rich', ({ body, headers, state }): ApiAnswer => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    const typeId = readText(body, 'questionTypeId');
    const filter = readFilter(body.filter);
    if (typeId === undefined || !filter) return BAD_REQUEST;
    const type = findQuestionType(typeId);
    if (!type) return fail(400, '题型不存在');
    // The ids of the questions in the member's last answers, handed to pickQuestions together with
    // the filter.
    const seen = new Set(reviewOf(state, member.memberId).lastAnswers.map(([id]) => id));
    const questions = pickQuestions(questionsOfTypeKey(type.key), filter, seen);
    // Refusing here keeps an empty record out of the state and guarantees the first question that
    // currentQuestionId is set to below.
    if (questions.length === 0) return fail(400, '暂无符合条件的题目，请调整筛选条件');
    // The clock is read once, so the day in the id and the creation time agree even around
    // midnight.
    const at = now();
    const record: PracticeRecord = {
      practiceRecordId: newRecordId(state, at),
      memberId: member.memberId,
      questionTypeId: typeId,
      title: practiceTitle(type.name),
      status: 'active',
      filter,
      questionIds: questions.map((question) => question.questionId),
      answers: [],
      currentQuestionId: questions[0]!.questionId,
      elapsedSeconds: 0,
      createdAt: beijingTime(at),
    };
    // Nothing is awaited between choosing the id and this line, so no other request can take the
    // same id in between.
    state.practiceRecords.set(record.practiceRecordId, record);
    return {
      code: 200,
      message: '创建成功',
      data: {
        practiceRecordId: record.practiceRecordId,
        status: record.status,
        title: record.title,
        questionCount: questions.length,
      },
    };
  });

  router.add('/api/practice/record/detail/rich', ({ body, headers, state, origin }) => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    const record = ownRecord(state, member, body);
    if (!record) return UNKNOWN_RECORD;
    const favorites = new Set(
      reviewOf(state, member.memberId).favorites.map((entry) => entry.questionId),
    );
    return ok(withSampleOrigin(detailOf(record, favorites), origin));
  });

  router.add('/api/practice/record/save', ({ body, headers, state }): ApiAnswer => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    const record = ownRecord(state, member, body);
    if (!record) return UNKNOWN_RECORD;
    if (record.status === 'submitted') return ALREADY_SUBMITTED;
    const answers = readAnswers(body.answers, record);
    const elapsedSeconds = readSeconds(body);
    const current = body.currentQuestionId;
    // Everything is checked before the first assignment, so a refused save leaves the record as it
    // was. The current question must belong to this record.
    if (
      !answers ||
      elapsedSeconds === undefined ||
      typeof current !== 'string' ||
      !record.questionIds.includes(current)
    ) {
      return BAD_REQUEST;
    }
    // The list replaces the stored one and is not merged with it: an earlier answer that the body
    // leaves out is gone.
    record.answers = answers;
    record.elapsedSeconds = elapsedSeconds;
    record.currentQuestionId = current;
    return { code: 200, message: '保存成功', data: { practiceRecordId: record.practiceRecordId } };
  });

  router.add('/api/practice/record/submit', ({ body, headers, state }): ApiAnswer => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    const record = ownRecord(state, member, body);
    if (!record) return UNKNOWN_RECORD;
    if (record.status === 'submitted') return ALREADY_SUBMITTED;
    // Submit takes the full final answers from its own body. Answers saved earlier count only if
    // they are sent again.
    const answers = readAnswers(body.answers, record);
    const elapsedSeconds = readSeconds(body);
    if (!answers || elapsedSeconds === undefined) return BAD_REQUEST;
    record.answers = answers;
    record.elapsedSeconds = elapsedSeconds;
    // The answers must be on the record by now, since submitRecord receives them only through it.
    // It also has to run before reportOf, which throws when the record has no report.
    submitRecord(record, reviewOf(state, member.memberId), beijingTime(now()));
    return { code: 200, message: '交卷成功', data: reportOf(record) };
  });

  router.add('/api/practice/record/report', ({ body, headers, state }) => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    const record = ownRecord(state, member, body);
    if (!record) return UNKNOWN_RECORD;
    // An active record has no report yet, so this check keeps reportOf from throwing.
    if (record.status !== 'submitted') return fail(400, '该练习尚未交卷，暂无报告');
    return ok(reportOf(record));
  });

  router.add('/api/practice/record/remove', ({ body, headers, state }): ApiAnswer => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    const record = ownRecord(state, member, body);
    if (!record) return UNKNOWN_RECORD;
    // Active and submitted records can both be removed. Removing the same one again gets the
    // unknown-record answer.
    state.practiceRecords.delete(record.practiceRecordId);
    return { code: 200, message: '练习记录已清除' };
  });
}
