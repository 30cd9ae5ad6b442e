// The development settings file as an environment, for builds, the stand-in server and the scripts.
// A value may name another setting as ${NAME} (the gateway's address is built from STUB_PORT), and a
// setting given in the environment wins over the file, as Vite's own reading of the file does.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const SETTINGS_FILE = join(ROOT, '.env.development');

/** KEY=value lines, values taken as written; `${NAME}` is expanded from `env`, then from the lines above. */
export function parseSettings(text, env = {}) {
  const values = {};
  for (const line of text.split(/\r?\n/)) {
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    const given = env[key];
    values[key] = given
      ? given
      : line
          .slice(eq + 1)
          .replace(/\$\{([A-Za-z_][A-Za-z0-9_]*)\}/g, (_, name) => env[name] || values[name] || '');
  }
  return values;
}

/** The settings of `file` (the development file by default), with `env` (the process's) over them. */
export function readSettings(file = SETTINGS_FILE, env = process.env) {
  return parseSettings(readFileSync(file, 'utf8'), env);
}
