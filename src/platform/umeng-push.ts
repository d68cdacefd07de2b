import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The push registration's values: the iOS application key and the channel. */
export interface UmengPushRegistration {
  readonly iOSAppkey: string;
  readonly iOSChannel: string;
}

/** Gets the payload of a notification the user opened, as the JSON text the SDK handed over. */
export type UmengNotificationOpenedListener = (payloadJson: string) => void;

/**
 * The Umeng push SDK as the app calls it. Received notifications, tokens and messages are of
 * no use to the app, so only opened notifications are listened to.
 */
export interface UmengPushSdk {
  setLogEnable(enabled: boolean): Promise<void>;
  register(registration: UmengPushRegistration): Promise<void>;
  /** Answers the action that stops listening. */
  addNotificationOpenedListener(listener: UmengNotificationOpenedListener): () => void;
}

interface UmengPushPlugin {
  setLogEnable(options: { enabled: boolean }): Promise<void>;
  register(options: { iOSAppkey: string; iOSChannel: string }): Promise<void>;
  addListener(
    eventName: 'notificationOpened',
    listener: (event: { payload?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

let plugin: UmengPushPlugin | undefined;

function pushPlugin(): UmengPushPlugin {
  plugin ??= registerPlugin<UmengPushPlugin>('UmengPush');
  return plugin;
}

const nativeUmengPush: UmengPushSdk = {
  async setLogEnable(enabled) {
    await pushPlugin().setLogEnable({ enabled });
  },
  async register({ iOSAppkey, iOSChannel }) {
    await pushPlugin().register({ iOSAppkey, iOSChannel });
  },
  addNotificationOpenedListener(listener) {
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    const release = (target: PluginListenerHandle) => {
      target.remove().catch(() => {});
    };
    try {
      pushPlugin()
        .addListener('notificationOpened', (event) => {
          // Only text is a payload; anything else the bridge hands over is not one.
          if (!removed && typeof event?.payload === 'string') listener(event.payload);
        })
        .then(
          (registered) => {
            if (removed) release(registered);
            else handle = registered;
          },
          () => {},
        );
    } catch {
      // No native side: no notification will ever open.
    }
    return () => {
      removed = true;
      if (handle) release(handle);
      handle = undefined;
    };
  },
};

/** The browser has no push: nothing is registered and no notification ever opens. */
export const browserUmengPush: UmengPushSdk = {
  async setLogEnable() {},
  async register() {},
  addNotificationOpenedListener() {
    return () => {};
  },
};

export const umengPush: UmengPushSdk = Capacitor.isNativePlatform()
  ? nativeUmengPush
  : browserUmengPush;

export type UmengPushMethod = 'setLogEnable' | 'register' | 'addNotificationOpenedListener';
export type UmengPushCall = [UmengPushMethod, ...unknown[]];

/** Records calls for tests; `openNotification` plays the user opening one. */
export class RecordingUmengPushSdk implements UmengPushSdk {
  readonly calls: UmengPushCall[] = [];
  readonly throwing = new Set<UmengPushMethod>();
  answer: (method: UmengPushMethod) => Promise<void> = () => Promise.resolve();
  private readonly _listeners = new Set<UmengNotificationOpenedListener>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  private _record(method: UmengPushMethod, ...args: unknown[]): void {
    this.calls.push([method, ...args]);
    if (this.throwing.has(method)) throw new Error(`${method} failed`);
  }

  setLogEnable(enabled: boolean) {
    this._record('setLogEnable', enabled);
    return this.answer('setLogEnable');
  }

  register(registration: UmengPushRegistration) {
    this._record('register', { ...registration });
    return this.answer('register');
  }

  addNotificationOpenedListener(listener: UmengNotificationOpenedListener) {
    this._record('addNotificationOpenedListener');
    // A wrapper per call, so each registration is removed on its own.
    const entry: UmengNotificationOpenedListener = (payload) => listener(payload);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  openNotification(payloadJson: string): void {
    for (const listener of [...this._listeners]) listener(payloadJson);
  }
}
