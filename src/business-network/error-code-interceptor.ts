import {
  CommonNetworkManager,
  HttpErrorKind,
  HttpTransportError,
  type HttpAnswer,
  type HttpRequest,
  type NetworkChainInterceptor,
} from '@component-foundation/network';
import { devLog, typeName } from '@component-foundation/util';
import { SESSION_EXPIRED_CODE } from './session-expired-code';

export { SESSION_EXPIRED_CODE } from './session-expired-code';

export class BusinessSessionExpiredException extends Error {
  override name = 'BusinessSessionExpiredException';

  constructor() {
    super('Business session expired.');
  }
}

/** Reads the token a request carried and the one the current session sends now. */
export type SessionTokenProbe = {
  readonly requestToken: (request: HttpRequest) => string | undefined;
  readonly currentToken: () => string | undefined;
};

const headerTokenProbe: SessionTokenProbe = {
  requestToken: (request) => request.headers.token,
  currentToken: () => CommonNetworkManager.headers().token,
};

/**
 * A 2xx answer with code 201 ends the login. The expiry action runs once for every such
 * answer that arrives while it runs, and only for requests that carried the current
 * session's token: a late answer from an earlier session must not end a newer one.
 */
export class ErrorCodeInterceptor implements NetworkChainInterceptor {
  private _runningNotification: Promise<void> | undefined;

  constructor(
    private readonly _onSessionExpired: () => Promise<void>,
    private readonly tokens: SessionTokenProbe = headerTokenProbe,
  ) {}

  async onResponse(answer: HttpAnswer): Promise<HttpAnswer> {
    if (!ErrorCodeInterceptor._isSessionExpired(answer.body)) return answer;
    const carried = this.tokens.requestToken(answer.request);
    const expiresCurrent =
      this._runningNotification !== undefined ||
      (carried !== undefined && carried !== '' && carried === this.tokens.currentToken());
    if (expiresCurrent) {
      if (!this._runningNotification) {
        this._runningNotification = this._notifySessionExpired().finally(() => {
          this._runningNotification = undefined;
        });
      }
      await this._runningNotification;
    }
    throw new HttpTransportError(
      HttpErrorKind.cancel,
      'Business session expired.',
      answer.request,
      answer,
      false,
      new BusinessSessionExpiredException(),
    );
  }

  static _isSessionExpired(body: unknown): boolean {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
    const code = (body as Record<string, unknown>).code;
    return typeof code === 'number' && code === SESSION_EXPIRED_CODE;
  }

  private async _notifySessionExpired(): Promise<void> {
    try {
      await this._onSessionExpired();
    } catch (error) {
      devLog(`session-expired callback failed: ${typeName(error)}`);
    }
  }
}
