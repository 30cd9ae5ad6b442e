import { randomInt } from 'node:crypto';
import { expectedSign } from './gateway';

/** Signature headers the gateway accepts once, for in-process tests of the stand-in (a new nonce each call). */
export function signedHeaders(
  signKey: string,
  extra: Record<string, string> = {},
  now = Date.now(),
): Record<string, string> {
  const random = String(randomInt(100_000_000)).padStart(8, '0');
  const nonce = `${random}${now}`;
  return { nonce, timestamp: String(now), sign: expectedSign(signKey, nonce, String(now)), ...extra };
}
