/*
 * Pins the reading rules of the goods page, the category tree and the signed-in member, from JSON
 * text through the response wrapper to the model. The goods and category readers are tolerant: a
 * wrong kind of value empties its field, and only a non-object inside a typed list fails the
 * answer. The member reader is strict, so a single wrong kind fails everything. Writing is checked
 * too, for keys that must be left out.
 */
import { describe, expect, it } from 'vitest';
import { payloadReaderFor } from '../../net/payload-reader';
import { ResponseData } from '../../net/response-data';
import { doubleText } from '../../utils/double-text';
import { parseJson } from '../base/json-text';
import { listOf } from '../base/list-of';
import { MallGoodsCategoryModel } from './mall-goods-category-model';
import { MallGoodsSpuEsModel } from './mall-goods-spu-es-model';
import { MallUserInfoModel } from './mall-user-info-model';

/**
 * An answer without a code is read as well, which several cases below rely on.
 */
const page = (text: string) =>
  ResponseData.fromJson<MallGoodsSpuEsModel>(parseJson(text), payloadReaderFor(MallGoodsSpuEsModel));

describe('the goods page reader', () => {
  it.each([
    ['12.5', '12.5'],
    ['12.0', '12.0'],
    // An integer-written price is that price, shown the way the whole 12.0 shows.
    ['12', '12.0'],
    ['1e1', '10.0'],
    ['0.05', '0.05'],
    ['"12.0"', '0.00'],
    ['null', '0.00'],
    ['true', '0.00'],
  ])('reads a price written %s and shows it as %s', (literal, shown) => {
    // The price is placed in the text unquoted, because a JavaScript number could not tell 12 from
    // 12.0 or 1e1.
    const answer = page(`{"code":200,"result":{"records":[{"id":"1","price":${literal}}]}}`);
    expect(doubleText(answer.result?.records?.[0].price, '0.00')).toBe(shown);
  });

  // The cut goes toward zero, so -2.7 gives -2 and not -3, and a quoted number is left unset
  // instead of converted.
  it.each([
    ['2.7', 2],
    ['-2.7', -2],
    ['"2"', undefined],
  ])('truncates an integer field written %s to %s', (literal, value) => {
    const answer = page(`{"result":{"records":[{"buyCount":${literal}}],"total":${literal}}}`);
    expect(answer.result?.records?.[0].buyCount).toBe(value);
    expect(answer.result?.total).toBe(value);
  });

  it.each(['null', '"x"', '{}'])('takes records written %s as none', (literal) => {
    expect(page(`{"result":{"records":${literal},"total":0}}`).result?.records).toBeUndefined();
  });

  // A wrong value in place of the list is forgiven, but a wrong element inside a real list is not.
  it('fails the whole answer for a record that is not an object', () => {
    expect(() => page('{"result":{"records":[1]}}')).toThrow();
  });

  it('writes no records key for a page without records', () => {
    // Figures that were never set are written as null, so a null records key would fail this
    // comparison.
    expect(MallGoodsSpuEsModel.toJson({ total: 0 })).toEqual({
      total: 0,
      size: null,
      current: null,
      pages: null,
    });
  });
});

describe('the category reader', () => {
  const read = (text: string) =>
    ResponseData.fromJson<MallGoodsCategoryModel[]>(
      parseJson(text),
      payloadReaderFor(listOf(MallGoodsCategoryModel)),
    ).result;

  it('reads three levels, keeps the third level children as written, and drops wrong kinds', () => {
    const [category] =
      read(
        '{"result":[{"id":"1","name":"数码","level":2.7,"updateBy":5,"children":[{"id":"11","updateBy":5,"children":[{"id":"111","children":[1,"a",{"x":null}]}]}]}]}',
      ) ?? [];
    // The top level takes updateBy only as a text, so its 5 is dropped; the child below declares
    // it untyped and keeps the same 5.
    expect([category.id, category.level, category.updateBy]).toEqual(['1', 2, undefined]);
    const child = category.children?.[0];
    expect(child?.updateBy).toBe(5);
    expect(child?.children?.[0].children).toEqual([1, 'a', { x: null }]);
  });

  it('writes no children key for a category without children', () => {
    const [category] = read('{"result":[{"id":"3","name":"食品"}]}') ?? [];
    expect('children' in MallGoodsCategoryModel.toJson(category)).toBe(false);
    // An empty list differs from a missing one and must still be written.
    expect(MallGoodsCategoryModel.toJson({ ...category, children: [] }).children).toEqual([]);
  });

  it('fails the whole list for an element that is not an object', () => {
    expect(() => read('{"result":[{"id":"1"},2]}')).toThrow();
  });
});

describe('the strict member reader', () => {
  const member = (fields: string) =>
    ResponseData.fromJson<MallUserInfoModel>(
      parseJson(`{"code":200,"result":{${fields}}}`),
      payloadReaderFor(MallUserInfoModel),
    ).result;

  it('reads every kind it expects, null as empty, and never the password', () => {
    const read = member(
      '"id":"m1","outerUserId":1900000000000000001,"nickName":"会员","sex":null,"disabled":false,"password":"secret"',
    );
    // This id is beyond 2^53, where a JavaScript number would round it, so it has to arrive as a
    // bigint.
    expect(read).toMatchObject({
      id: 'm1',
      outerUserId: 1900000000000000001n,
      nickName: '会员',
      disabled: false,
    });
    expect(read?.sex).toBeUndefined();
    // Testing for the key itself also rules out a password present but undefined, and a missing
    // answer fails here as well.
    expect(read && 'password' in read).toBe(false);
  });

  // Unlike the tolerant reader, which cuts 2.7 to 2, a strict integer refuses 1.5 outright.
  it.each([['"nickName":5'], ['"sex":"1"'], ['"point":1.5'], ['"disabled":"false"'], ['"face":{}']])(
    'fails the whole answer for %s',
    (fields) => {
      expect(() => member(fields)).toThrow();
    },
  );
});

describe('lists inside the catalogue models', () => {
  // The valid first child does not save the answer: the rule for list elements holds at nested
  // levels too.
  it('fails the whole category answer for a child that is not an object', () => {
    expect(() =>
      ResponseData.fromJson(
        parseJson('{"result":[{"id":"1","children":[{"id":"11"},"x"]}]}'),
        payloadReaderFor(listOf(MallGoodsCategoryModel)),
      ),
    ).toThrow();
  });
});
