/*
 * Feeds small JSON objects to the wish box and prop models and checks which bad values only leave
 * a field empty and which fail the whole answer. That outcome depends on the reader each field was
 * defined with, so swapping a strict reader for a tolerant one changes what these cases see.
 * Writing is covered as well, through the key order of an opening and an id that has to come back
 * unchanged.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { ListByPropIdCountModel } from '../prop/list-by-prop-id-count-model';
import { ListByPropIdHistoryModel } from '../prop/list-by-prop-id-history-model';
import { ListByPropIdModel } from '../prop/list-by-prop-id-model';
import { ListCanTransferPageModel } from '../prop/list-can-transfer-page-model';
import { BlindCanTransferPageModel } from './blind-can-transfer-page-model';
import { ListByBlindIdCountModel } from './list-by-blind-id-count-model';
import { ListByBlindIdModel } from './list-by-blind-id-model';
import { OpenBlindModel } from './open-blind-model';

describe('the wish box and prop answers', () => {
  it('reads a copy price from a number only: 12 is the decimal 12, a text leaves it empty', () => {
    const page = ListByBlindIdModel.fromJson({ list: [{ buyPrice: 12, isGive: 1 }, { buyPrice: '12.00' }] });
    expect(page.list?.[0].buyPrice).toEqual(new Decimal(12));
    expect(page.list?.[0].isGive).toBeUndefined();
    expect(page.list?.[1].buyPrice).toBeUndefined();
  });

  // In ListByBlindIdModel, objectList hands each element straight to the item model without
  // catching its error, so the 3 fails the answer instead of being dropped. The page number goes
  // through a truncating reader, which turns 2.9 into 2.
  it.each([ListByBlindIdModel, ListByPropIdModel, ListByPropIdHistoryModel])(
    '%# leaves a list that is no array empty and fails on an element that is no object',
    (model) => {
      expect(model.fromJson({ list: 'x', pageNum: 2.9 })).toMatchObject({ list: undefined, pageNum: 2 });
      expect(() => model.fromJson({ list: [{}, 3] })).toThrow();
    },
  );

  it('reads the box count strictly: null is empty, a text fails the answer', () => {
    expect(
      ListByBlindIdCountModel.fromJson({ count: null, whether: null, transferableStatus: null }),
    ).toEqual({
      count: undefined,
      whether: undefined,
      transferableStatus: undefined,
    });
    expect(() => ListByBlindIdCountModel.fromJson({ count: '3' })).toThrow();
    expect(() => ListByBlindIdCountModel.fromJson({ whether: 1 })).toThrow();
  });

  it('reads the prop count tolerantly and its flag strictly', () => {
    expect(ListByPropIdCountModel.fromJson({ count: '3', supplyTransferable: true })).toEqual({
      count: undefined,
      supplyTransferable: true,
    });
    expect(() => ListByPropIdCountModel.fromJson({ count: 3, supplyTransferable: 'yes' })).toThrow();
  });

  it('writes an opening in its own order, empty fields as null', () => {
    // Only count is given, so the other three names show that empty fields are written too.
    // Comparing arrays makes the order matter.
    expect(Object.keys(OpenBlindModel.toJson(OpenBlindModel.fromJson({ count: 1 })))).toEqual([
      'imageUrl',
      'whether',
      'name',
      'count',
    ]);
    expect(OpenBlindModel.fromJson({ count: 2.7, whether: 'true' })).toMatchObject({
      count: 2,
      whether: undefined,
    });
  });

  it.each([
    [ListCanTransferPageModel, { list: [{ id: '11' }] }],
    [BlindCanTransferPageModel, { list: [{ id: 1, give: 'yes' }] }],
  ])('%# fails a transferable page whose field has another kind', (model, json) => {
    expect(() => model.fromJson(json)).toThrow();
  });

  // Doubles near 1.9e18 lie 256 apart, so this odd id would be rounded as a plain number; it has
  // to stay a bigint through both reading and writing.
  it('keeps ids beyond 2^53 of the transferable copies exactly', () => {
    const page = ListCanTransferPageModel.fromJson({ list: [{ id: 1900000000000900001n }] });
    expect(page.list?.[0].id).toBe(1900000000000900001n);
    expect(ListCanTransferPageModel.toJson(page)).toMatchObject({ list: [{ id: 1900000000000900001n }] });
  });
});
