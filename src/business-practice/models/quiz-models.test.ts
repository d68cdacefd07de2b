/*
 * Checks the quiz value classes and the parsers for server texts and codes. The cases cover filter
 * defaults and copies, fallbacks for unknown wire values, read-only review collections and the
 * conversion of a record report. The bundle tests share the question and report fixtures below.
 */
import {
  QuizFilterSettings,
  QuizQuestion,
  quizQuestionResultFromWire,
  quizRecordStatusFromWire,
  quizReportStateFromCode,
} from './quiz-models';
import { QuizRecordReport, QuizReport, QuizReviewBundle } from './quiz-record-models';

/**
 * The id follows the right option, so question(1) has id "q1"; pass 0 to 2 to stay within the
 * three options.
 */
const question = (correctIndex: number) =>
  new QuizQuestion({
    questionId: `q${correctIndex}`,
    stem: '<p>题干</p>',
    options: ['甲', '乙', '丙'],
    correctIndex,
    explanation: '',
    explanationTitle: '',
    year: 0,
    difficulty: 'all',
  });

const report = new QuizReport({
  total: 3,
  correct: 1,
  wrong: 1,
  unanswered: 1,
  elapsedSeconds: 30,
  score: 33,
  state: undefined,
  reportTitle: '',
  reportContent: '',
});

describe('QuizFilterSettings', () => {
  it('has the default answer, all years, 5 questions, all difficulties, unseen first', () => {
    // Spreading yields a plain object of all own fields, so a newly added setting with a value
    // fails here too.
    expect({ ...QuizFilterSettings.defaults }).toEqual({
      mode: 'answer',
      yearRange: 'all',
      questionCount: 5,
      difficulty: 'all',
      preferUnseen: true,
    });
  });

  it('copyWith replaces the named fields only and keeps the original', () => {
    const changed = QuizFilterSettings.defaults.copyWith({ questionCount: 15, mode: 'memorize' });
    expect(changed).toBeInstanceOf(QuizFilterSettings);
    expect(changed).toMatchObject({ questionCount: 15, mode: 'memorize', yearRange: 'all' });
    // The defaults are one shared instance, so a copy that wrote into it would affect each later
    // reader.
    expect(QuizFilterSettings.defaults.questionCount).toBe(5);
    expect(Object.isFrozen(changed)).toBe(true);
  });
});

describe('wire forms', () => {
  // Matching is case-sensitive: "Submitted" falls back to active, as does empty text.
  it.each([
    ['submitted', 'submitted'],
    ['active', 'active'],
    ['Submitted', 'active'],
    ['', 'active'],
  ])('status %j reads as %s', (text, status) => {
    expect(quizRecordStatusFromWire(text)).toBe(status);
  });

  it.each([
    [1, 'excellent'],
    [2, 'passed'],
    [3, 'needsImprovement'],
  ])('state code %d reads as %s', (code, state) => {
    expect(quizReportStateFromCode(code)).toBe(state);
  });

  // "toString" exists on every plain object's prototype; without the own-key check the lookup
  // would return a function instead of undefined.
  it.each([
    ['1', 'correct'],
    ['correct', 'correct'],
    ['2', 'wrong'],
    ['wrong', 'wrong'],
    ['0', 'unanswered'],
    ['unanswered', 'unanswered'],
    ['right', undefined],
    ['toString', undefined],
  ])('result %j reads as %s', (text, result) => {
    expect(quizQuestionResultFromWire(text)).toBe(result);
  });
});

describe('QuizReviewBundle', () => {
  const bundle = () =>
    new QuizReviewBundle({
      title: '言语理解',
      questions: [question(0), question(1), question(2)],
      answers: new Map([
        [0, 0],
        [1, 2],
      ]),
      favoriteIds: new Set(['q1']),
      report,
    });

  it('works out each question result from its answer', () => {
    const value = bundle();
    // Position 0 chose 0 and matches, position 1 chose 2 where 1 is right, and position 2 has no
    // entry.
    expect([0, 1, 2].map((position) => value.resultAt(position))).toEqual([
      'correct',
      'wrong',
      'unanswered',
    ]);
  });

  it('keeps copies that no holder can change', () => {
    const answers = new Map([[0, 1]]);
    const value = new QuizReviewBundle({
      title: '',
      questions: [question(1)],
      answers,
      favoriteIds: new Set(),
      report,
    });
    answers.set(0, 2);
    expect(value.answers.get(0)).toBe(1);
    // The casts only silence the compiler. Object.freeze alone would not stop Map.set or Set.add,
    // so this relies on the overridden methods, while the array's push fails through freezing.
    expect(() => (value.answers as Map<number, number>).set(0, 2)).toThrow(TypeError);
    expect(() => (value.favoriteIds as Set<string>).add('x')).toThrow(TypeError);
    expect(() => (value.questions as QuizQuestion[]).push(question(0))).toThrow(TypeError);
    expect(value.answers.get(0)).toBe(1);
  });
});

describe('QuizRecordReport', () => {
  it('toQuizReport copies the figures, the state and the analysis', () => {
    const recordReport = new QuizRecordReport({
      practiceRecordId: 'r1',
      total: 10,
      correct: 6,
      wrong: 3,
      unanswered: 1,
      score: 60,
      elapsedSeconds: 125,
      state: 'passed',
      title: '判断推理',
      reportTitle: '分析',
      reportContent: '继续加油',
    });
    // The six figures all differ, so two swapped fields would show; the record id and title are
    // not carried over.
    expect(recordReport.toQuizReport()).toEqual(
      new QuizReport({
        total: 10,
        correct: 6,
        wrong: 3,
        unanswered: 1,
        elapsedSeconds: 125,
        score: 60,
        state: 'passed',
        reportTitle: '分析',
        reportContent: '继续加油',
      }),
    );
  });
});
