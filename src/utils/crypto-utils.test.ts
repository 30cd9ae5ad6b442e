/*
 * Checks the cipher and the text encoding of `CryptoUtils` apart, then both together. Key, mask
 * and alphabet are static fields read at each call, so tests swap them by plain assignment, and
 * the `afterEach` puts the saved values back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BuildSettings } from '../env/build-settings';
import { CryptoUtils } from './crypto-utils';

const bytes = (text: string) => [...new TextEncoder().encode(text)];

describe('CryptoUtils', () => {
  const saved = { key: CryptoUtils.key, mask: CryptoUtils.mask, alphabet: CryptoUtils.alphabet };
  afterEach(() => Object.assign(CryptoUtils, saved));

  it('takes its key, mask and alphabet from the build settings', () => {
    expect(CryptoUtils.key).toBe(BuildSettings.cipherKey);
    expect(CryptoUtils.key).toHaveLength(20);
    // Six bits pick each character, so 64 distinct ones are needed; a repeat would make two values
    // look alike.
    expect(new Set(CryptoUtils.alphabet).size).toBe(64);
    expect(CryptoUtils.alphabet).not.toContain('=');
  });

  it.each(['', 'a', '{"phone":"13800000001"}', '中文与 emoji 🎉'.repeat(40)])(
    'gives the input back when RC4 runs twice (%#)',
    (text) => {
      // The same key and mask give the same byte stream, so a second XOR cancels the first. The
      // longest text is 800 bytes, which takes the cipher's index past its wrap at 256.
      const once = CryptoUtils._rc4(bytes(text));
      expect(once).toHaveLength(bytes(text).length);
      expect([...CryptoUtils._rc4(once)]).toEqual(bytes(text));
    },
  );

  it('enciphers: the output differs from the input and depends on key and mask', () => {
    const input = bytes('hello world');
    const base = [...CryptoUtils._rc4(input)];
    expect(base).not.toEqual(input);
    expect([...CryptoUtils._rc4(input)]).toEqual(base);
    // Adding one within a byte always gives a different mask. Going from 5 to 6, for example,
    // would change every output byte by 5 ^ 6 = 3.
    CryptoUtils.mask = (saved.mask + 1) & 0xff;
    const masked = [...CryptoUtils._rc4(input)];
    // The mask is one byte XORed into every output byte.
    expect(masked.map((byte, index) => byte ^ base[index])).toEqual(
      input.map(() => (saved.mask ^ CryptoUtils.mask) & 0xff),
    );
    // Back to the saved mask, so that the key alone accounts for the difference checked next.
    CryptoUtils.mask = saved.mask;
    CryptoUtils.key = 'another-key-20-chars';
    expect([...CryptoUtils._rc4(input)]).not.toEqual(base);
  });

  it('matches RC4 of the classic test vector when the mask is zero', () => {
    CryptoUtils.key = 'Key';
    CryptoUtils.mask = 0;
    // RC4("Key", "Plaintext") = BBF316E8D940AF0AD3
    const out = Buffer.from(CryptoUtils._rc4(bytes('Plaintext'))).toString('hex');
    expect(out).toBe('bbf316e8d940af0ad3');
  });

  it.each([
    [[], ''],
    [[0], 'AA=='],
    [[0, 0], 'AAA='],
    [[0, 0, 0], 'AAAA'],
    [[255, 255, 255], '____'],
    [[0xfb, 0xff], '-_8='],
  ])('_base64Encode %j uses the own alphabet and pads with "="', (input, expected) => {
    // Fixed here so the expected texts hold whatever the build settings say. Bytes fb ff split
    // into the six-bit values 62, 63 and 60, which are "-", "_" and "8", and one "=" fills the
    // group.
    CryptoUtils.alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    expect(CryptoUtils._base64Encode(input)).toBe(expected);
  });

  it('writes four alphabet characters for every three bytes', () => {
    // Seven bytes make three groups, the last holding one byte: 12 characters, two of them "=".
    const text = CryptoUtils.encryptAndBase64Encode('{"a":1}');
    expect(text).toHaveLength(12);
    expect(text.endsWith('=')).toBe(true);
    for (const char of text.replace(/=+$/, '')) expect(CryptoUtils.alphabet).toContain(char);
  });
});
