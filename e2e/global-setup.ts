import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { preview } from 'vite';

const STUB_PORT = process.env.STUB_PORT;
const APP_PORT = Number(process.env.E2E_APP_PORT);
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e';

let stub: ChildProcess | undefined;
let stopping = false;
let server: Awaited<ReturnType<typeof preview>> | undefined;

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function waitForOwnStandIn(url: string, child: ChildProcess, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`the stand-in exited (${child.exitCode}) before it listened`);
    try {
      const answer = await fetch(url, { method: 'POST' });
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
}

/**
 * Starts this run's own stand-in in test mode and serves the browser-test build. The ports come
 * from the runner (`npm test`, `npm run e2e`), which built the app for them; a port that another
 * process holds is refused rather than shared, and a stand-in that dies ends the run at once.
 */
export async function setup(): Promise<void> {
  if (!STUB_PORT || !APP_PORT) {
    throw new Error(
      'Run the browser tests with `npm run e2e` (or `npm test`): they pick the ports and build for them.',
    );
  }
  for (const port of [Number(STUB_PORT), APP_PORT]) {
    if (!(await portIsFree(port)))
      throw new Error(`port ${port} is taken by another process: not sharing it`);
  }
  stub = spawn(process.execPath, ['--import', 'tsx', 'stub-server/main.ts'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, STUB_PORT, STUB_TEST_MODE: '1' },
    detached: true,
  });
  stub.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`\nThe browser tests' stand-in exited (${code ?? signal}); the run cannot go on.`);
    process.exit(1);
  });
  server = await preview({
    build: { outDir: OUT_DIR },
    preview: { port: APP_PORT, strictPort: true, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  await waitForOwnStandIn(`http://127.0.0.1:${STUB_PORT}/__test/reset`, stub);
}

export async function teardown(): Promise<void> {
  stopping = true;
  await server?.close();
  // The whole process group, so nothing keeps the run open.
  if (stub?.pid) process.kill(-stub.pid, 'SIGTERM');
}
