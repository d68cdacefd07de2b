import { Capacitor, registerPlugin } from '@capacitor/core';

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

interface UmengCrashPlugin {
  init(options: UmengApmOptions): Promise<void>;
  captureException(options: { name: string; message: string; stack: string }): Promise<void>;
}

let plugin: UmengCrashPlugin | undefined;

function crashPlugin(): UmengCrashPlugin {
  plugin ??= registerPlugin<UmengCrashPlugin>('UmengCrash');
  return plugin;
}

const nativeUmengCrash: UmengCrashSdk = {
  async init(options) {
    await crashPlugin().init({ ...options });
  },
  async captureException({ name, message, stack }) {
    await crashPlugin().captureException({ name, message, stack });
  },
};

/** The browser has no crash reporting: the browser's console shows errors by itself. */
export const browserUmengCrash: UmengCrashSdk = {
  async init() {},
  async captureException() {},
};

export const umengCrash: UmengCrashSdk = Capacitor.isNativePlatform()
  ? nativeUmengCrash
  : browserUmengCrash;

export type UmengCrashMethod = keyof UmengCrashSdk;
export type UmengCrashCall = [UmengCrashMethod, ...unknown[]];

/** Records calls for tests; a method in `throwing` throws at once. */
export class RecordingUmengCrashSdk implements UmengCrashSdk {
  readonly calls: UmengCrashCall[] = [];
  readonly throwing = new Set<UmengCrashMethod>();

  get reports(): UmengCrashReport[] {
    return this.calls
      .filter(([method]) => method === 'captureException')
      .map(([, report]) => report as UmengCrashReport);
  }

  private _record(method: UmengCrashMethod, arg: unknown): Promise<void> {
    this.calls.push([method, arg]);
    if (this.throwing.has(method)) throw new Error(`${method} failed`);
    return Promise.resolve();
  }

  init(options: UmengApmOptions) {
    return this._record('init', { ...options });
  }

  captureException(report: UmengCrashReport) {
    return this._record('captureException', { ...report });
  }
}
