/*
 * Sends the practice-record requests of a quiz and its favourite changes, and turns whatever comes
 * back into a `QuizRequestResult`, so callers read a result instead of catching errors. Requests
 * that return data go through `_map`: it calls the API, lets `_responseFailure` judge the
 * response, checks the DTO and then maps it. Removal has nothing to map and uses
 * `_responseFailure` directly. Favourites skip both, because the learning review already answers
 * with a result of its own. Errors thrown on these paths end in `_clientFailure`. No record state
 * is kept here: callers pass the record id and the answers with each call.
 */
import type { NetworkResponse } from '@component-foundation/network';
import { devLog, typeName } from '@component-foundation/util';
import {
  BusinessNetworkMessage,
  INVALID_DATA_TEXT,
  SESSION_EXPIRED_CODE,
  SESSION_EXPIRED_TEXT,
  UNEXPECTED_ERROR_TEXT,
} from '@business-network';
import { BusinessUserManager } from '@business-user';
import { PracticeReviewQuestion } from '../models/practice-learning-review-question';
import type { QuizFilterSettings, QuizQuestion } from '../models/quiz-models';
import type {
  QuizCreatedRecord,
  QuizRecordDetail,
  QuizRecordReport,
} from '../models/quiz-record-models';
import { QuizRequestResult } from '../models/quiz-request-result';
import {
  PracticeLearningReviewRepository,
  type PracticeLearningReviewRepositoryActions,
} from './practice-learning-review-repository';
import { QuizApi } from './quiz-api';
import {
  QuizCreateRecordRequestDto,
  QuizSaveRecordRequestDto,
  QuizSubmitRecordRequestDto,
} from './quiz-record-dtos';
import {
  mapQuizAnswers,
  mapQuizCreatedRecord,
  mapQuizRecordDetail,
  mapQuizRecordReport,
  maskQuizRecordId,
} from './quiz-repository-mapping';

/**
 * Fallback texts for `BusinessNetworkMessage.resolve` when the server answers with a failure.
 * Thrown errors, refused data and an expired session use the shared texts instead.
 */
export const QuizRepositoryText = {
  createFailed: '创建练习失败，请重试',
  detailFailed: '练习加载失败，请重试',
  saveFailed: '保存失败，请重试',
  submitFailed: '交卷失败，请重试',
  reportFailed: '报告加载失败，请重试',
  removeFailed: '清除练习失败，请重试',
} as const;

/** What the repository needs of the user manager. */
export interface QuizSessionExpiry {
  markSessionExpired(): Promise<void>;
}

/** What the quiz needs of the learning review, whose state all its repositories share. */
export type QuizLearningReviewActions = Pick<
  PracticeLearningReviewRepositoryActions,
  'updateFavorite' | 'clearData'
>;

/** A learning-review repository of its own, over the shared review state. */
export const makeQuizLearningReview = (): QuizLearningReviewActions =>
  new PracticeLearningReviewRepository();

/**
 * The bound that lets `_map` test a response DTO of any type before its mapper reads it.
 */
interface Checked {
  readonly isValid: boolean;
}

/** Turns every practice-record answer into a result with the text to show; never throws. */
export class QuizRepository {
  /**
   * The defaults are evaluated per construction, so each repository built without a
   * `learningReview` gets its own instance. `now` supplies the `updatedAt` of a favourite.
   */
  constructor(
    private readonly api: QuizApi = QuizApi.instance,
    /** The user manager; read on use, so that it is always the current one. */
    private readonly sessionExpiry: () => QuizSessionExpiry = () => BusinessUserManager.instance,
    private readonly learningReview: QuizLearningReviewActions = makeQuizLearningReview(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  async createRecord(
    questionTypeId: string,
    settings: QuizFilterSettings,
  ): Promise<QuizRequestResult<QuizCreatedRecord>> {
    const result = await this._map(
      () => this.api.createRecord(new QuizCreateRecordRequestDto(questionTypeId, settings)),
      'createRecord',
      QuizRepositoryText.createFailed,
      mapQuizCreatedRecord,
    );
    // Failures are built without data, so they skip the log and are returned as they are. The
    // record id is masked before it is logged.
    if (result.data) {
      const record = result.data;
      devLog(
        `QuizRepository.createRecord record=${maskQuizRecordId(record.practiceRecordId)} ` +
          `questions=${record.questionCount} status=${record.status}`,
      );
    }
    return result;
  }

  async fetchDetail(practiceRecordId: string): Promise<QuizRequestResult<QuizRecordDetail>> {
    const result = await this._map(
      () => this.api.fetchDetail(practiceRecordId),
      'fetchDetail',
      QuizRepositoryText.detailFailed,
      mapQuizRecordDetail,
    );
    if (result.data) {
      const record = result.data;
      devLog(
        `QuizRepository.fetchDetail record=${maskQuizRecordId(record.practiceRecordId)} ` +
          `questions=${record.questions.length} status=${record.status}`,
      );
    }
    return result;
  }

  /** `answersByQuestionId` in the order the questions were first answered. */
  saveRecord(
    answersByQuestionId: ReadonlyMap<string, number>,
    currentQuestionId: string,
    elapsedSeconds: number,
    practiceRecordId: string,
  ): Promise<QuizRequestResult<string>> {
    // The request DTO is built inside the callback, not before `_map` is called, so an error
    // thrown while mapping the answers is caught by the `try` in `_map` and becomes a failed
    // result.
    return this._map(
      () =>
        this.api.saveRecord(
          new QuizSaveRecordRequestDto(
            practiceRecordId,
            currentQuestionId,
            elapsedSeconds,
            mapQuizAnswers(answersByQuestionId),
          ),
        ),
      'saveRecord',
      QuizRepositoryText.saveFailed,
      (dto) => dto.practiceRecordId,
    );
  }

  submitRecord(
    answersByQuestionId: ReadonlyMap<string, number>,
    elapsedSeconds: number,
    practiceRecordId: string,
  ): Promise<QuizRequestResult<QuizRecordReport>> {
    return this._map(
      () =>
        this.api.submitRecord(
          new QuizSubmitRecordRequestDto(
            practiceRecordId,
            elapsedSeconds,
            mapQuizAnswers(answersByQuestionId),
          ),
        ),
      'submitRecord',
      QuizRepositoryText.submitFailed,
      mapQuizRecordReport,
    );
  }

  fetchReport(practiceRecordId: string): Promise<QuizRequestResult<QuizRecordReport>> {
    return this._map(
      () => this.api.fetchReport(practiceRecordId),
      'fetchReport',
      QuizRepositoryText.reportFailed,
      mapQuizRecordReport,
    );
  }

  async removeRecord(practiceRecordId: string): Promise<QuizRequestResult<void>> {
    try {
      const response = await this.api.removeRecord(practiceRecordId);
      const failure = await this._responseFailure<void>(response, QuizRepositoryText.removeFailed);
      // An undefined `failure` means the server accepted the removal. The response's data is not
      // looked at, so a success needs no body.
      return failure ?? QuizRequestResult.success<void>(undefined, response.message);
    } catch (error) {
      return QuizRepository._clientFailure('removeRecord', error);
    }
  }

  /** Returns the new favourite state; the texts are the learning review's. */
  async setFavorite(
    favorite: boolean,
    question: QuizQuestion,
    quizTitle: string,
    selectedAnswer: number | undefined,
  ): Promise<QuizRequestResult<boolean>> {
    try {
      const reviewQuestion = new PracticeReviewQuestion({
        question,
        quizTitle,
        difficulty: question.difficulty,
        updatedAt: this.now(),
        selectedAnswer,
      });
      const result = await this.learningReview.updateFavorite(favorite, reviewQuestion);
      // Compared with undefined rather than tested for truth: removing a favourite successfully
      // yields `false`, which must still count as a success. A success without data falls through
      // to the failure below.
      if (result.success && result.data !== undefined) {
        return QuizRequestResult.success(result.data, result.message ?? '');
      }
      return QuizRequestResult.failure(
        result.message ?? UNEXPECTED_ERROR_TEXT,
        result.sessionExpired,
      );
    } catch (error) {
      return QuizRepository._clientFailure('setFavorite', error);
    }
  }

  private async _map<D extends Checked, M>(
    call: () => Promise<NetworkResponse<D>>,
    label: string,
    fallback: string,
    map: (dto: D) => M,
  ): Promise<QuizRequestResult<M>> {
    // The `try` covers the request, the session handling and the mapper, so an error in any of
    // them gives the same unexpected-error result.
    try {
      const response = await call();
      // The response is judged before its data: a business failure may come without a usable DTO,
      // and its message should win over the invalid-data text.
      const failure = await this._responseFailure<M>(response, fallback);
      if (failure) return failure;
      const dto = response.data;
      // Mappers rely on this check and receive only a DTO that is present and reports itself
      // valid.
      if (dto === undefined || !dto.isValid) {
        devLog(`QuizRepository.${label} refused its data`);
        return QuizRequestResult.failure(INVALID_DATA_TEXT);
      }
      return QuizRequestResult.success(map(dto), response.message);
    } catch (error) {
      return QuizRepository._clientFailure(label, error);
    }
  }

  /** Undefined when the answer is a business success. */
  private async _responseFailure<M>(
    response: NetworkResponse<unknown>,
    fallback: string,
  ): Promise<QuizRequestResult<M> | undefined> {
    // Checked before the general success test so that this code leads to the session-expired
    // result whatever the `success` flag says.
    if (response.code === SESSION_EXPIRED_CODE) {
      // Awaited, so the user manager has finished before the caller sees the result. If it
      // rejects, the caller's `catch` returns the unexpected-error text instead of the
      // session-expired one.
      await this.sessionExpiry().markSessionExpired();
      return QuizRequestResult.failure(SESSION_EXPIRED_TEXT, true);
    }
    // Both conditions must hold: `success` true with code 500 is still a failure, and so is code
    // 200 with `success` false.
    if (response.success && response.code === 200) return undefined;
    return QuizRequestResult.failure(BusinessNetworkMessage.resolve(response, fallback));
  }

  /**
   * Logs the label and the type of the error, not its message; the user sees the general text.
   */
  private static _clientFailure<M>(label: string, error: unknown): QuizRequestResult<M> {
    devLog(`QuizRepository.${label} failed type=${typeName(error)}`);
    return QuizRequestResult.failure(UNEXPECTED_ERROR_TEXT);
  }
}
