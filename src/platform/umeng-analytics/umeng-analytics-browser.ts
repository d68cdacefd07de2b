/*
 * Takes the place of the analytics SDK off native platforms: each method turns its arguments into
 * one `devLog` line and resolves, keeping no state and needing no call order.
 */
import { devLog, maskValue, sanitizeMap, stringify } from '@component-foundation/util';
import type { UmengAnalyticsSdk } from '.';

/** The browser has no SDK: development builds log what would have been sent, masked. */
export const browserUmengAnalytics: UmengAnalyticsSdk = {
  async initCommon({ androidAppKey, iosAppKey, channel }) {
    // The keys are reduced to whether they are non-empty, so their text stays out of the line.
    devLog(
      `umeng initCommon channel=${channel} androidKey=${androidAppKey !== ''} iosKey=${iosAppKey !== ''}`,
    );
  },
  async setPageCollectionModeManual() {
    devLog('umeng setPageCollectionModeManual');
  },
  async onEvent(name, properties) {
    // `sanitizeMap` has to run before the values become text; the event name is logged as given.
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
