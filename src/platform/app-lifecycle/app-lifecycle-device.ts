import { App } from '@capacitor/app';
import type { AppLifecycle } from '.';
import { subscribePluginListener } from '../plugin-listener';

export const deviceAppLifecycle: AppLifecycle = {
  onBackButton(listener) {
    return subscribePluginListener(
      (callback) => App.addListener('backButton', callback),
      () => listener(),
    );
  },
  onAppResume(listener) {
    return subscribePluginListener<void>(
      (callback) => App.addListener('resume', callback),
      () => listener(),
    );
  },
  async exitApp() {
    try {
      await App.exitApp();
    } catch {
      // Nothing more the app can do.
    }
  },
};
