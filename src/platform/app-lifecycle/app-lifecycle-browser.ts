/*
 * Maps the app lifecycle onto a browser tab: the tab's visibility stands for foreground and
 * background, the back button never fires, and leaving the app replaces the page.
 */
import type { AppLifecycle } from '.';

export const browserAppLifecycle: AppLifecycle = {
  onBackButton() {
    return () => {};
  },
  onAppResume(listener) {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    // Removal needs this same function object, hence the named constant for each subscription.
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
  onAppBackground(listener) {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
  async isAppActive() {
    return document.visibilityState !== 'hidden';
  },
  async exitApp() {
    window.location.replace('about:blank');
  },
};
