/*
 * Sends the learning-review requests: summary, wrong questions, favourites and practice history.
 * Each public call picks a path, a body and a DTO reader and leaves the sending to `_post`, so the
 * requests are all built in one place. Whether a decoded answer makes sense is not checked here;
 * that is left to the caller. Clearing the mock data is the exception, as it goes to the local
 * data source and sends nothing.
 */
import {
  CommonNetworkManager,
  NetworkRequestParam,
  type NetworkResponse,
} from '@component-foundation/network';
import type { JsonObject, JsonReader } from '@component-foundation/parse';
import { ApiConfig } from '@business-network';
import {
  PracticeFavoriteStateDto,
  PracticeHistoryPageDto,
  PracticeLearningReviewSummaryDto,
  PracticeReviewQuestionListDto,
} from './practice-learning-review-dto';
import { PracticeLearningReviewMockDataSource } from './practice-learning-review-storage';

export const PracticeLearningReviewApiPath = {
  summary: '/api/practice/review/summary',
  wrongList: '/api/practice/wrong/list',
  wrongRemove: '/api/practice/wrong/remove',
  favoriteList: '/api/practice/favorite/list',
  favoriteSet: '/api/practice/favorite/set',
  historyPage: '/api/practice/history/page',
} as const;

/**
 * Sent with every history request, so pages are cut the same way from one call to the next.
 */
export const PRACTICE_HISTORY_PAGE_SIZE = 20;

/** The learning-review calls; answers come back unchanged, a thrown client error is passed on. */
export class PracticeLearningReviewApi {
  /**
   * The data source serves only `clearMockData`; the requests do not touch it.
   */
  constructor(
    private readonly mockDataSource: PracticeLearningReviewMockDataSource = new PracticeLearningReviewMockDataSource(),
  ) {}

  fetchSummary(): Promise<NetworkResponse<PracticeLearningReviewSummaryDto>> {
    return this._post(
      PracticeLearningReviewApiPath.summary,
      {},
      PracticeLearningReviewSummaryDto.fromJson,
    );
  }

  fetchWrongList(): Promise<NetworkResponse<PracticeReviewQuestionListDto>> {
    return this._post(
      PracticeLearningReviewApiPath.wrongList,
      {},
      PracticeReviewQuestionListDto.fromJson,
    );
  }

  fetchFavoriteList(): Promise<NetworkResponse<PracticeReviewQuestionListDto>> {
    return this._post(
      PracticeLearningReviewApiPath.favoriteList,
      {},
      PracticeReviewQuestionListDto.fromJson,
    );
  }

  /**
   * `page` is sent without a check. The page DTO reads a missing page as 1 and treats page 0 as
   * invalid, so counting starts at 1.
   */
  fetchHistoryPage(page: number): Promise<NetworkResponse<PracticeHistoryPageDto>> {
    return this._post(
      PracticeLearningReviewApiPath.historyPage,
      { page, pageSize: PRACTICE_HISTORY_PAGE_SIZE },
      PracticeHistoryPageDto.fromJson,
    );
  }

  /** The answer's data is not read. */
  removeWrong(questionId: string): Promise<NetworkResponse<unknown>> {
    // Without a reader the parser option stays undefined, so callers have only the envelope to
    // judge by.
    return this._post(PracticeLearningReviewApiPath.wrongRemove, { questionId });
  }

  /**
   * Sends the wanted state instead of a toggle, so repeating a call asks for the same outcome.
   */
  setFavorite(
    questionId: string,
    favorite: boolean,
  ): Promise<NetworkResponse<PracticeFavoriteStateDto>> {
    return this._post(
      PracticeLearningReviewApiPath.favoriteSet,
      { questionId, favorite },
      PracticeFavoriteStateDto.fromJson,
    );
  }

  /** Local only: deletes the learning review's stored keys. */
  clearMockData(): Promise<void> {
    return this.mockDataSource.clear();
  }

  /**
   * The readers arrive as bare functions, detached from their class, so a `fromJson` passed here
   * must not rely on `this`.
   */
  private _post<T>(path: string, body: JsonObject, reader?: JsonReader<T>) {
    const param = new NetworkRequestParam(ApiConfig.composeUrl(path));
    param.body = body;
    return CommonNetworkManager.request<T>(param, { jsonParser: reader });
  }
}
