// Layer: foundation (Umeng push registration and opened notifications).
import { callWhenLoaded, lazyVariant, subscribeWhenLoaded } from '../lazy-variant';
import { isNativePlatform } from '../platform-info';
import { browserUmengPush } from './umeng-push-browser';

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
  /** Returns the action that stops listening. */
  addNotificationOpenedListener(listener: UmengNotificationOpenedListener): () => void;
}

// The plugin's code loads with the first use on a device; a browser never loads it.
const device = lazyVariant(() => import('./umeng-push-device').then((m) => m.deviceUmengPush));

const lazyDeviceUmengPush: UmengPushSdk = {
  setLogEnable: callWhenLoaded(device, 'setLogEnable'),
  register: callWhenLoaded(device, 'register'),
  addNotificationOpenedListener: (listener) =>
    subscribeWhenLoaded(device, (push) => push.addNotificationOpenedListener(listener)),
};

export const umengPush: UmengPushSdk = isNativePlatform() ? lazyDeviceUmengPush : browserUmengPush;
