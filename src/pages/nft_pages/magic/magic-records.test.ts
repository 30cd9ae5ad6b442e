/*
 * Tests the rules and controllers of the magic pages without rendering them. The first half feeds
 * plain values to the functions that check conditions and format numbers. The second half opens
 * routes whose pages draw nothing, takes the controllers from the registry and lets them talk to
 * the stub server, covering an advancement, its delayed reload, lost answers and a ledger's
 * paging. Real timers and original methods are put back after each test, since one of them
 * replaces both.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { itemHoldingOf } from '../../../../stub-server/activities';
import { definePage, eagerPage, registry, router, routeWithQuery } from '../../../framework';
import { parseJson } from '../../../model/base/json-text';
import { MagicAssetModel } from '../../../model/magic/magic-asset-model';
import { MagicPiggyBankReleaseDetailModel } from '../../../model/magic/magic-piggy-bank-details-model';
import { GlobalController } from '../../../routes/global-controller';
import { RoutePath } from '../../../routes/route-names';
import { passwordAnswers } from '../../../test-support/password-answers';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';
import { MagicDetailBinding } from './magic-detail-binding';
import { MagicDetailController } from './magic-detail-controller';
import { ADVANCED, MagicFangAdvancedController } from './magic-fang-advanced-controller';
import { MagicFangAdvancedBinding, ScoreDetailBinding } from './magic-record-bindings';
import { ScoreDetailController } from './magic-record-controllers';
import {
  ADVANCE_UNMET,
  advancementRefusal,
  isWebAddress,
  levelLine,
  realAmount,
  signedAmount,
} from './magic-rules';

vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();
const toasts = recordToasts().texts;
/**
 * Stands in for routes that must exist but whose content does not matter here.
 */
const blank = eagerPage(() => null);
const USER = '1900000000000000001';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const dec = (text: string) => new Decimal(text);
/**
 * Leaves a side undefined when its text is missing, so a case can tell an absent amount, which
 * counts as 0, from one that was given.
 */
const condition = (holdNum?: string, consumeNum?: string) => ({
  holdNum: holdNum === undefined ? undefined : dec(holdNum),
  consumeNum: consumeNum === undefined ? undefined : dec(consumeNum),
});

describe('a rules address', () => {
  it.each([
    ['https://cdn.example.com/rule.png', false, true],
    ['HTTPS://cdn.example.com/rule.png', false, true],
    ['http://cdn.example.com/rule.png', false, false],
    ['http://cdn.example.com/rule.png', true, true],
    ['https://cdn.example.com/a rule.png', true, false],
    ['javascript:alert(1)//https://x', true, false],
    ['file:///sdcard/rule.png', true, false],
    ['rule.png', true, false],
  ])('%s opens (%s plain http allowed): %s', (address, plainHttp, opens) => {
    expect(isWebAddress(address, plainHttp)).toBe(opens);
  });
});

describe('the advancement check', () => {
  // Only a holding strictly below the need is refused. Thus 5 against 5.0 passes, 4.99 against 5
  // does not, and two absent amounts compare as 0 with 0 and pass.
  it.each([
    ['held 5 against 5.0 passes', [condition('5', '5.0')], null],
    ['held 4.99 against 5 is refused', [condition('4.99', '5')], ADVANCE_UNMET],
    ['nothing held against a positive need is refused', [condition(undefined, '0.1')], ADVANCE_UNMET],
    ['both absent pass', [condition()], null],
    ['one unmet of two is refused once', [condition('1', '2'), condition('0', '3')], ADVANCE_UNMET],
    ['exact decimals: 0.3 held against 0.1+0.2', [condition('0.3', '0.30')], null],
  ])('%s', (_name, conditions, expected) => {
    expect(advancementRefusal({ versatileMagicGradeAdvancedConfigWebDetailRespList: conditions })).toBe(
      expected,
    );
  });

  it('the highest level does nothing; no detail yet checks nothing', () => {
    // The level is looked at first: 0 held against 9 would be unmet, yet the answer is "max".
    expect(
      advancementRefusal({
        isMax: true,
        versatileMagicGradeAdvancedConfigWebDetailRespList: [condition('0', '9')],
      }),
    ).toBe('max');
    // A missing detail and a detail without a condition list both leave the loop nothing to visit,
    // so the result is null.
    expect(advancementRefusal(undefined)).toBeNull();
    expect(advancementRefusal({})).toBeNull();
  });

  it.each([
    [
      {
        userMagicLevel: 1,
        userMagicName: '百变魔方',
        advancedUserMagicLevel: 2,
        advancedUserMagicName: '星耀魔方',
      },
      '1阶：百变魔方-2阶：星耀魔方',
    ],
    [{ userMagicLevel: 3, userMagicName: '至尊魔方', isMax: true }, '3阶：至尊魔方'],
    [undefined, '0阶：-0阶：'],
  ])('the level line of %j reads %s', (detail, text) => {
    // At the highest level the part after the dash is left out; with no detail at all the levels
    // fall back to 0 and the names to nothing.
    expect(levelLine(detail)).toBe(text);
  });
});

describe('number texts across the record pages', () => {
  it.each([
    ['5', '5.0'],
    ['2.5', '2.5'],
    ['0', '0.0'],
  ])('a real %s shows %s', (value, text) => {
    expect(realAmount(dec(value))).toBe(text);
  });

  it('an absent real shows 0.0', () => {
    expect(realAmount(undefined)).toBe('0.0');
  });

  // Only isAdd === true gives a plus, so a change without the flag counts as an expense. An absent
  // amount still keeps its sign, as in +0.0.
  it.each([
    [{ isAdd: true, amount: dec('3') }, '+3.0'],
    [{ amount: dec('3') }, '-3.0'],
    [{ isAdd: false, amount: dec('2.5') }, '-2.5'],
    [{ isAdd: true }, '+0.0'],
  ])('a points change %j shows %s', (change, text) => {
    expect(signedAmount(change)).toBe(text);
  });

  // The way a number is written in the answer matters: 5 and 5.0 stay apart, 5.00 shortens to 5.0
  // and 1e3 becomes 1000.0. A quoted "5" is not a number and reads as absent.
  it.each([
    ['5', '5'],
    ['5.0', '5.0'],
    ['5.00', '5.0'],
    ['12.5', '12.5'],
    ['1e3', '1000.0'],
    ['"5"', undefined],
  ])('an amount written %s reads as its own text %s', (written, text) => {
    // The JSON is read with parseJson because JSON.parse would turn 5 and 5.0 into the same number
    // before the model saw them.
    const release = MagicPiggyBankReleaseDetailModel.fromJson(parseJson(`{"releaseAmount":${written}}`));
    expect(release.releaseAmount).toBe(text);
    const asset = MagicAssetModel.fromJson(parseJson(`{"amount":${written},"pointsId":7}`));
    expect(asset.amount).toBe(text);
    expect(asset.pointsId).toBe('7');
  });
});

/**
 * Signs in, installs the routes a test needs and returns the user's magicId. It opens the activity
 * page on the way, because the later pages need the item that this creates.
 */
async function signedInOn(routes: { path: string; page: ReturnType<typeof eagerPage> }[]) {
  await standIn.signIn('13800000001');
  await registry.find(GlobalController).getUserInfo();
  router.setRoutes([
    { path: RoutePath.magicDetail, page: eagerPage(definePage(() => null, MagicDetailBinding)) },
    { path: RoutePath.main, page: blank },
    { path: RoutePath.MagicFangDetail, page: blank },
    ...routes,
  ]);
  // The activity page makes the user's synthesis item.
  void router.open(routeWithQuery(RoutePath.magicDetail, { id: '1' }), { id: '1' });
  const activity = registry.find(MagicDetailController);
  // The id exists only after the detail has been answered, so reading it at once would give
  // "undefined".
  await vi.waitFor(() => expect(activity.magicDetail.value?.magicId).toBeDefined());
  return String(activity.magicDetail.value?.magicId);
}

describe('the advancement', () => {
  it('advances through the password, then reloads the level and the records 300 ms later', async () => {
    const magicId = await signedInOn([
      {
        path: RoutePath.magicAdvancedDetail,
        page: eagerPage(definePage(() => null, MagicFangAdvancedBinding)),
      },
    ]);
    void router.open(routeWithQuery(RoutePath.magicAdvancedDetail, { id: magicId }), { id: magicId });
    const controller = registry.find(MagicFangAdvancedController);
    // The detail must have arrived before advancing, as the conditions and the level to compare
    // with come from it.
    await vi.waitFor(() => expect(controller.detail.value?.userMagicLevel).toBe(1));
    expect(levelLine(controller.detail.value)).toBe('1阶：百变魔方-2阶：星耀魔方');
    passwordAnswers('135790');
    const state = standIn.stub.state;
    await controller.immediatelyAdvance();
    expect(toasts).toEqual([ADVANCED]);
    // The holding is read from the stub, which proves that the cost was really taken and not just
    // displayed.
    expect(itemHoldingOf(state, USER, 502)).toBe('95');
    // The reload comes 300 ms after the success toast, so the new level has to be waited for.
    await vi.waitFor(() => expect(controller.detail.value?.userMagicLevel).toBe(2));
    expect(controller.records.map((record) => [record.beforeLevel, record.afterLevel])).toEqual([[1, 2]]);
  });

  it('the reload timer stops with the page', async () => {
    const magicId = await signedInOn([
      {
        path: RoutePath.magicAdvancedDetail,
        page: eagerPage(definePage(() => null, MagicFangAdvancedBinding)),
      },
    ]);
    void router.open(routeWithQuery(RoutePath.magicAdvancedDetail, { id: magicId }), { id: magicId });
    const controller = registry.find(MagicFangAdvancedController);
    await vi.waitFor(() => expect(controller.detail.value).toBeDefined());
    passwordAnswers('135790');
    // The clock is faked before the advancement so that its reload timer lands on the fake clock.
    // Only the two timeout functions are replaced; everything else keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await controller.immediatelyAdvance();
    // The spy is set after the advancement has finished, so it sees only a reload that the timer
    // would start.
    const reload = vi.spyOn(controller, 'getAllRequest');
    router.back();
    // 400 ms is past the 300 ms delay, so a timer that survived the closing of the page would have
    // fired by now.
    vi.advanceTimersByTime(400);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('the advancement after a lost answer', () => {
  // The last column is the number of POSTs expected. With dropAnswer the server advances but its
  // reply is lost, so one request is enough; with drop the request has no effect and a second tap
  // sends another.
  it.each([
    ['made', 'dropAnswer', 1],
    ['never arrived', 'drop', 2],
  ] as const)('finds an advancement that %s by the level, and advances once', async (_name, kind, sent) => {
    const magicId = await signedInOn([
      {
        path: RoutePath.magicAdvancedDetail,
        page: eagerPage(definePage(() => null, MagicFangAdvancedBinding)),
      },
    ]);
    void router.open(routeWithQuery(RoutePath.magicAdvancedDetail, { id: magicId }), { id: magicId });
    const controller = registry.find(MagicFangAdvancedController);
    await vi.waitFor(() => expect(controller.detail.value?.userMagicLevel).toBe(1));
    passwordAnswers('135790');
    // Armed after the detail has loaded and limited to this POST, so other requests go through.
    standIn.stub.state.faults.arm({ kind, path: '/versatile/magic/advanced', method: 'POST' });
    await controller.immediatelyAdvance();
    if (kind === 'drop') {
      // Never made: the level stays, and the next tap advances.
      expect(controller.detail.value?.userMagicLevel).toBe(1);
      await controller.immediatelyAdvance();
    }
    // The lost answer is a network failure to the user, then the advancement is found or made.
    expect(toasts).toEqual(['网络异常，请稍后重试', ADVANCED]);
    await vi.waitFor(() => expect(controller.detail.value?.userMagicLevel).toBe(2));
    // Both cases end with the same holding, which shows that the cost was taken once, even where
    // two requests were sent.
    expect(itemHoldingOf(standIn.stub.state, USER, 502)).toBe('95');
    const advances = standIn.stub.sent.filter((request) => request.url.endsWith('/versatile/magic/advanced'));
    expect(advances).toHaveLength(sent);
  });
});

describe('an asset ledger', () => {
  it('reads an encoded title whole and steps the page back on an empty next page', async () => {
    await signedInOn([
      { path: RoutePath.scoreDetail, page: eagerPage(definePage(() => null, ScoreDetailBinding)) },
    ]);
    // The title is given only in the address, not in the arguments, so it can reach the controller
    // only by being encoded and decoded correctly. A raw & would cut it short.
    void router.open(routeWithQuery(RoutePath.scoreDetail, { id: '999', title: '100%中奖&' }), { id: '999' });
    const controller = registry.find(ScoreDetailController);
    expect(controller.title).toBe('100%中奖&');
    // The first page must have been requested before loadMore, or page 2 would not be the next
    // one.
    await vi.waitFor(() =>
      expect(standIn.stub.sent.some((r) => r.url.includes('versatilePointsPage'))).toBe(true),
    );
    await controller.getList({ loadMore: true });
    // Asset 999 has no second page, so the number goes back to 1, while the last request below
    // still shows that page 2 was asked for.
    expect(controller.changes.pageNum).toBe(1);
    const sent = standIn.stub.sent
      .filter((r) => r.url.includes('versatilePointsPage'))
      .map((r) => JSON.parse(String(r.body)));
    expect(sent.at(-1)).toEqual({ pointsId: '999', pageNum: 2, pageSize: 10 });
  });
});
