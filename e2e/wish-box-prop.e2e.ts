import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  appSettled,
  confirmEveryPasswordEntry,
  expectToast,
  type HookWindow,
  openPhone,
  type Phone,
  standIn,
  startSignedIn,
  tapTwiceInOneFrame,
  waitForRoute,
} from './support';

const SENDER = '13800000001';
const RECEIVER = '13800000002';
const PAY_PASSWORD = '135790';
/** 合成加速卡, of which the sender holds 23. */
const PROP_ID = 71;
const GIFT = 'POST /prop/web/userProps/transfer/doTransfer';

const propsOf = async (phone: string) =>
  (await standIn.get<{ props: number }>(`/__test/mall/member?phone=${phone}&propId=${PROP_ID}`)).props;

/** From the mine tab's 道具: the 合成加速卡 list, its batch gift, three chosen, on to "/danationConfirm". */
async function handThreeProps(page: Page): Promise<void> {
  const mine = page.getByTestId('mine-page');
  await mine.getByRole('button', { name: /合成加速卡/ }).tap();
  await waitForRoute(page, '/myPropListPage');
  const props = page.locator('[data-route="/myPropListPage"]');
  await props.getByTestId('prop-count').filter({ hasText: '23' }).waitFor();
  expect(await props.getByTestId('prop-row-line').first().textContent()).toBe('有效时间：永久有效');
  await props.getByTestId('batch-gift-bar').getByRole('button').tap();
  await waitForRoute(page, '/propBatchGift');
  const gift = page.locator('[data-route="/propBatchGift"]');
  await gift.getByTestId('gift-row').first().waitFor();
  // One at a time: the next tap looks for the first one left once the last choice shows.
  for (let chosen = 1; chosen <= 3; chosen++) {
    await gift.getByRole('button', { name: '选择', exact: true }).nth(0).tap();
    await gift
      .getByTestId('gift-count')
      .filter({ hasText: `已选中：${chosen}条` })
      .waitFor();
  }
  expect(await gift.getByTestId('gift-count').textContent()).toBe('已选中：3条');
  await gift.getByRole('button', { name: '批量转赠' }).tap();
  await waitForRoute(page, '/danationConfirm');
}

describe('the wish box and prop road', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('opens two wish boxes in a chain, finds the awards among the props, and hands three props to the transfer', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startSignedIn(page, SENDER);
    await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我的' }).tap();
    const mine = page.getByTestId('mine-page');

    await mine.getByRole('tab', { name: '心愿盒' }).tap();
    await mine.getByRole('button', { name: /春日 & 夏夜 #心愿盒/ }).tap();
    await waitForRoute(page, '/myBlindListPage');
    const boxes = page.locator('[data-route="/myBlindListPage"]');
    await boxes.getByTestId('blind-count').filter({ hasText: '2' }).waitFor();
    expect(await boxes.getByTestId('blind-card').count()).toBe(2);
    await boxes.getByTestId('batch-gift-bar').waitFor();

    await boxes.getByRole('button', { name: '开心愿盒' }).tap();
    await page.getByTestId('blind-confirm').getByRole('button', { name: '开心愿盒' }).tap();
    const reward = page.getByTestId('blind-reward');
    await reward.getByText('恭喜获得').waitFor();
    expect(await reward.getByTestId('blind-reward-name').textContent()).toBe('幸运符*1');
    await reward.getByTestId('blind-reward-button').filter({ hasText: '继续开盒' }).tap();
    await reward.getByTestId('blind-reward-button').filter({ hasText: '关闭' }).waitFor();
    expect(await page.getByTestId('blind-reward').count()).toBe(1);
    await reward.getByTestId('blind-reward-button').tap();
    await reward.waitFor({ state: 'detached' });
    await boxes.getByTestId('blind-count').filter({ hasText: '0' }).waitFor();
    expect(await boxes.getByTestId('blind-card').count()).toBe(0);
    expect(await boxes.getByTestId('batch-gift-bar').count()).toBe(0);
    await boxes.getByRole('button', { name: '返回' }).tap();
    await waitForRoute(page, '/main');

    // Coming back, the mine tab reads its kind again: the opened kind is gone, the awards are props.
    await mine.getByRole('button', { name: /春日 & 夏夜 #心愿盒/ }).waitFor({ state: 'detached' });
    await mine.getByRole('tab', { name: '道具' }).tap();
    await mine.getByRole('button', { name: /幸运符/ }).waitFor();
    expect(await mine.getByRole('button', { name: /幸运符/ }).textContent()).toContain('2');

    await handThreeProps(page);
    const handed = await page.evaluate(() => {
      const { stack } = (window as unknown as HookWindow).__orvane.router;
      const args = stack[stack.length - 1].arguments as Record<string, unknown>;
      // Copy ids may be beyond 2^53 (bigint): only their number leaves the page.
      return { ...args, list: (args.list as unknown[]).length, propId: String(args.propId) };
    });
    expect(handed).toMatchObject({ list: 3, getTokentype: '3', propId: '71', type: '1', transferTypeWay: 3 });
    expect(errors).toEqual([]);
  });

  it('gives three props once for two taps on "确认转赠" and two password entries confirmed in one frame', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startSignedIn(page, SENDER);
    const receiverHeld = await propsOf(RECEIVER);
    await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我的' }).tap();
    await page.getByTestId('mine-page').getByRole('tab', { name: '道具' }).tap();
    await handThreeProps(page);
    const confirm = page.locator('[data-route="/danationConfirm"]');
    await confirm.getByRole('textbox', { name: '接收地址' }).fill(RECEIVER);
    // Both taps land before the password entry is drawn, and every entry they open is confirmed in
    // one task: only the gift's lock, held from the tap to the answer, keeps it to one request.
    await tapTwiceInOneFrame(confirm.getByRole('button', { name: '确认转赠' }));
    const entries = await confirmEveryPasswordEntry(page, PAY_PASSWORD);
    await expectToast(page, '操作成功');
    await waitForRoute(page, '/propBatchGift');
    await appSettled(page);
    // The stand-in answers a repeat as it did the first, so only the request count tells one from two.
    expect({ entries, sent: (await standIn.counts())[GIFT] }).toEqual({ entries: 1, sent: 1 });
    expect([await propsOf(SENDER), await propsOf(RECEIVER)]).toEqual([20, receiverHeld + 3]);
    expect(errors).toEqual([]);
  });
});
