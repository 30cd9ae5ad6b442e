import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { routeWithQuery } from '../src/framework/route-name';
import { RoutePath } from '../src/routes/route-names';
import { openPhone, openRoute, type Phone, settledScreen, standIn, startSignedIn } from './support';

const MEMBER = '13800000001';
const onPage = (page: Page, path: string) =>
  page.locator(`.page-slot[aria-hidden="false"][data-route^="${path}"]`);

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('no box');
  return box;
}

describe('small parts of screens', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('the piggy bank centres 查看明细 in its band', async () => {
    const { page } = phone;
    await startSignedIn(page, MEMBER);
    await openRoute(page, routeWithQuery(RoutePath.magicDetail, { id: '1', title: '星河百变' }));
    await settledScreen(page, RoutePath.magicDetail);
    const detail = onPage(page, RoutePath.magicDetail);
    await detail.getByRole('tab', { name: '百变储蓄罐' }).tap();
    const button = await boxOf(detail.getByRole('button', { name: '查看明细' }));
    const band = await boxOf(detail.locator('.magic-deposit-totals'));
    expect(Math.abs(button.x + button.width / 2 - (band.x + band.width / 2))).toBeLessThan(1);
  });

  it("the selected logistics tab draws its swash under its label's foot", async () => {
    const { page } = phone;
    await startSignedIn(page, MEMBER);
    // The mall's pages ask with the mall token the switch obtains.
    const exchanged = page.waitForResponse((answer) => answer.url().includes('/user/web/v1/mall_login'));
    await page.getByRole('button', { name: 'Tessel商城' }).tap();
    await exchanged;
    await page.getByTestId('switch-mode-pop').waitFor({ state: 'detached' });
    // The member's own name shows once the mall knows the member by that token.
    await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我的' }).tap();
    await page
      .locator('[data-route="/main"] [data-testid="mall-mine-nickname"]')
      .filter({ hasText: /\S/ })
      .waitFor();
    await openRoute(page, routeWithQuery(RoutePath.OrderMall, { statusCode: 'WAIT_ROG' }));
    await settledScreen(page, RoutePath.OrderMall);
    await onPage(page, RoutePath.OrderMall).getByRole('button', { name: '查看物流' }).first().tap();
    await settledScreen(page, RoutePath.LogisticsPage);
    const tab = onPage(page, RoutePath.LogisticsPage).locator('.logistics-tab-selected');
    const label = await boxOf(tab.locator('.logistics-tab-selected-text'));
    const swash = await boxOf(tab.locator('img'));
    // Under the label, from its left edge, ending at its foot: not beside it.
    expect(swash.x).toBeCloseTo(label.x, 0);
    expect(swash.y + swash.height).toBeCloseTo(label.y + label.height, 0);
  });
});
