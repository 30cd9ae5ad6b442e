// Finds a Chromium to drive: CHROMIUM_PATH, else the first known name on PATH.
import { execSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        /* next */
      }
    }
  }
  return null;
}

/**
 * The Chromium to drive. None found: where packages may be installed (root, or sudo without a
 * password) with apt-get, Debian's chromium is installed here and
 * said so; otherwise the one command to run is printed and the process ends.
 */
export function requireChromium() {
  const found = findChromium();
  if (found) return found;
  const sudo = process.getuid?.() === 0 ? '' : canRun('sudo -n true') ? 'sudo ' : null;
  if (sudo !== null && canRun('apt-get --version')) {
    console.log("No Chromium found: installing Debian's chromium (apt-get install chromium)...");
    execSync(`${sudo}apt-get update && ${sudo}apt-get install -y --no-install-recommends chromium`, {
      stdio: 'inherit',
    });
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    'No Chromium found. Install it with `sudo apt-get install -y chromium` (Debian), or set CHROMIUM_PATH to one.',
  );
  process.exit(1);
}

function canRun(command) {
  try {
    execSync(command, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
