/*
 * Checks the mall's region tree, the address book and the use of an address in checkout and
 * orders, all through signed requests to the app. member builds an app, signs a seeded user in
 * twice, first for the session and then for the mall token, and returns helpers to call endpoints
 * and list addresses. Expected results are read back through further requests or from the state,
 * not only from the reply to the change.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../app';
import { findMallOrder, MALL_ORDER_MEMBER, mallOrdersOf } from '../mall-orders';
import { signedHeaders } from '../testing';
import { createSession, findUserByPhone } from '../users';
import { DISTRICT_WITHOUT_STREETS } from './mall-address';

const settings = { port: 0, signKey: 'k', smsCode: '246810', testMode: true };
const DEVICE = '2f8c2a1e-4b3d-4c5e-9f60-718293a4b5c6';

type Answer = { code: number; message: string; result: unknown };

async function member(phone: string) {
  const { app, state } = createStubApp(settings);
  const user = findUserByPhone(state, phone);
  if (!user) throw new Error(`no seeded user ${phone}`);
  const token = createSession(state, user);
  // form only switches the Content-Type; the caller must supply a body that fits, either JSON text
  // or the output of the form helper.
  const call = async (method: string, path: string, body?: string, form = false): Promise<Answer> => {
    const answer = await app.fetch(
      new Request(`http://stub${path}`, {
        method,
        headers: signedHeaders(settings.signKey, {
          'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json',
          token,
          accesstoken: mallToken,
          uuid: DEVICE,
        }),
        body,
      }),
    );
    return (await answer.json()) as Answer;
  };
  // call reads this variable when a request runs, so it must be initialised before the first call,
  // or the access would throw. The mall login itself therefore goes out without a mall token, and
  // later calls carry the one it returned.
  let mallToken = '';
  mallToken = (
    (await call('POST', '/user/web/v1/mall_login', '{}')) as unknown as { data: { accessToken: string } }
  ).data.accessToken;
  // Asks the server again on each use, so a test has to call it after a change to see the new
  // rows.
  const list = async () =>
    (
      (await call('GET', '/buyer/member/address?pageNumber=1&pageSize=20')).result as {
        records: { id: string; name: string; isDefault: boolean }[];
      }
    ).records;
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  return { state, user, call, list, form };
}

/**
 * The name path and the id path run in parallel, four levels each, from province to street. Tests
 * spread this valid address and override single fields.
 */
const ADDRESS = {
  name: '王五',
  mobile: '13912345678',
  consigneeAddressPath: '北京市,市辖区,东城区,东华门街道',
  consigneeAddressIdPath: '110000,110100,110101,110101001',
  detail: '一号院',
};

describe('the region tree', () => {
  // Starts at the root "0" and feeds each level's id into the next request: 110000, 110100,
  // 110101, 110101001. A street has no children, so the walk ends with an empty list and not an
  // error.
  it('answers four levels from the provinces down, and nothing below a street', async () => {
    const { call } = await member(MALL_ORDER_MEMBER);
    const names = async (parent: string) =>
      (
        (await call('GET', `/mall/common/common/region/item/${parent}`)).result as {
          id: string;
          name: string;
        }[]
      ).map((node) => `${node.id} ${node.name}`);
    expect((await names('0')).slice(0, 2)).toEqual(['110000 北京市', '120000 天津市']);
    expect(await names('110000')).toEqual(['110100 市辖区']);
    expect((await names('110100'))[0]).toBe('110101 东城区');
    expect((await names('110101'))[0]).toBe('110101001 东华门街道');
    expect(await names('110101001')).toEqual([]);
  });

  it('has one district without streets, and refuses an id of another form', async () => {
    const { call } = await member(MALL_ORDER_MEMBER);
    expect((await call('GET', `/mall/common/common/region/item/${DISTRICT_WITHOUT_STREETS}`)).result).toEqual(
      [],
    );
    // The encoded slash keeps "1/2" within one path segment, so the id reaches the route and is
    // refused there with 400.
    expect((await call('GET', '/mall/common/common/region/item/1%2F2')).code).toBe(400);
  });
});

describe('the address book', () => {
  it('keeps exactly one default: a new default clears the others, an unmarked one passes it on', async () => {
    const { call, list, form } = await member('13800000003');
    expect(await list()).toEqual([]);
    // The first address is the default whatever the form says.
    expect(
      (await call('POST', '/buyer/member/address', form({ ...ADDRESS, isDefault: 'false' }), true)).code,
    ).toBe(200);
    // Marking the second address as default must unmark the first. The assertion below also fixes
    // the order: the new default is listed first, although it was added later.
    await call('POST', '/buyer/member/address', form({ ...ADDRESS, name: '赵六', isDefault: 'true' }), true);
    let rows = await list();
    expect(rows.map((row) => [row.name, row.isDefault])).toEqual([
      ['赵六', true],
      ['王五', false],
    ]);
    // Relies on the order just asserted to know which row is which.
    const [zhao, wang] = rows;
    // Unmarks the only default, so the flag has to move to the other address; otherwise the book
    // would be left without one.
    await call(
      'PUT',
      '/buyer/member/address',
      form({ id: zhao.id, ...ADDRESS, name: '赵六', isDefault: 'false' }),
      true,
    );
    rows = await list();
    expect(rows.find((row) => row.id === wang.id)?.isDefault).toBe(true);
    expect(rows.filter((row) => row.isDefault)).toHaveLength(1);
    // Deletes the address that now holds the default, which must hand the flag back to the one
    // remaining.
    expect((await call('DELETE', `/buyer/member/address/delById/${wang.id}`)).code).toBe(200);
    expect((await list()).map((row) => [row.name, row.isDefault])).toEqual([['赵六', true]]);
  });

  // Each row spoils one field of a valid address. The last sends two ids against four names, so
  // the paths no longer pair up.
  it.each([
    ['a missing detail', { detail: '' }, 400],
    ['a short phone number', { mobile: '1391234' }, 400],
    ['names and ids of different length', { consigneeAddressIdPath: '110000,110100' }, 400],
  ])('refuses %s', async (_case, change, code) => {
    const { call, form } = await member('13800000003');
    const answer = await call(
      'POST',
      '/buyer/member/address',
      form({ ...ADDRESS, ...change, isDefault: 'true' }),
      true,
    );
    expect(answer.code).toBe(code);
  });

  it('refuses another member’s address on edit, delete, the checkout and an order', async () => {
    // The foreign address comes from another app instance, but its id has to be known in this one
    // too: the expected reply is 403.
    const other = await member('13800000002');
    const foreign = (await other.list())[0].id;
    const { call, form, state, user } = await member(MALL_ORDER_MEMBER);
    // The order belongs to the caller, so a refusal of the order update can only be due to the
    // address.
    const unpaid = mallOrdersOf(state, user.id).find((order) => order.orderStatus === 'UNPAID')?.sn;
    const answers = [
      await call('PUT', '/buyer/member/address', form({ id: foreign, ...ADDRESS, isDefault: 'true' }), true),
      await call('DELETE', `/buyer/member/address/delById/${foreign}`),
      await call('GET', `/buyer/trade/carts/shippingAddress?shippingAddressId=${foreign}&way=BUY_NOW`),
      await call('POST', `/buyer/order/order/updateConsignee/${unpaid}/${foreign}`, '{}'),
    ];
    expect(answers.map((answer) => answer.code)).toEqual([403, 403, 403, 403]);
    expect((await other.list())[0].id).toBe(foreign);
  });
});

describe('choosing an address', () => {
  it('sets where the checkout ships to', async () => {
    const { call, list } = await member(MALL_ORDER_MEMBER);
    // Takes the second address, so that a checkout which simply kept the first one listed would
    // fail the comparison below.
    const second = (await list())[1];
    expect(
      (await call('GET', `/buyer/trade/carts/shippingAddress?shippingAddressId=${second.id}&way=BUY_NOW`))
        .code,
    ).toBe(200);
    // Reads the choice back through a test endpoint. Its reply has the id at the top level, not
    // under result, hence the cast.
    const chosen = (await call(
      'GET',
      `/__test/mall/checkout-address?phone=${MALL_ORDER_MEMBER}`,
    )) as unknown as {
      id: string;
    };
    expect(chosen.id).toBe(second.id);
  });

  it('copies the address into an unpaid or unshipped order, and refuses a shipped one with 409', async () => {
    const { call, list, state, user } = await member(MALL_ORDER_MEMBER);
    const second = (await list())[1];
    const orders = mallOrdersOf(state, user.id);
    // The non-null assertion makes a seed without an order in this status fail at once with a
    // TypeError.
    const byStatus = (status: string) => orders.find((order) => order.orderStatus === status)!.sn;
    const change = (sn: string) =>
      call('POST', `/buyer/order/order/updateConsignee/${sn}/${second.id}`, '{}');
    expect((await change(byStatus('UNPAID'))).code).toBe(200);
    expect((await change(byStatus('UNDELIVERED'))).code).toBe(200);
    // Uses the same address as the two accepted changes, so the order's status alone decides the
    // 409.
    const shipped = await change(byStatus('DELIVERED'));
    expect([shipped.code, shipped.message]).toEqual([409, '当前订单不可修改收货地址']);
    const changed = findMallOrder(state, user.id, byStatus('UNPAID'));
    // findMallOrder may return something without an order. In that case the expression is false,
    // which does not equal the name, so the test still fails as it should.
    expect('order' in changed && changed.order.consignee.name).toBe(second.name);
  });
});
