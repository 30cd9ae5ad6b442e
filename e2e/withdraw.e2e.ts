import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  appSettled,
  expectToast,
  openPhone,
  openRoute,
  type Phone,
  pullDown,
  standIn,
  startSignedIn,
  systemBack,
  tapTwiceInOneFrame,
  typeWithdrawAmount,
  waitForRoute,
} from './support';

const PHONE = '13800000001';
const WITHDRAW = 'POST /pay/web/v1/payment/withdraw';
/**
 * A withdrawal reads "处理中" this long on the stand-in's clock, then "成功": longer than the test may
 * run at all (its time-out ends it first), so only the test's jump of that clock settles it.
 */
const SETTLE_MS = 10 * 60_000;

/**
 * Scopes a lookup to one route's page, since pages lower in the stack may still be in the
 * document.
 */
const onPage = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);

describe('the withdrawal road', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    // Set before the phone opens, so it already holds for the withdrawal made in the test.
    await standIn.post('/__test/withdraw/settle', { ms: SETTLE_MS });
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('withdraws 50.00 once for two taps in one frame, which only its lock can refuse; the balance, the records and the bills show it', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startSignedIn(page, PHONE);
    await openRoute(page, '/wallet');
    const personalCard = page.getByRole('region', { name: '汇付钱包个人版' });
    await personalCard.getByText('¥ 123.45').waitFor();
    await personalCard.getByRole('button', { name: '钱包管理' }).tap();
    await waitForRoute(page, '/walletPersonal');
    await onPage(page, '/walletPersonal').getByRole('button', { name: '提现' }).tap();
    await waitForRoute(page, '/withdraw');

    const withdraw = onPage(page, '/withdraw');
    await withdraw.getByText('招商银行（1234）').waitFor();
    await withdraw.getByText('可提现金额￥：123.45').waitFor();
    await withdraw.getByText('最小起提金额为10元').waitFor();
    await typeWithdrawAmount(withdraw, '50.00', '49.50');
    await withdraw.getByText('到账金额¥49.50 ，提现服务费为：0.6%').waitFor();

    // Both taps land before the loading cover is drawn: the second meets the withdrawal's lock.
    await tapTwiceInOneFrame(withdraw.getByRole('button', { name: '确定提现' }));
    await expectToast(page, '提现成功');
    // The full amount leaves the balance: 123.45 less 50.00 is 73.45. A second withdrawal getting
    // through would lower it again.
    await withdraw.getByText('可提现金额￥：73.45').waitFor();
    expect(await withdraw.getByLabel('提现金额').inputValue()).toBe('');
    await appSettled(page);
    // Counted only after the app has settled, so a late second request would show. No earlier
    // count is subtracted, because the reset precedes each test and this is its first withdrawal.
    expect((await standIn.counts())[WITHDRAW] ?? 0).toBe(1);

    await page.getByRole('button', { name: '提现记录' }).tap();
    await waitForRoute(page, '/withdrawRecord');
    const records = onPage(page, '/withdrawRecord').getByTestId('record-row');
    await records.first().getByText('处理中').waitFor();
    expect(await records.first().textContent()).toContain('-¥50.00');
    // The stand-in's clock jumps past the settling instead of the test sitting it out.
    await standIn.setClockOffset(SETTLE_MS + 1000);
    // Listens before the pull, as the list may be requested again before the gesture has ended.
    const reload = page.waitForRequest((request) => request.url().includes('/pay/web/v1/bill/page'));
    const box = await records.first().boundingBox();
    if (!box) throw new Error('no record shown');
    // The pull starts in the middle of the row, 20 pixels below its top edge, so the gesture
    // begins on the list itself.
    await pullDown(page, box.x + box.width / 2, box.y + 20, 260);
    await reload;
    await records.first().getByText('成功').waitFor();

    await systemBack(page);
    await waitForRoute(page, '/withdraw');
    await systemBack(page);
    await waitForRoute(page, '/walletPersonal');
    await onPage(page, '/walletPersonal').getByRole('button', { name: '账单明细' }).tap();
    await waitForRoute(page, '/billDetail');
    const bills = onPage(page, '/billDetail');
    await bills.getByTestId('bill-row').first().getByText('-¥50.00').waitFor();
    await bills.getByTestId('bill-date-bar').tap();
    const dialog = page.getByRole('dialog', { name: '选择日期' });
    await dialog.getByRole('tab', { name: '开始时间' }).waitFor();
    await dialog.getByText('完成').tap();
    // The dialog opens on the servers' day (UTC+8), the day the withdrawal was written on.
    const today = new Date(Date.now() + 8 * 3_600_000);
    // Adding eight hours and reading the UTC fields gives the day in UTC+8 whatever the machine's
    // own zone: 17:00 UTC on 4 March becomes 5 March. Months count from 0, hence the `+ 1`.
    const day = `${today.getUTCFullYear()}年${today.getUTCMonth() + 1}月${today.getUTCDate()}日`;
    await bills.getByTestId('bill-date-bar').getByText(`${day} - ${day}`).waitFor();
    // The row must still be listed once the bills are narrowed to that single day.
    await bills.getByTestId('bill-row').first().getByText('-¥50.00').waitFor();

    await systemBack(page);
    // The two backs pass through "/walletPersonal" to the wallet list, whose card must show the
    // new balance and not the one first loaded.
    await systemBack(page);
    await waitForRoute(page, '/wallet');
    await personalCard.getByText('¥ 73.45').waitFor();
    expect(errors).toEqual([]);
  });
});
