// Layer: foundation (the Umeng analytics SDK).
import { lazyVariant } from '../lazy-variant';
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
  initCommon: async (config) => (await device.load()).initCommon(config),
  setPageCollectionModeManual: async () => (await device.load()).setPageCollectionModeManual(),
  onEvent: async (name, properties) => (await device.load()).onEvent(name, properties),
  onPageStart: async (pageName) => (await device.load()).onPageStart(pageName),
  onPageEnd: async (pageName) => (await device.load()).onPageEnd(pageName),
  onProfileSignIn: async (memberId) => (await device.load()).onProfileSignIn(memberId),
  onProfileSignOff: async () => (await device.load()).onProfileSignOff(),
};

export const umengAnalytics: UmengAnalyticsSdk = isNativePlatform()
  ? lazyDeviceUmengAnalytics
  : browserUmengAnalytics;
