import type { CapacitorConfig } from '@capacitor/cli';

// The Umeng keys come from the build's settings, as the web build reads them; a key left
// unset is left out, and the synced copy of this file is never committed.
const umengKeys = Object.fromEntries(
  [
    ['androidAppKey', process.env.VITE_UMENG_ANDROID_APP_KEY],
    ['iosAppKey', process.env.VITE_UMENG_IOS_APP_KEY],
  ].filter((entry): entry is [string, string] => Boolean(entry[1])),
);

const config: CapacitorConfig = {
  appId: 'com.tevkora.study',
  appName: 'Tevkora',
  webDir: 'dist',
  // The bridge would log every native call with its arguments, token headers included.
  loggingBehavior: 'none',
  android: {
    // Chromium 94 runs all of ES2022, the build target in vite.config.ts.
    minWebViewVersion: 94,
  },
  plugins: {
    // Routes fetch and XHR (and so axios) through the native HTTP stack on device.
    CapacitorHttp: { enabled: true },
    UmengAnalytics: umengKeys,
  },
};

export default config;
