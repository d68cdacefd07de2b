/*
 * Forwards crash reporting to the native `UmengCrash` plugin through one proxy, made on the first
 * call and shared by both methods.
 */
import { registerPlugin } from '@capacitor/core';
import type { UmengApmOptions, UmengCrashSdk } from '.';

interface UmengCrashPlugin {
  init(options: UmengApmOptions): Promise<void>;
  captureException(options: { name: string; message: string; stack: string }): Promise<void>;
}

let plugin: UmengCrashPlugin | undefined;

function crashPlugin(): UmengCrashPlugin {
  plugin ??= registerPlugin<UmengCrashPlugin>('UmengCrash');
  return plugin;
}

export const deviceUmengCrash: UmengCrashSdk = {
  async init(options) {
    await crashPlugin().init({ ...options });
  },
  async captureException({ name, message, stack }) {
    // Picking the three fields drops any extra property the report object carries at run time.
    await crashPlugin().captureException({ name, message, stack });
  },
};
