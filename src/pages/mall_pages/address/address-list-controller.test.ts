import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressType } from '../../../enum/address-type';
import { eagerPage, registry, router } from '../../../framework';
import { signInMall } from '../../../test-support/mall-member';
import { isStartUpLoad } from '../../../test-support/start-up-loads';
import { withStandIn } from '../../../test-support/with-stand-in';
import { AddressListController } from './address-list-controller';

/** Room for a machine loaded by other work. */

const context = withStandIn();

/**
 * Matches by prefix: "/buyer/member/address" also finds "/buyer/member/address/delById/…", so
 * tests that share the prefix narrow the result by method.
 */
const sent = (path: string) =>
  context.stub.sent.filter((request) => new URL(request.url).pathname.startsWith(path));
/**
 * Leaves out the origin but keeps the query, so a whole request can be compared as one line.
 */
const requestLine = (request: { method: string; url: string }) => {
  const url = new URL(request.url);
  return `${request.method} ${url.pathname}${url.search}`;
};

/** The address book opened with `name` (and `args`), its page 1 answered. */
async function openBook(name = '/AddressListPage', args?: unknown, phone = '13800000001') {
  // Signing in comes before the controller is made, because its first page is requested without a
  // further call. The phone chooses the member, and with it the addresses the test sees.
  await signInMall(context, phone);
  router.setRoutes([
    { path: '/AddressListPage', page: eagerPage(() => null) },
    { path: '/ConfirmOrderPage', page: eagerPage(() => null) },
  ]);
  // Lies beneath the book, so that choosing an address for the checkout has a page to go back to.
  router.open('/ConfirmOrderPage');
  router.open(name, args);
  // The page itself draws nothing, so the controller is made here, on behalf of the top route. It
  // has to come after `open`, as the flags it reads belong to that route.
  const book = registry.runAs(router.top ?? null, () => registry.put(new AddressListController()));
  await vi.waitFor(() => expect(sent('/buyer/member/address')).toHaveLength(1));
  // The request being sent does not mean the list is filled; tests that index into `addrList` need
  // this second wait.
  await vi.waitFor(() => expect(book.addresses.list.length).toBeGreaterThan(0));
  return book;
}

/** Fills the whole form through the inputs and the region chooser's writes. */
function fill(book: AddressListController) {
  book.typeName('张三');
  book.typeMobile('13912345678');
  // Names and ids are written separately, as the region sheet does it, with four entries each in
  // the same order.
  book.onValueChanged('北京市,市辖区,东城区,东华门街道', 'consigneeAddressPath');
  book.onValueChanged('110000,110100,110101,110101001', 'consigneeAddressIdPath');
  book.typeDetail('一号院 2 单元');
}

afterEach(() => {
  router.setRoutes([]);
});

describe('the address book controller', () => {
  it.each([
    ['/AddressListPage?comeformDetail=true', undefined, true, false, ''],
    ['/AddressListPage?comeformOrder=true&orderSn=O1', undefined, false, true, 'O1'],
    // The callers' arguments carry booleans: only the text counts.
    ['/AddressListPage', { comeformDetail: true, comeformOrder: true, orderSn: 'O2' }, false, false, 'O2'],
    ['/AddressListPage', { comeformDetail: 'true' }, true, false, ''],
    ['/AddressListPage?comeformDetail=TRUE', undefined, false, false, ''],
  ])('reads %s with %o as checkout %s, order %s, sn "%s"', async (name, args, checkout, order, sn) => {
    const book = await openBook(name, args);
    // Only the exact text "true" turns a flag on: the boolean `true` and "TRUE" both leave it off,
    // while `orderSn` is taken from the query or the arguments alike.
    expect([book.comeformDetail.value, book.comeformOrder.value, book.orderSn.value]).toEqual([
      checkout,
      order,
      sn,
    ]);
    expect(requestLine(sent('/buyer/member/address')[0])).toBe(
      'GET /buyer/member/address?pageNumber=1&pageSize=20',
    );
  });

  it('pages by 20, and a next page that comes back empty leaves the page number on the last full one', async () => {
    const book = await openBook('/AddressListPage', undefined, '13800000002');
    expect(book.addrList).toHaveLength(20);
    await book.getAddrList({ loadMore: true });
    // The second page brings 3 more: 20 + 3 = 23.
    expect([book.addrList.length, book.pageNumber]).toEqual([23, 2]);
    await book.getAddrList({ loadMore: true });
    // This call finds nothing further, so both the rows and the page number stay as they were; had
    // the number moved to 3, it would name a page with no rows.
    expect([book.addrList.length, book.pageNumber]).toEqual([23, 2]);
    // Without `loadMore` the list is replaced, not extended: back to 20 rows and page 1.
    await book.getAddrList();
    expect([book.addrList.length, book.pageNumber]).toEqual([20, 1]);
  });

  it('sends a new address as a form in its key order, then empties the form and shows page 1', async () => {
    const book = await openBook();
    book.setType(AddressType.add);
    book.clear();
    fill(book);
    book.isDefault.value = true;
    expect(await book.saveForm()).toBe(true);
    const post = sent('/buyer/member/address').find((request) => request.method === 'POST');
    expect(post?.headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    // `URLSearchParams` keeps the order of the body, so this checks the order of the fields as
    // well as their names.
    expect([...new URLSearchParams(post?.body).keys()]).toEqual([
      'name',
      'mobile',
      'consigneeAddressPath',
      'consigneeAddressIdPath',
      'detail',
      'isDefault',
    ]);
    expect(new URLSearchParams(post?.body).get('isDefault')).toBe('true');
    // The value to be sent and the text shown in the input are held apart, and both must be
    // emptied.
    expect([book.name.value, book.nameController.value, book.saveEnabled.value]).toEqual(['', '', false]);
    // `saveForm` may resolve before the reloaded list is in, hence the wait; the new address then
    // stands first.
    await vi.waitFor(() => expect(book.addrList[0].name).toBe('张三'));
    expect(book.addrList[0].isDefault).toBe(true);
  });

  it('edits with PUT and the id first', async () => {
    const book = await openBook();
    const record = book.addrList[1];
    book.setType(AddressType.edit);
    // Choosing edit turns saving on by itself, before a record has been put into the form.
    expect(book.saveEnabled.value).toBe(true);
    // Fills the form from the record, so typing only the detail below still sends the other
    // fields.
    book.handleDetail(record);
    book.typeDetail('新的门牌号');
    expect(await book.saveForm()).toBe(true);
    const put = sent('/buyer/member/address').find((request) => request.method === 'PUT');
    const fields = [...new URLSearchParams(put?.body).entries()];
    expect(fields[0]).toEqual(['id', record.id]);
    expect(fields.map(([key]) => key).slice(1)).toEqual([
      'name',
      'mobile',
      'consigneeAddressPath',
      'consigneeAddressIdPath',
      'detail',
      'isDefault',
    ]);
    await vi.waitFor(() =>
      expect(book.addrList.find((row) => row.id === record.id)?.detail).toBe('新的门牌号'),
    );
  });

  it('turns saving on only with all five values, and off again when one is emptied or the form is cleared', async () => {
    const book = await openBook();
    book.setType(AddressType.add);
    book.clear();
    book.typeName('张三');
    book.typeMobile('139');
    book.onValueChanged('北京市', 'consigneeAddressPath');
    book.onValueChanged('110000', 'consigneeAddressIdPath');
    // Four of the five values are in; only the detail is still empty.
    expect(book.saveEnabled.value).toBe(false);
    book.typeDetail('x');
    expect(book.saveEnabled.value).toBe(true);
    book.typeMobile('');
    expect(book.saveEnabled.value).toBe(false);
    // Completes the form again, so that saving being off further down cannot be put down to the
    // emptied phone.
    book.typeMobile('139');
    // An edit closed by its back arrow leaves an empty form that cannot be sent.
    book.setType(AddressType.edit);
    book.clear();
    book.setType(AddressType.add);
    expect(book.saveEnabled.value).toBe(false);
    context.stub.sent.length = 0;
    expect(await book.saveForm()).toBe(false);
    // Start-up loads are left out of the count, since they are not caused by the save.
    expect(context.stub.sent.filter((request) => !isStartUpLoad(request.url))).toHaveLength(0);
  });

  it.each([
    ['13912345678', '13912345678'],
    ['1391234567a', ''],
    ['139 1234', ''],
    ['139123456789', ''],
  ])('the phone input takes "%s" as "%s"', async (typed, kept) => {
    const book = await openBook();
    // The field is empty before this, and a text with a letter, a space or a twelfth digit is
    // refused whole: "1391234567a" leaves "", not its ten digits.
    book.typeMobile(typed);
    expect([book.mobileController.value, book.mobile.value]).toEqual([kept, kept]);
  });

  it('a second tap on 保存 while the first is on its way sends nothing', async () => {
    const book = await openBook();
    book.setType(AddressType.add);
    book.clear();
    fill(book);
    const first = book.saveForm();
    // Called with no await after the first, so it meets a save still on its way; it answers false,
    // and the first goes on to succeed.
    const second = book.saveForm();
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(sent('/buyer/member/address').filter((request) => request.method === 'POST')).toHaveLength(1);
  });

  it.each([
    [0, 'false'],
    [1, 'true'],
  ])(
    'switching the mark of address %d sends isDefault=%s and moves it only with the reloaded list',
    async (index, sentFlag) => {
      const book = await openBook();
      const record = book.addrList[index];
      // Looks the row up afresh at each call, because a reload replaces the list.
      const defaultId = () => book.addrList.find((row) => row.isDefault)?.id;
      const before = defaultId();
      const switching = book.onReadChanged(record);
      // Checked before the answer is awaited: the mark must not move ahead of the server.
      expect(defaultId()).toBe(before);
      await switching;
      const put = sent('/buyer/member/address').find((request) => request.method === 'PUT');
      // The flag sent is the opposite of the row's own: row 0 carries the mark and sends false,
      // row 1 does not and sends true.
      expect(new URLSearchParams(put?.body).get('isDefault')).toBe(sentFlag);
      expect(new URLSearchParams(put?.body).get('id')).toBe(record.id);
      // Having no default row at all also counts as moved, which allows for the case where the
      // mark is switched off.
      await vi.waitFor(() => expect(defaultId()).not.toBe(before));
    },
  );

  it('deletes by the id in the path and reloads page 1; an id of another form sends nothing', async () => {
    const book = await openBook();
    const [first] = book.addrList;
    await book.deleteAddress(first.id);
    expect(sent('/buyer/member/address/delById').map(requestLine)).toEqual([
      `DELETE /buyer/member/address/delById/${first.id}`,
    ]);
    await vi.waitFor(() => expect(book.addrList.some((row) => row.id === first.id)).toBe(false));
    context.stub.sent.length = 0;
    // In a URL, "delById/1/../2" resolves to "delById/2", which names another address; such an id
    // must be turned down before a request is made.
    await book.deleteAddress('1/../2');
    expect(sent('/buyer/member/address/delById')).toHaveLength(0);
  });

  it('chooses for the checkout with GET and goes back', async () => {
    const book = await openBook('/AddressListPage?comeformDetail=true');
    const second = book.addrList[1];
    await book.changeAddrList(second.id);
    expect(sent('/buyer/trade/carts/shippingAddress').map(requestLine)).toEqual([
      `GET /buyer/trade/carts/shippingAddress?shippingAddressId=${second.id}&way=BUY_NOW`,
    ]);
    // The book has closed itself and the page that `openBook` put beneath it shows again.
    expect(router.routing.current).toBe('/ConfirmOrderPage');
  });

  it('chooses for the order when both flags are on, and stays when the order refuses', async () => {
    // With both flags on the order wins: the request carries the order number and the address id,
    // and the cart's address is not touched.
    const book = await openBook('/AddressListPage?comeformDetail=true&comeformOrder=true&orderSn=O2099');
    await book.changeAddrList(book.addrList[0].id);
    expect(sent('/buyer/order/order/updateConsignee').map(requestLine)).toEqual([
      `POST /buyer/order/order/updateConsignee/O2099/${book.addrList[0].id}`,
    ]);
    expect(sent('/buyer/trade/carts/shippingAddress')).toHaveLength(0);
    // The refusal keeps the book open, so another address can be chosen. Matched in part, as the
    // book was opened with a query.
    expect(router.routing.current).toContain('/AddressListPage');
  });
});
