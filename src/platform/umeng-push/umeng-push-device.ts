/*
 * Connects the push interface to the native `UmengPush` plugin. The two setup calls go straight to
 * a proxy made on first use, while opened notifications arrive as plugin events, are checked and
 * reach the listener as bare text.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { UmengPushSdk } from '.';
import { subscribePluginListener } from '../plugin-listener';

interface NotificationOpenedEvent {
  /**
   * Typed `unknown` because nothing checks the value on its way over the bridge; the callback
   * below narrows it.
   */
  readonly payload?: unknown;
}

interface UmengPushPlugin {
  setLogEnable(options: { enabled: boolean }): Promise<void>;
  register(options: { iOSAppkey: string; iOSChannel: string }): Promise<void>;
  addListener(
    eventName: 'notificationOpened',
    listener: (event: NotificationOpenedEvent) => void,
  ): Promise<PluginListenerHandle>;
}

let plugin: UmengPushPlugin | undefined;

function pushPlugin(): UmengPushPlugin {
  plugin ??= registerPlugin<UmengPushPlugin>('UmengPush');
  return plugin;
}

export const deviceUmengPush: UmengPushSdk = {
  async setLogEnable(enabled) {
    await pushPlugin().setLogEnable({ enabled });
  },
  async register({ iOSAppkey, iOSChannel }) {
    await pushPlugin().register({ iOSAppkey, iOSChannel });
  },
  // The stop action is returned at once although `addListener` answers with a promise;
  // `subscribePluginListener` joins the two.
  addNotificationOpenedListener(listener) {
    // Without a native side no notification will ever open.
    return subscribePluginListener(
      (callback) => pushPlugin().addListener('notificationOpened', callback),
      (event: NotificationOpenedEvent) => {
        // Only text is a payload; anything else the bridge hands over is not one.
        if (typeof event?.payload === 'string') listener(event.payload);
      },
    );
  },
};
