import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { strict } from '../base/readers';

/** One first-publish item of the home lists. */
export const HomeFirstListItem = defineModel('HomeFirstListItem', {
  activityTag: strict.text(),
  coverImageUrl: strict.text(),
  daoHeadImageUrl: strict.text(),
  daoId: strict.id(),
  daoName: strict.text(),
  /** A decimal text, shown as it is. */
  firstPublishPrice: strict.amountText(),
  id: strict.text(),
  productName: strict.text(),
  productType: strict.text(),
  showCount: strict.int(),
  sourceId: strict.id(),
  /** The card's ticker lines; none when absent. */
  carousel: strict.textListOrEmpty(),
});
export type HomeFirstListItem = ModelOf<typeof HomeFirstListItem>;

/** One page of a first-publish list. */
export const HomeFirstListModel = writeWhenPresent(
  defineModel('HomeFirstListModel', {
    list: strict.list(HomeFirstListItem),
    pageNum: strict.int(),
    pageSize: strict.int(),
    total: strict.int(),
    totalPage: strict.int(),
  }),
  ['list'],
);
export type HomeFirstListModel = ModelOf<typeof HomeFirstListModel>;
