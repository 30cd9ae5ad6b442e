import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  appSettled,
  confirmWithPayCode,
  expectToast,
  openPhone,
  openRoute,
  type Phone,
  pauseClock,
  standIn,
  startSignedIn,
  waitForRoute,
} from './support';

const PHONE = '13800000001';
/** The phone reserved for the cards bound here; the bind and pay codes go there. */
const CARD_PHONE = '13900001111';
/** On public sale for a month from the stand-in's start, at 19.90 a copy. */
const ITEM = '2020';

/**
 * Scopes a search to one route's page. The locator is looked up afresh on each use, so a form or
 * cashier held in a variable still works after another page has been visited.
 */
const routed = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);

/** A start date and long term, as the holder's certificate reads. */
async function fillValidity(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: '起始时间' }).tap();
  // `exact` matters: labels match by substring otherwise, and "截止日期" contains "日期" too.
  await page.getByLabel('日期', { exact: true }).fill('2020-01-01');
  await page
    .getByRole('dialog', { name: '选择日期' })
    .getByRole('button', { name: '确定', exact: true })
    .tap();
  // The form shows the date without dashes, so 2020-01-01 is awaited as 20200101.
  await form.getByRole('button', { name: '起始时间' }).filter({ hasText: '20200101' }).waitFor();
  // The second tick box stands for long term; choosing it fills the end date with 20990101, which
  // the next line waits for.
  await form.getByTestId('cert-validity').getByRole('button', { name: '勾选' }).nth(1).tap();
  await form.getByRole('button', { name: '截止日期' }).filter({ hasText: '20990101' }).waitFor();
}

/** Opens the bank list from `row`, searches it and taps the one bank found. */
async function pickBank(page: Page, row: Locator, keyword: string): Promise<void> {
  await row.tap();
  await waitForRoute(page, '/SelectBankListPage');
  const picker = routed(page, '/SelectBankListPage');
  // A sixth row means the full list has loaded. Without this wait, the search could be typed
  // before there is anything to narrow.
  await picker.getByTestId('bank-item').nth(5).waitFor();
  await picker.getByRole('textbox', { name: '搜索' }).fill(keyword);
  // Waits for the search to leave one row; the tap below names no index and would be refused while
  // several match.
  await expect.poll(() => picker.getByTestId('bank-item').count()).toBe(1);
  await picker.getByTestId('bank-item').tap();
}

/** The quick-pay form filled and its code asked for and typed; ends before "确认绑定". */
async function fillQuickPayForm(page: Page): Promise<Locator> {
  const form = routed(page, '/AddBankCardHfPage');
  // The holder's name arrives after the form is drawn. Waiting for it first makes the single read
  // of the masked identity number below dependable.
  await form.getByLabel('持卡人').and(page.locator('[value="林星河"]')).waitFor();
  expect(await form.getByLabel('身份证').inputValue()).toBe('1101**********002X');
  await fillValidity(page, form);
  await pickBank(page, form.getByRole('button', { name: '绑定银行卡' }), '工商');
  await waitForRoute(page, '/AddBankCardHfPage');
  await form.getByRole('button', { name: '绑定银行卡' }).filter({ hasText: '中国工商银行' }).waitFor();
  await form.getByLabel('银行卡号').fill('6222020000005678');
  await form.getByLabel('预留手机号').fill(CARD_PHONE);
  // The countdown is read on a stopped clock, so a slow machine does not run it down first.
  await pauseClock(page);
  await form.getByTestId('bind-code-button').tap();
  await expectToast(page, '短信发送成功');
  // Accepts 60, 59 or 58, as a second or two may pass before the clock is fully stopped or the
  // text is read.
  await expect.poll(() => form.getByTestId('bind-code-button').textContent()).toMatch(/^(60|59|58)s$/);
  await page.clock.resume();
  const { code } = await standIn.get<{ code: string }>(`/__test/bank-card/sms?phone=${CARD_PHONE}`);
  await form.getByLabel('验证码').fill(code);
  return form;
}

/** The withdrawal form filled for a card ending in `tail`, then "确认绑定". */
async function bindWithdrawCard(page: Page, tail: string): Promise<void> {
  const form = routed(page, '/addBankCard');
  // Tapped too early on purpose: with no bank chosen, the form answers with a toast instead of
  // opening the branch list.
  await form.getByRole('button', { name: '支行' }).tap();
  await expectToast(page, '请选择开户行');
  await form.getByRole('button', { name: '开户行所在地' }).tap();
  // The sheet is found as the parent of its province column, so that its removal can be awaited
  // before the form beneath is tapped again.
  const sheet = page.getByTestId('region-column-省份').locator('..');
  await page.getByText('广东省', { exact: true }).tap();
  await page.getByText('深圳市', { exact: true }).tap();
  await page.getByRole('button', { name: '确定', exact: true }).tap();
  await sheet.waitFor({ state: 'detached' });
  await form.getByRole('button', { name: '开户行所在地' }).filter({ hasText: '广东省,深圳市' }).waitFor();
  // The space in the pattern keeps it from matching "开户行所在地", which begins with the same
  // characters. The keyword is pinyin, so this also covers searching a bank by its Latin spelling.
  await pickBank(page, form.getByRole('button', { name: /^开户行 / }), 'pingan');
  await waitForRoute(page, '/addBankCard');
  await form.getByRole('button', { name: '支行' }).tap();
  await waitForRoute(page, '/SelectBankListBranchPage');
  const branches = routed(page, '/SelectBankListBranchPage');
  // The branch list starts empty and fills in response to a search.
  await branches.getByText('暂无内容').waitFor();
  await branches.getByRole('textbox', { name: '搜索' }).fill('深圳');
  await branches.getByTestId('branch-item').filter({ hasText: '平安银行深圳南山支行' }).tap();
  await waitForRoute(page, '/addBankCard');
  await form.getByRole('button', { name: '支行' }).filter({ hasText: '平安银行深圳南山支行' }).waitFor();
  // Twelve fixed digits and a four-digit tail: `2468` gives 6222020000002468, whose ending the
  // card list shows later.
  await form.getByLabel('银行卡号').fill(`622202000000${tail}`);
  await form.getByLabel('预留手机号').fill(CARD_PHONE);
  await fillValidity(page, form);
  await form.getByRole('button', { name: '确认绑定' }).tap();
  await expectToast(page, '绑定成功');
  await waitForRoute(page, '/manageBank');
}

/** "我的钱包" → the personal wallet → "银行卡管理" → its card page. */
async function openCardPage(page: Page): Promise<Locator> {
  await openRoute(page, '/walletPersonal', { channel: 'DEBIT_CARD' });
  await waitForRoute(page, '/walletPersonal');
  await routed(page, '/walletPersonal').getByText('银行卡管理').tap();
  await waitForRoute(page, '/manageBankType');
  // More than one entry may carry this name; the first is the one opened.
  await routed(page, '/manageBankType').getByRole('button', { name: '管理汇付支付（个人版）' }).first().tap();
  await waitForRoute(page, '/manageBank');
  return routed(page, '/manageBank');
}

describe('bank cards', () => {
  let phone: Phone;
  let errors: string[];
  beforeEach(async () => {
    // Done before the phone opens, so the app never loads cards left over from an earlier test.
    await standIn.reset();
    phone = await openPhone();
    // Runs with real time until a countdown is to be read.
    await phone.page.clock.install();
    errors = [];
    phone.page.on('pageerror', (error) => errors.push(error.message));
  });
  afterEach(() => phone.close());
  afterAll(() => standIn.reset());

  it('adds a quick-pay card from the cashier, returns to it with the new list, its first card chosen, and pays with the new one', async () => {
    const { page } = phone;
    await startSignedIn(page, PHONE);
    await openRoute(page, `/collectionDetail?id=${ITEM}`, { id: ITEM });
    await routed(page, '/collectionDetail').getByRole('button', { name: '立即购买' }).tap();
    await waitForRoute(page, '/ConfirmPaymentPage');
    const cashier = routed(page, '/ConfirmPaymentPage');
    // The trade and the card list load separately; both must be there before leaving, so that the
    // list seen on return can be told from a first load.
    await cashier.locator('.pay-button[data-ready="true"]').waitFor();
    await cashier.getByTestId('pay-card').first().waitFor();
    await cashier.getByText('添加银行卡支付').tap();
    await waitForRoute(page, '/AddBankCardHfPage');
    const form = await fillQuickPayForm(page);
    await form.getByRole('button', { name: '确认绑定' }).tap();
    await waitForRoute(page, '/ConfirmPaymentPage');
    const cards = cashier.getByTestId('pay-card');
    await expect
      .poll(() => cards.allTextContents())
      .toEqual(['招商银行 （1234 ）', '中国工商银行 （5678 ）']);
    // The cashier takes the new list as it comes and chooses its first card, not the one just bound.
    expect(await cards.nth(0).getAttribute('aria-pressed')).toBe('true');
    expect(await cards.nth(1).getAttribute('aria-pressed')).toBe('false');
    await cards.nth(1).tap();
    await expect.poll(() => cards.nth(1).getAttribute('aria-pressed')).toBe('true');

    await cashier.locator('.pay-button button').tap();
    const sheet = page.getByTestId('pay-code-sheet');
    // The masked number belongs to the new card's reserved phone, 13900001111, which shows that
    // the tapped card, not the first one, is being charged.
    expect(await sheet.getByTestId('pay-code-phone').textContent()).toBe('发送手机号：139****1111');
    await confirmWithPayCode(page, CARD_PHONE);
    const result = routed(page, '/ResultPaymentPage');
    await result.getByTestId('result-status').getByText('已支付').waitFor({ timeout: 15_000 });
    expect(await result.getByTestId('result-method').textContent()).toBe('快捷支付-中国工商银行（5678 ）');
    expect(errors).toEqual([]);
  });

  it('adds a withdrawal card beside those already bound', async () => {
    const { page } = phone;
    await startSignedIn(page, PHONE);
    const cards = await openCardPage(page);
    await cards.getByRole('tab', { name: '提现卡' }).tap();
    await cards.getByRole('tab', { name: '提现卡', selected: true }).waitFor();
    // Lets the tab's own list finish loading; otherwise `before` could be read too early and the
    // count below would be off.
    await appSettled(page);
    const before = await cards.getByTestId('bank-card').allTextContents();
    // Two are seeded: the button adds another ("修改提现卡" shows only beside a single card).
    await cards.getByRole('button', { name: '添加银行卡' }).tap();
    await waitForRoute(page, '/addBankCard');
    await bindWithdrawCard(page, '2468');
    await expect.poll(() => cards.getByTestId('bank-card').allTextContents()).toHaveLength(before.length + 1);
    const after = await cards.getByTestId('bank-card').allTextContents();
    // Compares without regard to order. Together with the length check above, it shows that the
    // earlier cards are still there and the new one is the single addition.
    expect(after).toEqual(
      expect.arrayContaining([...before, '**** **** **** 2468平安银行PingAn Bank储蓄卡']),
    );
    expect(await cards.getByRole('button', { name: '解绑' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('unbinds a pay card after the question', async () => {
    const { page } = phone;
    await startSignedIn(page, PHONE);
    const cards = await openCardPage(page);
    const card = cards.getByTestId('bank-card');
    // The text begins with "解绑" because the button's label is part of the card. One pay card is
    // expected, so `card` can be tapped into without an index.
    await expect.poll(() => card.allTextContents()).toEqual(['解绑**** **** **** 1234招商银行储蓄卡']);
    await card.getByRole('button', { name: '解绑' }).tap();
    await page.getByText('确定解除银行卡绑定吗？').waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    await expectToast(page, '解绑成功');
    // The toast alone would not prove the list was refreshed; the card has to leave the page as
    // well.
    await card.waitFor({ state: 'detached' });
    await cards.getByRole('button', { name: '添加银行卡' }).waitFor();
    expect(errors).toEqual([]);
  });
});
