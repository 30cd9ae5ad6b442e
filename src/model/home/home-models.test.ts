/*
 * Pins how the home models read and write JSON: which input fails a whole answer, which is left
 * empty, and which keys come out in what order. Plain objects go straight into `fromJson`, while
 * cases that depend on how a number or text is parsed go through `read` first. The strict models
 * are expected to throw on a value of the wrong kind, the tolerant banner model to drop just that
 * value. The last group checks that the models are in the shared conversion table and that one can
 * be read through `ResponseData`.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../net/lossless';
import { ResponseData } from '../../net/response-data';
import { JsonConvertClassCollection } from '../base/json-convert-class-collection';
import { BannerListModel } from './banner-list-model';
import { FirstPublishDetailModel } from './first-publish-detail-model';
import { FirstPublishModel } from './first-publish-model';
import { HomeFirstListModel } from './home-first-list-model';
import { NoticeListModel } from './notice-list-model';

/**
 * The keys stand in the order in which `HomeFirstListItem` declares them, because the writing test
 * compares `Object.keys` of both. A key added to the model must be added here at the same place.
 */
const item = {
  activityTag: '限时',
  coverImageUrl: 'https://img.example/c.png',
  daoHeadImageUrl: 'https://img.example/d.png',
  daoId: 3,
  daoName: '星野',
  firstPublishPrice: '0.10',
  id: '2001',
  productName: '山海',
  productType: 'PRODUCT',
  showCount: 1000,
  sourceId: 7,
  carousel: ['第一行'],
};

/** Reads an answer text the way the HTTP manager does. */
const read = (text: string) => parseJson(text) as Record<string, unknown>;

describe('HomeFirstListModel', () => {
  it.each([
    ['a whole page', { list: [item], pageNum: 1, pageSize: 10, total: 1, totalPage: 1 }, 1],
    ['a page without list', { pageNum: 1 }, undefined],
    [
      'nulls everywhere',
      { list: null, pageNum: null, pageSize: null, total: null, totalPage: null },
      undefined,
    ],
  ])('reads %s', (_case, json, listLength) => {
    // A page without `list` and one with `list: null` both end as undefined, not as an empty list,
    // so callers can tell a missing list from one with no items.
    expect(HomeFirstListModel.fromJson(json).list?.length).toBe(listLength);
  });

  it.each([
    ['daoId as a text', { ...item, daoId: '3' }],
    ['daoId as a fraction', { ...item, daoId: 3.5 }],
    ['the price as a flag', { ...item, firstPublishPrice: true }],
    ['id as a number', { ...item, id: 2001 }],
    ['a ticker line that is not a text', { ...item, carousel: ['a', 1] }],
    ['showCount as a text', { ...item, showCount: '1000' }],
  ])('fails the whole page with %s', (_case, bad) => {
    // A good item stands before the bad one to show that the bad one is not just skipped: one
    // wrong value costs the whole page.
    expect(() => HomeFirstListModel.fromJson({ list: [item, bad], pageNum: 1 })).toThrow();
  });

  it('fails a list holding something other than objects', () => {
    expect(() => HomeFirstListModel.fromJson({ list: [item, 'x'] })).toThrow();
  });

  it.each([
    ['absent', {}],
    ['null', { carousel: null }],
  ])('reads a ticker %s as no lines', (_case, extra) => {
    // Takes `carousel` out of the fixture so that the "absent" case really lacks the key;
    // spreading `extra` afterwards puts it back as null for the other case.
    const { carousel: _carousel, ...rest } = item;
    expect(HomeFirstListModel.fromJson({ list: [{ ...rest, ...extra }] }).list?.[0].carousel).toEqual([]);
  });

  it('keeps the price text as it came', () => {
    const page = HomeFirstListModel.fromJson(
      read('{"list":[{"firstPublishPrice":"0.10"},{"firstPublishPrice":"12"}]}'),
    );
    // "0.10" must keep its last zero, which a trip through a number or a decimal would drop,
    // giving 0.1.
    expect(page.list?.map((entry) => entry.firstPublishPrice)).toEqual(['0.10', '12']);
  });

  it('writes the items keys in order, empties as null, and the list only when present', () => {
    const page = HomeFirstListModel.fromJson({ list: [{ id: '9' }], pageNum: 2 });
    const json = HomeFirstListModel.toJson(page);
    expect(Object.keys(json)).toEqual(['list', 'pageNum', 'pageSize', 'total', 'totalPage']);
    expect(Object.keys((json.list as Record<string, unknown>[])[0])).toEqual(Object.keys(item));
    // An absent `daoId` is written as null, but `carousel` as an empty list, since reading has
    // already turned its absence into one.
    expect((json.list as Record<string, unknown>[])[0]).toMatchObject({ id: '9', daoId: null, carousel: [] });
    expect(Object.keys(HomeFirstListModel.toJson(HomeFirstListModel.fromJson({})))).toEqual([
      'pageNum',
      'pageSize',
      'total',
      'totalPage',
    ]);
  });

  it('keeps an issuer id beyond 2^53 exactly', () => {
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992. The id
    // is therefore given as text and parsed by `read`; as a number literal in this test it would
    // be rounded before the model saw it.
    const page = HomeFirstListModel.fromJson(read('{"list":[{"daoId":9007199254740993}]}'));
    expect(page.list?.[0].daoId).toBe(9007199254740993n);
  });
});

describe('BannerListModel', () => {
  it('takes a key only when its kind fits, and the whole part of a number', () => {
    const page = BannerListModel.fromJson({
      list: [{ bannerImageUrl: 5, detailImage: 'https://a/b.png', sort: 2.7, title: null }],
      pageNum: '1',
      total: 3.9,
    });
    // Each misfit empties its own key only: the number 5 is no text, while 2.7 is a number and is
    // cut to 2. `toEqual` treats an undefined key like a missing one, so this does not tell the
    // two apart.
    expect(page.list).toEqual([
      { bannerImageUrl: undefined, detailImage: 'https://a/b.png', sort: 2, title: undefined },
    ]);
    expect([page.pageNum, page.total]).toEqual([undefined, 3]);
  });

  it.each([
    ['a text', 'banners'],
    ['an object', { a: 1 }],
  ])('leaves a list given as %s absent', (_case, list) => {
    // A strict list would throw here; the tolerant one reads as undefined and the page survives.
    expect(BannerListModel.fromJson({ list }).list).toBeUndefined();
  });

  it('writes its keys in order, the list only when present', () => {
    const json = BannerListModel.toJson(BannerListModel.fromJson({ list: [{ title: 't' }] }));
    expect(Object.keys(json)).toEqual(['list', 'pageNum', 'pageSize', 'total', 'totalPage']);
    expect((json.list as unknown[])[0]).toEqual({
      bannerImageUrl: null,
      detailImage: null,
      sort: null,
      title: 't',
    });
  });
});

describe('NoticeListModel', () => {
  it('keeps the page numbers exactly as they came', () => {
    const page = NoticeListModel.fromJson({
      pageNum: '1',
      pageSize: 10,
      totalPage: true,
      total: null,
      list: [],
    });
    // Nothing is converted: the text '1' stays a text and `true` stays a flag. Only null changes,
    // to undefined, so users of these numbers must check the kind themselves.
    expect([page.pageNum, page.pageSize, page.totalPage, page.total]).toEqual(['1', 10, true, undefined]);
  });

  it.each([
    ['an id as a text', { id: '801' }],
    ['a fractional id', { id: 8.5 }],
    ['a title that is a number', { title: 3 }],
    ['content that is an object', { content: { html: '' } }],
  ])('fails the whole page with %s', (_case, notice) => {
    expect(() => NoticeListModel.fromJson({ list: [notice] })).toThrow();
  });

  it('writes its keys in order, the list last and only when present', () => {
    const json = NoticeListModel.toJson(NoticeListModel.fromJson({ list: [{ id: 1 }] }));
    expect(Object.keys(json)).toEqual(['pageNum', 'pageSize', 'totalPage', 'total', 'list']);
    expect(Object.keys((json.list as object[])[0])).toEqual([
      'id',
      'title',
      'content',
      'createTime',
      'labelName',
    ]);
    expect(Object.keys(NoticeListModel.toJson(NoticeListModel.fromJson({})))).not.toContain('list');
  });
});

describe('the whole first-publish answers', () => {
  // The price becomes a JSON number here, as this model reads it into a decimal instead of keeping
  // a text. `carousel` stays in the item although `FirstPublishListItem` has no such key, so these
  // tests also show that an unknown key does no harm.
  const listItem = { ...item, firstPublishPrice: 12.5 };
  // The code has a fraction on purpose: 200.9 must read as 200, cut and not rounded to 201.
  const envelope = (data: unknown) => ({
    code: 200.9,
    message: 'ok',
    requestNo: 'r1',
    successful: true,
    data,
  });

  it('reads integers by their whole part and the price as an exact decimal', () => {
    const answer = FirstPublishModel.fromJson(
      envelope({
        list: [{ ...listItem, daoId: 3.0, showCount: 7.8 }],
        pageNum: 1,
        pageSize: 10,
        total: 1,
        totalPage: 1,
      }),
    );
    expect(answer.code).toBe(200);
    expect(answer.data?.list?.[0].daoId).toBe(3);
    expect(answer.data?.list?.[0].showCount).toBe(7);
    expect(answer.data?.list?.[0].firstPublishPrice).toEqual(new Decimal('12.5'));
  });

  // Each case lacks one required value at a different depth: envelope, page or item. `list` is
  // missing from the second case as well, but that alone is allowed; the absent `pageNum` is what
  // fails it.
  it.each([
    ['no code', { data: null }],
    ['a page without pageNum', envelope({ pageSize: 10, total: 1, totalPage: 1 })],
    [
      'an item without sourceId',
      envelope({
        list: [{ ...listItem, sourceId: undefined }],
        pageNum: 1,
        pageSize: 1,
        total: 1,
        totalPage: 1,
      }),
    ],
    [
      'an item without price',
      envelope({
        list: [{ ...listItem, firstPublishPrice: null }],
        pageNum: 1,
        pageSize: 1,
        total: 1,
        totalPage: 1,
      }),
    ],
  ])('fails with %s', (_case, json) => {
    expect(() => FirstPublishModel.fromJson(json)).toThrow();
  });

  it('reads an answer without data, and writes data only when present, keys in alphabetical order', () => {
    const answer = FirstPublishModel.fromJson({ code: 200 });
    expect(answer.data).toBeUndefined();
    expect(Object.keys(FirstPublishModel.toJson(answer))).toEqual([
      'code',
      'message',
      'requestNo',
      'successful',
    ]);
    const full = FirstPublishModel.toJson(
      FirstPublishModel.fromJson(
        envelope({ list: [listItem], pageNum: 1, pageSize: 1, total: 1, totalPage: 1 }),
      ),
    );
    expect(Object.keys(full)).toEqual(['code', 'data', 'message', 'requestNo', 'successful']);
    const data = full.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(['list', 'pageNum', 'pageSize', 'total', 'totalPage']);
    // `carousel` was dropped on reading, so it must not come back on writing.
    expect(Object.keys((data.list as object[])[0])).toEqual(
      Object.keys(listItem).filter((key) => key !== 'carousel'),
    );
  });

  it('reads a whole detail answer and refuses one without its required numbers', () => {
    // Holds the twelve required values and just two optional ones, so the test also shows that the
    // other keys may be absent.
    const detail = {
      daoId: 1,
      firstPublishGroupCount: 5,
      firstPublishPrice: 9.9,
      id: 2004,
      personalPriorityBuyCap: 1,
      personalPriorityRobCap: 1,
      personalPublicCap: 5,
      priorityBuyTotal: 10,
      priorityRobTotal: 10,
      publicSaleCount: 100,
      showCount: 1000,
      sourceId: 3,
      saleStatus: 'ON_SALE',
      isCanPriorityBuy: true,
    };
    const answer = FirstPublishDetailModel.fromJson({ code: 200, data: detail });
    expect(answer.data?.firstPublishGroupCount).toBe(5);
    // All 33 declared keys are written although only 14 were given. A key added to or removed from
    // `FirstPublishDetailData` changes this number.
    expect(Object.keys(FirstPublishDetailModel.toJson(answer).data as object)).toHaveLength(33);
    // Leaves out exactly one required count, so the throw below can only come from
    // `publicSaleCount`.
    const { publicSaleCount: _count, ...missing } = detail;
    expect(() => FirstPublishDetailModel.fromJson({ code: 200, data: missing })).toThrow();
  });
});

describe('the conversion table', () => {
  it.each([
    'HomeFirstListModel',
    'BannerListModel',
    'NoticeListModel',
    'FirstPublishModel',
    'FirstPublishDetailModel',
  ])('holds %s', (name) => {
    expect(JsonConvertClassCollection.shared.containsKey(name)).toBe(true);
  });

  it('reads a first-publish page from an answer through the table', () => {
    const reader = { kind: 'model' as const, model: HomeFirstListModel };
    // The item is embedded as JSON text, so it passes through the parser, the envelope and the
    // model in turn, as one path.
    const envelope = ResponseData.fromJson(
      read(`{"code":200,"data":{"list":[${JSON.stringify(item)}]}}`),
      reader,
    );
    expect((envelope.data as HomeFirstListModel).list?.[0].id).toBe('2001');
  });
});
