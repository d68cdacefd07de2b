/*
 * Builds the login requests and sends them through CommonNetworkManager. The two logins parse the
 * data into a LoginCodeResponseDto; sending a code leaves it unparsed. The request builder is
 * exported because the password calls use it too.
 */
import {
  CommonNetworkManager,
  NetworkRequestParam,
  type NetworkResponse,
} from '@component-foundation/network';
import type { JsonObject } from '@component-foundation/parse';
import { ApiConfig } from '@business-network';
import { LoginCodeResponseDto } from './login-code-response-dto';

export const LoginApiPath = {
  sendSmsCode: '/api/sms/send',
  loginWithCode: '/api/member/login/code',
  loginWithPassword: '/api/member/login/password',
} as const;

/**
 * The path is relative: ApiConfig adds the base, so callers pass a value such as those in
 * LoginApiPath.
 */
export function buildLoginRequest(path: string, body: JsonObject): NetworkRequestParam {
  const param = new NetworkRequestParam(ApiConfig.composeUrl(path));
  param.body = body;
  return param;
}

/** The three login calls; answers are returned unchanged. */
export class LoginSmsApi {
  static readonly instance = new LoginSmsApi();

  /**
   * The data stays unknown because callers read only the success flag, message and code.
   */
  sendSmsCode(phone: string): Promise<NetworkResponse<unknown>> {
    return CommonNetworkManager.request<unknown>(
      buildLoginRequest(LoginApiPath.sendSmsCode, { phone }),
    );
  }

  /**
   * fromJson is passed unbound, which works because it names its class instead of using `this`;
   * keep it so when changing it.
   */
  loginWithCode(phone: string, code: string): Promise<NetworkResponse<LoginCodeResponseDto>> {
    return CommonNetworkManager.request(
      buildLoginRequest(LoginApiPath.loginWithCode, { phone, code }),
      { jsonParser: LoginCodeResponseDto.fromJson },
    );
  }

  loginWithPassword(
    phone: string,
    password: string,
  ): Promise<NetworkResponse<LoginCodeResponseDto>> {
    return CommonNetworkManager.request(
      buildLoginRequest(LoginApiPath.loginWithPassword, { phone, password }),
      { jsonParser: LoginCodeResponseDto.fromJson },
    );
  }
}
