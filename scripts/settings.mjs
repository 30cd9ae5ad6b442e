// The development settings file as an environment, for builds and the stand-in server.
import { readFileSync } from 'node:fs';

export function readSettings(file = '.env.development') {
  const values = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq > 0) values[line.slice(0, eq).trim()] = line.slice(eq + 1);
  }
  return values;
}
