/*
 * Checks that the first page of the stub's home list still offers a mix of sale states however
 * late it is read. The helper lays the list out on a fresh stub, moves the stub's clock, reads the
 * list again and runs each item's answers through the models into the phase decision, reducing the
 * footer to a word. The test then looks for five of those words after delays from 0 hours to 200
 * days.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../../../../stub-server/app';
import { detailAnswer, homeListItems, timeAnswer } from '../../../../stub-server/first-publish-items';
import { findUserByPhone, type StubUser } from '../../../../stub-server/users';
import { FirstPublishGetTimeModel } from '../../../model/first-publish/first-publish-get-time-model';
import { HomeFirstDetailModel } from '../../../model/first-publish/home-first-detail-model';
import { parseJson, stringifyJson } from '../../../net/lossless';
import { decideSalePhase } from './sale-phase';

const HOUR_MS = 3_600_000;
const PAGE = 10;

/** What the footer of each card on page 1 of "平台首发" shows 13800000001 after `laterMs`. */
function pageOneFooters(laterMs: number): string[] {
  const { state } = createStubApp({ port: 0, signKey: 'k', smsCode: '1', testMode: true });
  const holder = findUserByPhone(state, '13800000001') as StubUser;
  // Laid out at the start, read later, as a stand-in that has been running that long.
  homeListItems(state, 'PLATFORM');
  // Just the stub's clock moves; the decision below gets the same moment passed in as now, so no
  // timers have to be faked.
  state.clock.offsetMs = laterMs;
  const now = state.clock.now();
  // Goes through JSON text and back, so the models read what a client would get.
  const wire = <T>(json: unknown, reader: { fromJson(json: unknown): T }) =>
    reader.fromJson(parseJson(stringifyJson(json)));
  return homeListItems(state, 'PLATFORM')
    .slice(0, PAGE)
    .map((item) => {
      // countdownEnded is false, as for a page that has just been opened.
      const { footer, buyType } = decideSalePhase({
        now,
        detail: wire(detailAnswer(state, item, holder), HomeFirstDetailModel),
        saleTimes: wire(timeAnswer(item, now), FirstPublishGetTimeModel),
        countdownEnded: false,
      });
      if (footer.kind === 'panel') return buyType === '3' ? 'public sale' : 'priority';
      // A countdown whose start is not in the future gets its own word, so it cannot pass for a
      // real one.
      if (footer.kind === 'countdown') return footer.start > now ? 'countdown' : 'late countdown';
      if (footer.kind === 'inactive')
        return footer.text === '已售罄' || footer.text === '已结束' ? footer.text : 'start text';
      return footer.kind;
    });
}

describe('page 1 of "平台首发" for as long as the stand-in runs', () => {
  it.each([0, 1, 5.9, 6, 6.01, 11.99, 12, 18.5, 24 * 3, 24 * 200].map((hours) => [hours]))(
    'after %s h it holds a public sale, a priority phase, a countdown, a sold-out and an ended sale',
    (hours) => {
      // The fractions fall just before and after 6 and 12 hours; 5.9 hours, for instance, is
      // 21,240,000 ms.
      const footers = pageOneFooters(hours * HOUR_MS);
      for (const state of ['public sale', 'priority', 'countdown', '已售罄', '已结束'])
        expect(footers, `${state} after ${hours} h`).toContain(state);
    },
  );
});
