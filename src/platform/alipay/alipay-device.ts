/*
 * Adapts the native payment plugin to the AlipaySdk interface and keeps the bridge's loosely typed
 * answers away from callers. Installation and payment calls go straight to the plugin, with a
 * missing-plugin error turned into the "not installed" outcome; pay events are cleaned by
 * responseOf, which leans on statusOf, before a listener sees them. The plugin comes in as a
 * getter, so it is looked up only when a method needs it.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { AlipayPayResponse, AlipaySdk } from '.';
import { isMissingPluginError } from '../missing-plugin';
import { subscribePluginListener } from '../plugin-listener';
import { AlipayNotInstalledError } from './alipay-errors';

export interface NativeAlipayPayResponseEvent {
  /** The SDK hands its status over as text ("9000"); a number is taken too. */
  readonly resultStatus?: unknown;
  readonly memo?: unknown;
}

/** The host application's plugin over the Alipay SDK. */
export interface AlipayPlugin {
  isInstalled(): Promise<{ value?: boolean | null }>;
  pay(options: { orderInfo: string }): Promise<void>;
  addListener(
    eventName: 'payResponse',
    listener: (event: NativeAlipayPayResponseEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * Text is trimmed and must be whole digits with an optional minus: " 9000 " gives 9000, while
 * "80.5" and "abc" give undefined instead of a fraction or NaN.
 */
function statusOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

function responseOf(event: NativeAlipayPayResponseEvent | undefined): AlipayPayResponse {
  const resultStatus = statusOf(event?.resultStatus);
  const memo = event?.memo;
  // An unreadable field is left out as a key, so status "abc" with memo 5 becomes {}.
  return {
    ...(resultStatus !== undefined ? { resultStatus } : {}),
    ...(typeof memo === 'string' ? { memo } : {}),
  };
}

/** The device SDK over `plugin`; a missing native side reads as Alipay not installed. */
export function createDeviceAlipay(plugin: () => AlipayPlugin): AlipaySdk {
  return {
    async isInstalled() {
      try {
        // Only a literal true counts; null, a missing value or an undefined answer reads as false.
        return (await plugin().isInstalled())?.value === true;
      } catch (error) {
        if (isMissingPluginError(error)) return false;
        throw error;
      }
    },
    async pay(orderInfo) {
      try {
        // Awaited inside the try, so a rejection reaches this catch as well as a synchronous
        // throw.
        await plugin().pay({ orderInfo });
      } catch (error) {
        if (isMissingPluginError(error))
          throw new AlipayNotInstalledError('Alipay is not installed');
        throw error;
      }
    },
    addPayResponseListener(listener) {
      return subscribePluginListener(
        (callback) => plugin().addListener('payResponse', callback),
        (event: NativeAlipayPayResponseEvent) => listener(responseOf(event)),
      );
    },
  };
}

let registered: AlipayPlugin | undefined;

// Registered on first use, so a browser build never makes the proxy.
function alipayPlugin(): AlipayPlugin {
  registered ??= registerPlugin<AlipayPlugin>('TevkoraAlipay');
  return registered;
}

export const deviceAlipay: AlipaySdk = createDeviceAlipay(alipayPlugin);
