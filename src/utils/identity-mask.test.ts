/*
 * Pins the masked forms of identity and phone numbers, including short, empty and already masked
 * text.
 */
import { describe, expect, it } from 'vitest';
import { maskIdNumber, maskPhone } from './identity-mask';

describe('maskIdNumber', () => {
  // The star count is fixed at ten, so a 15-character number also shows as 18; eight characters or
  // fewer show only stars.
  it.each([
    ['110101199003074514', '1101**********4514'],
    ['11010519491231002X', '1101**********002X'],
    ['110101900307451', '1101**********7451'],
    ['12345678', '********'],
    ['3201**********1234', '3201**********1234'],
    ['1234567', '*******'],
    ['', ''],
  ])('shows %s as %s', (text, shown) => {
    expect(maskIdNumber(text)).toBe(shown);
  });
});

describe('maskPhone', () => {
  it.each([
    ['13800000002', '138****0002'],
    ['+8613800000002', '+86****0002'],
    ['138****0002', '138****0002'],
    ['12345', '*****'],
    ['', ''],
  ])('shows %s as %s', (text, shown) => {
    expect(maskPhone(text)).toBe(shown);
  });
});
