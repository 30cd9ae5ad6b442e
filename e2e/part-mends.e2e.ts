import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  appSettled,
  expectToast,
  openPhone,
  openRoute,
  type Phone,
  resetStub,
  signIn,
  standIn,
  until,
  waitForRoute,
} from './support';

const PHONE = '13800000001';
const CARD_LIST = 'POST /pay/web/bankCard/list';
const RULE = 'POST /pay/web/v1/payment/queryWithdrawRule';
/** The account's second withdrawal card, seeded beside 招商银行（1234）. */
const SECOND_CARD = { id: '7003', label: '中国工商银行（5678）' };

interface WithdrawalRead {
  withdrawals: { orderNo: string; orderAmt: string; status: string; cardId: string | null }[];
}

describe('withdrawing to the second of two withdrawal cards', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  beforeEach(() => resetStub());
  afterAll(() => phone.close());

  it('choosing it in the dialog keeps the typed amount, reloads nothing, and "确定提现" sends its id', async () => {
    const { page } = phone;
    const errors: string[] = [];
    // Listening starts before the sign-in, so an uncaught page error at any later step fails the
    // last expectation.
    page.on('pageerror', (error) => errors.push(error.message));
    await signIn(page, PHONE);
    // Through the wallet, which fetches the pay token the withdrawal page's requests carry.
    await openRoute(page, '/wallet');
    const personalWallet = page.getByRole('region', { name: '汇付钱包个人版' });
    await personalWallet.getByText('¥ 123.45').waitFor();
    await personalWallet.getByRole('button', { name: '钱包管理' }).tap();
    await waitForRoute(page, '/walletPersonal');
    await page.locator('[data-route="/walletPersonal"]').getByRole('button', { name: '提现' }).tap();
    await waitForRoute(page, '/withdraw?type=1&channel=HUIFU');
    const withdraw = page.locator('[data-route="/withdraw"]');
    const cardRow = withdraw.getByTestId('withdraw-card');
    await cardRow.getByText('招商银行（1234）').waitFor();
    await withdraw.getByText('可提现金额￥：123.45').waitFor();
    const amount = withdraw.getByLabel('提现金额');
    await amount.fill('20.00');
    await appSettled(page);
    // Counted once the app is quiet, so a load still running from opening the page is not taken
    // for one the card choice caused.
    const before = await standIn.counts();

    await cardRow.tap();
    const dialog = page.getByRole('dialog', { name: '选择提现银行卡' });
    await dialog.getByText('招商银行（1234）').waitFor();
    await dialog.getByText(SECOND_CARD.label).tap();
    await dialog.waitFor({ state: 'detached' });
    await cardRow.getByText(SECOND_CARD.label).waitFor();
    await appSettled(page);
    expect(await amount.inputValue()).toBe('20.00');
    const after = await standIn.counts();
    // Equal counts mean that neither the card list nor the withdrawal rule was asked for again
    // between the two readings.
    expect([after[CARD_LIST], after[RULE]]).toEqual([before[CARD_LIST], before[RULE]]);

    const read = async () =>
      (await standIn.get<WithdrawalRead>(`/__test/withdrawals?phone=${PHONE}&plat=USER&channel=HUIFU`))
        .withdrawals;
    // Taken before the tap: the wait below looks for a longer list, so earlier withdrawals cannot
    // satisfy it.
    const earlier = (await read()).length;
    await withdraw.getByRole('button', { name: '确定提现' }).tap();
    await expectToast(page, '提现成功');
    await until(async () => (await read()).length > earlier, 'the withdrawal to reach the stand-in');
    const made = await read();
    expect(made).toHaveLength(earlier + 1);
    // The new withdrawal is expected at the head of the list, newest first.
    expect(made[0]).toMatchObject({ orderAmt: '20.00', cardId: SECOND_CARD.id });
    expect(errors).toEqual([]);
  });
});
