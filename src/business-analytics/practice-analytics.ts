/*
 * Builds the events of the practice pages and sends them through `BusinessAnalytics.report`. Each
 * method supplies a name, label, page and properties to `_report`, which adds the module;
 * single-setting changes go through `_config`, which also fixes the label and page. Nothing is
 * validated here, so a missing id or a NaN count makes `report` drop the whole event.
 */
import { BusinessAnalytics } from './business-analytics';
import type { AnalyticsValue } from './business-analytics-event';

type Properties = Record<string, AnalyticsValue | null | undefined>;
/** An id as the callers hold it; an absent one makes the event invalid. */
type Id = string | number | null | undefined;

const MODULE = 'practice';
const CONFIG_LABEL = '练习配置变更';
const FILTER_PAGE = 'practice_filter';

function _report(name: string, label: string, page: string, properties: Properties): void {
  BusinessAnalytics.report({ name, label, module: MODULE, page, properties });
}

/**
 * The computed key gives each event exactly one property: `changeCount(20)` sends `{
 * question_count: 20 }`.
 */
function _config(name: string, key: string, value: AnalyticsValue): void {
  _report(name, CONFIG_LABEL, FILTER_PAGE, { [key]: value });
}

/** The events of the practice tab and the quizzes. */
export const PracticeAnalytics = {
  homeView(questionBankId: Id): void {
    _report('practice_home_view', '刷题首页曝光', 'practice_home', {
      question_bank_id: questionBankId,
    });
  },

  questionBankTabClick(questionBankId: Id): void {
    _report('question_bank_tab_click', '题库切换点击', 'practice_home', {
      question_bank_id: questionBankId,
    });
  },

  questionCategoryClick(questionTypeId: Id): void {
    _report('question_category_click', '题型点击', 'practice_entry', {
      question_type_id: questionTypeId,
      source: 'home',
    });
  },

  /** The bank id goes only with a success, the reason only with a failure, each when given. */
  questionBankAddResult(
    success: boolean,
    { questionBankId, failReason }: { questionBankId?: Id; failReason?: string } = {},
  ): void {
    // Starts with the one key that is present in both outcomes; the optional keys are added only
    // when they have a value, since an undefined one would cost the whole event. A success without
    // a bank id is therefore still sent, as `{ result: 1 }`.
    const properties: Properties = { result: success ? 1 : 0 };
    // Compares with undefined and null instead of testing truthiness, so a numeric id of 0 still
    // counts as given.
    const hasBankId = questionBankId !== undefined && questionBankId !== null;
    if (success && hasBankId) properties.question_bank_id = questionBankId;
    if (!success && failReason !== undefined) properties.fail_reason = failReason;
    _report('question_bank_add_result', '添加题库结果', 'question_bank_add', properties);
  },

  initialQuestionBankFinish(questionBankId: Id): void {
    _report('initial_question_bank_finish', '首次题库选择完成', 'question_bank_onboarding', {
      question_bank_id: questionBankId,
    });
  },

  // Unlike the optional bank id above, an absent type id is kept as a property here, so the event
  // is dropped and not sent with `action` alone.
  unfinishedAction(action: string, questionTypeId: Id): void {
    _report('unfinished_practice_action', '未完成练习处理', 'unfinished_practice', {
      action,
      question_type_id: questionTypeId,
    });
  },

  changeMode(mode: string): void {
    _config('practice_config_change_mode', 'practice_mode', mode);
  },

  changeYear(yearRange: string): void {
    _config('practice_config_change_year', 'year_range', yearRange);
  },

  changeCount(questionCount: number): void {
    _config('practice_config_change_count', 'question_count', questionCount);
  },

  changeDifficulty(difficulty: string): void {
    _config('practice_config_change_difficulty', 'difficulty', difficulty);
  },

  changeUnanswered(unansweredFirst: boolean): void {
    // The flag goes out as 1 or 0, the same coding that `startClick` uses for this key.
    _config('practice_config_change_unanswered', 'priority_unanswered', unansweredFirst ? 1 : 0);
  },

  startClick(
    questionTypeId: Id,
    mode: string,
    yearRange: string,
    questionCount: number,
    difficulty: string,
    unansweredFirst: boolean,
  ): void {
    // Sends the whole filter in one event, under the same keys that the `change…` events use one
    // at a time. The facade test compares the key order.
    _report('practice_start_click', '开始练习点击', FILTER_PAGE, {
      question_type_id: questionTypeId,
      practice_mode: mode,
      year_range: yearRange,
      question_count: questionCount,
      difficulty,
      priority_unanswered: unansweredFirst ? 1 : 0,
    });
  },

  quizExitAction(action: string): void {
    _report('quiz_exit_action', '做题退出选择', 'quiz', { action });
  },

  quizFinish(questionTypeId: Id, source: string): void {
    // `source` is placed before the type id although the parameters come the other way round; the
    // facade test expects this order.
    _report('quiz_finish', '完成练习', 'quiz', { source, question_type_id: questionTypeId });
  },

  deepAnalysisClick(): void {
    _report('deep_analysis_click', '查看深度解析', 'quiz_report', { source: 'result_page' });
  },
};
