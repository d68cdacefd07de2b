import { systemUi, type StatusBarStyle, type SystemUi } from '@platform/system-ui';

/** The app draws under a transparent status bar; its pages are light, so the icons are dark. */
export const appStatusBarStyle: StatusBarStyle = Object.freeze({
  statusBarColor: 0x00000000,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
});

/** Applies the app status-bar style; the platform takes it when it can, so nobody waits. */
export function configureAppSystemUi(ui: SystemUi = systemUi()): void {
  void ui.applyStatusBarStyle(appStatusBarStyle);
}
