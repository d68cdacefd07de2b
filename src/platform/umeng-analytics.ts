import { Capacitor, registerPlugin } from '@capacitor/core';
import { devLog, maskValue, sanitizeMap, stringify } from '@component-foundation/util';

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

interface UmengAnalyticsPlugin {
  initCommon(options: { androidAppKey: string; iosAppKey: string; channel: string }): Promise<void>;
  setPageCollectionModeManual(): Promise<void>;
  onEvent(options: { name: string; properties: Record<string, UmengEventValue> }): Promise<void>;
  onPageStart(options: { pageName: string }): Promise<void>;
  onPageEnd(options: { pageName: string }): Promise<void>;
  onProfileSignIn(options: { memberId: string }): Promise<void>;
  onProfileSignOff(): Promise<void>;
}

let plugin: UmengAnalyticsPlugin | undefined;

// Registered on first use, so a browser build never makes the proxy.
function analyticsPlugin(): UmengAnalyticsPlugin {
  plugin ??= registerPlugin<UmengAnalyticsPlugin>('UmengAnalytics');
  return plugin;
}

const nativeUmengAnalytics: UmengAnalyticsSdk = {
  async initCommon({ androidAppKey, iosAppKey, channel }) {
    await analyticsPlugin().initCommon({ androidAppKey, iosAppKey, channel });
  },
  async setPageCollectionModeManual() {
    await analyticsPlugin().setPageCollectionModeManual();
  },
  async onEvent(name, properties) {
    await analyticsPlugin().onEvent({ name, properties: { ...properties } });
  },
  async onPageStart(pageName) {
    await analyticsPlugin().onPageStart({ pageName });
  },
  async onPageEnd(pageName) {
    await analyticsPlugin().onPageEnd({ pageName });
  },
  async onProfileSignIn(memberId) {
    await analyticsPlugin().onProfileSignIn({ memberId });
  },
  async onProfileSignOff() {
    await analyticsPlugin().onProfileSignOff();
  },
};

/** The browser has no SDK: development builds log what would have been sent, masked. */
export const browserUmengAnalytics: UmengAnalyticsSdk = {
  async initCommon({ androidAppKey, iosAppKey, channel }) {
    devLog(
      `umeng initCommon channel=${channel} androidKey=${androidAppKey !== ''} iosKey=${iosAppKey !== ''}`,
    );
  },
  async setPageCollectionModeManual() {
    devLog('umeng setPageCollectionModeManual');
  },
  async onEvent(name, properties) {
    devLog(`umeng onEvent ${name} ${stringify(sanitizeMap(properties))}`);
  },
  async onPageStart(pageName) {
    devLog(`umeng onPageStart ${pageName}`);
  },
  async onPageEnd(pageName) {
    devLog(`umeng onPageEnd ${pageName}`);
  },
  async onProfileSignIn(memberId) {
    devLog(`umeng onProfileSignIn memberId=${maskValue('memberId', memberId)}`);
  },
  async onProfileSignOff() {
    devLog('umeng onProfileSignOff');
  },
};

export const umengAnalytics: UmengAnalyticsSdk = Capacitor.isNativePlatform()
  ? nativeUmengAnalytics
  : browserUmengAnalytics;

export type UmengAnalyticsMethod = keyof UmengAnalyticsSdk;
export type UmengAnalyticsCall = [UmengAnalyticsMethod, ...unknown[]];

/**
 * Records every call for tests. A method in `throwing` throws at once, as a broken bridge
 * would; `answer` decides how each call settles (at once by default).
 */
export class RecordingUmengAnalyticsSdk implements UmengAnalyticsSdk {
  readonly calls: UmengAnalyticsCall[] = [];
  readonly throwing = new Set<UmengAnalyticsMethod>();
  answer: (method: UmengAnalyticsMethod) => Promise<void> = () => Promise.resolve();

  /** The recorded calls of one method, arguments only. */
  callsOf(method: UmengAnalyticsMethod): unknown[][] {
    return this.calls.filter(([name]) => name === method).map(([, ...args]) => args);
  }

  private _record(method: UmengAnalyticsMethod, ...args: unknown[]): Promise<void> {
    this.calls.push([method, ...args]);
    if (this.throwing.has(method)) throw new Error(`${method} failed`);
    return this.answer(method);
  }

  initCommon(config: UmengCommonConfig) {
    return this._record('initCommon', { ...config });
  }
  setPageCollectionModeManual() {
    return this._record('setPageCollectionModeManual');
  }
  onEvent(name: string, properties: Readonly<Record<string, UmengEventValue>>) {
    return this._record('onEvent', name, properties);
  }
  onPageStart(pageName: string) {
    return this._record('onPageStart', pageName);
  }
  onPageEnd(pageName: string) {
    return this._record('onPageEnd', pageName);
  }
  onProfileSignIn(memberId: string) {
    return this._record('onProfileSignIn', memberId);
  }
  onProfileSignOff() {
    return this._record('onProfileSignOff');
  }
}
