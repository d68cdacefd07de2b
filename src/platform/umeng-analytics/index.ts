// Layer: foundation (the Umeng analytics SDK).
import { Capacitor } from '@capacitor/core';
import { browserUmengAnalytics } from './umeng-analytics-browser';
import { deviceUmengAnalytics } from './umeng-analytics-device';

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

export const umengAnalytics: UmengAnalyticsSdk = Capacitor.isNativePlatform()
  ? deviceUmengAnalytics
  : browserUmengAnalytics;
