// The browser tests' build and run: ports picked free on this machine, the app built for them into
// its own folder (dist-e2e/, apart from the production dist/), then the suite against that build.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { readSettings } from './settings.mjs';

export const E2E_OUT_DIR = 'dist-e2e';
const STAMP = join(E2E_OUT_DIR, 'e2e-build.json');
/** What a browser-test build is made from: newer than the build means it is stale. */
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', '.env.development', 'package-lock.json'];

/** A port nothing listens on now (the system picks it); `wanted` when that one is free. */
export async function freePort(wanted = 0) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(wanted, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

export async function isPortFree(port) {
  try {
    await freePort(port);
    return true;
  } catch {
    return false;
  }
}

/**
 * The ports of this run: the settings `E2E_STUB_PORT` / `E2E_APP_PORT` when given (refused when
 * taken), else free ones.
 */
export async function choosePorts() {
  const chosen = {};
  for (const [key, name] of [
    ['stubPort', 'E2E_STUB_PORT'],
    ['appPort', 'E2E_APP_PORT'],
  ]) {
    const configured = process.env[name];
    if (configured) {
      if (!(await isPortFree(Number(configured)))) {
        throw new Error(`${name}=${configured} is taken by another process; free it or leave ${name} unset.`);
      }
      chosen[key] = Number(configured);
    } else {
      chosen[key] = await freePort();
    }
  }
  return chosen;
}

/** The build settings of a browser-test build for these ports: the development ones, moved to them. */
export function testBuildEnv({ stubPort, appPort }) {
  const env = { ...process.env, STUB_PORT: String(stubPort), APP_PORT: String(appPort) };
  // Addresses given in the environment would keep the build on other ports.
  for (const key of [
    'VITE_API_BASE_URL',
    'VITE_VERSION_CHECK_URL',
    'VITE_SIGN_UP_BASE_URL',
    'VITE_FACE_RETURN_URL',
  ])
    delete env[key];
  return {
    ...env,
    ...readSettings(undefined, env),
    VITE_E2E_HOOKS: 'true',
    // The browser tests restart the page signed in, as a phone keeps its token.
    VITE_DEV_STORAGE: 'true',
  };
}

/** Builds the app for the browser tests on these ports into dist-e2e/ (a production build with the test hooks). */
export function buildForBrowserTests(ports) {
  execSync(`npx vite build --outDir ${E2E_OUT_DIR} --emptyOutDir`, {
    stdio: 'inherit',
    env: testBuildEnv(ports),
  });
  writeFileSync(STAMP, JSON.stringify(ports));
}

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** The ports of the existing browser-test build when it is newer than every source, else null. */
export function freshBuildPorts() {
  if (!existsSync(STAMP)) return null;
  const builtAt = statSync(STAMP).mtimeMs;
  if (SOURCES.some((source) => newestChange(source) > builtAt)) return null;
  return JSON.parse(readFileSync(STAMP, 'utf8'));
}

/** Runs the browser suite against the build for `ports`; `args` go to Vitest (a file, `-t`). */
export function runBrowserTests(chromium, ports, args = []) {
  // No shell between: a test-name pattern such as "a|b" reaches Vitest as it was typed.
  execFileSync('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...args], {
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      STUB_PORT: String(ports.stubPort),
      E2E_APP_PORT: String(ports.appPort),
      E2E_OUT_DIR,
      // The stand-in's face provider page sends the browser back here.
      VITE_FACE_RETURN_URL: testBuildEnv(ports).VITE_FACE_RETURN_URL,
    },
  });
}
