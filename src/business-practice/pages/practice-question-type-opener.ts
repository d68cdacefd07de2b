import { PracticeAnalytics } from '@business-analytics';
import { BusinessLoading, BusinessToast } from '@business-feedback';
import { BusinessNavigator, BusinessRouteInfo } from '@business-router';
import type { PracticeQuestionType } from '../models/practice-home-models';
import { QuizEntrySource, QuizUnfinishedRecordAction } from '../models/quiz-models';
import { QuizAnswerArgs, QuizFilterArgs } from '../models/quiz-route-args';
import type { QuizRequestResult } from '../models/quiz-request-result';

const clearingText = '正在清除记录';

/** What the practice tab needs for an unfinished record; loaded on the first such tap. */
export interface PracticeUnfinishedRecordTools {
  readonly showSheet: () => Promise<QuizUnfinishedRecordAction | undefined>;
  readonly removeRecord: (practiceRecordId: string) => Promise<QuizRequestResult<void>>;
}

// The sheet and the quiz data service stay out of the practice tab's own chunk.
export const loadUnfinishedRecordTools = async (): Promise<PracticeUnfinishedRecordTools> => {
  const [{ showQuizUnfinishedRecordSheet }, { QuizRepository }] = await Promise.all([
    import('../widgets/quiz/quiz-unfinished-record-sheet'),
    import('../data/quiz-repository'),
  ]);
  return {
    showSheet: showQuizUnfinishedRecordSheet,
    removeRecord: (practiceRecordId) => new QuizRepository().removeRecord(practiceRecordId),
  };
};

function openQuizFilter(questionType: PracticeQuestionType): void {
  void BusinessNavigator.push(
    BusinessRouteInfo.practiceQuizFilter,
    new QuizFilterArgs(questionType.questionTypeId, questionType.name, QuizEntrySource.home),
  );
}

/**
 * The `isMounted` of the tab whose unfinished-record flow is running. The sheet shows only once
 * its code has loaded, so a quick second tap would otherwise open a second sheet; a tab that has
 * gone away holds nothing back.
 */
let runningFlowMounted: (() => boolean) | undefined;

/**
 * A tapped question type: its filter page, or for an unfinished record the sheet that continues
 * the record or clears it and starts over. `isMounted` tells whether the tab is still shown.
 * Taps while an unfinished-record flow runs are ignored.
 */
export async function openPracticeQuestionType(
  questionType: PracticeQuestionType,
  isMounted: () => boolean,
  loadTools: () => Promise<PracticeUnfinishedRecordTools> = loadUnfinishedRecordTools,
): Promise<void> {
  if (runningFlowMounted?.() === true) return;
  const typeId = questionType.questionTypeId;
  PracticeAnalytics.questionCategoryClick(typeId);
  const record = questionType.practiceRecordId.trim();
  if (record === '') {
    openQuizFilter(questionType);
    return;
  }
  runningFlowMounted = isMounted;
  try {
    await runUnfinishedRecordFlow(questionType, record, isMounted, loadTools);
  } finally {
    if (runningFlowMounted === isMounted) runningFlowMounted = undefined;
  }
}

async function runUnfinishedRecordFlow(
  questionType: PracticeQuestionType,
  record: string,
  isMounted: () => boolean,
  loadTools: () => Promise<PracticeUnfinishedRecordTools>,
): Promise<void> {
  const typeId = questionType.questionTypeId;
  const tools = await loadTools();
  if (!isMounted()) return;
  const action = await tools.showSheet();
  if (!isMounted()) return;
  switch (action) {
    case undefined:
      PracticeAnalytics.unfinishedAction('cancel', typeId);
      return;
    case QuizUnfinishedRecordAction.restart: {
      PracticeAnalytics.unfinishedAction('restart', typeId);
      const dismiss = BusinessLoading.show(clearingText);
      let result: QuizRequestResult<void>;
      try {
        result = await tools.removeRecord(record);
      } finally {
        dismiss();
      }
      if (!isMounted()) return;
      if (result.success) openQuizFilter(questionType);
      else BusinessToast.show(result.message);
      return;
    }
    case QuizUnfinishedRecordAction.continuePractice:
      PracticeAnalytics.unfinishedAction('continue', typeId);
      void BusinessNavigator.push(
        BusinessRouteInfo.practiceQuizAnswer,
        new QuizAnswerArgs(record, questionType.name, QuizEntrySource.draft),
      );
  }
}
