import {
  CommonNetworkManager,
  NetworkRequestParam,
  type NetworkResponse,
} from '@component-foundation/network';
import type { JsonObject, JsonReader } from '@component-foundation/parse';
import { ApiConfig } from '@business-network';
import {
  PracticeBannersResponseDto,
  PracticeExamNewsResponseDto,
  PracticeQuestionBankContentResponseDto,
  PracticeRecommendedCoursesResponseDto,
  PracticeTodayStatsDto,
} from './practice-home-dto';

export const PracticeHomeApiPath = {
  todayStats: '/api/practice/home/today-stats',
  questionBankContent: '/api/practice/home/question-bank-content',
  examNews: '/api/practice/home/exam-news',
  recommendedCourses: '/api/practice/home/recommended-courses',
  banners: '/api/common/banners',
} as const;

const PRACTICE_HOME_BANNER_TYPE = 'practice_home';

/** The practice tab's calls; answers come back unchanged, never as exceptions. */
export class PracticeHomeApi {
  static readonly instance = new PracticeHomeApi();

  fetchTodayStats(): Promise<NetworkResponse<PracticeTodayStatsDto>> {
    return this._post(PracticeHomeApiPath.todayStats, {}, PracticeTodayStatsDto.fromJson);
  }

  fetchQuestionBankContent(
    questionBankId: string,
  ): Promise<NetworkResponse<PracticeQuestionBankContentResponseDto>> {
    return this._post(
      PracticeHomeApiPath.questionBankContent,
      { questionBankId },
      PracticeQuestionBankContentResponseDto.fromJson,
    );
  }

  fetchExamNews(): Promise<NetworkResponse<PracticeExamNewsResponseDto>> {
    return this._post(PracticeHomeApiPath.examNews, {}, PracticeExamNewsResponseDto.fromJson);
  }

  fetchRecommendedCourses(): Promise<NetworkResponse<PracticeRecommendedCoursesResponseDto>> {
    return this._post(
      PracticeHomeApiPath.recommendedCourses,
      {},
      PracticeRecommendedCoursesResponseDto.fromJson,
    );
  }

  fetchBanners(): Promise<NetworkResponse<PracticeBannersResponseDto>> {
    return this._post(
      PracticeHomeApiPath.banners,
      { type: PRACTICE_HOME_BANNER_TYPE },
      PracticeBannersResponseDto.fromJson,
    );
  }

  private _post<T>(path: string, body: JsonObject, reader: JsonReader<T>) {
    const param = new NetworkRequestParam(ApiConfig.composeUrl(path));
    param.body = body;
    return CommonNetworkManager.request<T>(param, { jsonParser: reader });
  }
}
