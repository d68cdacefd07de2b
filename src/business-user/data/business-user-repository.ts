/*
 * Calls the member API and rebuilds each answer with a message that can be shown to the user. The
 * code is passed on unchanged, because the user manager compares it with the session-expired code.
 */
import { networkResponse, type NetworkResponse } from '@component-foundation/network';
import { BusinessNetworkMessage, INVALID_DATA_TEXT } from '@business-network';
import type { BusinessUserInfoDto } from '../models';
import { BusinessUserApi } from './business-user-api';

/** Turns member answers into responses whose message is the text to show. */
export class BusinessUserRepository {
  constructor(private readonly api: BusinessUserApi = new BusinessUserApi()) {}

  async fetchCurrentUser(): Promise<NetworkResponse<BusinessUserInfoDto>> {
    const answer = await this.api.fetchCurrentUser();
    // A success without data becomes a failure: success=true with undefined data leaves as
    // success=false with `INVALID_DATA_TEXT`. The nickname and account calls make no such demand
    // and keep the success flag they receive.
    const hasData = answer.data !== undefined;
    const message =
      answer.success && !hasData
        ? INVALID_DATA_TEXT
        : BusinessNetworkMessage.resolve(answer, '获取用户资料失败，请稍后重试');
    return networkResponse(answer.code, message, answer.data, answer.success && hasData);
  }

  async updateNickname(nickname: string): Promise<NetworkResponse<unknown>> {
    const answer = await this.api.updateProfile(nickname);
    const message = BusinessNetworkMessage.resolve(answer, '更新失败，请稍后重试');
    return networkResponse(answer.code, message, answer.data, answer.success);
  }

  async deleteAccount(): Promise<NetworkResponse<unknown>> {
    const answer = await this.api.deleteAccount();
    const message = BusinessNetworkMessage.resolve(answer, '注销失败，请稍后重试');
    return networkResponse(answer.code, message, answer.data, answer.success);
  }
}
