import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tevkora.study',
  appName: 'Korvan',
  webDir: 'dist',
  plugins: {
    // Routes fetch and XHR (and so axios) through the native HTTP stack on device.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
