/*
 * Turns text into UTF-8 bytes, enciphers them with `_rc4` and writes them out with
 * `_base64Encode`. Both steps read the static settings when called and build their working state
 * afresh, so one call leaves nothing behind for the next.
 */
import { BuildSettings } from '../env/build-settings';

const encoder = new TextEncoder();

/** RC4 with a one-byte output mask, written in a base64 layout over the app's own alphabet. */
export class CryptoUtils {
  static key = BuildSettings.cipherKey;
  static mask = BuildSettings.cipherMask;
  static alphabet = BuildSettings.cipherAlphabet;

  static encryptAndBase64Encode(text: string): string {
    return CryptoUtils._base64Encode(CryptoUtils._rc4(encoder.encode(text)));
  }

  static _rc4(input: Uint8Array | readonly number[]): Uint8Array {
    const key = CryptoUtils.key;
    const mask = CryptoUtils.mask & 0xff;
    const state = new Uint8Array(256);
    for (let i = 0; i < 256; i++) state[i] = i;
    let j = 0;
    // An empty key has no character to mix in (`i % 0` is NaN), so the state then stays in
    // counting order.
    if (key.length > 0) {
      for (let i = 0; i < 256; i++) {
        j = (j + state[i] + (key.charCodeAt(i % key.length) & 0xff)) & 0xff;
        [state[i], state[j]] = [state[j], state[i]];
      }
    }
    const output = new Uint8Array(input.length);
    // The output phase starts again from zero; carrying `j` over from the key mixing would give a
    // different byte stream.
    j = 0;
    for (let n = 0; n < input.length; n++) {
      // Runs 1, 2, … 255, 0, 1, so input longer than 256 bytes stays inside the state.
      const i = (n + 1) & 0xff;
      j = (j + state[i]) & 0xff;
      [state[i], state[j]] = [state[j], state[i]];
      const k = state[(state[i] + state[j]) & 0xff];
      output[n] = (input[n] ^ k ^ mask) & 0xff;
    }
    return output;
  }

  static _base64Encode(bytes: Uint8Array | readonly number[]): string {
    const alphabet = CryptoUtils.alphabet;
    let text = '';
    for (let n = 0; n < bytes.length; n += 3) {
      // Bytes missing from the last group count as 0; the characters they produce are replaced by
      // "=" below.
      const value = ((bytes[n] ?? 0) << 16) | ((bytes[n + 1] ?? 0) << 8) | (bytes[n + 2] ?? 0);
      text +=
        alphabet[(value >> 18) & 63] +
        alphabet[(value >> 12) & 63] +
        alphabet[(value >> 6) & 63] +
        alphabet[value & 63];
    }
    // 7 bytes leave a remainder of 1, so 2 characters are padding; the outer `% 3` turns 3 into 0
    // when the length divides evenly.
    const padding = (3 - (bytes.length % 3)) % 3;
    return padding ? text.slice(0, text.length - padding) + '='.repeat(padding) : text;
  }
}
