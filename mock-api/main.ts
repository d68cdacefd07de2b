import { createMockApi } from './server.ts';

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

if (import.meta.main) {
  let port: number;
  try {
    port = portFrom(process.argv.slice(2), process.env);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
  const api = await createMockApi({ port, log: (line) => console.log(line) });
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
