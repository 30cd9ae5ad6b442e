// Installs the packages when node_modules does not hold what package-lock.json asks for.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

function installedMatchesLock() {
  const installedFile = 'node_modules/.package-lock.json';
  if (!existsSync(installedFile)) return false;
  const wanted = JSON.parse(readFileSync('package-lock.json', 'utf8')).packages ?? {};
  const installed = JSON.parse(readFileSync(installedFile, 'utf8')).packages ?? {};
  return Object.entries(wanted).every(
    ([path, entry]) => path === '' || entry.optional || installed[path]?.version === entry.version,
  );
}

export function ensureInstall() {
  if (installedMatchesLock()) return;
  console.log('Installing packages (npm ci)...');
  try {
    execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  } catch {
    console.error('The packages could not be installed (npm ci failed; its output is above).');
    process.exit(1);
  }
}
