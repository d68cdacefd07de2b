/*
 * Calls the login API and maps each response to a LoginRepositoryResult. Both logins share one
 * mapper, which turns a response into a login result or a failure; sending a code needs no data
 * and is mapped in place. Errors thrown on the way are caught in each method, so callers can await
 * a result without a catch of their own.
 */
import type { NetworkResponse } from '@component-foundation/network';
import { devLog, typeName } from '@component-foundation/util';
import {
  BusinessNetworkMessage,
  INVALID_DATA_TEXT,
  UNEXPECTED_ERROR_TEXT,
} from '@business-network';
import { createLoginResult, LoginMethod, LoginRepositoryResult, type LoginResult } from '../models';
import type { LoginCodeResponseDto } from './login-code-response-dto';
import { LoginSmsApi } from './login-sms-api';

/** Turns login answers into results that carry the text to show; never throws. */
export class LoginRepository {
  constructor(private readonly api: LoginSmsApi = LoginSmsApi.instance) {}

  async sendSmsCode(phone: string): Promise<LoginRepositoryResult> {
    try {
      const response = await this.api.sendSmsCode(phone);
      // The message may be empty after trimming: a reply of one space gives success with an empty
      // text, and the caller has to cope with that.
      if (response.success) return LoginRepositoryResult.success(response.message.trim());
      return LoginRepositoryResult.failure(BusinessNetworkMessage.resolve(response), response.code);
    } catch (error) {
      // The log gets the error's type but neither the phone nor the error itself, which could hold
      // request details.
      devLog(`LoginRepository.sendSmsCode failed type=${typeName(error)}`);
      return LoginRepositoryResult.failure(UNEXPECTED_ERROR_TEXT);
    }
  }

  async loginWithSms(phone: string, smsCode: string): Promise<LoginRepositoryResult<LoginResult>> {
    try {
      const response = await this.api.loginWithCode(phone, smsCode);
      return LoginRepository._mapLoginResponse(LoginMethod.sms, phone, response);
    } catch (error) {
      devLog(`LoginRepository.loginWithSms failed type=${typeName(error)}`);
      return LoginRepositoryResult.failure(UNEXPECTED_ERROR_TEXT);
    }
  }

  async loginWithPassword(
    phone: string,
    password: string,
  ): Promise<LoginRepositoryResult<LoginResult>> {
    try {
      // The password goes on untrimmed, since spaces can be part of it.
      const response = await this.api.loginWithPassword(phone, password);
      return LoginRepository._mapLoginResponse(LoginMethod.password, phone, response);
    } catch (error) {
      devLog(`LoginRepository.loginWithPassword failed type=${typeName(error)}`);
      return LoginRepositoryResult.failure(UNEXPECTED_ERROR_TEXT);
    }
  }

  /**
   * The phone comes from the caller because the answer does not include it. A failed response
   * keeps its code: 400 with the text " 验证码错误 " gives "验证码错误" and 400.
   */
  private static _mapLoginResponse(
    loginMethod: LoginMethod,
    phone: string,
    response: NetworkResponse<LoginCodeResponseDto>,
  ): LoginRepositoryResult<LoginResult> {
    if (!response.success) {
      return LoginRepositoryResult.failure(BusinessNetworkMessage.resolve(response), response.code);
    }
    const dto = response.data;
    // A successful response can still lack a token, as the parser turns a blank or boolean one
    // into an empty string. Accepting it would start a session without a credential.
    if (!dto || dto.token === '') return LoginRepositoryResult.failure(INVALID_DATA_TEXT);
    return LoginRepositoryResult.success(
      '',
      createLoginResult({ phone, loginMethod, token: dto.token, memberId: dto.memberId }),
    );
  }
}
