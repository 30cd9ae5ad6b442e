/*
 * Pins how a page of addresses is read and written back. Reading drops a value of the wrong kind
 * without failing the page, and writing follows a fixed key order in the wrapper and in each
 * record.
 */
import { describe, expect, it } from 'vitest';
import { payloadReaderFor } from '../../net/payload-reader';
import { ResponseData } from '../../net/response-data';
import { parseJson } from '../base/json-text';
import { ProductAddrListModel } from './product-addr-list-model';

const page = (text: string) =>
  ResponseData.fromJson<ProductAddrListModel>(parseJson(text), payloadReaderFor(ProductAddrListModel)).result;

describe('the address page reader', () => {
  it('takes each key only of its kind: an id sent as a number, a flag as text stay empty', () => {
    const read = page(
      '{"code":200,"result":{"records":[{"id":1,"name":"张三","isDefault":"true","mobile":"139"}],"total":3.9,"orders":[{"column":"id","asc":true}]}}',
    );
    expect(read?.records?.[0]).toMatchObject({
      id: undefined,
      name: '张三',
      isDefault: undefined,
      mobile: '139',
    });
    // The total loses its fraction, 3.9 becoming 3.
    expect([read?.total, read?.orders?.[0].asc]).toEqual([3, true]);
  });

  it('writes the wrapper in its key order, records and orders only when there are some', () => {
    const read = page('{"code":200,"result":{"records":[{"id":"7"}]}}');
    const json = ProductAddrListModel.toJson(read ?? {});
    // Object.keys returns these names in the order they were written, so moving a field in the
    // model breaks this list. The figures appear although the answer held none of them; orders was
    // not sent and is left out.
    expect(Object.keys(json)).toEqual([
      'records',
      'total',
      'size',
      'current',
      'optimizeCountSql',
      'searchCount',
      'optimizeJoinOfCountSql',
      'maxLimit',
      'countId',
      'pages',
    ]);
    // Only the id was sent, yet the record is written with its full set of keys.
    expect(Object.keys((json.records as Record<string, unknown>[])[0])).toEqual([
      'id',
      'name',
      'mobile',
      'consigneeAddressPath',
      'consigneeAddressIdPath',
      'detail',
      'isDefault',
      'alias',
      'lon',
      'lat',
    ]);
    expect(Object.keys(ProductAddrListModel.toJson({}))).not.toContain('records');
  });
});
