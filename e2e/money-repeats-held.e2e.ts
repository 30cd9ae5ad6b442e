import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  appSettled,
  expectToast,
  landLate,
  loseNext,
  openPhone,
  type Phone,
  sentTo,
  signIn,
  stackPaths,
  standIn,
  waitForRoute,
} from './support';
import { CREATE_TRADE, mallOrdersOf, openFirstProductCheckout, payButton } from './support/mall-checkout';

/**
 * A money or holdings request held past the app's time-out, and tapped again before it lands: the
 * retry carries the held one's key, so the stand-in carries the intent out once, and the screen read
 * afresh after the late one lands shows the one movement.
 */

const PHONE = '13800000001';
const PAY_PASSWORD = '135790';
/**
 * Waiting for this toast before the second tap ensures that the app has already given up on the
 * first attempt; otherwise the second tap would not be a retry.
 */
const NETWORK_FAILURE = '网络异常，请稍后重试';

/**
 * The prefix match accepts the route with or without a query string. A locator is resolved at each
 * use, so one built before leaving the page still works once the page is opened again.
 */
const magicDetail = (page: Page) => page.locator('[data-route^="/magicDetail"]');

/** The 魔坊 tab's "星河百变" activity, read afresh. */
async function openMagicDetail(page: Page): Promise<void> {
  // Needs a screen showing the 魔坊 tab, which is why the tests go back to /main before calling this
  // a second time. The last wait is for the page's content, not just its route, so callers can
  // read amounts straight away.
  await page.getByRole('tab', { name: '魔坊' }).tap();
  await page.getByTestId('magic-fang-card').filter({ hasText: '星河百变' }).tap();
  await waitForRoute(page, '/magicDetail');
  await magicDetail(page).getByText('1阶：百变魔方').waitFor();
}

/**
 * Types digit by digit, so the field gets a key event for each one. No button is tapped
 * afterwards: the password is the last user step before the request goes out.
 */
async function enterPassword(page: Page): Promise<void> {
  await page.getByLabel('交易密码', { exact: true }).pressSequentially(PAY_PASSWORD);
}

describe('a money action held past the time-out and tapped again before it lands', () => {
  let phone: Phone;
  let errors: string[];
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
    // The app's waits are jumped over where a road needs it; otherwise time runs as usual.
    await phone.context.clock.install();
    errors = [];
    // Listening starts before sign-in, so an uncaught page error during sign-in also fails the
    // test in afterEach.
    phone.page.on('pageerror', (error) => errors.push(error.message));
    await signIn(phone.page, PHONE);
  });
  afterEach(async () => {
    expect(errors).toEqual([]);
    await phone.close();
  });

  it('a synthesis: the retry synthesises, the late one nothing more; one record, the items spent once', async () => {
    const { page } = phone;
    const SYNTHESIZE = '/marketing/web/versatile/magic/user/enableVersatility';
    await openMagicDetail(page);
    const detail = magicDetail(page);
    // The amount is enclosed by fixed text on both sides, so looking for 1.5 cannot match a longer
    // number such as 11.5.
    const fragments = (held: string) => detail.getByText(`魔力碎片持有数量: ${held}单次消耗: 0.5`);
    await fragments('2.5').waitFor();
    // With a count of 2 the cost is 2 × 0.5 = 1 fragment, so 2.5 must fall to 1.5. Had both
    // requests been carried out, 0.5 would be left.
    await detail.getByRole('button', { name: '增加' }).tap();
    expect(await detail.getByLabel('参与次数').inputValue()).toBe('2');
    await loseNext(page, 'hold', SYNTHESIZE, async () => {
      await detail.getByRole('button', { name: '开启百变' }).tap();
      await enterPassword(page);
    });
    await expectToast(page, NETWORK_FAILURE);
    await appSettled(page);
    // Read again: nothing spent yet, the count kept for another try.
    await fragments('2.5').waitFor();
    expect(await detail.getByLabel('参与次数').inputValue()).toBe('2');
    await detail.getByRole('button', { name: '开启百变' }).tap();
    await enterPassword(page);
    await page.getByText('百变成功').waitFor();
    await fragments('1.5').waitFor();
    await page.getByRole('button', { name: '关闭' }).tap();
    await page.getByText('百变成功').waitFor({ state: 'detached' });
    await appSettled(page);
    // Landing waits until the retry's result is on screen and the page is quiet, so the spending
    // seen so far belongs to the retry. The 2 below counts the held request and the retry
    // together.
    await landLate();
    expect(await sentTo(SYNTHESIZE)).toBe(2);

    // The server's own account, read afresh: spent once, one synthesis of two runs on record.
    await page.goBack();
    await waitForRoute(page, '/main');
    await openMagicDetail(page);
    await fragments('1.5').waitFor();
    // Two runs at 10 each take 20 from this row. The 80 left fits one synthesis; a second one
    // would leave 60.
    expect(await detail.getByTestId('magic-consume-row').nth(1).textContent()).toBe(
      '星尘持有数量: 80单次消耗: 10',
    );
    await detail.getByRole('button', { name: '百变记录' }).tap();
    await waitForRoute(page, '/VersatileRecord');
    const records = page.locator('[data-route^="/VersatileRecord"]').getByTestId('magic-record-row');
    // count() does not wait, so without a first row and a settled page it could read the list
    // before it is filled.
    await records.first().waitFor();
    await appSettled(page);
    expect(await records.count()).toBe(1);
  });

  it('a ten-draw: the retry draws ten, the late one none; one record, the tickets spent once', async () => {
    const { page } = phone;
    const DRAW = '/marketing/web/versatile/prize/pool/activity/result';
    await openMagicDetail(page);
    const detail = magicDetail(page);
    await detail.getByRole('tab', { name: '百变奖池' }).tap();
    // Ten draws cost ten tickets: 20 before, 10 after one execution, 0 after two.
    const held = (count: number) =>
      detail.getByTestId('magic-pool-hold').filter({ hasText: `拥有数量: ${count}` });
    await held(20).waitFor();
    await loseNext(page, 'hold', DRAW, async () => {
      await detail.getByRole('button', { name: '十连抽' }).tap();
      await enterPassword(page);
    });
    await expectToast(page, NETWORK_FAILURE);
    await appSettled(page);
    await held(20).waitFor();
    await detail.getByRole('button', { name: '十连抽' }).tap();
    await enterPassword(page);
    const results = page.getByTestId('magic-result-dialog');
    await results.waitFor();
    expect(await results.getByTestId('magic-result-row').count()).toBe(10);
    await results.getByRole('button', { name: '确定' }).tap();
    await results.waitFor({ state: 'detached' });
    await held(10).waitFor();
    await appSettled(page);
    await landLate();
    expect(await sentTo(DRAW)).toBe(2);

    await page.goBack();
    await waitForRoute(page, '/main');
    await openMagicDetail(page);
    await detail.getByRole('tab', { name: '百变奖池' }).tap();
    await held(10).waitFor();
    await detail.getByRole('button', { name: '抽奖记录' }).tap();
    await waitForRoute(page, '/VersatilePriceRecordPage');
    const draws = page.locator('[data-route^="/VersatilePriceRecordPage"]').getByTestId('magic-record-row');
    await draws.first().waitFor();
    await appSettled(page);
    // One record stands for the whole ten-draw, so the expected count is 1 and not 10.
    expect(await draws.count()).toBe(1);
  });

  it('a mall checkout: the retry makes the trade, the late one no second; one unpaid order, one cashier', async () => {
    const { page } = phone;
    // The orders already there are noted first and subtracted by sn at the end, so the check does
    // not depend on how many the account starts with.
    const before = await mallOrdersOf(PHONE);
    const checkout = await openFirstProductCheckout(page);
    await appSettled(page);
    // The shared constant begins with the HTTP method, while loseNext and sentTo are given the
    // bare path here as in the other tests.
    const CREATE = CREATE_TRADE.replace(/^POST /, '');
    await loseNext(page, 'hold', CREATE, () => payButton(checkout).tap());
    await expectToast(page, NETWORK_FAILURE);
    await appSettled(page);
    // The checkout read again still holds its goods: no trade yet, the user stays.
    await waitForRoute(page, '/ConfirmOrderPage?way=BUY_NOW&addr=0');
    await checkout.getByText('智能手机 1号').waitFor();
    await payButton(checkout).tap();
    await waitForRoute(page, '/ConfirmPaymentPage');
    await appSettled(page);
    await landLate();
    expect(await sentTo(CREATE)).toBe(2);
    const made = (await mallOrdersOf(PHONE)).filter((order) => !before.some((old) => old.sn === order.sn));
    expect(made.map((order) => order.orderStatus)).toEqual(['UNPAID']);
    // The late answer must not push a second cashier onto the page stack either.
    expect((await stackPaths(page)).filter((path) => path === '/ConfirmPaymentPage')).toHaveLength(1);
  });

  it('an advancement: the retry raises the level, the late one no further; one record', async () => {
    const { page } = phone;
    const ADVANCE = '/marketing/web/versatile/magic/advanced';
    await openMagicDetail(page);
    await magicDetail(page).getByRole('button', { name: '进阶' }).tap();
    const advanced = page.locator('[data-route^="/magicAdvancedDetail"]');
    await advanced.getByText('1阶：百变魔方-2阶：星耀魔方').waitFor();
    await advanced.getByText('暂无记录').waitFor();
    // Both attempts go through the same steps, the password included, so the retry differs from
    // the first only in timing.
    const advanceOnce = async () => {
      await advanced.getByRole('button', { name: '立即进阶' }).tap();
      await enterPassword(page);
    };
    await loseNext(page, 'hold', ADVANCE, advanceOnce);
    await expectToast(page, NETWORK_FAILURE);
    await appSettled(page);
    // The level read again is the first: not raised, the button stays for another try.
    await advanced.getByText('1阶：百变魔方-2阶：星耀魔方').waitFor();
    await advanceOnce();
    await expectToast(page, '进阶成功');
    // The anchor matters: the text before the raise, 1阶…-2阶…, also contains 2阶, and only a raised
    // level begins with it.
    await advanced.getByTestId('magic-advanced-level').filter({ hasText: /^2阶/ }).waitFor();
    await appSettled(page);
    await landLate();
    expect(await sentTo(ADVANCE)).toBe(2);

    // Read afresh: the level the server holds, and its one advancement on record.
    await page.goBack();
    await waitForRoute(page, '/magicDetail');
    await magicDetail(page).getByRole('button', { name: '进阶' }).tap();
    await waitForRoute(page, '/magicAdvancedDetail');
    await advanced.getByTestId('magic-advanced-record').first().waitFor();
    await appSettled(page);
    expect(await advanced.getByTestId('magic-advanced-level').textContent()).toMatch(/^2阶/);
    // Comparing the whole array checks the number of records as well as the text, so a second
    // advancement would fail here.
    expect(await advanced.getByTestId('magic-advanced-record').allTextContents()).toEqual([
      expect.stringContaining('魔坊进阶：1→2阶'),
    ]);
  });
});
