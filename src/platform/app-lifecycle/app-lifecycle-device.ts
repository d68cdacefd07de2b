import { App, type AppState } from '@capacitor/app';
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
  onAppBackground(listener) {
    // Android reports an inactive app through the state change and a paused one through pause.
    const releaseState = subscribePluginListener<AppState>(
      (callback) => App.addListener('appStateChange', callback),
      (state) => {
        if (!state.isActive) listener();
      },
    );
    const releasePause = subscribePluginListener<void>(
      (callback) => App.addListener('pause', callback),
      () => listener(),
    );
    return () => {
      releaseState();
      releasePause();
    };
  },
  async isAppActive() {
    try {
      return (await App.getState()).isActive;
    } catch {
      // No native side to ask: the app is on screen.
      return true;
    }
  },
  async exitApp() {
    try {
      await App.exitApp();
    } catch {
      // Nothing more the app can do.
    }
  },
};
