// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';

/** A port nobody listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function answers(port: number): Promise<boolean> {
  try {
    await fetch(`http://127.0.0.1:${port}/`);
    return true;
  } catch {
    return false;
  }
}

/** This process's environment without the settings Vitest put in it, as a terminal's would be. */
function shellEnv(): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
}

function exited(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

describe('npm start', () => {
  it.each([
    ['SIGINT', false],
    ['SIGTERM', false],
    // Ctrl+C in a terminal: the signal reaches the whole process group at once.
    ['SIGINT', true],
  ] as const)(
    'serves on the ports given, the app on their addresses; prints its banner once both listen, and %s (to the group: %s) stops both',
    async (signal, toGroup) => {
      const [stubPort, appPort] = [await freePort(), await freePort()];
      const start = spawn(process.execPath, ['scripts/start.mjs'], {
        env: { ...shellEnv(), STUB_PORT: String(stubPort), APP_PORT: String(appPort) },
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: toGroup,
      });
      let output = '';
      start.stdout?.on('data', (chunk) => {
        output += chunk;
      });
      start.stderr?.on('data', (chunk) => {
        output += chunk;
      });
      const ended = exited(start);
      try {
        // A net far above a normal start (a few seconds): a first start on a busy machine scans
        // the dependencies before the banner.
        const deadline = Date.now() + 150_000;
        while (!output.includes('Orvane is running.') && start.exitCode === null && Date.now() < deadline)
          await new Promise((resolve) => setTimeout(resolve, 100));
        expect(output).toContain(`http://127.0.0.1:${appPort}`);
        // The banner comes only when both answer.
        expect([await answers(stubPort), await answers(appPort)]).toEqual([true, true]);
        // The app talks to this stand-in and has the face provider return to this app.
        const settings = await (await fetch(`http://127.0.0.1:${appPort}/src/env/build-settings.ts`)).text();
        for (const address of [
          `http://127.0.0.1:${stubPort}`,
          `http://127.0.0.1:${stubPort}/fake-api/client/version`,
          `http://127.0.0.1:${appPort}/face-return.html`,
        ])
          expect(settings).toContain(`"${address}"`);
        if (toGroup && start.pid) process.kill(-start.pid, signal);
        else start.kill(signal);
        expect(await ended).toBe(0);
        expect([await answers(stubPort), await answers(appPort)]).toEqual([false, false]);
      } finally {
        if (start.exitCode === null) start.kill('SIGKILL');
      }
    },
    180_000,
  );
});
