/*
 * Guards the shape of the six path tables and a few addresses that must hold across them. It walks
 * the static fields of each class, so a new path is checked without being listed here, but the
 * expected count of its table has to be raised with it.
 */
import { describe, expect, it } from 'vitest';
import { Env } from '../../env/env-config';
import { ApiUrl } from './api-url';
import { CommonApi } from './common-api';
import { MallUrl } from './mall-url';
import { OrderUrl } from './order-url';
import { PayUrl } from './pay-url';
import { ProductApi } from './product-api';

const tables = { ApiUrl, CommonApi, ProductApi, OrderUrl, PayUrl, MallUrl };
/**
 * Static fields are enumerable and a class's built-in `name`, `length` and `prototype` are not, so
 * the entries are the paths once `baseUrl` is taken out.
 */
const paths = (table: object) =>
  Object.entries(table).filter(([name]) => name !== 'baseUrl') as Array<[string, string]>;

describe('path tables', () => {
  it.each([
    ['ApiUrl', 47],
    ['CommonApi', 13],
    ['ProductApi', 34],
    ['OrderUrl', 11],
    ['PayUrl', 26],
    ['MallUrl', 28],
  ] as const)('%s has %i paths, each the gateway followed by one "/" and its path', (name, count) => {
    const table = tables[name];
    expect(table.baseUrl).toBe(Env._proConfig.apiBaseUrl);
    expect(table.baseUrl.endsWith('/')).toBe(false);
    const entries = paths(table);
    expect(entries).toHaveLength(count);
    for (const [, url] of entries) {
      expect(url.startsWith(`${table.baseUrl}/`)).toBe(true);
      // What follows the base must open with exactly one slash: "/buyer/trade/carts" passes,
      // "//buyer" and "buyer" fail.
      expect(url.slice(table.baseUrl.length)).toMatch(/^\/[^/]/);
    }
  });

  it('holds the paths the manager treats specially', () => {
    const all = Object.values(tables).flatMap((table) => paths(table).map(([, url]) => url));
    // The expected four are sorted by their place in `all`, so moving a field within its table
    // does not break the test, while a fifth `/common/common/` path does.
    expect(all.filter((url) => url.includes('/common/common/'))).toEqual(
      [CommonApi.getSlider, CommonApi.sendMsg, CommonApi.getKefu, MallUrl.productaddress].sort(
        (a, b) => all.indexOf(a) - all.indexOf(b),
      ),
    );
    expect(paths(PayUrl).every(([, url]) => url.includes('/pay/'))).toBe(true);
    expect(PayUrl.tokenApply).toBe(`${PayUrl.baseUrl}/user/web/v1/pay/tokenApply`);
    // The two tables name the same cancel path, so changing only one of them fails here.
    expect(ProductApi.propOrderCancel.slice(ProductApi.baseUrl.length)).toBe(
      OrderUrl.boxOrderCancel.slice(OrderUrl.baseUrl.length),
    );
    expect(all.some((url) => url.includes('/boxOrder/queryAward'))).toBe(false);
  });
});
