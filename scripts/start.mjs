// npm start: installs what is missing, runs the stand-in server and the app's dev server.
import { spawn } from 'node:child_process';
import { ensureInstall } from './ensure-install.mjs';
import { readSettings } from './settings.mjs';

ensureInstall();
const settings = readSettings();
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'stub-server/main.ts'], { stdio: 'inherit', env: process.env }),
  spawn('npx', ['vite', '--clearScreen', 'false'], {
    stdio: ['inherit', 'ignore', 'inherit'],
    env: process.env,
  }),
];

setTimeout(() => {
  console.log(`
  Orvane is running.
    Open  http://127.0.0.1:5173  in a phone-sized window (375×812; Chrome DevTools → device toolbar).
    Sign in with 13800000001 — SMS code ${settings.STUB_SMS_CODE} (every SMS code in development),
    or with the password "orvane2026". More seeded accounts are listed in the README.
    Stand-in server: ${settings.VITE_API_BASE_URL}
  Press Ctrl+C to stop.
`);
}, 1500);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && code !== 0 && stop());
