/*
 * Sends the member requests through the shared network manager, with `ApiConfig` turning each path
 * into the URL to call. Answers are handed back as they come, without a check for missing data or
 * a choice of message. Member info is parsed into its DTO, while the two changes leave their data
 * as `unknown`.
 */
import {
  CommonNetworkManager,
  NetworkRequestParam,
  type NetworkResponse,
} from '@component-foundation/network';
import type { JsonObject } from '@component-foundation/parse';
import { ApiConfig } from '@business-network';
import { BusinessUserInfoDto } from '../models';

export const MemberApiPath = {
  info: '/api/member/info',
  profile: '/api/member/profile',
  account: '/api/member/account',
} as const;

/** The three member calls. */
export class BusinessUserApi {
  fetchCurrentUser(): Promise<NetworkResponse<BusinessUserInfoDto>> {
    const param = new NetworkRequestParam(ApiConfig.composeUrl(MemberApiPath.info));
    param.body = {};
    return CommonNetworkManager.request(param, { jsonParser: BusinessUserInfoDto.fromJson });
  }

  updateProfile(nickname: string): Promise<NetworkResponse<unknown>> {
    // Trimmed here as well, so the request carries no outer spaces whoever calls it.
    return this._post(MemberApiPath.profile, { nickname: nickname.trim() });
  }

  deleteAccount(): Promise<NetworkResponse<unknown>> {
    return this._post(MemberApiPath.account, {});
  }

  private _post(path: string, body: JsonObject): Promise<NetworkResponse<unknown>> {
    const param = new NetworkRequestParam(ApiConfig.composeUrl(path));
    param.body = body;
    return CommonNetworkManager.request<unknown>(param);
  }
}
