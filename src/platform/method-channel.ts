import { CapacitorException, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The host application has no handler for the channel (always so in a browser). */
export class MissingPluginError extends Error {
  override name = 'MissingPluginError';
}

/** The host application answered with an error. */
export class PlatformChannelError extends Error {
  override name = 'PlatformChannelError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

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

/** One native plugin carries every named channel: channel name, method and arguments. */
const Channels = registerPlugin<ChannelsPlugin>('TevkoraChannels');

export interface MethodChannelTransport {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
}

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

export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly transport: MethodChannelTransport = capacitorChannelTransport,
  ) {}

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return this.transport.invoke(this.name, method, args);
  }
}

export interface EventChannelTransport {
  /** Delivers each event of `channel` until the answered cancel action runs. */
  listen(channel: string, onEvent: (value: unknown) => void): () => void;
}

/**
 * Events of every named channel arrive on the plugin's one "event" listener, tagged with the
 * channel name. Without a native side (a browser) nothing ever arrives.
 */
export const capacitorEventChannelTransport: EventChannelTransport = {
  listen(channel, onEvent) {
    let cancelled = false;
    let handle: PluginListenerHandle | undefined;
    const release = (target: PluginListenerHandle) => {
      target.remove().catch(() => {});
    };
    try {
      Channels.addListener('event', (event) => {
        if (!cancelled && event.channel === channel) onEvent(event.value);
      }).then(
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
  },
};

export class EventChannel {
  constructor(
    readonly name: string,
    private readonly transport: EventChannelTransport = capacitorEventChannelTransport,
  ) {}

  /** Returns the cancel action. */
  listen(onEvent: (value: unknown) => void): () => void {
    return this.transport.listen(this.name, onEvent);
  }
}
