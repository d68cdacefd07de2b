import type { UmengPushSdk } from '.';

/** The browser has no push: nothing is registered and no notification ever opens. */
export const browserUmengPush: UmengPushSdk = {
  async setLogEnable() {},
  async register() {},
  addNotificationOpenedListener() {
    return () => {};
  },
};
