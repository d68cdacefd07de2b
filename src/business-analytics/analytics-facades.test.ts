/*
 * Checks the practice, course and profile facades end to end, from the facade call through
 * `BusinessAnalytics.report` to an installed provider. A table pairs each call with the exact
 * event it must build, and a parameterised test runs every row with a spy on `report` and a fresh
 * mock as the provider. The spy shows what the facade built, and the mock shows that validation
 * let it through. A second, shorter table covers arguments that make an event invalid, where the
 * provider must stay silent. The provider is shared module state, so it is cleared after each
 * test.
 */
import { BusinessAnalytics } from './business-analytics';
import type { BusinessAnalyticsEvent } from './business-analytics-event';
import { CourseAnalytics } from './course-analytics';
import { MotionUtil } from './motion-util';
import { PracticeAnalytics } from './practice-analytics';
import { ProfileAnalytics } from './profile-analytics';

/**
 * `act` is a closure, so the facade runs inside the test, after the spy and the provider are in
 * place, and not while the table is being built. `properties` is a list of pairs rather than an
 * object because the test compares order as well as content.
 */
type Row = [
  call: string,
  act: () => void,
  name: string,
  label: string,
  module: string,
  page: string,
  properties: [string, unknown][],
];

/**
 * Shared by the rows of the five `change…` calls, which all report under one label and differ in
 * event name and property key.
 */
const CONFIG = '练习配置变更';

/**
 * Each expected value is written out literally instead of being imported from the facades, so an
 * accidental rename there fails here. Facades that branch have a row per branch:
 * `questionBankAddResult` is given both a bank id and a reason in its success and failure rows,
 * which proves that the one that does not apply is left out. Flags are expected as 1 or 0, so
 * `changeUnanswered(false)` must give `['priority_unanswered', 0]`, not `false`.
 */
const rows: Row[] = [
  [
    'homeView',
    () => PracticeAnalytics.homeView('b1'),
    'practice_home_view',
    '刷题首页曝光',
    'practice',
    'practice_home',
    [['question_bank_id', 'b1']],
  ],
  [
    'questionBankTabClick',
    () => PracticeAnalytics.questionBankTabClick('b2'),
    'question_bank_tab_click',
    '题库切换点击',
    'practice',
    'practice_home',
    [['question_bank_id', 'b2']],
  ],
  [
    'questionCategoryClick',
    () => PracticeAnalytics.questionCategoryClick('t1'),
    'question_category_click',
    '题型点击',
    'practice',
    'practice_entry',
    [
      ['question_type_id', 't1'],
      ['source', 'home'],
    ],
  ],
  [
    'questionBankAddResult success',
    () =>
      PracticeAnalytics.questionBankAddResult(true, {
        questionBankId: 'b3',
        failReason: 'business_error',
      }),
    'question_bank_add_result',
    '添加题库结果',
    'practice',
    'question_bank_add',
    [
      ['result', 1],
      ['question_bank_id', 'b3'],
    ],
  ],
  [
    'questionBankAddResult success without id',
    () => PracticeAnalytics.questionBankAddResult(true),
    'question_bank_add_result',
    '添加题库结果',
    'practice',
    'question_bank_add',
    [['result', 1]],
  ],
  [
    'questionBankAddResult failure',
    () =>
      PracticeAnalytics.questionBankAddResult(false, {
        questionBankId: 'b3',
        failReason: 'business_error',
      }),
    'question_bank_add_result',
    '添加题库结果',
    'practice',
    'question_bank_add',
    [
      ['result', 0],
      ['fail_reason', 'business_error'],
    ],
  ],
  [
    'questionBankAddResult failure without reason',
    () => PracticeAnalytics.questionBankAddResult(false),
    'question_bank_add_result',
    '添加题库结果',
    'practice',
    'question_bank_add',
    [['result', 0]],
  ],
  [
    'initialQuestionBankFinish',
    () => PracticeAnalytics.initialQuestionBankFinish('b4'),
    'initial_question_bank_finish',
    '首次题库选择完成',
    'practice',
    'question_bank_onboarding',
    [['question_bank_id', 'b4']],
  ],
  [
    'unfinishedAction',
    () => PracticeAnalytics.unfinishedAction('restart', 't2'),
    'unfinished_practice_action',
    '未完成练习处理',
    'practice',
    'unfinished_practice',
    [
      ['action', 'restart'],
      ['question_type_id', 't2'],
    ],
  ],
  [
    'changeMode',
    () => PracticeAnalytics.changeMode('memorize'),
    'practice_config_change_mode',
    CONFIG,
    'practice',
    'practice_filter',
    [['practice_mode', 'memorize']],
  ],
  [
    'changeYear',
    () => PracticeAnalytics.changeYear('last5'),
    'practice_config_change_year',
    CONFIG,
    'practice',
    'practice_filter',
    [['year_range', 'last5']],
  ],
  [
    'changeCount',
    () => PracticeAnalytics.changeCount(20),
    'practice_config_change_count',
    CONFIG,
    'practice',
    'practice_filter',
    [['question_count', 20]],
  ],
  [
    'changeDifficulty',
    () => PracticeAnalytics.changeDifficulty('hard'),
    'practice_config_change_difficulty',
    CONFIG,
    'practice',
    'practice_filter',
    [['difficulty', 'hard']],
  ],
  [
    'changeUnanswered on',
    () => PracticeAnalytics.changeUnanswered(true),
    'practice_config_change_unanswered',
    CONFIG,
    'practice',
    'practice_filter',
    [['priority_unanswered', 1]],
  ],
  [
    'changeUnanswered off',
    () => PracticeAnalytics.changeUnanswered(false),
    'practice_config_change_unanswered',
    CONFIG,
    'practice',
    'practice_filter',
    [['priority_unanswered', 0]],
  ],
  [
    'startClick',
    () => PracticeAnalytics.startClick('t3', 'answer', 'last3', 10, 'easy', false),
    'practice_start_click',
    '开始练习点击',
    'practice',
    'practice_filter',
    [
      ['question_type_id', 't3'],
      ['practice_mode', 'answer'],
      ['year_range', 'last3'],
      ['question_count', 10],
      ['difficulty', 'easy'],
      ['priority_unanswered', 0],
    ],
  ],
  [
    'quizExitAction',
    () => PracticeAnalytics.quizExitAction('save_exit'),
    'quiz_exit_action',
    '做题退出选择',
    'practice',
    'quiz',
    [['action', 'save_exit']],
  ],
  [
    'quizFinish',
    () => PracticeAnalytics.quizFinish('t4', 'draft'),
    'quiz_finish',
    '完成练习',
    'practice',
    'quiz',
    [
      ['source', 'draft'],
      ['question_type_id', 't4'],
    ],
  ],
  [
    'deepAnalysisClick',
    () => PracticeAnalytics.deepAnalysisClick(),
    'deep_analysis_click',
    '查看深度解析',
    'practice',
    'quiz_report',
    [['source', 'result_page']],
  ],
  [
    'detailView',
    () => CourseAnalytics.detailView('c1', 'my_course'),
    'course_detail_view',
    '课程详情曝光',
    'course',
    'course_detail',
    [
      ['course_id', 'c1'],
      ['source', 'my_course'],
    ],
  ],
  [
    'trialLessonClick',
    () => CourseAnalytics.trialLessonClick('c2'),
    'trial_lesson_click',
    '试听课程点击',
    'course',
    'course_detail',
    [['course_id', 'c2']],
  ],
  [
    'buyNowClick',
    () => CourseAnalytics.buyNowClick('c3'),
    'buy_now_click',
    '立即购买点击',
    'course',
    'course_detail',
    [['course_id', 'c3']],
  ],
  [
    'paymentResult',
    () => CourseAnalytics.paymentResult('c4', 'alipay', 'cancel'),
    'payment_result',
    '支付结果',
    'course',
    'course_payment',
    [
      ['result', 'cancel'],
      ['pay_method', 'alipay'],
      ['course_id', 'c4'],
    ],
  ],
  [
    'historyClick',
    () => ProfileAnalytics.historyClick(),
    'history_click',
    '做题历史点击',
    'profile',
    'profile_home',
    [],
  ],
  [
    'wrongBookClick',
    () => ProfileAnalytics.wrongBookClick(),
    'wrong_book_click',
    '错题本点击',
    'profile',
    'profile_home',
    [],
  ],
  [
    'myCoursesClick',
    () => ProfileAnalytics.myCoursesClick(),
    'my_courses_click',
    '我的课程点击',
    'profile',
    'profile_home',
    [],
  ],
];

afterEach(() => {
  // `MotionUtil.provider` writes a variable that lives as long as the module, so a mock left here
  // would still receive events in the next test.
  MotionUtil.provider = undefined;
});

describe('facade events', () => {
  it.each(rows)('%s', (_call, act, name, label, module, page, properties) => {
    // The spy has no replacement implementation, so the real `report` still runs and the event
    // goes on to validation and the provider. It can see the call because the facades reach
    // `report` through the `BusinessAnalytics` object.
    const report = vi.spyOn(BusinessAnalytics, 'report');
    const provider = vi.fn();
    // Without a provider `report` returns before the hand-off, and the last assertion of this test
    // could not hold.
    MotionUtil.provider = provider;
    act();
    expect(report).toHaveBeenCalledOnce();
    // The first argument of the first call is the whole event, as the facade built it and before
    // `report` copies its properties.
    const sent = report.mock.calls[0]?.[0] as BusinessAnalyticsEvent;
    // `toMatchObject` ignores fields that are not listed, so the properties are left to the
    // stricter comparison that follows.
    expect(sent).toMatchObject({ name, label, module, page });
    // The order of the keys is the order the service receives them in.
    expect(Object.entries(sent.properties)).toEqual(properties);
    // Every facade event passes validation.
    expect(provider).toHaveBeenCalledOnce();
  });
});

describe('facade events that validation drops', () => {
  // These facades accept absent or unusable values and pass them on unchanged; the refusal happens
  // in `validateAnalyticsEvent`. For example, `unfinishedAction('cancel', undefined)` has a good
  // `action`, but its `question_type_id` is undefined, so the whole event is dropped rather than
  // sent with `action` alone.
  it.each([
    ['an empty bank id', () => PracticeAnalytics.homeView('')],
    ['a missing question type id', () => PracticeAnalytics.unfinishedAction('cancel', undefined)],
    ['a missing course id', () => CourseAnalytics.buyNowClick(null)],
    ['a count that is no number', () => PracticeAnalytics.changeCount(Number.NaN)],
  ])('%s sends nothing', (_case, act) => {
    // A provider has to be installed here too: with none, nothing would be sent even for a valid
    // event, and the test would pass for the wrong reason.
    const provider = vi.fn();
    MotionUtil.provider = provider;
    act();
    expect(provider).not.toHaveBeenCalled();
  });
});
