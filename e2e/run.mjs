// npm run e2e [vitest args]: the browser tests, on a fresh browser-test build (made first when the
// sources are newer than the last one, or when its ports are taken now).
import {
  buildForBrowserTests,
  choosePorts,
  freshBuildPorts,
  isPortFree,
  runBrowserTests,
} from '../scripts/browser-tests.mjs';
import { requireChromium } from '../scripts/find-chromium.mjs';

const chromium = requireChromium();
let ports = freshBuildPorts();
if (ports && !((await isPortFree(ports.stubPort)) && (await isPortFree(ports.appPort)))) {
  console.log(
    `The last browser-test build's ports (${ports.stubPort}, ${ports.appPort}) are taken: building for others.`,
  );
  ports = null;
}
if (!ports) {
  ports = await choosePorts();
  console.log(`Building the app for the browser tests (stand-in ${ports.stubPort}, app ${ports.appPort})...`);
  buildForBrowserTests(ports);
}
try {
  runBrowserTests(chromium, ports, process.argv.slice(2));
} catch {
  process.exit(1);
}
