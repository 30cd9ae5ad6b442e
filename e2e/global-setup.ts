import { createServer, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { preview } from 'vite';

const STUB_PORT = Number(process.env.STUB_PORT);
const APP_PORT = Number(process.env.E2E_APP_PORT);
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e';

let guard: Server | undefined;
let server: Awaited<ReturnType<typeof preview>> | undefined;

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createNetServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * Holds the stand-in address the app is built for, so no other process takes it. Each test
 * file's browser contexts reach that file's own stand-in in its place; a request that gets here
 * went round that routing, and fails loudly instead of meeting another file's state.
 */
function startGuard(port: number): Promise<Server> {
  const reported = new Set<string>();
  const started = createServer((request, response) => {
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      // A CORS preflight carries no state, and Playwright answers most itself, with these very
      // headers; the request it clears is routed (or meets the refusal below).
      response.writeHead(204, {
        'Access-Control-Allow-Origin': request.headers.origin ?? '*',
        'Access-Control-Allow-Methods': request.headers['access-control-request-method'],
        'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Allow-Credentials': 'true',
      });
      response.end();
      return;
    }
    const what = `${request.method} ${request.url?.split('?')[0]}`;
    if (!reported.has(what)) {
      reported.add(what);
      console.error(`\nA browser-test request reached the built stand-in address unrouted: ${what}`);
    }
    response.writeHead(421, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Access-Control-Allow-Origin': '*',
    });
    response.end("not routed to the test file's own stand-in");
  });
  return new Promise((resolve, reject) => {
    started.once('error', reject);
    started.listen(port, '127.0.0.1', () => resolve(started));
  });
}

/**
 * Serves the browser-test build once for every file, and guards the stand-in address it is built
 * for (each file starts a stand-in of its own). The ports come from the runner (`npm test`,
 * `npm run e2e`), which built the app for them; a port that another process holds is refused
 * rather than shared.
 */
export async function setup(): Promise<void> {
  if (!STUB_PORT || !APP_PORT) {
    throw new Error(
      'Run the browser tests with `npm run e2e` (or `npm test`): they pick the ports and build for them.',
    );
  }
  for (const port of [STUB_PORT, APP_PORT]) {
    if (!(await portIsFree(port)))
      throw new Error(`port ${port} is taken by another process: not sharing it`);
  }
  guard = await startGuard(STUB_PORT);
  server = await preview({
    build: { outDir: OUT_DIR },
    preview: { port: APP_PORT, strictPort: true, host: '127.0.0.1' },
    logLevel: 'warn',
  });
}

export async function teardown(): Promise<void> {
  await server?.close();
  guard?.closeAllConnections();
  await new Promise((resolve) => (guard ? guard.close(resolve) : resolve(undefined)));
}
