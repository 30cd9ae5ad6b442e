// npm test: lint, type check, unit and component tests, the build, the Android project's sync, then the browser tests.
import { execSync } from 'node:child_process';
import { ensureInstall } from './ensure-install.mjs';
import { findChromium } from './find-chromium.mjs';
import { readSettings } from './settings.mjs';

ensureInstall();
const chromium = findChromium();
if (!chromium) {
  console.error('No chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

// The browser tests run against their own stand-in on its own port, so `npm start` may keep running.
// Both ports are settings so that several checkouts can run their browser tests at once.
const E2E_STUB_PORT = process.env.E2E_STUB_PORT ?? '8790';
const E2E_APP_PORT = process.env.E2E_APP_PORT ?? '4180';
const buildEnv = {
  ...process.env,
  ...readSettings(),
  VITE_API_BASE_URL: `http://127.0.0.1:${E2E_STUB_PORT}`,
  VITE_VERSION_CHECK_URL: `http://127.0.0.1:${E2E_STUB_PORT}/fake-api/client/version`,
  VITE_SIGN_UP_BASE_URL: `http://127.0.0.1:${E2E_STUB_PORT}/signup`,
  VITE_FACE_RETURN_URL: `http://127.0.0.1:${E2E_APP_PORT}/face-return.html`,
  VITE_E2E_HOOKS: 'true',
  // The browser tests restart the page signed in, as a phone keeps its token.
  VITE_DEV_STORAGE: 'true',
};

const steps = [
  ['region table', 'node scripts/build-city-list.mjs', process.env],
  ['lint', 'npx biome check .', process.env],
  ['type check', 'npx tsc --noEmit -p .', process.env],
  ['unit and component tests', 'npx vitest run', process.env],
  ['build', 'npx vite build', buildEnv],
  // The committed Android project takes the new build; a broken project or plugin set fails here.
  ['android project', 'npx cap sync android', process.env],
  ['first screen size', 'node scripts/check-first-screen.mjs dist', process.env],
  [
    'browser tests',
    'npx vitest run --config e2e/vitest.config.ts',
    {
      ...process.env,
      CHROMIUM_PATH: chromium,
      STUB_PORT: E2E_STUB_PORT,
      E2E_APP_PORT,
      // The stand-in's face provider page sends the browser back here.
      VITE_FACE_RETURN_URL: buildEnv.VITE_FACE_RETURN_URL,
    },
  ],
];

for (const [name, command, env] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name}: ${command}`);
  try {
    execSync(command, { stdio: 'inherit', env });
  } catch {
    console.error(`\n${name} failed.`);
    process.exit(1);
  }
  console.log(`=== ${name} passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
