/*
 * Tests the activity page's controller together with the rules it uses, against a stub server that
 * keeps real holdings and totals. Pure rules are checked from tables; the other tests open the
 * activity through the router, act on the controller and compare toasts, sent requests, routes and
 * the stub's state. Password entry and result dialogs are replaced by spies, so no page is drawn.
 * The last groups cover answers that arrive late, out of order or not at all.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { itemHoldingOf, piggyTotals } from '../../../../stub-server/activities';
import { findUserByPhone, setTransactionPassword } from '../../../../stub-server/users';
import { definePage, eagerPage, registry, router, routeWithQuery } from '../../../framework';
import type { MagicFangDetailModel } from '../../../model/magic/magic-fang-detail-model';
import { http } from '../../../net/http-manager';
import { GlobalController } from '../../../routes/global-controller';
import { RoutePath } from '../../../routes/route-names';
import { closedHandle, passwordAnswers } from '../../../test-support/password-answers';
import { requestsSettled } from '../../../test-support/settle';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';
import { MagicDetailBinding } from './magic-detail-binding';
import { MagicDetailController, PASSWORD_NEEDED } from './magic-detail-controller';
import { CustomMagicDialog, MagicSuccessAlert } from './magic-dialogs';
import { plainDecimal, residueText, synthesisRefusal, synthesisTaken } from './magic-rules';

vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();
/**
 * Collects the toasts' texts in order; tests compare the whole array, so an extra toast fails them
 * too.
 */
const toasts = recordToasts().texts;
const blank = eagerPage(() => null);
/**
 * The stub accepts this as the first user's transaction password; the test with the second user
 * has to set it first.
 */
const PASSWORD = '135790';
/**
 * The id of the user behind the default phone, for reading holdings from the stub. It stays a
 * string because a number this large would lose its last digits.
 */
const USER = '1900000000000000001';

// One test switches to fake timers; without going back to real ones, the waits of later tests
// would stand still.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Signs in, reads the profile and opens the activity, and returns the controller only when its
 * first answers are in. Tests may therefore use the detail and the piggy bank at once.
 */
async function openActivity(id = '1', phone = '13800000001'): Promise<MagicDetailController> {
  await standIn.signIn(phone);
  await registry.find(GlobalController).getUserInfo();
  // Only the detail page has a binding. The others are blank targets, there so that a test can see
  // in the router where the controller went.
  router.setRoutes([
    { path: RoutePath.magicDetail, page: eagerPage(definePage(() => null, MagicDetailBinding)) },
    { path: RoutePath.VersatileRecord, page: blank },
    { path: RoutePath.VersatilePriceRecordPage, page: blank },
    { path: RoutePath.main, page: blank },
    { path: RoutePath.setting, page: blank },
    { path: RoutePath.ShowImagePage, page: blank },
    { path: RoutePath.webView, page: blank },
    { path: RoutePath.MagicReleaseDetails, page: blank },
  ]);
  // The ampersand in the title checks the encoding: unencoded, it would end the title early and
  // start another query parameter.
  void router.open(routeWithQuery(RoutePath.magicDetail, { id, title: '星河&百变' }), { id: Number(id) });
  const controller = registry.find(MagicDetailController);
  await vi.waitFor(() => {
    expect(controller.magicDetail.value).toBeDefined();
    expect(controller.piggyBank.value).toBeDefined();
    // The prize pool is waited for with activity 1 only; for other ids this line passes
    // immediately, so a test must not count on a pool there.
    expect(controller.prizePool.value !== undefined || id !== '1').toBe(true);
  });
  return controller;
}

/**
 * Compares the exact path and ignores the query. Bodies are returned as they were sent, so tests
 * that expect JSON text also fix the order of its keys.
 */
function bodiesOf(path: string): unknown[] {
  return standIn.stub.sent
    .filter((request) => new URL(request.url).pathname === path)
    .map((request) => request.body);
}

/** The next request to `path` gets `data` only when the returned release runs; later ones reach the stand-in. */
function holdNext(path: string, data: unknown): () => void {
  // Keeps the fetch in use until now, so that requests which are not held still reach the stub
  // server.
  const previous = http.fetchImpl;
  // The promise below runs its callback at once, so by the time this function returns, `release`
  // is the real resolver and no longer this empty one.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = false;
  http.fetchImpl = async (input, init) => {
    const request = new Request(input as RequestInfo, init);
    if (held || new URL(request.url).pathname !== path) return previous(request);
    // Set before the wait, so a second request to the same path passes through while the first is
    // still held. That is how a newer answer can overtake an older one.
    held = true;
    await released;
    return new Response(JSON.stringify({ code: 200, successful: true, message: '操作成功', data }));
  };
  return release;
}

const DETAIL = '/marketing/web/versatile/magic/user/activity/detail';
const POOL = '/marketing/web/versatile/prize/pool/user/activity/detail';
const ENABLE = '/marketing/web/versatile/magic/user/enableVersatility';
const DRAW = '/marketing/web/versatile/prize/pool/activity/result';

const dec = (text: string) => new Decimal(text);
/**
 * A detail that allows up to 5 runs: 2.5 held at 0.5 a run gives 5, 100 at 10 gives 10, and each
 * limit is 10. Fields in `extra` replace the base ones whole, so a new item list is not merged
 * with this one.
 */
const detail = (extra: Partial<MagicFangDetailModel> = {}): MagicFangDetailModel => ({
  webPageStatus: 'IN_PROGRESS',
  residueNum: 10,
  isShowDailyLimit: true,
  residueDailyLimit: 10,
  isShowTotalDailyLimit: true,
  residueTotalDailyLimit: 10,
  versatileActivityConsumeWebDetailRespList: [
    { consumeName: '碎片', holdNum: dec('2.5'), consumeNum: dec('0.5') },
    { consumeName: '星尘', holdNum: dec('100'), consumeNum: dec('10') },
  ],
  ...extra,
});

describe('the synthesis checks', () => {
  // Each row holds a name, the detail, the count, whether the agreement is accepted, and the
  // expected toast; null means the synthesis may go ahead. The rows with several faults at once
  // fix the order of the checks: agreement, count, holdings, personal limit, remaining count.
  it.each<[string, MagicFangDetailModel, number, boolean, string | null]>([
    ['the agreement first, before any count or holding', detail(), 0, false, '请同意藏品百变协议'],
    ['no count', detail(), 0, true, '请选择百变次数'],
    ['2.5 held at 0.5 a run allows 5', detail(), 5, true, null],
    ['and refuses 6, naming the item', detail(), 6, true, '【碎片】拥有数量不足'],
    [
      'only the first short item',
      detail({
        versatileActivityConsumeWebDetailRespList: [
          { consumeName: 'A', holdNum: dec('0'), consumeNum: dec('1') },
          { consumeName: 'B', consumeNum: dec('1') },
        ],
      }),
      1,
      true,
      '【A】拥有数量不足',
    ],
    [
      'an absent holding is 0',
      detail({ versatileActivityConsumeWebDetailRespList: [{ consumeNum: dec('1') }] }),
      1,
      true,
      '【】拥有数量不足',
    ],
    ['the personal daily limit', detail({ residueDailyLimit: 2 }), 3, true, '个人每日剩余可百变次数不足'],
    [
      'a shown daily limit without its count blocks',
      detail({ residueDailyLimit: undefined }),
      1,
      true,
      '个人每日剩余可百变次数不足',
    ],
    [
      'a hidden daily limit does not apply',
      detail({ isShowDailyLimit: false, residueDailyLimit: 0 }),
      1,
      true,
      null,
    ],
    ['the remaining count', detail({ residueNum: 3 }), 4, true, residueText(3)],
    [
      'an absent remaining count reads 0',
      detail({ residueNum: undefined }),
      1,
      true,
      '当前可百变次数为0，进阶魔坊可以增加百变次数',
    ],
    ['the network daily limit', detail({ residueTotalDailyLimit: 1 }), 2, true, '全网每日剩余次数不足'],
    [
      'a hidden network limit does not apply',
      detail({ isShowTotalDailyLimit: false, residueTotalDailyLimit: 0 }),
      2,
      true,
      null,
    ],
    [
      'holdings come before the personal limit, which comes before the remaining count',
      detail({ residueDailyLimit: 0, residueNum: 0 }),
      6,
      true,
      '【碎片】拥有数量不足',
    ],
    [
      'the personal limit before the remaining count',
      detail({ residueDailyLimit: 0, residueNum: 0 }),
      1,
      true,
      '个人每日剩余可百变次数不足',
    ],
  ])('%s', (_name, model, count, agreed, toast) => {
    expect(synthesisRefusal(model, count, agreed)).toBe(toast);
  });
});

describe('plain decimals', () => {
  // Trailing zeros go, and small amounts keep their digits: decimal.js itself would print the
  // second row as 1e-7.
  it.each([
    ['1234.50', '1234.5'],
    ['1e-7', '0.0000001'],
    ['10.0', '10'],
    ['2.5', '2.5'],
    ['0', '0'],
  ])('%s shows %s', (text, shown) => {
    expect(plainDecimal(new Decimal(text))).toBe(shown);
  });

  it('shows an absent amount as 0', () => {
    expect(plainDecimal(undefined)).toBe('0');
  });
});

describe('the count', () => {
  it('steps between 1 and the remaining count, and the plus without a detail gives 0', async () => {
    const controller = await openActivity();
    // The count is already 1 here, so this step down must change nothing.
    controller.decrease();
    expect(controller.magicNum.value).toBe(1);
    // Eight steps up from 1 would give 9, but the activity has 5 runs left, so the count stops at
    // 5.
    for (let i = 0; i < 8; i++) controller.increase();
    expect([controller.magicNum.value, controller.numText.value]).toEqual([5, '5']);
    // Without a detail the remaining count is taken as 0, and the cap pulls the count down to it.
    controller.magicDetail.value = undefined;
    controller.increase();
    expect([controller.magicNum.value, controller.numText.value]).toEqual([0, '0']);
  });

  // Typing is held to at least 1 but not to the runs left: 50 stays 50 although 5 remain, and it
  // is the check at the start that refuses it. Leading zeros and letters are dropped.
  it.each([
    ['007', 7, '7'],
    ['0', 1, '1'],
    ['50', 50, '50'],
    ['12a34', 123, '123'],
  ])('takes the typed %s as %d', async (typed, count, shown) => {
    const controller = await openActivity();
    controller.countTextChanged(typed);
    expect([controller.magicNum.value, controller.numText.value]).toEqual([count, shown]);
  });

  it('an emptied field is no count until it shows 1 two seconds later', async () => {
    const controller = await openActivity();
    // Switched on only after the activity is open, so that loading it runs on real time.
    vi.useFakeTimers();
    controller.countTextChanged('3');
    controller.countTextChanged('');
    expect([controller.magicNum.value, controller.numText.value]).toEqual([0, '']);
    // The toast is about the count, not the agreement, which is checked first; so the agreement
    // already counts as accepted on a freshly opened page.
    await controller.startMagic();
    expect(toasts).toEqual(['请选择百变次数']);
    // One millisecond short of the two seconds, the field must still be empty.
    vi.advanceTimersByTime(1999);
    expect(controller.numText.value).toBe('');
    // Typing again has to cancel the pending fill. If it did not, the 5000 ms that follow would
    // turn this 2 back into 1.
    controller.countTextChanged('2');
    vi.advanceTimersByTime(5000);
    expect(controller.magicNum.value).toBe(2);
    controller.countTextChanged('');
    vi.advanceTimersByTime(2000);
    expect([controller.magicNum.value, controller.numText.value]).toEqual([1, '1']);
    expect(bodiesOf(ENABLE)).toHaveLength(0);
  });
});

describe('synthesis', () => {
  // Follows one synthesis from start to end: a double tap, the request, the stub's holdings, the
  // detail read again and the dialog's button.
  it('sends the count with the password, deducts the decimal product and opens the success dialog once', async () => {
    const controller = await openActivity();
    const password = passwordAnswers(PASSWORD);
    const dialog = vi.spyOn(CustomMagicDialog, 'show').mockImplementation(closedHandle);
    controller.countTextChanged('2');
    const first = controller.startMagic();
    // Started before the first has finished, as a double tap would; the password must be asked for
    // once and one request sent.
    const second = controller.startMagic();
    await Promise.all([first, second]);
    expect(password).toHaveBeenCalledTimes(1);
    expect(bodiesOf(ENABLE)).toEqual([
      `{"activityId":"1","magicId":"${controller.magicDetail.value?.magicId}","participateInNum":2,"password":"${PASSWORD}"}`,
    ]);
    // Two runs at 0.5 take 1 from the 2.5 held, which leaves exactly 1.5. The text is compared so
    // that a rounding error would show.
    expect(itemHoldingOf(standIn.stub.state, USER, 501)).toBe('1.5');
    expect(itemHoldingOf(standIn.stub.state, USER, 502)).toBe('80');
    // 1058 still to come of the seeded 6000, and 30 put in by the synthesis.
    expect(piggyTotals(standIn.stub.state, USER, 1).toBeReleased.toFixed()).toBe('1088');
    expect(dialog).toHaveBeenCalledTimes(1);
    // The detail is read again: the holdings and the counts left are the new ones.
    await vi.waitFor(() => expect(controller.magicDetail.value?.residueNum).toBe(3));
    // The lines above looked at the stub's state; this one checks that the controller itself has
    // read the new holding.
    expect(
      plainDecimal(controller.magicDetail.value?.versatileActivityConsumeWebDetailRespList?.[0].holdNum),
    ).toBe('1.5');
    // Reading the detail again must not reset the count the user chose.
    expect(controller.magicNum.value).toBe(2);
    // Its button opens the records of the activity.
    (dialog.mock.calls[0][0] as () => void)();
    expect(router.routing.current).toBe('/VersatileRecord?id=1');
  });

  it('a wrong password is the server’s toast, and no dialog', async () => {
    const controller = await openActivity();
    passwordAnswers('000000');
    const dialog = vi.spyOn(CustomMagicDialog, 'show').mockImplementation(closedHandle);
    await controller.startMagic();
    expect(toasts).toEqual(['交易密码错误']);
    expect(dialog).not.toHaveBeenCalled();
    // The refused password cost nothing: the holding is still the seeded 2.5.
    expect(itemHoldingOf(standIn.stub.state, USER, 501)).toBe('2.5');
  });

  it('closing the password entry sends nothing', async () => {
    const controller = await openActivity();
    // Null plays the user closing the password entry without typing.
    passwordAnswers(null);
    await controller.startMagic();
    expect(bodiesOf(ENABLE)).toHaveLength(0);
    // The lock must be free again after a cancelled entry, or the next tap would do nothing.
    expect(controller.synthesis.busy.value).toBe(false);
  });

  it('a user without a transaction password is asked to set one, and no password entry opens', async () => {
    const controller = await openActivity();
    const user = findUserByPhone(standIn.stub.state, '13800000001');
    if (user) user.transactionPassword = null;
    // The controller judges by the loaded profile, so the change in the stub takes effect only
    // after reading it again.
    await registry.find(GlobalController).getUserInfo();
    const password = passwordAnswers(PASSWORD);
    // Not awaited, because the test examines the dialog while it is still open on the router's
    // stack.
    void controller.startMagic();
    await vi.waitFor(() => expect(router.stack.at(-1)?.kind).toBe('dialog'));
    expect(password).not.toHaveBeenCalled();
    // A draw needs the password as well, so it must not open the entry either.
    void controller.singleDraw();
    expect(password).not.toHaveBeenCalled();
    expect(PASSWORD_NEEDED).toBe('请先设置交易密码');
  });

  // Activities 2 and 3 are seeded with these statuses. Starting there is silent: no password entry
  // and no toast.
  it.each([
    ['NOT_YET_STARTED', '2'],
    ['STOP_PARTICIPATING', '3'],
  ])('an activity %s does nothing', async (status, id) => {
    const controller = await openActivity(id);
    expect(controller.magicDetail.value?.webPageStatus).toBe(status);
    const password = passwordAnswers(PASSWORD);
    await controller.startMagic();
    expect(password).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('rules and routes', () => {
  // A `.png` counts as a picture even when it stands in the query, while the upper-case `.JPG`
  // goes to the web view.
  it.each([
    ['https://cdn.example.com/rule.png', '/ShowImagePage'],
    ['https://cdn.example.com/page?img=a.png', '/ShowImagePage'],
    ['https://cdn.example.com/RULE.JPG', '/webView'],
    ['https://cdn.example.com/rule.html?a=1&b=#x', '/webView'],
  ])('%s opens %s with the whole address', async (rule, path) => {
    const controller = await openActivity();
    controller.openRule(rule, '百变规则');
    const entry = router.stack.at(-1);
    expect(entry?.path).toBe(path);
    // The address must come back complete; unencoded, its own `&` and `#` would cut it off.
    expect(entry?.query.url).toBe(rule);
  });

  // A script address, an empty one and a local file all leave the page where it is and give the
  // same toast.
  it.each(['javascript:alert(1)', '', 'file:///etc/passwd'])('does not open %j', async (rule) => {
    const controller = await openActivity();
    controller.openRule(rule, '百变规则');
    expect(router.stack.at(-1)?.path).toBe(RoutePath.magicDetail);
    expect(toasts).toEqual(['参数错误']);
  });

  it('reads the title from the route and opens a day’s releases with its time encoded', async () => {
    const controller = await openActivity();
    expect(controller.titleName).toBe('星河&百变');
    // The plus sign is the tricky character: left unencoded in a query, it would be read back as a
    // space.
    controller.viewReleaseDetails('2025-05-27 10:00:00+08:00');
    expect(router.stack.at(-1)?.query.time).toBe('2025-05-27 10:00:00+08:00');
  });
});

describe('the route', () => {
  // The last id reaches the controller as one encoded value, `1&x=2`. It is refused as a whole
  // rather than read as activity 1.
  it.each(['', 'abc', '1&x=2'])('an activity id %j asks for nothing and says so', async (id) => {
    await standIn.signIn('13800000001');
    router.setRoutes([
      { path: RoutePath.magicDetail, page: eagerPage(definePage(() => null, MagicDetailBinding)) },
    ]);
    void router.open(routeWithQuery(RoutePath.magicDetail, { id }));
    // The lookup creates the controller, and the toast is expected directly after it, without
    // waiting for any answer.
    registry.find(MagicDetailController);
    expect(toasts).toEqual(['参数错误']);
    // Gives a request that was wrongly started time to reach the stub; without this the empty list
    // below would prove little.
    await requestsSettled();
    expect(standIn.stub.sent.filter((request) => request.url.includes('/versatile/'))).toHaveLength(0);
  });
});

describe('reloads', () => {
  // Each row holds a name, the path, the outdated answer, the call that reloads and the value to
  // compare. The outdated answers carry a 1, which must differ from the seeded value.
  it.each([
    [
      'the synthesis detail',
      DETAIL,
      { residueNum: 1 },
      (c: MagicDetailController) => c.getFisrtList(),
      (c: MagicDetailController) => c.magicDetail.value?.residueNum,
    ],
    [
      'the prize pool',
      POOL,
      { holdNum: 1 },
      (c: MagicDetailController) => c.getThreeDetail(),
      (c: MagicDetailController) => plainDecimal(c.prizePool.value?.holdNum),
    ],
  ])(
    '%s keeps the newest answer when an older one lands after it',
    async (_case, path, stale, reload, shown) => {
      const controller = await openActivity();
      const current = shown(controller);
      // Guards the test itself: if the current value were already 1, an outdated answer taking
      // over would go unnoticed.
      expect(String(current)).not.toBe('1');
      const release = holdNext(path, stale);
      // This older request is held back, while the reload after it gets the stub's real answer.
      // Releasing it afterwards makes the older answer land last, and it has to be ignored.
      const older = reload(controller);
      await reload(controller);
      expect(shown(controller)).toEqual(current);
      release();
      await older;
      expect(shown(controller)).toEqual(current);
    },
  );
});

describe('the piggy bank', () => {
  it('shows the totals and pages the release days; a pull loads page 1 again', async () => {
    const controller = await openActivity();
    // The first page brings 10 of the 12 release days; the next call adds the other 2.
    await vi.waitFor(() => expect(controller.releases.list.length).toBe(10));
    // The seeded 6000 less the 1058 still to come gives 4942.
    expect(plainDecimal(controller.piggyBank.value?.releasedAmount)).toBe('4942');
    expect(plainDecimal(controller.releases.list[0].incomeAmount)).toBe('1234.5');
    await controller.getSecondList(true);
    expect(controller.releases.list.length).toBe(12);
    // With all 12 loaded, another call must not move on to a page 3.
    await controller.getSecondList(true);
    expect(controller.releases.pageNum).toBe(2);
    await controller.getSecondTotal();
    expect(controller.releases.list.length).toBe(10);
  });
});

describe('draws', () => {
  // `as const` keeps the method names as literals, so `controller[draw]` below is checked as a
  // call to a real method.
  it.each([
    ['singleDraw', 'SINGLE_DRAW', 1],
    ['tenDraw', 'TEN_CONSECUTIVE_DRAWS', 10],
  ] as const)(
    '%s sends %s, shows every result over the pool it left; 确定 reads the pool again',
    async (draw, type, rows) => {
      const controller = await openActivity();
      passwordAnswers(PASSWORD);
      const alert = vi.spyOn(MagicSuccessAlert, 'show').mockImplementation(closedHandle);
      // Both calls start together, yet a single request and a single dialog may follow.
      await Promise.all([controller[draw](), controller[draw]()]);
      expect(bodiesOf(DRAW)).toEqual([
        `{"activityId":"9001","magicId":"${controller.prizePool.value?.magicId}","recordType":"${type}","password":"${PASSWORD}"}`,
      ]);
      expect(alert).toHaveBeenCalledTimes(1);
      const [results, onConfirm] = alert.mock.calls[0];
      expect(results).toHaveLength(rows);
      // Each draw costs one ticket of the 20 held: 19 remain after a single draw and 10 after ten.
      expect(itemHoldingOf(standIn.stub.state, USER, 503)).toBe(String(20 - rows));
      await vi.waitFor(() =>
        expect(plainDecimal(controller.prizePool.value?.holdNum)).toBe(String(20 - rows)),
      );
      // Counted only after the pool has been read for the draw, so the one extra read below
      // belongs to the dialog's confirm button.
      const poolReads = bodiesOf(POOL).length;
      onConfirm();
      await vi.waitFor(() => expect(bodiesOf(POOL)).toHaveLength(poolReads + 1));
    },
  );

  it('a refused draw shows the server’s toast and no dialog', async () => {
    const user = findUserByPhone(standIn.stub.state, '13800000002');
    // With a password set the draw gets past the app's own check, so the refusal comes from the
    // server, for lack of tickets.
    if (user) setTransactionPassword(user, PASSWORD);
    const controller = await openActivity('1', '13800000002');
    passwordAnswers(PASSWORD);
    const alert = vi.spyOn(MagicSuccessAlert, 'show').mockImplementation(closedHandle);
    await controller.singleDraw();
    expect(toasts).toEqual(['【抽奖券】拥有数量不足']);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('after a lost answer', () => {
  // Here the server carries the synthesis out and only its answer is lost. The controller has to
  // find that out by comparing the holdings before and after.
  it('finds a synthesis carried out by the items held and shows its success dialog', async () => {
    const controller = await openActivity();
    passwordAnswers(PASSWORD);
    const dialog = vi.spyOn(CustomMagicDialog, 'show').mockImplementation(closedHandle);
    controller.countTextChanged('2');
    standIn.stub.state.faults.arm({ kind: 'dropAnswer', path: ENABLE, method: 'POST' });
    await controller.startMagic();
    expect(itemHoldingOf(standIn.stub.state, USER, 501)).toBe('1.5');
    // Read without waiting, so the detail must be fresh by the time `startMagic` returns.
    expect(
      plainDecimal(controller.magicDetail.value?.versatileActivityConsumeWebDetailRespList?.[0].holdNum),
    ).toBe('1.5');
    expect(dialog).toHaveBeenCalledTimes(1);
    // The lost answer must not lead to a second request, which could spend the items twice.
    expect(bodiesOf(ENABLE)).toHaveLength(1);
  });

  it('lets a synthesis that never arrived be sent again, password and all, and it is made once', async () => {
    const controller = await openActivity();
    const password = passwordAnswers(PASSWORD);
    const dialog = vi.spyOn(CustomMagicDialog, 'show').mockImplementation(closedHandle);
    controller.countTextChanged('2');
    // Unlike `dropAnswer`, this fault loses the request itself, so the holding stays at 2.5 and
    // the user may try again.
    standIn.stub.state.faults.arm({ kind: 'drop', path: ENABLE, method: 'POST' });
    await controller.startMagic();
    expect(itemHoldingOf(standIn.stub.state, USER, 501)).toBe('2.5');
    expect(dialog).not.toHaveBeenCalled();
    await controller.startMagic();
    // The password is asked for anew on the second try, not kept from the first.
    expect(password).toHaveBeenCalledTimes(2);
    expect(itemHoldingOf(standIn.stub.state, USER, 501)).toBe('1.5');
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  // The ticket count decides: 19 left of 20 means the draw was made, 20 means it was not. Since
  // the results went with the answer, a made draw opens the records instead of the result dialog.
  it.each([
    ['was made', 'dropAnswer', 19, RoutePath.VersatilePriceRecordPage],
    ['never arrived', 'drop', 20, RoutePath.magicDetail],
  ] as const)(
    'finds a draw that %s by the pool; a made one opens the draw records',
    async (_name, kind, left, page) => {
      const controller = await openActivity();
      passwordAnswers(PASSWORD);
      const alert = vi.spyOn(MagicSuccessAlert, 'show').mockImplementation(closedHandle);
      standIn.stub.state.faults.arm({ kind, path: DRAW, method: 'POST' });
      await controller.singleDraw();
      expect(itemHoldingOf(standIn.stub.state, USER, 503)).toBe(String(left));
      expect(plainDecimal(controller.prizePool.value?.holdNum)).toBe(String(left));
      expect(alert).not.toHaveBeenCalled();
      expect(router.stack.at(-1)?.path).toBe(page);
      // The network toast appears in both cases, even when the draw turns out to have been made.
      expect(toasts).toEqual(['网络异常，请稍后重试']);
      expect(bodiesOf(DRAW)).toHaveLength(1);
    },
  );

  // Two runs at 0.5 should cost 1, so 2.5 to 1.5 counts as carried out, while 2.5 to 2.0 is too
  // little. The runs left falling from 5 to 3 are enough by themselves, even with the holding
  // unmoved.
  it.each([
    ['an item held fell by its share', ['2.5', '5'], ['1.5', '5'], true],
    ['the runs left fell by the count', ['2.5', '5'], ['2.5', '3'], true],
    ['an item fell by less than its share', ['2.5', '5'], ['2.0', '5'], false],
    ['nothing moved', ['2.5', '5'], ['2.5', '5'], false],
  ])(
    'counts 2 lost syntheses as carried out when %s',
    (_name, [heldBefore, leftBefore], [heldAfter, leftAfter], taken) => {
      // Builds a detail with one item and the given runs left, so that each row changes just the
      // two values being compared.
      const reading = (held: string, left: string) =>
        detail({
          residueNum: Number(left),
          versatileActivityConsumeWebDetailRespList: [{ consumeNum: dec('0.5'), holdNum: dec(held) }],
        });
      expect(synthesisTaken(reading(heldBefore, leftBefore), reading(heldAfter, leftAfter), 2)).toBe(taken);
    },
  );
});
