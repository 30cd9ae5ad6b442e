// npm start: installs what is missing, runs the stand-in server and the app's dev server, prints
// where to go once both are listening, and stops both on Ctrl+C (SIGINT) or SIGTERM.
// On a bare clone nothing is installed yet: this file and what it imports statically use Node's own
// modules only, and the packages are loaded after the install.
import { spawn } from 'node:child_process';
import { ensureInstall } from './ensure-install.mjs';
import { readSettings } from './settings.mjs';

ensureInstall();
const { createServer } = await import('vite');
// STUB_PORT and APP_PORT from the environment move both servers; the addresses follow them.
const settings = readSettings();
const stubPort = Number(settings.STUB_PORT);
const appPort = Number(settings.APP_PORT);
// The dev server and the stand-in read the addresses built for these ports (the environment wins
// over the settings file for both).
Object.assign(process.env, settings);

let stopping = false;
let vite;
const stub = spawn(process.execPath, ['--import', 'tsx', 'stub-server/main.ts'], {
  stdio: 'inherit',
  env: process.env,
});

async function stop(code) {
  if (stopping) return;
  stopping = true;
  const stubGone = new Promise((resolve) => {
    if (stub.exitCode !== null || stub.signalCode !== null) resolve();
    else stub.once('exit', resolve);
  });
  stub.kill('SIGTERM');
  await Promise.all([vite?.close(), stubGone]);
  process.exit(code);
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
stub.on('exit', (code, signal) => {
  if (stopping) return;
  // Ctrl+C in a terminal reaches the whole process group, the stand-in first at times.
  if (signal === 'SIGINT' || signal === 'SIGTERM') return void stop(0);
  console.error(`The stand-in server stopped (exit code ${code}).`);
  void stop(1);
});

/**
 * Resolves once the stand-in answers on its port. The limit is a net far above a normal start (a
 * second or two); a stand-in that exits ends the wait at once.
 */
async function stubListening(timeoutMs = 120_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline && !stopping) {
    try {
      await fetch(`http://127.0.0.1:${stubPort}/`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`the stand-in server did not answer on port ${stubPort}`);
}

try {
  vite = await createServer({ clearScreen: false, server: { port: appPort, strictPort: true } });
  await Promise.all([vite.listen(), stubListening()]);
} catch (error) {
  console.error(`npm start could not start: ${error instanceof Error ? error.message : error}`);
  await stop(1);
}

console.log(`
  Orvane is running.
    Open  http://127.0.0.1:${appPort}  in a phone-sized window (375×812; Chrome DevTools → device toolbar).
    Sign in with 13800000001 — SMS code ${settings.STUB_SMS_CODE} (every SMS code in development),
    or with the password "orvane2026". More seeded accounts are listed in the README.
    Stand-in server: ${settings.VITE_API_BASE_URL}
  Press Ctrl+C to stop.
`);
