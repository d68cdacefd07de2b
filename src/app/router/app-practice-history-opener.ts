import { BusinessLoading, BusinessToast } from '@business-feedback';
import { INVALID_DATA_TEXT } from '@business-network';
import { BusinessNavigator, BusinessRouteInfo } from '@business-router';
import {
  QuizRepository,
  QuizReportArgs,
  QuizReportSource,
  QuizReviewBundle,
} from '@business-practice/quiz';

const loadingText = '正在加载报告';
const mismatchText = '做题报告数据异常，请重试';

/** What the opener needs of the quiz data service. */
export type PracticeHistoryRepository = Pick<QuizRepository, 'fetchReport' | 'fetchDetail'>;

/** A success without data is the server's fault, not its success message. */
const failureText = (result: { readonly success: boolean; readonly message: string }) =>
  result.success ? INVALID_DATA_TEXT : result.message;

/**
 * Opens a past record's report: its report and detail under the loading layer, then the report
 * page, until that page is popped. Every failure ends as a toast on the history page.
 */
export async function openPracticeHistory(
  practiceRecordId: string,
  repository: PracticeHistoryRepository = new QuizRepository(),
): Promise<void> {
  const dismiss = BusinessLoading.show(loadingText);
  let report;
  let detail;
  try {
    report = await repository.fetchReport(practiceRecordId);
    if (report.success && report.data !== undefined) {
      detail = await repository.fetchDetail(practiceRecordId);
    }
  } finally {
    dismiss();
  }
  if (!report.success || report.data === undefined) {
    BusinessToast.show(failureText(report));
    return;
  }
  if (detail === undefined || !detail.success || detail.data === undefined) {
    if (detail !== undefined) BusinessToast.show(failureText(detail));
    return;
  }
  const recordReport = report.data;
  const recordDetail = detail.data;
  if (recordReport.practiceRecordId !== recordDetail.practiceRecordId) {
    BusinessToast.show(mismatchText);
    return;
  }
  const bundle = new QuizReviewBundle({
    title: recordReport.title !== '' ? recordReport.title : recordDetail.title,
    questions: recordDetail.questions,
    answers: recordDetail.answers,
    favoriteIds: recordDetail.favoriteIds,
    report: recordReport.toQuizReport(),
  });
  await BusinessNavigator.push(
    BusinessRouteInfo.practiceQuizReport,
    new QuizReportArgs(bundle, QuizReportSource.history),
  );
}
