/*
 * Gives each password step the same treatment through one private runner. A public method supplies
 * the request, the test for success and the texts for blank messages; the runner awaits the
 * response, chooses the text and catches errors. Setup codes go through the login's SMS call, the
 * other steps through PasswordApi.
 */
import type { NetworkResponse } from '@component-foundation/network';
import { devLog, typeName } from '@component-foundation/util';
import {
  BusinessNetworkMessage,
  DEFAULT_FAILURE_TEXT,
  UNEXPECTED_ERROR_TEXT,
} from '@business-network';
import { LoginRepositoryResult } from '../models';
import { LoginSmsApi } from './login-sms-api';
import { PasswordApi } from './password-api';

/** Password setup and recovery answers as results carrying the text to show; never throws. */
export class PasswordRepository {
  constructor(
    private readonly smsApi: LoginSmsApi = LoginSmsApi.instance,
    private readonly passwordApi: PasswordApi = PasswordApi.instance,
  ) {}

  /**
   * This check also requires code 200, so a response marked successful under another code is still
   * refused.
   */
  checkPassword(phone: string): Promise<LoginRepositoryResult> {
    return PasswordRepository._run(
      'checkPassword',
      () => this.passwordApi.checkPassword(phone),
      (response) => response.success && response.code === 200,
      '暂时无法重置密码，请稍后重试',
    );
  }

  sendSetupCode(phone: string): Promise<LoginRepositoryResult> {
    return PasswordRepository._run(
      'sendSetupCode',
      () => this.smsApi.sendSmsCode(phone),
      (response) => response.success,
      DEFAULT_FAILURE_TEXT,
    );
  }

  verifyIdentity(phone: string, code: string): Promise<LoginRepositoryResult> {
    return PasswordRepository._run(
      'verifyIdentity',
      () => this.passwordApi.verifyIdentity(phone, code),
      (response) => response.success,
      '身份验证失败，请重试',
    );
  }

  /**
   * Both passwords are sent on without being compared or trimmed here. This is the one operation
   * with a success text, so a blank reply still gives the user "密码设置成功".
   */
  setPassword(
    phone: string,
    newPassword: string,
    confirmPassword: string,
  ): Promise<LoginRepositoryResult> {
    return PasswordRepository._run(
      'setPassword',
      () => this.passwordApi.setPassword(phone, newPassword, confirmPassword),
      (response) => response.success,
      '密码设置失败，请重试',
      '密码设置成功',
    );
  }

  /**
   * The operation name is used only in the log line. A server message takes precedence over the
   * fallbacks: " 设置完成 " is shown as "设置完成", and an empty one gives successFallback, which is
   * itself empty unless the caller sets it.
   */
  private static async _run(
    operation: string,
    call: () => Promise<NetworkResponse<unknown>>,
    succeeded: (response: NetworkResponse<unknown>) => boolean,
    failureFallback: string,
    successFallback = '',
  ): Promise<LoginRepositoryResult> {
    try {
      // The request is passed as a function so that it starts inside the try; an error thrown
      // while building it is then caught like a rejected promise.
      const response = await call();
      if (succeeded(response)) {
        const message = response.message.trim();
        return LoginRepositoryResult.success(message === '' ? successFallback : message);
      }
      // The code is kept beside the text even when the text is a fallback: a blank 403 on setting
      // a password gives "密码设置失败，请重试" with 403.
      return LoginRepositoryResult.failure(
        BusinessNetworkMessage.resolve(response, failureFallback),
        response.code,
      );
    } catch (error) {
      devLog(`PasswordRepository.${operation} failed type=${typeName(error)}`);
      return LoginRepositoryResult.failure(UNEXPECTED_ERROR_TEXT);
    }
  }
}
