import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPhone, openRoute, type Phone, standIn, startSignedIn, waitForRoute } from './support';

const MEMBER = '13800000001';

interface OrderState {
  sn: string;
  orderStatus: string;
  consignee: { name: string; addressPath: string };
}

/**
 * Expects the address book to be on screen and leaves it there with the new card shown. The region
 * names run from the widest area down to the last level that offers a choice.
 */
async function addAddress(page: Page, name: string, streetPath: string[]): Promise<void> {
  const book = page.locator('[data-route="/AddressListPage"]');
  await book.getByText('添加新地址').tap();
  const drawer = page.getByTestId('add-address-page');
  await drawer.getByText('添加地址').waitFor();
  await drawer.getByPlaceholder('请输入姓名').fill(name);
  await drawer.getByPlaceholder('请输入联系电话').fill('13912345678');
  await drawer.getByPlaceholder('小区、楼栋、门牌号').fill('一号院 2 单元 301');
  await drawer.getByTestId('address-choose-field').tap();
  const sheet = page.getByTestId('region-sheet');
  // Taken strictly in order, each tap waiting for its option, since a level's names depend on the
  // region chosen above it.
  for (const region of streetPath) await sheet.getByRole('option', { name: region, exact: true }).tap();
  // Nothing confirms the choice: the sheet closes by itself after the last level, so a path that
  // stops too early runs out of time here.
  await sheet.waitFor({ state: 'detached' });
  await drawer.getByText('保存').tap();
  await drawer.waitFor({ state: 'detached' });
  // The card shows the first three and last four digits of the number, with the middle four
  // masked.
  await book.getByText(`${name} 139****5678`).waitFor();
}

describe('the mall address book', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('adds two addresses, makes the second default, chooses it for the checkout and an order, deletes the first', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startSignedIn(page, MEMBER);
    // Listens before the tap, since the login request starts with the switch to the mall.
    const exchanged = page.waitForResponse((answer) => answer.url().includes('/user/web/v1/mall_login'));
    await page.getByRole('button', { name: 'Tessel商城' }).tap();
    await exchanged;

    await openRoute(page, '/AddressListPage');
    const book = page.locator('[data-route="/AddressListPage"]');
    await book.getByTestId('address-card').first().waitFor();
    // Kept so that later counts hold whatever the seed: with 1 card there, 3 are expected after
    // adding and 2 after deleting.
    const seeded = await book.getByTestId('address-card').count();
    await addAddress(page, '张一', ['北京市', '市辖区', '东城区', '东华门街道']);
    // A district without streets ends the choice after three levels.
    await addAddress(page, '李二', ['北京市', '市辖区', '延庆区']);
    expect(await book.getByTestId('address-card').count()).toBe(seeded + 2);

    // Matches name and masked number together, which tells the new card from one that shares only
    // the name.
    const card = (name: string) =>
      book.getByTestId('address-card').filter({ hasText: `${name} 139****5678` });
    await card('李二').getByRole('button', { name: '勾选' }).tap();
    // The default address moves to the top; waiting for that ensures the change has come through
    // before the button states are read.
    await book.getByTestId('address-card').first().filter({ hasText: '李二' }).waitFor();
    expect(await card('李二').getByRole('button', { name: '勾选' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    // Choosing a new default must release the old one, so a single button stays pressed.
    expect(await book.getByRole('button', { name: '勾选', pressed: true }).count()).toBe(1);

    // For the checkout (opened from the mall frame here): the choice is asked, sent, and the book steps back.
    await book.getByRole('button', { name: '返回' }).first().tap();
    await waitForRoute(page, '/main');
    await openRoute(page, '/AddressListPage?comeformDetail=true');
    const chooser = page.locator('[data-route="/AddressListPage"]');
    await chooser.getByTestId('address-card').first().waitFor();
    // The tap goes to the address text, as the card also carries buttons with actions of their
    // own.
    await chooser
      .getByTestId('address-card')
      .filter({ hasText: '李二' })
      .getByText('北京市,市辖区,延庆区')
      .tap();
    await page.getByText('确定将订单收货地址修改为当前地址？').waitFor();
    await page.getByRole('button', { name: '确定' }).tap();
    await waitForRoute(page, '/main');
    const shipTo = await standIn.get<{ name: string }>(`/__test/mall/checkout-address?phone=${MEMBER}`);
    expect(shipTo.name).toBe('李二');

    // For an unpaid order.
    const unpaid = (await standIn.get<OrderState[]>(`/__test/mall/orders?phone=${MEMBER}`)).find(
      (order) => order.orderStatus === 'UNPAID',
    );
    // The query decides what a chosen address is for: this one names an order, the earlier one the
    // checkout.
    await openRoute(page, `/AddressListPage?comeformOrder=true&orderSn=${unpaid?.sn}`);
    const forOrder = page.locator('[data-route="/AddressListPage"]');
    await forOrder
      .getByTestId('address-card')
      .filter({ hasText: '张一' })
      .getByText('东华门街道', { exact: false })
      .tap();
    await page.getByRole('button', { name: '确定' }).tap();
    // The order's book steps back once the order has taken the address.
    await waitForRoute(page, '/main');
    // The orders are fetched again and the same one found by its number, since the first answer
    // still holds the old consignee.
    const changed = (await standIn.get<OrderState[]>(`/__test/mall/orders?phone=${MEMBER}`)).find(
      (order) => order.sn === unpaid?.sn,
    );
    expect(changed?.consignee.name).toBe('张一');

    await openRoute(page, '/AddressListPage');
    // Only the book just opened: the one that chose for the order has gone.
    await expect.poll(() => page.locator('[data-route="/AddressListPage"]').count()).toBe(1);
    // Polled because count does not wait and the newly opened book still has to load its list.
    await expect.poll(() => book.getByTestId('address-card').count()).toBe(seeded + 2);
    await card('张一').getByText('删除').tap();
    await page.getByText('确定要删除当前地址吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).tap();
    await card('张一').waitFor({ state: 'detached' });
    expect(await book.getByTestId('address-card').count()).toBe(seeded + 1);
    expect(errors).toEqual([]);
  });
});
