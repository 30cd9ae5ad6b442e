import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  appSettled,
  confirmEveryPasswordEntry,
  confirmWithPayCode,
  expectToast,
  openPhone,
  openRoute,
  type Phone,
  stackPaths,
  standIn,
  startSignedIn,
  tapTwiceInOneFrame,
  waitForRoute,
} from './support';

const SENDER = '13800000001';
const RECEIVER = '13800000002';
const PAY_PASSWORD = '135790';
/** The seeded quick-pay card's reserved phone: the pay codes go there. */
const CARD_PHONE = '13800000000';
/**
 * The key of this request in `standIn.counts()`. A key with no count yet is read as 0 where the
 * counts are taken.
 */
const GIFT = 'POST /collection/web/userCollection/doTransfer';

interface TransferState {
  /**
   * Gift requests by key: the money gift is looked up as `1:` followed by the copy id, so a value
   * of 1 means one request for that copy.
   */
  calls: Record<string, number>;
  points: number | null;
  orders: { orderId: string; orderStatus: string; payType: string; itemIds: string[] }[];
  /**
   * `id` names one held copy and `collectionId` the collection it belongs to; the gift and the
   * order's `itemIds` both go by `id`.
   */
  copies: { id: string; collectionId: number; transferStatus: string }[];
}

/**
 * A snapshot: call it again after each step whose effect is to be checked, for either side of the
 * gift.
 */
const transfersOf = (phone: string) => standIn.get<TransferState>(`/__test/transfers?phone=${phone}`);

/**
 * Takes the first copy the sender holds of the collection. Finding none throws here, so a changed
 * seed fails with the collection's number and not as a later wait on a missing page.
 */
async function copyOf(collectionId: number): Promise<string> {
  const copy = (await transfersOf(SENDER)).copies.find((held) => held.collectionId === collectionId);
  if (!copy) throw new Error(`no copy of ${collectionId}`);
  return copy.id;
}

/** The held copy's "转赠" leads straight to the confirmation (only the inside is open to it). */
async function openConfirmation(page: Page, copyId: string): Promise<Locator> {
  await openRoute(page, `/MyCollectionDetailPage?id=${copyId}`);
  // Matched by prefix because the route carries the copy's id in its query.
  const detail = page.locator('[data-route^="/MyCollectionDetailPage"]');
  await detail.getByTestId('held-detail-footer').getByRole('button').tap();
  await waitForRoute(page, '/danationConfirm');
  const confirm = page.locator('[data-route="/danationConfirm"]');
  await confirm.getByTestId('danation-count').getByText('转赠数量：1').waitFor();
  expect(await confirm.getByTestId('danation-platform-label').textContent()).toBe('平台内部');
  // Waits for the second fee option, so callers can read or tap either option by position straight
  // away.
  await confirm.getByTestId('fee-option').nth(1).waitFor();
  return confirm;
}

describe('giving a copy to another user', () => {
  let phone: Phone;
  let errors: string[];
  beforeEach(async () => {
    // Reset before the phone opens, so the page never loads state left by an earlier test.
    await standIn.reset();
    phone = await openPhone();
    errors = [];
    // The listener pushes to whatever array `errors` holds then, and it is attached before sign-in
    // so that errors during sign-in count too.
    phone.page.on('pageerror', (error) => errors.push(error.message));
  });
  afterEach(() => phone.close());
  afterAll(() => standIn.reset());

  it('gives one copy for points, and another for money through the cashier, sent once for two taps and two password entries in one frame', async () => {
    const { page } = phone;
    await startSignedIn(page, SENDER);

    // For points: the copy moves at once.
    const first = await copyOf(3002);
    let confirm = await openConfirmation(page, first);
    const options = confirm.getByTestId('fee-option');
    // Money is the option chosen at the start, which is why the second gift below goes to the
    // cashier without touching the fee options.
    expect(await options.nth(0).getAttribute('data-selected')).toBe('true');
    expect(await options.nth(1).getByTestId('fee-held').textContent()).toBe('已拥有120');
    await options.nth(1).getByRole('button', { name: '积分支付' }).tap();
    expect(await options.nth(1).getAttribute('data-selected')).toBe('true');
    await confirm.getByRole('textbox', { name: '接收地址' }).fill(RECEIVER);
    await confirm.getByRole('button', { name: '确认转赠' }).tap();
    await page.getByLabel('交易密码', { exact: true }).pressSequentially(PAY_PASSWORD);
    await expectToast(page, '操作成功');
    await waitForRoute(page, '/MyCollectionDetailPage');
    // The fee is 10 points: 120 shown before the gift, 110 left after it.
    expect((await transfersOf(SENDER)).points).toBe(110);
    expect((await transfersOf(RECEIVER)).copies.map((copy) => copy.id)).toContain(first);

    // Back to the main frame: the given copy's detail has nothing left to show.
    await page.locator('[data-route^="/MyCollectionDetailPage"]').getByRole('button', { name: '返回' }).tap();
    await waitForRoute(page, '/main');

    // For money: the cashier takes the fee by card, and only then does the copy move.
    const second = await copyOf(3009);
    // Opened afresh for the other copy, so the receiver has to be filled in again.
    confirm = await openConfirmation(page, second);
    await confirm.getByRole('textbox', { name: '接收地址' }).fill(RECEIVER);
    // Both taps land before the password entry is drawn, and every entry they open is confirmed in
    // one task: only the gift's lock, held from the tap to the answer, keeps it to one request.
    const giftsBefore = (await standIn.counts())[GIFT] ?? 0;
    // Two separate taps would not do: the password entry could cover the button before the second
    // one arrived.
    await tapTwiceInOneFrame(confirm.getByRole('button', { name: '确认转赠' }));
    const entries = await confirmEveryPasswordEntry(page, PAY_PASSWORD);
    await waitForRoute(page, '/ConfirmPaymentPage');
    const cashier = page.locator('[data-route="/ConfirmPaymentPage"]');
    await cashier.getByTestId('pay-amount').getByText('5.00').waitFor();
    // The amount can be on the page before the button accepts a tap, so both are waited for.
    await cashier.locator('.pay-button[data-ready="true"]').waitFor();
    // A second request might still be under way when the cashier shows; counting only after the
    // app settles lets it be seen.
    await appSettled(page);
    // The points gift used the same request, so only the difference counts: 1 before and 2 after
    // gives 1.
    const sent = ((await standIn.counts())[GIFT] ?? 0) - giftsBefore;
    // Compared as one object so that a failure shows both numbers: a second entry and a second
    // request are different faults of the lock.
    expect({ entries, sent }).toEqual({ entries: 1, sent: 1 });
    const pending = await transfersOf(SENDER);
    expect(pending.calls[`1:${second}`]).toBe(1);
    const order = pending.orders.find((row) => row.itemIds.includes(second));
    expect(order).toMatchObject({ orderStatus: 'WAITING_PAY', payType: 'AMOUNT' });
    // Until the fee is paid the copy stays in the sender's list, marked as on its way.
    expect(pending.copies.find((copy) => copy.id === second)?.transferStatus).toBe('TRANSFER_ING');

    await cashier.locator('.pay-button button').tap();
    await confirmWithPayCode(page, CARD_PHONE);
    const result = page.locator('[data-route="/ResultPaymentPage"]');
    await result.getByTestId('result-status').getByText('已支付').waitFor({ timeout: 15_000 });
    await result.locator('.result-payment-bottom button').tap();
    await waitForRoute(page, '/main');
    // The confirmation and the cashier have left the stack, so going back cannot reach a payment
    // already made.
    expect(await stackPaths(page)).toEqual(['/main']);

    const paid = await transfersOf(SENDER);
    // Looked up by the order's own id, to prove that the order seen waiting is the one that was
    // paid.
    expect(paid.orders.find((row) => row.orderId === order?.orderId)?.orderStatus).toBe('PAY_SUCCESS');
    // Still 1: paying settles the existing order and sends no second gift request.
    expect(paid.calls[`1:${second}`]).toBe(1);
    expect((await transfersOf(RECEIVER)).copies.map((copy) => copy.id)).toContain(second);
    expect(page.url()).not.toContain('Token');
    expect(errors).toEqual([]);
  });

  it('shows the gift to the sender under 转出的 and to the receiver under 接收的; the detail copies its order number; the chain row opens the explorer', async () => {
    const { page, context } = phone;
    // Without these grants the browser may refuse the page's copy or the test's own `readText`
    // below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startSignedIn(page, SENDER);
    const copy = await copyOf(3002);
    const confirm = await openConfirmation(page, copy);
    // Points make the gift complete at the password, so the records can be opened without a trip
    // through the cashier.
    await confirm.getByTestId('fee-option').nth(1).getByRole('button', { name: '积分支付' }).tap();
    await confirm.getByRole('textbox', { name: '接收地址' }).fill(RECEIVER);
    await confirm.getByRole('button', { name: '确认转赠' }).tap();
    await page.getByLabel('交易密码', { exact: true }).pressSequentially(PAY_PASSWORD);
    await expectToast(page, '操作成功');

    // The sender's records: the new gift first, tagged inside; its detail copies the order number.
    await openRoute(page, '/transferRecordPage');
    const records = page.locator('[data-route="/transferRecordPage"]');
    const newest = records.getByTestId('transfer-record').first();
    await newest.getByText('*1').waitFor();
    expect(await newest.getByTestId('transfer-record-tag').textContent()).toBe('内部转赠');
    await newest.locator('.records-card-name').tap();
    await waitForRoute(page, '/propTransferOutPage');
    const detail = page.locator('[data-route="/propTransferOutPage"]');
    await detail.getByText('转出详情').waitFor();
    // `..` steps up to the label's parent, which holds the label, the number and the copy button
    // of this one row.
    const orderRow = detail.getByText('订单编号').locator('..');
    // The row can be drawn before its number has loaded, so its text is polled before the number
    // is read once below.
    await expect.poll(() => orderRow.textContent()).toMatch(/ZZ\d+/);
    // Cuts the number out of the row's whole text: a row reading "订单编号ZZ123复制" would give "ZZ123",
    // which is what the clipboard must hold.
    const orderCode = /ZZ\d+/.exec((await orderRow.textContent()) ?? '')?.[0];
    await orderRow.getByRole('button', { name: '复制' }).tap();
    await expectToast(page, '复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderCode);
    await detail.getByTestId('token-badge').first().waitFor();

    // The copy's movement on the chain opens its transaction on the explorer.
    await openRoute(page, '/circulateRecordPage');
    const circulation = page.locator('[data-route="/circulateRecordPage"]');
    await circulation.getByRole('tab', { name: '我发送的' }).tap();
    const sent = circulation.getByTestId('circulation-record').first();
    await sent.getByTestId('circulation-label').getByText('转赠', { exact: true }).waitFor();
    await sent.tap();
    await waitForRoute(page, '/webView');
    // The explorer is drawn inside the web view's frame, where locators of the page itself do not
    // reach.
    await page.frameLocator('iframe').getByText('交易详情').waitFor();
    expect(errors).toEqual([]);

    // The receiver sees it under 接收的.
    const other = await openPhone();
    // `afterEach` closes only the sender's phone, so this second one is closed here even when a
    // check fails.
    try {
      await startSignedIn(other.page, RECEIVER);
      await openRoute(other.page, '/transferRecordPage');
      const theirs = other.page.locator('[data-route="/transferRecordPage"]');
      await theirs.getByRole('tab', { name: '接收的' }).tap();
      const received = theirs.getByTestId('transfer-record').first();
      await received.getByText('*1').waitFor();
      expect(await received.textContent()).toContain('0x7a3f0c2b9e14d5a8b6c1e0f2d3a4b5c6d7e8f901');
      expect(await received.getByTestId('transfer-record-tag').textContent()).toBe('内部转赠');
    } finally {
      await other.close();
    }
  });
});
