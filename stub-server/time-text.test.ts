/*
 * Pins the written forms of a moment, the texts parseTime accepts or refuses, and the round trip
 * between the two.
 */
import { describe, expect, it } from 'vitest';
import { compactDay, formatDay, formatTime, parseTime } from './time-text';

// 2026-03-01 18:30:05 UTC is already the 2nd in Beijing.
const AT = Date.UTC(2026, 2, 1, 18, 30, 5);

describe('the stand-in’s time texts (UTC+8 whatever the host’s zone)', () => {
  it('writes a moment in UTC+8', () => {
    expect(formatTime(AT)).toBe('2026-03-02 02:30:05');
    expect(formatDay(AT)).toBe('2026-03-02');
    expect(compactDay(AT)).toBe('20260302');
  });

  it.each([
    ['2026-03-02 02:30:05', AT],
    ['2026-03-02 02:30:05.250', AT + 250],
    ['2026-03-02 02:30:05.1234', AT + 123],
    ['2026-02-30 10:00:00', undefined],
    ['2026-03-02 24:00:00', undefined],
    ['2026-03-02T02:30:05', undefined],
    [20260302, undefined],
  ])('reads %j as %s', (text, expected) => {
    expect(parseTime(text)).toBe(expected);
  });

  it('reads back what it writes', () => {
    // Whole seconds only, since formatTime drops milliseconds. The last moment is midnight of
    // 2031-01-01 in UTC+8, where day, month and year all turn.
    for (const ms of [0, AT, Date.UTC(2030, 11, 31, 16, 0, 0)]) expect(parseTime(formatTime(ms))).toBe(ms);
  });
});
