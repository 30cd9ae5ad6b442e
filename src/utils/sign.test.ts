/*
 * Checks request signing from both ends. The clock and the random source are pinned so that nonces
 * can be predicted, each hashing step is compared with a known result, and whole signatures are
 * handed to the stub server's own check.
 */
import { createHash, createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signatureProblem } from '../../stub-server/gateway';
import { stubSettings } from '../../stub-server/settings';
import { BuildSettings } from '../env/build-settings';
import { _customBase64, _doubleMd5, _hmacSha256, getSign } from './sign';

const md5Hex = (text: string) => createHash('md5').update(text).digest('hex');

describe('getSign', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [42 / 1e8, '00000042'],
    [0, '00000000'],
    [0.99999999, '99999999'],
    [0.5, '50000000'],
  ])('pads the random part of the nonce to 8 digits (random %s)', (random, prefix) => {
    // The fraction is multiplied by 100,000,000 and floored: 0.5 gives 50000000, while 42 / 1e8
    // gives 42 and needs six leading zeros.
    vi.spyOn(Math, 'random').mockReturnValue(random);
    vi.useFakeTimers({ now: 1_760_000_000_123 });
    const signature = getSign();
    expect(signature.nonce).toBe(`${prefix}1760000000123`);
    expect(signature.timestamp).toBe(1_760_000_000_123);
  });

  it('signs with the shared key an 88-character sign ending in "=="', () => {
    vi.useFakeTimers({ now: 1_760_000_000_000 });
    const signature = getSign();
    // The HMAC is encoded as 64 hex characters, not as 32 raw bytes: 64 bytes make 22 base64
    // groups, 88 characters, and the one byte in the last group brings the "==".
    expect(signature.sign).toHaveLength(88);
    expect(signature.sign.endsWith('==')).toBe(true);
    // The message carries the nonce's double digest, while the nonce itself is returned in the
    // clear.
    const digest = md5Hex(md5Hex(signature.nonce));
    const mac = createHmac('sha256', BuildSettings.signKey)
      .update(`nonce=${digest}&timestamp=${signature.timestamp}`)
      .digest('hex');
    expect(signature.sign).toBe(Buffer.from(mac).toString('base64'));
  });

  it('uses the same millisecond in the nonce and the timestamp; only the random part differs', () => {
    vi.useFakeTimers({ now: 1_760_000_000_777 });
    const random = vi.spyOn(Math, 'random');
    random.mockReturnValueOnce(0.1).mockReturnValueOnce(0.2);
    const [first, second] = [getSign(), getSign()];
    expect(first.timestamp).toBe(second.timestamp);
    // The first 8 characters are the random part, so the slice from 8 on is the timestamp.
    expect(first.nonce.slice(8)).toBe(second.nonce.slice(8));
    expect(first.nonce.slice(0, 8)).not.toBe(second.nonce.slice(0, 8));
    expect(first.sign).not.toBe(second.sign);
  });

  it('reads the signing key from the build settings, the same one the stand-in reads', () => {
    expect(BuildSettings.signKey).toHaveLength(63);
    // A key changed on one side only would make the stub server refuse the app's signatures.
    expect(BuildSettings.signKey).toBe(stubSettings().signKey);
  });

  it('makes signatures the stand-in accepts, and a tampered one it refuses', () => {
    const { signKey } = stubSettings();
    const { nonce, timestamp, sign } = getSign();
    expect(signatureProblem(signKey, nonce, String(timestamp), sign)).toBeNull();
    // Picks a character that surely differs from the first one and leaves the length unchanged.
    const flipped = (sign[0] === 'A' ? 'B' : 'A') + sign.slice(1);
    expect(signatureProblem(signKey, nonce, String(timestamp), flipped)).toBe('签名校验失败');
    // Just a refusal is expected here, not a particular message.
    expect(signatureProblem(signKey, nonce, String(timestamp + 1), sign)).not.toBeNull();
    expect(signatureProblem(`${signKey}x`, nonce, String(timestamp), sign)).toBe('签名校验失败');
  });
});

describe('signature steps', () => {
  it('_doubleMd5 hashes the hex text of the first digest', () => {
    expect(_doubleMd5('abc')).toBe(md5Hex(md5Hex('abc')));
    expect(_doubleMd5('abc')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('_hmacSha256 is lower-case hex of HMAC-SHA256 under the given key', () => {
    const expected = createHmac('sha256', 'k').update('m').digest('hex');
    expect(_hmacSha256('m', 'k')).toBe(expected);
  });

  // One byte in the last group pads with "==", two with "=", three with nothing. "é" is two bytes
  // in UTF-8, so it gives "w6k="; passing it straight to btoa would encode one byte.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['\u00e9', 'w6k='],
  ])('_customBase64(%j) is standard padded base64 of the UTF-8 bytes', (text, encoded) => {
    expect(_customBase64(text)).toBe(encoded);
  });
});
