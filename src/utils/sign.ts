import { hmac } from '@noble/hashes/hmac.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { BuildSettings } from '../env/build-settings';

/** The three headers that prove a request comes from the app and is fresh. */
export interface Signature {
  nonce: string;
  timestamp: number;
  sign: string;
}

const NONCE_RANGE = 100_000_000;

/**
 * A new signature: 8 random digits and the clock as the nonce, signed with the shared key.
 * `now` is the clock to sign with (the manager passes the server's, as far as it knows it).
 */
export function getSign(now: number = Date.now()): Signature {
  const random = Math.floor(Math.random() * NONCE_RANGE) % NONCE_RANGE;
  const timestamp = Math.trunc(now);
  const nonce = `${String(random).padStart(8, '0')}${timestamp}`;
  const message = `nonce=${_doubleMd5(nonce)}&timestamp=${timestamp}`;
  return { nonce, timestamp, sign: _customBase64(_hmacSha256(message)) };
}

/** MD5 hex of the MD5 hex of the text. */
export function _doubleMd5(text: string): string {
  return bytesToHex(md5(utf8ToBytes(bytesToHex(md5(utf8ToBytes(text))))));
}

export function _hmacSha256(message: string, key = BuildSettings.signKey): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(message)));
}

/** Standard padded base64 of the UTF-8 bytes (the input is hex, so plain ASCII). */
export function _customBase64(text: string): string {
  let binary = '';
  for (const byte of utf8ToBytes(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}
