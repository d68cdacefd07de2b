/*
 * Passes analytics calls to the native `UmengAnalytics` plugin through Capacitor. Each method with
 * arguments repacks them into the single options object a plugin call takes, and awaits the
 * answer, so a native rejection reaches the caller. The methods share one proxy, made by whichever
 * is called first.
 */
import { registerPlugin } from '@capacitor/core';
import type { UmengAnalyticsSdk, UmengEventValue } from '.';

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
  // `??=` assigns only while `plugin` is undefined, so later calls reuse the same proxy.
  plugin ??= registerPlugin<UmengAnalyticsPlugin>('UmengAnalytics');
  return plugin;
}

export const deviceUmengAnalytics: UmengAnalyticsSdk = {
  async initCommon({ androidAppKey, iosAppKey, channel }) {
    await analyticsPlugin().initCommon({ androidAppKey, iosAppKey, channel });
  },
  async setPageCollectionModeManual() {
    await analyticsPlugin().setPageCollectionModeManual();
  },
  async onEvent(name, properties) {
    // The values are primitives, so this shallow copy fully separates what is sent from the
    // caller's object.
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
