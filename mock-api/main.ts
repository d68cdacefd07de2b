import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createMockApi } from './server.ts';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** Where `npm start` and `npm run mock-api` keep the state; git ignores the folder. */
export const DEFAULT_STATE_FILE = resolve(projectRoot, '.mock-api-data', 'state.json');

export function parsePort(text: string): number {
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port <= 65535)) throw new Error(`invalid port: ${text}`);
  return port;
}

/** `--port N`, `--port=N`, else MOCK_API_PORT, else 8787. */
export function portFrom(args: readonly string[], env: NodeJS.ProcessEnv): number {
  let text: string | undefined;
  args.forEach((arg, index) => {
    if (arg === '--port') text = args[index + 1] ?? '';
    else if (arg.startsWith('--port=')) text = arg.slice('--port='.length);
  });
  return parsePort(text ?? (env.MOCK_API_PORT || '8787'));
}

export type StateOptions = { stateFile?: string; fresh: boolean };

/**
 * MOCK_API_STATE_FILE names the state file (default DEFAULT_STATE_FILE; "off" keeps the state in
 * memory only); MOCK_API_FRESH=1 starts from the sample data.
 */
export function stateOptionsFrom(env: NodeJS.ProcessEnv): StateOptions {
  const fresh = env.MOCK_API_FRESH === '1' || env.MOCK_API_FRESH === 'true';
  const file = env.MOCK_API_STATE_FILE;
  if (file === 'off') return { fresh };
  return { stateFile: file ? resolve(file) : DEFAULT_STATE_FILE, fresh };
}

if (import.meta.main) {
  let port: number;
  try {
    port = portFrom(process.argv.slice(2), process.env);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
  const api = await createMockApi({
    port,
    log: (line) => console.log(line),
    ...stateOptionsFrom(process.env),
  });
  console.log(`mock-api listening on ${api.url}`);
  const stop = () => {
    api.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
