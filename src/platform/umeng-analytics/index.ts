// Layer: foundation (the Umeng analytics SDK).
import { callWhenLoaded, lazyVariant } from '../lazy-variant';
import { isNativePlatform } from '../platform-info';
import { browserUmengAnalytics } from './umeng-analytics-browser';

// Tests run the browser stand-in on any platform.
export { browserUmengAnalytics } from './umeng-analytics-browser';

export type UmengEventValue = string | number | boolean;

/** What the analytics SDK is started with; the keys are build settings, never logged. */
export interface UmengCommonConfig {
  readonly androidAppKey: string;
  readonly iosAppKey: string;
  readonly channel: string;
}

/**
 * The Umeng analytics (common) SDK as the app calls it. Every answer may reject (a missing
 * native side included); the callers drop those failures.
 */
export interface UmengAnalyticsSdk {
  /** The push secret, the SDK's fourth start value, is left unset. */
  initCommon(config: UmengCommonConfig): Promise<void>;
  setPageCollectionModeManual(): Promise<void>;
  onEvent(name: string, properties: Readonly<Record<string, UmengEventValue>>): Promise<void>;
  onPageStart(pageName: string): Promise<void>;
  onPageEnd(pageName: string): Promise<void>;
  onProfileSignIn(memberId: string): Promise<void>;
  onProfileSignOff(): Promise<void>;
}

// The plugin's code loads with the first call on a device; a browser never loads it.
const device = lazyVariant(() =>
  import('./umeng-analytics-device').then((m) => m.deviceUmengAnalytics),
);

const lazyDeviceUmengAnalytics: UmengAnalyticsSdk = {
  initCommon: callWhenLoaded(device, 'initCommon'),
  setPageCollectionModeManual: callWhenLoaded(device, 'setPageCollectionModeManual'),
  onEvent: callWhenLoaded(device, 'onEvent'),
  onPageStart: callWhenLoaded(device, 'onPageStart'),
  onPageEnd: callWhenLoaded(device, 'onPageEnd'),
  onProfileSignIn: callWhenLoaded(device, 'onProfileSignIn'),
  onProfileSignOff: callWhenLoaded(device, 'onProfileSignOff'),
};

export const umengAnalytics: UmengAnalyticsSdk = isNativePlatform()
  ? lazyDeviceUmengAnalytics
  : browserUmengAnalytics;
