/*
 * Pins what the goods and store readers do with values of an unexpected kind. Literal JSON goes
 * through the response envelope and the payload reader, so the cases cover the path from text to
 * model, and some write the model back to JSON.
 */
import { describe, expect, it } from 'vitest';
import { payloadReaderFor } from '../../net/payload-reader';
import { ResponseData } from '../../net/response-data';
import { doubleText } from '../../utils/double-text';
import { parseJson, stringifyJson } from '../base/json-text';
import { MallProductSkuListModel } from './mall-product-sku-list-model';
import { MallProductStoreDetailModel } from './mall-product-store-detail-model';
import { ProductDetailModel } from './product-detail-model';
import { StoreDetailModel } from './store-detail-model';

/**
 * The result is pasted in unquoted, so it must be valid JSON itself. T is not tied to the model,
 * so the caller has to name the matching type.
 */
const read = <T>(model: Parameters<typeof payloadReaderFor>[0], result: string) =>
  ResponseData.fromJson<T>(parseJson(`{"code":200,"result":${result}}`), payloadReaderFor(model)).result;

const skuAnswer = (result: string) => read<MallProductSkuListModel>(MallProductSkuListModel, result);

describe('the SKU answer reader', () => {
  // A fraction is cut, 3.9 to 3, while a text is not converted even when it holds a number.
  it.each([
    ['3.9', 3],
    ['"3"', undefined],
  ])('reads a stock written %s as %s', (literal, stock) => {
    // The same literal goes into a list entry and into data, so both places must read it alike.
    const answer = skuAnswer(
      `{"specs":[{"skuId":"1","quantity":${literal}}],"data":{"quantity":${literal}}}`,
    );
    expect([answer?.specs?.[0].quantity, answer?.data?.quantity]).toEqual([stock, stock]);
  });

  // The text "199" leaves the price unset, which shows as the fallback 0.00.
  it.each([
    ['199', '199.0'],
    ['19.9', '19.9'],
    ['"199"', '0.00'],
  ])('reads a price written %s and shows %s', (literal, shown) => {
    expect(doubleText(skuAnswer(`{"data":{"price":${literal}}}`)?.data?.price, '0.00')).toBe(shown);
  });

  it('keeps the values it does not convert as they came and writes them back', () => {
    const answer = skuAnswer(
      '{"promotionMap":{"a":1},"wholesaleList":[1,"x",{"k":true}],"specs":[{"skuId":"1","specValues":[{"specName":"重量","specValue":500}]}]}',
    );
    // Also narrows the type, since the result may be undefined.
    if (!answer) throw new Error('no answer');
    const json = MallProductSkuListModel.toJson(answer);
    expect(stringifyJson(json.promotionMap)).toBe('{}');
    expect(stringifyJson(json.wholesaleList)).toBe('[1,"x",{"k":true}]');
    expect(answer.specs?.[0].specValues?.[0].specValue).toBe(500);
    // The answer had no data, and the key is left out of the JSON, not written as null.
    expect('data' in json).toBe(false);
  });

  // A list with an element that is no object throws, whereas a value of the wrong outer kind only
  // leaves its key unset.
  it.each([
    ['{"specs":[1]}', 'fails'],
    ['{"specs":{"skuId":"1"}}', 'unset'],
    ['{"promotionMap":[]}', 'unset'],
  ])('reads %s: %s', (result, outcome) => {
    // The read is wrapped in a function so that expect can catch the throw.
    if (outcome === 'fails') expect(() => skuAnswer(result)).toThrow();
    else expect(skuAnswer(result)).toMatchObject({ specs: undefined, promotionMap: undefined });
  });

  // An unset field is not written the same way everywhere: the lists lose their key, the gift
  // keeps it with null.
  it('writes a SKU without its lists, and the gift as null', () => {
    const json = MallProductSkuListModel.toJson({ data: { id: '1' } });
    const data = json.data as Record<string, unknown>;
    expect(['specList' in data, 'goodsGalleryList' in data, data.giftWithPurchase]).toEqual([
      false,
      false,
      null,
    ]);
  });
});

describe('the store readers', () => {
  // The key selfOperated is a text in one model and a flag in the other, so neither reader can
  // replace the other.
  it('takes the store box flag only as a text, the SKU one only as a flag', () => {
    expect(
      read<MallProductStoreDetailModel>(MallProductStoreDetailModel, '{"selfOperated":true}')?.selfOperated,
    ).toBeUndefined();
    expect(skuAnswer('{"data":{"selfOperated":true}}')?.data?.selfOperated).toBe(true);
  });

  // The number 5 is not turned into the text "5".
  it('truncates a goods count and leaves a name that is no text unset', () => {
    const store = read<StoreDetailModel>(StoreDetailModel, '{"goodsNum":12.7,"storeName":5}');
    expect([store?.goodsNum, store?.storeName]).toEqual([12, undefined]);
  });
});

// The second case shows that a fault inside a nested SKU reaches the caller.
it('reads the goods shape strictly: a value of another kind fails the answer', () => {
  expect(() => read(ProductDetailModel, '{"goodsName":"x","selfOperated":"true"}')).toThrow();
  expect(() => read(ProductDetailModel, '{"skuList":[{"quantity":"1"}]}')).toThrow();
});
