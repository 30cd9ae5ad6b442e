/*
 * Pins the pure pavilion rules with tables of cases: numerals, the three participation limits,
 * what the bottom area shows at a given instant, and values turned into text. Each time case
 * passes its own `now`, so no clock is mocked. The activity comes from one default record, in
 * which a case replaces just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { CorvidDetailModel } from '../../../model/corvid/corvid-detail-model';
import { chineseNumeral } from './chinese-numeral';
import { participationRefusal, pavilionTimeArea, valueText } from './pavilion-rules';

/**
 * The cast lets two fields stand for a whole method, which is enough because the refusal reads
 * only its limit.
 */
const method = (personBalanceLimit: number) =>
  ({ id: 1, personBalanceLimit }) as Parameters<typeof participationRefusal>[1];

function detail(fields: Record<string, unknown> = {}) {
  return CorvidDetailModel.fromJson({
    id: 7,
    activityBalanceLimit: 10,
    personBalanceTotalLimit: 5,
    startTime: '2026-12-26 12:00:00',
    endTime: '2026-12-27 12:00:00',
    activityWebDetailsRespList: [],
    ...fields,
  });
}

describe('pavilion rules', () => {
  it.each([
    [1, '一'],
    [2, '二'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [21, '二十一'],
    [105, '一百零五'],
    [0, '0'],
  ])('writes %i as %s', (value, text) => {
    expect(chineseNumeral(value)).toBe(text);
  });

  // Limits are checked in the order method, person, activity, and equality passes: 6 against 9 / 5
  // / 10 clears the method, then fails on 5 < 6. Without a method the limit is 1, so a count of 2
  // is refused.
  it.each([
    { count: 3, limit: 3, person: 5, activity: 10, refusal: null },
    { count: 4, limit: 3, person: 5, activity: 10, refusal: '该方式剩余次数不足' },
    { count: 5, limit: 9, person: 5, activity: 10, refusal: null },
    { count: 6, limit: 9, person: 5, activity: 10, refusal: '个人剩余次数不足' },
    { count: 6, limit: 9, person: 9, activity: 5, refusal: '活动剩余次数不足' },
    { count: 2, limit: undefined, person: 9, activity: 9, refusal: '该方式剩余次数不足' },
  ])(
    'a count of $count against $limit / $person / $activity: $refusal',
    ({ count, limit, person, activity, refusal }) => {
      const activityDetail = detail({ personBalanceTotalLimit: person, activityBalanceLimit: activity });
      expect(
        participationRefusal(activityDetail, limit === undefined ? undefined : method(limit), count),
      ).toBe(refusal);
    },
  );

  describe('the bottom area', () => {
    // The server's texts are Beijing time: 12:00 there is 04:00 UTC.
    const start = Date.UTC(2026, 11, 26, 4, 0, 0);
    // Date.UTC counts months from 0, so 11 is December, as in the default record.
    const end = Date.UTC(2026, 11, 27, 4, 0, 0);
    // The window's edge belongs to the text: at start - 600_000 the `<=` still holds, one
    // millisecond later it does not. The start is inclusive for the button, the end exclusive.
    it.each([
      ['ten minutes before the start', start - 600_000, { kind: 'text', text: '2026-12-26 12:00:00开始' }],
      ['a millisecond later', start - 599_999, { kind: 'countdown', start }],
      ['at the start', start, { kind: 'confirm' }],
      ['just before the end', end - 1, { kind: 'confirm' }],
      ['at the end', end, { kind: 'text', text: '活动已结束' }],
    ])('%s', (_name, now, area) => {
      expect(pavilionTimeArea(detail(), false, now)).toEqual(area);
    });

    it('shows the confirm button once the countdown has ended, whatever the clock says', () => {
      expect(pavilionTimeArea(detail(), true, end + 1)).toEqual({ kind: 'confirm' });
      expect(pavilionTimeArea(undefined, false, start)).toEqual({ kind: 'none' });
    });

    // February 30 is refused rather than rolled over into March. In the 'soon' row the start is
    // readable and already past, which is what brings the end into play.
    it.each([
      [{ startTime: '明天' }, '明天'],
      [{ startTime: null }, '活动已结束'],
      [{ startTime: '2026-02-30 10:00:00' }, '2026-02-30 10:00:00'],
      [{ endTime: 'soon' }, 'soon'],
    ])('a time it cannot read (%o) shows as text, never the button', (fields, text) => {
      expect(pavilionTimeArea(detail(fields), false, start + 1)).toEqual({ kind: 'text', text });
    });
  });

  it.each([
    [undefined, '0'],
    [null, '0'],
    [3, '3'],
    ['3', '3'],
    [2.5, '2.5'],
    [true, 'true'],
  ])('shows the value %o as %s', (value, text) => {
    expect(valueText(value)).toBe(text);
  });
});
