/*
 * Loads the data of the practice tab and turns each answer into either a result or a text to show.
 * The statistics, banners, courses and news throw on failure: first the expired-session check,
 * then a state error with the resolved message. The question types and the tabs instead return a
 * result object that carries the failure, and the tabs are built from the session snapshot without
 * a request. On code 201 the user manager is told before the caller learns of it, so the session
 * is already marked when the caller reacts.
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
import type { BusinessUserManager } from '@business-user';
import {
  PracticeHomeQuestionBank,
  type PracticeExamNews,
  type PracticeHomeBanner,
  type PracticeQuestionType,
  type PracticeRecommendedCourse,
  type PracticeTodayStats,
} from '../models/practice-home-models';
import { QuestionBankRequestResult } from '../models/question-bank-models';
import {
  QuestionBankSessionStatus,
  type QuestionBankSessionAccess,
} from '../models/question-bank-session-snapshot';
import { PracticeHomeApi } from './practice-home-api';

/**
 * The request texts are fallbacks, used when a refused answer has no usable message;
 * `questionBanksNotReady` does the same for the session's message.
 */
export const PracticeHomeText = {
  todayStatsFailed: '今日统计加载失败，请重试',
  bannersFailed: 'Banner 加载失败，请重试',
  recommendedCoursesFailed: '推荐课程加载失败，请重试',
  examNewsFailed: '考试动态加载失败，请重试',
  questionBankContentFailed: '题型内容加载失败，请重试',
  questionBanksNotReady: '我的题库尚未就绪，请重试',
} as const;

/** What a throwing load gives back; for today's statistics the value may be undefined. */
export class PracticeHomeRepositoryResult<T> {
  constructor(readonly data: T) {}
}

/** A failed load; `message` is the text to show. */
export class PracticeHomeStateError extends Error {
  override name = 'PracticeHomeStateError';
}

/**
 * Not exported, so other modules can recognise this error only through
 * `isPracticeHomeSessionExpired`.
 */
class PracticeHomeSessionExpired extends Error {
  override name = 'PracticeHomeSessionExpired';
}

/** Thrown after a code 201 answer, once the session has been marked expired. */
const SESSION_EXPIRED = new PracticeHomeSessionExpired();

export function isPracticeHomeSessionExpired(error: unknown): boolean {
  // Compares identity, which works because the one shared instance is thrown every time. Its stack
  // trace therefore shows where the module was loaded, not which load failed.
  return error === SESSION_EXPIRED;
}

/**
 * Narrowed to the single member used, so any object with a `snapshot` will do, as in the tests.
 */
export type PracticeHomeSessionReader = Pick<QuestionBankSessionAccess, 'snapshot'>;
export type PracticeHomeUserManager = Pick<BusinessUserManager, 'markSessionExpired'>;

/** The practice tab's reads; keeps nothing between calls. */
export class PracticeHomeRepository {
  constructor(
    private readonly session: PracticeHomeSessionReader,
    private readonly userManager: PracticeHomeUserManager,
    private readonly api: PracticeHomeApi = PracticeHomeApi.instance,
  ) {}

  async loadTodayStats(): Promise<PracticeHomeRepositoryResult<PracticeTodayStats | undefined>> {
    const response = await this.api.fetchTodayStats();
    // Has to come before the success check: a code 201 answer would otherwise end as a state
    // error, and the session would never be marked expired.
    await this._throwIfUnauthorized(response);
    if (!response.success) {
      throw new PracticeHomeStateError(
        BusinessNetworkMessage.resolve(response, PracticeHomeText.todayStatsFailed),
      );
    }
    // A success without figures is no failure: the section shows nothing.
    return new PracticeHomeRepositoryResult(response.data?.toModel());
  }

  /** The tabs come from the question-bank session; nothing is sent. */
  async loadQuestionBanks(): Promise<QuestionBankRequestResult<PracticeHomeQuestionBank[]>> {
    const snapshot = this.session.snapshot;
    // Tested before `isReady` because having no banks is a valid outcome here, with no tabs and no
    // error text.
    if (snapshot.status === QuestionBankSessionStatus.empty) {
      return QuestionBankRequestResult.success([], '');
    }
    if (snapshot.isReady) {
      const banks = snapshot.items.map(
        (item) => new PracticeHomeQuestionBank(item.questionBankId, { name: item.name }, []),
      );
      return QuestionBankRequestResult.success(banks, '');
    }
    // Reached while the session is uninitialized or loading, after a failure, and also when it is
    // ready without any banks. The message is used as it is, untrimmed; trimming serves only to
    // detect a blank one.
    const message = snapshot.message;
    return QuestionBankRequestResult.failure(
      message !== undefined && message.trim() !== ''
        ? message
        : PracticeHomeText.questionBanksNotReady,
    );
  }

  /**
   * Failures of the request come back in the result, not as a rejection, so callers check
   * `success` and `unauthorized` instead of catching.
   */
  async loadQuestionBankContent(
    questionBankId: string,
  ): Promise<QuestionBankRequestResult<PracticeQuestionType[]>> {
    try {
      const response = await this.api.fetchQuestionBankContent(questionBankId);
      if (response.code === SESSION_EXPIRED_CODE) {
        // Awaited inside the try, so if marking fails, the catch below answers with the general
        // error text and without the unauthorized flag.
        await this.userManager.markSessionExpired();
        return QuestionBankRequestResult.failure(SESSION_EXPIRED_TEXT, true);
      }
      if (response.success && response.data) {
        return QuestionBankRequestResult.success(response.data.toModels(), response.message);
      }
      return QuestionBankRequestResult.failure(
        PracticeHomeRepository._failureText(response, PracticeHomeText.questionBankContentFailed),
      );
    } catch (error) {
      // Logs the type of the error only, not its message.
      devLog(`PracticeHomeRepository.loadQuestionBankContent failed type=${typeName(error)}`);
      return QuestionBankRequestResult.failure(UNEXPECTED_ERROR_TEXT);
    }
  }

  loadBanners(): Promise<PracticeHomeRepositoryResult<PracticeHomeBanner[]>> {
    return this._loadRequired(PracticeHomeText.bannersFailed, () => this.api.fetchBanners());
  }

  loadRecommendedCourses(): Promise<PracticeHomeRepositoryResult<PracticeRecommendedCourse[]>> {
    return this._loadRequired(PracticeHomeText.recommendedCoursesFailed, () =>
      this.api.fetchRecommendedCourses(),
    );
  }

  loadExamNews(): Promise<PracticeHomeRepositoryResult<PracticeExamNews[]>> {
    return this._loadRequired(PracticeHomeText.examNewsFailed, () => this.api.fetchExamNews());
  }

  /**
   * Shared path of the three list loads. An empty list is a good result; only absent data or a
   * refusal throws. A rejection of `fetch` itself passes through unchanged.
   */
  private async _loadRequired<M>(
    fallback: string,
    fetch: () => Promise<NetworkResponse<{ toModels(): M[] }>>,
  ): Promise<PracticeHomeRepositoryResult<M[]>> {
    const response = await fetch();
    await this._throwIfUnauthorized(response);
    if (response.success && response.data) {
      return new PracticeHomeRepositoryResult(response.data.toModels());
    }
    throw new PracticeHomeStateError(PracticeHomeRepository._failureText(response, fallback));
  }

  /**
   * Returns quietly for any other code, refusals included, so the caller must still check
   * `success` afterwards.
   */
  private async _throwIfUnauthorized(response: NetworkResponse<unknown>): Promise<void> {
    if (response.code !== SESSION_EXPIRED_CODE) return;
    await this.userManager.markSessionExpired();
    throw SESSION_EXPIRED;
  }

  /**
   * A success without the data a list needs is a broken answer: the server's message there is
   * its success text, which must not be shown as the reason.
   */
  private static _failureText(response: NetworkResponse<unknown>, fallback: string): string {
    if (response.success) return INVALID_DATA_TEXT;
    return BusinessNetworkMessage.resolve(response, fallback);
  }
}
