import { ChangeNotifier } from '@component-foundation/mvvm';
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
import {
  PracticeHistoryPage,
  PracticeLearningReviewResult,
  PracticeLearningReviewSummary,
  type PracticeAttemptRecord,
} from '../models/practice-learning-review-models';
import type { PracticeReviewQuestion } from '../models/practice-learning-review-question';
import { PracticeLearningReviewState } from '../models/practice-learning-review-state';
import { PracticeLearningReviewApi } from './practice-learning-review-api';
import type {
  PracticeReviewQuestionDto,
  PracticeReviewQuestionListDto,
} from './practice-learning-review-dto';

const SUCCESS_CODE = 200;

export const PracticeLearningReviewText = {
  summaryFailed: '学习记录加载失败，请重试',
  wrongQuestionsFailed: '错题本加载失败，请重试',
  favoriteQuestionsFailed: '收藏夹加载失败，请重试',
  historyFailed: '作答历史加载失败，请重试',
  removeWrongFailed: '斩除错题失败，请重试',
  favoriteFailed: '收藏失败，请重试',
  unfavoriteFailed: '取消收藏失败，请重试',
} as const;

type QuestionList = readonly PracticeReviewQuestion[];

export interface PracticeLearningReviewRepositoryQueries {
  fetchSummary(): Promise<PracticeLearningReviewResult<PracticeLearningReviewSummary>>;
  fetchWrongQuestions(): Promise<PracticeLearningReviewResult<QuestionList>>;
  fetchFavoriteQuestions(): Promise<PracticeLearningReviewResult<QuestionList>>;
  /** Pages count from 1; page 1 replaces the cached records, later pages are appended. */
  fetchHistory(page: number): Promise<PracticeLearningReviewResult<PracticeHistoryPage>>;
  /** The ids of the cached favourites. */
  loadFavoriteIds(): ReadonlySet<string>;
}

export interface PracticeLearningReviewRepositoryActions {
  removeWrongResult(questionId: string): Promise<PracticeLearningReviewResult<undefined>>;
  /** Returns the value that was set. */
  updateFavorite(
    favorite: boolean,
    question: PracticeReviewQuestion,
  ): Promise<PracticeLearningReviewResult<boolean>>;
  /** Resets the shared state and deletes the local keys; for the end of a session. */
  clearData(): Promise<void>;
}

/** A counter that tells its listeners each time the shared learning-review state changed. */
export class PracticeLearningReviewRevision extends ChangeNotifier<number> {
  private _value = 0;

  get value(): number {
    return this._value;
  }

  raise(): void {
    this._value += 1;
    this.notifyListeners();
  }

  /** Kept for the life of the process: its listeners come and go, it stays. */
  override dispose(): void {}

  /** @internal Tests start from 0 without telling anyone. */
  _resetForTests(): void {
    this._value = 0;
    this.markChanged();
  }

  protected buildSnapshot(): number {
    return this._value;
  }
}

/** One state for the whole process, shared by every repository object. */
const shared = {
  cache: PracticeLearningReviewState.empty,
  summary: PracticeLearningReviewSummary.zero,
  revision: new PracticeLearningReviewRevision(),
};

export type PracticeLearningReviewSessionExpiry = Pick<BusinessUserManager, 'markSessionExpired'>;

/**
 * The learning review's reads and actions over the one shared state. Never throws: every call
 * returns a result with the text to show. Overlapping calls each apply their own answer.
 */
export class PracticeLearningReviewRepository
  implements PracticeLearningReviewRepositoryQueries, PracticeLearningReviewRepositoryActions
{
  /** The cached lists; each change replaces the whole value. */
  static get cache(): PracticeLearningReviewState {
    return shared.cache;
  }

  /** The counts; they change only through `fetchSummary` and `clearData`. */
  static get summary(): PracticeLearningReviewSummary {
    return shared.summary;
  }

  /** Raised after a summary, a removal, a favourite change and a clear. */
  static get revision(): PracticeLearningReviewRevision {
    return shared.revision;
  }

  static resetForTests(): void {
    shared.cache = PracticeLearningReviewState.empty;
    shared.summary = PracticeLearningReviewSummary.zero;
    shared.revision._resetForTests();
  }

  constructor(
    private readonly api: PracticeLearningReviewApi = new PracticeLearningReviewApi(),
    private readonly userManager: PracticeLearningReviewSessionExpiry = BusinessUserManager.instance,
    private readonly now: () => Date = () => new Date(),
  ) {}

  fetchSummary(): Promise<PracticeLearningReviewResult<PracticeLearningReviewSummary>> {
    return this._request(
      'fetchSummary',
      PracticeLearningReviewText.summaryFailed,
      () => this.api.fetchSummary(),
      (dto, response) => {
        if (!dto.isValid) return PracticeLearningReviewResult.failure(INVALID_DATA_TEXT);
        shared.summary = dto.toModel();
        shared.revision.raise();
        return PracticeLearningReviewResult.success(shared.summary, response.message);
      },
    );
  }

  fetchWrongQuestions(): Promise<PracticeLearningReviewResult<QuestionList>> {
    return this._loadQuestionList(
      'fetchWrongQuestions',
      PracticeLearningReviewText.wrongQuestionsFailed,
      () => this.api.fetchWrongList(),
      (cache, questions, entries) =>
        cache.copyWith({
          wrongQuestions: questions,
          favoriteQuestions: mergeFavoriteFacts(cache.favoriteQuestions, questions, entries),
        }),
    );
  }

  fetchFavoriteQuestions(): Promise<PracticeLearningReviewResult<QuestionList>> {
    return this._loadQuestionList(
      'fetchFavoriteQuestions',
      PracticeLearningReviewText.favoriteQuestionsFailed,
      () => this.api.fetchFavoriteList(),
      (cache, questions) => cache.copyWith({ favoriteQuestions: questions }),
    );
  }

  fetchHistory(page: number): Promise<PracticeLearningReviewResult<PracticeHistoryPage>> {
    return this._request(
      'fetchHistory',
      PracticeLearningReviewText.historyFailed,
      () => this.api.fetchHistoryPage(page),
      (dto, response) => {
        if (!dto.isValid) return PracticeLearningReviewResult.failure(INVALID_DATA_TEXT);
        const records = dto.items
          .map((item) => item.toModel())
          .filter((record): record is PracticeAttemptRecord => record !== undefined);
        const attempts = page === 1 ? records : [...shared.cache.attempts, ...records];
        shared.cache = shared.cache.copyWith({ attempts });
        return PracticeLearningReviewResult.success(
          new PracticeHistoryPage(dto.page, dto.hasMore),
          response.message,
        );
      },
    );
  }

  removeWrongResult(questionId: string): Promise<PracticeLearningReviewResult<undefined>> {
    return this._request(
      'removeWrongResult',
      PracticeLearningReviewText.removeWrongFailed,
      () => this.api.removeWrong(questionId),
      (_data, response) => {
        shared.cache = shared.cache.copyWith({
          wrongQuestions: shared.cache.wrongQuestions.filter(
            (item) => item.question.questionId !== questionId,
          ),
        });
        shared.revision.raise();
        return PracticeLearningReviewResult.success(undefined, response.message);
      },
      { readsData: false },
    );
  }

  updateFavorite(
    favorite: boolean,
    question: PracticeReviewQuestion,
  ): Promise<PracticeLearningReviewResult<boolean>> {
    const questionId = question.question.questionId;
    const fallback = favorite
      ? PracticeLearningReviewText.favoriteFailed
      : PracticeLearningReviewText.unfavoriteFailed;
    return this._request(
      'updateFavorite',
      fallback,
      () => this.api.setFavorite(questionId, favorite),
      (dto, response) => {
        if (!dto.hasKnownShape) return PracticeLearningReviewResult.failure(INVALID_DATA_TEXT);
        const answerMessage = dto.message.trim();
        if (dto.success === false) {
          return PracticeLearningReviewResult.failure(
            answerMessage !== ''
              ? answerMessage
              : BusinessNetworkMessage.resolve(response, fallback),
          );
        }
        if (
          (dto.questionId !== '' && dto.questionId !== questionId) ||
          (dto.favorite !== undefined && dto.favorite !== favorite)
        ) {
          // The request is what the user asked for; the answer's echo only disagrees.
          devLog('PracticeLearningReviewRepository.updateFavorite answer differs from the request');
        }
        this._applyFavorite(question, favorite);
        shared.revision.raise();
        return PracticeLearningReviewResult.success(
          favorite,
          answerMessage !== '' ? answerMessage : response.message,
        );
      },
    );
  }

  loadFavoriteIds(): ReadonlySet<string> {
    return new Set(shared.cache.favoriteQuestions.map((item) => item.question.questionId));
  }

  async clearData(): Promise<void> {
    // Emptied before the wait, so nothing of the ended session is shown meanwhile.
    shared.cache = PracticeLearningReviewState.empty;
    shared.summary = PracticeLearningReviewSummary.zero;
    try {
      await this.api.clearMockData();
    } catch (error) {
      devLog(`PracticeLearningReviewRepository.clearData failed type=${typeName(error)}`);
    }
    shared.revision.raise();
  }

  private _applyFavorite(question: PracticeReviewQuestion, favorite: boolean): void {
    const questionId = question.question.questionId;
    const others = shared.cache.favoriteQuestions.filter(
      (item) => item.question.questionId !== questionId,
    );
    shared.cache = shared.cache.copyWith({
      favoriteQuestions: favorite
        ? [question.copyWith({ updatedAt: this.now() }), ...others]
        : others,
    });
  }

  private _loadQuestionList(
    operation: string,
    fallback: string,
    fetch: () => Promise<NetworkResponse<PracticeReviewQuestionListDto>>,
    update: (
      cache: PracticeLearningReviewState,
      questions: QuestionList,
      entries: readonly PracticeReviewQuestionDto[],
    ) => PracticeLearningReviewState,
  ): Promise<PracticeLearningReviewResult<QuestionList>> {
    return this._request(operation, fallback, fetch, (dto, response) => {
      // One broken entry makes the whole list unusable.
      if (!dto.items.every((entry) => entry.isValid)) {
        return PracticeLearningReviewResult.failure(INVALID_DATA_TEXT);
      }
      const questions = Object.freeze(dto.items.map((entry) => entry.toModel()));
      // Read at answer time: another call may have changed the cache while this one waited.
      shared.cache = update(shared.cache, questions, dto.items);
      return PracticeLearningReviewResult.success<QuestionList>(questions, response.message);
    });
  }

  /**
   * The common template: code 201 marks the session expired; a success (with data, for the
   * calls that read it) goes to `onSuccess`; any other answer shows the resolved text; anything
   * thrown shows the unexpected-error text.
   */
  private async _request<D, R>(
    operation: string,
    fallback: string,
    call: () => Promise<NetworkResponse<D>>,
    onSuccess: (data: D, response: NetworkResponse<D>) => PracticeLearningReviewResult<R>,
    { readsData = true }: { readsData?: boolean } = {},
  ): Promise<PracticeLearningReviewResult<R>> {
    try {
      const response = await call();
      if (response.code === SESSION_EXPIRED_CODE) {
        await this.userManager.markSessionExpired();
        return PracticeLearningReviewResult.failure(SESSION_EXPIRED_TEXT, true);
      }
      const data = response.data;
      if (
        response.success &&
        response.code === SUCCESS_CODE &&
        (!readsData || data !== undefined)
      ) {
        return onSuccess(data as D, response);
      }
      return PracticeLearningReviewResult.failure(
        BusinessNetworkMessage.resolve(response, fallback),
      );
    } catch (error) {
      devLog(`PracticeLearningReviewRepository.${operation} failed type=${typeName(error)}`);
      return PracticeLearningReviewResult.failure(UNEXPECTED_ERROR_TEXT);
    }
  }
}

/**
 * The wrong list decides the favourite flag of its own questions: favourites it does not hold
 * stay in their order, followed by its flagged questions in its order and its form.
 */
function mergeFavoriteFacts(
  favorites: QuestionList,
  wrongQuestions: QuestionList,
  entries: readonly PracticeReviewQuestionDto[],
): QuestionList {
  const wrongIds = new Set(wrongQuestions.map((item) => item.question.questionId));
  const kept = favorites.filter((item) => !wrongIds.has(item.question.questionId));
  const flagged = wrongQuestions.filter((_item, index) => entries[index]?.favorite === true);
  return [...kept, ...flagged];
}
