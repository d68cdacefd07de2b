/*
 * Answers the calls of the practice home page, and the shared banner call, with sample data. Each
 * handler first resolves the member from the request headers and stops with the session-expired
 * answer when there is none, so faults in the body are reported only to a logged-in member. The
 * question-bank content is the one answer built from the member's own data: it joins the bank's
 * question types with the practice records the member has left unfinished. No handler here changes
 * a record.
 */
import { fail, ok, sessionExpired } from '../envelope.ts';
import type { Router } from '../router.ts';
import { COURSE_BANNER_TYPE, sampleCourseBanners } from '../sample-courses.ts';
import {
  SAMPLE_BANNER_TYPE,
  sampleBanners,
  sampleExamNews,
  sampleRecommendedCourses,
  sampleTodayStats,
} from '../sample-practice-home.ts';
import { findBankLeaf, sampleQuestionTypes } from '../sample-question-banks.ts';
import { memberForHeaders, type MockState } from '../state.ts';
import { readQuestionBankId } from './question-bank.ts';

const BAD_REQUEST = fail(400, '请求参数错误');

/** Type key → the member's latest unfinished practice record of that type in the bank. */
function unfinishedRecords(
  state: MockState,
  memberId: string,
  questionBankId: string,
): Record<string, string> {
  // The hyphen ends the bank id, so bank "12" does not pick up a type id such as "123-a".
  const prefix = `${questionBankId}-`;
  const records: Record<string, string> = {};
  const active = [...state.practiceRecords.values()]
    .filter(
      (record) =>
        record.memberId === memberId &&
        record.status === 'active' &&
        record.questionTypeId.startsWith(prefix),
    )
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  // The records run from oldest to newest, so a later write to the same key replaces an older
  // record and the newest one stays. With equal times the sort keeps the map's insertion order,
  // and the record stored last wins.
  for (const record of active) {
    records[record.questionTypeId.slice(prefix.length)] = record.practiceRecordId;
  }
  return records;
}

export function registerPracticeHomeFamily(router: Router): void {
  router.add('/api/practice/home/today-stats', ({ headers, state }) => {
    if (!memberForHeaders(state, headers)) return sessionExpired();
    return ok(sampleTodayStats());
  });

  router.add('/api/practice/home/question-bank-content', ({ body, headers, state, origin }) => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    const id = readQuestionBankId(body);
    if (id === undefined) return BAD_REQUEST;
    if (!findBankLeaf(id)) return fail(400, '题库不存在');
    return ok({
      questionBankId: id,
      items: sampleQuestionTypes(origin, id, unfinishedRecords(state, member.memberId, id)),
    });
  });

  router.add('/api/practice/home/exam-news', ({ headers, state, origin }) => {
    if (!memberForHeaders(state, headers)) return sessionExpired();
    return ok({ items: sampleExamNews(origin) });
  });

  router.add('/api/practice/home/recommended-courses', ({ headers, state, origin }) => {
    if (!memberForHeaders(state, headers)) return sessionExpired();
    return ok({ courses: sampleRecommendedCourses(origin) });
  });

  router.add('/api/common/banners', ({ body, headers, state, origin }) => {
    if (!memberForHeaders(state, headers)) return sessionExpired();
    const type = body.type;
    // Only a type that is not text is a bad request; unknown text falls through to an empty list.
    if (typeof type !== 'string') return BAD_REQUEST;
    if (type === SAMPLE_BANNER_TYPE) return ok({ list: sampleBanners(origin) });
    if (type === COURSE_BANNER_TYPE) return ok({ list: sampleCourseBanners(origin) });
    // Other pages' banner types have no samples yet.
    return ok({ list: [] });
  });
}
