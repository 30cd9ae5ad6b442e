import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  appSettled,
  expectToast,
  landLate,
  loseNext,
  openPhone,
  openRoute,
  type Phone,
  sentTo,
  signIn,
  standIn,
  typeWithdrawAmount,
  waitForRoute,
} from './support';

/**
 * Money and holdings actions whose answer is lost: the work done and the answer dropped
 * ("dropAnswer"), or the request held so long that the app's 10 s time-out gives up first ("hold",
 * the browser's clock jumped past the time-out; the test lets the held request land once the app
 * has read again, or once its retry has been served). Every attempt of one intent carries its key,
 * so the stand-in carries it out once. Each road checks what the user meets and, through the
 * stand-in's test reads, that exactly one movement happened.
 */

const PHONE = '13800000001';
const RECEIVER = '13800000002';
const PAY_PASSWORD = '135790';
const NETWORK_FAILURE = '网络异常，请稍后重试';

/**
 * Amounts are strings with two decimals, so the tests compare '50.00' and '73.45' as text and no
 * rounding comes in.
 */
interface Withdrawals {
  balance: string;
  withdrawals: { orderNo: string; orderAmt: string; status: string }[];
}
const withdrawals = () =>
  standIn.get<Withdrawals>(`/__test/withdrawals?phone=${PHONE}&plat=USER&channel=HUIFU`);

/**
 * The tests compare this object as a whole, so the props spent and the coupons gained are checked
 * together.
 */
interface Member {
  props: number;
  coupons: number;
}
const member = () => standIn.get<Member>(`/__test/mall/member?phone=${PHONE}&propId=71`);

interface Transfers {
  /**
   * The gift tests look up the key made of "1:" and the copy's id, and expect 1 there even when
   * two requests were sent.
   */
  calls: Record<string, number>;
  points: number | null;
  copies: { id: string; collectionId: number }[];
}
/**
 * Takes the phone as a parameter because a gift has two sides: the copy must have left the sender
 * and must be with the receiver.
 */
const transfersOf = (phone: string) => standIn.get<Transfers>(`/__test/transfers?phone=${phone}`);

interface Purchases {
  orders: { orderId: string; activityId: number; orderStatus: string }[];
}
/**
 * Filtering by activity keeps orders of other activities out, so the tests can compare the result
 * with a list of exactly one order.
 */
const ordersOf = async (activityId: number) =>
  (await standIn.get<Purchases>(`/__test/purchases?phone=${PHONE}`)).orders.filter(
    (order) => order.activityId === activityId,
  );

/**
 * Matches the whole attribute value, so a route that carries a query string there needs a prefix
 * locator, as the held copy's page uses in openGift.
 */
const onRoute = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);

/**
 * Goes from the wallet through its management page to the withdrawal form. It waits for the bank
 * card and the balance before typing, so the form is loaded when the amount goes in, and returns
 * the page with only the confirm tap left to do.
 */
async function openWithdraw(page: Page): Promise<Locator> {
  await openRoute(page, '/wallet');
  const personal = page.getByRole('region', { name: '汇付钱包个人版' });
  await personal.getByText('¥ 123.45').waitFor();
  await personal.getByRole('button', { name: '钱包管理' }).tap();
  await waitForRoute(page, '/walletPersonal');
  await onRoute(page, '/walletPersonal').getByRole('button', { name: '提现' }).tap();
  await waitForRoute(page, '/withdraw');
  const withdraw = onRoute(page, '/withdraw');
  await withdraw.getByText('招商银行（1234）').waitFor();
  await withdraw.getByText('可提现金额￥：123.45').waitFor();
  // The balance later drops by the full 50.00, from 123.45 to 73.45, and not by the 49.50 given
  // here as the second amount.
  await typeWithdrawAmount(withdraw, '50.00', '49.50');
  return withdraw;
}

/** The mall's "我的" → "卡券兑换", the sheet of the first offer with a count of 2. */
async function openRedeemSheet(page: Page): Promise<Locator> {
  // The wait is set up before the tap and awaited after it; set up later, it could miss an answer
  // that comes back quickly.
  const exchanged = page.waitForResponse((answer) => answer.url().includes('/user/web/v1/mall_login'));
  await page.getByRole('button', { name: 'Tessel商城' }).tap();
  await exchanged;
  // The switching overlay must be gone before the next tap, or it could still cover the tab bar.
  await page.getByTestId('switch-mode-pop').waitFor({ state: 'detached' });
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我的' }).tap();
  const mine = page.locator('[data-route="/main"] [data-testid="mall-mine-page"]');
  // Any non-blank character will do: the wait is for a nickname to be filled in, whatever it is.
  await mine.getByTestId('mall-mine-nickname').filter({ hasText: /\S/ }).waitFor();
  await mine.getByText('卡券兑换').tap();
  await waitForRoute(page, '/ExchangePage');
  await onRoute(page, '/ExchangePage')
    .getByTestId('coupon-card')
    .first()
    .getByRole('button', { name: '兑换' })
    .tap();
  const sheet = page.getByTestId('redeem-sheet');
  await sheet.getByText('拥有数量：23张').waitFor();
  // The count starts at 0 here, so two taps are needed to reach 2.
  await sheet.getByRole('button', { name: '增加' }).tap();
  await sheet.getByRole('button', { name: '增加' }).tap();
  await sheet.getByTestId('redeem-count').getByText('2').waitFor();
  return sheet;
}

/** The confirmation of a gift of one held copy of 3002, for points, to the receiver. */
async function openGift(page: Page): Promise<{ confirm: Locator; copy: string }> {
  const copy = (await transfersOf(PHONE)).copies.find((held) => held.collectionId === 3002)?.id;
  if (!copy) throw new Error('no copy of 3002');
  await openRoute(page, `/MyCollectionDetailPage?id=${copy}`);
  await page
    .locator('[data-route^="/MyCollectionDetailPage"]')
    .getByTestId('held-detail-footer')
    .getByRole('button')
    .tap();
  await waitForRoute(page, '/danationConfirm');
  const confirm = onRoute(page, '/danationConfirm');
  // The second fee option is the one paid in points, which is why the tests check the sender's
  // points afterwards.
  const points = confirm.getByTestId('fee-option').nth(1);
  await points.getByRole('button', { name: '积分支付' }).tap();
  await confirm.getByRole('textbox', { name: '接收地址' }).fill(RECEIVER);
  // The copy's id goes back with the locator because the checks need it to find the transfer count
  // and the new holder.
  return { confirm, copy };
}

/**
 * Serves the first attempt and the retry alike; the password has to be typed again for each.
 */
async function confirmGift(page: Page, confirm: Locator): Promise<void> {
  await confirm.getByRole('button', { name: '确认转赠' }).tap();
  await page.getByLabel('交易密码', { exact: true }).pressSequentially(PAY_PASSWORD);
}

async function openPurchase(page: Page): Promise<Locator> {
  await openRoute(page, '/collectionDetail?id=2020', { id: '2020' });
  const buy = onRoute(page, '/collectionDetail').getByRole('button', { name: '立即购买' });
  // Once the button is there, the tap inside loseNext can go out without first waiting for the
  // page to load.
  await buy.waitFor();
  return buy;
}

describe('money and holdings after a lost answer', () => {
  let phone: Phone;
  let errors: string[];
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
    // The app's waits are jumped over where a road needs it; otherwise time runs as usual.
    await phone.context.clock.install();
    errors = [];
    phone.page.on('pageerror', (error) => errors.push(error.message));
    await signIn(phone.page, PHONE);
  });
  afterEach(async () => {
    expect(errors).toEqual([]);
    await phone.close();
  });

  describe('a withdrawal', () => {
    const WITHDRAW = '/pay/web/v1/payment/withdraw';

    it('taken but unanswered shows as done once the balance is read again; a second tap pays nothing', async () => {
      const { page } = phone;
      const withdraw = await openWithdraw(page);
      await loseNext(page, 'dropAnswer', WITHDRAW, () =>
        withdraw.getByRole('button', { name: '确定提现' }).tap(),
      );
      // No answer reached the app, so this success toast rests on the balance read again, which
      // has gone from 123.45 to 73.45.
      await expectToast(page, '提现成功');
      await withdraw.getByText('可提现金额￥：73.45').waitFor();
      // The emptied field is what stops the second tap: it meets the prompt for an amount and
      // sends nothing, so the request count stays at 1.
      expect(await withdraw.getByLabel('提现金额').inputValue()).toBe('');
      await withdraw.getByRole('button', { name: '确定提现' }).tap();
      await expectToast(page, '请输入提现金额');
      await appSettled(page);
      expect(await sentTo(WITHDRAW)).toBe(1);
      const after = await withdrawals();
      expect(after.balance).toBe('73.45');
      // Only entries of 50.00 are counted, so withdrawals of other amounts on the account do not
      // disturb the check.
      expect(after.withdrawals.filter((entry) => entry.orderAmt === '50.00')).toHaveLength(1);
    });

    it('answered after the time-out: the re-read finds nothing yet, the retry is the same withdrawal', async () => {
      const { page } = phone;
      const withdraw = await openWithdraw(page);
      await loseNext(page, 'hold', WITHDRAW, () => withdraw.getByRole('button', { name: '确定提现' }).tap());
      await expectToast(page, NETWORK_FAILURE);
      await appSettled(page);
      await withdraw.getByText('可提现金额￥：123.45').waitFor();
      // The amount must survive the failure, since the retry below taps confirm without typing it
      // again.
      expect(await withdraw.getByLabel('提现金额').inputValue()).toBe('50.00');
      // Here the held request lands before the retry, so the money has already moved when the
      // second tap goes out. The retry must be answered with that same withdrawal; paying again
      // would leave 23.45.
      await landLate();
      await withdraw.getByRole('button', { name: '确定提现' }).tap();
      await expectToast(page, '提现成功');
      await withdraw.getByText('可提现金额￥：73.45').waitFor();
      await appSettled(page);
      expect(await sentTo(WITHDRAW)).toBe(2);
      const after = await withdrawals();
      expect(after.balance).toBe('73.45');
      expect(after.withdrawals.filter((entry) => entry.orderAmt === '50.00')).toHaveLength(1);
    });

    it('held past the time-out and tapped again before it lands: the retry pays, the late one nothing more', async () => {
      const { page } = phone;
      const withdraw = await openWithdraw(page);
      await loseNext(page, 'hold', WITHDRAW, () => withdraw.getByRole('button', { name: '确定提现' }).tap());
      await expectToast(page, NETWORK_FAILURE);
      await appSettled(page);
      await withdraw.getByText('可提现金额￥：123.45').waitFor();
      // The reverse order of the test above: the first request is still held, so this tap is the
      // one that pays.
      await withdraw.getByRole('button', { name: '确定提现' }).tap();
      await expectToast(page, '提现成功');
      await withdraw.getByText('可提现金额￥：73.45').waitFor();
      await appSettled(page);
      await landLate();
      expect(await sentTo(WITHDRAW)).toBe(2);
      const after = await withdrawals();
      expect(after.balance).toBe('73.45');
      expect(after.withdrawals.filter((entry) => entry.orderAmt === '50.00')).toHaveLength(1);
    });

    it('asked for twice on purpose, the same amount is withdrawn twice', async () => {
      const { page } = phone;
      const withdraw = await openWithdraw(page);
      await withdraw.getByRole('button', { name: '确定提现' }).tap();
      await expectToast(page, '提现成功');
      await withdraw.getByText('可提现金额￥：73.45').waitFor();
      await appSettled(page);
      // The counterpart to the retries: after a finished withdrawal, the amount typed again is a
      // new intent. Both must be paid, 123.45 − 50.00 − 50.00 = 23.45, so equal amounts alone must
      // not count as a repeat.
      await typeWithdrawAmount(withdraw, '50.00', '49.50');
      await withdraw.getByRole('button', { name: '确定提现' }).tap();
      await withdraw.getByText('可提现金额￥：23.45').waitFor();
      await appSettled(page);
      expect(await sentTo(WITHDRAW)).toBe(2);
      const after = await withdrawals();
      expect(after.balance).toBe('23.45');
      expect(after.withdrawals.filter((entry) => entry.orderAmt === '50.00')).toHaveLength(2);
    });
  });

  describe('a coupon redeem', () => {
    const REDEEM = '/buyer/promotion/coupon/redeemCoupon';

    it('taken but unanswered closes the sheet with "兑换成功" once the props are read again', async () => {
      const { page } = phone;
      const sheet = await openRedeemSheet(page);
      await loseNext(page, 'dropAnswer', REDEEM, () => sheet.getByText('确认兑换').tap());
      await expectToast(page, '兑换成功');
      // The sheet closes only on success; in the held cases it stays open and is tapped again.
      await sheet.waitFor({ state: 'detached' });
      await appSettled(page);
      expect(await sentTo(REDEEM)).toBe(1);
      // Redeeming 2 of the 23 props leaves 21. A second execution would leave 19.
      expect(await member()).toEqual({ props: 21, coupons: 6 });
    });

    it('answered after the time-out: the sheet stays with its count, the retry is the same redeem', async () => {
      const { page } = phone;
      const sheet = await openRedeemSheet(page);
      await loseNext(page, 'hold', REDEEM, () => sheet.getByText('确认兑换').tap());
      await expectToast(page, NETWORK_FAILURE);
      await appSettled(page);
      // The sheet keeps the chosen count, so the retry asks for the same 2 and the count need not
      // be set again.
      expect(await sheet.getByTestId('redeem-count').textContent()).toBe('2');
      await sheet.getByText('拥有数量：23张').waitFor();
      await landLate();
      await sheet.getByText('确认兑换').tap();
      await expectToast(page, '兑换成功');
      await sheet.waitFor({ state: 'detached' });
      await appSettled(page);
      expect(await sentTo(REDEEM)).toBe(2);
      expect(await member()).toEqual({ props: 21, coupons: 6 });
    });
    it('held past the time-out and tapped again before it lands: the retry redeems, the late one nothing more', async () => {
      const { page } = phone;
      const sheet = await openRedeemSheet(page);
      await loseNext(page, 'hold', REDEEM, () => sheet.getByText('确认兑换').tap());
      await expectToast(page, NETWORK_FAILURE);
      await appSettled(page);
      await sheet.getByText('拥有数量：23张').waitFor();
      await sheet.getByText('确认兑换').tap();
      await expectToast(page, '兑换成功');
      await sheet.waitFor({ state: 'detached' });
      await appSettled(page);
      // Until here the held request has done nothing. If it were then carried out as a redeem of
      // its own, the props read below would be 19 instead of 21.
      await landLate();
      expect(await sentTo(REDEEM)).toBe(2);
      expect(await member()).toEqual({ props: 21, coupons: 6 });
      // The sheet opened again shows the props the server holds.
      await onRoute(page, '/ExchangePage')
        .getByTestId('coupon-card')
        .first()
        .getByRole('button', { name: '兑换' })
        .tap();
      await page.getByTestId('redeem-sheet').getByText('拥有数量：21张').waitFor();
    });
  });

  describe('a gift', () => {
    const GIFT = '/collection/web/userCollection/doTransfer';

    it('taken but unanswered shows "操作成功" once the copies are read again; the copy moved once', async () => {
      const { page } = phone;
      const { confirm, copy } = await openGift(page);
      await loseNext(page, 'dropAnswer', GIFT, () => confirmGift(page, confirm));
      await expectToast(page, '操作成功');
      // A completed gift leaves the confirmation and returns to the copy's detail page; a failed
      // one stays on /danationConfirm.
      await waitForRoute(page, '/MyCollectionDetailPage');
      await appSettled(page);
      const sender = await transfersOf(PHONE);
      // The transfer count and the points are both checked, because a repeat could show up as a
      // second transfer or as a second charge.
      expect(sender.calls[`1:${copy}`]).toBe(1);
      expect(sender.points).toBe(110);
      expect((await transfersOf(RECEIVER)).copies.map((held) => held.id)).toContain(copy);
    });

    it('answered after the time-out: the page stays, the retry (password again) is the same gift', async () => {
      const { page } = phone;
      const { confirm, copy } = await openGift(page);
      await loseNext(page, 'hold', GIFT, () => confirmGift(page, confirm));
      await expectToast(page, NETWORK_FAILURE);
      await appSettled(page);
      // After the failure the page's address must not hold the payment password typed a moment
      // ago.
      expect(await page.evaluate(() => location.href)).not.toContain(PAY_PASSWORD);
      await waitForRoute(page, '/danationConfirm');
      // The gift is carried out by the late request here, so the retry finds the copy already
      // moved and must still end in success, not in an error about a copy no longer held.
      await landLate();
      await confirmGift(page, confirm);
      await expectToast(page, '操作成功');
      await waitForRoute(page, '/MyCollectionDetailPage');
      await appSettled(page);
      // Two requests of one intent: the gift itself was carried out once.
      expect(await sentTo(GIFT)).toBe(2);
      const sender = await transfersOf(PHONE);
      expect(sender.calls[`1:${copy}`]).toBe(1);
      expect(sender.points).toBe(110);
      expect((await transfersOf(RECEIVER)).copies.filter((held) => held.id === copy)).toHaveLength(1);
    });
    it('held past the time-out and tapped again before it lands: the retry gives, the late one nothing more', async () => {
      const { page } = phone;
      const { confirm, copy } = await openGift(page);
      await loseNext(page, 'hold', GIFT, () => confirmGift(page, confirm));
      await expectToast(page, NETWORK_FAILURE);
      await appSettled(page);
      await waitForRoute(page, '/danationConfirm');
      await confirmGift(page, confirm);
      await expectToast(page, '操作成功');
      await waitForRoute(page, '/MyCollectionDetailPage');
      await appSettled(page);
      await landLate();
      expect(await sentTo(GIFT)).toBe(2);
      const sender = await transfersOf(PHONE);
      expect(sender.calls[`1:${copy}`]).toBe(1);
      expect(sender.points).toBe(110);
      // The sender's list is checked as well, so a copy that was duplicated and not moved would be
      // caught.
      expect(sender.copies.map((held) => held.id)).not.toContain(copy);
      // Counting the entries with this id, and not just looking for one, also catches the copy
      // being delivered twice.
      expect((await transfersOf(RECEIVER)).copies.filter((held) => held.id === copy)).toHaveLength(1);
    });
  });

  describe('a first-publish purchase', () => {
    const BUY = '/trade/web/order/buyOrder';

    it('made but unanswered goes on to the cashier of its order once the orders are read again', async () => {
      const { page } = phone;
      const buy = await openPurchase(page);
      await loseNext(page, 'dropAnswer', BUY, () => buy.tap());
      // No toast is awaited in this test: reaching the cashier is the sign that the app found its
      // order.
      await waitForRoute(page, '/ConfirmPaymentPage');
      await appSettled(page);
      expect(await sentTo(BUY)).toBe(1);
      // The one-element list asserts both that a single order exists and that it is still waiting
      // for payment.
      expect(await ordersOf(2020)).toEqual([expect.objectContaining({ orderStatus: 'WAITING_PAY' })]);
    });

    it('answered after the time-out: the detail stays, and the retry, the same buy, goes on to the cashier of the order the late one made', async () => {
      const { page } = phone;
      const buy = await openPurchase(page);
      await loseNext(page, 'hold', BUY, () => buy.tap());
      await expectToast(page, NETWORK_FAILURE);
      await appSettled(page);
      await waitForRoute(page, '/collectionDetail');
      await landLate();
      await buy.tap();
      // Its key is the late one's: the stand-in answers with the new order that one made.
      await waitForRoute(page, '/ConfirmPaymentPage');
      await appSettled(page);
      // The order made by the late request is unpaid, yet the retry must not be turned away with
      // the notice about an unpaid order. count() reads at once, so the page has to be settled
      // first.
      expect(await page.getByText('您有订单未支付').count()).toBe(0);
      expect(await sentTo(BUY)).toBe(2);
      expect(await ordersOf(2020)).toEqual([expect.objectContaining({ orderStatus: 'WAITING_PAY' })]);
    });
    it('held past the time-out and tapped again before it lands: the retry orders, the late one no second order', async () => {
      const { page } = phone;
      const buy = await openPurchase(page);
      await loseNext(page, 'hold', BUY, () => buy.tap());
      await expectToast(page, NETWORK_FAILURE);
      await appSettled(page);
      await waitForRoute(page, '/collectionDetail');
      await buy.tap();
      await waitForRoute(page, '/ConfirmPaymentPage');
      await appSettled(page);
      // The order and its cashier exist before the held request lands; that request must neither
      // add an order nor bring up the unpaid-order notice.
      await landLate();
      expect(await page.getByText('您有订单未支付').count()).toBe(0);
      expect(await sentTo(BUY)).toBe(2);
      expect(await ordersOf(2020)).toEqual([expect.objectContaining({ orderStatus: 'WAITING_PAY' })]);
    });
  });

  describe('a wish box opening', () => {
    const OPEN = '/marketing/web/userBox/open';
    const boxesHeld = () =>
      standIn.get<{ held: number; openable: number }>(`/__test/wish-boxes?phone=${PHONE}&boxId=601`);

    it('held past the time-out and tapped again before it lands: one box is opened, the late one opens none', async () => {
      const { page } = phone;
      // The box name contains a space, & and #, characters with a meaning of their own in a URL,
      // so the page is opened with a name that needs proper encoding.
      await openRoute(page, '/myBlindListPage?boxId=601', { boxId: '601', boxName: '春日 & 夏夜 #心愿盒' });
      await waitForRoute(page, '/myBlindListPage');
      const boxes = onRoute(page, '/myBlindListPage');
      await boxes.getByTestId('blind-count').filter({ hasText: '2' }).waitFor();
      await boxes.getByRole('button', { name: '开心愿盒' }).tap();
      // Two buttons share the name 开心愿盒: the one on the page opens this confirmation, and the one
      // inside it sends the request. Scoping to the dialog keeps them apart.
      const confirm = page.getByTestId('blind-confirm');
      await loseNext(page, 'hold', OPEN, () => confirm.getByRole('button', { name: '开心愿盒' }).tap());
      await expectToast(page, NETWORK_FAILURE);
      await appSettled(page);
      // The count read again is the same: not opened, the confirmation stays for another try.
      await boxes.getByTestId('blind-count').filter({ hasText: '2' }).waitFor();
      await confirm.getByRole('button', { name: '开心愿盒' }).tap();
      await page.getByTestId('blind-reward').getByText('恭喜获得').waitFor();
      await boxes.getByTestId('blind-count').filter({ hasText: '1' }).waitFor();
      await appSettled(page);
      await landLate();
      expect(await sentTo(OPEN)).toBe(2);
      // Of 2 boxes one is opened, so 1 is left both held and openable. If the late request had
      // opened another, none would remain.
      expect(await boxesHeld()).toEqual({ held: 1, openable: 1 });
    });
  });
});
