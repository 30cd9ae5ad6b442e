/*
 * Checks `isValidIDCard` against a table of texts that mostly differ in one part: length, last
 * character, century, month or day.
 */
import { describe, expect, it } from 'vitest';
import { isValidIDCard } from './id-card-rule';

describe('isValidIDCard', () => {
  // Length is tested before a pattern is chosen, so the rows of 16, 17 and 19 characters and the
  // empty one fail on length alone. The row with a leading blank has 19 characters and fails the
  // same way.
  it.each([
    ['18 characters ending in a capital X', '11010519491231002X', true],
    ['the same ending in a lower-case x', '11010519491231002x', false],
    ['18 digits', '110101199003074514', true],
    ['15 digits', '110101900307451', true],
    ['15 characters with a letter', '11010190030745A', false],
    ['the century 18', '110101189003074514', true],
    ['the century 20', '110101200003074514', true],
    ['the century 21', '110101219003074514', false],
    ['31 February (no calendar check)', '110101199002314514', true],
    ['month 13', '110101199013074514', false],
    ['day 32', '110101199003324514', false],
    ['day 00', '110101199003004514', false],
    ['16 characters', '1101011990030745', false],
    ['17 characters', '11010119900307451', false],
    ['19 characters', '1101011990030745140', false],
    ['blanks around it', ' 110101199003074514', false],
    ['nothing', '', false],
  ])('%s: %s is %s', (_name, text, valid) => {
    expect(isValidIDCard(text)).toBe(valid);
  });
});
