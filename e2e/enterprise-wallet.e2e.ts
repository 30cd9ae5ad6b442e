import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  openPhone,
  openRoute,
  type Phone,
  routerBack,
  stackPaths,
  standIn,
  startSignedIn,
  waitForRoute,
} from './support';

const PHONE = '13800000002';

/**
 * Finds a wallet's card by its accessible region name, so equal button labels on other cards do
 * not match.
 */
const card = (page: Page, title: string) => page.getByRole('region', { name: title });

/** Picks the start date of one validity selector, then long term. */
async function validity(page: Page, selector: ReturnType<Page['locator']>, start: string): Promise<void> {
  // The start date is given as the date input needs it, such as 2020-01-15, while the row shows it
  // without dashes, as 20200115. Waiting for that text makes sure the picked date has been taken
  // over before the next tap.
  await selector.getByRole('button', { name: '起始时间' }).tap();
  // The date dialog is looked up on the page, not within the selector that opened it.
  await page.getByLabel('日期', { exact: true }).fill(start);
  await page
    .getByRole('dialog', { name: '选择日期' })
    .getByRole('button', { name: '确定', exact: true })
    .tap();
  await selector
    .getByRole('button', { name: '起始时间' })
    .filter({ hasText: start.replaceAll('-', '') })
    .waitFor();
  // The second 勾选 is the long-term choice; the second test finds it again as the end date 99991231
  // in the stored registration.
  await selector.getByRole('button', { name: '勾选' }).nth(1).tap();
}

/** Chooses 上海市 / 市辖区 / 浦东新区 in the region picker the row opens. */
async function region(page: Page, form: ReturnType<Page['locator']>, label: string): Promise<void> {
  await form.getByRole('button', { name: label }).tap();
  // The order matters: each name is a level below the one before it, from province down to
  // district.
  for (const name of ['上海市', '市辖区', '浦东新区'])
    await page.getByRole('option', { name, exact: true }).tap();
  await page.getByRole('button', { name: '确定', exact: true }).tap();
  // The row shows the three names joined by commas once the choice is confirmed, so the caller
  // goes on with a filled field.
  await form.getByRole('button', { name: label }).filter({ hasText: '上海市,市辖区,浦东新区' }).waitFor();
}

describe('the enterprise wallet road', () => {
  let phone: Phone;
  let errors: string[];
  beforeEach(async () => {
    await standIn.reset();
    // The identity is set before the sign-in, because the enterprise form shows the verified name
    // and card number without anything being typed.
    await standIn.post('/__test/real-name', {
      phone: PHONE,
      verified: true,
      name: '王小明',
      cardId: '110101199003074514',
    });
    phone = await openPhone();
    // A fresh list for each test; the listener reads the variable when an error comes, so it
    // writes to the current one.
    errors = [];
    phone.page.on('pageerror', (error) => errors.push(error.message));
    await startSignedIn(phone.page, PHONE);
  });
  afterEach(() => phone.close());

  it('applies for an enterprise wallet at the first provider; once approved, its account information shows it', async () => {
    const { page } = phone;
    await openRoute(page, '/wallet');
    await card(page, '汇付钱包企业版').getByRole('button', { name: '开通钱包' }).tap();
    await waitForRoute(page, '/enterpriseAuth');
    const form = page.locator('[data-route="/enterpriseAuth"]');
    await form.getByText('王小明').waitFor();
    // The 18-character card number is shown masked: the first four and last four characters stay,
    // and the ten between become asterisks.
    expect(await form.getByText('1101**********4514').count()).toBe(1);
    await form.getByPlaceholder('请输入公司名称').fill('星河科技有限公司');
    await form.getByPlaceholder('请输入信用代码').fill('91310000MA1K8X2Q3B');
    await validity(page, form.getByTestId('company-validity'), '2020-01-15');
    await region(page, form, '企业注册地址');
    await form.getByPlaceholder('请输入公司详细地址').fill('张江路88号');
    await validity(page, form.getByTestId('legal-validity'), '2018-03-01');
    await form.getByPlaceholder('请输入联系人姓名').fill('李四');
    await form.getByPlaceholder('请输入联系人电话').fill('13900000000');
    await form.getByRole('button', { name: '提交认证' }).tap();
    await waitForRoute(page, '/authAudit');
    await page.getByText('认证已提交审核，请耐心等待').waitFor();
    // The form is no longer in the stack after submission, so one step back from the audit page
    // leads to the wallet and not to a form already sent.
    expect(await stackPaths(page)).toEqual(['/main', '/wallet', '/authAudit']);

    await routerBack(page);
    await waitForRoute(page, '/wallet');
    await card(page, '汇付钱包企业版').getByRole('button', { name: '待审核' }).waitFor();

    // The review passes; the wallet page reloads its list when it is opened again.
    await standIn.post('/__test/wallet', {
      phone: PHONE,
      plat: 'ENTERPRISE',
      channel: 'DEBIT_CARD',
      certificationStatus: 'PASS',
    });
    await routerBack(page);
    await waitForRoute(page, '/main');
    await openRoute(page, '/wallet');
    await card(page, '汇付钱包企业版').getByRole('button', { name: '钱包管理' }).tap();
    await waitForRoute(page, '/walletEnterprise');
    await page.locator('[data-route="/walletEnterprise"]').getByText('开户信息', { exact: true }).tap();
    await waitForRoute(page, '/enterpriseAuth');
    const info = page.locator('[data-route="/enterpriseAuth"]');
    await info.getByText('开户信息', { exact: true }).first().waitFor();
    const name = info.getByPlaceholder('请输入公司名称');
    // This is the route used for applying, now showing stored data. The value is polled because
    // the field can be on screen before its data has loaded.
    await expect.poll(() => name.inputValue(), { timeout: 15_000 }).toBe('星河科技有限公司');
    expect(await name.isDisabled()).toBe(true);
    expect(await info.getByPlaceholder('请输入公司详细地址').inputValue()).toBe('张江路88号');
    await info
      .getByRole('button', { name: '企业注册地址' })
      .filter({ hasText: '上海市,市辖区,浦东新区' })
      .waitFor();
    // With the company name disabled and no submit button, an approved application can be viewed
    // here but not sent again.
    expect(await info.getByRole('button', { name: '提交认证' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('applies for an individual business wallet at the second provider through its registration page', async () => {
    const { page } = phone;
    await openRoute(page, '/wallet');
    await card(page, '智付钱包个体工商户').getByRole('button', { name: '开通钱包' }).tap();
    await waitForRoute(page, '/enterpriseAuthZhifu');
    const form = page.locator('[data-route="/enterpriseAuthZhifu"]');
    // The opener's kind is not chosen for the user: the form starts at "请选择".
    await form.getByTestId('account-kind').getByText('请选择').waitFor();
    // The kind is picked from a list of options opened by its first button, so it takes two taps
    // rather than a native select.
    await form.getByTestId('account-kind').getByRole('button').first().tap();
    await form.getByTestId('account-kind').getByRole('option', { name: '个体工商户' }).tap();
    await form.getByPlaceholder('请输入公司名称').fill('小明便利店');
    await form.getByPlaceholder('请输入信用代码').fill('92310000MA1K8X2Q3C');
    await validity(page, form.getByTestId('cert-validity'), '2021-06-01');
    await region(page, form, '公司地址');
    await form.getByPlaceholder('请输入公司详细地址').fill('南京路1号');
    await form.getByTestId('account-type').getByRole('button').first().tap();
    await form.getByTestId('account-type').getByRole('option', { name: '对私' }).tap();
    await form.getByPlaceholder('请输入银行卡号').fill('6222020000001234');
    await form.getByPlaceholder('请输入银行卡预留手机号').fill('13912345678');
    await form.getByPlaceholder('请输入联系人', { exact: true }).fill('王小明');
    await form.getByPlaceholder('请输入联系人电话').fill('13800000002');
    await form.getByPlaceholder('请输入联系人邮箱').fill('shop@example.com');
    await form.getByRole('button', { name: '提交认证' }).tap();
    await waitForRoute(page, '/webViewZhifu');
    expect(await stackPaths(page)).toEqual(['/main', '/wallet', '/webViewZhifu']);
    // The provider's page lives in an iframe, whose content page-level locators do not reach.
    const provider = page.frameLocator('iframe.provider-frame');
    await provider.getByText(/开户类型：个体工商户/).waitFor();
    await provider.getByRole('button', { name: '完成开户' }).tap();
    await provider.getByText('开户成功，请返回App继续使用钱包').waitFor();
    // The wait is set up before leaving, since the status query may go out while the wallet page
    // is still opening; it is awaited only after the route is reached.
    const poll = page.waitForRequest((request) => request.url().includes('/dinPay/DingPayRegisterQuery'));
    await page.locator('[data-route="/webViewZhifu"]').getByRole('button', { name: '返回' }).tap();
    await waitForRoute(page, '/wallet');
    await poll;
    // No approval is posted here, unlike in the first test: finishing on the provider's page is
    // enough for the card to offer management.
    await card(page, '智付钱包个体工商户').getByRole('button', { name: '钱包管理' }).waitFor();
    const kept = await standIn.get<{ record: { subjectInfo: Record<string, unknown> } }>(
      `/__test/wallet/registration?phone=${PHONE}&plat=INDIVIDUAL_BUSINESS&channel=DIN_PAY`,
    );
    // Only these two fields are compared, and others in the record may differ. The phone is the
    // one reserved with the bank card, not the contact's, so a mix-up of the two inputs would fail
    // here.
    expect(kept.record.subjectInfo).toMatchObject({ cardNoMobile: '13912345678', certEndDate: '99991231' });
  });
});
