// Layer: foundation (app lifecycle: back button, foreground and background, leaving).
import { lazyVariant, subscribeWhenLoaded } from '../lazy-variant';
import { isNativePlatform } from '../platform-info';
import { browserAppLifecycle } from './app-lifecycle-browser';

/** The app's life on the platform: back button, foreground and background, leaving. */
export interface AppLifecycle {
  onBackButton(listener: () => void): () => void;
  onAppResume(listener: () => void): () => void;
  onAppBackground(listener: () => void): () => void;
  isAppActive(): Promise<boolean>;
  exitApp(): Promise<void>;
}

// The plugin's code loads with the first use on a device; a browser never loads it. Listeners
// are subscribed once it is in (the plugin subscribes later still); the calls wait for it.
const device = lazyVariant(() =>
  import('./app-lifecycle-device').then((m) => m.deviceAppLifecycle),
);

const lazyDeviceAppLifecycle: AppLifecycle = {
  onBackButton: (listener) => subscribeWhenLoaded(device, (app) => app.onBackButton(listener)),
  onAppResume: (listener) => subscribeWhenLoaded(device, (app) => app.onAppResume(listener)),
  onAppBackground: (listener) =>
    subscribeWhenLoaded(device, (app) => app.onAppBackground(listener)),
  // Code that cannot load is a platform that cannot tell, or cannot leave, as below.
  isAppActive: () =>
    device.load().then(
      (app) => app.isAppActive(),
      () => true,
    ),
  exitApp: () =>
    device.load().then(
      (app) => app.exitApp(),
      () => {},
    ),
};

const lifecycle: AppLifecycle = isNativePlatform() ? lazyDeviceAppLifecycle : browserAppLifecycle;

/**
 * Listens to the Android back button; returns the cancel action. While a listener is
 * registered the system no longer leaves the app by itself: the app calls `exitApp` at its
 * root. In a browser there is no such button and nothing is ever called.
 */
export function onBackButton(listener: () => void): () => void {
  return lifecycle.onBackButton(listener);
}

/**
 * Runs `listener` each time the app comes back to the foreground; returns the cancel action.
 * In a browser, a tab that becomes visible again counts.
 */
export function onAppResume(listener: () => void): () => void {
  return lifecycle.onAppResume(listener);
}

/**
 * Runs `listener` each time the app leaves the foreground (inactive or paused, as when a payment
 * app opens); returns the cancel action. One change may call it more than once. In a browser, a
 * tab that becomes hidden counts.
 */
export function onAppBackground(listener: () => void): () => void {
  return lifecycle.onAppBackground(listener);
}

/** Whether the app is in the foreground now; a platform that cannot tell returns true. */
export function isAppActive(): Promise<boolean> {
  return lifecycle.isAppActive();
}

/** Leaves the app. A browser tab cannot close itself, so there the page is left instead. */
export function exitApp(): Promise<void> {
  return lifecycle.exitApp();
}
