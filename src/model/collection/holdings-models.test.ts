/*
 * Checks the models for held collections, wish boxes, issuers, props and labels by feeding JSON to
 * `fromJson` and comparing the record, or by writing it back with `toJson`. The first group covers
 * models built on the strict readers, where a value of the wrong kind makes the whole read throw.
 * The second covers lenient models, where such a value leaves just its own key undefined. Cases
 * that depend on how a number is spelled go through `parseJson` first; the others hand plain
 * objects to the model.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../base/json-text';
import type { ModelDef } from '../base/model';
import { MyBlindListModel } from '../blind/my-blind-list-model';
import { DaoPageModel } from '../dao/dao-page-model';
import { NoticeLabelItem, NoticeLabelList } from '../notice/notice-label-item';
import { UserPropsModel } from '../prop/user-props-model';
import { MyCollectionListByCollectionDetailModel } from './my-collection-list-by-collection-detail-model';
import { MyCollectionListByCollectionIdHeadModel } from './my-collection-list-by-collection-id-head-model';
import { MyCollectionListByCollectionIdModel } from './my-collection-list-by-collection-id-model';
import { MyCollectionListModel } from './my-collection-list-model';

/**
 * The cast tells the type checker the text holds an object and checks nothing at run time. Going
 * through `parseJson` matters for long ids, which `JSON.parse` would round to the nearest double.
 */
const read = (text: string) => parseJson(text) as Record<string, unknown>;

describe('held collection records (strict)', () => {
  // Each text should hold one fault only, so that the throw can have no other cause. The detail
  // with the numeric `collectionId` therefore also carries `totalIssueCount` 1, because leaving
  // out that required key would throw by itself.
  it.each([
    ['a collection id as text', MyCollectionListModel, '{"list":[{"collectionId":"3001"}]}'],
    ['a held count page total as text', MyCollectionListModel, '{"total":"40"}'],
    ['a fractional issued count', MyCollectionListModel, '{"list":[{"totalIssueCount":10.5}]}'],
    ['a list element that is no object', MyCollectionListModel, '{"list":[1]}'],
    ['a copy id as a number', MyCollectionListByCollectionIdModel, '{"list":[{"id":12}]}'],
    ['a lock flag as text', MyCollectionListByCollectionIdModel, '{"list":[{"isLockedHouse":"true"}]}'],
    ['a head count as text', MyCollectionListByCollectionIdHeadModel, '{"productCount":"3"}'],
    ['a head flag as a number', MyCollectionListByCollectionIdHeadModel, '{"transferable":1}'],
    [
      'a detail collection id as a number',
      MyCollectionListByCollectionDetailModel,
      '{"collectionId":1024,"totalIssueCount":1}',
    ],
    ['a detail without its edition size', MyCollectionListByCollectionDetailModel, '{"id":"1"}'],
    ['a detail edition size as text', MyCollectionListByCollectionDetailModel, '{"totalIssueCount":"100"}'],
  ] as const)('refuses %s', (_case, model, text) => {
    expect(() => model.fromJson(read(text))).toThrow();
  });

  // `strict.any` accepts every kind, so the text "1" for `pageNum` and the number 1 for `isHold`
  // pass through unconverted. Code that uses these keys must handle each kind itself.
  it('keeps untyped keys of a held collection as they came and big ids exact', () => {
    const page = MyCollectionListModel.fromJson(
      read(
        '{"pageNum":"1","total":40,"list":[{"collectionId":19000000000000000001,"productCount":"3","isHold":1}]}',
      ),
    );
    expect(page.pageNum).toBe('1');
    // The id is past 2^53, so it arrives as a bigint. As a plain number it would lose its final 1
    // and become 19000000000000000000, which names another collection.
    expect(page.list?.[0]).toMatchObject({
      collectionId: 19000000000000000001n,
      productCount: '3',
      isHold: 1,
    });
  });

  // The same key follows two rules: the detail cuts 100.7 to 100, while a row of the collection
  // list refuses 10.5. Swapping the readers `requiredInt` and `int` would therefore change which
  // answers fail.
  it('reads a detail edition size of 100.7 as 100 and keeps nowTime as it came', () => {
    const detail = MyCollectionListByCollectionDetailModel.fromJson(
      read('{"totalIssueCount":100.7,"nowTime":1767225600000,"collectionId":"1024"}'),
    );
    expect(detail.totalIssueCount).toBe(100);
    expect(detail.collectionId).toBe('1024');
    expect(MyCollectionListByCollectionDetailModel.toJson(detail).nowTime).toBe(1767225600000);
  });

  // The two pages declare `total` and `totalPage` in opposite order, and the written keys follow
  // the declaration. Reordering fields in a model therefore changes its output and breaks this
  // test. The casts let models of different types share one table.
  it.each([
    [MyCollectionListModel as ModelDef<unknown>, ['pageNum', 'pageSize', 'totalPage', 'total']],
    [MyCollectionListByCollectionIdModel as ModelDef<unknown>, ['pageNum', 'pageSize', 'total', 'totalPage']],
  ])('writes a page without its list, and the list first or last when there is one', (model, keys) => {
    expect(Object.keys(model.toJson(model.fromJson({})))).toEqual(keys);
    // A single empty object is enough to make the list present. Its row is then written with its
    // keys filled as null, which `collectionId` stands for here.
    const withList = model.toJson(model.fromJson({ list: [{}] }));
    expect(Object.keys(withList)).toContain('list');
    expect((withList.list as unknown[])[0]).toMatchObject({ collectionId: null });
  });

  it('writes a copy with its 22 keys in order, empties as null', () => {
    const written = MyCollectionListByCollectionIdModel.toJson(
      MyCollectionListByCollectionIdModel.fromJson({ list: [{ id: '7', tokenId: '100007' }] }),
    );
    const copy = (written.list as Record<string, unknown>[])[0];
    // An exact count catches a field added to or dropped from the copy record, which the partial
    // match on `copy` below would let through. Only `id` and `tokenId` were given, so the other 20
    // keys are there purely because empties are written.
    expect(Object.keys(copy)).toHaveLength(22);
    expect(Object.keys(copy).slice(0, 3)).toEqual(['activityId', 'buyPrice', 'collectionId']);
    expect(copy).toMatchObject({ id: '7', tokenId: '100007', chainStatus: null });
  });
});

describe('lenient records: issuers, wish boxes, props, labels', () => {
  // The third column names just the keys expected to survive. The number 12345 is not turned into
  // the text "12345" but dropped, while `daoIntroduce` beside it is kept.
  it.each([
    ['a decimal sort', { list: [{ sort: 3.7 }] }, { sort: 3 }],
    ['a numeric name', { list: [{ daoName: 12345, daoIntroduce: 'x' }] }, { daoIntroduce: 'x' }],
    ['an avatar as an object', { list: [{ headImageUrl: {} }] }, {}],
  ])('reads an issuer with %s, the rest kept', (_case, json, expected) => {
    const page = DaoPageModel.fromJson(json);
    // `toEqual` treats a key holding undefined like a missing one, so these defaults prove that no
    // rejected value slipped through, not that the key exists. The spread comes last so that the
    // expected values replace the defaults.
    expect(page.list?.[0]).toEqual({
      daoIntroduce: undefined,
      daoName: undefined,
      headImageUrl: undefined,
      sort: undefined,
      ...expected,
    });
  });

  // Leniency stops at the list elements: the text 'x' in place of a list gives undefined, but the
  // same text inside a list throws, even next to a valid row. The page number 2.9 is cut to 2, not
  // rounded to 3.
  it.each([DaoPageModel, MyBlindListModel, UserPropsModel])(
    '%# leaves a list that is no array empty, fails on an element that is no object, truncates page numbers',
    (model) => {
      expect(model.fromJson({ list: 'x', pageNum: 2.9 })).toMatchObject({ list: undefined, pageNum: 2 });
      expect(() => model.fromJson({ list: [{}, 'x'] })).toThrow();
    },
  );

  // The two rows mirror each other, each with one usable value and one of the wrong kind. The
  // price 12 becomes a Decimal while "12.00" is dropped, and the flag 1 is not taken as true.
  it('reads a wish box price as a decimal from a number only, and a give flag from a boolean only', () => {
    const page = MyBlindListModel.fromJson(
      read('{"list":[{"buyPrice":12,"isGive":1},{"buyPrice":"12.00","isGive":true}]}'),
    );
    expect(page.list?.[0].buyPrice).toEqual(new Decimal(12));
    expect(page.list?.[0].isGive).toBeUndefined();
    expect(page.list?.[1]).toMatchObject({ buyPrice: undefined, isGive: true });
  });

  it('reads a label whose id is text with no id, and never fails on a label', () => {
    expect(NoticeLabelItem.fromJson({ id: '1', title: '平台公告', sort: 2.5 })).toEqual({
      createTime: undefined,
      id: undefined,
      sort: 2,
      title: '平台公告',
    });
    const envelope = NoticeLabelList.fromJson({ code: 200, data: [{ id: 1 }], successful: 'yes' });
    expect(envelope).toMatchObject({ code: 200, data: [{ id: 1 }], successful: undefined });
    // With no `data` in the answer its key is left out of the output, while `message`, `requestNo`
    // and `successful` are still written although they were absent too.
    expect(Object.keys(NoticeLabelList.toJson(NoticeLabelList.fromJson({ code: 200 })))).toEqual([
      'code',
      'message',
      'requestNo',
      'successful',
    ]);
  });
});
