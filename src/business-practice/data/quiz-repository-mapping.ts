/*
 * Converts record, report and creation DTOs into the models of the quiz screens, and turns chosen
 * option positions back into answer letters for the server. On the way in, option keys are
 * replaced by positions in the option list. Nothing here checks `isValid`, so the DTOs must have
 * passed it before.
 */
import {
  quizAnswerKey,
  QuizQuestion,
  quizRecordStatusFromWire,
  quizReportStateFromCode,
} from '../models/quiz-models';
import {
  QuizCreatedRecord,
  QuizRecordDetail,
  QuizRecordReport,
} from '../models/quiz-record-models';
import { decodeQuizFilter } from './quiz-filter-codec';
import {
  QuizProgressAnswerDto,
  type QuizCreatedRecordDto,
  type QuizOptionDto,
  type QuizRecordDetailDto,
} from './quiz-record-dtos';
import type { QuizReportDto } from './quiz-report-dtos';

/** Position of the first option whose key equals `key` exactly, or undefined. */
function optionIndex(
  options: readonly QuizOptionDto[],
  key: string | undefined,
): number | undefined {
  if (key === undefined) return undefined;
  // 'b' finds nothing among A to D, so such a saved answer leaves the question unanswered.
  const index = options.findIndex((option) => option.key === key);
  return index >= 0 ? index : undefined;
}

/** A valid record as the quiz screens use it; throws when its filter is unreadable. */
export function mapQuizRecordDetail(dto: QuizRecordDetailDto): QuizRecordDetail {
  // Decoded first, because the questions take their difficulty from it.
  const settings = decodeQuizFilter(dto.settings);
  // Answers are keyed by question position, favourites by question id.
  const answers = new Map<number, number>();
  const favoriteIds = new Set<string>();
  const questions = dto.questions.map((question, position) => {
    const selected = optionIndex(question.options, question.selectedAnswer);
    // Position 0 is a real answer, hence the test against undefined.
    if (selected !== undefined) answers.set(position, selected);
    if (question.favorite) favoriteIds.add(question.questionId);
    // A `correctIndex` of -1 means that the right answer is missing or matches no option.
    return new QuizQuestion({
      questionId: question.questionId,
      stem: question.stem,
      options: question.options.map((option) => option.content),
      correctIndex: optionIndex(question.options, question.rightAnswer) ?? -1,
      explanation: question.explanation,
      explanationTitle: question.explanationTitle,
      year: 0,
      difficulty: settings.difficulty,
    });
  });
  const byId =
    dto.currentQuestionId === undefined
      ? -1
      : questions.findIndex((question) => question.questionId === dto.currentQuestionId);
  // A known current question wins. Otherwise the index is clamped: with 3 questions 7 becomes 2
  // and -3 becomes 0. An empty list would give -1, which `isValid` rules out beforehand.
  const currentIndex =
    byId >= 0 ? byId : Math.min(Math.max(dto.currentIndex, 0), questions.length - 1);
  return new QuizRecordDetail({
    practiceRecordId: dto.practiceRecordId,
    questionTypeId: dto.questionTypeId,
    status: quizRecordStatusFromWire(dto.status),
    title: dto.title,
    settings,
    currentIndex,
    elapsedSeconds: dto.elapsedSeconds,
    questions,
    answers,
    favoriteIds,
  });
}

/**
 * The status, the submission time and the distribution are not carried over.
 */
export function mapQuizRecordReport(dto: QuizReportDto): QuizRecordReport {
  return new QuizRecordReport({
    practiceRecordId: dto.practiceRecordId,
    total: dto.total,
    correct: dto.correct,
    wrong: dto.wrong,
    unanswered: dto.unanswered,
    score: dto.score,
    elapsedSeconds: dto.elapsedSeconds,
    state: quizReportStateFromCode(dto.state),
    title: dto.title,
    reportTitle: dto.reportTitle,
    reportContent: dto.reportContent,
  });
}

export function mapQuizCreatedRecord(dto: QuizCreatedRecordDto): QuizCreatedRecord {
  return new QuizCreatedRecord(
    dto.practiceRecordId,
    quizRecordStatusFromWire(dto.status),
    dto.title,
    dto.questionCount,
  );
}

/** One answer object per answered question, in the order the questions were first answered. */
export function mapQuizAnswers(
  answersByQuestionId: ReadonlyMap<string, number>,
): QuizProgressAnswerDto[] {
  // A Map keeps a key's first place when its value is overwritten, so a changed answer is sent
  // with its new letter in its old place.
  return [...answersByQuestionId].map(
    ([questionId, position]) => new QuizProgressAnswerDto(questionId, quizAnswerKey(position)),
  );
}

/** The last six characters behind a mask, so that no line carries a whole record id. */
export function maskQuizRecordId(practiceRecordId: string): string {
  return `***${practiceRecordId.slice(-6)}`;
}
