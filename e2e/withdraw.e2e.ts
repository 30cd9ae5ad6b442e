import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_URL, openPhone, type Phone, pullDown, resetStub, STUB_URL } from './support';
import { signInByPassword, waitForPath } from './support';

const PHONE = '13800000001';
const WITHDRAW = 'POST /pay/web/v1/payment/withdraw';

async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${STUB_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}

async function sentCount(key: string): Promise<number> {
  const { counts } = (await (await fetch(`${STUB_URL}/__test/requests`)).json()) as {
    counts: Record<string, number>;
  };
  return counts[key] ?? 0;
}

const onPage = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);

const back = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __orvane: { router: { systemBack(): void } } }).__orvane.router.systemBack(),
  );

describe('the withdrawal road', () => {
  let phone: Phone;
  beforeAll(async () => {
    await resetStub();
    await control('/__test/withdraw/settle', { ms: 1500 });
    phone = await openPhone();
  });
  afterAll(() => phone.close());

  it('withdraws 50.00 once for two taps; the balance, the records and the bills show it', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(APP_URL);
    await signInByPassword(page, PHONE, 'orvane2026');
    await waitForPath(page, '/main');
    await page.evaluate(
      () =>
        void (
          window as unknown as { __orvane: { router: { open(n: string): unknown } } }
        ).__orvane.router.open('/wallet'),
    );
    const personalCard = page.getByRole('region', { name: '汇付钱包个人版' });
    await personalCard.getByText('¥ 123.45').waitFor();
    await personalCard.getByRole('button', { name: '钱包管理' }).tap();
    await waitForPath(page, '/walletPersonal');
    await onPage(page, '/walletPersonal').getByRole('button', { name: '提现' }).tap();
    await waitForPath(page, '/withdraw');

    const withdraw = onPage(page, '/withdraw');
    await withdraw.getByText('招商银行（1234）').waitFor();
    await withdraw.getByText('可提现金额￥：123.45').waitFor();
    await withdraw.getByText('最小起提金额为10元').waitFor();
    await withdraw.getByLabel('提现金额').fill('50.00');
    await withdraw.getByText('到账金额¥49.50 ，提现服务费为：0.6%').waitFor({ timeout: 6000 });

    const button = withdraw.getByRole('button', { name: '确定提现' });
    await Promise.all([button.tap(), button.tap()]);
    await page.getByText('提现成功').waitFor();
    await withdraw.getByText('可提现金额￥：73.45').waitFor();
    expect(await withdraw.getByLabel('提现金额').inputValue()).toBe('');
    expect(await sentCount(WITHDRAW)).toBe(1);

    await page.getByRole('button', { name: '提现记录' }).tap();
    await waitForPath(page, '/withdrawRecord');
    const records = onPage(page, '/withdrawRecord').getByTestId('record-row');
    await records.first().getByText('处理中').waitFor();
    expect(await records.first().textContent()).toContain('-¥50.00');
    await page.waitForTimeout(1600);
    const reload = page.waitForRequest((request) => request.url().includes('/pay/web/v1/bill/page'));
    const box = await records.first().boundingBox();
    if (!box) throw new Error('no record shown');
    await pullDown(page, box.x + box.width / 2, box.y + 20, 260);
    await reload;
    await records.first().getByText('成功').waitFor();

    await back(page);
    await waitForPath(page, '/withdraw');
    await back(page);
    await waitForPath(page, '/walletPersonal');
    await onPage(page, '/walletPersonal').getByRole('button', { name: '账单明细' }).tap();
    await waitForPath(page, '/billDetail');
    const bills = onPage(page, '/billDetail');
    await bills.getByTestId('bill-row').first().getByText('-¥50.00').waitFor();
    await bills.getByTestId('bill-date-bar').tap();
    const dialog = page.getByRole('dialog', { name: '选择日期' });
    await dialog.getByRole('tab', { name: '开始时间' }).waitFor();
    await dialog.getByText('完成').tap();
    const today = new Date();
    const day = `${today.getFullYear()}年${today.getMonth() + 1}月${today.getDate()}日`;
    await bills.getByTestId('bill-date-bar').getByText(`${day} - ${day}`).waitFor();
    await bills.getByTestId('bill-row').first().getByText('-¥50.00').waitFor();

    await back(page);
    await back(page);
    await waitForPath(page, '/wallet');
    await personalCard.getByText('¥ 73.45').waitFor();
    expect(errors).toEqual([]);
  });
});
