import { CapacitorException, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { EventChannelTransport, MethodChannelTransport } from '.';
import { subscribePluginListener } from '../plugin-listener';
import { MissingPluginError, PlatformChannelError } from './method-channel-errors';

interface ChannelEvent {
  channel: string;
  value?: unknown;
}

interface ChannelsPlugin {
  invoke(options: { channel: string; method: string; arguments?: unknown }): Promise<{
    value?: unknown;
  }>;
  addListener(
    eventName: 'event',
    listener: (event: ChannelEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * One native plugin carries every named channel: channel name, method and arguments. A browser
 * has none, so every call there is a missing handler.
 */
const Channels = registerPlugin<ChannelsPlugin>('TevkoraChannels');

export const capacitorChannelTransport: MethodChannelTransport = {
  async invoke(channel, method, args) {
    try {
      const { value } = await Channels.invoke({ channel, method, arguments: args });
      return value;
    } catch (error) {
      if (error instanceof CapacitorException && error.code === 'UNIMPLEMENTED') {
        throw new MissingPluginError(`No handler for ${channel}#${method}`);
      }
      const code =
        typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
      if (code === 'UNIMPLEMENTED' || code === 'NOT_FOUND') {
        throw new MissingPluginError(`No handler for ${channel}#${method}`);
      }
      throw new PlatformChannelError(code, error instanceof Error ? error.message : String(error));
    }
  },
};

/**
 * Events of every named channel arrive on the plugin's one "event" listener, tagged with the
 * channel name. Without a native side (a browser) nothing ever arrives.
 */
export const capacitorEventChannelTransport: EventChannelTransport = {
  listen(channel, onEvent) {
    return subscribePluginListener(
      (callback) => Channels.addListener('event', callback),
      (event: ChannelEvent) => {
        if (event.channel === channel) onEvent(event.value);
      },
    );
  },
};
