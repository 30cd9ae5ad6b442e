/*
 * Checks the bill pages' date arithmetic, the date wheels and the three list controllers, without
 * rendering a view. The pure functions are called with fixed dates. The controllers are mostly
 * reached through `open`, which signs in, opens a blank page with the real binding and returns
 * once the first bill request has been sent. The tests then compare the request bodies with the
 * list and page number the controller holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definePage, eagerPage, registry, router, routeWithQuery } from '../../../../framework';
import { http } from '../../../../net/http-manager';
import { GlobalController } from '../../../../routes/global-controller';
import { sentTo, signInAs } from '../../../../test-support/signed-in';
import { withStandIn } from '../../../../test-support/with-stand-in';
import { parseServerDateTime, serverWallClock } from '../../../../utils/server-date-time';
import { SettleDetailBinding } from '../settle_detail/settle-detail-binding';
import { SettleDetailController } from '../settle_detail/settle-detail-controller';
import { WithdrawRecordBinding } from '../withdraw_record/withdraw-record-binding';
import { WithdrawRecordController } from '../withdraw_record/withdraw-record-controller';
import { BillDetailBinding } from './bill-detail-binding';
import { BillDetailController } from './bill-detail-controller';
import { dayLabel, fullDateTime, rangeLabel, rangeTexts, threeMonthsBefore } from './bill-range';
import { clampIndex, turnWheel, WHEEL_YEARS } from './date-wheels';

const standIn = withStandIn();
const Blank = () => null;
const BILLS = '/pay/web/v1/bill/page';

/**
 * Opening the route runs the binding, and the controller asks for its first page by itself. The
 * wait covers only the sending, so `bodies()[0]` exists on return, while `billList` may still be
 * empty; tests that need rows wait for them.
 */
async function open<C extends object>(
  path: string,
  type: new () => C,
  binding: { dependencies(): void },
  kind = '1',
): Promise<C> {
  await signInAs(standIn, '13800000001');
  await registry.find(GlobalController).getXPayToken();
  router.setRoutes([
    { path: '/main', page: eagerPage(Blank) },
    { path, page: eagerPage(definePage(Blank, binding)) },
  ]);
  void router.open('/main');
  void router.open(routeWithQuery(path, { type: kind, channel: 'HUIFU' }));
  const controller = registry.find(type);
  await vi.waitFor(() => expect(sentTo(standIn, BILLS)).toHaveLength(1));
  return controller;
}

const bodies = () => sentTo(standIn, BILLS).map((request) => request.body as Record<string, unknown>);

// One test fakes `Date`; the real clock must be back before the next one compares times.
afterEach(() => vi.useRealTimers());

describe('the bill range', () => {
  // The day is kept and overflows where the month is too short. 31 May 2025 less three months is
  // 31 February, three days past the 28th, so 3 March; in leap year 2024 it is 2 March. The time
  // of day is dropped.
  it.each([
    [new Date(2025, 4, 31, 15, 0), new Date(2025, 2, 3)],
    [new Date(2024, 4, 31, 15, 0), new Date(2024, 2, 2)],
    [new Date(2025, 6, 31), new Date(2025, 4, 1)],
    [new Date(2026, 0, 15, 9, 30), new Date(2025, 9, 15)],
  ])('starts three months before %s on %s, at midnight', (now, start) => {
    expect(threeMonthsBefore(now)).toEqual(start);
  });

  // A chosen range ignores the time in both dates: 18:30 on the first day becomes 00:00:00, and
  // 06:00 on the last becomes 23:59:59, so both days count in full. Only the default range carries
  // milliseconds.
  it('writes times with milliseconds, and a chosen range as whole days', () => {
    expect(fullDateTime(threeMonthsBefore(new Date(2026, 0, 15, 9, 30)))).toBe('2025-10-15 00:00:00.000');
    expect(fullDateTime(new Date(2026, 2, 5, 14, 7, 9, 123))).toBe('2026-03-05 14:07:09.123');
    const start = new Date(2025, 0, 5, 18, 30);
    const end = new Date(2025, 3, 9, 6, 0);
    expect(rangeLabel(start, end)).toBe('2025年1月5日 - 2025年4月9日');
    expect(rangeTexts(start, end)).toEqual({
      startTime: '2025-01-05 00:00:00',
      endTime: '2025-04-09 23:59:59',
    });
  });
});

describe('the date wheels', () => {
  // The wheel's month counts from 1, while `Date` counts from 0. A day beyond the end of the month
  // is cut to its last day instead of running over: 31 January turned to month 2 gives the 28th,
  // and day 31 in April stays the 30th.
  it.each([
    ['31 January, month to February', new Date(2025, 0, 31), 'month', 2, new Date(2025, 1, 28)],
    ['28 February, day to 15', new Date(2025, 1, 28), 'day', 15, new Date(2025, 1, 15)],
    ['29 February 2024, year to 2025', new Date(2024, 1, 29), 'year', 2025, new Date(2025, 1, 28)],
    ['30 April, day to 31', new Date(2025, 3, 30), 'day', 31, new Date(2025, 3, 30)],
    ['31 March 2024, month to February', new Date(2024, 2, 31), 'month', 2, new Date(2024, 1, 29)],
  ] as const)('%s', (_name, base, column, value, date) => {
    expect(turnWheel(base, column, value)).toEqual(date);
  });

  it('gives the year wheel the twenty years 2020 to 2039', () => {
    expect(WHEEL_YEARS).toEqual(Array.from({ length: 20 }, (_, i) => 2020 + i));
  });

  // The index is the year less 2020, held between 0 and 19. 2019 gives -1 and so 0, the year 2020;
  // 2100 gives 80 and so 19, the year 2039.
  it.each([
    [2019, 2020],
    [2020, 2020],
    [2031, 2031],
    [2039, 2039],
    [2100, 2039],
  ])('shows a date in %i on the year wheel at %i', (year, shown) => {
    expect(WHEEL_YEARS[clampIndex(year - WHEEL_YEARS[0], WHEEL_YEARS.length)]).toBe(shown);
  });
});

describe('BillDetailController', () => {
  // An empty page must not advance the count. The fourth answer has no rows, so `currentPage`
  // returns to 3 and the next call asks for page 4 again, which picks up movements added since.
  it('pages the 45 movements as 20, 20 and 5; an empty fourth page steps back and is asked again', async () => {
    const controller = await open('/billDetail', BillDetailController, BillDetailBinding);
    await vi.waitFor(() => expect(controller.billList).toHaveLength(20));
    await controller.getBillList({ loadMore: true });
    expect(controller.billList).toHaveLength(40);
    await controller.getBillList({ loadMore: true });
    expect(controller.billList).toHaveLength(45);
    await controller.getBillList({ loadMore: true });
    expect(controller.billList).toHaveLength(45);
    expect(controller.currentPage).toBe(3);
    await controller.getBillList({ loadMore: true });
    expect(bodies().map((body) => body.pageNum)).toEqual([1, 2, 3, 4, 4]);
  });

  it('asks the last three months up to now on the servers’ clock, keys in order, with the account kind', async () => {
    const before = Date.now();
    await open('/billDetail', BillDetailController, BillDetailBinding);
    const after = Date.now();
    const [body] = bodies();
    // The key order is compared through the list of keys, because `toEqual` on the objects
    // themselves ignores order.
    expect(Object.keys(body)).toEqual(['pageNum', 'pageSize', 'accountType', 'startTime', 'endTime']);
    expect(body).toMatchObject({ pageNum: 1, pageSize: 20, accountType: 'USER' });
    expect(body.endTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // The moment of asking, read back from the end, so a test run across midnight gives the same start.
    const asked = parseServerDateTime(String(body.endTime).slice(0, 19)) ?? Number.NaN;
    // Cutting the text to 19 characters drops its milliseconds, so the time read back can be up to
    // 999 ms early. If the text cannot be read, NaN fails both comparisons.
    expect(asked).toBeGreaterThanOrEqual(before - 999);
    expect(asked).toBeLessThanOrEqual(after);
    // With a "T" and no offset the text is parsed as local time, so the date has the same clock
    // fields as the text and the start can be worked out from it again.
    expect(body.startTime).toBe(
      fullDateTime(threeMonthsBefore(new Date(String(body.endTime).replace(' ', 'T')))),
    );
  });

  // The servers' clock is UTC+8, so 16:03 on the 27th is 00:03 on the 28th there. The fields read
  // the clock at construction, so the time is faked first; only `Date` is replaced and timers stay
  // real.
  it("opens the date dialog on the servers' day, which is already tomorrow at 16:03 UTC", () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-27T16:03:00Z') });
    const controller = new BillDetailController();
    expect([controller.startDate.value, controller.endDate.value].map(dayLabel)).toEqual([
      '2026年12月28日',
      '2026年12月28日',
    ]);
  });

  it('applies a chosen range to the label and to every later page; a dismissed dialog changes nothing', async () => {
    // The servers' day (UTC+8), whatever the machine's zone.
    const before = serverWallClock(Date.now()).toDateString();
    const controller = await open('/billDetail', BillDetailController, BillDetailBinding);
    await vi.waitFor(() => expect(controller.billList).toHaveLength(20));
    let opened: Date[] = [];
    // An opener that completes with undefined acts as a dismissed dialog: the label stays and no
    // second request goes out.
    await controller.showDateFilter(async (start, end) => {
      opened = [start, end];
      return undefined;
    });
    // The day may change while the test runs, so the day before opening and the day after are both
    // accepted.
    expect([before, serverWallClock(Date.now()).toDateString()]).toContain(opened[0].toDateString());
    expect(controller.dateLabel.value).toBe('时间筛选');
    expect(bodies()).toHaveLength(1);
    // A start after the end goes out unchanged: the service decides.
    await controller.showDateFilter(async () => [new Date(2025, 3, 9, 8), new Date(2025, 0, 5, 20)]);
    expect(controller.dateLabel.value).toBe('2025年4月9日 - 2025年1月5日');
    await controller.getBillList({ loadMore: true });
    // The opening request is left out. A new range starts again at page 1, and page 2 carries the
    // same texts.
    expect(bodies().slice(1)).toEqual([
      {
        pageNum: 1,
        pageSize: 20,
        accountType: 'USER',
        startTime: '2025-04-09 00:00:00',
        endTime: '2025-01-05 23:59:59',
      },
      {
        pageNum: 2,
        pageSize: 20,
        accountType: 'USER',
        startTime: '2025-04-09 00:00:00',
        endTime: '2025-01-05 23:59:59',
      },
    ]);
    // The reversed range matches nothing, and its empty first page replaces the 20 rows shown
    // before.
    expect(controller.billList).toHaveLength(0);
  });

  it('keeps the list and steps back when a next page cannot be read', async () => {
    const controller = await open('/billDetail', BillDetailController, BillDetailBinding);
    await vi.waitFor(() => expect(controller.billList).toHaveLength(20));
    const previous = http.fetchImpl;
    // An amount of `true` cannot be read, so the page fails although the answer reports success.
    // `finally` puts the previous fetch back even when the load throws.
    http.fetchImpl = async () =>
      new Response(JSON.stringify({ code: 200, successful: true, data: { list: [{ orderAmt: true }] } }));
    try {
      await controller.getBillList({ loadMore: true });
    } finally {
      http.fetchImpl = previous;
    }
    expect(controller.billList).toHaveLength(20);
    // Back at 1, so another try asks for page 2 again instead of skipping it.
    expect(controller.currentPage).toBe(1);
  });

  // An unknown kind such as "x" is sent as the individual business word, not as the personal
  // default.
  it.each([
    ['2', 'ENTERPRISE'],
    ['3', 'INDIVIDUAL_BUSINESS'],
    ['x', 'INDIVIDUAL_BUSINESS'],
  ])('sends the kind %s as %s', async (kind, word) => {
    await open('/billDetail', BillDetailController, BillDetailBinding, kind);
    expect(bodies()[0].accountType).toBe(word);
  });
});

describe('the settlement and withdrawal-record controllers', () => {
  it('asks the settlements of the range only', async () => {
    const controller = await open('/settleDetail', SettleDetailController, SettleDetailBinding);
    await vi.waitFor(() => expect(controller.billList.length).toBeGreaterThan(0));
    expect(Object.keys(bodies()[0])).toEqual([
      'pageNum',
      'pageSize',
      'accountType',
      'startTime',
      'endTime',
      'type',
    ]);
    expect(bodies()[0].type).toBe('SPLIT');
    // `every` is true for an empty list, so the wait for at least one row above is what gives this
    // check its meaning.
    expect(controller.billList.every((item) => item.type === 'SPLIT')).toBe(true);
  });

  it('asks every withdrawal, with no range', async () => {
    const controller = await open('/withdrawRecord', WithdrawRecordController, WithdrawRecordBinding);
    await vi.waitFor(() => expect(controller.billList.length).toBeGreaterThan(0));
    expect(bodies()[0]).toEqual({ pageNum: 1, pageSize: 20, type: 'WITHDRAW', accountType: 'USER' });
    // The set ignores order and repeats: each of the three states must occur at least once, and no
    // other may.
    expect(new Set(controller.billList.map((item) => item.status))).toEqual(
      new Set(['SUCCESS', 'PROCESSING', 'FAIL']),
    );
  });
});
