// Layer: foundation (named method and event channels over our own plugin).
import { capacitorChannelTransport, capacitorEventChannelTransport } from './method-channel-device';

export { MissingPluginError, PlatformChannelError } from './method-channel-errors';

export interface MethodChannelTransport {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
}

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
