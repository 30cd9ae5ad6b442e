import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { signInMall } from '../../../test-support/mall-member';
import { renderApp } from '../../../test-support/render-app';
import { withStandIn } from '../../../test-support/with-stand-in';

/** Room for a machine loaded by other work. */

vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

/**
 * Shared by the sign-in and by the request checks. The exact comparisons below rely on `stub.sent`
 * holding only the current test's address requests.
 */
const context = withStandIn();

// Once imported here the page module is cached, so loading it does not eat into the time limits of
// the first test's waits.
beforeAll(async () => {
  await import('./address-list-page');
});

/**
 * Keeps method and path and drops the query, so a list request reads "GET /buyer/member/address"
 * whatever page it asks for. The prefix filter leaves out the sign-in and the checkout choice.
 */
const addressRequests = () =>
  context.stub.sent
    .filter((request) => new URL(request.url).pathname.startsWith('/buyer/member/address'))
    .map((request) => `${request.method} ${new URL(request.url).pathname}`);

/**
 * The page element can appear before the list has answered, hence the second wait:
 * `getAllByTestId` throws while there is no card, and `waitFor` retries until one shows.
 */
async function openBook(name = '/AddressListPage', phone = '13800000001') {
  await signInMall(context, phone);
  renderApp(name);
  const page = await screen.findByTestId('address-list-page');
  await vi.waitFor(() => expect(within(page).getAllByTestId('address-card').length).toBeGreaterThan(0));
  return page;
}

/**
 * A function rather than a stored element, because the drawer comes and goes within a test; it
 * throws while the drawer is closed.
 */
const drawer = () => screen.getByTestId('add-address-page');
/**
 * The label's colour is the visible sign of `saveEnabled`: #949494 while the form is incomplete,
 * #3A634F once it can be saved.
 */
const saveColour = () => (within(drawer()).getByText('保存') as HTMLElement).style.color;

describe('the address list page', () => {
  it('shows each address with its region path, the name and the masked phone, the default box ticked', async () => {
    const page = await openBook();
    const [first, second] = within(page).getAllByTestId('address-card');
    expect(within(first).getByText('浙江省,杭州市,西湖区,西溪街道')).toBeTruthy();
    // The mask keeps the first three and last four digits: 13800000001 shows as 138****0001.
    expect(within(first).getByText('林晓 138****0001')).toBeTruthy();
    expect(within(first).queryByText('文三路 90 号 3 幢 501')).toBeNull();
    expect(within(first).getByRole('button', { name: '勾选' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(second).getByRole('button', { name: '勾选' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('adds an address through the drawer and the region sheet, down to a street', async () => {
    const page = await openBook();
    fireEvent.click(within(page).getByText('添加新地址'));
    await screen.findByTestId('add-address-page');
    expect(within(drawer()).getByText('添加地址')).toBeTruthy();
    expect(saveColour()).toBe('#949494');
    fireEvent.change(within(drawer()).getByPlaceholderText('请输入姓名'), { target: { value: '张三' } });
    const phone = within(drawer()).getByPlaceholderText('请输入联系电话') as HTMLInputElement;
    fireEvent.change(phone, { target: { value: '1391234567' } });
    // The "x" fails the digits-only pattern, so `typeMobile` puts back the last accepted number
    // and the field still reads 1391234567.
    fireEvent.change(phone, { target: { value: '1391234567x' } });
    expect(phone.value).toBe('1391234567');
    fireEvent.change(phone, { target: { value: '13912345678' } });
    fireEvent.change(within(drawer()).getByPlaceholderText('小区、楼栋、门牌号'), {
      target: { value: '一号院' },
    });
    expect(within(drawer()).getByTestId('address-choose-field').textContent).toBe('省、市、区、街道');

    fireEvent.click(within(drawer()).getByTestId('address-choose-field'));
    const sheet = await screen.findByTestId('region-sheet');
    // Each tap loads the next level, so each option has to be awaited. The fourth name is a
    // street, the last level, and its tap closes the sheet by itself.
    for (const name of ['北京市', '市辖区', '东城区', '东华门街道']) {
      fireEvent.click(await within(sheet).findByRole('option', { name }));
    }
    await vi.waitFor(() => expect(screen.queryByTestId('region-sheet')).toBeNull());
    expect(within(drawer()).getByTestId('address-choose-field').textContent).toBe(
      ' 北京市,市辖区,东城区,东华门街道',
    );
    // Name, phone, detail and both region paths are now filled, which is what `updateSaveEnabled`
    // asks for.
    expect(saveColour()).toBe('#3A634F');

    fireEvent.click(within(drawer()).getByText('保存'));
    await vi.waitFor(() => expect(screen.queryByTestId('add-address-page')).toBeNull());
    // `saveForm` starts the reload without awaiting it, so the new card may arrive after the
    // drawer has closed and needs its own wait.
    await vi.waitFor(() => expect(within(page).getByText('张三 139****5678')).toBeTruthy());
    const post = context.stub.sent.find(
      (request) => request.method === 'POST' && request.url.includes('/address'),
    );
    // The ids are joined with commas from province down to street, in the same order as the names
    // shown in the field.
    expect(new URLSearchParams(post?.body).get('consigneeAddressIdPath')).toBe(
      '110000,110100,110101,110101001',
    );
  });

  it('closing the region sheet keeps the stored region of an address being edited', async () => {
    const page = await openBook();
    fireEvent.click(within(within(page).getAllByTestId('address-card')[0]).getByText('编辑'));
    await screen.findByTestId('add-address-page');
    expect(within(drawer()).getByText('编辑地址')).toBeTruthy();
    expect((within(drawer()).getByPlaceholderText('请输入姓名') as HTMLInputElement).value).toBe('林晓');
    expect(saveColour()).toBe('#3A634F');
    fireEvent.click(within(drawer()).getByTestId('address-choose-field'));
    const sheet = await screen.findByTestId('region-sheet');
    await within(sheet).findByRole('option', { name: '北京市' });
    // Closing the sheet writes nothing, so the region filled in by `handleDetail` must still be in
    // the field.
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    expect(within(drawer()).getByTestId('address-choose-field').textContent).toBe(
      ' 浙江省,杭州市,西湖区,西溪街道',
    );
    // The back arrow empties the form.
    fireEvent.click(within(drawer()).getByRole('button', { name: '返回' }));
    expect(screen.queryByTestId('add-address-page')).toBeNull();
    fireEvent.click(within(page).getByText('添加新地址'));
    expect((within(drawer()).getByPlaceholderText('请输入姓名') as HTMLInputElement).value).toBe('');
    expect(saveColour()).toBe('#949494');
    fireEvent.click(within(drawer()).getByText('保存'));
    // `saveForm` returns early while the form is incomplete, so tapping the grey label leads to
    // neither a POST nor a PUT.
    expect(addressRequests().filter((line) => !line.startsWith('GET'))).toEqual([]);
  });

  it('asks before deleting: 取消 sends nothing, 确定 deletes and reloads', async () => {
    const page = await openBook();
    const card = () => within(page).getAllByTestId('address-card')[1];
    fireEvent.click(within(card()).getByText('删除'));
    expect(await screen.findByText('确定要删除当前地址吗？')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    // One GET is the page's first load; a second entry would mean that cancelling had deleted or
    // reloaded something.
    expect(addressRequests()).toEqual(['GET /buyer/member/address']);
    fireEvent.click(within(card()).getByText('删除'));
    fireEvent.click(screen.getByText('确定'));
    await vi.waitFor(() => expect(within(page).getAllByTestId('address-card')).toHaveLength(1));
    expect(addressRequests().filter((line) => line.startsWith('DELETE'))).toEqual([
      expect.stringMatching(/^DELETE \/buyer\/member\/address\/delById\/\d+$/),
    ]);
  });

  it('a card tap chooses only in a choose mode, after the question', async () => {
    const plain = await openBook();
    fireEvent.click(
      within(plain).getAllByTestId('address-card')[0].querySelector('.address-card-main') as Element,
    );
    // Without a choose flag in the route `choosing` is false, and the tap handler returns before
    // it asks anything.
    expect(screen.queryByText('确定将订单收货地址修改为当前地址？')).toBeNull();
  });

  it('in the checkout mode a confirmed card tap sends the choice', async () => {
    // The flag counts only as the text "true". With `comeformOrder` unset, the confirmed tap takes
    // the checkout request and needs no order number.
    const page = await openBook('/AddressListPage?comeformDetail=true');
    fireEvent.click(
      within(page).getAllByTestId('address-card')[1].querySelector('.address-card-main') as Element,
    );
    fireEvent.click(await screen.findByText('确定'));
    await vi.waitFor(() =>
      expect(
        context.stub.sent.some((request) => request.url.includes('/buyer/trade/carts/shippingAddress')),
      ).toBe(true),
    );
  });
});
