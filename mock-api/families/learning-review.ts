/*
 * Answers the practice review calls: a summary of counts, the wrong and favourite lists with their
 * edits, and the paged history of submitted practice. Each handler first resolves the member from
 * the request headers and stops with sessionExpired when there is none. The two lists join the
 * member's stored entries with the sample questions, while the history is worked out again from
 * the shared practice records on each call. Edits write to the review object that reviewOf
 * returns.
 */
import { fail, ok, sessionExpired, type ApiAnswer } from '../envelope.ts';
import {
  beijingTime,
  optionLetter,
  setFavorite,
  type MemberReview,
  type PracticeRecord,
  type ReviewEntry,
} from '../practice-model.ts';
import type { Router } from '../router.ts';
import { findSampleQuestion, withSampleOrigin } from '../sample-quiz-questions.ts';
import { memberForHeaders, reviewOf, type MockState } from '../state.ts';

const BAD_REQUEST = fail(400, '请求参数错误');
/**
 * A larger page size is refused with a 400, not cut down to this limit.
 */
const MAX_PAGE_SIZE = 100;

export type LearningReviewFamilyOptions = {
  /** Milliseconds since the epoch; tests move time with it. */
  now?: () => number;
};

/** The member's submitted records, the latest first. */
function historyOf(state: MockState, memberId: string): PracticeRecord[] {
  // Times are compared as text, so they must share one format to sort by time; a missing time
  // counts as '' and lands last. Equal times fall back to the larger record id, which keeps the
  // pages cut from this list stable between calls.
  return [...state.practiceRecords.values()]
    .filter((record) => record.memberId === memberId && record.status === 'submitted')
    .sort(
      (a, b) =>
        (b.submittedAt ?? '').localeCompare(a.submittedAt ?? '') ||
        b.practiceRecordId.localeCompare(a.practiceRecordId),
    );
}

/** One wrong or favourite question; `timeKey` names what its time means. */
function entryOf(
  entry: ReviewEntry,
  review: MemberReview,
  timeKey: 'latestWrongAt' | 'favoritedAt',
) {
  const question = findSampleQuestion(entry.questionId);
  // The result is an array so that an entry whose question is not among the samples can vanish in
  // the callers' flatMap. A list may therefore be shorter than the count in the summary.
  if (!question) return [];
  const favorites = new Set(review.favorites.map((each) => each.questionId));
  // The pairs in lastAnswers become a Map, so the last pair wins if a question id repeats, and a
  // question without an answer gets null.
  return [
    {
      questionId: question.questionId,
      stem: question.stem,
      options: question.options.map((content, index) => ({ key: optionLetter(index), content })),
      correctAnswer: optionLetter(question.correctIndex),
      latestSelectedAnswer: new Map(review.lastAnswers).get(question.questionId) ?? null,
      explanation: question.explanation,
      favorite: favorites.has(question.questionId),
      [timeKey]: entry.at,
      title: entry.quizTitle,
      questionTypeName: question.subject,
      year: question.year,
      difficulty: question.difficulty,
    },
  ];
}

/**
 * Takes numbers only: "2" as text, 0, 1.5 and anything above max all give undefined.
 */
function readPositive(body: Record<string, unknown>, key: string, max: number) {
  const value = body[key];
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= max
    ? value
    : undefined;
}

function readQuestionId(body: Record<string, unknown>): string | undefined {
  const id = body.questionId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

export function registerLearningReviewFamily(
  router: Router,
  options: LearningReviewFamilyOptions = {},
): void {
  const now = options.now ?? Date.now;

  router.add('/api/practice/review/summary', ({ headers, state }) => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    const review = reviewOf(state, member.memberId);
    return ok({
      wrongCount: review.wrong.length,
      favoriteCount: review.favorites.length,
      historyCount: historyOf(state, member.memberId).length,
      courseCount: state.coursePurchases.get(member.memberId)?.length ?? 0,
      orderCount: [...state.orders.values()].filter((order) => order.memberId === member.memberId)
        .length,
    });
  });

  router.add('/api/practice/wrong/list', ({ headers, state, origin }) => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    const review = reviewOf(state, member.memberId);
    const items = review.wrong.flatMap((entry) => entryOf(entry, review, 'latestWrongAt'));
    return ok({ items: withSampleOrigin(items, origin) });
  });

  router.add('/api/practice/wrong/remove', ({ body, headers, state }): ApiAnswer => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    const questionId = readQuestionId(body);
    if (questionId === undefined) return BAD_REQUEST;
    const review = reviewOf(state, member.memberId);
    // Tested before the filter so that removing the same question twice answers 400 the second
    // time instead of reporting success.
    if (!review.wrong.some((entry) => entry.questionId === questionId)) {
      return fail(400, '该题不在错题本中');
    }
    review.wrong = review.wrong.filter((entry) => entry.questionId !== questionId);
    return { code: 200, message: '已斩除该错题' };
  });

  router.add('/api/practice/favorite/list', ({ headers, state, origin }) => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    const review = reviewOf(state, member.memberId);
    const items = review.favorites.flatMap((entry) => entryOf(entry, review, 'favoritedAt'));
    return ok({ items: withSampleOrigin(items, origin) });
  });

  router.add('/api/practice/favorite/set', ({ body, headers, state }): ApiAnswer => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    const questionId = readQuestionId(body);
    const favorite = body.favorite;
    // Only a real boolean passes, so the text "false" cannot count as true.
    if (questionId === undefined || typeof favorite !== 'boolean') return BAD_REQUEST;
    const question = findSampleQuestion(questionId);
    if (!question) return fail(400, '题目不存在');
    // Titled after the latest practice that asked it, as the wrong book is.
    const source = [...state.practiceRecords.values()]
      .filter(
        (record) => record.memberId === member.memberId && record.questionIds.includes(questionId),
      )
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
    // The title search above takes records of any status, not just submitted ones. A question the
    // member never practised is titled with its subject.
    const review = reviewOf(state, member.memberId);
    setFavorite(
      review,
      questionId,
      favorite,
      source?.title ?? question.subject,
      beijingTime(now()),
    );
    const message = favorite ? '收藏成功' : '已取消收藏';
    return { code: 200, message, data: { success: true, message, questionId, favorite } };
  });

  router.add('/api/practice/history/page', ({ body, headers, state }): ApiAnswer => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    const page = readPositive(body, 'page', Number.MAX_SAFE_INTEGER);
    const pageSize = readPositive(body, 'pageSize', MAX_PAGE_SIZE);
    if (page === undefined || pageSize === undefined) return BAD_REQUEST;
    const history = historyOf(state, member.memberId);
    // Pages count from 1: with 45 records, page 3 of size 20 slices 40 to 60 and returns 5 items,
    // and hasMore is false because 60 is not below 45. A page past the end gives an empty list,
    // not an error.
    const items = history.slice((page - 1) * pageSize, page * pageSize).map((record) => ({
      practiceRecordId: record.practiceRecordId,
      title: record.title,
      submittedAt: record.submittedAt,
      score: record.report?.score ?? 0,
      elapsedSeconds: record.elapsedSeconds,
    }));
    return ok({
      items,
      page,
      pageSize,
      total: history.length,
      hasMore: page * pageSize < history.length,
    });
  });
}
