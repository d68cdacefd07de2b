// Layer: foundation (Umeng push registration and opened notifications).
import { Capacitor } from '@capacitor/core';
import { browserUmengPush } from './umeng-push-browser';
import { deviceUmengPush } from './umeng-push-device';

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

export const umengPush: UmengPushSdk = Capacitor.isNativePlatform()
  ? deviceUmengPush
  : browserUmengPush;
