/*
 * Checks that the points models get through loose server data: a value of the wrong kind leaves
 * its field empty and the rest of the record survives. One test takes the whole way from JSON text
 * through the lossless parser and the envelope to a typed list; the other calls the page model
 * directly, to read and to write.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../net/lossless';
import { payloadReaderFor } from '../../net/payload-reader';
import { ResponseData } from '../../net/response-data';
import { JsonConvertClassCollection } from '../base/json-convert-class-collection';
import { ListReaders, listOf } from '../base/list-readers';
import { MinePointDetailListModel } from './mine-point-detail-list-model';
import { MinePointListModel } from './mine-point-list-model';

const reader = (model: Parameters<typeof payloadReaderFor>[0]) =>
  payloadReaderFor(model, JsonConvertClassCollection.shared, ListReaders.shared);

describe('points models', () => {
  it('reads the accounts array as a typed list, keys of another kind left empty', () => {
    const envelope = ResponseData.fromJson<MinePointListModel[]>(
      parseJson(
        '{"code":200,"data":[{"amount":120,"pointsId":7,"pointsName":"N"},{"amount":"35","pointsId":8.9,"pointsImageUrl":5,"userId":1900000000000000001}]}',
      ),
      reader(listOf(MinePointListModel)),
    );
    const [first, second] = envelope.data ?? [];
    expect(first.amount?.equals(120)).toBe(true);
    expect(first.pointsId).toBe(7);
    expect(first.pointsImageUrl).toBeUndefined();
    // The quoted "35" is not converted to a number, unlike the bare 120 of the first account.
    expect(second.amount).toBeUndefined();
    // An id with a fraction is cut to its whole part, not dropped.
    expect(second.pointsId).toBe(8);
    expect(second.pointsImageUrl).toBeUndefined();
    // This id is above 2^53 - 1, so a plain number would lose its last digits; it has to arrive as
    // a bigint.
    expect(second.userId).toBe(1900000000000000001n);
  });

  it('reads a page of movements tolerantly and writes it back without an absent list', () => {
    const page = MinePointDetailListModel.fromJson({
      list: [{ amount: 5, isAdd: 'yes', activityType: 'IMPORT', remark: 'R' }, 'not a movement'],
      pageNum: '1',
      total: 21,
    });
    // The text entry is skipped, so two entries give one row.
    expect(page.list).toHaveLength(1);
    expect(page.list?.[0].isAdd).toBeUndefined();
    expect(page.list?.[0].amount).toEqual(new Decimal(5));
    expect(page.pageNum).toBeUndefined();
    expect(page.total).toBe(21);
    // Only `list` is left out; the paging keys are written although just `total` was set.
    expect(Object.keys(MinePointDetailListModel.toJson({ total: 0 }))).toEqual([
      'pageNum',
      'pageSize',
      'total',
      'totalPage',
    ]);
  });
});
