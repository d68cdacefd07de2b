import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tevkora.study',
  appName: 'Korvan',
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
  },
};

export default config;
