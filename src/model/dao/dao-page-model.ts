import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { tolerant } from '../base/readers';

/** One issuer of the platform's collections. */
export const DaoItemModel = defineModel('DaoItemModel', {
  daoIntroduce: tolerant.text(),
  daoName: tolerant.text(),
  headImageUrl: tolerant.text(),
  sort: tolerant.int(),
});
export type DaoItemModel = ModelOf<typeof DaoItemModel>;

/** One page of issuers; a key of another kind is left empty, only a list element that is no object fails. */
export const DaoPageModel = writeWhenPresent(
  defineModel('DaoPageModel', {
    list: tolerant.objectList(DaoItemModel),
    pageNum: tolerant.int(),
    pageSize: tolerant.int(),
    total: tolerant.int(),
    totalPage: tolerant.int(),
  }),
  ['list'],
);
export type DaoPageModel = ModelOf<typeof DaoPageModel>;
