import { describe, expect, it } from 'vitest';
import { parseServerDateTime, serverWallClock } from './server-date-time';

describe('server date-time texts', () => {
  // Expectations are written as UTC instants, so they hold whatever zone the tests run in.
  it.each([
    ['2030-01-15 10:00:00', Date.UTC(2030, 0, 15, 2, 0, 0)],
    ['2030-01-15T10:00', Date.UTC(2030, 0, 15, 2, 0, 0)],
    [' 2030-01-15 10:00:59 ', Date.UTC(2030, 0, 15, 2, 0, 59)],
    ['2030-01-01 03:00:00', Date.UTC(2029, 11, 31, 19, 0, 0)],
    ['2028-02-29 07:59:59', Date.UTC(2028, 1, 28, 23, 59, 59)],
    // 02:30 on the day Europe and America move their clocks is an ordinary hour in UTC+8.
    ['2030-03-10 02:30:00', Date.UTC(2030, 2, 9, 18, 30, 0)],
    ['2030-02-30 10:00:00', undefined],
    ['2030-01-15 24:00:00', undefined],
    ['2030-01-15 10:60:00', undefined],
    ['2030-01-15', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('reads %j as %s', (text, expected) => {
    expect(parseServerDateTime(text)).toBe(expected);
  });

  it('reads the same instant whatever the phone’s zone says about it', () => {
    const text = '2026-12-26 12:00:00';
    expect(parseServerDateTime(text)).toBe(Date.parse('2026-12-26T12:00:00+08:00'));
  });

  it('reads an instant on the servers’ wall clock, whatever the phone’s zone', () => {
    const wall = serverWallClock(Date.UTC(2026, 11, 26, 20, 30, 5, 7));
    expect([wall.getFullYear(), wall.getMonth(), wall.getDate(), wall.getHours(), wall.getMinutes()]).toEqual(
      [2026, 11, 27, 4, 30],
    );
    expect([wall.getSeconds(), wall.getMilliseconds()]).toEqual([5, 7]);
  });
});
