/*
 * Reads the report of a submitted practice record and decides whether its parts agree. `fromJson`
 * fills gaps with defaults and settles the result state, from the code or else the score;
 * `isValid` then refuses contradictory figures and has to be asked before the report is used.
 */
import type { JsonObject } from '@component-foundation/parse';
import { QuizRecordStatus, quizQuestionResultFromWire } from '../models/quiz-models';
import {
  quizFirstPresentKey,
  quizInt,
  quizObjectList,
  quizOptionalText,
  quizText,
} from './quiz-wire-values';

/** A valid state code as sent, else the band of the score: 90 and up 1, 60 to 89 2, else 3. */
function reportState(json: JsonObject): number {
  const state = quizInt(json, 'state');
  // A valid code beats the score: state 3 with score 95 stays 3, while state 4 with score 95 goes
  // on to the bands and gives 1.
  if (state === 1 || state === 2 || state === 3) return state;
  const score = quizInt(json, 'score');
  if (score >= 90) return 1;
  if (score >= 60) return 2;
  return 3;
}

export class QuizReportDistributionItemDto {
  constructor(
    readonly questionId: string,
    /** "correct", "wrong", "unanswered", or empty for anything else. */
    readonly result: string,
  ) {}

  static fromJson(json: JsonObject): QuizReportDistributionItemDto {
    // An unknown result such as 'right' becomes empty instead of throwing, and `isValid` refuses
    // it later.
    return new QuizReportDistributionItemDto(
      quizText(json, 'questionId'),
      quizQuestionResultFromWire(quizText(json, 'result')) ?? '',
    );
  }

  get isValid(): boolean {
    return this.questionId !== '' && this.result !== '';
  }
}

export class QuizReportDto {
  constructor(
    readonly practiceRecordId: string,
    readonly status: string,
    readonly total: number,
    readonly correct: number,
    readonly wrong: number,
    readonly unanswered: number,
    readonly score: number,
    readonly elapsedSeconds: number,
    readonly state: number,
    readonly distribution: readonly QuizReportDistributionItemDto[],
    readonly title: string,
    /** Read and not used further. */
    readonly submittedAt: string | undefined,
    readonly reportTitle: string,
    readonly reportContent: string,
  ) {}

  static fromJson(json: JsonObject): QuizReportDto {
    return new QuizReportDto(
      quizText(json, 'practiceRecordId'),
      quizText(json, 'status', QuizRecordStatus.submitted),
      quizInt(json, 'total'),
      quizInt(json, 'correct'),
      quizInt(json, 'wrong'),
      quizInt(json, 'unanswered'),
      quizInt(json, 'score'),
      quizInt(json, 'elapsedSeconds'),
      reportState(json),
      (quizObjectList(json, 'distribution') ?? []).map(QuizReportDistributionItemDto.fromJson),
      quizText(json, 'title'),
      quizOptionalText(json, 'submittedAt'),
      quizText(json, 'reportTitle'),
      quizText(json, quizFirstPresentKey(json, 'reportContent', 'analysis')),
    );
  }

  /**
   * One unusable distribution item refuses the whole report, but an empty distribution passes.
   */
  get isValid(): boolean {
    // Signs are checked apart from the sum, because 6 correct, -1 wrong and 3 unanswered would add
    // up to a total of 8.
    const counts = [this.total, this.correct, this.wrong, this.unanswered];
    return (
      this.practiceRecordId !== '' &&
      this.status === QuizRecordStatus.submitted &&
      counts.every((count) => count >= 0) &&
      [1, 2, 3].includes(this.state) &&
      this.total === this.correct + this.wrong + this.unanswered &&
      this.distribution.every((item) => item.isValid)
    );
  }
}
