import type { ApiAnswer } from './envelope.ts';
import type { MockState } from './state.ts';

export type ApiContext = {
  /** The parsed JSON object body. */
  body: Record<string, unknown>;
  /** Request headers, names lower-cased. */
  headers: Readonly<Record<string, string>>;
  state: MockState;
  /** The server's own origin ("http://127.0.0.1:8787"), where its sample assets live. */
  origin: string;
};

export type ApiHandler = (context: ApiContext) => ApiAnswer | Promise<ApiAnswer>;

export type Router = {
  add(path: string, handler: ApiHandler): void;
  find(path: string): ApiHandler | undefined;
};

export function createRouter(): Router {
  const handlers = new Map<string, ApiHandler>();
  return {
    add(path, handler) {
      if (handlers.has(path)) throw new Error(`duplicate handler for ${path}`);
      handlers.set(path, handler);
    },
    find(path) {
      return handlers.get(path);
    },
  };
}
