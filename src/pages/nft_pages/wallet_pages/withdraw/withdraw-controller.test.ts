import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardsOf, findCardOfUser, removeCard } from '../../../../../stub-server/bank-cards';
import { findUserByPhone, type StubUser } from '../../../../../stub-server/users';
import { findWallet, updateWallet } from '../../../../../stub-server/wallets';
import { billsOf, setWithdrawRule } from '../../../../../stub-server/withdrawals';
import { definePage, eagerPage, registry, router, routeWithQuery } from '../../../../framework';
import type { BankCardListModel } from '../../../../model/pay_model/bank-card-list-model';
import { RECEIVE_TIMEOUT_MS } from '../../../../net/http-manager';
import { GlobalController } from '../../../../routes/global-controller';
import { onRouteChange } from '../../../../routes/route-change';
import { drainPromises, requestsSettled } from '../../../../test-support/settle';
import { keysSentTo, sentTo, signInAs } from '../../../../test-support/signed-in';
import { recordToasts } from '../../../../test-support/toast-log';
import { withStandIn } from '../../../../test-support/with-stand-in';
import { WithdrawBinding } from './withdraw-binding';
import { CALCULATION_DELAY_MS, WithdrawController } from './withdraw-controller';
import { wholeBalanceText, withdrawalTaken } from './withdraw-rules';

const standIn = withStandIn();
/**
 * The tests compare this whole list, so a missing, extra or reordered toast fails them.
 */
const toasts = recordToasts().texts;
const Blank = () => null;
const CALC = '/pay/web/v1/payment/calcWithdrawAmount';
const WITHDRAW = '/pay/web/v1/payment/withdraw';
const RULE = '/pay/web/v1/payment/queryWithdrawRule';
const BILLS = '/pay/web/v1/bill/page';
const PHONE = '13800000001';
/** The account's second seeded withdrawal card, 中国工商银行 ending in 5678. */
const SECOND_CARD = 7003;

const user = () => findUserByPhone(standIn.stub.state, PHONE) as StubUser;
/** The account's withdrawals of `amount` the stand-in holds. */
const withdrawalsOf = (amount: string) =>
  billsOf(standIn.stub.state, user(), 'USER').filter(
    (entry) => entry.type === 'WITHDRAW' && entry.orderAmt === amount,
  );
const setBalance = (balance: string) =>
  updateWallet(standIn.stub.state, user(), 'USER', 'DEBIT_CARD', { balance });

/** "/withdraw" over the personal wallet page, its rule and cards loaded. */
async function openWithdraw(query: Record<string, string> = { type: '1', channel: 'HUIFU' }) {
  await signInAs(standIn, PHONE);
  await registry.find(GlobalController).getXPayToken();
  router.setRoutes([
    ...['/main', '/walletPersonal', '/withdrawRecord', '/addBankCard'].map((path) => ({
      path,
      page: eagerPage(Blank),
    })),
    { path: '/withdraw', page: eagerPage(definePage(Blank, WithdrawBinding)) },
  ]);
  // Installed before the first page opens, so the opens below already pass through the app's own
  // route handling; `afterEach` takes it out again.
  router.onRouteChange = onRouteChange;
  void router.open('/main');
  void router.open('/walletPersonal');
  void router.open(routeWithQuery('/withdraw', query));
  // The blank page never asks for its controller, so the test takes it from the registry, where
  // the page's binding registered it.
  const controller = registry.find(WithdrawController);
  // Waiting for the first loads fixes the starting counts: later tests expect the second rule or
  // card request to be one they caused.
  await vi.waitFor(() => expect(controller.rule.value).toBeDefined());
  await vi.waitFor(() => expect(sentTo(standIn, '/pay/web/bankCard/list')).toHaveLength(1));
  await vi.waitFor(() => expect(sentTo(standIn, '/marketing/web/staticData/getStaticData')).toHaveLength(1));
  return controller;
}

/** The user types `texts` one after another, `gapMs` apart. */
function typeAll(controller: WithdrawController, texts: string[], gapMs: number) {
  for (const text of texts) {
    controller.onAmountChanged(text);
    // Time also passes after the last text, so a caller has to subtract one gap from whatever
    // delay it measures next.
    vi.advanceTimersByTime(gapMs);
  }
}

/** Lets requests that were started reach the stand-in. */
async function settle() {
  // Uses `setImmediate` because the tests fake only `setTimeout` and `clearTimeout`; a wait on
  // `setTimeout` would stand still under the fake clock.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

// Runs after a failed test too, so a fake clock or the route handler cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  router.onRouteChange = () => {};
});

describe('WithdrawController', () => {
  it('loads the rule and the withdrawal cards of the account and selects the first card', async () => {
    const controller = await openWithdraw();
    // Type 1 in the query becomes plat USER in the requests, while the channel passes through as
    // it is.
    expect(sentTo(standIn, RULE)[0].body).toEqual({ channel: 'HUIFU', plat: 'USER' });
    expect(sentTo(standIn, '/pay/web/bankCard/list')[0].body).toEqual({
      channel: 'HUIFU',
      plat: 'USER',
      bindType: 'WITHDRAW',
    });
    expect(controller.rule.value).toMatchObject({ balance: '123.45', minAmount: '10', serviceFee: '0.6' });
    expect(controller.selectedCard.value).toMatchObject({
      id: 7002,
      bankName: '招商银行',
      bankCardNo: '1234',
    });
  });

  it('asks one calculation, for 500, when 5, 50 and 500 are typed within 2 s', async () => {
    setBalance('1000.00');
    const controller = await openWithdraw();
    // Faked only after the page has loaded, so the loading itself runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    typeAll(controller, ['5', '50', '500'], 500);
    // 500 ms have already passed since "500" was typed, so this stops 1 ms short of the delay. Had
    // an edit not restarted the timer, the one for "5" would have fired by now.
    vi.advanceTimersByTime(CALCULATION_DELAY_MS - 501);
    // A calculation started by the timer reaches the stand-in only after its promises have run.
    await drainPromises();
    expect(sentTo(standIn, CALC)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(sentTo(standIn, CALC)).toHaveLength(1));
    await settle();
    expect(sentTo(standIn, CALC).map((request) => request.body)).toEqual([
      { channel: 'HUIFU', plat: 'USER', amount: '500' },
    ]);
    // The fee of 0.6 is a percentage: 500 less 3.00 leaves 497.00.
    await vi.waitFor(() => expect(controller.arrivalAmount.value).toBe('497.00'));
  });

  // Each row ends in an amount that must not be calculated. Where a valid 99 comes first, its
  // waiting timer has to be cancelled as well, or a request for 99 would still go out.
  it.each([
    ['over the balance', ['99', '1000'], ['请输入合理的提现金额']],
    ['over the balance after a valid amount within 2 s', ['99', '999'], ['请输入合理的提现金额']],
    ['ending in a point', ['100.'], []],
    ['emptied', ['99', ''], []],
    ['zero', ['0'], []],
  ])('asks no calculation for an amount %s', async (_name, texts, said) => {
    setBalance('100.00');
    const controller = await openWithdraw();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    typeAll(controller, texts, 100);
    // Checked before the clock moves on: the complaint comes with the keystroke, not with the
    // timer. A trailing point, an empty field and a zero stay silent, since the user may still be
    // typing.
    expect(toasts).toEqual(said);
    // Twice the delay is enough for any timer left behind to fire.
    vi.advanceTimersByTime(CALCULATION_DELAY_MS * 2);
    await settle();
    expect(sentTo(standIn, CALC)).toHaveLength(0);
    expect(controller.arrivalAmount.value).toBe('0');
  });

  it('asks a calculation for the whole balance, and shows it only while the field holds that amount', async () => {
    setBalance('100.00');
    const controller = await openWithdraw();
    controller.onAmountChanged('100');
    // Called directly, so the answer for 100 comes without waiting out the typing delay: 100 less
    // 0.60 is 99.40.
    await controller.getManei();
    expect(controller.arrivalAmount.value).toBe('99.40');
    // An edit while the answer is on its way: the answer belongs to the old amount.
    controller.onAmountChanged('50');
    const stale = controller.getManei();
    controller.onAmountChanged('60');
    await stale;
    // Neither the late answer for 50 nor the earlier 99.40 may stand beside an amount of 60. The
    // delayed calculation for 60 has not run yet.
    expect(controller.arrivalAmount.value).toBe('0');
  });

  // Digits past the cent are cut, not rounded: 1234.567 rounded up to 1234.57 would exceed the
  // balance and be refused. A missing or unreadable balance becomes 0.00.
  it.each([
    ['1234.5', '1234.50'],
    ['1234.567', '1234.56'],
    ['0.009', '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('"全部提现" writes the balance %s as %s', (balance, text) => {
    expect(wholeBalanceText(balance)).toBe(text);
  });

  it('"全部提现" puts the balance into the field and calculates at once', async () => {
    setBalance('1234.5');
    const controller = await openWithdraw();
    controller.withdrawAll();
    expect(controller.amount.value).toBe('1234.50');
    // 0.6 percent of 1234.50 is 7.407, which leaves 1227.093, shown as 1227.09.
    await vi.waitFor(() => expect(controller.arrivalAmount.value).toBe('1227.09'));
    expect(sentTo(standIn, CALC).map((request) => request.body)).toEqual([
      { channel: 'HUIFU', plat: 'USER', amount: '1234.50' },
    ]);
  });

  // The limits are probed one cent outside: 9.99 against the minimum of 10, and 123.46 against the
  // balance of 123.45. "1e3" must fail for its form, although JavaScript would read it as the
  // number 1000.
  it.each([
    ['', '请输入提现金额'],
    ['0', '请输入合理的提现金额'],
    ['0.00', '请输入合理的提现金额'],
    ['12.', '请输入合理的提现金额'],
    ['9.99', '最小起提金额为10元'],
    ['123.46', '提现金额不能超过可提现金额'],
    ['1e3', '请输入合理的提现金额'],
  ])('sends no withdrawal for the amount "%s" and says %s', async (amount, toast) => {
    const controller = await openWithdraw();
    // Set directly, not through `onAmountChanged`, so that no toast from typing mixes with the one
    // from `sub`.
    controller.amount.value = amount;
    await controller.sub();
    expect(toasts).toEqual([toast]);
    expect(sentTo(standIn, WITHDRAW)).toHaveLength(0);
  });

  it('sends nothing without a withdrawal card and says so', async () => {
    // Type 2 opens the enterprise wallet, for which this account has no withdrawal card.
    const controller = await openWithdraw({ type: '2', channel: 'HUIFU' });
    expect(controller.cardList).toHaveLength(0);
    expect(controller.selectedCard.value).toBeUndefined();
    controller.amount.value = '50';
    await controller.sub();
    expect(toasts).toEqual(['请选择到账银行卡']);
    expect(sentTo(standIn, WITHDRAW)).toHaveLength(0);
  });

  it('sends one withdrawal for a double tap, then empties the amount and shows the new balance', async () => {
    const controller = await openWithdraw();
    controller.onAmountChanged('50.00');
    // Both calls start before either has an answer, so the second has to notice the first still
    // running. It ends without a toast of its own.
    await Promise.all([controller.sub(), controller.sub()]);
    expect(sentTo(standIn, WITHDRAW).map((request) => request.body)).toEqual([
      { payAmt: '50.00', channel: 'HUIFU', plat: 'USER', cardId: 7002 },
    ]);
    expect(toasts).toEqual(['提现成功']);
    expect(controller.amount.value).toBe('');
    expect(controller.arrivalAmount.value).toBe('0');
    // The new balance comes from reading the rule again: 123.45 less 50.00 is 73.45.
    await vi.waitFor(() => expect(controller.rule.value?.balance).toBe('73.45'));
    // A tap on the emptied field sends nothing more.
    await controller.sub();
    expect(sentTo(standIn, WITHDRAW)).toHaveLength(1);
  });

  it('keeps the chosen card after a withdrawal while it is still bound', async () => {
    const controller = await openWithdraw();
    expect(controller.cardList.map((card) => card.bankCardNo)).toEqual(['1234', '5678']);
    // Compared as strings, so the match does not depend on whether the id is a number or a string.
    const chosen = controller.cardList.find((card) => String(card.id) === String(SECOND_CARD));
    if (!chosen) throw new Error('no second card');
    controller.chooseCard(chosen);
    controller.amount.value = '20';
    await controller.sub();
    expect(sentTo(standIn, WITHDRAW)[0].body).toMatchObject({ cardId: Number(SECOND_CARD) });
    await vi.waitFor(() => expect(sentTo(standIn, '/pay/web/bankCard/list')).toHaveLength(2));
    await vi.waitFor(() => expect(controller.cardList).toHaveLength(2));
    // The reload must not fall back to the first card, which is 招商银行.
    expect(controller.selectedCard.value?.bankName).toBe('中国工商银行');
  });

  it('forgets the chosen card when the account has none left', async () => {
    const controller = await openWithdraw();
    expect(controller.selectedCard.value).toBeDefined();
    // Removed on the server only; the controller still holds its card until `getBankList` reads
    // the list again.
    for (const card of cardsOf(standIn.stub.state, user(), { bindType: 'WITHDRAW' }))
      removeCard(standIn.stub.state, card);
    controller.amount.value = '50';
    await controller.getBankList();
    expect(controller.selectedCard.value).toBeUndefined();
    await controller.sub();
    expect(toasts).toEqual(['请选择到账银行卡']);
    expect(sentTo(standIn, WITHDRAW)).toHaveLength(0);
  });

  it('shows the refusal of the service and keeps the amount', async () => {
    const controller = await openWithdraw();
    // Changed after the page loaded its rule, so the page cannot foresee the refusal and it has to
    // come from the service's answer.
    setWithdrawRule(standIn.stub.state, user(), 'USER', 'DEBIT_CARD', { isAvailable: false });
    controller.amount.value = '50';
    await controller.sub();
    expect(toasts).toEqual(['当前账户暂不支持提现']);
    expect(controller.amount.value).toBe('50');
  });

  it('empties the amount and reloads when the user comes back, but not when the card dialog closes', async () => {
    const controller = await openWithdraw();
    controller.amount.value = '50';
    // Closing the sheet without a card stands for a dismissed dialog: amount and rule count must
    // stay as they were.
    await controller.selectBank(() => {
      const sheet = router.openOverlay<BankCardListModel>('sheet', Blank);
      sheet.close();
      return sheet.result;
    });
    await requestsSettled();
    expect(controller.amount.value).toBe('50');
    expect(sentTo(standIn, RULE)).toHaveLength(1);
    controller.openRecords();
    expect(router.top?.name).toBe('/withdrawRecord?type=1&channel=HUIFU');
    // Opening the records already reads the rule a second time; coming back makes the third.
    await vi.waitFor(() => expect(sentTo(standIn, RULE)).toHaveLength(2));
    // Typed after that second read, so the empty field at the end can only be the work of the
    // return.
    controller.amount.value = '60';
    router.back();
    await vi.waitFor(() => expect(sentTo(standIn, RULE)).toHaveLength(3));
    expect(controller.amount.value).toBe('');
  });

  // Only an account with exactly one card gets the title for changing it; none or two get the
  // title for adding. The enterprise wallet also passes its plat, the personal one does not.
  it.each([
    ['two cards', { type: '1', channel: 'HUIFU' }, false, { comeFrom: 'add', titleText: '添加结算卡' }],
    ['one card', { type: '1', channel: 'HUIFU' }, true, { comeFrom: 'add', titleText: '修改结算卡' }],
    [
      'no card',
      { type: '2', channel: 'HUIFU' },
      false,
      { comeFrom: 'add', plat: 'ENTERPRISE', titleText: '添加结算卡' },
    ],
  ])('"修改银行卡" with %s from %j opens the binding with %j', async (_cards, query, onlyFirst, args) => {
    const second = findCardOfUser(standIn.stub.state, user(), SECOND_CARD);
    // Removed before the page opens, so the first card list already holds a single card.
    if (onlyFirst && second) removeCard(standIn.stub.state, second);
    const controller = await openWithdraw(query);
    controller.openBinding();
    expect(router.top?.name).toBe('/addBankCard?comeFrom=add');
    expect(router.top?.arguments).toEqual(args);
  });
});

describe('WithdrawController: the card dialog reloads nothing', () => {
  it('takes the card the dialog hands back; neither its opening nor its closing reloads', async () => {
    const controller = await openWithdraw();
    // Set up after the page has opened, so the count covers the dialog alone.
    const reloads = vi.spyOn(controller, 'reloadOnReturn');
    controller.amount.value = '50';
    await vi.waitFor(() => expect(controller.cardList).toHaveLength(2));
    const card = controller.cardList[1];
    const selecting = controller.selectBank(() => {
      const sheet = router.openOverlay<BankCardListModel>('sheet', Blank);
      expect(reloads).not.toHaveBeenCalled();
      sheet.close(card);
      expect(reloads).not.toHaveBeenCalled();
      return sheet.result;
    });
    await selecting;
    await requestsSettled();
    // `toBe` asks for the very object the dialog handed back, not a copy with equal fields.
    expect(controller.selectedCard.value).toBe(card);
    expect(reloads).not.toHaveBeenCalled();
    expect(controller.amount.value).toBe('50');
    expect(sentTo(standIn, RULE)).toHaveLength(1);
  });
});

describe('WithdrawController after a lost answer', () => {
  // With `dropAnswer` the server carries the request out and only the answer is lost; with `drop`
  // the request is never carried out. Each armed fault hits one request, so the next one to the
  // same path goes through.
  const arm = (kind: 'dropAnswer' | 'drop' | 'http500', path: string) =>
    standIn.stub.state.faults.arm({ kind, path, method: 'POST' });

  it('shows a withdrawal the server took as done; the same amount asked again is a second withdrawal', async () => {
    const controller = await openWithdraw();
    controller.onAmountChanged('50.00');
    arm('dropAnswer', WITHDRAW);
    await controller.sub();
    // The lost answer is a network failure to the user, then the withdrawal is found.
    expect(toasts).toEqual(['网络异常，请稍后重试', '提现成功']);
    // The balance read afterwards is 50.00 lower, which settles the withdrawal: the field is
    // emptied as after an ordinary success.
    expect(controller.amount.value).toBe('');
    await vi.waitFor(() => expect(controller.rule.value?.balance).toBe('73.45'));
    await requestsSettled();
    controller.onAmountChanged('50.00');
    // The user asks for a second withdrawal of the same amount: another intent, carried out.
    await controller.sub();
    expect(sentTo(standIn, WITHDRAW)).toHaveLength(2);
    // The first intent ended when its withdrawal was found, so an equal amount gets a fresh key.
    // With the old key the server would take it for a repeat and pay nothing.
    expect(keysSentTo(standIn, WITHDRAW)[1]).not.toBe(keysSentTo(standIn, WITHDRAW)[0]);
    await vi.waitFor(() => expect(controller.rule.value?.balance).toBe('23.45'));
  });

  it('retries a withdrawal the server has not served yet with its key: the first, landing late, pays nothing more', async () => {
    const controller = await openWithdraw();
    controller.onAmountChanged('50.00');
    // A held request is neither served nor refused until `release`, like one stuck on its way.
    standIn.stub.state.faults.arm({ kind: 'hold', path: WITHDRAW, method: 'POST' });
    // Switched on before `sub`, so the request's receive timeout runs on the fake clock and need
    // not be waited out.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = controller.sub();
    await vi.waitFor(() => expect(standIn.stub.state.faults.status().fired).toHaveLength(1));
    // The async form lets promises run between timers, which the failure and the reads after it
    // depend on.
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS);
    await first;
    vi.useRealTimers();
    // The re-read finds nothing done: the request is still on its way.
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    // The unchanged balance counts as an answer, "not taken", so sending is allowed again. The key
    // must survive that, because the held request may still land.
    expect(controller.withdrawal.unsure.value).toBe(false);
    expect(controller.amount.value).toBe('50.00');
    await controller.sub();
    expect(toasts).toEqual(['网络异常，请稍后重试', '提现成功']);
    const [held, retry] = keysSentTo(standIn, WITHDRAW);
    expect(retry).toBe(held);
    // The first request reaches the server only now, after its retry was paid under the same key.
    expect(standIn.stub.state.faults.release()).toBe(1);
    await vi.waitFor(() => expect(standIn.stub.state.faults.status().fired[0]?.settled).toBe(true));
    expect(findWallet(standIn.stub.state, user(), 'USER', 'DEBIT_CARD').balance).toBe('73.45');
    // One entry and a balance of 73.45 show that the late request was recognised by its key; a
    // second payment would leave 23.45.
    expect(withdrawalsOf('50.00')).toHaveLength(1);
  });

  it('lets the user send again when the withdrawal never reached the server, and it is taken once', async () => {
    const controller = await openWithdraw();
    controller.onAmountChanged('50.00');
    // Lets the reads from opening the page finish, so that the count taken next is a firm starting
    // point.
    await requestsSettled();
    const recordReads = sentTo(standIn, BILLS).length;
    arm('drop', WITHDRAW);
    await controller.sub();
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    expect(controller.amount.value).toBe('50.00');
    expect(controller.rule.value?.balance).toBe('123.45');
    // One failed attempt costs exactly one read of the records.
    expect(sentTo(standIn, BILLS)).toHaveLength(recordReads + 1);
    await controller.sub();
    expect(toasts).toEqual(['网络异常，请稍后重试', '提现成功']);
    await vi.waitFor(() => expect(controller.rule.value?.balance).toBe('73.45'));
    expect(sentTo(standIn, WITHDRAW)).toHaveLength(2);
  });

  it('sends another amount after a lost withdrawal under a new key: the user asked for another one', async () => {
    const controller = await openWithdraw();
    controller.onAmountChanged('50.00');
    arm('drop', WITHDRAW);
    await controller.sub();
    // A lost withdrawal keeps its key pending, ready for a retry of the same amount.
    expect(controller.withdrawal.intent.pending).toBe(keysSentTo(standIn, WITHDRAW)[0]);
    controller.onAmountChanged('60.00');
    await controller.sub();
    const [lost, other] = keysSentTo(standIn, WITHDRAW);
    // The key belongs to the amount as well: reusing it for 60.00 could make the server answer for
    // the 50.00 request.
    expect(other).not.toBe(lost);
    expect(sentTo(standIn, WITHDRAW).map((request) => (request.body as { payAmt: string }).payAmt)).toEqual([
      '50.00',
      '60.00',
    ]);
    await vi.waitFor(() => expect(controller.rule.value?.balance).toBe('63.45'));
  });

  it('re-reads instead of sending while the outcome is unknown', async () => {
    const controller = await openWithdraw();
    controller.onAmountChanged('50.00');
    arm('dropAnswer', WITHDRAW);
    // The reading that should settle the outcome fails too, so the controller knows neither that
    // the money left nor that it stayed.
    arm('http500', RULE);
    await controller.sub();
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    expect(controller.withdrawal.unsure.value).toBe(true);
    expect(controller.amount.value).toBe('50.00');
    // While unsure, a tap only reads again. This time the rule arrives, shows 73.45 and completes
    // the first withdrawal without a second request.
    await controller.sub();
    expect(sentTo(standIn, WITHDRAW)).toHaveLength(1);
    expect(toasts).toEqual(['网络异常，请稍后重试', '提现成功']);
    expect(controller.withdrawal.unsure.value).toBe(false);
    expect(controller.amount.value).toBe('');
  });

  // The two records differ in nothing but `orderNo`, so only the number can tell a new withdrawal
  // from an earlier equal one.
  const EARLIER = { orderNo: 'W1', orderAmt: '50.00', status: 'PROCESSING' };
  const LATER = { orderNo: 'W2', orderAmt: '50.00', status: 'PROCESSING' };
  // Columns are the balance before and now, the newest record before and now, and the verdict. A
  // fall of at least 50.00 is proof by itself. At 103.45 the fall is only 20.00, as if 30.00 had
  // come in meanwhile, so a new processing record of 50.00 has to decide. For the earlier record,
  // undefined means the list was read and empty, null that it was not read; after null nothing can
  // be called new.
  it.each([
    ['the balance fell by the amount', '123.45', '73.45', EARLIER, EARLIER, true],
    ['the balance fell by more', '123.45', '20.00', undefined, undefined, true],
    ['the balance stayed', '123.45', '123.45', undefined, { ...LATER, orderAmt: '20.00' }, false],
    ['money came in, and a new record of the amount is processing', '123.45', '103.45', EARLIER, LATER, true],
    [
      'money came in, and the first record of the account is this one',
      '123.45',
      '103.45',
      undefined,
      LATER,
      true,
    ],
    [
      'money came in, and the new record of the amount is settled',
      '123.45',
      '103.45',
      EARLIER,
      { ...LATER, status: 'SUCCESS' },
      false,
    ],
    [
      'the newest record is the earlier withdrawal of the same amount, processing',
      '73.45',
      '73.45',
      EARLIER,
      EARLIER,
      false,
    ],
    [
      'money came in, and the newest record is the earlier withdrawal',
      '123.45',
      '103.45',
      EARLIER,
      EARLIER,
      false,
    ],
    ['the records were not read before', '123.45', '103.45', null, LATER, false],
    ['no balance was known before', undefined, '73.45', EARLIER, EARLIER, false],
  ])(
    'counts a lost withdrawal of 50.00 as taken when %s',
    (_name, before, now, newestBefore, newestNow, taken) => {
      expect(
        withdrawalTaken({ amount: '50.00', balanceBefore: before, balanceNow: now, newestBefore, newestNow }),
      ).toBe(taken);
    },
  );

  it('finds a withdrawal that never arrived not taken, after an earlier one of the same amount', async () => {
    const controller = await openWithdraw();
    controller.onAmountChanged('50.00');
    await controller.sub();
    // The balance before the next attempt has to be 73.45. If the controller still held 123.45,
    // the later reading would look like a fall of 50.00 and the dropped withdrawal would count as
    // taken.
    await vi.waitFor(() => expect(controller.rule.value?.balance).toBe('73.45'));
    await requestsSettled();
    // The earlier withdrawal is the newest record, of the same amount, still processing.
    controller.onAmountChanged('50.00');
    arm('drop', WITHDRAW);
    await controller.sub();
    expect(toasts).toEqual(['提现成功', '网络异常，请稍后重试']);
    // Balance and newest record are both unchanged, so the outcome is known: not taken, and the
    // amount stays for another try.
    expect(controller.withdrawal.unsure.value).toBe(false);
    expect(controller.amount.value).toBe('50.00');
    expect(controller.rule.value?.balance).toBe('73.45');
  });
});
