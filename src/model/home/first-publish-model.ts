/*
 * Describes the first-publish list answer in three layers: an envelope, a page in `data` and the
 * items in `list`. A required number missing at any of these depths throws out of
 * `FirstPublishModel.fromJson`, so no partial page comes back. The detail answer reads its price
 * with `requiredDecimal` as well, so a change to that reader reaches both answers.
 */
import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { strict } from '../base/readers';

/** Any JSON number as an exact decimal; absent or null fails the answer. */
export const requiredDecimal = strict.requiredDecimal;

/** One item of a whole first-publish list answer. */
export const FirstPublishListItem = defineModel('ListItem', {
  activityTag: strict.text(),
  coverImageUrl: strict.text(),
  daoHeadImageUrl: strict.text(),
  daoId: strict.requiredInt(),
  daoName: strict.text(),
  firstPublishPrice: requiredDecimal(),
  id: strict.text(),
  productName: strict.text(),
  productType: strict.text(),
  showCount: strict.requiredInt(),
  sourceId: strict.requiredInt(),
});
export type FirstPublishListItem = ModelOf<typeof FirstPublishListItem>;

/**
 * The four page numbers are required but `list` is not: a page without it still reads, and is
 * written back without that key.
 */
export const FirstPublishListData = writeWhenPresent(
  defineModel('Data', {
    list: strict.list(FirstPublishListItem),
    pageNum: strict.requiredInt(),
    pageSize: strict.requiredInt(),
    total: strict.requiredInt(),
    totalPage: strict.requiredInt(),
  }),
  ['list'],
);
export type FirstPublishListData = ModelOf<typeof FirstPublishListData>;

/** A whole first-publish list answer, envelope included. */
export const FirstPublishModel = writeWhenPresent(
  defineModel('FirstPublishModel', {
    code: strict.requiredInt(),
    data: strict.model(FirstPublishListData),
    message: strict.text(),
    requestNo: strict.text(),
    successful: strict.bool(),
  }),
  ['data'],
);
export type FirstPublishModel = ModelOf<typeof FirstPublishModel>;
