import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_URL, openPhone, type Phone, resetStub, STUB_URL } from './support';
import { signInByPassword } from './support';

interface Hooks {
  __orvane: {
    router: {
      routing: { current: string };
      stack: { name: string; path: string }[];
      open(name: string, args?: unknown): Promise<unknown>;
      systemBack(): void;
    };
  };
}

const PHONE = '13800000002';

/** The whole current route name is `name`. */
const onRoute = (page: Page, name: string) =>
  page.waitForFunction(
    (wanted) => (window as unknown as Hooks).__orvane?.router.routing.current === wanted,
    name,
    { timeout: 15_000 },
  );

/** The current route's path (its name without the query) is `path`. */
const onPath = (page: Page, path: string) =>
  page.waitForFunction(
    (wanted) => (window as unknown as Hooks).__orvane?.router.routing.current.split('?')[0] === wanted,
    path,
    { timeout: 15_000 },
  );

async function control(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${STUB_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

const openRoute = (page: Page, name: string) =>
  page.evaluate((route) => void (window as unknown as Hooks).__orvane.router.open(route), name);

const card = (page: Page, title: string) => page.getByRole('region', { name: title });

/** Fills the opening form: a start date, long term, then "确定开通钱包". */
async function applyForWallet(page: Page): Promise<void> {
  await page.getByRole('button', { name: '起始时间' }).tap();
  await page.getByLabel('日期', { exact: true }).fill('2024-03-05');
  await page
    .getByRole('dialog', { name: '选择日期' })
    .getByRole('button', { name: '确定', exact: true })
    .tap();
  await page.getByRole('button', { name: '起始时间' }).filter({ hasText: '20240305' }).waitFor();
  await page.getByTestId('cert-validity').getByRole('button', { name: '勾选' }).nth(1).tap();
  await page.getByRole('button', { name: '截止日期' }).filter({ hasText: '20990101' }).waitFor();
  await page.getByRole('button', { name: '确定开通钱包' }).tap();
}

describe('the wallet road', () => {
  let phone: Phone;
  beforeAll(async () => {
    await resetStub();
    phone = await openPhone();
  });
  afterAll(() => phone.close());

  it('verifies the user, opens a wallet at each provider, the second through its own pages', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(APP_URL);
    await signInByPassword(page, PHONE, 'orvane2026');
    await onRoute(page, '/main');

    await openRoute(page, '/wallet');
    await card(page, '汇付钱包个人版').waitFor();
    await card(page, '汇付钱包个人版').getByRole('button', { name: '开通钱包' }).tap();
    await page.getByText('请先完成实名认证').waitFor();
    await page.getByRole('button', { name: '立即实名' }).tap();
    await onRoute(page, '/realNameAuth');

    // Verified on the real-name page (this time without the face check), back on "/main".
    await control('/__test/real-name', { phone: PHONE, faceRequired: false });
    const form = page.locator('[data-route="/realNameAuth"]');
    await form.getByPlaceholder('填写姓名').fill('王小明');
    await form.getByPlaceholder('填写身份证号').fill('110101199003074514');
    await form.getByRole('button', { name: '提交认证' }).tap();
    await onRoute(page, '/main');
    await openRoute(page, '/wallet');

    await card(page, '汇付钱包个人版').getByRole('button', { name: '开通钱包' }).tap();
    await onPath(page, '/openWallet');
    await page.getByText('王小明').waitFor();
    expect(await page.getByText('1101**********4514').count()).toBe(1);
    await page.getByRole('button', { name: '《汇付支付服务协议》' }).waitFor();
    await applyForWallet(page);
    await onRoute(page, '/wallet');
    await card(page, '汇付钱包个人版').getByRole('button', { name: '钱包管理' }).waitFor();

    await card(page, '智付钱包个人版').getByRole('button', { name: '开通钱包' }).tap();
    await onPath(page, '/openWallet');
    await page.getByRole('button', { name: '《智付支付服务协议》' }).waitFor();
    await applyForWallet(page);
    await onPath(page, '/webViewZhifu');
    const provider = page.frameLocator('iframe.provider-frame');
    await provider.getByRole('button', { name: '完成开户' }).tap();
    await provider.getByText('开户成功，请返回App继续使用钱包').waitFor();
    const paths = await page.evaluate(() =>
      (window as unknown as Hooks).__orvane.router.stack.map((entry) => entry.path),
    );
    expect(paths).toEqual(['/main', '/wallet', '/webViewZhifu']);

    const poll = page.waitForRequest((request) => request.url().includes('/dinPay/DingPayRegisterQuery'));
    await page.locator('[data-route="/webViewZhifu"]').getByRole('button', { name: '返回' }).tap();
    await onRoute(page, '/wallet');
    await poll;
    await card(page, '智付钱包个人版').getByRole('button', { name: '钱包管理' }).waitFor();

    // The opened second-provider wallet is its web wallet; the system back steps back inside it first.
    await card(page, '智付钱包个人版').getByRole('button', { name: '钱包管理' }).tap();
    await onPath(page, '/webViewZhifu');
    await provider.getByText('可用余额（元）').waitFor();
    await provider.getByRole('link', { name: '交易明细' }).tap();
    await provider.getByText('暂无交易记录').waitFor();
    await page.evaluate(() => (window as unknown as Hooks).__orvane.router.systemBack());
    await provider.getByText('可用余额（元）').waitFor();
    await page.evaluate(() => (window as unknown as Hooks).__orvane.router.systemBack());
    await onRoute(page, '/wallet');

    // The first provider's opened wallet shows its page.
    await card(page, '汇付钱包个人版').getByRole('button', { name: '钱包管理' }).tap();
    await onPath(page, '/walletPersonal');
    for (const text of ['可用余额', '¥ 0.00', '结算明细', '账单明细', '银行卡管理'])
      await page.locator('[data-route="/walletPersonal"]').getByText(text, { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('pays in the provider’s web cashier and ends on the payment result', async () => {
    const { page } = phone;
    const cashier = `${STUB_URL}/__provider/dinpay/cashier?payNo=P900&outTradeNo=T900`;
    const name = `/webViewZhifuPay?url=${encodeURIComponent(cashier)}&outTradeNo=T900`;
    await page.evaluate(
      ({ route, address }) =>
        void (window as unknown as Hooks).__orvane.router.open(route, {
          url: encodeURIComponent(address),
          outTradeNo: 'T900',
        }),
      { route: name, address: cashier },
    );
    await onPath(page, '/webViewZhifuPay');
    await page.frameLocator('iframe.provider-frame').getByRole('button', { name: '确认支付' }).tap();
    await onRoute(page, '/ResultPaymentZhifuPage?buyNow=1&outTradeNo=T900');
    const paid = await (await fetch(`${STUB_URL}/__test/provider/payment?outTradeNo=T900`)).json();
    expect(paid).toEqual({ paid: true, payNo: 'P900' });
    const names = await page.evaluate(() =>
      (window as unknown as Hooks).__orvane.router.stack.map((entry) => entry.path),
    );
    expect(names.includes('/webViewZhifuPay')).toBe(false);
  });
});
