import { devLog } from '@component-foundation/util';
import type { UmengCommonConfig } from '@platform/umeng-analytics';

/** The channel the app is reported under, also the push registration's. */
export const UMENG_CHANNEL = 'tevko';

const APP_KEY = /^[0-9a-f]{24}$/;

interface UmengEnv {
  readonly VITE_UMENG_ANDROID_APP_KEY?: string;
  readonly VITE_UMENG_IOS_APP_KEY?: string;
}

function appKey(label: string, value: string | undefined): string {
  const key = (value ?? '').trim();
  if (key === '' || APP_KEY.test(key)) return key;
  // The key itself stays out of the log.
  devLog(`umeng ${label} app key malformed length=${key.length}; left unset`);
  return '';
}

/**
 * The application keys are build settings (`VITE_UMENG_ANDROID_APP_KEY`,
 * `VITE_UMENG_IOS_APP_KEY`); a build without them leaves them empty.
 */
export function readUmengConfig(env: UmengEnv = import.meta.env): UmengCommonConfig {
  return {
    androidAppKey: appKey('android', env.VITE_UMENG_ANDROID_APP_KEY),
    iosAppKey: appKey('ios', env.VITE_UMENG_IOS_APP_KEY),
    channel: UMENG_CHANNEL,
  };
}
