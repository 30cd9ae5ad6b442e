/*
 * Follows one member's assets through a double synthesis, a ten-fold draw and the piggy bank, then
 * checks that the record pages tell the same story. The steps build on each other's figures, so
 * their order matters: the amounts left, the records and the ledger are right only after the
 * earlier spending. Waiting locators come before the one-off reads of text and counts, which do
 * not retry. The detail page's locator is resolved anew at each use, so it serves again after each
 * return from a record page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone, pullDown, standIn, startSignedIn, waitForRoute } from './support';

const PAY_PASSWORD = '135790';

describe('the synthesis road', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('synthesises twice, draws ten times and finds the new amount in the piggy bank', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startSignedIn(page, '13800000001');

    await page.getByRole('tab', { name: '魔坊' }).tap();
    const card = page.getByTestId('magic-fang-card').filter({ hasText: '星河百变' });
    await card.waitFor();
    expect(await card.textContent()).toContain('进行中');
    await card.tap();
    await waitForRoute(page, '/magicDetail');
    const detail = page.locator('[data-route^="/magicDetail"]');
    await detail.getByText('1阶：百变魔方').waitFor();
    // The starting stock, from which the later figures follow: 2.5 held at 0.5 a time, and 100
    // held at 10 a time.
    expect(await detail.getByTestId('magic-consume-row').allTextContents()).toEqual([
      '魔力碎片持有数量: 2.5单次消耗: 0.5',
      '星尘持有数量: 100单次消耗: 10',
    ]);

    await detail.getByRole('button', { name: '增加' }).tap();
    expect(await detail.getByLabel('参与次数').inputValue()).toBe('2');
    await detail.getByRole('button', { name: '开启百变' }).tap();
    // No confirm button is tapped: the last digit itself must send the password.
    await page.getByLabel('交易密码', { exact: true }).pressSequentially(PAY_PASSWORD);
    await page.getByText('百变成功').waitFor();
    // Two syntheses take 2 × 0.5 from 2.5, leaving 1.5, and 2 × 10 from 100, leaving 80. This row
    // is awaited because the page refreshes its stock after the success message; the second is
    // then read once.
    await detail.getByText('魔力碎片持有数量: 1.5单次消耗: 0.5').waitFor();
    expect(await detail.getByTestId('magic-consume-row').nth(1).textContent()).toBe(
      '星尘持有数量: 80单次消耗: 10',
    );
    await page.getByRole('button', { name: '关闭' }).tap();
    // The dialog must be out of the page before the tab beneath it is tapped.
    await page.getByText('百变成功').waitFor({ state: 'detached' });

    await detail.getByRole('tab', { name: '百变奖池' }).tap();
    expect(await detail.getByTestId('magic-pool-hold').textContent()).toBe('拥有数量: 20');
    await detail.getByRole('button', { name: '十连抽' }).tap();
    await page.getByLabel('交易密码', { exact: true }).pressSequentially(PAY_PASSWORD);
    const results = page.getByTestId('magic-result-dialog');
    await results.waitFor();
    expect(await results.getByTestId('magic-result-row').count()).toBe(10);
    await results.getByRole('button', { name: '确定' }).tap();
    await results.waitFor({ state: 'detached' });
    // Ten draws use ten of the 20 held.
    await detail.getByText('拥有数量: 10').waitFor();

    await detail.getByRole('tab', { name: '百变储蓄罐' }).tap();
    // The piggy bank was read when the page opened; a pull reads it again.
    expect(await detail.getByTestId('magic-to-release').textContent()).toBe('1058');
    // Looked up within the piggy bank's tab, so that another tab's scroll list is not pulled
    // instead.
    const scroller = detail.getByTestId('magic-deposit-tab').getByTestId('refresh-scroll');
    const box = await scroller.boundingBox();
    if (!box) throw new Error('no piggy bank list');
    // The pull starts at mid-width, 40 pixels below the list's top edge, so that the touch lands
    // on the list itself.
    await pullDown(page, box.x + box.width / 2, box.y + 40, 260);
    // The filter is tried again until the reread amount shows: 1058 before the pull, 1088 after.
    // The difference of 30 is the "+30.0" that heads the records below.
    await detail.getByTestId('magic-to-release').filter({ hasText: '1088' }).waitFor();
    expect(await detail.getByTestId('magic-release-row').count()).toBe(10);

    // The records of what was just done.
    await detail.getByRole('button', { name: '查看明细' }).tap();
    await waitForRoute(page, '/magicPiggyDetail');
    const entries = page.locator('[data-route^="/magicPiggyDetail"]').getByTestId('magic-record-row');
    await entries.first().waitFor();
    expect(await entries.first().textContent()).toContain('+30.0');
    await page.goBack();
    await waitForRoute(page, '/magicDetail');

    // The draw record button belongs to this tab, so the tab is chosen again after coming back.
    await detail.getByRole('tab', { name: '百变奖池' }).tap();
    await detail.getByRole('button', { name: '抽奖记录' }).tap();
    await waitForRoute(page, '/VersatilePriceRecordPage');
    const draws = page.locator('[data-route^="/VersatilePriceRecordPage"]').getByTestId('magic-record-row');
    await draws.first().waitFor();
    expect(await draws.first().textContent()).toContain('十连抽');
    await draws.first().tap();
    await waitForRoute(page, '/VersatilePriceRecordDetailsPage');
    const drawDetail = page.locator('[data-route^="/VersatilePriceRecordDetailsPage"]');
    await drawDetail.getByTestId('draw-detail-prize').first().waitFor();
    // The cost in the record agrees with the holding, which fell from 20 to 10.
    expect(await drawDetail.getByTestId('draw-detail-consume').textContent()).toBe('抽奖券-10.0');
    expect(await drawDetail.getByTestId('draw-detail-prize').count()).toBe(10);
    await page.goBack();
    await waitForRoute(page, '/VersatilePriceRecordPage');
    await page.goBack();
    await waitForRoute(page, '/magicDetail');

    await detail.getByRole('tab', { name: '百变魔坊' }).tap();
    await detail.getByRole('button', { name: '百变记录' }).tap();
    await waitForRoute(page, '/VersatileRecord');
    const syntheses = page.locator('[data-route^="/VersatileRecord"]').getByTestId('magic-record-row');
    await syntheses.first().waitFor();
    expect(await syntheses.first().textContent()).toBe('正在百变中剩余百变周期：30天');
    await syntheses.first().tap();
    await waitForRoute(page, '/VersatileRecordDatailDrawer');
    const synthesis = page.locator('[data-route^="/VersatileRecordDatailDrawer"]');
    await synthesis.getByText('进行中').waitFor();
    expect(await synthesis.getByTestId('versatile-detail-line').first().textContent()).toBe('百变次数2.0');
    // Both syntheses form one record, so the costs are doubled: 2 × 0.5 is 1.0 and 2 × 10 is 20.0.
    // The last line is the 3.0 points they yield.
    expect(await synthesis.getByTestId('versatile-detail-item').allTextContents()).toEqual([
      '魔力碎片*1.0',
      '星尘*20.0',
      '星河积分3.0',
    ]);
    expect(await synthesis.getByTestId('versatile-reward-issue').first().textContent()).toContain(
      '星河积分3.0',
    );
    await page.goBack();
    await waitForRoute(page, '/VersatileRecord');
    await page.goBack();
    await waitForRoute(page, '/magicDetail');

    await detail.getByRole('button', { name: '资产明细' }).tap();
    await waitForRoute(page, '/assetDetail');
    const asset = page.locator('[data-route^="/assetDetail"]').getByTestId('magic-record-row');
    await asset.first().waitFor();
    // 3 issued by the synthesis beside the seeded 8 earned and 5 spent.
    expect(await asset.first().textContent()).toBe('星河积分6');
    await asset.first().tap();
    await waitForRoute(page, '/scoreDetail');
    const ledger = page.locator('[data-route^="/scoreDetail"]');
    await ledger.getByText('【星河积分】明细').waitFor();
    const changes = ledger.getByTestId('magic-record-row');
    await changes.nth(2).waitFor();
    // Keeps just the signed figure that ends each row. The newest change comes first, and 3 - 5 +
    // 8 gives the 6 shown before. A row without such a figure becomes undefined and fails the
    // comparison.
    expect((await changes.allTextContents()).map((row) => row.match(/[+-][\d.]+$/)?.[0])).toEqual([
      '+3.0',
      '-5.0',
      '+8.0',
    ]);
    expect(errors).toEqual([]);
  });
});
