// npm test: lint, type check, the layer check, unit and component tests, the production build (checked for
// development traces) and the Android project's sync, then the browser tests on a build of their own.
import { execSync } from 'node:child_process';
import { buildForBrowserTests, choosePorts, runBrowserTests } from './browser-tests.mjs';
import { ensureInstall } from './ensure-install.mjs';
import { requireChromium } from './find-chromium.mjs';
import { PRODUCTION_EXAMPLE } from './production-example.mjs';

ensureInstall();
const chromium = requireChromium();
// Free ports of this machine, so that `npm start` and other checkouts' runs may go on beside it.
const ports = await choosePorts();
const productionEnv = { ...process.env, ...PRODUCTION_EXAMPLE };

const steps = [
  ['region table', () => run('node scripts/build-city-list.mjs')],
  ['lint', () => run('npx biome check .')],
  ['type check', () => run('npx tsc --noEmit -p .')],
  // Every import in src/ keeps to the layers of the design (README, Design: Layers).
  ['layers', () => run('node scripts/check-layers.mjs')],
  ['unit and component tests', () => run('npx vitest run')],
  ['production build', () => run('npx vite build', productionEnv)],
  // No stand-in path, loopback address or test hook in what ships.
  ['production bundle', () => run('node scripts/check-production-bundle.mjs dist')],
  // The committed Android project takes the production build; a broken project or plugin set fails here.
  ['android project', () => run('npx cap sync android')],
  ['first screen size', () => run('node scripts/check-first-screen.mjs dist')],
  [
    `browser-test build (stand-in ${ports.stubPort}, app ${ports.appPort})`,
    () => buildForBrowserTests(ports),
  ],
  ['browser tests', () => runBrowserTests(chromium, ports)],
];

function run(command, env = process.env) {
  console.log(`$ ${command}`);
  execSync(command, { stdio: 'inherit', env });
}

for (const [name, step] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  try {
    step();
  } catch {
    console.error(`\n${name} failed.`);
    process.exit(1);
  }
  console.log(`=== ${name} passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
