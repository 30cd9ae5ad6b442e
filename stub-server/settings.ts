import { readSettings } from '../scripts/settings.mjs';

/** The settings the app is built with: the shared development file, the environment over it. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  return readSettings(undefined, env);
}

export interface StubSettings {
  port: number;
  signKey: string;
  smsCode: string;
  testMode: boolean;
  /** The stand-in sits behind a proxy of its own, so X-Forwarded-For names the client (`STUB_BEHIND_PROXY=1`). */
  behindProxy?: boolean;
  /** Where the face provider's page sends the browser when the check ends. */
  faceReturnUrl?: string;
}

export function stubSettings(env: NodeJS.ProcessEnv = process.env): StubSettings {
  const values = loadSettings(env);
  return {
    port: Number(values.STUB_PORT),
    signKey: values.VITE_SIGN_KEY,
    smsCode: values.STUB_SMS_CODE ?? '246810',
    testMode: env.STUB_TEST_MODE === '1',
    behindProxy: env.STUB_BEHIND_PROXY === '1',
    faceReturnUrl: values.VITE_FACE_RETURN_URL ?? '',
  };
}
