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

/** An early answer older than this is not handed to the page: the page asks again. */
export const EARLY_ANSWER_MAX_AGE_MS = 5_000;

type Call<T> = { readonly path: string; readonly body: JsonObject; readonly reader: JsonReader<T> };

const todayStatsCall = (): Call<PracticeTodayStatsDto> => ({
  path: PracticeHomeApiPath.todayStats,
  body: {},
  reader: PracticeTodayStatsDto.fromJson,
});
const questionBankContentCall = (
  questionBankId: string,
): Call<PracticeQuestionBankContentResponseDto> => ({
  path: PracticeHomeApiPath.questionBankContent,
  body: { questionBankId },
  reader: PracticeQuestionBankContentResponseDto.fromJson,
});
const examNewsCall = (): Call<PracticeExamNewsResponseDto> => ({
  path: PracticeHomeApiPath.examNews,
  body: {},
  reader: PracticeExamNewsResponseDto.fromJson,
});
const recommendedCoursesCall = (): Call<PracticeRecommendedCoursesResponseDto> => ({
  path: PracticeHomeApiPath.recommendedCourses,
  body: {},
  reader: PracticeRecommendedCoursesResponseDto.fromJson,
});
const bannersCall = (): Call<PracticeBannersResponseDto> => ({
  path: PracticeHomeApiPath.banners,
  body: { type: PRACTICE_HOME_BANNER_TYPE },
  reader: PracticeBannersResponseDto.fromJson,
});

type EarlyAnswer = {
  readonly answer: Promise<NetworkResponse<unknown>>;
  readonly startedAt: number;
  /** The session token the call went out with: another session never gets this answer. */
  readonly token: string | undefined;
};

/** The practice tab's calls; answers come back unchanged, never as exceptions. */
export class PracticeHomeApi {
  static readonly instance = new PracticeHomeApi();

  /** Calls started ahead of the page, by path and body; each is handed out at most once. */
  private readonly _early = new Map<string, EarlyAnswer>();

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Sends the tab's first calls before its page is there, so they travel while its code loads;
   * the page's own first calls then take these answers instead of asking again.
   */
  startEarly(): void {
    this._sendEarly(todayStatsCall());
    this._sendEarly(bannersCall());
    this._sendEarly(recommendedCoursesCall());
    this._sendEarly(examNewsCall());
  }

  startEarlyQuestionBankContent(questionBankId: string): void {
    this._sendEarly(questionBankContentCall(questionBankId));
  }

  fetchTodayStats(): Promise<NetworkResponse<PracticeTodayStatsDto>> {
    return this._post(todayStatsCall());
  }

  fetchQuestionBankContent(
    questionBankId: string,
  ): Promise<NetworkResponse<PracticeQuestionBankContentResponseDto>> {
    return this._post(questionBankContentCall(questionBankId));
  }

  fetchExamNews(): Promise<NetworkResponse<PracticeExamNewsResponseDto>> {
    return this._post(examNewsCall());
  }

  fetchRecommendedCourses(): Promise<NetworkResponse<PracticeRecommendedCoursesResponseDto>> {
    return this._post(recommendedCoursesCall());
  }

  fetchBanners(): Promise<NetworkResponse<PracticeBannersResponseDto>> {
    return this._post(bannersCall());
  }

  private _sendEarly<T>(call: Call<T>): void {
    const key = keyOf(call);
    // One already on its way keeps its place: starting early twice sends once.
    if (this._usable(this._early.get(key))) return;
    const answer = this._send(call);
    // An early answer nobody takes must not surface as an unhandled rejection.
    answer.catch(() => undefined);
    this._early.set(key, { answer, startedAt: this.now(), token: currentToken() });
  }

  private _usable(early: EarlyAnswer | undefined): early is EarlyAnswer {
    return (
      early !== undefined &&
      this.now() - early.startedAt <= EARLY_ANSWER_MAX_AGE_MS &&
      early.token === currentToken()
    );
  }

  private _post<T>(call: Call<T>): Promise<NetworkResponse<T>> {
    const key = keyOf(call);
    const early = this._early.get(key);
    this._early.delete(key);
    if (this._usable(early)) return early.answer as Promise<NetworkResponse<T>>;
    return this._send(call);
  }

  private _send<T>({ path, body, reader }: Call<T>): Promise<NetworkResponse<T>> {
    const param = new NetworkRequestParam(ApiConfig.composeUrl(path));
    param.body = body;
    return CommonNetworkManager.request<T>(param, { jsonParser: reader });
  }
}

const keyOf = ({ path, body }: Call<unknown>) => `${path} ${JSON.stringify(body)}`;

function currentToken(): string | undefined {
  return CommonNetworkManager.headers().token;
}
