/*
 * Adapts the host application's plugin to the `WechatPaySdk` interface. Calls get the plugin from
 * the function given to `createDeviceWechatPay`, which lets a test pass its own. Answers are
 * reduced to strict booleans, and plugin events are narrowed to `WechatResponse` before a listener
 * sees them.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { WechatPaySdk, WechatResponse } from '.';
import { isMissingPluginError } from '../missing-plugin';
import { subscribePluginListener } from '../plugin-listener';
import { WechatNotInstalledError } from './wechat-pay-errors';

export interface NativeWechatResponseEvent {
  /** "pay" for a payment response; any other value is another kind of response. */
  readonly type?: unknown;
  readonly errCode?: unknown;
  readonly errStr?: unknown;
}

/** The host application's plugin over the WeChat SDK. */
export interface WechatPayPlugin {
  registerApp(options: { appId: string }): Promise<{ value?: boolean | null }>;
  isInstalled(): Promise<{ value?: boolean | null }>;
  pay(options: {
    appId: string;
    partnerId: string;
    prepayId: string;
    packageValue: string;
    nonceStr: string;
    timestamp: string;
    sign: string;
  }): Promise<{ value?: boolean | null }>;
  addListener(
    eventName: 'response',
    listener: (event: NativeWechatResponseEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * Event fields are checked at run time because the bridge gives no guarantee of their types. A
 * field of the wrong type is left out, not converted: `{ type: 'pay', errCode: '-2' }` becomes `{
 * kind: 'payment' }`, so it doesn't read as cancelled.
 */
function responseOf(event: NativeWechatResponseEvent | undefined): WechatResponse {
  if (event?.type !== 'pay') return { kind: 'other' };
  const { errCode, errStr } = event;
  return {
    kind: 'payment',
    ...(typeof errCode === 'number' && Number.isInteger(errCode) ? { errCode } : {}),
    ...(typeof errStr === 'string' ? { errStr } : {}),
  };
}

/** The device SDK over `plugin`; a missing native side reads as WeChat not installed. */
export function createDeviceWechatPay(plugin: () => WechatPayPlugin): WechatPaySdk {
  return {
    async registerApp(appId) {
      try {
        // The lookup and the `await` both sit inside the `try`, so a synchronous throw and a later
        // rejection reach the same `catch`. An undefined answer, `{}` or a null value gives false.
        return (await plugin().registerApp({ appId }))?.value === true;
      } catch (error) {
        if (isMissingPluginError(error)) return false;
        throw error;
      }
    },
    async isInstalled() {
      try {
        return (await plugin().isInstalled())?.value === true;
      } catch (error) {
        if (isMissingPluginError(error)) return false;
        throw error;
      }
    },
    async pay({ appId, partnerId, prepayId, packageValue, nonceStr, timestamp, sign }) {
      try {
        // Naming the fields one by one keeps any extra property of the request from crossing to
        // the plugin.
        const answer = await plugin().pay({
          appId,
          partnerId,
          prepayId,
          packageValue,
          nonceStr,
          timestamp,
          sign,
        });
        return answer?.value === true;
      } catch (error) {
        // Unlike the two methods above, this can't answer false for a missing plugin: false
        // already means that the request was not taken.
        if (isMissingPluginError(error))
          throw new WechatNotInstalledError('WeChat is not installed');
        throw error;
      }
    },
    addResponseListener(listener) {
      return subscribePluginListener(
        (callback) => plugin().addListener('response', callback),
        (event: NativeWechatResponseEvent) => listener(responseOf(event)),
      );
    },
  };
}

let registered: WechatPayPlugin | undefined;

// Registered on first use, so a browser build never makes the proxy.
function wechatPayPlugin(): WechatPayPlugin {
  registered ??= registerPlugin<WechatPayPlugin>('TevkoraWechatPay');
  return registered;
}

export const deviceWechatPay: WechatPaySdk = createDeviceWechatPay(wechatPayPlugin);
