/*
 * Checks which footer and buy phase `decideSalePhase` picks for items seeded in the stub server.
 * The records go through the JSON writer, the parser and the app's own model readers before the
 * decision sees them. One seeded state is made while the module loads, and its base instant is the
 * zero point for the clock, so a case moves `now` by an offset instead of waiting. The table
 * covers the phases and their boundaries; the tests after it cover an ended countdown, missing
 * records, unreadable times and the fallback for the start text.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../../../../stub-server/app';
import {
  detailAnswer,
  findSaleItem,
  reseedSaleItems,
  timeAnswer,
} from '../../../../stub-server/first-publish-items';
import { addUser, findUserByPhone, type StubUser } from '../../../../stub-server/users';
import { FirstPublishGetTimeModel } from '../../../model/first-publish/first-publish-get-time-model';
import { HomeFirstDetailModel } from '../../../model/first-publish/home-first-detail-model';
import { parseJson, stringifyJson } from '../../../net/lossless';
import { type BuyType, decideSalePhase, type SaleFooter } from './sale-phase';

const HOUR_S = 3600;

/** The seeded items as the app reads them, laid out from a base on a whole second. */
function seeded() {
  // This state is built once and shared by the cases, which only read it through `records`.
  const { state } = createStubApp({ port: 0, signKey: 'k', smsCode: '1', testMode: true });
  const base = reseedSaleItems(state);
  const holder = findUserByPhone(state, '13800000001') as StubUser;
  const other = addUser(state, '13900000008', '2026-01-01 00:00:00');
  // The detail is answered for a given user, since priority rights differ between users, while the
  // times depend on the item and the base alone.
  const records = (id: number, user: StubUser) => {
    const item = findSaleItem(state, id);
    if (!item) throw new Error(`no item ${id}`);
    // Writing and parsing the JSON again gives the readers parsed data, as a response would,
    // instead of the stub's own objects.
    const wire = <T>(json: unknown, reader: { fromJson(json: unknown): T }) =>
      reader.fromJson(parseJson(stringifyJson(json)));
    return {
      detail: wire(detailAnswer(state, item, user), HomeFirstDetailModel),
      saleTimes: wire(timeAnswer(item, base), FirstPublishGetTimeModel),
    };
  };
  return { base, holder, other, records };
}

/**
 * This has to run at module level, before the table: the rows call `startText` and `at` while they
 * are being built, earlier than a `beforeAll` hook would run.
 */
const { base, holder, other, records } = seeded();
/**
 * Offsets are in seconds and the base is in milliseconds, so `at(5)` is the base plus 5000.
 */
const at = (offsetS: number) => base + offsetS * 1000;
/**
 * The seeded dates move with the base, so the expected text is taken from the detail itself and
 * not written out as a fixed date.
 */
const startText = (
  id: number,
  key: 'priorityBuyStartTime' | 'priorityRobStartTime' | 'publicSaleStartTime',
) => records(id, holder).detail[key];

/**
 * A row without `buyType` expects the decision to name no phase. `toEqual` treats a key holding
 * undefined like an absent one, so a decision that returns `buyType: undefined` matches too.
 */
type Expected = { footer: SaleFooter; buyType?: BuyType };

// Two ended sales differ in `buyType`. Item 2005 gives its user no priority right, so the decision
// presets "3". Item 2011 six hours on has a user with rights whose priority phases are both over,
// so the preset is undefined and the panel's earlier phase is kept.
describe('the sale-phase decision over the seeded items', () => {
  // The columns are the case name, item id, user, seconds after the base and expected decision.
  // Item 2014 pins the 12 h edge: at offset 0 its start is exactly 43,200,000 ms away, `now <=
  // start - COUNTDOWN_WINDOW_MS` holds by equality and the start text is shown; one second later
  // it fails and the countdown begins. Item 2015 pins the other edge, where `now >= end` makes an
  // end equal to now count as over.
  it.each<[string, number, 'holder' | 'other', number, Expected]>([
    [
      '13 h before the public sale: its start text',
      2001,
      'holder',
      0,
      {
        footer: { kind: 'inactive', text: `${startText(2001, 'publicSaleStartTime')}公售` },
        buyType: '3',
      },
    ],
    [
      '2 h later the same start is 11 h away: a countdown',
      2001,
      'holder',
      2 * HOUR_S,
      {
        footer: { kind: 'countdown', start: at(13 * HOUR_S), label: '公售' },
        buyType: '3',
      },
    ],
    [
      '11 h before the public sale: a countdown',
      2002,
      'holder',
      0,
      {
        footer: { kind: 'countdown', start: at(11 * HOUR_S), label: '公售' },
        buyType: '3',
      },
    ],
    [
      '5 s before the public sale',
      2003,
      'holder',
      0,
      { footer: { kind: 'countdown', start: at(5), label: '公售' }, buyType: '3' },
    ],
    ['at the public sale start', 2003, 'holder', 5, { footer: { kind: 'panel' }, buyType: '3' }],
    ['during the public sale', 2004, 'holder', 0, { footer: { kind: 'panel' }, buyType: '3' }],
    [
      'after the public sale, no rights',
      2005,
      'holder',
      0,
      { footer: { kind: 'inactive', text: '已结束' }, buyType: '3' },
    ],
    ['a completed sale', 2006, 'holder', 0, { footer: { kind: 'inactive', text: '已结束' } }],
    ['a sold-out sale', 2007, 'holder', 0, { footer: { kind: 'inactive', text: '已售罄' } }],
    [
      '13 h before the priority buy, with the right',
      2008,
      'holder',
      0,
      {
        footer: { kind: 'inactive', text: `${startText(2008, 'priorityBuyStartTime')}优先购` },
        buyType: '1',
      },
    ],
    [
      '10 s before the priority buy, with the right',
      2009,
      'holder',
      0,
      {
        footer: { kind: 'countdown', start: at(10), label: '优先购' },
        buyType: '1',
      },
    ],
    [
      'during the priority buy, with the right',
      2010,
      'holder',
      0,
      { footer: { kind: 'panel' }, buyType: '1' },
    ],
    [
      'during the priority buy, without the right: the public countdown',
      2010,
      'other',
      0,
      {
        footer: { kind: 'countdown', start: at(2 * HOUR_S), label: '公售' },
        buyType: '3',
      },
    ],
    [
      'after the priority buy, before the priority rob',
      2011,
      'holder',
      0,
      {
        footer: { kind: 'countdown', start: at(2 * HOUR_S), label: '优先抢' },
        buyType: '2',
      },
    ],
    [
      'after every phase, with rights: the phase is kept',
      2011,
      'holder',
      6 * HOUR_S,
      {
        footer: { kind: 'inactive', text: '已结束' },
      },
    ],
    [
      'during the priority rob, with the right',
      2012,
      'holder',
      0,
      { footer: { kind: 'panel' }, buyType: '2' },
    ],
    [
      'a right whose phase has no times falls through to the public sale',
      2013,
      'holder',
      0,
      {
        footer: { kind: 'panel' },
        buyType: '3',
      },
    ],
    [
      'a start exactly 12 h away: still the start text',
      2014,
      'holder',
      0,
      {
        footer: { kind: 'inactive', text: `${startText(2014, 'publicSaleStartTime')}公售` },
        buyType: '3',
      },
    ],
    [
      'a second later: a countdown',
      2014,
      'holder',
      1,
      {
        footer: { kind: 'countdown', start: at(12 * HOUR_S), label: '公售' },
        buyType: '3',
      },
    ],
    [
      'an end equal to now counts as over',
      2015,
      'holder',
      0,
      { footer: { kind: 'inactive', text: '已结束' }, buyType: '3' },
    ],
    ['a wish box on sale', 2016, 'holder', 0, { footer: { kind: 'panel' }, buyType: '3' }],
    [
      'an item without userCanBuyCount on sale',
      2017,
      'holder',
      0,
      { footer: { kind: 'panel' }, buyType: '3' },
    ],
  ])('%s (item %d, %s, +%d s)', (_name, id, who, offsetS, expected) => {
    // The user matters as much as the item: on 2010 the holder gets the priority panel, while the
    // other user skips both priority phases and gets the countdown to the public sale two hours
    // away.
    const { detail, saleTimes } = records(id, who === 'holder' ? holder : other);
    expect(decideSalePhase({ now: at(offsetS), detail, saleTimes, countdownEnded: false })).toEqual(expected);
  });

  // Item 2007 is sold out and would give "已售罄" without the flag, so a panel here proves that
  // `countdownEnded` is tested before the status. The absent `buyType` leaves the panel on the
  // phase it already served.
  it('shows the panel once a countdown has ended, whatever the status says, and keeps the phase', () => {
    const { detail, saleTimes } = records(2007, holder);
    expect(decideSalePhase({ now: base, detail, saleTimes, countdownEnded: true })).toEqual({
      footer: { kind: 'panel' },
    });
  });

  // Item 2004 is on public sale and shows the panel when both records are there, so "none" can
  // only come from the one left out.
  it('shows no footer without the detail or the times', () => {
    const { detail, saleTimes } = records(2004, holder);
    expect(
      decideSalePhase({ now: base, detail, saleTimes: undefined, countdownEnded: false }).footer.kind,
    ).toBe('none');
    expect(
      decideSalePhase({ now: base, detail: undefined, saleTimes, countdownEnded: false }).footer.kind,
    ).toBe('none');
  });

  // Each row replaces the whole time record, so no priority times are left either. 30 February
  // looks like a date but does not exist; its start must be unreadable, and `phaseOf` then gives
  // no phase although the end is a real date. Were it rolled over into March, the footer would
  // announce a start instead.
  it.each([
    ['without public-sale times', {}],
    [
      'with a public start that is no date',
      { publicSaleStartTime: '2030-02-30 10:00:00', publicSaleEndTime: '2030-03-01 10:00:00' },
    ],
  ])('offers nothing %s', (_name, times) => {
    const { detail } = records(2004, holder);
    expect(decideSalePhase({ now: base, detail, saleTimes: times, countdownEnded: false })).toEqual({
      footer: { kind: 'inactive', text: '暂未开售' },
      buyType: '3',
    });
  });

  // Item 2001 is used because its start is 13 h away: only beyond the 12 h window does the footer
  // carry the start text, while a countdown would not show which record it came from.
  it('takes the start text from the time record when the detail has none', () => {
    const { detail, saleTimes } = records(2001, holder);
    const decision = decideSalePhase({
      now: base,
      detail: { ...detail, publicSaleStartTime: undefined },
      saleTimes,
      countdownEnded: false,
    });
    expect(decision.footer).toEqual({ kind: 'inactive', text: `${saleTimes.publicSaleStartTime}公售` });
  });
});
