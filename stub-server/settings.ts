import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Reads KEY=value lines; values are taken literally (no quoting or expansion). */
export function parseSettingsFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq > 0) values[line.slice(0, eq).trim()] = line.slice(eq + 1);
  }
  return values;
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The settings the app is built with: the shared file, overridden by the environment. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const fromFile = parseSettingsFile(readFileSync(join(root, '.env.development'), 'utf8'));
  const merged: Record<string, string> = { ...fromFile };
  for (const key of Object.keys(fromFile)) if (env[key]) merged[key] = env[key] as string;
  return merged;
}

export interface StubSettings {
  port: number;
  signKey: string;
  smsCode: string;
  testMode: boolean;
  /** Where the face provider's page sends the browser when the check ends. */
  faceReturnUrl?: string;
}

export function stubSettings(env: NodeJS.ProcessEnv = process.env): StubSettings {
  const values = loadSettings(env);
  return {
    port: Number(env.STUB_PORT ?? values.STUB_PORT ?? 8787),
    signKey: values.VITE_SIGN_KEY,
    smsCode: values.STUB_SMS_CODE ?? '246810',
    testMode: env.STUB_TEST_MODE === '1',
    faceReturnUrl: values.VITE_FACE_RETURN_URL ?? '',
  };
}
