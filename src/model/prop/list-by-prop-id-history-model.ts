import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { tolerant } from '../base/readers';

/** One prop that can no longer be used: used, or its validity ended. */
export const ListByPropIdHistoryItem = defineModel('ListByPropIdHistoryItem', {
  invalidDate: tolerant.text(),
  propImageUrl: tolerant.text(),
  title: tolerant.text(),
  useDate: tolerant.text(),
  /** 1: used; anything else: its validity ended. */
  useType: tolerant.int(),
});
export type ListByPropIdHistoryItem = ModelOf<typeof ListByPropIdHistoryItem>;

/** One page of the props that can no longer be used. */
export const ListByPropIdHistoryModel = writeWhenPresent(
  defineModel('ListByPropIdHistoryModel', {
    list: tolerant.objectList(ListByPropIdHistoryItem),
    pageNum: tolerant.int(),
    pageSize: tolerant.int(),
    total: tolerant.int(),
    totalPage: tolerant.int(),
  }),
  ['list'],
);
export type ListByPropIdHistoryModel = ModelOf<typeof ListByPropIdHistoryModel>;
