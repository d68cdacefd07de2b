import { devLog, typeName } from '@component-foundation/util';
import type { UmengCommonConfig } from '@platform/umeng-analytics';
import type { UmengPushSdk } from '@platform/umeng-push';
import { dispatchLimited } from './umeng-dispatch';

/** Who turns an opened notification's payload into an in-app link (the push-link coordinator). */
export interface UmengPushLinkHandler {
  /** Starts following the user and question-bank sessions; a second call does nothing. */
  _ensureListening(): void;
  handleNotificationOpened(payloadJson: string): unknown;
}

/** Registers for push and hands opened notifications to the link handler. */
export class UmengPushAdapter {
  private _initialized = false;
  private _removeOpenedListener: (() => void) | undefined;

  /** Set once at start-up; notifications opened while none is set are dropped. */
  linkHandler: UmengPushLinkHandler | undefined;

  constructor(
    private readonly sdk: UmengPushSdk,
    private readonly config: UmengCommonConfig,
    private readonly hasAppKey: () => boolean,
  ) {}

  get initialized(): boolean {
    return this._initialized;
  }

  initialize(): void {
    if (this._initialized) return;
    this.linkHandler?._ensureListening();
    dispatchLimited('set-log', () => this.sdk.setLogEnable(false));
    this._removeOpenedListener ??= this.sdk.addNotificationOpenedListener((payload) =>
      this._onNotificationOpened(payload),
    );
    if (this.hasAppKey()) {
      const { iosAppKey, channel } = this.config;
      dispatchLimited('register', () =>
        this.sdk.register({ iOSAppkey: iosAppKey, iOSChannel: channel }),
      );
    }
    this._initialized = true;
  }

  private _onNotificationOpened(payloadJson: string): void {
    const handler = this.linkHandler;
    if (!handler) {
      devLog('umeng push opened without link handler; dropped');
      return;
    }
    try {
      const answer = handler.handleNotificationOpened(payloadJson);
      if (answer instanceof Promise) {
        answer.catch((error: unknown) => devLog(`push link failed type=${typeName(error)}`));
      }
    } catch (error) {
      devLog(`push link failed type=${typeName(error)}`);
    }
  }

  /** Tests only: stops listening to opened notifications. */
  disposeForTests(): void {
    this._removeOpenedListener?.();
    this._removeOpenedListener = undefined;
  }
}
