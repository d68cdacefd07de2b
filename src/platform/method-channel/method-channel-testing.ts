import type { EventChannelTransport, MethodChannelTransport } from '.';
import { MissingPluginError } from './method-channel-errors';

export interface RecordedChannelCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

type Reply = (args: unknown) => unknown;

/**
 * A host application for tests: records every call, answers with the replies set per channel
 * and method, and has no handler for the rest. Events are sent with `emit`.
 */
export class RecordingChannelTransport implements MethodChannelTransport, EventChannelTransport {
  readonly calls: RecordedChannelCall[] = [];
  private readonly replies = new Map<string, Reply>();
  private readonly listeners = new Map<string, Set<(value: unknown) => void>>();

  /** `reply` may return a value or a promise, or throw to answer with that error. */
  answer(channel: string, method: string, reply: Reply): this {
    this.replies.set(`${channel}#${method}`, reply);
    return this;
  }

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const reply = this.replies.get(`${channel}#${method}`);
    if (!reply) throw new MissingPluginError(`No handler for ${channel}#${method}`);
    return reply(args);
  }

  listen(channel: string, onEvent: (value: unknown) => void): () => void {
    const entry = (value: unknown) => onEvent(value);
    let set = this.listeners.get(channel);
    if (!set) {
      set = new Set();
      this.listeners.set(channel, set);
    }
    set.add(entry);
    return () => {
      this.listeners.get(channel)?.delete(entry);
    };
  }

  emit(channel: string, value: unknown): void {
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener(value);
  }

  listenerCount(channel: string): number {
    return this.listeners.get(channel)?.size ?? 0;
  }
}
