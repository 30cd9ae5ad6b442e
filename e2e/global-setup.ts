import { type ChildProcess, spawn } from 'node:child_process';
import { preview } from 'vite';

const STUB_PORT = process.env.STUB_PORT ?? '8790';
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4180);

let stub: ChildProcess | undefined;
let server: Awaited<ReturnType<typeof preview>> | undefined;

async function waitFor(url: string, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      await fetch(url, { method: 'POST' });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`${url} did not answer`);
}

/** Starts the stand-in in test mode and serves the built app. */
export async function setup(): Promise<void> {
  stub = spawn(process.execPath, ['--import', 'tsx', 'stub-server/main.ts'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, STUB_PORT, STUB_TEST_MODE: '1' },
    detached: true,
  });
  server = await preview({
    preview: { port: APP_PORT, strictPort: true, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  await waitFor(`http://127.0.0.1:${STUB_PORT}/__test/reset`);
}

export async function teardown(): Promise<void> {
  await server?.close();
  // The whole process group, so nothing keeps the run open.
  if (stub?.pid) process.kill(-stub.pid, 'SIGTERM');
}
