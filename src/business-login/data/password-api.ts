/*
 * Sends the password requests, built by the same helper as the login calls. Identity verification
 * and password setting return the response as it comes. The password check differs: it asks for
 * the whole envelope and builds a new response from the flag inside it.
 */
import {
  CommonNetworkManager,
  networkFailure,
  networkResponse,
  TransportCode,
  type NetworkResponse,
} from '@component-foundation/network';
import { isJsonObject, type JsonObject } from '@component-foundation/parse';
import { INVALID_DATA_TEXT } from '@business-network';
import { buildLoginRequest } from './login-sms-api';

export const PasswordApiPath = {
  checkPassword: '/api/member/check-password',
  verifyIdentity: '/api/member/verify-identity',
  setPassword: '/api/member/set-password',
} as const;

/** The member calls of password setup and recovery. */
export class PasswordApi {
  static readonly instance = new PasswordApi();

  /**
   * For this call the envelope's own boolean `success` is the server's answer: whether the
   * password of this phone may be reset.
   */
  async checkPassword(phone: string): Promise<NetworkResponse<undefined>> {
    // With onlyParseData false, response.data is the whole envelope rather than its data field;
    // without it the flag read below would be out of reach.
    const response = await CommonNetworkManager.request<unknown>(
      buildLoginRequest(PasswordApiPath.checkPassword, { phone }),
      { onlyParseData: false },
    );
    // Other outcomes keep their code, message and success flag, but the envelope is dropped, so
    // callers get no data from this method.
    if (!(response.success && response.code === 200)) {
      return networkResponse<undefined>(
        response.code,
        response.message,
        undefined,
        response.success,
      );
    }
    const envelope = response.data;
    // Only a real boolean counts. The text "true" or a missing flag falls through to the failure
    // below instead of being taken as permission.
    if (isJsonObject(envelope) && typeof envelope.success === 'boolean') {
      // A refusal therefore has code 200 with success false, so callers must test success and not
      // the code alone.
      return networkResponse<undefined>(200, response.message, undefined, envelope.success);
    }
    return networkFailure(TransportCode.server, INVALID_DATA_TEXT);
  }

  verifyIdentity(phone: string, code: string): Promise<NetworkResponse<unknown>> {
    return this._post(PasswordApiPath.verifyIdentity, { phone, code });
  }

  setPassword(
    phone: string,
    password: string,
    confirmPassword: string,
  ): Promise<NetworkResponse<unknown>> {
    return this._post(PasswordApiPath.setPassword, { phone, password, confirmPassword });
  }

  private _post(path: string, body: JsonObject): Promise<NetworkResponse<unknown>> {
    return CommonNetworkManager.request<unknown>(buildLoginRequest(path, body));
  }
}
