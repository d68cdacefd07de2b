/*
 * Posts the practice-record calls to the server and hands each response back as the network layer
 * gave it. The public methods build a JSON body, from a request DTO or a bare record id, and pass
 * it with a path to one private method, which composes the URL, sends the request and logs the
 * outcome. Readers only parse: no `isValid` check is made here, so the caller has to make it
 * before using the data.
 */
import {
  CommonNetworkManager,
  NetworkRequestParam,
  type NetworkResponse,
} from '@component-foundation/network';
import type { JsonObject, JsonReader } from '@component-foundation/parse';
import { devLog } from '@component-foundation/util';
import { ApiConfig } from '@business-network';
import {
  QuizCreatedRecordDto,
  QuizRecordDetailDto,
  QuizRecordMutationDto,
  type QuizCreateRecordRequestDto,
  type QuizSaveRecordRequestDto,
  type QuizSubmitRecordRequestDto,
} from './quiz-record-dtos';
import { QuizReportDto } from './quiz-report-dtos';

export const QuizApiPath = {
  create: '/api/practice/record/create/rich',
  detail: '/api/practice/record/detail/rich',
  save: '/api/practice/record/save',
  submit: '/api/practice/record/submit',
  report: '/api/practice/record/report',
  remove: '/api/practice/record/remove',
} as const;

/** The practice-record calls; answers come back unchanged. */
export class QuizApi {
  static readonly instance = new QuizApi();

  createRecord(
    request: QuizCreateRecordRequestDto,
  ): Promise<NetworkResponse<QuizCreatedRecordDto>> {
    // `fromJson` is handed over unbound, which works because it names its class and does not use
    // `this`.
    return this._post(request.toJson(), QuizApiPath.create, QuizCreatedRecordDto.fromJson);
  }

  fetchDetail(practiceRecordId: string): Promise<NetworkResponse<QuizRecordDetailDto>> {
    return this._post({ practiceRecordId }, QuizApiPath.detail, QuizRecordDetailDto.fromJson);
  }

  saveRecord(request: QuizSaveRecordRequestDto): Promise<NetworkResponse<QuizRecordMutationDto>> {
    return this._post(request.toJson(), QuizApiPath.save, QuizRecordMutationDto.fromJson);
  }

  submitRecord(request: QuizSubmitRecordRequestDto): Promise<NetworkResponse<QuizReportDto>> {
    return this._post(request.toJson(), QuizApiPath.submit, QuizReportDto.fromJson);
  }

  fetchReport(practiceRecordId: string): Promise<NetworkResponse<QuizReportDto>> {
    return this._post({ practiceRecordId }, QuizApiPath.report, QuizReportDto.fromJson);
  }

  removeRecord(practiceRecordId: string): Promise<NetworkResponse<unknown>> {
    // Without a reader the data stays `unknown`, so callers can go by the envelope only.
    return this._post({ practiceRecordId }, QuizApiPath.remove);
  }

  private async _post<T>(
    body: JsonObject,
    path: string,
    reader?: JsonReader<T>,
  ): Promise<NetworkResponse<T>> {
    const param = new NetworkRequestParam(ApiConfig.composeUrl(path));
    param.body = body;
    // Taken right before the request, so the logged `ms` covers the awaited call alone.
    const started = Date.now();
    const response = await CommonNetworkManager.request<T>(param, { jsonParser: reader });
    // The request body and the returned data are left out of the line.
    devLog(
      `QuizApi ${path} code=${response.code} success=${response.success} ` +
        `message=${response.message} ms=${Date.now() - started}`,
    );
    return response;
  }
}
