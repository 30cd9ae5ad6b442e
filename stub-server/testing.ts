import { expectedSign } from './gateway';

/** Signature headers the gateway accepts, for in-process tests of the stand-in. */
export function signedHeaders(
  signKey: string,
  extra: Record<string, string> = {},
  now = Date.now(),
): Record<string, string> {
  const nonce = `12345678${now}`;
  return { nonce, timestamp: String(now), sign: expectedSign(signKey, nonce, String(now)), ...extra };
}
