import type { UmengCrashSdk } from '.';

/** The browser has no crash reporting: the browser's console shows errors by itself. */
export const browserUmengCrash: UmengCrashSdk = {
  async init() {},
  async captureException() {},
};
