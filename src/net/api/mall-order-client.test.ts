/*
 * Pins what the mall order client puts on the wire and what it refuses to send. A stubbed fetch on
 * the shared `http` object records each request, so a test can compare the method, path, query and
 * body, or prove that nothing left. The last table covers reading a package count from the answer.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../test-support/with-stand-in';
import { http } from '../http-manager';
import { answerWith } from '../testing/stub-link';
import { type ApiResult, NOT_SENT } from './api-request';
import {
  cancelMallOrder,
  changeOrderAddress,
  chooseCheckoutAddress,
  orderPackageCount,
  orderPayTokens,
  receiveMallOrder,
} from './mall-order-client';

withStandIn();

/**
 * Drops the origin, so the expected rows name the path and query without the gateway's host.
 */
const line = (request: { method: string; url: string; body: string }) => {
  const url = new URL(request.url);
  return [`${request.method} ${url.pathname}${url.search}`, request.body];
};

// The body follows the `params` given: a receipt passes none and posts an empty body, an address
// change passes `{}` and posts '{}'. The checkout address is a GET, so its empty `params` add no
// body.
describe('the mall order requests', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['a cancel', () => cancelMallOrder('O1'), 'POST /buyer/order/order/O1/cancel', '{"reason":""}'],
    ['a receipt', () => receiveMallOrder('O1'), 'POST /buyer/order/order/O1/receiving', ''],
    [
      'the pay tokens of an order',
      () => orderPayTokens('O1'),
      'POST /buyer/payment/cashier/getPayToken',
      '{"clientType":"APP","sn":"O1","orderType":"ORDER"}',
    ],
    [
      'an order address',
      () => changeOrderAddress('O1', 'A7'),
      'POST /buyer/order/order/updateConsignee/O1/A7',
      '{}',
    ],
    [
      'the checkout address',
      () => chooseCheckoutAddress('A7'),
      'GET /buyer/trade/carts/shippingAddress?shippingAddressId=A7&way=BUY_NOW',
      '',
    ],
  ])('sends %s as the mall expects it', async (_case, send, request, body) => {
    const answer = answerWith({
      code: 200,
      successful: true,
      result: { accessToken: 'a', cashierToken: 'c' },
    });
    http.fetchImpl = answer.fetch;
    const result = (await send()) as ApiResult<unknown>;
    expect(result.ok).toBe(true);
    // Comparing the whole list also fixes the number of requests at one; a repeated send would
    // fail here.
    expect(answer.sent.map(line)).toEqual([[request, body]]);
  });

  // Slashes, spaces, query characters and a missing id must all stop the call, since these ids are
  // placed in the address itself. 'A 7' shows that for `changeOrderAddress` a good order number
  // does not make up for a bad address id.
  it.each<[string, () => Promise<unknown>]>([
    ['a cancel', () => cancelMallOrder('O1/../x')],
    ['a receipt', () => receiveMallOrder(undefined)],
    ['an order address', () => changeOrderAddress('O1', 'A 7')],
    ['the checkout address', () => chooseCheckoutAddress('?way=CART')],
    ['a package count', () => orderPackageCount('../O1')],
  ])('sends nothing for %s with an id of another form', async (_case, send) => {
    const answer = answerWith({ code: 200, successful: true });
    http.fetchImpl = answer.fetch;
    // `toBe` asks for the shared NOT_SENT object itself, so a look-alike failure result would not
    // pass.
    expect(await send()).toBe(NOT_SENT);
    expect(answer.sent).toHaveLength(0);
  });

  // An empty array counts as 0, a known answer, while `{ packages: 1 }` gives null because there
  // is no array to measure; both are accepted results.
  it.each<[string, unknown, number | null]>([
    ['the packages of the bare answer array', [{ logisticsCode: 'SF' }, { logisticsCode: 'YTO' }], 2],
    ['no packages', [], 0],
    ['no array', { packages: 1 }, null],
  ])('counts %s', async (_case, result, count) => {
    http.fetchImpl = answerWith({ code: 200, successful: true, result }).fetch;
    expect(await orderPackageCount('O1')).toMatchObject({ ok: true, data: count });
  });
});
