import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { tolerant } from '../base/readers';

/** One label of the notices; a key of another kind is left empty and reading never fails. */
export const NoticeLabelItem = defineModel('NoticeLabelItem', {
  createTime: tolerant.text(),
  id: tolerant.id(),
  sort: tolerant.int(),
  title: tolerant.text(),
});
export type NoticeLabelItem = ModelOf<typeof NoticeLabelItem>;

/** The label list as a whole envelope. */
export const NoticeLabelList = writeWhenPresent(
  defineModel('NoticeLabelList', {
    code: tolerant.int(),
    data: tolerant.objectList(NoticeLabelItem),
    message: tolerant.text(),
    requestNo: tolerant.text(),
    successful: tolerant.bool(),
  }),
  ['data'],
);
export type NoticeLabelList = ModelOf<typeof NoticeLabelList>;
