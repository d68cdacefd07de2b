/*
 * Builds the question-bank requests and passes them to the shared network manager. The public
 * methods choose a path, a body and, for the two reads, a reader for the answer; `_post` sends
 * what `_request` has composed. No state is kept between calls.
 */
import {
  CommonNetworkManager,
  NetworkRequestParam,
  type NetworkResponse,
} from '@component-foundation/network';
import type { JsonObject, JsonReader } from '@component-foundation/parse';
import { ApiConfig } from '@business-network';
import {
  parseQuestionBankMyListData,
  QuestionBankAddRequestDto,
  QuestionBankCatalogResponseDto,
  type QuestionBankMyItemDto,
} from './question-bank-dto';

export const QuestionBankApiPath = {
  catalog: '/api/question-bank/catalog',
  myList: '/api/question-bank/my-list',
  add: '/api/question-bank/add',
  remove: '/api/question-bank/remove',
} as const;

/** The question-bank calls; answers come back unchanged. */
export class QuestionBankApi {
  static readonly instance = new QuestionBankApi();

  fetchCatalog(): Promise<NetworkResponse<QuestionBankCatalogResponseDto>> {
    // The reader is passed without its class, so it must not rely on `this`; `fromJson` names its
    // classes outright.
    return this._post(QuestionBankApiPath.catalog, {}, QuestionBankCatalogResponseDto.fromJson);
  }

  fetchMyList(): Promise<NetworkResponse<QuestionBankMyItemDto[]>> {
    return this._post(QuestionBankApiPath.myList, {}, parseQuestionBankMyListData);
  }

  addQuestionBank(questionBankId: string): Promise<NetworkResponse<unknown>> {
    return this._post(
      QuestionBankApiPath.add,
      new QuestionBankAddRequestDto(questionBankId).toJson(),
    );
  }

  removeQuestionBank(questionBankId: string): Promise<NetworkResponse<unknown>> {
    return this._post(
      QuestionBankApiPath.remove,
      new QuestionBankAddRequestDto(questionBankId).toJson(),
    );
  }

  /**
   * Add and remove give no parser, so `jsonParser` is undefined and their data stays typed as
   * `unknown`. A caller must check such data before using it.
   */
  private _post<T>(path: string, body: JsonObject, parser?: JsonReader<T>) {
    return CommonNetworkManager.request<T>(this._request(path, body), { jsonParser: parser });
  }

  private _request(path: string, body: JsonObject): NetworkRequestParam {
    const param = new NetworkRequestParam(ApiConfig.composeUrl(path));
    param.body = body;
    return param;
  }
}
