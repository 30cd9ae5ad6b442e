/*
 * Walks a user through the wallet pages: real-name verification, opening a wallet at two
 * providers, and paying in a provider's web cashier. The first provider's wallet is opened within
 * the app, while the second continues on the provider's own pages in a frame, so the test moves
 * between page locators and a frame locator. Order matters in the first test, since no wallet can
 * be opened before the user is verified. The second test goes straight to the cashier by its route
 * and needs no wallet opened first.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  openPhone,
  openRoute,
  type Phone,
  STUB_URL,
  stackPaths,
  standIn,
  startSignedIn,
  systemBack,
  waitForRoute,
  waitForWholeRoute,
} from './support';

const PHONE = '13800000002';

/**
 * Both providers' cards have buttons with the same names, so a button is always looked up inside
 * its card, found by title.
 */
const card = (page: Page, title: string) => page.getByRole('region', { name: title });

/** Fills the opening form: a start date, long term, then "确定开通钱包". */
async function applyForWallet(page: Page): Promise<void> {
  await page.getByRole('button', { name: '起始时间' }).tap();
  await page.getByLabel('日期', { exact: true }).fill('2024-03-05');
  await page
    .getByRole('dialog', { name: '选择日期' })
    .getByRole('button', { name: '确定', exact: true })
    .tap();
  // The field shows the date without dashes, so 2024-03-05 is awaited as 20240305 before the form
  // goes on.
  await page.getByRole('button', { name: '起始时间' }).filter({ hasText: '20240305' }).waitFor();
  // The second tick is the long-term choice. It fills the end date with 20990101, and waiting for
  // that below keeps the form from being sent without an end date.
  await page.getByTestId('cert-validity').getByRole('button', { name: '勾选' }).nth(1).tap();
  await page.getByRole('button', { name: '截止日期' }).filter({ hasText: '20990101' }).waitFor();
  await page.getByRole('button', { name: '确定开通钱包' }).tap();
}

describe('the wallet road', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('verifies the user, opens a wallet at each provider, the second through its own pages', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startSignedIn(page, PHONE);

    await openRoute(page, '/wallet');
    await card(page, '汇付钱包个人版').waitFor();
    await card(page, '汇付钱包个人版').getByRole('button', { name: '开通钱包' }).tap();
    // The unverified user is stopped here and sent to the real-name page instead of the opening
    // form.
    await page.getByText('请先完成实名认证').waitFor();
    await page.getByRole('button', { name: '立即实名' }).tap();
    await waitForWholeRoute(page, '/realNameAuth');

    // Verified on the real-name page (this time without the face check), back on "/main".
    await standIn.post('/__test/real-name', { phone: PHONE, faceRequired: false });
    const form = page.locator('[data-route="/realNameAuth"]');
    await form.getByPlaceholder('填写姓名').fill('王小明');
    await form.getByPlaceholder('填写身份证号').fill('110101199003074514');
    await form.getByRole('button', { name: '提交认证' }).tap();
    await waitForWholeRoute(page, '/main');
    // Verification ends on "/main", so the wallet page is opened again and the same button now
    // leads to the form.
    await openRoute(page, '/wallet');

    await card(page, '汇付钱包个人版').getByRole('button', { name: '开通钱包' }).tap();
    await waitForRoute(page, '/openWallet');
    await page.getByText('王小明').waitFor();
    // The 18-character number entered above is shown with its first four and last four characters
    // and ten stars between them.
    expect(await page.getByText('1101**********4514').count()).toBe(1);
    await page.getByRole('button', { name: '《汇付支付服务协议》' }).waitFor();
    await applyForWallet(page);
    await waitForWholeRoute(page, '/wallet');
    await card(page, '汇付钱包个人版').getByRole('button', { name: '钱包管理' }).waitFor();

    await card(page, '智付钱包个人版').getByRole('button', { name: '开通钱包' }).tap();
    await waitForRoute(page, '/openWallet');
    await page.getByRole('button', { name: '《智付支付服务协议》' }).waitFor();
    await applyForWallet(page);
    await waitForRoute(page, '/webViewZhifu');
    // A frame locator is resolved at each use, so this one also serves the web wallet opened later
    // in a new frame.
    const provider = page.frameLocator('iframe.provider-frame');
    await provider.getByRole('button', { name: '完成开户' }).tap();
    await provider.getByText('开户成功，请返回App继续使用钱包').waitFor();
    // "/openWallet" is gone from the stack: going back from the provider's page leads to the
    // wallet list and not to a form already sent.
    expect(await stackPaths(page)).toEqual(['/main', '/wallet', '/webViewZhifu']);

    // Set up before the tap, because the query may go out while the route is still changing; a
    // wait begun afterwards could miss it.
    const poll = page.waitForRequest((request) => request.url().includes('/dinPay/DingPayRegisterQuery'));
    await page.locator('[data-route="/webViewZhifu"]').getByRole('button', { name: '返回' }).tap();
    await waitForWholeRoute(page, '/wallet');
    await poll;
    await card(page, '智付钱包个人版').getByRole('button', { name: '钱包管理' }).waitFor();

    // The opened second-provider wallet is its web wallet; the system back steps back inside it first.
    await card(page, '智付钱包个人版').getByRole('button', { name: '钱包管理' }).tap();
    await waitForRoute(page, '/webViewZhifu');
    await provider.getByText('可用余额（元）').waitFor();
    await provider.getByRole('link', { name: '交易明细' }).tap();
    await provider.getByText('暂无交易记录').waitFor();
    // The first back returns from the transaction list to the balance inside the frame; with
    // nothing left to step back to there, the next one leaves the page.
    await systemBack(page);
    await provider.getByText('可用余额（元）').waitFor();
    await systemBack(page);
    await waitForWholeRoute(page, '/wallet');

    // The first provider's opened wallet shows its page.
    await card(page, '汇付钱包个人版').getByRole('button', { name: '钱包管理' }).tap();
    await waitForRoute(page, '/walletPersonal');
    // Exact matches, so that a longer text containing one of these words cannot stand in for it.
    for (const text of ['可用余额', '¥ 0.00', '结算明细', '账单明细', '银行卡管理'])
      await page.locator('[data-route="/walletPersonal"]').getByText(text, { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('pays in the provider’s web cashier and ends on the payment result', async () => {
    const { page } = phone;
    await startSignedIn(page, PHONE);
    const cashier = `${STUB_URL}/__provider/dinpay/cashier?payNo=P900&outTradeNo=T900`;
    // The cashier address has a query of its own. Encoded, its `&outTradeNo=T900` becomes
    // `%26outTradeNo%3DT900` and stays part of `url` instead of being read as a parameter of the
    // route.
    const name = `/webViewZhifuPay?url=${encodeURIComponent(cashier)}&outTradeNo=T900`;
    await openRoute(page, name, { url: encodeURIComponent(cashier), outTradeNo: 'T900' });
    await waitForRoute(page, '/webViewZhifuPay');
    await page.frameLocator('iframe.provider-frame').getByRole('button', { name: '确认支付' }).tap();
    await waitForWholeRoute(page, '/ResultPaymentZhifuPage?buyNow=1&outTradeNo=T900');
    const paid = await standIn.get('/__test/provider/payment?outTradeNo=T900');
    expect(paid).toEqual({ paid: true, payNo: 'P900' });
    const names = await stackPaths(page);
    // The cashier must not stay under the result, or going back would reopen a finished payment.
    expect(names.includes('/webViewZhifuPay')).toBe(false);
  });
});
