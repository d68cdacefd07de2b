/**
 * `npm start`: starts the local API server on MOCK_API_PORT, builds the app for the develop
 * environment against that very port, and serves it on APP_PORT.
 * `--app-only` builds and serves the app alone, for an API server started apart
 * (`npm run mock-api`) that can then be stopped and started again.
 */
import { resolve } from 'node:path';
import { build } from 'vite';
import { parsePort, stateOptionsFrom } from '../mock-api/main.ts';
import { createMockApi } from '../mock-api/server.ts';
import { HOST, projectRoot, serveApp, stopOnSignal } from './serve.ts';

async function main(): Promise<void> {
  const appOnly = process.argv.slice(2).includes('--app-only');
  const apiPort = parsePort(process.env.MOCK_API_PORT || '8787');
  const appPort = parsePort(process.env.APP_PORT || '5173');
  if (appOnly && apiPort === 0) {
    throw new Error('MOCK_API_PORT=0 picks a port only when the API server starts here');
  }

  // The API server first: the app is built against the port it really listens on.
  const api = appOnly
    ? undefined
    : await createMockApi({
        port: apiPort,
        log: (line) => console.log(line),
        ...stateOptionsFrom(process.env),
      });
  const apiHost = `http://${HOST}:${api?.port ?? apiPort}/`;
  process.env.VITE_DEVELOP_API_HOST = apiHost;
  try {
    await build({ root: projectRoot, mode: 'develop', logLevel: 'warn' });
  } catch (error) {
    await api?.close();
    throw error;
  }

  const app = await serveApp(resolve(projectRoot, 'dist'), appPort);
  console.log(`App: ${app.url} (its API host: ${apiHost})`);
  if (api) console.log(`mock-api listening on ${api.url}`);
  else console.log(`No API server here: start it with \`npm run mock-api\` on port ${apiPort}.`);
  stopOnSignal(api ? [app, api] : [app]);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
