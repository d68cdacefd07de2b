// Layer: foundation (Umeng crash reporting).
import { callWhenLoaded, lazyVariant } from '../lazy-variant';
import { isNativePlatform } from '../platform-info';
import { browserUmengCrash } from './umeng-crash-browser';

/** What crash reporting (Umeng APM) is started with. */
export interface UmengApmOptions {
  /** The product's displayed name. */
  readonly name: string;
  readonly version: string;
  readonly environment: 'release';
  readonly projectType: number;
  readonly toolkitVersion: string;
  readonly engineVersion: string;
  readonly logEnabled: boolean;
  readonly pageFrameRateTracking: boolean;
  readonly pagePerformanceTracking: boolean;
}

/** One error as crash reporting receives it; the caller has scrubbed every field. */
export interface UmengCrashReport {
  readonly name: string;
  readonly message: string;
  readonly stack: string;
}

/** The Umeng APM SDK as the app calls it. Every answer may reject; the callers drop that. */
export interface UmengCrashSdk {
  init(options: UmengApmOptions): Promise<void>;
  captureException(report: UmengCrashReport): Promise<void>;
}

// The plugin's code loads with the first call on a device; a browser never loads it.
const device = lazyVariant(() => import('./umeng-crash-device').then((m) => m.deviceUmengCrash));

const lazyDeviceUmengCrash: UmengCrashSdk = {
  init: callWhenLoaded(device, 'init'),
  captureException: callWhenLoaded(device, 'captureException'),
};

export const umengCrash: UmengCrashSdk = isNativePlatform()
  ? lazyDeviceUmengCrash
  : browserUmengCrash;
