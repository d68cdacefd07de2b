import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/**
 * Listens to the Android back button; answers the cancel action. While a listener is
 * registered the system no longer leaves the app by itself: the app calls `exitApp` at its
 * root. In a browser there is no such button and nothing is ever called.
 */
export function onBackButton(listener: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  return _listenToApp('backButton', listener);
}

/**
 * Runs `listener` each time the app comes back to the foreground; answers the cancel action.
 * In a browser, a tab that becomes visible again counts.
 */
export function onAppResume(listener: () => void): () => void {
  if (!Capacitor.isNativePlatform()) {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }
  return _listenToApp('resume', listener);
}

function _listenToApp(event: 'backButton' | 'resume', listener: () => void): () => void {
  let cancelled = false;
  let handle: PluginListenerHandle | undefined;
  const release = (target: PluginListenerHandle) => {
    target.remove().catch(() => {});
  };
  try {
    const registering =
      event === 'backButton'
        ? App.addListener('backButton', () => {
            if (!cancelled) listener();
          })
        : App.addListener('resume', () => {
            if (!cancelled) listener();
          });
    registering.then(
      (registered) => {
        if (cancelled) release(registered);
        else handle = registered;
      },
      () => {},
    );
  } catch {
    // No native side: nothing to listen to.
  }
  return () => {
    cancelled = true;
    if (handle) release(handle);
    handle = undefined;
  };
}

/** Leaves the app. A browser tab cannot close itself, so there the page is left instead. */
export async function exitApp(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    window.location.replace('about:blank');
    return;
  }
  try {
    await App.exitApp();
  } catch {
    // Nothing more the app can do.
  }
}
