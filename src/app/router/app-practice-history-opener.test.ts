/*
 * Follows the opening of a past practice record as one ordered log of loading, fetches, dismissal,
 * toast and page push. The feedback and navigation calls are replaced by spies that write to the
 * same array as the fake repository, so a test can compare the whole sequence at once. Results
 * that fail, lack data or disagree must end in a toast without a push, and a thrown error must
 * still dismiss the loading layer.
 */
import type { MockInstance } from 'vitest';
import { BusinessLoading, BusinessToast } from '@business-feedback';
import { BusinessNavigator, BusinessRouteInfo } from '@business-router';
import {
  QuizRecordDetail,
  QuizRecordReport,
  QuizReportArgs,
  QuizReportSource,
  QuizRequestResult,
} from '@business-practice/quiz';
import { quizRecord, quizRecordReport } from '@business-practice/testing';
import { openPracticeHistory, type PracticeHistoryRepository } from './app-practice-history-opener';

let steps: string[];
let push: MockInstance<typeof BusinessNavigator.push>;

// A fresh array per test. The table repositories are built before this runs, yet they still log to
// the right place because they read the `steps` variable when called.
beforeEach(() => {
  steps = [];
  vi.spyOn(BusinessLoading, 'show').mockImplementation((text) => {
    steps.push(`loading ${text}`);
    return () => steps.push('dismiss');
  });
  vi.spyOn(BusinessToast, 'show').mockImplementation((text) => void steps.push(`toast ${text}`));
  push = vi.spyOn(BusinessNavigator, 'push').mockImplementation(async () => {
    steps.push('push');
    return undefined;
  });
});

/**
 * Logs the id with each fetch, which shows both the order and that the same record is asked for.
 * Without a second argument the detail succeeds.
 */
function repository(
  report: QuizRequestResult<QuizRecordReport>,
  detail: QuizRequestResult<QuizRecordDetail> = QuizRequestResult.success(quizRecord(), ''),
): PracticeHistoryRepository {
  return {
    fetchReport: async (id) => {
      steps.push(`report ${id}`);
      return report;
    },
    fetchDetail: async (id) => {
      steps.push(`detail ${id}`);
      return detail;
    },
  };
}

const ok = <T>(data: T) => QuizRequestResult.success(data, '成功');
const failed = <T>(message: string) => QuizRequestResult.failure<T>(message);
const recordId = 'rec-000123456';

describe('openPracticeHistory', () => {
  // Dismissal comes before the toast in each row. In the third row the result claims success but
  // has no data, so its own message is passed over for the general fault text.
  it.each([
    [
      'a failed report toasts its message and asks for no detail',
      repository(failed('报告加载失败，请重试')),
      ['report', 'dismiss', 'toast 报告加载失败，请重试'],
    ],
    [
      'a failed detail toasts its message',
      repository(ok(quizRecordReport()), failed('登录已失效，请重新登录')),
      ['report', 'detail', 'dismiss', 'toast 登录已失效，请重新登录'],
    ],
    [
      'a success without a report is the server fault, not its success message',
      repository(new QuizRequestResult<QuizRecordReport>(true, '成功', undefined)),
      ['report', 'dismiss', 'toast 服务异常，请稍后重试'],
    ],
    [
      'a report and detail of different records toast the mismatch',
      repository(ok(quizRecordReport()), ok(quizRecord(3, { practiceRecordId: 'rec-other' }))),
      ['report', 'detail', 'dismiss', 'toast 做题报告数据异常，请重试'],
    ],
  ])('%s', async (_case, repo, expected) => {
    await openPracticeHistory(recordId, repo);
    // Strips the id to keep the table short: `report rec-000123456` becomes `report`.
    expect(steps.map((step) => step.replace(` ${recordId}`, ''))).toEqual([
      'loading 正在加载报告',
      ...expected,
    ]);
    expect(push).not.toHaveBeenCalled();
  });

  // An empty report title falls back to the title of the record detail, here 言语理解.
  it.each([
    ['the report title', '言语理解专项', '言语理解专项'],
    ['the record title when the report has none', '', '言语理解'],
  ])('opens the report of the record with %s', async (_case, reportTitle, shown) => {
    const detail = quizRecord(2, {
      answers: new Map([[0, 1]]),
      favoriteIds: new Set(['q2']),
    });
    await openPracticeHistory(
      recordId,
      repository(ok(quizRecordReport({ title: reportTitle })), ok(detail)),
    );

    // The layer is dismissed before the push, so it does not lie over the report page.
    expect(steps).toEqual([
      'loading 正在加载报告',
      `report ${recordId}`,
      `detail ${recordId}`,
      'dismiss',
      'push',
    ]);
    const [route, extra] = push.mock.calls[0] ?? [];
    expect(route).toBe(BusinessRouteInfo.practiceQuizReport);
    expect(extra).toBeInstanceOf(QuizReportArgs);
    const { bundle, source } = extra as QuizReportArgs;
    expect(source).toBe(QuizReportSource.history);
    expect(bundle.title).toBe(shown);
    // Questions, answers and favourites come from the detail; the figures come from the report.
    expect(bundle.questions).toEqual(detail.questions);
    expect([...bundle.answers]).toEqual([[0, 1]]);
    expect([...bundle.favoriteIds]).toEqual(['q2']);
    expect(bundle.report).toEqual(quizRecordReport().toQuizReport());
  });

  it('waits until the report page is popped', async () => {
    let popped!: () => void;
    // Keeps the push pending until `popped` is called, as an open page would.
    push.mockImplementation(() => new Promise((resolve) => (popped = () => resolve(undefined))));
    let done = false;
    const opening = openPracticeHistory(recordId, repository(ok(quizRecordReport()))).then(() => {
      done = true;
    });
    // The push is reached only after both fetches have been awaited, so it has not happened yet
    // when the call returns.
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    expect(done).toBe(false);
    popped();
    await opening;
    expect(done).toBe(true);
  });

  // The dismissal sits in a `finally`, so it happens before the error reaches the caller. The log
  // also shows that no detail is fetched and no toast appears.
  it('dismisses the loading layer when a call throws', async () => {
    const throwing: PracticeHistoryRepository = {
      fetchReport: () => Promise.reject(new Error('boom')),
      fetchDetail: () => Promise.reject(new Error('boom')),
    };
    await expect(openPracticeHistory(recordId, throwing)).rejects.toThrow('boom');
    expect(steps).toEqual(['loading 正在加载报告', 'dismiss']);
  });
});
