/*
 * Checks what is left of a pasted phone number or SMS code. Phone texts go through the normaliser
 * and then the login field's filter, in that order, so each row fixes both the cleaned text and
 * the verdict on it.
 */
import { describe, expect, it } from 'vitest';
import { acceptsPhoneInput } from '../pages/login/password-rule';
import { normaliseCodeInput, normalisePhoneInput } from './pasted-input';

describe('pasted numbers', () => {
  // Only a "+86" with its plus sign is dropped: "8613800000001" keeps all 13 digits and is
  // refused.
  it.each([
    ['13800000001', '13800000001', true],
    ['138 0000 0001', '13800000001', true],
    ['138-0000-0001', '13800000001', true],
    ['+86 138 0000 0001', '13800000001', true],
    ['+8613800000001', '13800000001', true],
    ['　138　0000　0001 ', '13800000001', true],
    ['138–0000—0001', '13800000001', true],
    // The field's own filter still decides what is left.
    ['+86 138 0000 00012', '138000000012', false],
    ['8613800000001', '8613800000001', false],
    ['+1 415 555 0100', '+14155550100', false],
    ['138abc', '138abc', false],
    ['', '', true],
  ])('phone %j → %j (kept: %s)', (pasted, normalised, kept) => {
    expect(normalisePhoneInput(pasted)).toBe(normalised);
    expect(acceptsPhoneInput(normalisePhoneInput(pasted))).toBe(kept);
  });

  it.each([
    ['246810', '246810'],
    ['246 810', '246810'],
    ['24-68-10', '246810'],
    ['验证码：246810，5分钟内有效', '2468105'],
    ['abc', ''],
  ])('code %j → %j', (pasted, digits) => {
    // Digits are joined wherever they stand, with no cut to a code's length.
    expect(normaliseCodeInput(pasted)).toBe(digits);
  });
});
