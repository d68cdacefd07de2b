// Layer: foundation (named method and event channels over our own plugin).
import { isNativePlatform } from '../platform-info';
import { lazyVariant, subscribeWhenLoaded } from '../lazy-variant';
import { MissingPluginError } from './method-channel-errors';

export { MissingPluginError, PlatformChannelError } from './method-channel-errors';

export interface MethodChannelTransport {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
}

// The native plugin's code loads with the first call on a device; a browser has no native side,
// so every call there is a missing handler and no event ever comes.
const device = lazyVariant(() => import('./method-channel-device'));

const platformChannelTransport: MethodChannelTransport = {
  async invoke(channel, method, args) {
    if (!isNativePlatform()) {
      throw new MissingPluginError(`No handler for ${channel}#${method}`);
    }
    return (await device.load()).capacitorChannelTransport.invoke(channel, method, args);
  },
};

const platformEventChannelTransport: EventChannelTransport = {
  listen(channel, onEvent) {
    if (!isNativePlatform()) return () => {};
    return subscribeWhenLoaded(device, (loaded) =>
      loaded.capacitorEventChannelTransport.listen(channel, onEvent),
    );
  },
};

export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly transport: MethodChannelTransport = platformChannelTransport,
  ) {}

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return this.transport.invoke(this.name, method, args);
  }
}

export interface EventChannelTransport {
  /** Delivers each event of `channel` until the answered cancel action runs. */
  listen(channel: string, onEvent: (value: unknown) => void): () => void;
}

export class EventChannel {
  constructor(
    readonly name: string,
    private readonly transport: EventChannelTransport = platformEventChannelTransport,
  ) {}

  /** Returns the cancel action. */
  listen(onEvent: (value: unknown) => void): () => void {
    return this.transport.listen(this.name, onEvent);
  }
}
